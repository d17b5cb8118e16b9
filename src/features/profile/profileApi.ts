import { currentSession } from '../../state/useSession';
import {
  asAny,
  asFields,
  asText,
  envelopeList,
  record,
  request,
  type Answer,
  type Reader,
} from '../../core/http/request';
import { prefs } from '../../core/prefs';
import {
  BlackRoomObjList,
  ChatMassageList,
  FeedbackList,
  UserInfo,
  type BlackRoomObj,
  type ChatMessageObj,
  type FeedBackObj,
} from '../../model';

// One function per backend request of the feedback page and the blocked-users page.
// One function per backend request of the profile page and the leave-message dialogs; each
// builds its exact form fields, in the order the backend documents them, and resolves to the
// sorted answer (see src/core/http/request.ts).

export const LIST_PAGE_SIZE = 20;

const userId = () => currentSession().userId;

/** A list envelope's record class (`BlackRoomObjList`, ...). */
interface ListEnvelope<T> {
  fromJson(json: unknown): { data: { list: T[] } };
}

/**
 * The `data.list` of a paged answer, its elements read by the envelope: a `data` that is no
 * object or has no list is an empty page; a `list` that is not one does not read.
 */
const pageOf =
  <T>(envelope: ListEnvelope<T>): Reader<T[]> =>
  (data) => {
    const list = asFields(data).list ?? [];
    if (!Array.isArray(list)) throw new Error('data.list is not a list');
    return envelope.fromJson({ code: 1, data: { list } }).data.list;
  };

export function getFeedbackList(page: number): Promise<Answer<FeedBackObj[]>> {
  return request(
    'feedback/getFeedbackList_v2',
    { user_id: userId(), pages: String(page), pageSize: String(LIST_PAGE_SIZE) },
    pageOf(FeedbackList),
  );
}

export function addFeedback(
  contents: string,
  type: number,
  files: File[],
): Promise<Answer<unknown>> {
  return request(
    'feedback/addFeedback',
    { user_id: userId(), contents, type: String(type), files },
    asAny,
  );
}

export function getBlackRoomList(page: number): Promise<Answer<BlackRoomObj[]>> {
  return request(
    'my/getBlackRoomList',
    { user_id: userId(), pages: String(page), pageSize: String(LIST_PAGE_SIZE) },
    pageOf(BlackRoomObjList),
  );
}

export function removeBlackRoom(referenceId: string): Promise<Answer<unknown>> {
  return request('my/removeBlackRoom', { user_id: userId(), reference_id: referenceId }, asAny);
}

export const signedInUserId = () => currentSession().userId;

export function getUserInfo(userId: string): Promise<Answer<UserInfo>> {
  return request(
    'my/getUserInfo',
    { from_user_id: userId, user_id: signedInUserId(), reference_obj: 'USER' },
    record(UserInfo),
  );
}

export function addReadingRecord(userId: string, deviceId: string): Promise<Answer<unknown>> {
  return request(
    'my/addReadingRecord_v1',
    {
      user_id: signedInUserId(),
      device_id: deviceId,
      reference_id: userId,
      reference_obj: 'USER',
    },
    asAny,
  );
}

/** Blocks the user; `data` is the text to toast. */
export function enterBlackHouse(userId: string): Promise<Answer<string>> {
  return request(
    'chat/enterBlackHouse',
    { user_id: signedInUserId(), reference_id: userId, reference_obj: 'USER' },
    asText,
  );
}

export interface Report {
  contents: string;
  referenceUserId: string;
  referenceId: string;
  referenceObj: 'USER' | 'LEAVE';
}

/** `data` is the text to toast. */
export function submitComplaintsReport(report: Report): Promise<Answer<string>> {
  return request(
    'chat/submitComplaintsReport',
    {
      user_id: signedInUserId(),
      contents: report.contents,
      reference_user_id: report.referenceUserId,
      reference_id: report.referenceId,
      reference_obj: report.referenceObj,
    },
    asText,
  );
}

export interface LeaveMessage {
  toUserId: string;
  /** The text as typed; it travels trimmed. */
  contents: string;
  referenceUserId: string;
  referenceId: string;
  referenceObj: string;
}

/** `data` is the text to toast; `useDiamonds` beside it says whether coins were spent. */
export function addLeaveMessage(message: LeaveMessage): Promise<Answer<string>> {
  const me = signedInUserId();
  return request(
    'chat/addLeaveMessage',
    {
      user_id: me,
      isUseDiamonds: prefs.isUseDiamonds.get() ? 'true' : 'false',
      use_diamonds_date: prefs.useDiamondsDate.get(),
      from_user_id: me,
      to_user_id: message.toUserId,
      contents: message.contents.trim(),
      reference_user_id: message.referenceUserId,
      reference_id: message.referenceId,
      reference_obj: message.referenceObj,
      message_type: 'TEXT',
    },
    asText,
  );
}

export function getLeaveMessageList(
  chatId: string,
  pages: string,
): Promise<Answer<ChatMessageObj[]>> {
  return request(
    'chat/getLeaveMessageList',
    { chat_id: chatId, user_id: signedInUserId(), pages, pageSize: '20' },
    envelopeList(ChatMassageList),
  );
}

/** Follows (`follow` true) or unfollows the user. */
export function becomeFriend(friendId: string, follow: boolean): Promise<Answer<unknown>> {
  return request(
    'my/becomeFriend',
    {
      friend_id: friendId,
      user_id: signedInUserId(),
      relationship: follow ? '1' : '0',
      status: 'ACTIVE',
    },
    asAny,
  );
}
