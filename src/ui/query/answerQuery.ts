import {
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Answer, Refusal } from '../../core/http/request';
import type { LoadPhase } from '../LoadState';
import { queryClient } from './queryClient';

/** A request that did not come back `ok`: the query's error carries the sorted answer. */
export class RefusalError extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.message);
    this.name = 'RefusalError';
  }
}

/** The answer's data, or the refusal thrown as a `RefusalError`. */
export async function dataOf<T>(answer: Promise<Answer<T>>): Promise<T> {
  const settled = await answer;
  if (settled.kind !== 'ok') throw new RefusalError(settled);
  return settled.data;
}

/** The refusal behind a query's error; anything else thrown reads as a failed request. */
export function refusalOf(error: unknown): Refusal {
  if (error instanceof RefusalError) return error.refusal;
  return { kind: 'failed', cause: 'unreadable', message: String(error) };
}

/** Whether the view's entry is fetching now. */
function inFlight(queryKey: QueryKey): boolean {
  return queryClient.getQueryState(queryKey)?.fetchStatus === 'fetching';
}

/** Whether the first request is sent, or the question asked when it is due. */
type Enabled = boolean | (() => boolean);

/** What `invalidate` calls on each view of a scope: the view's own way of asking again. */
interface ViewMeta extends Record<string, unknown> {
  reload: () => void;
}

/**
 * Each mounted view owns its own entry under `scope`, so two views that each send their request
 * both send it (the cache never merges them into one) and a view opened again asks again;
 * `invalidate(scope)` reaches every view showing it.
 */
function useViewKey(scope: QueryKey): QueryKey {
  // Not `useId`: views in different React roots (the dialogs) may share those.
  const [view] = useState(() => (views += 1));
  return [...scope, view];
}

let views = 0;

/**
 * Sends the view's first request `ms` after it mounted (at once for 0), unless `enabled` is false
 * then. Queries never fetch by themselves (they are not enabled): every request is one of these
 * explicit calls, so one is sent exactly when the view's description sends one.
 */
function useFirstLoad(ms: number, enabled: Enabled, load: () => void): void {
  const start = useEffectEvent(() => {
    if (typeof enabled === 'function' ? enabled() : enabled) load();
  });
  useEffect(() => {
    if (ms <= 0) {
      start();
      return;
    }
    const timer = window.setTimeout(() => start(), ms);
    return () => window.clearTimeout(timer);
  }, [ms]);
}

/** Passes each load's answer on to the view's `onLoad` while the view is open. */
function useTold<A>(onLoad: ((answer: A) => void) | undefined): (answer: A) => A {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const latest = useRef(onLoad);
  useEffect(() => {
    latest.current = onLoad;
  });
  return (answer) => {
    if (open.current) latest.current?.(answer);
    return answer;
  };
}

export interface AnswerQueryOptions<T> {
  /** What the answer is about; `invalidate(scope)` asks every view showing it again. */
  scope: QueryKey;
  /** The one request, through the area's api module. */
  fetch: () => Promise<Answer<T>>;
  /** How long after the view opens the request is sent (0: at once). */
  startAfterMs?: number;
  /** Whether the first request is sent when it is due (a function is asked then). */
  enabled?: Enabled;
  /**
   * Told how each load ended, for a view whose next step follows the answer; only while the
   * view is open.
   */
  onLoad?: (answer: Answer<T>) => void;
}

export type AnswerQuery<T> = UseQueryResult<T, RefusalError> & {
  /**
   * The request again; what is shown stays until its answer (and after a refusal). It ends
   * with the answer: the data it showed, or the refusal.
   */
  reload(): Promise<Answer<T>>;
  /**
   * The answer changed by the view itself (a pushed row, an entry removed), without asking;
   * nothing changes once the view has closed.
   */
  setData(change: (shown: T | undefined) => T): void;
};

/** A request the cache sent, with the context that tells whether it was left unanswered. */
interface SentRequest<T> {
  answer: Promise<Answer<T>>;
  context: { signal: AbortSignal };
}

