import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5 } from '../seed.js';
import { startStandIn, type StandIn } from '../server.js';
import type { SentCode } from './index.js';

/**
 * One server is shared by the whole file. It is assigned in beforeAll, so only hooks and test
 * bodies may read it, not code that runs while the describe blocks are collected.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `standIn.url`.
  standIn = await startStandIn({ port: 0, testMode: true });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  // Tests change passwords, addresses, failure counts and sent codes, and some expect exact counts
  // such as one device or no codes. Without a reset, the account locked in one test would still
  // refuse its right password in the next.
  await fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' });
});

/**
 * In these tests `code` is 1 for success, 0 for a refusal and 103 when a required token is
 * missing.
 */
type Answer = { code: number; message?: string; data?: unknown };

/**
 * Sends the fields as a multipart form, as the app does. Passing null sends no body at all, which
 * is a different case from an empty form.
 */
async function post(
  path: string,
  fields: Record<string, string> | null,
  headers: Record<string, string> = {},
): Promise<Answer> {
  let body: FormData | undefined;
  if (fields) {
    body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
  }
  // No content type is set here: fetch derives it from the FormData, including the boundary the
  // server needs to split the parts.
  const res = await fetch(`${standIn.url}/korimo/login/${path}`, { method: 'POST', body, headers });
  return (await res.json()) as Answer;
}

/**
 * The login part of the state may be absent, which counts as no codes sent.
 */
async function sentCodes(): Promise<SentCode[]> {
  const res = await fetch(`${standIn.url}/__stand-in/state`);
  const state = (await res.json()) as { features: { login?: { codes: SentCode[] } } };
  return state.features.login?.codes ?? [];
}

/**
 * Codes are stored in sending order, so the last match is the newest. The identity must be given
 * in its stored form, trimmed and in lower case, and a send for it must have succeeded before.
 */
async function lastCodeFor(identity: string): Promise<SentCode> {
  const codes = (await sentCodes()).filter((c) => c.identity === identity);
  return codes[codes.length - 1];
}

/**
 * The endpoints take a password as its MD5 text of 32 hex digits; the seeded accounts signed in
 * below share this one.
 */
const PASSWORD = md5('lumetra123');
/**
 * `device_id` has to be non-empty, or getAccessToken refuses the request.
 */
const tokenForm = (userId: string) => ({
  user_id: userId,
  client_id: 'com.velmora.android',
  app_id: 'com.velmora.app2',
  device_id: 'dev-1',
});

/**
 * A password sign-in takes two requests: verifyCode proves the password and answers with the user
 * id, then getAccessToken trades that proof for tokens. After a refused first step there are no
 * `tokens`, so callers can inspect the refusal alone.
 */
async function passwordSignIn(
  username: string,
  password = PASSWORD,
  extra: Record<string, string> = {},
) {
  const verified = await post('verifyCode', { username, password, ...extra });
  if (verified.code !== 1) return { verified };
  const tokens = await post('getAccessToken', tokenForm(String(verified.data)));
  return { verified, tokens };
}

