// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { isRealAt } from '../../model/json';
import { SpUtil } from '../spUtil';
import { AdsManage } from './adsManage';
import { DioManager, type AnswerMap } from './dioManager';
import { HttpException } from './httpException';
import { control, openPrefs, requestsTo, script } from './testSupport';

/**
 * Both are filled in `beforeAll`, so `base` can be read only inside hooks, test bodies and helpers
 * they call. The `it.each` tables are evaluated earlier, while tests are collected, and so must
 * not use it.
 */
let standIn: StandIn;
let base: string;
const PATH = '/korimo/my/probe';

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testMode: true });
  base = standIn.url;
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await control(base, 'reset', {});
  await openPrefs();
  DioManager.resetForTest(base);
});
// Puts `console.warn` back after the log test even when one of its assertions throws.
afterEach(() => vi.restoreAllMocks());

/** Runs `post` and collects every callback it makes. */
async function post(url: string, form: Parameters<DioManager['post']>[1] = { user_id: '10001' }) {
  // Both callbacks append to one list, so comparing it with a one-element list also proves that
  // the other callback stayed silent and that none ran twice. `post` resolves only after its
  // callback has run, so the list is complete after the await.
  const calls: { ok?: AnswerMap; fail?: string }[] = [];
  await DioManager.getInstance().post(
    url,
    form,
    (ok) => calls.push({ ok }),
    (fail) => calls.push({ fail }),
  );
  return calls;
}

