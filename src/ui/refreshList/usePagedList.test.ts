/*
 * Drives the paged-list hook without drawing a list: a scripted backend answers the page requests,
 * and a hand-made attachment records what the controller tells the indicators. Fake timers hold
 * back the delayed first load until a test lets time run. A typical test settles the first load,
 * triggers a load-more or refresh inside `act`, settles again, and then compares the asked pages,
 * the rows and the recorded endings.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../core/http/request';
import { usePagedList, type PagedListOptions } from './usePagedList';

/**
 * With size 2, two rows make a full page and one row makes a short, last page.
 */
const PAGE_SIZE = 2;

const page = (rows: string[]): Answer<string[]> => ({
  kind: 'ok',
  data: rows,
  message: '',
  answer: { text: () => '', flag: () => undefined },
});
const refused: Answer<string[]> = { kind: 'refused', code: 0, message: '没有权限' };
const failed: Answer<string[]> = { kind: 'failed', cause: 'transport', message: '网络错误' };

/** The list over a backend that answers each asked page with the next scripted answer. */
function open(answers: Answer<string[]>[], options: Partial<PagedListOptions<string>> = {}) {
  const asked: number[] = [];
  const fetchPage = (n: number) => {
    asked.push(n);
    // Answers are taken from the front of the script; once it runs out, an empty page comes back,
    // which counts as a short one.
    return Promise.resolve(answers.shift() ?? page([]));
  };
  const ends: string[] = [];
  const hook = renderHook(() =>
    usePagedList({ fetchPage, pageSize: PAGE_SIZE, firstLoadAfterMs: 500, ...options }),
  );
  // Stands in for the mounted list. Each finished load logs three entries: 'refresh' from
  // finishRefresh, 'more' from resetFooter, then 'more' or 'noMore' from finishLoad. With
  // `infinite` null, completing the load-more element leaves no entry.
  hook.result.current.controller.attach({
    refresher: { complete: () => ends.push('refresh') } as unknown as HTMLIonRefresherElement,
    infinite: null,
    setNoMore: (noMore) => ends.push(noMore ? 'noMore' : 'more'),
  });
  // Runs the pending timers and the promises they start inside `act`, so the hook's state is up to
  // date when a test reads it.
  const settle = () => act(() => vi.runAllTimersAsync());
  return { hook, asked, ends, settle };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a paged list', () => {
  it('asks for the first page once the delay has passed, not before', async () => {
    const { hook, asked, settle } = open([page(['a', 'b'])]);
    // One millisecond short of the 500 given in `open`.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(asked).toEqual([]);
    await settle();
    expect(asked).toEqual([0]);
    expect(hook.result.current.rows).toEqual(['a', 'b']);
    expect(hook.result.current.loaded).toBe(true);
  });

  it('skips the first load when its condition says no', async () => {
    const { hook, asked, settle } = open([], { firstLoadWhen: () => false });
    await settle();
    expect(asked).toEqual([]);
    expect(hook.result.current.loaded).toBe(false);
  });

  it.each<[string, Answer<string[]>]>([
    ['failed', failed],
    ['refused', refused],
  ])('a %s load-more keeps the rows and asks for the same page again', async (_name, answer) => {
    // Page 0 is full, page 1 fails or is refused, and the second load-more asks for page 1 again
    // and gets the single row 'c', which ends the list.
    const { hook, asked, ends, settle } = open([page(['a', 'b']), answer, page(['c'])]);
    await settle();
    act(() => hook.result.current.loadMore());
    await settle();
    expect(hook.result.current.rows).toEqual(['a', 'b']);
    act(() => hook.result.current.loadMore());
    await settle();
    expect(asked).toEqual([0, 1, 1]);
    expect(hook.result.current.rows).toEqual(['a', 'b', 'c']);
    // Every load ends the refresher and reopens the footer; only a short page closes it.
    expect(ends).toEqual([
      'refresh',
      'more',
      'more',
      'refresh',
      'more',
      'more',
      'refresh',
      'more',
      'noMore',
    ]);
  });

  it('a refresh starts from the first page and puts its rows in place of the list', async () => {
    const { hook, asked, settle } = open([page(['a', 'b']), page(['c', 'd']), page(['e'])]);
    await settle();
    act(() => hook.result.current.loadMore());
    await settle();
    expect(hook.result.current.rows).toEqual(['a', 'b', 'c', 'd']);
    act(() => hook.result.current.refresh());
    await settle();
    expect(asked).toEqual([0, 1, 0]);
    expect(hook.result.current.rows).toEqual(['e']);
    // The refresh left page 0 as the only page, so the following one is 1, not 2. The hook sends
    // this request even though ['e'] was a short page; it does not block load-more itself.
    act(() => hook.result.current.loadMore());
    await settle();
    expect(asked).toEqual([0, 1, 0, 1]);
  });

  it('a failed refresh keeps every row, and the next load-more asks for the page after them', async () => {
    // Pages 0 and 1 load, the refresh of page 0 fails, and the last answer serves the load-more
    // for page 2.
    const { hook, asked, settle } = open([page(['a', 'b']), page(['c', 'd']), failed, page(['e'])]);
    await settle();
    act(() => hook.result.current.loadMore());
    await settle();
    act(() => hook.result.current.refresh());
    await settle();
    expect(hook.result.current.rows).toEqual(['a', 'b', 'c', 'd']);
    act(() => hook.result.current.loadMore());
    await settle();
    // Asking for page 1 again would show its rows twice.
    expect(asked).toEqual([0, 1, 0, 2]);
    expect(hook.result.current.rows).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a failed first page ends the wait with no rows', async () => {
    const { hook, ends, settle } = open([failed]);
    await settle();
    expect(hook.result.current.rows).toEqual([]);
    expect(hook.result.current.loaded).toBe(true);
    // A failure reopens the footer instead of closing it: the last entry is 'more', not 'noMore'.
    expect(ends).toEqual(['refresh', 'more', 'more']);
  });

  it('an answer that comes after the page closed touches nothing', async () => {
    // Holds the resolver of the pending request, so the test can answer it after unmounting.
    let answer: (a: Answer<string[]>) => void = () => {};
    const fetchPage = () => new Promise<Answer<string[]>>((resolve) => (answer = resolve));
    const { hook, ends, settle } = open([], { fetchPage });
    // The first load starts here but stays unanswered, so nothing has been logged yet.
    await settle();
    expect(hook.result.current.isOpen()).toBe(true);
    hook.unmount();
    expect(hook.result.current.isOpen()).toBe(false);
    answer(page(['a']));
    await settle();
    expect(ends).toEqual([]);
  });
});