describe('password sign-in', () => {
  // Three names for the same account, 10001. The e-mail rows send no `code_id`, which skips the
  // country check; the phone row must match the registered 86.
  it.each([
    ['an e-mail address', 'linxi@example.com', {}],
    ['an address in other letter case', 'LinXi@Example.com', {}],
    ['a phone number under its country code', '13800000001', { code_id: '86' }],
  ])('by %s grants tokens that read the account', async (_label, username, extra) => {
    const { verified, tokens } = await passwordSignIn(username, PASSWORD, extra);
    expect(verified).toMatchObject({ code: 1, data: '10001' });
    const { accessToken, refreshToken } = tokens!.data as {
      accessToken: string;
      refreshToken: string;
    };
    expect(accessToken).toMatch(/.{20,}/);
    expect(refreshToken).toMatch(/.{20,}/);

    // The token goes into the Authorization header just as it was issued, with no prefix added.
    const login = await post('getLogin', { user_id: '10001' }, { Authorization: accessToken });
    expect(login.code).toBe(1);
    const data = login.data as { users: Record<string, unknown>; tenants: unknown };
    expect(data.users).toMatchObject({ user_id: '10001', tenant_id: 't1', nickname: '林夕' });
    // The stored row holds the hash, so this fails if the row is ever answered without going
    // through `publicUser`.
    expect(data.users).not.toHaveProperty('passwordHash');
    expect(data.tenants).toMatchObject({ tenant_id: 't1' });
  });

  // Each row fails for a different reason, yet the message is the same, so an answer does not tell
  // whether the account exists. The clear password fails the 32-hex-digit pattern; the phone is
  // registered under 86, so asking with 852 finds no account.
  it.each([
    ['a wrong password', 'linxi@example.com', md5('wrong'), {}],
    ['the password in the clear', 'linxi@example.com', 'lumetra123', {}],
    ['an unknown account', 'nobody@example.com', PASSWORD, {}],
    ['a phone number under another country code', '13800000001', PASSWORD, { code_id: '852' }],
  ])('refuses %s with one message', async (_label, username, password, extra) => {
    expect(await post('verifyCode', { username, password, ...extra })).toMatchObject({
      code: 0,
      message: '账号或密码错误',
    });
  });

  it('issues tokens only after a proven password, once, to the same client', async () => {
    // No password has been proven yet, so there is nothing to trade for tokens.
    expect((await post('getAccessToken', tokenForm('10001'))).code).toBe(0);

    await post('verifyCode', { username: 'linxi@example.com', password: PASSWORD });
    // Another client cannot collect the tokens of this proof.
    expect(
      (await post('getAccessToken', tokenForm('10001'), { 'user-agent': 'elsewhere' })).code,
    ).toBe(0);
    // The empty device id is refused before the proof is removed, which is why the good request
    // further down can still use it.
    expect((await post('getAccessToken', { ...tokenForm('10001'), device_id: '' })).code).toBe(0);
    // A proof for one user does not open another account.
    expect((await post('getAccessToken', tokenForm('10002'))).code).toBe(0);
    expect((await post('getAccessToken', tokenForm('10001'))).code).toBe(1);
    // The request before this one spent the proof, so an identical repeat is refused.
    expect((await post('getAccessToken', tokenForm('10001'))).code).toBe(0);
  });

  it('locks an identity after five wrong passwords, even for the right one', async () => {
    // All five guesses land on the key of the account, whatever text was sent as the password.
    for (let i = 0; i < 5; i++)
      await post('verifyCode', { username: 'linxi@example.com', password: md5(`bad${i}`) });
    // The capitals lead to the same account and so to the same count. The lock is checked before
    // the password, so the right one gets the lock message.
    expect(
      await post('verifyCode', { username: 'LINXI@example.com', password: PASSWORD }),
    ).toMatchObject({
      code: 0,
      message: '尝试次数过多，请稍后再试',
    });
    // Other accounts are not affected.
    expect(
      (await post('verifyCode', { username: 'yuanye@example.com', password: PASSWORD })).code,
    ).toBe(1);
  });

  it('getLogin needs the token of the account it names', async () => {
    expect((await post('getLogin', { user_id: '10001' })).code).toBe(103);
    const { tokens } = await passwordSignIn('yuanye@example.com');
    const token = (tokens!.data as { accessToken: string }).accessToken;
    // The token is genuine but belongs to another account than the one named, which gives 0, where
    // the missing token above gave 103.
    expect((await post('getLogin', { user_id: '10001' }, { Authorization: token })).code).toBe(0);
  });
});

