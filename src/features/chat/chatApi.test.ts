// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createElement, Fragment } from 'react';
import { script, standInForRequests } from '../../core/http/testSupport';

const backend = standInForRequests(() => import('./chatApi'));
// The requests name the signed-in user through the session, as in the app; loaded once the
// backend host points at the stand-in.
beforeAll(async () => {
  const { Store } = await import('../../state/store');
  Store.init(createElement(Fragment));
});

const answering = (path: string, body: Record<string, unknown>) =>
  script(backend.url(), `/korimo/${path}`, { body });

describe('the lists of the messaging screens', () => {
  // The list keeps the rows it shows when no list comes; the history must still end its
  // loading, so a missing page there is an empty one.
  it.each([
    ['no data', { code: 1 }, null, []],
    ['data without a list', { code: 1, data: { total: 0 } }, null, []],
    ['a list that is no list', { code: 1, data: { list: 'x' } }, null, []],
    ['an empty list', { code: 1, data: { list: [] } }, [], []],
  ])('%s', async (_case, body, rows, history) => {
    await answering('chat/getChatList_v1', body);
    await answering('chat/getChatMessageList_v1', body);
    expect(await backend.module().getChatList()).toMatchObject({ kind: 'ok', data: rows });
    expect(await backend.module().getChatMessageList('c1', 20)).toMatchObject({
      kind: 'ok',
      data: history,
    });
  });

  it('reads each row by its fields, a field of the wrong kind as absent', async () => {
    await answering('chat/getChatList_v1', {
      code: 1,
      data: { list: [{ chat_id: 'c1', nickname: '远野', unread: 'two', relationship: 1 }, 7] },
    });
    const answer = await backend.module().getChatList();
    expect(answer).toMatchObject({
      kind: 'ok',
      data: [{ chat_id: 'c1', nickname: '远野', relationship: 1 }, {}],
    });
    expect(answer.kind === 'ok' && answer.data?.[0]).not.toHaveProperty('unread');
  });
});

describe('a picked-up leave-message', () => {
  it.each([
    ['coins spent', { code: 1, useDiamonds: true, data: { key_id: 'l1' } }, { key_id: 'l1' }, true],
    ['no coins spent', { code: 1, data: { key_id: 'l1' } }, { key_id: 'l1' }, false],
    ['a flag sent as text', { code: 1, useDiamonds: 'true', data: null }, {}, false],
  ])('%s', async (_case, body, thread, useDiamonds) => {
    await answering('chat/getLeaveMessage', body);
    expect(await backend.module().getLeaveMessage()).toMatchObject({
      kind: 'ok',
      data: { thread, useDiamonds },
    });
  });
});
