/*
 * Runs `useAnswerQuery` and `useAnswerPages` in small rendered hooks against fake backends, and
 * compares what the view shows with the requests that went out. An `ok` answer becomes the data; a
 * refused or failed one is found under `error.refusal`, and what was already shown stays. Scripted
 * backends answer at once, while the ones that hold their answers let a test choose the order of
 * arrival, which decides whether a late answer may still be shown. Several tests use the same
 * scope, so each depends on the views before it having been unmounted.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../core/http/request';
import {
  endAtMissingPage,
  growingCount,
  invalidate,
  loadPhaseOf,
  rowsOf,
  useAnswerPages,
  useAnswerQuery,
  type AnswerQueryOptions,
} from './answerQuery';
import { queryClient } from './queryClient';

/**
 * `text` and `flag` are stubs that complete the type, so a test can only tell successful answers
 * apart by their `data`.
 */
const ok = <T>(data: T): Answer<T> => ({
  kind: 'ok',
  data,
  message: '',
  answer: { text: () => '', flag: () => undefined },
});
/**
 * As `Answer<never>` both of these fit a backend of any data type. Their messages differ, so a
 * test can tell whose text reached the view.
 */
const refused: Answer<never> = { kind: 'refused', code: 0, message: '没有权限' };
const failed: Answer<never> = { kind: 'failed', cause: 'transport', message: '网络错误' };

/** A backend that answers each request with the next scripted answer and counts the requests. */
function backend<T>(answers: Answer<T>[]) {
  const asked: unknown[] = [];
  const fetch = (param?: unknown) => {
    asked.push(param);
    // The script is used up in the order of the requests. Once it is empty, further requests get
    // `failed`, so a surplus request ends as a visible error and a longer `asked` list instead of
    // hanging.
    return Promise.resolve(answers.shift() ?? failed);
  };
  return { asked, fetch };
}

/** A view showing one answer; it reads what a page's render reads, which is what re-renders it. */
function show<T>(options: AnswerQueryOptions<T>) {
  return renderHook(() => {
    const query = useAnswerQuery(options);
    void [query.data, query.status, query.error];
    return query;
  });
}