describe('device registration', () => {
  // The ids are sent empty, as a visitor has none, and must be stored as empty strings.
  // `fingerprint` is not among the listed fields and has to be dropped.
  it('keeps a visitor registration, and only the listed fields of it', async () => {
    const answer = await post('saveMobileUser', {
      user_id: '',
      tenant_id: '',
      username: '',
      app_id: 'com.velmora.app2',
      device_name: 'web',
      device_type: 'Android',
      device_brand: 'b',
      device_model: 'm',
      device_os: 'Android',
      os_version: '14',
      app_version: '1.0.0',
      phone: '',
      device_id: 'dev-1',
      fingerprint: 'not kept',
    });
    expect(answer.code).toBe(1);
    const state = (await (await fetch(`${standIn.url}/__stand-in/state`)).json()) as {
      features: { login: { devices: Record<string, string>[] } };
    };
    expect(state.features.login.devices).toHaveLength(1);
    expect(state.features.login.devices[0]).toMatchObject({ user_id: '', device_id: 'dev-1' });
    expect(state.features.login.devices[0]).not.toHaveProperty('fingerprint');
  });

  it('refuses a registration that names an account without its token', async () => {
    expect((await post('saveMobileUser', { user_id: '10001', device_id: 'x' })).code).not.toBe(1);
  });
});

describe('verification-code sign-in', () => {
  // The phone row is sent with spaces around the number: the server trims it, so the code is found
  // under 13800000001. Sending `code_id` is what marks the request as a phone one.
  it.each([
    [
      'an e-mail address',
      { phone: 'linxi@example.com', email: 'linxi@example.com', client_id: 'c' },
      'linxi@example.com',
      {},
    ],
    [
      'a phone number',
      { phone: ' 13800000001 ', email: ' 13800000001 ', client_id: 'c', code_id: '86' },
      '13800000001',
      { code_id: '86' },
    ],
  ])('by %s signs in with the code that was sent', async (_label, request, identity, extra) => {
    const sent = await post('sendVerificationCode', request);
    expect(sent.code).toBe(1);
    const code = await lastCodeFor(identity);
    // The answer carries only the session id, which the next request must return together with the
    // code.
    expect(sent.data).toBe(code.session_id);
    // The code itself never travels in an answer to the app.
    expect(JSON.stringify(sent)).not.toContain(code.code);

    // The `phone` field carries the identity in both cases, also when it is an e-mail address.
    const login = await post('verificationCaptcha', {
      phone: identity,
      code: code.code,
      session_id: code.session_id,
      app_id: 'com.velmora.app2',
      client_id: 'c',
      device_id: 'dev-1',
      ...extra,
    });
    expect(login.code).toBe(1);
    const data = login.data as {
      accessToken: string;
      refreshToken: string;
      users: Record<string, unknown>;
    };
    expect(data.users).toMatchObject({ user_id: '10001' });
    expect(data.users).not.toHaveProperty('passwordHash');
    // This road issues tokens directly, with no getAccessToken step, and they must work at once.
    expect(
      (await post('getLogin', { user_id: '10001' }, { Authorization: data.accessToken })).code,
    ).toBe(1);
  });

  // Every refusal here counts against the same identity. Four come before the right code, one
  // short of the five that lock it, so adding another refusal ahead of the success would make that
  // step fail.
  it('refuses empty, wrong, foreign and spent codes and sessions', async () => {
    await post('sendVerificationCode', {
      phone: 'linxi@example.com',
      email: 'linxi@example.com',
      client_id: 'c',
    });
    // A second address is used because two sends to one address in quick succession are refused.
    await post('sendVerificationCode', {
      phone: 'yuanye@example.com',
      email: 'yuanye@example.com',
      client_id: 'c',
    });
    const mine = await lastCodeFor('linxi@example.com');
    const theirs = await lastCodeFor('yuanye@example.com');
    const attempt = (code: string, session_id: string) =>
      post('verificationCaptcha', {
        phone: 'linxi@example.com',
        code,
        session_id,
        app_id: 'com.velmora.app2',
        client_id: 'c',
        device_id: 'd',
      });

    expect(await attempt('', mine.session_id)).toMatchObject({ code: 0, message: '请输入验证码' });
    expect(await attempt(mine.code, '')).toMatchObject({ code: 0, message: '请先获取验证码' });
    // The real code is random, so the wrong one is chosen to differ from it in every run.
    expect(
      await attempt(mine.code === '000000' ? '111111' : '000000', mine.session_id),
    ).toMatchObject({
      code: 0,
      message: '验证码错误',
    });
    // Someone else's session with its right code does not open this account.
    expect((await attempt(theirs.code, theirs.session_id)).code).toBe(0);
    expect((await attempt(mine.code, mine.session_id)).code).toBe(1);
    // The success above marked the code as used, so the same pair is refused now.
    expect((await attempt(mine.code, mine.session_id)).code).toBe(0);
  });

  it('stops taking codes for an identity after five failures', async () => {
    await post('sendVerificationCode', {
      phone: 'linxi@example.com',
      email: 'linxi@example.com',
      client_id: 'c',
    });
    const code = await lastCodeFor('linxi@example.com');
    const wrong = code.code === '000000' ? '111111' : '000000';
    const form = (c: string) => ({
      phone: 'linxi@example.com',
      code: c,
      session_id: code.session_id,
      device_id: 'd',
    });
    // Each attempt counts against the identity, whichever refusal it gets.
    for (let i = 0; i < 5; i++) await post('verificationCaptcha', form(wrong));
    expect(await post('verificationCaptcha', form(code.code))).toMatchObject({
      code: 0,
      message: '尝试次数过多，请稍后再试',
    });
  });

  // The three forms stop at different checks: no such account, an address without a dot, and an
  // empty phone, where the presence of `code_id` selects the phone wording.
  it.each([
    [
      { phone: 'nobody@example.com', email: 'nobody@example.com', client_id: 'c' },
      '该账号尚未注册，请先注册',
    ],
    [{ phone: 'linxi@example', email: 'linxi@example', client_id: 'c' }, '邮箱格式不正确'],
    [{ phone: '', email: '', client_id: 'c', code_id: '86' }, '请输入手机号'],
  ])('sends no code for %j', async (form, message) => {
    expect(await post('sendVerificationCode', form)).toMatchObject({ code: 0, message });
    // The refusals come before a code is made, so nothing may be stored.
    expect(await sentCodes()).toHaveLength(0);
  });
});

