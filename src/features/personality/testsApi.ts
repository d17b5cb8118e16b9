import { currentSession } from '../../state/useSession';
import {
  asAny,
  asFields,
  envelopeList,
  record,
  request,
  type Answer,
  type Form,
  type Reader,
} from '../../core/http/request';
import { QuestionObjList } from '../../model/envelopes';
import { MbtiInfoObj } from '../../model/testAnalysis';
import { TestInfoObj, type QuestionObj } from '../../model/testSession';

// One function per backend request of the tests, each with its exact form fields; each
// resolves to the sorted answer (see src/core/http/request.ts).

// Every request of the tests lives under the backend's appraisal module.
const appraisal = <T>(path: string, form: Form, read: Reader<T>) =>
  request(`appraisal/${path}`, form, read);

const userId = () => currentSession().userId;

/** The analysis report of one result. */
export function getMbtiInfo(result: string, category: string): Promise<Answer<MbtiInfoObj>> {
  return appraisal(
    'getMbtiInfo',
    { user_id: userId(), type: result, category },
    record(MbtiInfoObj),
  );
}

/** The key of the user's unfinished test of this kind ("" when there is none). */
export function getTestTaking(category: string): Promise<Answer<string>> {
  return appraisal('getTestTaking', { user_id: userId(), category }, (data) =>
    typeof data === 'string' ? data : '',
  );
}

/** Continues the test of `testUserKeyId`, or starts a new one when it is empty. */
export function generateTest(
  testUserKeyId: string,
  category: string,
): Promise<Answer<TestInfoObj>> {
  return appraisal(
    'generateTest',
    { user_id: userId(), test_user_key_id: testUserKeyId, category },
    record(TestInfoObj),
  );
}

const questionList = envelopeList<QuestionObj>(QuestionObjList);
const firstQuestion: Reader<QuestionObj | undefined> = (data, answer) =>
  questionList(data, answer)[0];

/**
 * The question at position `sort` (1-based) with the choice saved for it; `undefined` when the
 * answer's list is empty.
 */
export function getTestQuestions(
  keyId: string,
  sort: number,
): Promise<Answer<QuestionObj | undefined>> {
  return appraisal(
    'getTestQuestions',
    { user_id: userId(), key_id: keyId, sort: String(sort) },
    firstQuestion,
  );
}

/** Saves one choice into the user's answer slot of a question. */
export function saveQuestionsAnswer(slotKey: string, answerId: number): Promise<Answer<unknown>> {
  return appraisal(
    'saveQuestionsAnswer',
    { user_id: userId(), key_id: slotKey, answer_id: String(answerId) },
    asAny,
  );
}

/** What a scored test names: the result's title and the result itself (a type code and so on). */
export interface TestScore {
  title: string;
  result: string;
}

/** Has the backend score the test; a refusal of code 0 names the first unanswered question. */
export function submitTestQuestions(category: string, keyId: string): Promise<Answer<TestScore>> {
  return appraisal(
    'submitTestQuestions',
    { user_id: userId(), category, key_id: keyId },
    (data) => {
      const fields = asFields(data);
      return {
        title: typeof fields.title === 'string' ? fields.title : '',
        result: typeof fields.result === 'string' ? fields.result : '',
      };
    },
  );
}
