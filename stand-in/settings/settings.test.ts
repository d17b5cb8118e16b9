import { describe, expect, it } from 'vitest';
import { boxState } from '../boxes/index.js';
import { DEMO_PASSWORD, md5 } from '../seed.js';
import { useStandIn } from '../testClient.js';

const client = useStandIn();
const { post } = client;

/**
 * Runs only the first sign-in step, without a token; its code already tells whether the account
 * may sign in.
 */
const signIn = (username: string, password: string) =>
  post(null, 'login/verifyCode', { username, password: md5(password), code_id: '86' });

describe('account standing', () => {
  it('reports a frozen account and complaints naming the user, from the data', async () => {
    expect((await post('10004', 'my/checkAccountStatus', { user_id: '10004' })).data).toEqual({
      security: 'T',
      report: 'T',
      title: null,
      content: null,
    });
    client.standIn.db.users.get('10004')!.islock = 'T';
    boxState(client.standIn.db).complaints.push({
      user_id: '10002',
      contents: '骚扰',
      reference_user_id: '10004',
      reference_id: '1',
      reference_obj: 'BOX',
    });
    const answer = await post('10004', 'my/checkAccountStatus', { user_id: '10004' });
    expect(answer.data).toMatchObject({ security: 'F', report: 'F' });
  });

  it("answers for the token's user only", async () => {
    // With a token for 10002 and a form naming 10004 the answer is a refusal, code 0; with no
    // token at all it is 103.
    expect(await post('10002', 'my/checkAccountStatus', { user_id: '10004' })).toMatchObject({
      code: 0,
    });
    expect((await post(null, 'my/checkAccountStatus', { user_id: '10004' })).code).toBe(103);
  });
});

describe('account cancellation', () => {
  it('a wrong password changes nothing; the right one ends the account and its tokens for good', async () => {
    const wrong = await post('10004', 'login/accountCancel_v2', {
      user_id: '10004',
      password: md5('not-my-password'),
    });
    expect(wrong.code).toBe(0);
    // The token still works after the failed attempt, so a wrong password expired nothing.
    expect((await post('10004', 'my/checkAccountStatus', { user_id: '10004' })).code).toBe(1);

    const done = await post('10004', 'login/accountCancel_v2', {
      user_id: '10004',
      password: md5(DEMO_PASSWORD),
    });
    expect(done).toMatchObject({ code: 1, data: '账号已注销' });
    // The token it used is refused, and the account signs in no more.
    expect((await post('10004', 'my/checkAccountStatus', { user_id: '10004' })).code).toBe(103);
    expect((await signIn('13800000004', DEMO_PASSWORD)).code).toBe(0);
    // The control: another account still signs in, so the refusal above belongs to the cancelled
    // account and not to sign-in as a whole.
    expect((await signIn('13800000001', DEMO_PASSWORD)).code).toBe(1);
  });

  it.each([
    ['the plain password instead of its hash', DEMO_PASSWORD],
    ['an empty password', ''],
  ])('refuses %s', async (_name, password) => {
    const answer = await post('10004', 'login/accountCancel_v2', { user_id: '10004', password });
    expect(answer.code).toBe(0);
    // The row is read as well as the answer, to show that the refusal came before any change of
    // status.
    expect(client.standIn.db.users.get('10004')!.status).toBe('ACTIVE');
  });

  it("cannot cancel another user's account, even with that user's password", async () => {
    const answer = await post('10002', 'login/accountCancel_v2', {
      user_id: '10004',
      password: md5(DEMO_PASSWORD),
    });
    // The message is matched too, because code 0 alone would also fit a wrong password.
    expect(answer).toMatchObject({ code: 0, message: '无权操作' });
    expect(client.standIn.db.users.get('10004')!.status).toBe('ACTIVE');
  });

  it('an account under complaint is not cancelled, whatever the page showed', async () => {
    boxState(client.standIn.db).complaints.push({
      user_id: '10002',
      contents: '骚扰',
      reference_user_id: '10004',
      reference_id: '1',
      reference_obj: 'BOX',
    });
    // The password is right and the account is not locked, which leaves the complaint as the
    // ground for refusal.
    const answer = await post('10004', 'login/accountCancel_v2', {
      user_id: '10004',
      password: md5(DEMO_PASSWORD),
    });
    expect(answer.code).toBe(0);
    expect(client.standIn.db.users.get('10004')!.status).toBe('ACTIVE');
  });
});

describe('appreciation entry', () => {
  it('serves the seeded entry with two stored pictures, to visitors too', async () => {
    const answer = await post(null, 'my/getPraiseData', {
      user_id: '',
      app_id: 'com.velmora.app2',
      category: 'PRAISE',
    });
    const entry = answer.data as Record<string, string>;
    expect(answer.code).toBe(1);
    // The entry's values are keys of `db.files`, so this ties the answer to what the seeding
    // stored.
    for (const path of [entry.value1, entry.value2])
      expect(client.standIn.db.files.has(path)).toBe(true);
  });
});
