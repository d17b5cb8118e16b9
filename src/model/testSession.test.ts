/*
 * Takes JSON text through readJson, fromJson and toJson for the records of a personality test:
 * catalogue entry, run, question, option, finished test and history page. The text constants below
 * are shared by the whole-answer tests and the table of single-key cases, and the page text embeds
 * the record text, so an edit to one fixture reaches several tests. Catalogue and run fields fall
 * back to null, while options, questions and finished tests have required parts whose absence must
 * raise an error.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './formatError';
import { readJson, type JsonObject } from './json';
import { FAILS, keyCases, type Readable, type ReadableWritable } from './recordTesting';
import {
  Answer,
  QuestionObj,
  TestInfoObj,
  TestMenuObj,
  TestRecordList,
  TestRecordObj,
} from './testSession';

const MENU = `{"title": "MBTI职业性格测评", "content": "了解你自己", "result": "INFP", "icon": "/i.png",
  "category": "MBTI", "testedNum": 12}`;
const INFO = `{"key_id": "run1", "test_id": "t1", "title": "MBTI", "content": "c", "icon": "/i.png", "total": 40}`;
/**
 * The outer answer_id is the user's pick, still null here; the ids 1 and 2 inside answers belong
 * to the options.
 */
const QUESTION = `{"test_id": "t1", "question_id": "q1", "question_user_key_id": "uq1", "answer_id": null,
  "question_name": "你更喜欢…", "content": "", "type": "SINGLE", "sort": 1,
  "answers": [{"answer_id": 1, "answer_name": "独处"}, {"answer_id": 2, "answer_name": "聚会"}]}`;
const ANSWER = `{"answer_id": 1, "answer_name": "独处"}`;
/**
 * Keep the exact text "accuracy": 85.0, because the bad-page test replaces it literally. If it
 * were spelled 85, that replace would change nothing and the page would read without an error.
 */
const RECORD = `{"id": "r1", "test_name": "MBTI职业性格测评", "test_date": "2024-03-15", "test_result": "INFP",
  "description": "理想主义者", "score": 85, "dimensions": {"外向-内向": 65.0, "感觉-直觉": 80.5},
  "group_comparison": {"高于": 75.0, "平均": 15.0, "低于": 10.0}, "test_type": "MBTI", "duration": 600,
  "question_count": 40, "correct_count": 38, "accuracy": 85.0, "analysis": "分析", "suggestions": ["多读书", "多运动"]}`;
const PAGE = `{"list": [${RECORD}], "total": 1, "page": 1, "page_size": 10}`;

/**
 * Keyed by the class itself, so a class named in the case table below needs its full text here.
 */
const BASES = new Map<Readable, string>([
  [TestMenuObj, MENU],
  [TestInfoObj, INFO],
  [QuestionObj, QUESTION],
  [Answer, ANSWER],
  [TestRecordObj, RECORD],
  [TestRecordList, PAGE],
]);

/**
 * JSON.parse would turn 85.0 and 85 into the same number, yet score must refuse the first. The
 * cast checks nothing, so the text has to hold an object.
 */
const answer = (text: string) => readJson(text) as JsonObject;

