import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../core/http/request';
import { invalidate, loadPhaseOf, rowsOf, useAnswerPages, useAnswerQuery } from './answerQuery';

const ok = <T>(data: T): Answer<T> => ({
  kind: 'ok',
  data,
  message: '',
  answer: { text: () => '', flag: () => undefined },
});
const refused: Answer<never> = { kind: 'refused', code: 0, message: '没有权限' };
const failed: Answer<never> = { kind: 'failed', cause: 'transport', message: '网络错误' };

/** A backend that answers each request with the next scripted answer and counts the requests. */
function backend<T>(answers: Answer<T>[]) {
  const asked: unknown[] = [];
  const fetch = (param?: unknown) => {
    asked.push(param);
    return Promise.resolve(answers.shift() ?? failed);
  };
  return { asked, fetch };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('one answer for a view', () => {
  it('is asked for once the delay has passed, not before, and never again by itself', async () => {
    vi.useFakeTimers();
    const server = backend([ok('甲')]);
    const view = renderHook(() =>
      useAnswerQuery({ scope: ['probe'], fetch: server.fetch, startAfterMs: 500 }),
    );
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(server.asked).toHaveLength(0);
    expect(loadPhaseOf(view.result.current).phase).toBe('loading');
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.runAllTimersAsync());
    expect(view.result.current.data).toBe('甲');
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('online'));
    view.rerender();
    await act(() => vi.runAllTimersAsync());
    expect(server.asked).toHaveLength(1);
  });

  it.each([
    ['a refusal', refused, '没有权限'],
    ['a failed request', failed, '网络错误'],
  ])('%s is the query error with its text, and is not retried', async (_, answer, text) => {
    const server = backend([answer]);
    const view = renderHook(() => useAnswerQuery({ scope: ['probe'], fetch: server.fetch }));
    await waitFor(() => expect(view.result.current.status).toBe('error'));
    expect(view.result.current.error?.refusal).toEqual(answer);
    expect(loadPhaseOf(view.result.current)).toEqual({ phase: 'error', message: text });
    expect(server.asked).toHaveLength(1);
  });

  it('sends the request of each of two views showing the same thing, and asks both again on invalidation', async () => {
    const server = backend([ok(1), ok(2), ok(3), ok(4)]);
    const first = renderHook(() => useAnswerQuery({ scope: ['count', 'u1'], fetch: server.fetch }));
    const second = renderHook(() =>
      useAnswerQuery({ scope: ['count', 'u1'], fetch: server.fetch }),
    );
    await waitFor(() => expect(server.asked).toHaveLength(2));
    await act(() => invalidate(['count']));
    expect(server.asked).toHaveLength(4);
    expect([first.result.current.data, second.result.current.data].sort()).toEqual([3, 4]);
  });

  it('is not sent while disabled, and a view opened again asks again', async () => {
    const server = backend([ok('a'), ok('b')]);
    const closed = renderHook(() =>
      useAnswerQuery({ scope: ['probe'], fetch: server.fetch, enabled: false }),
    );
    await act(() => Promise.resolve());
    expect(server.asked).toHaveLength(0);
    closed.unmount();
    const opened = renderHook(() => useAnswerQuery({ scope: ['probe'], fetch: server.fetch }));
    await waitFor(() => expect(opened.result.current.data).toBe('a'));
    opened.unmount();
    const again = renderHook(() => useAnswerQuery({ scope: ['probe'], fetch: server.fetch }));
    await waitFor(() => expect(again.result.current.data).toBe('b'));
  });
});

describe('a paged list for a view', () => {
  const byCount = (pages: string[][], last: number) =>
    pages.flat().length >= last ? last + 2 : undefined;

  it('appends pages, asks for a failed page again, and ends on a short page', async () => {
    const server = backend<string[]>([ok(['a', 'b']), failed, ok(['c', 'd']), ok(['e'])]);
    // The result re-renders for the fields a render reads, as a page's render reads them.
    const view = renderHook(() => {
      const list = useAnswerPages({
        scope: ['list'],
        fetchPage: server.fetch,
        initialPageParam: 2,
        nextPageParam: byCount,
      });
      void [list.data, list.error, list.hasNextPage];
      return list;
    });
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a', 'b']));
    await act(() => view.result.current.fetchNextPage());
    await waitFor(() => expect(view.result.current.error?.refusal).toEqual(failed));
    expect(rowsOf(view.result.current.data)).toEqual(['a', 'b']);
    await act(() => view.result.current.fetchNextPage());
    await waitFor(() => expect(rowsOf(view.result.current.data)).toHaveLength(4));
    await act(() => view.result.current.fetchNextPage());
    await waitFor(() => expect(rowsOf(view.result.current.data)).toHaveLength(5));
    expect(rowsOf(view.result.current.data)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(view.result.current.hasNextPage).toBe(false);
    expect(server.asked).toEqual([2, 4, 4, 6]);
  });
});