// Real timers come back even when the fake-timer test stops halfway; the later tests wait on a
// real `setTimeout` and would hang without them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('one answer for a view', () => {
  it('is asked for once the delay has passed, not before, and never again by itself', async () => {
    vi.useFakeTimers();
    const server = backend([ok('甲')]);
    const view = show({ scope: ['probe'], fetch: server.fetch, startAfterMs: 500 });
    // 499 ms is one short of the delay and the next step of 1 ms completes it, which pins the
    // start to 500. In between, the view already counts as loading although no request is out.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(server.asked).toHaveLength(0);
    expect(loadPhaseOf(view.result.current).phase).toBe('loading');
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.runAllTimersAsync());
    expect(view.result.current.data).toBe('甲');
    // Regained focus, a regained connection and a new render are moments at which a query could be
    // fetched again. All timers run afterwards, so a refetch that was merely scheduled would be
    // counted too.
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
    const view = show({ scope: ['probe'], fetch: server.fetch });
    await waitFor(() => expect(view.result.current.status).toBe('error'));
    expect(view.result.current.error?.refusal).toEqual(answer);
    expect(loadPhaseOf(view.result.current)).toEqual({ phase: 'error' });
    // The phase carries a message only when the third argument makes one from the refusal; the
    // plain call above yields the phase alone.
    expect(loadPhaseOf(view.result.current, undefined, (r) => r.message)).toEqual({
      phase: 'error',
      message: text,
    });
    // A query turns to `error` only after its last retry, so a single request at this point means
    // there was no retry.
    expect(server.asked).toHaveLength(1);
  });

  it('sends the request of each of two views showing the same thing, and asks both again on invalidation', async () => {
    const server = backend([ok(1), ok(2), ok(3), ok(4)]);
    // Both views name the same scope, the case in which a shared query would normally send one
    // request for the two.
    const first = show({ scope: ['count', 'u1'], fetch: server.fetch });
    const second = show({ scope: ['count', 'u1'], fetch: server.fetch });
    await waitFor(() => expect(server.asked).toHaveLength(2));
    // `['count']` is just the front of the scope `['count', 'u1']`, so invalidation reaches every
    // scope that begins with the given parts.
    act(() => invalidate(['count']));
    await waitFor(() => expect(server.asked).toHaveLength(4));
    // Which view receives 3 and which 4 is left open, hence the sorting; what matters is that each
    // got an answer of its own.
    await waitFor(() =>
      expect([first.result.current.data, second.result.current.data].sort()).toEqual([3, 4]),
    );
  });

  it('changes its answer in place without asking, before and after the answer, and not once closed', async () => {
    const server = backend([ok(['b'])]);
    const view = show<string[]>({ scope: ['probe'], fetch: server.fetch, enabled: false });
    // Nothing has been answered yet, so the updater receives `undefined` and its default `[]`
    // turns the result into `['a']`.
    act(() => view.result.current.setData((shown = []) => ['a', ...shown]));
    await waitFor(() => expect(view.result.current.data).toEqual(['a']));
    act(() => {
      // An explicit reload goes out although the query is disabled, and its answer `['b']`
      // replaces the edited `['a']` instead of being merged with it.
      void view.result.current.reload();
    });
    await waitFor(() => expect(view.result.current.data).toEqual(['b']));
    act(() => view.result.current.setData((shown = []) => [...shown, 'c']));
    await waitFor(() => expect(view.result.current.data).toEqual(['b', 'c']));
    // Taken while the view is open, the way an unfinished callback would still hold it after the
    // view has closed.
    const { setData } = view.result.current;
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    setData(() => ['late']);
    // No view is left to show the late write, so the cache itself is searched, under every key
    // that begins with `probe`.
    const kept = queryClient.getQueriesData<string[]>({ queryKey: ['probe'] }).map(([, d]) => d);
    expect(kept).not.toContainEqual(['late']);
    expect(server.asked).toHaveLength(1);
  });

  it('ends a reload with its answer, and tells each load to the view only while it is open', async () => {
    // Once the two scripted answers are used up, the third request stays open and leaves its
    // `resolve` here, so the test can answer it after unmounting.
    let late: (answer: Answer<string>) => void = () => {};
    const answers = [ok('a'), refused];
    const fetch = () =>
      answers.length > 0
        ? Promise.resolve(answers.shift()!)
        : new Promise<Answer<string>>((resolve) => (late = resolve));
    const onLoad = vi.fn();
    const view = show({ scope: ['probe'], fetch, onLoad });
    await waitFor(() => expect(view.result.current.data).toBe('a'));
    // `reload` resolves with the refusal instead of rejecting, so a caller must look at the
    // answer's kind. The view goes on showing 'a'.
    expect(await act(() => view.result.current.reload())).toEqual(refused);
    expect(view.result.current.data).toBe('a');
    expect(onLoad.mock.calls.map(([answer]) => answer.kind)).toEqual(['ok', 'refused']);
    act(() => {
      void view.result.current.reload();
    });
    view.unmount();
    // This answer arrives for a closed view, so `onLoad` stays at the two calls it had before.
    await act(async () => late(ok('c')));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('tells only the later of two reloads with an answer shown, whichever comes first', async () => {
    const answers: ((data: string) => void)[] = [];
    const fetch = () =>
      new Promise<Answer<string>>((resolve) => answers.push((data) => resolve(ok(data))));
    const onLoad = vi.fn();
    const view = show({ scope: ['probe'], fetch, onLoad });
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => answers[0]('甲'));
    await waitFor(() => expect(view.result.current.data).toBe('甲'));
    act(() => {
      void view.result.current.reload();
      void view.result.current.reload();
    });
    // Index 0 was the first load; 1 and 2 are the two reloads, both sent before either is
    // answered.
    expect(answers).toHaveLength(3);
    // The earlier reload answers first, but a later one is already on its way, so '旧' is not
    // reported to `onLoad`.
    act(() => answers[1]('旧'));
    act(() => answers[2]('新'));
    await waitFor(() => expect(view.result.current.data).toBe('新'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onLoad.mock.calls.map(([answer]) => answer.data)).toEqual(['甲', '新']);
  });

  it('is not sent while disabled, and a view opened again asks again', async () => {
    const server = backend([ok('a'), ok('b')]);
    const closed = show({ scope: ['probe'], fetch: server.fetch, enabled: false });
    // An absent request cannot be waited for. The pause gives one time to go out, since a check
    // made at once would pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(server.asked).toHaveLength(0);
    closed.unmount();
    const opened = show({ scope: ['probe'], fetch: server.fetch });
    await waitFor(() => expect(opened.result.current.data).toBe('a'));
    opened.unmount();
    // The same scope was answered with 'a' a moment ago. An answer kept from the closed view would
    // show here and leave 'b' unused.
    const again = show({ scope: ['probe'], fetch: server.fetch });
    await waitFor(() => expect(again.result.current.data).toBe('b'));
  });
});