describe('test session records', () => {
  // QuestionObj is left to the next test, since toEqual ignores the order of keys and its written
  // order matters.
  it.each<{ name: string; record: ReadableWritable; text: string }>([
    { name: 'TestMenuObj', record: TestMenuObj, text: MENU },
    { name: 'TestInfoObj', record: TestInfoObj, text: INFO },
    { name: 'Answer', record: Answer, text: ANSWER },
    { name: 'TestRecordObj', record: TestRecordObj, text: RECORD },
    { name: 'TestRecordList', record: TestRecordList, text: PAGE },
  ])('$name reads a full answer and writes it back', ({ record, text }) => {
    const written = record.fromJson(answer(text)).toJson();
    expect(written).toEqual(answer(text));
    // A second round keeps reals as reals.
    expect(record.fromJson(written).toJson()).toEqual(written);
  });

  it('reads the options of a question and writes them last', () => {
    const question = QuestionObj.fromJson(answer(QUESTION));
    expect(question.answers.map((option) => option.answer_name)).toEqual(['独处', '聚会']);
    expect(question.answers[0]).toBeInstanceOf(Answer);
    // Picking an option is a plain assignment on the record, and the new value has to reach
    // toJson.
    question.answer_id = 2;
    const written = question.toJson();
    // Comparing the key names as an array makes their order count. The class declares answers
    // first so that it is read first, and its order option moves it to the end when writing.
    expect(Object.keys(written)).toEqual([
      'test_id',
      'question_id',
      'question_user_key_id',
      'answer_id',
      'question_name',
      'content',
      'type',
      'sort',
      'answers',
    ]);
    expect(written).toMatchObject({ answer_id: 2, answers: answer(QUESTION).answers });
  });

  it('keeps the dimensions of a record in received order', () => {
    const record = TestRecordObj.fromJson(answer(RECORD));
    // Spreading the map gives key and value pairs in insertion order, so swapped dimensions would
    // fail here.
    expect([...record.dimensions]).toEqual([
      ['外向-内向', 65],
      ['感觉-直觉', 80.5],
    ]);
  });

  it('builds a sample record with the constructor of all fifteen fields', () => {
    const sample = new TestRecordObj({
      id: 's',
      test_name: 'DISC',
      test_date: '2024-03-10',
      test_result: 'SC',
      description: 'd',
      score: 88,
      dimensions: new Map([['支配性', 70]]),
      group_comparison: new Map(),
      test_type: 'DISC',
      duration: 300,
      question_count: 24,
      correct_count: 20,
      accuracy: 83.3,
      analysis: 'a',
      suggestions: [],
    });
    // The whole number 70 must pass where the service writes reals. The empty group_comparison has
    // to be written as well, because it is a required field and reading back would fail without
    // it.
    expect(TestRecordObj.fromJson(sample.toJson()).dimensions.get('支配性')).toBe(70);
  });

  it('fails the whole page on one bad record', () => {
    // The first record is good and the second carries accuracy as text, so the error shows that a
    // page is not cut down to its readable records.
    const bad = `{"list": [${RECORD}, ${RECORD.replace('"accuracy": 85.0', '"accuracy": "85"')}], "total": 2,
      "page": 1, "page_size": 10}`;
    expect(() => TestRecordList.fromJson(answer(bad))).toThrow(FormatError);
  });

  // A row holds the class, the key, the JSON text tried there (undefined for a missing key) and
  // the expected value or FAILS. The tested_num row adds the field to look at: the base text still
  // has testedNum 12, which wins over 30. Integer fields refuse 40.0, while number fields take
  // both 85 and 85.0.
  it.each(
    keyCases(BASES, [
      [TestMenuObj, 'testedNum', '12', 12],
      [TestMenuObj, 'tested_num', '30', 12, 'testedNum'],
      [TestMenuObj, 'testedNum', undefined, null],
      [TestMenuObj, 'testedNum', '"12"', FAILS],
      [TestMenuObj, 'category', '1', FAILS],
      [TestInfoObj, 'total', '40.0', FAILS],
      [TestInfoObj, 'total', 'null', null],
      [QuestionObj, 'answers', '[]', []],
      [QuestionObj, 'answers', undefined, FAILS],
      [QuestionObj, 'answers', '{}', FAILS],
      [QuestionObj, 'answers', '[{"answer_id": "3", "answer_name": "x"}]', FAILS],
      [QuestionObj, 'answers', '[{"answer_id": 3}]', FAILS],
      [QuestionObj, 'answers', '["x"]', FAILS],
      [QuestionObj, 'sort', '"1"', FAILS],
      [Answer, 'answer_name', undefined, FAILS],
      [TestRecordObj, 'dimensions', '{"外向-内向": 65.0}', new Map([['外向-内向', 65]])],
      [TestRecordObj, 'dimensions', '{"外向-内向": 65}', new Map([['外向-内向', 65]])],
      [TestRecordObj, 'dimensions', '{"外向-内向": null}', FAILS],
      [TestRecordObj, 'dimensions', '[65.0]', FAILS],
      [TestRecordObj, 'group_comparison', '{"高于": 75}', new Map([['高于', 75]])],
      [TestRecordObj, 'group_comparison', '{"高于": "75"}', FAILS],
      [TestRecordObj, 'accuracy', '85', 85],
      [TestRecordObj, 'accuracy', '"85"', FAILS],
      [TestRecordObj, 'accuracy', '85.0', 85],
      [TestRecordObj, 'score', '85.0', FAILS],
      [TestRecordObj, 'suggestions', '["a", 1]', FAILS],
      [TestRecordObj, 'suggestions', '[]', []],
      [TestRecordObj, 'analysis', undefined, FAILS],
      [TestRecordList, 'list', '[]', []],
      [TestRecordList, 'page_size', '"10"', FAILS],
      [TestRecordList, 'total', undefined, FAILS],
    ]),
  )('$label', ({ run }) => run());

  // A missing newer key and a null one both lead to tested_num, giving 30; with 12 present the
  // older key is not consulted.
  it.each([
    ['{"tested_num": 30}', 30],
    ['{"testedNum": null, "tested_num": 30}', 30],
    ['{"testedNum": 12, "tested_num": 30}', 12],
  ])('reads the tested count of %s as %d and writes it under testedNum only', (text, expected) => {
    const menu = TestMenuObj.fromJson(answer(text));
    expect(menu.testedNum).toBe(expected);
    expect(menu.toJson()).toEqual({
      title: null,
      content: null,
      result: null,
      icon: null,
      category: null,
      testedNum: expected,
    });
  });

  it('gives records with every field empty for empty catalogue and run objects', () => {
    // The sixes are the field counts of the two classes, so a field added to either changes its
    // number here.
    expect(Object.values(TestMenuObj.fromJson({}))).toEqual(Array(6).fill(null));
    expect(Object.values(TestInfoObj.fromJson({}))).toEqual(Array(6).fill(null));
  });
});
