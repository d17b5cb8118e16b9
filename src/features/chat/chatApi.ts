import { currentSession } from '../../state/useSession';
import {
  asAny,
  asFields,
  asText,
  request,
  textOr,
  type Answer,
  type Reader,
} from '../../core/http/request';
import { prefs } from '../../core/prefs';
import { readPayload, type ServerChatEvents } from '../../core/socket/chatEvents';
import type { SendState } from './conversation/conversationStore';

// One function per backend request of the messaging screens; each builds its exact form
// fields and resolves to the sorted answer (see src/core/http/request.ts).

const me = () => currentSession().userId;

/** One conversation row, as the list and the socket's pushed rows carry it. */
export type ChatRow = ServerChatEvents['getChatList'];

/** A conversation row; keys of the wrong kind read as absent. */
export const readChatRow = (raw: unknown): ChatRow => readPayload('getChatList', raw);

type PushedMessage = ServerChatEvents['getMsg'];

/** One private message as the page holds it: the record's texts and the voice flag. */
export type ChatMessage = Omit<PushedMessage, 'code' | 'message'> & {
  isPlaying: boolean;
  /** Only on a row of the user's own that the server has not stored yet. */
  sending?: SendState;
};

/** A message from a history row or a pushed record; keys of the wrong kind read as absent. */
export function readMessage(raw: unknown): ChatMessage {
  const { code: _code, message: _message, ...record } = readPayload('getMsg', raw);
  return { ...record, isPlaying: false };
}

/** What the conversation's settings decide for the page. */
export interface ChatSetting {
  /** Whether the picture button shows. */
  isShowImg: boolean;
}

/** A picked-up leave-message thread. */
export interface LeaveMessage {
  /** The thread as the profile area's dialog reads it. */
  thread: Record<string, unknown>;
  /** Sent beside `data`: the pick spent coins, so the user's record has changed. */
  useDiamonds: boolean;
}

/** `data.list` read item by item; `missing` when the answer carries no list. */
const listIn =
  <T, M>(read: (raw: unknown) => T, missing: M): Reader<T[] | M> =>
  (data) => {
    const list = asFields(data).list;
    return Array.isArray(list) ? list.map(read) : missing;
  };

export const HISTORY_PAGE_SIZE = 20;

/** `pageCount` 20, 40, … asks for the pages "0.0", "1.0", …: the backend reads a decimal text. */
export function historyPage(pageCount: number): string {
  return (pageCount / HISTORY_PAGE_SIZE - 1).toFixed(1);
}

/** A page of history, newest first; an answer without a list is an empty page. */
export function getChatMessageList(
  chatId: string,
  pageCount: number,
): Promise<Answer<ChatMessage[]>> {
  return request(
    'chat/getChatMessageList_v1',
    {
      chat_id: chatId,
      user_id: me(),
      pages: historyPage(pageCount),
      pageSize: String(HISTORY_PAGE_SIZE),
    },
    listIn(readMessage, []),
  );
}

export function getChatSetting(chatId: string, toUserId: string): Promise<Answer<ChatSetting>> {
  return request(
    'chat/getChatSetting',
    { chat_id: chatId, user_id: me(), to_user_id: toUserId },
    (data) => ({ isShowImg: asFields(data).isShowImg === true }),
  );
}

/** `data` is the stored picture's path. */
export function uploadChatPhoto(file: Blob): Promise<Answer<string>> {
  const named =
    file instanceof File ? file : new File([file], `${Date.now()}.jpg`, { type: file.type });
  return request(
    'chat/uploadChatPhoto',
    { user_id: me(), category: 'chat', files: [named] },
    asText,
  );
}

export function deleteChatMessage(
  way: 'delete' | 'recall',
  mine: boolean,
  keyId: string,
): Promise<Answer<unknown>> {
  return request(
    'chat/deleteChatMessage',
    { user_id: me(), way, type: mine ? '1' : '0', key_id: keyId },
    asAny,
  );
}

/** `data` is the text to toast. */
export function saveSensitiveData(keyId: string, isSensitive: boolean): Promise<Answer<string>> {
  return request(
    'setting/saveSensitiveData',
    {
      user_id: me(),
      reference_id: keyId,
      reference_obj: 'CHAT_MESSAGE',
      isSensitive: isSensitive ? 'true' : 'false',
    },
    asText,
  );
}

/** The conversation list; null when the answer carries no list (the rows shown stay). */
export function getChatList(): Promise<Answer<ChatRow[] | null>> {
  return request(
    'chat/getChatList_v1',
    { user_id: me(), pages: '1', pageSize: '20' },
    listIn(readChatRow, null),
  );
}

export function deleteChatList(keyId: string): Promise<Answer<unknown>> {
  return request('chat/deleteChatList', { user_id: me(), key_id: keyId }, asAny);
}

/** Picks up a leave-message thread; the day's coin consent travels with it. */
export function getLeaveMessage(): Promise<Answer<LeaveMessage>> {
  return request(
    'chat/getLeaveMessage',
    {
      user_id: me(),
      isUseDiamonds: prefs.isUseDiamonds.get(false) ? 'true' : 'false',
      use_diamonds_date: prefs.useDiamondsDate.get(),
    },
    (data, answer) => ({ thread: asFields(data), useDiamonds: answer.useDiamonds === true }),
  );
}

/** The signed-in user's fresh record, sent as `data.users`. */
export { fetchUserRecord as getUserData } from '../../state/reloadUserRecord';

export function getUnreadLeaveUser(): Promise<Answer<unknown>> {
  return request('my/getUnreadLeaveUser', { user_id: me() }, asAny);
}

/** What a complaint is about: a conversation, a picked note, a group, a user or a leave-message. */
export type ComplaintKind = 'CHAT' | 'BOX' | 'GROUP' | 'USER' | 'LEAVE';

export interface Complaint {
  contents: string;
  referenceUserId: string;
  referenceId: string;
  referenceObj: ComplaintKind;
}

function postComplaint<T>(complaint: Complaint, read: Reader<T>): Promise<Answer<T>> {
  return request(
    'chat/submitComplaintsReport',
    {
      user_id: me(),
      contents: complaint.contents,
      reference_user_id: complaint.referenceUserId,
      reference_id: complaint.referenceId,
      reference_obj: complaint.referenceObj,
    },
    read,
  );
}

/** The report sheet's ticked reasons about a conversation; the success text is `data`. */
export function submitComplaintsReport(
  contents: string,
  referenceUserId: string,
  referenceId: string,
): Promise<Answer<string>> {
  return postComplaint({ contents, referenceUserId, referenceId, referenceObj: 'CHAT' }, asText);
}

/** The free-text complaint; the success text is `data`. */
export function submitComplaint(complaint: Complaint): Promise<Answer<string>> {
  return postComplaint(complaint, textOr('提交成功'));
}

/** Follows (1) or unfollows (0). */
export function becomeFriend(friendId: string, relationship: 0 | 1): Promise<Answer<unknown>> {
  return request(
    'my/becomeFriend',
    { friend_id: friendId, user_id: me(), relationship: String(relationship), status: 'ACTIVE' },
    asAny,
  );
}

/** Blocks the user; `data` is the text to toast. */
export function enterBlackHouse(referenceId: string): Promise<Answer<string>> {
  return request(
    'chat/enterBlackHouse',
    { user_id: me(), reference_id: referenceId, reference_obj: 'USER' },
    asText,
  );
}
