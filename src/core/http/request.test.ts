// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installSessionSource } from '../sessionSource';
import { requestsTo, script, standInForRequests } from './testSupport';

const PATH = '/korimo/my/probe';
/**
 * The module is handed over as a function that imports it, so it is not loaded by this file's own
 * imports.
 */
const backend = standInForRequests(() => import('./request'));

/**
 * The answer has to be scripted before the request goes out. The request uses the default options,
 * so it takes the `post` road with sorted codes.
 */
const asked = async <T>(body: unknown, read: (data: unknown) => T) => {
  await script(backend.url(), PATH, { body });
  return backend.module().request('my/probe', { user_id: '10001' }, read);
};

describe('answers sorted by their code', () => {
  // Rows list only the fields that matter, because `toMatchObject` ignores the others. `'1'` is
  // read as the number 1, and `asText` turns the data 7 into `'7'`. The tip row sends `msg`
  // without `message` and so covers the fallback between the two. A missing code gives `null`,
  // which ends in the default case as a refusal.
  it.each([
    [
      'code 1 with its data',
      { code: 1, message: '成功', data: '已保存' },
      { kind: 'ok', data: '已保存', message: '成功' },
    ],
    ['a code sent as digits', { code: '1', data: 7 }, { kind: 'ok', data: '7' }],
    [
      'code 2, the coin offer with its own message and date',
      {
        code: 2,
        message: '次数已用完',
        data: { message: '花费10金币？', use_diamonds_date: '2026-12-26' },
      },
      {
        kind: 'coinOffer',
        message: '次数已用完',
        offer: { message: '花费10金币？', useDiamondsDate: '2026-12-26' },
      },
    ],
    [
      'code 2 without an offer object',
      { code: 2, message: 'm', data: null },
      { kind: 'coinOffer', offer: { message: '', useDiamondsDate: '' } },
    ],
    [
      'code 3, no coins',
      { code: 3, message: '金币不足' },
      { kind: 'noCoins', message: '金币不足' },
    ],
    ['code -1, a tip', { code: -1, msg: '今日已达上限' }, { kind: 'tip', message: '今日已达上限' }],
    [
      'code 0, refused',
      { code: 0, message: '参数错误' },
      { kind: 'refused', code: 0, message: '参数错误' },
    ],
    ['an unknown code', { code: 500, message: 'x' }, { kind: 'refused', code: 500 }],
    ['no code at all', { message: 'x' }, { kind: 'refused', code: null }],
    [
      'an object message is no text',
      { code: 0, message: { a: 1 } },
      { kind: 'refused', message: '' },
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await asked(body, backend.module().asText)).toMatchObject(expected);
  });

  it('a success whose data does not read is a failure, never a success', async () => {
    // The code says success, but `key_id` is a number, so the reader throws; `answerOf` catches
    // that and gives `unreadable` instead of rejecting.
    const answer = await asked({ code: 1, message: '成功', data: { key_id: 7 } }, (data) => {
      if (typeof (data as { key_id: unknown }).key_id !== 'string') throw new Error('bad');
      return data;
    });
    expect(answer).toMatchObject({ kind: 'failed', cause: 'unreadable' });
  });

  it('the fields beside data are read as text or yes/no only', async () => {
    const answer = await asked(
      { code: 1, data: 'ok', useDiamonds: true, chat_id: 12, to_user_id: { x: 1 } },
      backend.module().asText,
    );
    // Narrows the union, since only an `ok` answer has the `answer` fields, and names the wrong
    // kind if the test breaks.
    if (answer.kind !== 'ok') throw new Error(answer.kind);
    expect([
      answer.answer.flag('useDiamonds'),
      answer.answer.text('chat_id'),
      answer.answer.text('to_user_id'),
    ]).toEqual([true, '12', '']);
  });
});

describe('requests that get no answer', () => {
  it('code 103 is a failure with its text, and the session hears of the refused token once', async () => {
    const refused: string[] = [];
    // The array records every call, so the exact comparison below also catches a second one.
    // `request` returns as soon as `send` reports the refused token; going on to `answerOf`, whose
    // 103 case tells the session too, would make it two.
    installSessionSource({ userId: '10001', token: 'old', tokenRefused: (m) => refused.push(m) });
    const answer = await asked(
      { code: 103, message: '登录已失效，请重新登录' },
      backend.module().asText,
    );
    expect(answer).toEqual({ kind: 'failed', cause: 'expired', message: '登录已失效，请重新登录' });
    expect(refused).toEqual(['登录已失效，请重新登录']);
  });

  it('an answer that is not one JSON object is a transport failure', async () => {
    // There is no answer map to sort here, so `request` fails before the reader is ever called.
    expect(await asked('Bad Gateway', backend.module().asText)).toMatchObject({
      kind: 'failed',
      cause: 'transport',
    });
  });
});