describe('a load asked for while another is on its way', () => {
  /** A backend whose answers wait until `answerAll`; it counts the requests. */
  function slow<T>(data: T) {
    let asked = 0;
    const waiting: (() => void)[] = [];
    const fetch = () => {
      asked += 1;
      return new Promise<Answer<T>>((resolve) => waiting.push(() => resolve(ok(data))));
    };
    // `splice(0)` empties the list as it hands the answers over, so each request is answered once
    // and later ones wait for the next call.
    return { fetch, asked: () => asked, answerAll: () => waiting.splice(0).forEach((go) => go()) };
  }

  it('goes out too, for one answer', async () => {
    const server = slow('甲');
    const view = show({ scope: ['probe'], fetch: server.fetch });
    await waitFor(() => expect(server.asked()).toBe(1));
    act(() => {
      void view.result.current.reload();
    });
    // Checked without waiting: the reload sends its own request during the call instead of joining
    // the one still open.
    expect(server.asked()).toBe(2);
    act(() => server.answerAll());
    await waitFor(() => expect(view.result.current.data).toBe('甲'));
  });

  it.each([
    ['before the first answer', 0],
    ['with an answer shown', 1],
  ])(
    'leaves the earlier answer unshown when it comes after the later one, %s',
    async (_, shown) => {
      const answers: ((data: string) => void)[] = [];
      const fetch = () =>
        new Promise<Answer<string>>((resolve) => answers.push((data) => resolve(ok(data))));
      const view = show({ scope: ['probe'], fetch });
      await waitFor(() => expect(answers).toHaveLength(1));
      if (shown) {
        act(() => answers[0]('甲'));
        await waitFor(() => expect(view.result.current.data).toBe('甲'));
        act(() => {
          void view.result.current.reload();
        });
      }
      act(() => {
        void view.result.current.reload();
      });
      // `shown` is also an index offset. With 0, the competing requests are the first load (0) and
      // one reload (1). With 1, request 0 is already answered and the competitors are the two
      // reloads, 1 and 2. The later of the pair is answered first in both cases.
      expect(answers).toHaveLength(2 + shown);
      act(() => answers[1 + shown]('新'));
      await waitFor(() => expect(view.result.current.data).toBe('新'));
      act(() => answers[shown]('旧'));
      // The old answer should change nothing, so there is no change to wait for; the pause gives
      // it time to do harm before the check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(view.result.current.data).toBe('新');
    },
  );

  it('goes out too, for a list', async () => {
    const server = slow(['a']);
    const view = renderHook(() => {
      const list = useAnswerPages({
        scope: ['probe-list'],
        fetchPage: server.fetch,
        initialPageParam: 0,
        nextPageParam: (_pages: string[][], last: number) => last + 1,
      });
      void list.data;
      return list;
    });
    await waitFor(() => expect(server.asked()).toBe(1));
    act(() => {
      void view.result.current.reload();
    });
    expect(server.asked()).toBe(2);
    act(() => server.answerAll());
    // Both requests answer with the same row. A single 'a' shows that the second first page is not
    // appended to the other.
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a']));
  });
});

