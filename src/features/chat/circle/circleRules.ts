import { FriendsCircleObj, type LikeInfo } from '../../../model';

export type FriendKind = 'INTIMATE' | 'CONCERN' | 'FANS';
export type GroupKind = 'CREATED' | 'JOIN';
export type NoticeKind = 'LIKE' | 'COMMENT';

export const PAGE_SIZE = 20;

/** A requested count of 20, 40, … asks for the pages "0.0", "1.0", …: the backend reads a real. */
export function pagesText(requested: number): string {
  return (requested / PAGE_SIZE - 1).toFixed(1);
}

export type CircleTarget =
  | { page: 'friends'; title: string; kind: FriendKind }
  | { page: 'groups'; title: string; kind: GroupKind };

const TILES: { key_id: string; title: string; count: string; target: CircleTarget }[] = [
  { key_id: '1', title: '知友', count: 'intimate_num', target: friends('知友', 'INTIMATE') },
  { key_id: '2', title: '关注', count: 'concern_num', target: friends('关注', 'CONCERN') },
  { key_id: '3', title: '被关注', count: 'fans_num', target: friends('被关注', 'FANS') },
  {
    key_id: '4',
    title: '创建的群',
    count: 'created_group_num',
    target: groups('创建的群', 'CREATED'),
  },
  { key_id: '5', title: '加入的群', count: 'join_group_num', target: groups('加入的群', 'JOIN') },
];

function friends(title: string, kind: FriendKind): CircleTarget {
  return { page: 'friends', title, kind };
}

function groups(title: string, kind: GroupKind): CircleTarget {
  return { page: 'groups', title, kind };
}

/**
 * The five tiles, always in this order, from the counts answer. The group counts read as 0
 * when absent; the three friend counts are shown as sent.
 */
export function circleTiles(data: Record<string, unknown>): FriendsCircleObj[] {
  return TILES.map(({ key_id, title, count }) => {
    const num = data[count];
    const groupCount = key_id === '4' || key_id === '5';
    return new FriendsCircleObj({ key_id, title, num: groupCount ? (num ?? 0) : num });
  });
}

/** The list a tile opens; any other key opens nothing. */
export function tileTarget(keyId: string): CircleTarget | null {
  return TILES.find((t) => t.key_id === keyId)?.target ?? null;
}

/** Any non-zero relationship means followed, so a toggle from it unfollows. */
export function isFollowed(relationship: number): boolean {
  return relationship !== 0;
}

export function toggledRelationship(relationship: number): 0 | 1 {
  return isFollowed(relationship) ? 0 : 1;
}

/** The badge of a banned or frozen user; banned wins. */
export function userStatusBadge(status: string, freeze: string): string | null {
  if (status === 'INACTIVE') return '已封禁';
  if (freeze === 'T') return '已冻结';
  return null;
}

/** Metres as a list shows them: whole kilometres above 999. */
export function distanceText(metres: number): string {
  return metres > 999 ? `${Math.trunc(metres / 1000)}km` : `${metres}m`;
}

/** A like count: from 1000 up in thousands with one decimal. */
export function likeCountText(count: number): string {
  if (count >= 1000) return `${(count / 1000).toFixed(1)}k`;
  return String(count);
}

export const isReply = (info: Pick<LikeInfo, 'type'>) => info.type === 'COMMENT';

/** What a notice quotes of the liked or answered item. */
export function quoteText(
  info: Pick<LikeInfo, 'status' | 'reference_obj' | 'title' | 'contents'>,
): string {
  if (info.status === 'INACTIVE') return '此条信息已被删除';
  if (info.reference_obj === 'REPLY') return `[我的评论] ${info.contents}`;
  if (info.title === '') return info.contents;
  return `『${info.title}』${info.contents}`;
}

/** The record after a like change the server confirmed. */
export function afterLike<T extends Pick<LikeInfo, 'isLike' | 'likeNum'>>(
  info: T,
  wasLiked: boolean,
): T {
  const next = Object.assign(Object.create(Object.getPrototypeOf(info) as object) as T, info);
  next.isLike = !wasLiked;
  next.likeNum = info.likeNum + (wasLiked ? -1 : 1);
  return next;
}
