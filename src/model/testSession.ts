import {
  custom,
  int,
  integerKind,
  intOpt,
  listKind,
  mapKind,
  numberKind,
  optional,
  recordKind,
  required,
  text,
  textOpt,
  texts,
} from './fields';
import { defineRecord } from './record';

/** One test of the test catalogue. */
export class TestMenuObj extends defineRecord(
  {
    title: textOpt(),
    content: textOpt(),
    result: textOpt(),
    icon: textOpt(),
    category: textOpt(),
    // Older replies name the count `tested_num`; the newer key wins when both are there.
    testedNum: custom({
      initial: (): number | null => null,
      read: (obj, key) => {
        const testedNum = optional(integerKind);
        const value = testedNum.read(obj, key);
        return value !== null ? value : testedNum.read(obj, 'tested_num');
      },
      write: (value, out, key) => (out[key] = value),
    }),
  },
  {},
) {}

/** The user's test run as the server opens it. */
export class TestInfoObj extends defineRecord(
  {
    key_id: textOpt(),
    test_id: textOpt(),
    title: textOpt(),
    content: textOpt(),
    icon: textOpt(),
    total: intOpt(),
  },
  {},
) {}

/** One answer option of a question. */
export class Answer extends defineRecord(
  {
    answer_id: int(),
    answer_name: text(),
  },
  {},
) {}

/** The one question the server returns per request, with its options. */
export class QuestionObj extends defineRecord(
  {
    // Declared first because it is read first: a question without options fails before anything else.
    answers: required(listKind(recordKind(Answer))),
    test_id: textOpt(),
    question_id: textOpt(),
    question_user_key_id: textOpt(),
    /** Set on the device when the user picks an option. */
    answer_id: intOpt(),
    question_name: textOpt(),
    content: textOpt(),
    type: textOpt(),
    sort: intOpt(),
  },
  {
    order: [
      'test_id',
      'question_id',
      'question_user_key_id',
      'answer_id',
      'question_name',
      'content',
      'type',
      'sort',
      'answers',
    ],
  },
) {}

// Written as reals by the service, but a whole number (65) is the same figure and reads too.
const numberMap = () => required(mapKind(numberKind));

/** One finished test of the test history. */
export class TestRecordObj extends defineRecord(
  {
    id: text(),
    test_name: text(),
    test_date: text(),
    test_result: text(),
    description: text(),
    score: int(),
    dimensions: numberMap(),
    group_comparison: numberMap(),
    test_type: text(),
    duration: int(),
    question_count: int(),
    correct_count: int(),
    accuracy: required(numberKind),
    analysis: text(),
    suggestions: texts(),
  },
  {},
) {}

/** One page of the test history, read from the top level of its reply (not an envelope). */
export class TestRecordList extends defineRecord(
  {
    list: required(listKind(recordKind(TestRecordObj))),
    total: int(),
    page: int(),
    page_size: int(),
  },
  {},
) {}