/** One answer of the server kept for a view; a refusal is the query's `RefusalError`. */
export function useAnswerQuery<T>({
  scope,
  fetch,
  startAfterMs = 0,
  enabled = true,
  onLoad,
}: AnswerQueryOptions<T>): AnswerQuery<T> {
  const queryKey = useViewKey(scope);
  const told = useTold(onLoad);
  // The requests the cache sent for the view, by number: each refetch below sends exactly one.
  const sent = useRef({ count: 0, calls: new Map<number, SentRequest<T>>() });
  const reload = async (): Promise<Answer<T>> => {
    // With an answer shown, the refetch leaves the request on its way unanswered (it went out
    // all the same) and sends its own, so an earlier answer never replaces a later one.
    if (!inFlight(queryKey) || queryClient.getQueryData<T>(queryKey) !== undefined) {
      const number = sent.current.count;
      const result = await query.refetch();
      const mine = sent.current.calls.get(number);
      sent.current.calls.delete(number);
      if (!mine) return told(result.isError ? refusalOf(result.error) : okOf(result.data as T));
      const answer = await mine.answer;
      // Left unanswered by a later load: that one's answer is shown and told instead.
      return mine.context.signal.aborted ? answer : told(answer);
    }
    // Before the first answer the cache would hand a second load the answer already on its
    // way; the view asked for its own request, so it is sent and its answer shown when it
    // comes, and the earlier one is no longer awaited.
    const answer = await fetch();
    if (answer.kind === 'ok' && queryClient.getQueryState(queryKey)) {
      void queryClient.cancelQueries({ queryKey, exact: true });
      queryClient.setQueryData<T>(queryKey, answer.data);
    }
    return told(answer);
  };
  const query = useQuery<T, RefusalError>(
    {
      queryKey,
      queryFn: (context) => {
        const answer = fetch();
        sent.current.calls.set(sent.current.count++, { answer, context });
        return dataOf(answer);
      },
      enabled: false,
      meta: { reload } satisfies ViewMeta,
    },
    queryClient,
  );
  useFirstLoad(startAfterMs, enabled, () => void reload());
  const setData = (change: (shown: T | undefined) => T) => {
    if (queryClient.getQueryState(queryKey)) queryClient.setQueryData<T>(queryKey, change);
  };
  // The functions read the refs when a load ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  return Object.assign(query, { reload, setData });
}

export interface AnswerPagesOptions<T, P> {
  scope: QueryKey;
  /** One page of the list by its page parameter. */
  fetchPage: (param: P) => Promise<Answer<T[]>>;
  initialPageParam: P;
  /** The parameter of the page after the loaded ones, or undefined when the list is complete. */
  nextPageParam: (pages: T[][], lastParam: P) => P | undefined;
  startAfterMs?: number;
  enabled?: Enabled;
  /**
   * Told how each load ended (the first, a reload, a further page: the page's answer), for a
   * list whose indicators follow its loads; only while the view is open.
   */
  onLoad?: (answer: Answer<T[]>) => void;
  /**
   * For a list whose reload starts its paging again at once: the rows stay, as one page of the
   * first parameter (so a page asked meanwhile is the one after it), pages on their way are
   * no longer awaited (they went out all the same), and only the latest reload's answer is
   * shown and told. Without it, a reload leaves the paging alone until its answer comes.
   */
  restartsOnReload?: boolean;
  /**
   * For a list that asks for the page after the last one asked at every load-more, even while
   * one is on its way and after one that did not come: each page's rows follow those shown
   * when its answer comes.
   */
  sendsEveryLoadMore?: boolean;
}

export type AnswerPages<T, P> = UseInfiniteQueryResult<InfiniteData<T[], P>, RefusalError> & {
  /**
   * The first page again, in place of every loaded one once it came (a page asked for the rows
   * it replaces is then not added, nor an earlier reload's answer shown); a refused first page
   * keeps the rows shown (and is the query's error when none are). This is a list's reload
   * and pull-to-refresh: one request, never every loaded page again.
   */
  reload(): Promise<Answer<T[]>>;
  /**
   * The page after the loaded ones; nothing more is asked while one is on its way (with
   * `sendsEveryLoadMore`, the page after the last one asked, at once).
   */
  loadMore(): Promise<Answer<T[]>>;
  /**
   * The rows changed by the view itself: `change` maps or filters the rows of each loaded page
   * (an entry updated or removed), so the pages stay as they were asked for.
   */
  setRows(change: (rows: T[]) => T[]): void;
};

