/*
 * Drives useLeaveThread with fake timers and a scripted backend. The API mock records which page
 * was asked for and hands out the next prepared answer, and the tips mock records the texts shown.
 * The tests then compare the requests made, the messages kept and the loaded flag after full,
 * short, failed and refused pages.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../core/http/request';
import type { ChatMessageObj } from '../../model';
import { okOf } from '../../ui/query';
import { useLeaveThread } from './useLeaveThread';

/**
 * vi.mock factories are lifted above ordinary declarations, so the state they share has to be
 * created with vi.hoisted.
 */
const backend = vi.hoisted(() => ({
  answers: [] as Answer<unknown>[],
  pages: [] as string[],
  tips: [] as string[],
}));

vi.mock('./profileApi', () => ({
  getLeaveMessageList: (_chatId: string, pages: string) => {
    backend.pages.push(pages);
    // Answers are used up in order, one per request, so a test lists them in the sequence the
    // pages are asked for.
    return Promise.resolve(backend.answers.shift());
  },
}));
vi.mock('../../ui/dialogs/coinOffer', () => ({
  showMessageTips: (text: string) => backend.tips.push(text),
}));

const messages = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ key_id: String(i) }) as ChatMessageObj);
const failed: Answer<never> = { kind: 'failed', cause: 'transport', message: '网络错误' };
/**
 * Differs from the previous one only in its cause, which alone decides whether the first page
 * stops waiting.
 */
const unreadable: Answer<never> = { kind: 'failed', cause: 'unreadable', message: '网络错误' };
const refused: Answer<never> = { kind: 'refused', code: 0, message: '对方已拉黑你' };
const tip: Answer<never> = { kind: 'tip', message: '留言已过期' };

/** Opens the thread with the backend's answers in order, past the opening delay. */
async function open(answers: Answer<unknown>[]) {
  backend.answers = answers;
  const view = renderHook(() => useLeaveThread('c1'));
  await act(() => vi.runAllTimersAsync());
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  backend.pages = [];
  backend.tips = [];
});
afterEach(() => {
  // Unmounted while the fake clock is still in place, before real timers return.
  cleanup();
  vi.useRealTimers();
});

describe('the thread’s pages', () => {
  it('asks 200 ms after opening, then for the older page only after a full one', async () => {
    backend.answers = [okOf(messages(20)), okOf(messages(7))];
    const view = renderHook(() => useLeaveThread('c1'));
    // One millisecond short of the 200 ms delay: no request may have gone out yet.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(backend.pages).toEqual([]);
    expect(view.result.current.loaded).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.runAllTimersAsync());
    expect(view.result.current.messages).toHaveLength(20);
    act(() => view.result.current.loadOlder());
    // The second call comes while the first is still under way and must not add a request.
    act(() => view.result.current.loadOlder());
    await act(() => vi.runAllTimersAsync());
    expect(view.result.current.messages).toHaveLength(27);
    // The last page held 7 of 20 messages, so 20 + 7 = 27 is the whole thread and this call asks
    // for nothing.
    act(() => view.result.current.loadOlder());
    await act(() => vi.runAllTimersAsync());
    expect(backend.pages).toEqual(['0.0', '1.0']);
  });

  it.each([
    ['fails', failed],
    ['is refused', refused],
  ])('asks for nothing more once an older page %s, and keeps what it shows', async (_, answer) => {
    const view = await open([okOf(messages(20)), answer]);
    act(() => view.result.current.loadOlder());
    await act(() => vi.runAllTimersAsync());
    // The missing page counts as an empty one, which is not full, so this second attempt stays
    // silent.
    act(() => view.result.current.loadOlder());
    await act(() => vi.runAllTimersAsync());
    expect(backend.pages).toEqual(['0.0', '1.0']);
    expect(view.result.current.messages).toHaveLength(20);
    expect(view.result.current.loaded).toBe(true);
  });

  it.each([
    ['a request that never reached the backend keeps waiting', failed, false, []],
    ['an unreadable answer ends the wait', unreadable, true, []],
    ['a refusal with code 0 ends it with the tips', refused, true, ['对方已拉黑你']],
    ['a tip ends it with the tips', tip, true, ['留言已过期']],
  ])('a first page: %s', async (_, answer, loaded, tips) => {
    const view = await open([answer]);
    // False only for the transport failure; the other three answers did come from the backend.
    expect(view.result.current.loaded).toBe(loaded);
    expect(view.result.current.messages).toEqual([]);
    expect(backend.tips).toEqual(tips);
  });
});
