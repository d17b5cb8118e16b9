import { defineState, type Db, type UserRow } from '../db.js';
import { fail, ok, type Envelope } from '../envelope.js';
import { chatState, follows } from '../messages/state.js';
import { nextKey, storiesState, type ReplyRow } from '../stories/state.js';

// The friends circle: who follows whom (kept by the messaging area), where users and groups
// are, and what other users did to a user's stories and replies: likes, replies to a story,
// and answers to one of the user's own replies.

export interface Place {
  lat: number;
  lng: number;
}

/** An answer to a reply: the reply it answers and the story both belong to. */
export interface AnswerRow extends ReplyRow {
  parent_reply_id: string;
  contents_type: 'TEXT' | 'EMOJI_GIF';
}

export interface CircleState {
  /** User ids and group ids -> where they are. */
  places: Map<string, Place>;
  /** group_id -> object-storage path of its picture. */
  groupPhotos: Map<string, string>;
  answers: AnswerRow[];
  /** `${liker}|${key}` -> when the like was given (stories keep only whether it was). */
  likedAt: Map<string, string>;
  /** `${user}|${notice key}`: notices the user's list has marked as seen. */
  seen: Set<string>;
  /** Stories taken down -> their writer, so what was said about them still reaches the writer. */
  deletedStories: Map<string, string>;
}

export const circleState = defineState<CircleState>('circle', () => ({
  places: new Map(),
  groupPhotos: new Map(),
  answers: [],
  likedAt: new Map(),
  seen: new Set(),
  deletedStories: new Map(),
}));

export const MAX_ANSWER_LENGTH = 2000;
const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in whole metres. */
export function metresBetween(a: Place, b: Place): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** A point `metres` north of `from`. */
export function northOf(from: Place, metres: number): Place {
  return { lat: from.lat + (metres / EARTH_RADIUS_M) * (180 / Math.PI), lng: from.lng };
}

export type Relation = 'INTIMATE' | 'CONCERN' | 'FANS';
export const RELATIONS = new Set<string>(['INTIMATE', 'CONCERN', 'FANS']);

/** The users in one relation to `userId`, most recent follow first. */
export function related(db: Db, userId: string, relation: Relation): UserRow[] {
  const ids: string[] = [];
  for (const key of chatState(db).follows) {
    const [follower, followed] = key.split('|');
    if (relation === 'FANS' && followed === userId) ids.push(follower);
    if (relation !== 'FANS' && follower === userId) {
      if (relation === 'CONCERN' || follows(db, followed, userId)) ids.push(followed);
    }
  }
  return ids
    .reverse()
    .map((id) => db.users.get(id))
    .filter((u): u is UserRow => u !== undefined);
}

export function isIntimate(db: Db, a: string, b: string): boolean {
  return follows(db, a, b) && follows(db, b, a);
}

/** A reply kept by the stories area or an answer kept here, by its key. */
export function findReply(db: Db, keyId: string | undefined): ReplyRow | AnswerRow | undefined {
  if (!keyId) return undefined;
  return (
    storiesState(db).replies.find((r) => r.key_id === keyId) ??
    circleState(db).answers.find((a) => a.key_id === keyId)
  );
}

export function likeCountOf(db: Db, keyId: string): number {
  let n = 0;
  for (const [key, vote] of storiesState(db).votes) if (vote.up && key.endsWith(`|${keyId}`)) n++;
  return n;
}

export function hasLiked(db: Db, userId: string, keyId: string): boolean {
  return storiesState(db).votes.get(`${userId}|${keyId}`)?.up === true;
}

/** Notes when a story like was given, for the received-likes list. */
export function noteLike(db: Db, userId: string, keyId: string, added: boolean, now: string) {
  const key = `${userId}|${keyId}`;
  if (added) circleState(db).likedAt.set(key, now);
  else circleState(db).likedAt.delete(key);
}

/** A like on a reply (stories/addStoriesLike_v1 with `reference_obj` "REPLY"). */
export function likeReply(
  db: Db,
  user: UserRow | null,
  fields: Record<string, string>,
  now: string,
): Envelope {
  if (!user) return fail('请先登录');
  const reply = findReply(db, fields.reference_id);
  if (!reply) return fail('内容不存在');
  const type = fields.type ?? '';
  if (type !== 'add' && type !== 'del') return fail('操作类型有误');
  const state = storiesState(db);
  const key = `${user.user_id}|${reply.key_id}`;
  const liked = hasLiked(db, user.user_id, reply.key_id);
  // Same rule as story likes: a repeated add or a del of nothing is refused, so a client
  // that confirms on code 1 never counts one like twice.
  if (type === 'add' && liked) return fail('已经点过赞了');
  if (type === 'del' && !liked) return fail('尚未操作');
  const vote = state.votes.get(key) ?? { up: false, down: false };
  state.votes.set(key, { ...vote, up: type === 'add' });
  noteLike(db, user.user_id, reply.key_id, type === 'add', now);
  return ok(type === 'add' ? '操作成功' : '已取消');
}

export { nextKey as nextStoryKey };