/**
 * A paged list kept for a view. A page that fails adds nothing and leaves the next page
 * parameter where it was, so the following load-more asks for the same page again.
 */
export function useAnswerPages<T, P>({
  scope,
  fetchPage,
  initialPageParam,
  nextPageParam,
  startAfterMs = 0,
  enabled = true,
  onLoad,
  restartsOnReload = false,
  sendsEveryLoadMore = false,
}: AnswerPagesOptions<T, P>): AnswerPages<T, P> {
  const queryKey = useViewKey(scope);
  const told = useTold(onLoad);
  const pageOf = (result: { isError: boolean; error: unknown; data?: InfiniteData<T[], P> }) => {
    const pages = result.data?.pages ?? [];
    return result.isError || pages.length === 0
      ? refusalOf(result.error)
      : okOf(pages[pages.length - 1]);
  };
  const reloads = useRef(0);
  // The reload whose answer the rows shown start with: a load asked before it belongs to the
  // rows that answer replaced, so its answer is neither added nor told (its request went out).
  const replacedBy = useRef(0);
  /** Whether a reload began after the load numbered `asked` and replaces it. */
  const overtaken = (asked: number) =>
    (restartsOnReload && asked !== reloads.current) || replacedBy.current > asked;
  const restart = () => {
    void queryClient.cancelQueries({ queryKey, exact: true });
    const rows = rowsOf(queryClient.getQueryData<InfiniteData<T[], P>>(queryKey));
    if (rows.length > 0)
      queryClient.setQueryData<InfiniteData<T[], P>>(queryKey, {
        pages: [rows],
        pageParams: [initialPageParam],
      });
  };
  const lastAsked = useRef(initialPageParam);
  const sendNext = async (): Promise<Answer<T[]>> => {
    const pages = queryClient.getQueryData<InfiniteData<T[], P>>(queryKey)?.pages ?? [];
    const param = nextPageParam(pages, lastAsked.current);
    if (param === undefined) return okOf([]);
    lastAsked.current = param;
    const asked = reloads.current;
    const answer = await fetchPage(param);
    if (answer.kind === 'ok' && !overtaken(asked) && queryClient.getQueryState(queryKey))
      queryClient.setQueryData<InfiniteData<T[], P>>(queryKey, (data) =>
        data
          ? { pages: [...data.pages, answer.data], pageParams: [...data.pageParams, param] }
          : data,
      );
    return answer;
  };
  const reload = async (): Promise<Answer<T[]>> => {
    const asked = ++reloads.current;
    lastAsked.current = initialPageParam;
    if (restartsOnReload) restart();
    const shown = queryClient.getQueryData<InfiniteData<T[], P>>(queryKey);
    // With nothing shown, a refused first page is the list's error, as it is on opening; but a
    // load on its way would be handed to this one too, so then it goes out on its own.
    if (rowsOf(shown).length === 0 && !inFlight(queryKey)) {
      if (shown)
        queryClient.setQueryData<InfiniteData<T[], P>>(queryKey, {
          pages: shown.pages.slice(0, 1),
          pageParams: shown.pageParams.slice(0, 1),
        });
      const result = await list.refetch();
      const first = pageOf(result);
      if (overtaken(asked)) return first;
      if (!result.isError) replacedBy.current = asked;
      return told(first);
    }
    const answer = await fetchPage(initialPageParam);
    if (overtaken(asked)) return answer;
    if (answer.kind === 'ok' && queryClient.getQueryState(queryKey)) {
      // A page on its way was asked for the rows this answer replaces: the cache would add it
      // to those rows and put them back, so it is no longer awaited.
      void queryClient.cancelQueries({ queryKey, exact: true });
      queryClient.setQueryData<InfiniteData<T[], P>>(queryKey, {
        pages: [answer.data],
        pageParams: [initialPageParam],
      });
      replacedBy.current = asked;
    }
    return told(answer);
  };
  const loadMore = async (): Promise<Answer<T[]>> => {
    const asked = reloads.current;
    if (sendsEveryLoadMore) {
      const answer = await sendNext();
      return overtaken(asked) ? answer : told(answer);
    }
    const replaced = replacedBy.current;
    const page = pageOf(await list.fetchNextPage({ cancelRefetch: false }));
    // Unless it sends every load-more, a list pages the rows shown until a reload's answer
    // replaces them, so a page on its way then was asked for the rows replaced.
    return overtaken(asked) || replacedBy.current !== replaced ? page : told(page);
  };
  const list = useInfiniteQuery<T[], RefusalError, InfiniteData<T[], P>, QueryKey, P>(
    {
      queryKey,
      queryFn: ({ pageParam }) => dataOf(fetchPage(pageParam as P)),
      initialPageParam,
      getNextPageParam: (_last, pages, lastParam) => nextPageParam(pages, lastParam),
      enabled: false,
      meta: { reload: () => void reload() } satisfies ViewMeta,
    },
    queryClient,
  );
  useFirstLoad(startAfterMs, enabled, () => void reload());
  const setRows = (change: (rows: T[]) => T[]) =>
    queryClient.setQueryData<InfiniteData<T[], P>>(queryKey, (data) =>
      data ? { ...data, pages: data.pages.map(change) } : data,
    );
  // The functions read the refs when a load ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  return Object.assign(list, { reload, loadMore, setRows });
}