describe('a paged list for a view', () => {
  // The parameter is the total number of rows asked for. Two rows after asking for 2 give 4, and
  // four rows after 4 give 6. Five rows after 6 are too few, so the result is `undefined` and the
  // list ends.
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
    // The failed page added no rows and did not count as loaded, so the next parameter comes out
    // as 4 again.
    await act(() => view.result.current.fetchNextPage());
    await waitFor(() => expect(rowsOf(view.result.current.data)).toHaveLength(4));
    await act(() => view.result.current.fetchNextPage());
    await waitFor(() => expect(rowsOf(view.result.current.data)).toHaveLength(5));
    expect(rowsOf(view.result.current.data)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(view.result.current.hasNextPage).toBe(false);
    // The second 4 is the repeat of the failed page. After the short page nothing more is asked.
    expect(server.asked).toEqual([2, 4, 4, 6]);
  });

  it('is ended by a further page that does not come, while a first one stays its error', async () => {
    const server = backend<string[]>([refused, ok(['a', 'b']), failed]);
    const view = renderHook(() => {
      const list = useAnswerPages({
        scope: ['list'],
        // `endAtMissingPage` is told the count asked for and the count of the first page. At 2 the
        // refusal passes through and becomes the list's error; at 4 the failure is turned into the
        // end of the list.
        fetchPage: (count: number) =>
          server.fetch(count).then((answer) => endAtMissingPage(answer, count, 2)),
        ...growingCount(2),
      });
      void [list.data, list.error, list.hasNextPage];
      return list;
    });
    await waitFor(() => expect(view.result.current.error?.refusal).toEqual(refused));
    // With no page loaded, the reload asks for the starting count again, which is the second 2 in
    // `asked`.
    await act(() => view.result.current.reload());
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a', 'b']));
    await act(() => view.result.current.loadMore());
    // The failure of the page for 4 shows only here, as a list without a next page; the two rows
    // remain.
    await waitFor(() => expect(view.result.current.hasNextPage).toBe(false));
    expect(rowsOf(view.result.current.data)).toEqual(['a', 'b']);
    expect(server.asked).toEqual([2, 2, 4]);
  });
});

describe('a paged list reloaded', () => {
  const open = (answers: Answer<string[]>[]) => {
    const server = backend<string[]>(answers);
    const view = renderHook(() => {
      const list = useAnswerPages({
        scope: ['reloaded'],
        fetchPage: server.fetch,
        initialPageParam: 0,
        // Pages are numbered 0, 1, 2 and so on. This function never returns `undefined`, so the
        // list has no end and the tests decide how many pages are loaded.
        nextPageParam: (_pages: string[][], last: number) => last + 1,
      });
      void [list.data, list.error];
      return list;
    });
    return { server, view };
  };

  it('asks for its first page only, and shows it in place of every loaded page', async () => {
    const { server, view } = open([ok(['a']), ok(['b']), ok(['c']), ok(['A'])]);
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a']));
    await act(() => view.result.current.fetchNextPage());
    await act(() => view.result.current.fetchNextPage());
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a', 'b', 'c']));
    // Invalidation takes the same path as a reload: one request for page 0, whose answer replaces
    // three pages. Pages 1 and 2 are not fetched again, as the last 0 in `asked` shows.
    act(() => invalidate(['reloaded']));
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['A']));
    expect(server.asked).toEqual([0, 1, 2, 0]);
  });

  it.each([
    ['refused', refused],
    ['failed', failed],
  ])('keeps every row it showed when the first page is %s', async (_, answer) => {
    const { server, view } = open([ok(['a']), ok(['b']), answer]);
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a']));
    await act(() => view.result.current.fetchNextPage());
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a', 'b']));
    expect(await act(() => view.result.current.reload())).toEqual(answer);
    // The row of the second page stays as well, so the loaded pages are not given up when the
    // reload is sent, only when it succeeds.
    expect(rowsOf(view.result.current.data)).toEqual(['a', 'b']);
    expect(server.asked).toEqual([0, 1, 0]);
  });

  it('changes rows in place without asking', async () => {
    const { server, view } = open([ok(['a', 'b']), ok(['c'])]);
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a', 'b']));
    await act(() => view.result.current.fetchNextPage());
    await waitFor(() => expect(rowsOf(view.result.current.data)).toHaveLength(3));
    // 'b' comes from the first page and 'c' from the second, so the edit has to reach into one
    // page and leave the other in place.
    act(() => view.result.current.setRows((rows) => rows.filter((r) => r !== 'b')));
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a', 'c']));
    expect(server.asked).toEqual([0, 1]);
  });
});

