import {
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';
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

/** Becomes true `ms` after the view mounted (at once for 0): a page's specified first delay. */
function useDue(ms: number): boolean {
  const [due, setDue] = useState(ms <= 0);
  useEffect(() => {
    if (ms <= 0) return;
    const timer = window.setTimeout(() => setDue(true), ms);
    return () => window.clearTimeout(timer);
  }, [ms]);
  return due;
}

/**
 * Each mounted view owns its own entry under `scope`, so two views that each send their request
 * both send it (the cache never merges them into one) and a view opened again asks again;
 * invalidating `scope` reaches every view showing it.
 */
function useViewKey(scope: QueryKey): QueryKey {
  const view = useId();
  return [...scope, view];
}

export interface AnswerQueryOptions<T> {
  /** What the answer is about; `invalidate(scope)` asks every view showing it again. */
  scope: QueryKey;
  /** The one request, through the area's api module. */
  fetch: () => Promise<Answer<T>>;
  /** How long after the view opens the request is sent (0: at once). */
  startAfterMs?: number;
  /** While false nothing is sent. */
  enabled?: boolean;
}

/** One answer of the server kept for a view; a refusal is the query's `RefusalError`. */
export function useAnswerQuery<T>({
  scope,
  fetch,
  startAfterMs = 0,
  enabled = true,
}: AnswerQueryOptions<T>): UseQueryResult<T, RefusalError> {
  const due = useDue(startAfterMs);
  return useQuery<T, RefusalError>(
    { queryKey: useViewKey(scope), queryFn: () => dataOf(fetch()), enabled: due && enabled },
    queryClient,
  );
}

export interface AnswerPagesOptions<T, P> {
  scope: QueryKey;
  /** One page of the list by its page parameter. */
  fetchPage: (param: P) => Promise<Answer<T[]>>;
  initialPageParam: P;
  /** The parameter of the page after the loaded ones, or undefined when the list is complete. */
  nextPageParam: (pages: T[][], lastParam: P) => P | undefined;
  startAfterMs?: number;
  enabled?: boolean;
}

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
}: AnswerPagesOptions<T, P>): UseInfiniteQueryResult<InfiniteData<T[], P>, RefusalError> {
  const due = useDue(startAfterMs);
  return useInfiniteQuery<T[], RefusalError, InfiniteData<T[], P>, QueryKey, P>(
    {
      queryKey: useViewKey(scope),
      queryFn: ({ pageParam }) => dataOf(fetchPage(pageParam as P)),
      initialPageParam,
      getNextPageParam: (_last, pages, lastParam) => nextPageParam(pages, lastParam),
      enabled: due && enabled,
    },
    queryClient,
  );
}

/** The rows of every loaded page, in order. */
export function rowsOf<T, P>(data: InfiniteData<T[], P> | undefined): T[] {
  return data ? data.pages.flat() : [];
}

/** Asks every view showing `scope` for its answer again (a paged list for all its pages). */
export function invalidate(scope: QueryKey): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: scope });
}

/**
 * The shared load views' phase for a query: loading until the first answer, the refusal's text
 * once it failed, empty when `isEmpty` says so.
 */
export function loadPhaseOf<T>(
  query: Pick<UseQueryResult<T, RefusalError>, 'status' | 'data' | 'error'>,
  isEmpty: (data: T) => boolean = () => false,
): LoadPhase {
  if (query.status === 'pending') return { phase: 'loading' };
  if (query.status === 'error') return { phase: 'error', message: refusalOf(query.error).message };
  return isEmpty(query.data as T) ? { phase: 'empty' } : { phase: 'ready' };
}