/** A success answer made here: a page that stands for one that did not come, say. */
export const okOf = <T>(data: T): Answer<T> => ({
  kind: 'ok',
  data,
  message: '',
  answer: { text: () => '', flag: () => undefined },
});

/**
 * Paging by a growing count, as most lists here ask: each load asks for a count one page
 * higher, and a last page that came back short (the rows fall below the count asked for) ends
 * the list.
 */
export function growingCount(pageSize: number) {
  return {
    initialPageParam: pageSize,
    nextPageParam: <T>(pages: T[][], asked: number): number | undefined =>
      pages.flat().length >= asked ? asked + pageSize : undefined,
  };
}

/**
 * A page's answer for a list that a further page that does not come ends: that page stands as
 * an empty one, so the count stays raised for it and no more is asked until the list is
 * loaded afresh. A first page that does not come stays what it was, the list's error.
 */
export function endAtMissingPage<T>(answer: Answer<T[]>, asked: number, first: number) {
  return answer.kind === 'ok' || asked === first ? answer : okOf<T[]>([]);
}

/** The rows of every loaded page, in order. */
export function rowsOf<T, P>(data: InfiniteData<T[], P> | undefined): T[] {
  return data ? data.pages.flat() : [];
}

/**
 * Asks every view showing `scope` again, each in its own way: one request per view, a list for
 * its first page. It stands for the "reload" events a change elsewhere used to send.
 */
export function invalidate(scope: QueryKey): void {
  for (const query of queryClient.getQueryCache().findAll({ queryKey: scope })) {
    (query.meta as ViewMeta | undefined)?.reload();
  }
}

/**
 * The shared load views' phase for a query: loading until the first answer (and again while a
 * failed one is asked for again), empty when `isEmpty` says so. The error shows the shared
 * text unless `errorText` gives the page's own for the refusal.
 */
export function loadPhaseOf<T>(
  query: Pick<UseQueryResult<T, RefusalError>, 'status' | 'fetchStatus' | 'data' | 'error'>,
  isEmpty: (data: T) => boolean = () => false,
  errorText?: (refusal: Refusal) => string | undefined,
): LoadPhase {
  if (query.status === 'pending') return { phase: 'loading' };
  if (query.status === 'error') {
    if (query.fetchStatus === 'fetching') return { phase: 'loading' };
    const message = errorText?.(refusalOf(query.error));
    return message === undefined ? { phase: 'error' } : { phase: 'error', message };
  }
  return isEmpty(query.data as T) ? { phase: 'empty' } : { phase: 'ready' };
}
