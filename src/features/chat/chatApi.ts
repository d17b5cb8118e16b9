import { AppConfig } from '../../core/config';
import { DioManager, type AnswerMap, type Form } from '../../core/http/dioManager';
import { logDebug } from '../../core/log';
import { request, textOr } from '../../core/http/request';
import { prefs } from '../../core/prefs';
import { sessionSource } from '../../core/sessionSource';

// One function per backend request of the messaging screens; each builds its exact form
// fields and hands the answer map (any code) or the failure text to the caller.

export interface Answered {
  onAnswer(map: AnswerMap): void;
  onFail(message: string): void;
}

function post(path: string, form: Form, callbacks: Answered): Promise<void> {
  return DioManager.getInstance().post(
    `${AppConfig.backendHost}/korimo/${path}`,
    form,
    (map) => callbacks.onAnswer(map),
    (message) => callbacks.onFail(message),
  );
}

export function codeOf(map: AnswerMap): number | null {
  const code = typeof map.code === 'string' ? Number(map.code) : map.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function printFailure(message: string): void {
  logDebug('接口异常：' + message);
}

/** The answer's `data.list`, or null when the answer carries none (a refusal). */
export function listOf(map: AnswerMap): unknown[] | null {
  const data = map.data;
  if (!data || typeof data !== 'object') return null;
  const list = (data as Record<string, unknown>).list;
  return Array.isArray(list) ? list : null;
}

export const me = () => sessionSource().userId;

export const HISTORY_PAGE_SIZE = 20;

/** `pageCount` 20, 40, … asks for the pages "0.0", "1.0", …: the backend reads a decimal text. */
export function historyPage(pageCount: number): string {
  return (pageCount / HISTORY_PAGE_SIZE - 1).toFixed(1);
}

export function getChatMessageList(chatId: string, pageCount: number, callbacks: Answered) {
  return post(
    'chat/getChatMessageList_v1',
    {
      chat_id: chatId,
      user_id: me(),
      pages: historyPage(pageCount),
      pageSize: String(HISTORY_PAGE_SIZE),
    },
    callbacks,
  );
}

export function getChatSetting(chatId: string, toUserId: string, callbacks: Answered) {
  return post(
    'chat/getChatSetting',
    { chat_id: chatId, user_id: me(), to_user_id: toUserId },
    callbacks,
  );
}

export function uploadChatPhoto(file: Blob, callbacks: Answered) {
  const named =
    file instanceof File ? file : new File([file], `${Date.now()}.jpg`, { type: file.type });
  return post(
    'chat/uploadChatPhoto',
    { user_id: me(), category: 'chat', files: [named] },
    callbacks,
  );
}

export function deleteChatMessage(
  way: 'delete' | 'recall',
  mine: boolean,
  keyId: string,
  callbacks: Answered,
) {
  return post(
    'chat/deleteChatMessage',
    { user_id: me(), way, type: mine ? '1' : '0', key_id: keyId },
    callbacks,
  );
}

export function saveSensitiveData(keyId: string, isSensitive: boolean, callbacks: Answered) {
  return post(
    'setting/saveSensitiveData',
    {
      user_id: me(),
      reference_id: keyId,
      reference_obj: 'CHAT_MESSAGE',
      isSensitive: isSensitive ? 'true' : 'false',
    },
    callbacks,
  );
}

export function getChatList(callbacks: Answered) {
  return post('chat/getChatList_v1', { user_id: me(), pages: '1', pageSize: '20' }, callbacks);
}

export function deleteChatList(keyId: string, callbacks: Answered) {
  return post('chat/deleteChatList', { user_id: me(), key_id: keyId }, callbacks);
}

export function getLeaveMessage(callbacks: Answered) {
  return post(
    'chat/getLeaveMessage',
    {
      user_id: me(),
      isUseDiamonds: prefs.isUseDiamonds.get(false) ? 'true' : 'false',
      use_diamonds_date: prefs.useDiamondsDate.get(),
    },
    callbacks,
  );
}

export function getUserData(callbacks: Answered) {
  return post('my/getUserData', { user_id: me() }, callbacks);
}

export function getUnreadLeaveUser(callbacks: Answered) {
  return post('my/getUnreadLeaveUser', { user_id: me() }, callbacks);
}

export function submitComplaintsReport(
  contents: string,
  referenceUserId: string,
  referenceId: string,
  callbacks: Answered,
) {
  return post(
    'chat/submitComplaintsReport',
    {
      user_id: me(),
      contents,
      reference_user_id: referenceUserId,
      reference_id: referenceId,
      reference_obj: 'CHAT',
    },
    callbacks,
  );
}

/** Follows (1) or unfollows (0). */
export function becomeFriend(friendId: string, relationship: 0 | 1, callbacks: Answered) {
  return post(
    'my/becomeFriend',
    { friend_id: friendId, user_id: me(), relationship: String(relationship), status: 'ACTIVE' },
    callbacks,
  );
}

export function enterBlackHouse(referenceId: string, callbacks: Answered) {
  return post(
    'chat/enterBlackHouse',
    { user_id: me(), reference_id: referenceId, reference_obj: 'USER' },
    callbacks,
  );
}

/** What a complaint is about: a conversation, a picked note, a group, a user or a leave-message. */
export type ComplaintKind = 'CHAT' | 'BOX' | 'GROUP' | 'USER' | 'LEAVE';

/** The free-text complaint; the success text is `data`. */
export function submitComplaint(complaint: {
  contents: string;
  referenceUserId: string;
  referenceId: string;
  referenceObj: ComplaintKind;
}) {
  return request(
    'chat/submitComplaintsReport',
    {
      user_id: sessionSource().userId,
      contents: complaint.contents,
      reference_user_id: complaint.referenceUserId,
      reference_id: complaint.referenceId,
      reference_obj: complaint.referenceObj,
    },
    textOr('提交成功'),
  );
}
