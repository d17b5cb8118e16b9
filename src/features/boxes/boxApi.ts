import { DioManager, type AnswerMap, type Form } from '../../core/http/dioManager';
import { logDebug } from '../../core/log';
import { SpUtil } from '../../core/spUtil';
import { AppConfig } from '../../core/config';
import { categoryFilterText, genderFilterText } from './boxFilters';
import { pagesParam, MOOD_PAGE_SIZE } from './moodGrid';

// One function per backend request of the box road; each builds its exact form fields, in
// the order the backend documents them, and hands the answer map (any code) or the failure
// text to the caller.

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

/** The numeric `code` of an answer (the backend sends a number; a text is read too). */
export function codeOf(map: AnswerMap): number | null {
  const code = typeof map.code === 'string' ? Number(map.code) : map.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

/** A text field of an answer for a toast; the empty text when it is not a text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The failure line of the debug log. */
export function printFailure(message: string): void {
  logDebug('接口异常：' + message);
}

const userId = () => SpUtil.getString('user_id');

/** The stored coin consent: the flag travels as "true" or "false". */
function coinFields() {
  return {
    isUseDiamonds: SpUtil.getBool('isUseDiamonds', false) ? 'true' : 'false',
    use_diamonds_date: SpUtil.getString('use_diamonds_date'),
  };
}

export function getOperationNum(callbacks: Answered) {
  return post('box/getOperationNum', { user_id: userId() }, callbacks);
}

/** A pick at random under the stored filters, or aimed at one user. */
export function pickupBox(referenceId: string, callbacks: Answered) {
  const coins = coinFields();
  return post(
    'box/pickupBox_v6',
    {
      user_id: userId(),
      isUseDiamonds: coins.isUseDiamonds,
      use_diamonds_date: coins.use_diamonds_date,
      device_type: 'Android',
      gender: genderFilterText(),
      category: categoryFilterText(),
      reference_id: referenceId,
    },
    callbacks,
  );
}

export interface ThrowNote {
  /** The writer's gender as the user record holds it. */
  gender: string;
  category: string;
  /** The note text, trimmed. */
  contents: string;
  /** At most one file: the photo, or the voice recording instead of it. */
  files: File[];
  hasVoice: boolean;
}

export function addBox(note: ThrowNote, callbacks: Answered) {
  const coins = coinFields();
  return post(
    'box/addBox_v2',
    {
      user_id: userId(),
      isUseDiamonds: coins.isUseDiamonds,
      use_diamonds_date: coins.use_diamonds_date,
      gender: note.gender,
      fileType: note.hasVoice ? 'file' : 'photo',
      category: note.category,
      contents: note.contents,
      files: note.files,
    },
    callbacks,
  );
}

export function getUserData(callbacks: Answered) {
  return post('my/getUserData', { user_id: userId() }, callbacks);
}

export function getDictionaryValue(
  category: 'ADS_NUM_SEEK' | 'ADS_NUM_SEEK_ADD',
  callbacks: Answered,
) {
  return post('setting/getDictionaryValue', { user_id: userId(), category }, callbacks);
}

export interface AnsweredNote {
  key_id?: string;
  created_by?: string;
  category?: string;
}

/** Answers a picked note; the backend opens (or continues) the conversation with its writer. */
export function createdChat(note: AnsweredNote, contents: string, callbacks: Answered) {
  return post(
    'chat/createdChat',
    {
      key_id: note.key_id ?? '',
      from_user_id: userId(),
      to_user_id: note.created_by ?? '',
      reference_id: note.key_id ?? '',
      reference_obj: note.category ?? '',
      message_type: 'TEXT',
      contents,
    },
    callbacks,
  );
}

export function takeOffBox(keyId: string, callbacks: Answered) {
  return post('box/takeOffBox', { user_id: userId(), key_id: keyId }, callbacks);
}

export function getMoodUserList(pageCounter: number, callbacks: Answered) {
  return post(
    'box/getMoodUserList_v2',
    {
      user_id: userId(),
      app_id: AppConfig.appId,
      gender: genderFilterText(),
      pages: pagesParam(pageCounter),
      pageSize: String(MOOD_PAGE_SIZE),
    },
    callbacks,
  );
}

export function submitBoxReport(
  report: { contents: string; referenceUserId: string; referenceId: string },
  callbacks: Answered,
) {
  return post(
    'chat/submitComplaintsReport',
    {
      user_id: userId(),
      contents: report.contents,
      reference_user_id: report.referenceUserId,
      reference_id: report.referenceId,
      reference_obj: 'BOX',
    },
    callbacks,
  );
}
