/*
 * Drives the test-run endpoints through the client as a user would: generate a run, fetch its
 * questions, save answers, submit. The helper as() binds these calls to one user, and answerAll
 * uses it to fill a whole run, with an optional gap. The cases cover resuming and replacing runs,
 * scoring, refused input and access by another user. The last group calls the statistics paths
 * with plain fetch, because there the HTTP status matters as well as the body.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';

const client = useStandIn();
const { post } = client;

type Info = { key_id: string; total: number; title: string };
type Question = {
  question_user_key_id: string;
  answer_id?: number;
  answers: { answer_id: number; answer_name: string }[];
};

/**
 * Sends the same user as the caller and as the form's user_id. Cases where the two must differ
 * call post directly.
 */
const as = (userId: string) => ({
  taking: (category: string) =>
    post(userId, 'appraisal/getTestTaking', { user_id: userId, category }),
  // An empty key asks for a new run; the key of an unfinished run continues that one.
  generate: (category: string, key = '') =>
    post(userId, 'appraisal/generateTest', { user_id: userId, test_user_key_id: key, category }),
  // sort counts from 1 and travels as text, so NaN arrives as 'NaN'.
  question: (key: string, sort: number) =>
    post(userId, 'appraisal/getTestQuestions', {
      user_id: userId,
      key_id: key,
      sort: String(sort),
    }),
  // The key_id here is the slot's key, not the run's, so a save names no run or question.
  save: (slot: string, answerId: number) =>
    post(userId, 'appraisal/saveQuestionsAnswer', {
      user_id: userId,
      key_id: slot,
      answer_id: String(answerId),
    }),
  submit: (category: string, key: string) =>
    post(userId, 'appraisal/submitTestQuestions', { user_id: userId, category, key_id: key }),
});

const first = (answer: { data?: unknown }) => (answer.data as { list: Question[] }).list[0];

/**
 * Starts a new run, which replaces an unfinished one of the same category, and picks the first
 * option of each question. skip is a sort value, counted from 1, and leaves that question open.
 * The run is not submitted, so callers can do that themselves or test the open state.
 */
async function answerAll(userId: string, category: string, skip?: number) {
  const u = as(userId);
  const info = (await u.generate(category)).data as Info;
  for (let sort = 1; sort <= info.total; sort++) {
    if (sort === skip) continue;
    const q = first(await u.question(info.key_id, sort));
    expect((await u.save(q.question_user_key_id, q.answers[0].answer_id)).code).toBe(1);
  }
  return info;
}

describe('test runs', () => {
  it('keeps the unfinished run, hands saved choices back and names the first gap', async () => {
    const u = as('10001');
    expect(await u.taking('MBTI')).toMatchObject({ code: 1, data: '' });
    // With question 3 skipped, the run stays unfinished and the checks below have one answered and
    // one open question to compare.
    const info = await answerAll('10001', 'MBTI', 3);
    expect(info).toMatchObject({ title: 'MBTI职业性格测评', total: 8 });
    expect(await u.taking('MBTI')).toMatchObject({ code: 1, data: info.key_id });
    const again = (await u.generate('MBTI', info.key_id)).data as Info;
    expect(again.key_id).toBe(info.key_id);
    expect(first(await u.question(info.key_id, 1)).answer_id).toBeTypeOf('number');
    expect(first(await u.question(info.key_id, 3)).answer_id).toBeUndefined();
    // The message carries only the sort of the first unanswered question.
    expect(await u.submit('MBTI', info.key_id)).toMatchObject({ code: 0, message: '3' });
  });

  it.each(['MBTI', 'DISC', 'HOLLAND', 'ANCHOR'])(
    'scores a finished %s run to a result the report knows',
    async (category) => {
      const info = await answerAll('10001', category);
      const scored = await as('10001').submit(category, info.key_id);
      expect(scored.code).toBe(1);
      const { title, result } = scored.data as { title: string; result: string };
      expect(result).not.toBe('');
      // The scored title is passed on as the report's type, so the scoring and the report tables
      // must agree on the result codes.
      const report = await post('10001', 'appraisal/getMbtiInfo', {
        user_id: '10001',
        type: title,
        category,
      });
      expect(report.code).toBe(1);
      // A finished run no longer counts as being taken.
      expect(await as('10001').taking(category)).toMatchObject({ data: '' });
    },
  );

  it('a new run replaces the unfinished one; ids are never reused', async () => {
    const u = as('10001');
    const a = (await u.generate('DISC')).data as Info;
    const b = (await u.generate('DISC')).data as Info;
    expect(b.key_id).not.toBe(a.key_id);
    expect(await u.taking('DISC')).toMatchObject({ data: b.key_id });
    // The replaced run's key is still known to the user, but its questions are refused.
    expect((await u.question(a.key_id, 1)).code).toBe(0);
  });

  it.each([
    ['a position outside the test', (key: string) => as('10001').question(key, 9)],
    ['a position that is not a number', (key: string) => as('10001').question(key, NaN)],
  ])('refuses %s', async (_name, ask) => {
    // MBTI has 8 questions, so position 9 is the first one past the end.
    const info = (await as('10001').generate('MBTI')).data as Info;
    expect((await ask(info.key_id)).code).toBe(0);
  });

  it('refuses an option of another question and a change after submitting', async () => {
    const u = as('10001');
    const info = (await u.generate('ANCHOR')).data as Info;
    const q1 = first(await u.question(info.key_id, 1));
    const q2 = first(await u.question(info.key_id, 2));
    // Answer ids are unique across questions, so an option of question 2 can't match one of
    // question 1.
    expect((await u.save(q1.question_user_key_id, q2.answers[0].answer_id)).code).toBe(0);
    // This generates a second ANCHOR run, so the one above is replaced and only the new one is
    // submitted.
    const done = await answerAll('10001', 'ANCHOR');
    await u.submit('ANCHOR', done.key_id);
    // Reading a submitted run still works; only saving is refused. The second option is used
    // because answerAll saved the first, which makes this a real change.
    const q = first(await u.question(done.key_id, 1));
    expect((await u.save(q.question_user_key_id, q.answers[1].answer_id)).code).toBe(0);
  });
});

