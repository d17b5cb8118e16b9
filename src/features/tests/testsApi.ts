import { AppConfig } from '../../core/config';
import { DioManager, type AnswerMap, type Form } from '../../core/http/dioManager';
import { sessionSource } from '../../core/sessionSource';

// One function per backend request of the tests; each builds its exact form fields and hands
// the answer map (any code) or the failure text to the caller.

export interface Answered {
  onAnswer(map: AnswerMap): void;
  onFail(message: string): void;
}

function post(path: string, form: Form, callbacks: Answered): Promise<void> {
  return DioManager.getInstance().post(
    `${AppConfig.backendHost}/korimo/appraisal/${path}`,
    form,
    (map) => callbacks.onAnswer(map),
    (message) => callbacks.onFail(message),
  );
}

const userId = () => sessionSource().userId;

/** The numeric `code` of an answer. */
export function codeOf(map: AnswerMap): number | null {
  const code = typeof map.code === 'string' ? Number(map.code) : map.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

/** The answer's `message` for a toast; empty when it is not a text. */
export function messageOf(map: AnswerMap): string {
  const m = map.message;
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : '';
}

/** The analysis report of one result. */
export function getMbtiInfo(result: string, category: string, callbacks: Answered) {
  return post('getMbtiInfo', { user_id: userId(), type: result, category }, callbacks);
}

/** The key of the user's unfinished test of this kind ("" when there is none). */
export function getTestTaking(category: string, callbacks: Answered) {
  return post('getTestTaking', { user_id: userId(), category }, callbacks);
}

/** Continues the test of `testUserKeyId`, or starts a new one when it is empty. */
export function generateTest(testUserKeyId: string, category: string, callbacks: Answered) {
  return post(
    'generateTest',
    { user_id: userId(), test_user_key_id: testUserKeyId, category },
    callbacks,
  );
}

/** The question at position `sort` (1-based) with the choice saved for it. */
export function getTestQuestions(keyId: string, sort: number, callbacks: Answered) {
  return post(
    'getTestQuestions',
    { user_id: userId(), key_id: keyId, sort: String(sort) },
    callbacks,
  );
}

/** Saves one choice into the user's answer slot of a question. */
export function saveQuestionsAnswer(slotKey: string, answerId: number, callbacks: Answered) {
  return post(
    'saveQuestionsAnswer',
    { user_id: userId(), key_id: slotKey, answer_id: String(answerId) },
    callbacks,
  );
}

/** Has the backend score the test; code 0 names the first unanswered question. */
export function submitTestQuestions(category: string, keyId: string, callbacks: Answered) {
  return post('submitTestQuestions', { user_id: userId(), category, key_id: keyId }, callbacks);
}
