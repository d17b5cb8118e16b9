import { currentSession } from '../../../state/useSession';
import {
  asAny,
  asFields,
  printFailure,
  request,
  requiredText,
  type Answer,
  type Form,
} from '../../../core/http/request';
import { FriendUserList, GroupList, LikeInfoList, type EnvelopeClass } from '../../../model';
import { pagesText, type FriendKind, type GroupKind, type NoticeKind } from './circleRules';

// One function per backend request of the friends circle, its lists and the received likes
// and replies; each builds its exact form fields.

const me = () => currentSession().userId;

/**
 * The lists are read from the whole answer whatever its code: a list that comes is shown. An
 * answer without a list reads as a failure, so the page keeps what it shows.
 */
const postList = <T>(path: string, form: Form, envelope: EnvelopeClass<T>) =>
  request(
    path,
    form,
    (_data, answer) => (envelope.fromJson(answer) as { data: { list: T[] } }).data.list,
    { codes: 'own' },
  );

export const getFansConcernIntimateNum = () =>
  request('my/getFansConcernIntimateNum', { user_id: me() }, asFields);

/** Notes a list page that did not come in the log, as the circle's lists do, and hands it on. */
export function noteFailedPage<T>(answer: Answer<T>): Answer<T> {
  if (answer.kind !== 'ok') printFailure(answer.message);
  return answer;
}

export const getFriendUserList = (kind: FriendKind, requested: number) =>
  postList(
    'my/getFriendUserList_v1',
    { user_id: me(), type: kind, pages: pagesText(requested), pageSize: '20' },
    FriendUserList,
  );

export const becomeFriend = (friendId: string, relationship: 0 | 1) =>
  request(
    'my/becomeFriend',
    { friend_id: friendId, user_id: me(), relationship: String(relationship), status: 'ACTIVE' },
    asAny,
  );

/** The chat id comes at the answer's top level, beside `data`. */
export const createdFaceChat = (toUserId: string) =>
  request(
    'chat/createdFaceChat',
    { to_user_id: toUserId, from_user_id: me(), reference_id: toUserId, reference_obj: 'USER' },
    (_data, answer) => requiredText(answer.chat_id),
  );

export const getGroupList = (kind: GroupKind, requested: number) =>
  postList(
    'group/getGroupList',
    { user_id: me(), type: kind, pages: pagesText(requested), pageSize: '20' },
    GroupList,
  );

/** The received likes or replies; `page` travels as a whole number ("0", "1", …). */
export const getNoticeList = (kind: NoticeKind, page: number) =>
  postList(
    kind === 'LIKE' ? 'chat/getLikeList' : 'chat/getCommentList',
    { user_id: me(), pages: String(page), pageSize: '20' },
    LikeInfoList,
  );

export interface ReplyAnswer {
  /** The user who wrote the reply being answered. */
  toUserId: string;
  comment: string;
  contentsType: 'TEXT' | 'EMOJI_GIF';
  /** The reply being answered. */
  replyKeyId: string;
  /** What that reply was about. */
  parentKeyId: string;
}

export const addComment = (reply: ReplyAnswer) =>
  request(
    'stories/addComment_v2',
    {
      user_id: me(),
      to_user_id: reply.toUserId,
      comment: reply.comment,
      contents_type: reply.contentsType,
      parent_reference_id: reply.replyKeyId,
      reference_id: reply.parentKeyId,
      reference_obj: 'REPLY',
    },
    asAny,
  );

/** `likedNow` true takes the like back ("del"). */
export const addReplyLike = (replyKeyId: string, likedNow: boolean) =>
  request(
    'stories/addStoriesLike_v1',
    {
      user_id: me(),
      type: likedNow ? 'del' : 'add',
      reference_id: replyKeyId,
      reference_obj: 'REPLY',
    },
    asAny,
  );
