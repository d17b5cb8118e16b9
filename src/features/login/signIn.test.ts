// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { md5 } from '../../../stand-in/seed';
import { openMemoryPrefs, type MemoryStore } from '../../core/testStores';

// The sign-in against the stand-in, as the pages run it: what ends up stored where.
let standIn: StandIn;
let signIn: typeof import('./signIn');
let SpUtil: typeof import('../../core/spUtil').SpUtil;
let LoginStyle: typeof import('../../core/enums').LoginStyle;
let stores: { plain: MemoryStore; secure: MemoryStore };

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testMode: true });
  vi.stubEnv('VITE_BACKEND_HOST', standIn.url);
  ({ SpUtil } = await import('../../core/spUtil'));
  ({ LoginStyle } = await import('../../core/enums'));
  const { Store } = await import('../../state/store');
  Store.init(null as never);
  signIn = await import('./signIn');
  // Starting the stand-in and loading the app's modules can take a while on a busy machine.
}, 30_000);
afterAll(async () => {
  vi.unstubAllEnvs();
  await standIn.close();
});
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' });
  stores = await openMemoryPrefs();
});

/**
 * Plain values are stored as JSON with the value under "v". A missing key gives undefined instead
 * of a parse error, so tests can assert that nothing was written.
 */
const stored = (key: string) => {
  const raw = stores.plain.data.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as { v: unknown }).v;
};

/**
 * The sign-in starts the device registration without awaiting it, so the request may arrive after
 * the result. Polling for it also keeps it from running on into the next test's reset.
 */
async function waitForDevice() {
  await vi.waitFor(() =>
    expect(standIn.requests.some((r) => r.path === '/korimo/login/saveMobileUser')).toBe(true),
  );
}

describe('password sign-in', () => {
  it('stores the account, the tenant and the signed-in keys, with the tokens only in the secure store', async () => {
    const result = await signIn.passwordSignIn(
      LoginStyle.EMAIL,
      'linxi@example.com',
      'lumetra123',
      '86',
    );
    expect(result).toEqual({ ok: true });
    expect(stored('user_id')).toBe('10001');
    expect(stored('tenant_id')).toBe('t1');
    expect(stored('gender')).toBe('F');
    expect(stored('isLogin')).toBe(true);
    expect(stored('message_notice')).toBe(true);
    // The account record sits under the user id itself as the key, in a list whose first item is
    // JSON text; the tenant record below follows the same pattern under its tenant id.
    const record = JSON.parse((stored('10001') as string[])[0]) as Record<string, unknown>;
    expect(record).toMatchObject({ user_id: '10001', nickname: '林夕' });
    expect(record).not.toHaveProperty('passwordHash');
    expect(JSON.parse((stored('t1') as string[])[0])).toMatchObject({ tenant_id: 't1' });

    expect([...stores.plain.data.keys()]).not.toContain('access_token');
    // Tokens differ on each run, so only a length of at least 20 characters is required.
    expect(stores.secure.data.get('access_token')).toMatch(/.{20,}/);
    expect(SpUtil.getString('refresh_token')).toMatch(/.{20,}/);
    const verify = standIn.requests.find((r) => r.path === '/korimo/login/verifyCode')!;
    // The password field carries the MD5 of the typed password, not the text itself.
    expect(verify.fields.password).toBe(md5('lumetra123'));
    await waitForDevice();
  });

  it.each([
    ['a wrong password', 'linxi@example.com', 'nope', '账号或密码错误'],
    ['an unknown account', 'who@example.com', 'lumetra123', '账号或密码错误'],
  ])(
    'refuses %s with the server text and stores nothing',
    async (_label, identity, password, message) => {
      // Both refusals come from the first request, before storeTokens is reached, which is why the
      // secure store must still be empty.
      expect(await signIn.passwordSignIn(LoginStyle.EMAIL, identity, password, '86')).toEqual({
        ok: false,
        message,
      });
      expect(stored('isLogin')).toBeUndefined();
      expect(stores.secure.data.size).toBe(0);
    },
  );

  // The account fetch is the third request of the password road. By then storeTokens has run but
  // session.signIn has not, so the access token is present while isLogin and user_id are missing.
  it('keeps the tokens but not the signed-in flag when the account fetch fails', async () => {
    await fetch(`${standIn.url}/__stand-in/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/korimo/login/getLogin',
        answer: { body: { code: 0, message: '账号已冻结' } },
      }),
    });
    expect(
      await signIn.passwordSignIn(LoginStyle.EMAIL, 'linxi@example.com', 'lumetra123', '86'),
    ).toEqual({
      ok: false,
      message: '账号已冻结',
    });
    expect(stores.secure.data.get('access_token')).toMatch(/.{20,}/);
    expect(stored('isLogin')).toBeUndefined();
    expect(stored('user_id')).toBeUndefined();
  });

  // The second case reports success by its code but carries no user id, so the code alone must not
  // count as a proven password. Only the failure is asserted, as the message is not fixed here.
  it.each([
    ['a transport failure', { destroy: true }],
    ['an answer with code 1 but no user id', { body: { code: 1, message: '成功' } }],
  ])('ends, signed out, on %s', async (_label, answer) => {
    await fetch(`${standIn.url}/__stand-in/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/korimo/login/verifyCode', answer }),
    });
    const result = await signIn.passwordSignIn(
      LoginStyle.EMAIL,
      'linxi@example.com',
      'lumetra123',
      '86',
    );
    expect(result.ok).toBe(false);
    expect(stored('isLogin')).toBeUndefined();
  });
});

describe('code sign-in', () => {
  it('signs in without touching the notification setting', async () => {
    // Stored as false beforehand, because a password sign-in would turn it to true and the
    // difference shows in the last assertions.
    await SpUtil.setBool('message_notice', false);
    const form = new FormData();
    form.append('phone', 'linxi@example.com');
    form.append('email', 'linxi@example.com');
    // The answer's data is the session id, which must go back together with the code when signing
    // in.
    const sent = (await (
      await fetch(`${standIn.url}/korimo/login/sendVerificationCode`, {
        method: 'POST',
        body: form,
      })
    ).json()) as {
      data: string;
    };
    const code = (standIn.db.features.get('login') as { codes: { code: string }[] }).codes[0].code;

    const result = await signIn.codeSignIn(LoginStyle.EMAIL, {
      phone: 'linxi@example.com',
      code,
      sessionId: sent.data,
      deviceId: 'device-1',
      codeId: '86',
    });
    expect(result).toEqual({ ok: true });
    expect(stored('user_id')).toBe('10001');
    expect(stored('isLogin')).toBe(true);
    expect(stored('message_notice')).toBe(false);
    expect(stores.secure.data.get('access_token')).toMatch(/.{20,}/);
    await waitForDevice();
  });

  it('refuses a code login that never asked for a code', async () => {
    // With no code requested there is no session id to send, so both fields are empty. The refusal
    // returns before any token is stored.
    const result = await signIn.codeSignIn(LoginStyle.EMAIL, {
      phone: 'linxi@example.com',
      code: '',
      sessionId: '',
      deviceId: 'device-1',
      codeId: '86',
    });
    expect(result).toEqual({ ok: false, message: '请先获取验证码' });
    expect(stores.secure.data.size).toBe(0);
  });
});