describe('registration and reset', () => {
  it('registers an e-mail account that then signs in with its password', async () => {
    expect(
      (
        await post('getVerificationCode', {
          phone: 'linxi@example.com',
          email: 'linxi@example.com',
        })
      ).message,
    ).toBe('该账号已注册，请直接登录');
    const sent = await post('getVerificationCode', {
      phone: 'new@example.com',
      email: 'new@example.com',
      client_id: 'c',
    });
    expect(sent.code).toBe(1);
    const code = await lastCodeFor('new@example.com');
    // The spaces belong to the password: it is hashed as typed, and no side may trim it.
    const password = md5(' secret1 ');
    const form = {
      email: 'new@example.com',
      phone: '',
      code: code.code,
      password,
      gender: 'F',
      session_id: code.session_id,
      client_id: 'c',
      device_id: 'd',
    };
    // The clear text is refused before the code is looked at, so the same code still works in the
    // next request.
    expect(await post('signUpAccount', { ...form, password: ' secret1 ' })).toMatchObject({
      code: 0,
    });
    const answer = await post('signUpAccount', form);
    expect(answer).toMatchObject({ code: 1, data: '注册成功，请使用新账号登录' });
    // The code was spent by the first sign-up, so a repeat cannot create a second account.
    expect((await post('signUpAccount', form)).code).toBe(0);

    // The server runs in this process, so its database can be read directly for what no answer
    // shows.
    const row = [...standIn.db.users.values()].find((u) => u.email === 'new@example.com')!;
    expect(row.gender).toBe('F');
    // Even the MD5 text must not be readable in what is stored.
    expect(row.passwordHash).not.toContain(password);
    expect((await passwordSignIn('new@example.com', password)).tokens?.code).toBe(1);
  });

  it('registers a phone account under its country code', async () => {
    await post('getVerificationCode', {
      phone: '6123456',
      email: '6123456',
      client_id: 'c',
      code_id: '852',
    });
    const code = await lastCodeFor('6123456');
    const answer = await post('signUpAccount', {
      email: '',
      phone: '6123456',
      code: code.code,
      password: md5('abcdef'),
      gender: '',
      session_id: code.session_id,
      client_id: 'c',
      device_id: 'd',
      code_id: '852',
    });
    expect(answer.code).toBe(1);
    expect((await passwordSignIn('6123456', md5('abcdef'), { code_id: '852' })).tokens?.code).toBe(
      1,
    );
    // Same number and password, but the account was registered under 852, so 86 finds nobody.
    expect(
      (await post('verifyCode', { username: '6123456', password: md5('abcdef'), code_id: '86' }))
        .code,
    ).toBe(0);
  });

  it('resets a password with a code sent to the account', async () => {
    await post('sendVerificationCode', {
      phone: '13800000002',
      email: '13800000002',
      client_id: 'c',
      code_id: '86',
    });
    const code = await lastCodeFor('13800000002');
    const form = {
      phone: '13800000002',
      email: '',
      code: code.code,
      password: md5('newpass1'),
      session_id: code.session_id,
      client_id: 'c',
      code_id: '86',
    };
    // The code was sent to another number, so it does not fit this one. The attempt leaves the
    // code unspent, and the next request can use it.
    expect((await post('updatePassword', { ...form, phone: '13800000001' })).code).toBe(0);
    expect(await post('updatePassword', form)).toMatchObject({
      code: 1,
      data: '密码重置成功，请使用新密码登录',
    });
    expect(
      (await post('verifyCode', { username: '13800000002', password: PASSWORD, code_id: '86' }))
        .code,
    ).toBe(0);
    expect(
      (
        await post('verifyCode', {
          username: '13800000002',
          password: md5('newpass1'),
          code_id: '86',
        })
      ).code,
    ).toBe(1);
  });
});

