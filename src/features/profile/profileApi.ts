import { AppConfig } from '../../core/config';
import { DioManager, type AnswerMap, type Form } from '../../core/http/dioManager';
import { logDebug } from '../../core/log';
import { SpUtil } from '../../core/spUtil';

// One function per backend request of the feedback page and the blocked-users page.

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

const userId = () => SpUtil.getString('user_id');

export function codeOf(map: AnswerMap): number | null {
  const code = typeof map.code === 'string' ? Number(map.code) : map.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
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