/** A port nobody listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port, which is released again below; connecting to it is
  // then refused.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The address has to be read before closing, since a closed server no longer reports one.
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('post', () => {
  // The rows follow `message ?? msg`: a missing or null `message` falls through to `msg`, and when
  // both have text `message` wins.
  it.each([
    ['code 103 with only msg fails with msg', { code: 103, msg: '请先登录' }, { fail: '请先登录' }],
    [
      'code 103 with message and msg fails with message',
      { code: 103, message: '登录失效', msg: 'x' },
      { fail: '登录失效' },
    ],
    [
      'code 103 whose message is null falls back to msg',
      { code: 103, message: null, msg: '过期' },
      { fail: '过期' },
    ],
  ])('%s', async (_name, body, expected) => {
    await script(base, PATH, { body });
    expect(await post(`${base}${PATH}`)).toEqual([expected]);
  });

  // These are codes inside the body, not HTTP statuses. Only 103 becomes a failure, so a refusal
  // such as code 0 with a message still arrives as a success and the page must check `code`
  // itself.
  it.each([0, 1, 2, 3, -1, 200])('code %i reaches the success callback unchanged', async (code) => {
    const body = { code, message: '余额不足', data: { list: [1] } };
    await script(base, PATH, { body });
    expect(await post(`${base}${PATH}`)).toEqual([{ ok: body }]);
  });

  it('hands over answers whose reals stay reals for the records', async () => {
    // The body is given as text because an object literal would lose the difference:
    // `JSON.stringify` writes 2.0 as 2.
    await script(base, PATH, { body: '{"code": 1, "data": {"ratio": 2.0, "count": 2}}' });
    const [call] = await post(`${base}${PATH}`);
    const data = call.ok!.data as Record<string, number>;
    // Both values are plain numbers in JavaScript, so this comparison cannot tell 2.0 from 2; only
    // `isRealAt`, asked with the containing object and key, can.
    expect(data).toEqual({ ratio: 2, count: 2 });
    expect([isRealAt(data, 'ratio', data.ratio), isRealAt(data, 'count', data.count)]).toEqual([
      true,
      false,
    ]);
  });

  // Two routes lead to the failure callback: a rejected request, whose body may supply the text
  // ("boom"), and an accepted answer that `answerMap` cannot turn into one object, which gets the
  // fallback text.
  it.each([
    ['an HTTP 500 with its own text', { status: 500, body: { code: 0, message: 'boom' } }, 'boom'],
    [
      'an HTTP 502 without a text',
      { status: 502, body: 'Bad Gateway' },
      'A network error occurred',
    ],
    ['a body that is not JSON', { body: 'Bad Gateway' }, 'A network error occurred'],
    ['a JSON list', { body: [1, 2] }, 'A network error occurred'],
    ['an empty body', { body: '' }, 'A network error occurred'],
    ['a cut connection', { destroy: true }, 'A network error occurred'],
  ])('%s ends in exactly one failure callback', async (_name, answer, message) => {
    await script(base, PATH, answer);
    expect(await post(`${base}${PATH}`)).toEqual([{ fail: message }]);
  });

  it('a refused connection ends in one failure callback', async () => {
    const calls = await post(`http://127.0.0.1:${await closedPort()}/korimo/my/probe`);
    expect(calls).toEqual([{ fail: 'A network error occurred' }]);
  });

  it('sends no Authorization header without a token, and exactly the token with one', async () => {
    await post(`${base}${PATH}`);
    const session = await control<{ accessToken: string }>(base, 'session', { userId: '10001' });
    // The token is stored between two posts of the same client. The interceptor reads it for each
    // request, so the second post carries it without a new `DioManager`.
    await SpUtil.setString('access_token', session.accessToken);
    await post(`${base}${PATH}`);
    const [first, second] = await requestsTo(base, PATH);
    expect(first.authorization).toBeNull();
    expect(second.authorization).toBe(session.accessToken);
  });

  it('the signed-in user reaches an endpoint that needs the token', async () => {
    const session = await control<{ accessToken: string }>(base, 'session', { userId: '10002' });
    await SpUtil.setString('access_token', session.accessToken);
    const [call] = await post(`${base}/korimo/login/getLogin`, { user_id: '10002' });
    // A partial match: the answer may hold further fields without failing the test.
    expect(call.ok).toMatchObject({
      code: 1,
      data: { users: { user_id: '10002', nickname: '远野' } },
    });
  });

  it('sends values as text, attachments as files, and an empty form without a body', async () => {
    // The sizes 300 and 5 differ so that the two attachments can be told apart in the recorded
    // requests.
    const photo = new File([new Uint8Array(300)], 'a.jpg', { type: 'image/jpeg' });
    const other = new Blob([new Uint8Array(5)], { type: 'image/png' });
    await post(`${base}${PATH}`, { pages: 0, isUseDiamonds: true, pageSize: '20', photo });
    // A list repeats its field name, giving two files both called `files`. The Blob has no name of
    // its own, so only field and size are compared for this request.
    await post(`${base}${PATH}`, { files: [photo, other] });
    await post(`${base}${PATH}`, {});
    await post(`${base}${PATH}`, null);
    const [fields, attachmentsOnly, empty, none] = await requestsTo(base, PATH);
    expect(fields.fields).toEqual({ pages: '0', isUseDiamonds: 'true', pageSize: '20' });
    expect(fields.files).toMatchObject([{ field: 'photo', filename: 'a.jpg', size: 300 }]);
    expect(attachmentsOnly.hadBody).toBe(true);
    expect(attachmentsOnly.files.map((f) => [f.field, f.size])).toEqual([
      ['files', 300],
      ['files', 5],
    ]);
    expect([empty.hadBody, none.hadBody]).toEqual([false, false]);
  });

  it('the debug log shows answers with credentials masked, never the token header or the request body', async () => {
    const lines: string[] = [];
    // The spy must be in place before the post. It joins the arguments of each call into one line,
    // so a secret is found whichever argument holds it.
    vi.spyOn(console, 'warn').mockImplementation(
      (...parts: unknown[]) => void lines.push(parts.join(' ')),
    );
    await SpUtil.setString('access_token', 'secret-access-token');
    await script(base, PATH, {
      body: {
        code: 1,
        data: {
          accessToken: 'AT-1',
          refreshToken: 'RT-1',
          users: [{ password: 'pw', token: 'tk', nickname: '林夕' }],
        },
      },
    });
    await post(`${base}${PATH}`, { password: 'md5-of-password' });
    const log = lines.join('\n');
    // Proves that the answer was logged at all; with an empty log the checks for absent secrets
    // below would pass without testing anything.
    expect(log).toContain('林夕');
    expect(log).toContain('"accessToken":"***"');
    // The short values are searched with their quotes, so "pw" matches only a whole JSON string
    // and not letters inside another word.
    for (const secret of [
      'secret-access-token',
      'AT-1',
      'RT-1',
      '"pw"',
      '"tk"',
      'md5-of-password',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('postAsync', () => {
  // The default address is worked out at each call, when `base` is already set.
  const call = (url = `${base}${PATH}`) =>
    DioManager.getInstance().postAsync(url, { user_id: '10001' });

  it('resolves with the answer whatever its code', async () => {
    await script(base, PATH, { body: { code: 0, message: '验证码错误' } });
    await expect(call()).resolves.toEqual({ code: 0, message: '验证码错误' });
  });

  it.each([
    [
      'an HTTP 500 with a message',
      { status: 500, body: { code: 0, message: '服务器繁忙' } },
      '服务器繁忙',
    ],
    ['an HTTP 400 with only msg', { status: 400, body: { msg: '参数错误' } }, '参数错误'],
    ['an HTTP 500 with a JSON text', { status: 500, body: '{"message":"维护中"}' }, '维护中'],
    ['an HTTP 500 without a message', { status: 500, body: {} }, 'A network error occurred'],
    ['a 200 with an empty body', { body: '' }, 'A network error occurred'],
    ['a 200 with a text that is not JSON', { body: 'ok' }, 'A network error occurred'],
    ['a 200 with a JSON list', { body: [] }, 'A network error occurred'],
  ])('%s throws with the right message', async (_name, answer, message) => {
    await script(base, PATH, answer);
    // Turns the rejection into a value to inspect. If the call resolved instead, `error` would be
    // the answer map and the `HttpException` check would fail.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it('a refused connection throws with the fallback text, not the transport library words', async () => {
    const error = await call(`http://127.0.0.1:${await closedPort()}/korimo/my/probe`).catch(
      (e: unknown) => e,
    );
    expect(String(error)).toBe('Exception: A network error occurred');
  });
});

describe('postSync', () => {
  it('posts to the emoji list and returns the answer; failures reach the caller', async () => {
    await script(base, '/korimo/chat/getEmojiGifList', {
      body: { code: 1, data: { list: ['a.gif'] } },
    });
    await expect(DioManager.getInstance().postSync({ user_id: '10001' })).resolves.toEqual({
      code: 1,
      data: { list: ['a.gif'] },
    });
    // Unlike `postAsync`, `postSync` does not catch the transport error, so the caller sees the
    // library's own wording instead of the fallback text.
    await script(base, '/korimo/chat/getEmojiGifList', { status: 502, body: 'down' });
    await expect(DioManager.getInstance().postSync({})).rejects.toThrow(
      'Request failed with status code 502',
    );
  });
});

describe('AdsManage.isShowAds', () => {
  it.each([
    ['code 1 gives data', { body: { code: 1, data: true } }, true],
    ['another code gives false', { body: { code: 0, data: true } }, false],
    ['a failure gives false', { status: 500, body: {} }, false],
  ])('%s', async (_name, answer, expected) => {
    // `isShowAds` takes the user from the session, not from an argument; the request fields
    // checked at the end depend on this value.
    await SpUtil.setString('user_id', '10001');
    await script(base, '/korimo/ads/isShowAds', answer);
    // `isShowAds` returns nothing to await, so its callback resolves the promise; if no callback
    // came, the test would time out.
    const shown = await new Promise((resolve) => AdsManage.isShowAds('banner', resolve));
    expect(shown).toBe(expected);
    const [request] = await requestsTo(base, '/korimo/ads/isShowAds');
    expect(request.fields).toEqual({ user_id: '10001', type: 'banner' });
  });
});
