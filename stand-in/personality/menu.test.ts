/*
 * Tests the menu of personality tests through the HTTP routes, as a visitor and as several users.
 * The menu helper fetches one page, and finishAnchor plays a whole run from generation to
 * submission so that counts and results change. Runs stay in the server's state, so the counting
 * test compares with a number read beforehand instead of a fixed one.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';

const { post } = useStandIn();

type Row = { category: string; result: string; testedNum: number };

/**
 * The extra fields are spread last and so replace the defaults, even user_id, which lets a test
 * send a form naming someone else.
 */
const menu = async (userId: string | null, fields: Record<string, string> = {}) => {
  const answer = await post(userId, 'appraisal/getTestMenuList', {
    user_id: userId ?? '',
    app_id: 'com.velmora.app2',
    pages: '0.0',
    pageSize: '20',
    ...fields,
  });
  // A refused request carries no list, and rows is then empty.
  return { answer, rows: ((answer.data as { list?: Row[] } | undefined)?.list ?? []) as Row[] };
};

const row = (rows: Row[], category: string) => rows.find((r) => r.category === category)!;

async function finishAnchor(userId: string) {
  // An empty test_user_key_id asks for a new run, so calling this twice for one user makes two
  // finished runs.
  const info = (await post(userId, 'appraisal/generateTest', {
    user_id: userId,
    test_user_key_id: '',
    category: 'ANCHOR',
  })) as { data: { key_id: string; total: number } };
  // Questions are numbered from 1 up to and including total, and each must be answered or the
  // submission is refused.
  for (let sort = 1; sort <= info.data.total; sort++) {
    const q = (await post(userId, 'appraisal/getTestQuestions', {
      user_id: userId,
      key_id: info.data.key_id,
      sort: String(sort),
    })) as { data: { list: { question_user_key_id: string; answers: { answer_id: number }[] }[] } };
    const [question] = q.data.list;
    await post(userId, 'appraisal/saveQuestionsAnswer', {
      user_id: userId,
      key_id: question.question_user_key_id,
      answer_id: String(question.answers[0].answer_id),
    });
  }
  await post(userId, 'appraisal/submitTestQuestions', {
    user_id: userId,
    category: 'ANCHOR',
    key_id: info.data.key_id,
  });
}

describe('getTestMenuList', () => {
  it('lists the six kinds; a visitor sees the counts and no results', async () => {
    const { answer, rows } = await menu(null);
    expect(answer.code).toBe(1);
    expect(rows.map((r) => r.category)).toEqual([
      'MBTI',
      'DISC',
      'HOLLAND',
      'ANCHOR',
      'EQ',
      'BIG_FIVE',
    ]);
    expect(rows.every((r) => r.result === '')).toBe(true);
    // BIG_FIVE starts from a base of 0 and has no question bank, so nobody can raise it.
    expect(row(rows, 'BIG_FIVE').testedNum).toBe(0);
  });

  it('shows a finished test to its user only, and counts its user once', async () => {
    const before = row((await menu('10002')).rows, 'ANCHOR').testedNum;
    await finishAnchor('10004');
    await finishAnchor('10004');
    const own = row((await menu('10004')).rows, 'ANCHOR');
    expect(own.result).not.toBe('');
    // Two finished runs by 10004 add 1, because testers are counted by distinct user id.
    expect(own.testedNum).toBe(before + 1);
    const other = row((await menu('10002')).rows, 'ANCHOR');
    expect(other).toMatchObject({ result: '', testedNum: before + 1 });
  });

  it("never hands one user's results to another", async () => {
    // This result comes from the seeded earlier results, as no EQ run can be started here.
    expect(row((await menu('10001')).rows, 'EQ').result).toBe('高情商');
    expect(row((await menu('10002')).rows, 'EQ').result).toBe('');
    // A form naming someone else is refused outright.
    expect((await menu('10002', { user_id: '10001' })).answer).toMatchObject({ code: 0 });
  });

  // With six kinds, size 20 on page 1 starts past the end and gives 0, while size 4 splits them
  // into 4 and 2.
  it.each([
    [{ pages: '1.0' }, 0],
    [{ pages: '0.0', pageSize: '4' }, 4],
    [{ pages: '1.0', pageSize: '4' }, 2],
  ])('pages %j give %i tests', async (fields, count) => {
    expect((await menu('10001', fields)).rows).toHaveLength(count);
  });

  // A negative page, text that is no number, and sizes outside 1 to 100 are each refused rather
  // than adjusted.
  it.each<Record<string, string>>([
    { pages: '-1' },
    { pages: 'x' },
    { pageSize: '0' },
    { pageSize: '1000' },
  ])('refuses the page %j', async (fields) => {
    expect((await menu('10001', fields)).answer).toMatchObject({ code: 0 });
  });
});
