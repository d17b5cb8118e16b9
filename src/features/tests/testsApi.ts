import { AppConfig } from '../../core/config';
import { DioManager, type AnswerMap, type Form } from '../../core/http/dioManager';
import { SpUtil } from '../../core/spUtil';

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

const userId = () => SpUtil.getString('user_id');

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
