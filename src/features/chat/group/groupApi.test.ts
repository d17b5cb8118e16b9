/*
 * Feeds hand-made server replies through `answerOf` with the two page readers of `groupApi`. The
 * readers treat a missing list differently on purpose of the tests: the member page fails, the
 * history page comes out empty.
 */
import { describe, expect, it } from 'vitest';
import { answerOf } from '../../../core/http/request';
import { messagePage, memberPage } from './groupApi';

const member = (user_id: string) => ({ user_id, nickname: `用户${user_id}`, status: 'ACTIVE' });

describe('the member page', () => {
  it('shows the rows that read and leaves out the one that does not', () => {
    const answer = answerOf(
      { code: 1, data: { list: [member('1'), { user_id: 2 }, member('3')] } },
      memberPage,
    );
    // The middle row makes `GroupMembers.fromJson` throw; `memberPage` catches that per row, so
    // three rows give two and the answer is still ok.
    expect(answer.kind === 'ok' && answer.data.map((m) => m.user_id)).toEqual(['1', '3']);
  });

  it.each([[{}], [null], [{ list: 'x' }]])('without a list (%j) does not read', (data) => {
    expect(answerOf({ code: 1, data }, memberPage)).toMatchObject({
      kind: 'failed',
      cause: 'unreadable',
    });
  });
});

describe('the history page', () => {
  it.each([[{}], [null], [{ list: 'x' }]])('without a list (%j) is an empty page', (data) => {
    expect(answerOf({ code: 1, data }, messagePage)).toMatchObject({ kind: 'ok', data: [] });
  });

  it('reads each message as the socket pushes it', () => {
    const answer = answerOf(
      { code: 1, data: { list: [{ key_id: 'g1', contents: 'hi', code: 1, group_id: 'x' }] } },
      messagePage,
    );
    expect(answer).toMatchObject({
      kind: 'ok',
      data: [{ key_id: 'g1', contents: 'hi', isPlaying: false }],
    });
    // Needs its own check, because `toMatchObject` above ignores extra properties and would pass
    // with `group_id` still there.
    expect(answer.kind === 'ok' && answer.data[0]).not.toHaveProperty('group_id');
  });
});