describe('a paged list that sends every load-more', () => {
  it('asks for the page after the last one asked, at once, and adds each page when it comes', async () => {
    const asked: number[] = [];
    const answers: ((answer: Answer<string[]>) => void)[] = [];
    const fetchPage = (param: number) => {
      asked.push(param);
      return new Promise<Answer<string[]>>((resolve) => answers.push(resolve));
    };
    const view = renderHook(() => {
      const list = useAnswerPages({
        scope: ['every'],
        fetchPage,
        initialPageParam: 20,
        nextPageParam: (_pages: string[][], last: number) => last + 20,
        sendsEveryLoadMore: true,
      });
      void list.data;
      return list;
    });
    await waitFor(() => expect(asked).toEqual([20]));
    act(() => answers[0](ok(['a'])));
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a']));
    act(() => {
      // Both calls run before any answer arrives. The second one counts on from the last parameter
      // asked, 40, and so asks for 60; counting from the last page received would give 40 twice.
      void view.result.current.loadMore();
      void view.result.current.loadMore();
    });
    expect(asked).toEqual([20, 40, 60]);
    // The page for 60 is shown without waiting for the one for 40, which is still open.
    act(() => answers[2](ok(['c'])));
    await waitFor(() => expect(rowsOf(view.result.current.data)).toEqual(['a', 'c']));
    // A failed page leaves a gap in this mode: the next load-more goes on to 80 and does not ask
    // for 40 again, as a list without `sendsEveryLoadMore` would.
    act(() => answers[1](failed));
    act(() => void view.result.current.loadMore());
    expect(asked).toEqual([20, 40, 60, 80]);
    // The reload starts the count afresh as soon as it is sent, so the load-more after it asks for
    // 40 while the answer for 20 is still to come.
    act(() => void view.result.current.reload());
    act(() => void view.result.current.loadMore());
    expect(asked).toEqual([20, 40, 60, 80, 20, 40]);
  });
});