describe('readers', () => {
  // The smallest class `listOf` accepts. Its `fromJson` throws on an id that is not text, which
  // lets a bad item refuse the whole list.
  class Row {
    constructor(readonly id: string) {}
    static fromJson(json: unknown) {
      const id = (json as { id?: unknown }).id;
      if (typeof id !== 'string') throw new Error('id');
      return new Row(id);
    }
  }

  it.each([
    [
      [{ id: 'a' }, { id: 'b' }],
      ['a', 'b'],
    ],
    [null, []],
  ])('listOf reads %j', (data, ids) => {
    expect(
      backend
        .module()
        .listOf(Row)(data, {})
        .map((r) => r.id),
    ).toEqual(ids);
  });

  // The outer brackets of each row are its argument list: the first row passes a bare object,
  // refused for not being a list, and the second a list whose only item has a numeric id.
  it.each([[{ id: 'a' }], [[{ id: 1 }]]])('listOf refuses %j', (data) => {
    expect(() => backend.module().listOf(Row)(data, {})).toThrow();
  });
});

describe('where a request goes and how its answer is taken', () => {
  // A function rather than a value, because a `describe` body runs while tests are collected,
  // before any hook.
  const module = () => backend.module();

  it('the knowledge base is the AI service beside /korimo, on the main client with its token', async () => {
    installSessionSource({ userId: '10001', token: 'tok', tokenRefused: () => {} });
    await script(backend.url(), '/korimo_ai/knowledge/getSharingList', {
      body: { code: 1, data: '好' },
    });
    // The knowledge base replaces `/korimo/` in the address instead of being added below it.
    const answer = await module().request('getSharingList', { pages: '0' }, module().asText, {
      base: 'knowledge',
    });
    expect(answer).toMatchObject({ kind: 'ok', data: '好' });
    const [sent] = await requestsTo(backend.url(), '/korimo_ai/knowledge/getSharingList');
    expect(sent).toMatchObject({ fields: { pages: '0' }, authorization: 'tok' });
  });

  it('the statistics base goes to the statistics host with the session token, always with a body, and hands every code on', async () => {
    const { PlainDioManager } = await import('./statsDioManager');
    // `deliver` gives this client only a path, so the host has to be set on the client itself.
    PlainDioManager.resetForTest(backend.url());
    installSessionSource({ userId: '10003', token: 'manager-token', tokenRefused: () => {} });
    await script(backend.url(), '/api/statistics', { body: { code: 200, data: { a: 1 } } });
    // Sorted by the house codes, 200 would come out as `refused`; `own` hands the map to the
    // reader. The form is `null` to show that a body is sent even so.
    const answer = await module().request('api/statistics', null, module().wholeAnswer, {
      base: 'statistics',
      codes: 'own',
    });
    expect(answer).toMatchObject({ kind: 'ok', data: { code: 200, data: { a: 1 } } });
    const [sent] = await requestsTo(backend.url(), '/api/statistics');
    expect(sent).toMatchObject({ authorization: 'manager-token', hadBody: true });
  });

  // With `own` codes, `ok` means only that a map reached the reader: code 0 is `ok` too. Code 103
  // still fails through `post`, because the client deals with it before the codes are looked at,
  // while `postSync` passes it on and the session hears nothing.
  it.each([
    // [via, answer, expected, whether the session hears of a refused token]
    ['post', { code: 0, message: 'x' }, { kind: 'ok', data: { code: 0 } }, false],
    ['post', { code: 103, message: '失效' }, { kind: 'failed', cause: 'expired' }, true],
    ['postSync', { code: 103, message: '失效' }, { kind: 'ok', data: { code: 103 } }, false],
  ] as const)('own codes through %s: %j', async (via, body, expected, told) => {
    const refused: string[] = [];
    installSessionSource({ userId: '10001', token: 't', tokenRefused: (m) => refused.push(m) });
    await script(backend.url(), PATH, { body });
    const answer = await module().request('my/probe', {}, module().wholeAnswer, {
      via,
      codes: 'own',
    });
    expect(answer).toMatchObject(expected);
    expect(refused.length > 0).toBe(told);
  });

  // The same 500 answer gives three texts. `post` yields the server's message alone; the other two
  // go through `thrownAsText`, which writes the error out with its name in front, and only
  // `postSync` shows the axios error itself.
  it.each([
    ['post', '服务器忙'],
    ['postAsync', 'Exception: 服务器忙'],
    ['postSync', 'AxiosError: Request failed with status code 500'],
  ] as const)('a failed HTTP answer through %s fails with %j', async (via, message) => {
    await script(backend.url(), PATH, { status: 500, body: { message: '服务器忙' } });
    expect(await module().request('my/probe', {}, module().asText, { via })).toEqual({
      kind: 'failed',
      cause: 'transport',
      message,
    });
  });
});
