import { AppConfig } from '../../core/config';
import { DioManager, type AnswerMap, type Form } from '../../core/http/dioManager';
import { logDebug } from '../../core/log';
import { SpUtil } from '../../core/spUtil';
import { sessionSource } from '../../core/sessionSource';

// One function per backend request of the feedback page and the blocked-users page.
// One function per backend request of the profile page and the leave-message dialogs; each
// builds its exact form fields, in the order the backend documents them.

export interface Answered {
  onAnswer(map: AnswerMap): void;
  onFail(message: string): void;
}

export const LIST_PAGE_SIZE = 20;

function post(path: string, form: Form, callbacks: Answered): Promise<void> {
  return DioManager.getInstance().post(
    `${AppConfig.backendHost}/korimo/${path}`,
    form,
    (map) => callbacks.onAnswer(map),
    (message) => callbacks.onFail(message),
  );
}

const userId = () => sessionSource().userId;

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

/** The `data.list` of a code-1 answer; a missing list is an empty page, an unreadable answer null. */
export function listOf(map: AnswerMap): unknown[] | null {
  if (codeOf(map) !== 1) return null;
  const data = map.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  const list = (data as { list?: unknown }).list;
  if (list === undefined || list === null) return [];
  return Array.isArray(list) ? list : null;
}

export function getFeedbackList(page: number, cb: Answered) {
  return post(
    'feedback/getFeedbackList_v2',
    { user_id: userId(), pages: String(page), pageSize: String(LIST_PAGE_SIZE) },
    cb,
  );
}

export function addFeedback(contents: string, type: number, files: File[], cb: Answered) {
  return post(
    'feedback/addFeedback',
    { user_id: userId(), contents, type: String(type), files },
    cb,
  );
}

export function getBlackRoomList(page: number, cb: Answered) {
  return post(
    'my/getBlackRoomList',
    { user_id: userId(), pages: String(page), pageSize: String(LIST_PAGE_SIZE) },
    cb,
  );
}

export function removeBlackRoom(referenceId: string, cb: Answered) {
  return post('my/removeBlackRoom', { user_id: userId(), reference_id: referenceId }, cb);
}

export const signedInUserId = () => sessionSource().userId;
export const isSignedIn = () => SpUtil.getBool('isLogin', false);

export function getUserInfo(userId: string, callbacks: Answered) {
  return post(
    'my/getUserInfo',
    { from_user_id: userId, user_id: signedInUserId(), reference_obj: 'USER' },
    callbacks,
  );
}

export function addReadingRecord(userId: string, deviceId: string, callbacks: Answered) {
  return post(
    'my/addReadingRecord_v1',
    {
      user_id: signedInUserId(),
      device_id: deviceId,
      reference_id: userId,
      reference_obj: 'USER',
    },
    callbacks,
  );
}

export function enterBlackHouse(userId: string, callbacks: Answered) {
  return post(
    'chat/enterBlackHouse',
    { user_id: signedInUserId(), reference_id: userId, reference_obj: 'USER' },
    callbacks,
  );
}

export interface Report {
  contents: string;
  referenceUserId: string;
  referenceId: string;
  referenceObj: 'USER' | 'LEAVE';
}

export function submitComplaintsReport(report: Report, callbacks: Answered) {
  return post(
    'chat/submitComplaintsReport',
    {
      user_id: signedInUserId(),
      contents: report.contents,
      reference_user_id: report.referenceUserId,
      reference_id: report.referenceId,
      reference_obj: report.referenceObj,
    },
    callbacks,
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

export function addLeaveMessage(message: LeaveMessage, callbacks: Answered) {
  const me = signedInUserId();
  return post(
    'chat/addLeaveMessage',
    {
      user_id: me,
      isUseDiamonds: SpUtil.getBool('isUseDiamonds', false) ? 'true' : 'false',
      use_diamonds_date: SpUtil.getString('use_diamonds_date'),
      from_user_id: me,
      to_user_id: message.toUserId,
      contents: message.contents.trim(),
      reference_user_id: message.referenceUserId,
      reference_id: message.referenceId,
      reference_obj: message.referenceObj,
      message_type: 'TEXT',
    },
    callbacks,
  );
}

export function getLeaveMessageList(chatId: string, pages: string, callbacks: Answered) {
  return post(
    'chat/getLeaveMessageList',
    { chat_id: chatId, user_id: signedInUserId(), pages, pageSize: '20' },
    callbacks,
  );
}

/** Follows (`follow` true) or unfollows the user. */
export function becomeFriend(friendId: string, follow: boolean, callbacks: Answered) {
  return post(
    'my/becomeFriend',
    {
      friend_id: friendId,
      user_id: signedInUserId(),
      relationship: follow ? '1' : '0',
      status: 'ACTIVE',
    },
    callbacks,
  );
}