describe('e-mail binding', () => {
  async function tokenOf(userId: string): Promise<string> {
    const res = await fetch(`${standIn.url}/__stand-in/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  }

  it('binds a new address after the code and the password', async () => {
    const auth = { Authorization: await tokenOf('10004') };
    const ask = (email: string) =>
      post(
        'sendVerificationCodeForBind',
        { user_id: '10004', phone: email, email, client_id: 'c' },
        auth,
      );
    // Both refusals, for another account's address and for the account's own, come before a send
    // is counted, so the third request is not held back by the sending limits.
    expect((await ask('linxi@example.com')).message).toBe('该邮箱已被其他账号绑定');
    expect((await ask('xiaoman@example.com')).message).toBe('请输入新的电子邮件地址');
    expect((await ask('man@example.com')).code).toBe(1);
    const code = await lastCodeFor('man@example.com');
    const form = {
      user_id: '10004',
      phone: 'man@example.com',
      email: 'man@example.com',
      code: code.code,
      password: PASSWORD,
      session_id: code.session_id,
      client_id: 'c',
    };
    // The password is checked before the code, so a wrong one leaves the code usable.
    expect(await post('bindContactInfo', { ...form, password: md5('nope') }, auth)).toMatchObject({
      code: 0,
      message: '密码错误',
    });
    // Without the token the request is turned away with 103 and the code stays unspent for the
    // next call.
    expect((await post('bindContactInfo', form)).code).toBe(103);
    expect(await post('bindContactInfo', form, auth)).toMatchObject({
      code: 1,
      message: '绑定成功',
    });
    expect(standIn.db.users.get('10004')!.email).toBe('man@example.com');
  });
});

describe('country codes', () => {
  it('answers a request without a body with the list', async () => {
    // Null means no body at all; the endpoint must not need a form.
    const answer = await post('getPhoneCode', null);
    expect(answer.code).toBe(1);
    const list = answer.data as Record<string, string>[];
    expect(list.length).toBeGreaterThan(20);
    // Each row must have exactly these four keys, so an added field fails as well as a missing
    // one.
    for (const row of list)
      expect(Object.keys(row).sort()).toEqual(['code_id', 'code_name', 'country_name', 'pinyin']);
  });
});