describe("another user's run", () => {
  it("cannot be read, continued, answered or submitted with B's token", async () => {
    const info = (await as('10001').generate('MBTI')).data as Info;
    const slot = first(await as('10001').question(info.key_id, 1));
    const b = as('10002');
    expect((await b.question(info.key_id, 1)).code).toBe(0);
    expect((await b.generate('MBTI', info.key_id)).code).toBe(0);
    expect((await b.save(slot.question_user_key_id, slot.answers[0].answer_id)).code).toBe(0);
    expect((await b.submit('MBTI', info.key_id)).code).toBe(0);
    // Reading the slot again as its owner shows that the refused save left no answer behind.
    expect(first(await as('10001').question(info.key_id, 1)).answer_id).toBeUndefined();
  });

  it("is not reached by naming A in the form's user_id", async () => {
    const info = (await as('10001').generate('MBTI')).data as Info;
    // The first argument decides whose token is sent. The token is for 10002 while the form names
    // the owner, and the token has to win.
    const answer = await post('10002', 'appraisal/getTestQuestions', {
      user_id: '10001',
      key_id: info.key_id,
      sort: '1',
    });
    expect(answer.code).toBe(0);
  });
});

describe('the statistics service', () => {
  const stats = async (userId: string | null, path: string) => {
    const headers: Record<string, string> = userId
      ? { Authorization: await client.tokenOf(userId) }
      : {};
    // The form is empty; the caller is known only by the Authorization header, which is absent
    // when userId is null.
    const res = await fetch(`${client.standIn.url}${path}`, {
      method: 'POST',
      body: new FormData(),
      headers,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('answers a manager with figures computed from the finished runs', async () => {
    // Only a submitted run counts as finished, so answering alone would not be enough here.
    await answerAll('10001', 'DISC').then((info) => as('10001').submit('DISC', info.key_id));
    const { status, body } = await stats('10003', '/api/statistics');
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    const data = body.data as Record<string, Record<string, unknown>>;
    // One run, finished, gives a rate of 100. The exact count relies on runs finished by earlier
    // tests not being in the state.
    expect(data.completion_stats).toMatchObject({ completed_tests: 1, completion_rate: 100 });
    const records = await stats('10003', '/api/test-records');
    // This path reports success with code 1, whereas the statistics path uses 200.
    expect(records.body).toMatchObject({ code: 1, total: 1, page: 1 });
  });

  it.each([
    ['a user who is not a manager', '10001'],
    ['no token', null],
  ])('refuses %s', async (_name, userId) => {
    for (const path of ['/api/statistics', '/api/test-records']) {
      const { status, body } = await stats(userId, path);
      // The refusal is a real HTTP 403, and the body must not carry any figures with it.
      expect(status).toBe(403);
      expect(body.data).toBeUndefined();
    }
  });
});