describe('a page asked for before the list is loaded afresh', () => {
  /** A backend whose answers wait for the test, in the order the requests went out. */
  function held() {
    // The two lists grow in step, so `answers[i]` settles the request recorded as `asked[i]`; the
    // tests below rely on these indexes.
    const asked: string[] = [];
    const answers: ((rows: string[]) => void)[] = [];
    const ask = (request: string) => {
      asked.push(request);
      return new Promise<Answer<string[]>>((resolve) => answers.push((rows) => resolve(ok(rows))));
    };
    return { asked, answers, ask };
  }

  /** A feed paged by a counter of rows, as the stories feed and the GIF panel page. */
  const byCount = (pages: string[][], count: number) =>
    pages.flat().length >= count ? count + 2 : undefined;

  /** The GIF panel's shape: the keyword of the last search goes with every page after it. */
  function search(options: { sendsEveryLoadMore?: boolean } = {}) {
    const server = held();
    const keyword = { current: '猫' };
    const view = renderHook(() => {
      const list = useAnswerPages({
        scope: ['afresh'],
        // The keyword is read when the request goes out, not when the hook renders. It is part of
        // the recorded text, so '猫:4' and '狗:2' show which search a request belongs to.
        fetchPage: (count: number) => server.ask(`${keyword.current}:${count}`),
        initialPageParam: 2,
        nextPageParam: byCount,
        ...options,
      });
      void [list.data, list.error, list.hasNextPage];
      return list;
    });
    const rows = () => rowsOf(view.result.current.data);
    const searchFor = (word: string) =>
      act(() => {
        // The word has to change before `reload`, which sends its request within the call and
        // would otherwise still search for the old one.
        keyword.current = word;
        void view.result.current.reload();
      });
    const loadMore = () => act(() => void view.result.current.loadMore());
    return { server, view, rows, searchFor, loadMore };
  }

  it.each([
    ['the new answer comes first', [2, 1]],
    ['the page comes first', [1, 2]],
  ])('is not added to the rows of a new search, when %s', async (_, order) => {
    const { server, rows, searchFor, loadMore } = search();
    await waitFor(() => expect(server.asked).toHaveLength(1));
    act(() => server.answers[0](['猫1', '猫2']));
    await waitFor(() => expect(rows()).toEqual(['猫1', '猫2']));
    loadMore();
    searchFor('狗');
    expect(server.asked).toEqual(['猫:2', '猫:4', '狗:2']);
    // Request 1 is the second page of '猫' and request 2 the first page of '狗'. `order` says which
    // is answered first; the rows must come out the same either way.
    const pages = { 1: ['猫3', '猫4'], 2: ['狗1', '狗2'] } as Record<number, string[]>;
    for (const i of order) act(() => server.answers[i](pages[i]));
    // In one of the two orders the outdated page is the last to arrive, so it gets time to show up
    // before the rows are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(rows()).toEqual(['狗1', '狗2']);
    // The next page is the new search's second one.
    loadMore();
    expect(server.asked).toEqual(['猫:2', '猫:4', '狗:2', '狗:4']);
    act(() => server.answers[3](['狗3']));
    await waitFor(() => expect(rows()).toEqual(['狗1', '狗2', '狗3']));
  });

  it('is not added to a reloaded stories feed, and tells the list only the reload', async () => {
    const server = held();
    const onLoad = vi.fn();
    const view = renderHook(() => {
      const list = useAnswerPages({
        scope: ['feed'],
        fetchPage: (count: number) => server.ask(String(count)),
        initialPageParam: 2,
        nextPageParam: byCount,
        onLoad,
      });
      void [list.data, list.error, list.hasNextPage];
      return list;
    });
    const rows = () => rowsOf(view.result.current.data);
    await waitFor(() => expect(server.asked).toHaveLength(1));
    act(() => server.answers[0](['a', 'b']));
    await waitFor(() => expect(rows()).toEqual(['a', 'b']));
    act(() => void view.result.current.loadMore());
    act(() => void view.result.current.reload());
    // A load-more asked while the reload is on its way still pages the rows shown.
    act(() => void view.result.current.loadMore());
    // The second load-more adds no request: '4' belongs to the first one and the last '2' to the
    // reload.
    expect(server.asked).toEqual(['2', '4', '2']);
    act(() => server.answers[2](['A', 'B']));
    await waitFor(() => expect(rows()).toEqual(['A', 'B']));
    // This page continued rows that the reload has since replaced. Its answer is dropped whole: it
    // adds no rows, sets no error and is not passed to `onLoad`.
    act(() => server.answers[1](['c', 'd']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(rows()).toEqual(['A', 'B']);
    expect(view.result.current.error).toBeNull();
    expect(onLoad.mock.calls.map(([answer]) => answer.data)).toEqual([
      ['a', 'b'],
      ['A', 'B'],
    ]);
  });

  it('is not added after the new answer when every load-more is sent, unlike a page asked after the reload', async () => {
    const { server, rows, searchFor, loadMore } = search({ sendsEveryLoadMore: true });
    await waitFor(() => expect(server.asked).toHaveLength(1));
    act(() => server.answers[0](['猫1', '猫2']));
    await waitFor(() => expect(rows()).toEqual(['猫1', '猫2']));
    loadMore();
    searchFor('狗');
    loadMore();
    // '猫:4' and '狗:4' ask for the same count but lie on either side of the reload. What decides
    // whether a page is added is when it was asked for, not its parameter.
    expect(server.asked).toEqual(['猫:2', '猫:4', '狗:2', '狗:4']);
    act(() => server.answers[2](['狗1', '狗2']));
    await waitFor(() => expect(rows()).toEqual(['狗1', '狗2']));
    // The outdated page arrives when the new rows are already shown, just where a page of the new
    // search would be appended.
    act(() => server.answers[1](['猫3', '猫4']));
    act(() => server.answers[3](['狗3', '狗4']));
    await waitFor(() => expect(rows()).toEqual(['狗1', '狗2', '狗3', '狗4']));
  });

  it('leaves an earlier search unshown when its answer comes after a later one', async () => {
    const { server, rows, searchFor } = search();
    await waitFor(() => expect(server.asked).toHaveLength(1));
    act(() => server.answers[0](['猫1', '猫2']));
    await waitFor(() => expect(rows()).toEqual(['猫1', '猫2']));
    searchFor('狗');
    searchFor('鸟');
    act(() => server.answers[2](['鸟1']));
    await waitFor(() => expect(rows()).toEqual(['鸟1']));
    // '狗' was overtaken by '鸟' before it was answered, so its two rows must not replace the single
    // row of the later search.
    act(() => server.answers[1](['狗1', '狗2']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(rows()).toEqual(['鸟1']);
    // Dropping an answer causes no further request: there is one for each search and none to make
    // up for the one left unshown.
    expect(server.asked).toEqual(['猫:2', '狗:2', '鸟:2']);
  });
});
