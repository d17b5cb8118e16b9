import { useEffect, useId, useRef } from 'react';
import { printFailure, type Answer, type Refusal } from '../../core/http/request';
import { refusalOf, rowsOf, useAnswerPages } from '../query';
import { useRefreshController, type LoadEnd } from './RefreshList';

export interface PagedListOptions<T> {
  /** One page of the list, by its whole page number (0, 1, …). */
  fetchPage: (page: number) => Promise<Answer<T[]>>;
  /** A page shorter than this is the last one. */
  pageSize: number;
  /** How long after opening the first page is asked for. */
  firstLoadAfterMs: number;
  /** Asked when the first load is due; it is skipped when this says no. */
  firstLoadWhen?: () => boolean;
  /** Whether a first page that did not come still ends the wait (by default any does). */
  endsWait?: (refusal: Refusal) => boolean;
}

export interface PagedList<T> {
  rows: T[];
  /** For a page that changes its rows itself: `change` maps or filters them (an entry removed). */
  setRows(change: (rows: T[]) => T[]): void;
  /** Whether a first load has ended, with a page or without one. */
  loaded: boolean;
  /** Hand this to `RefreshList`. */
  controller: ReturnType<typeof useRefreshController>;
  /** The pull-to-refresh: the first page again, in place of the rows. */
  refresh(): void;
  /** The load-more: the following page, after the rows. */
  loadMore(): void;
  /** Whether the page is still open, for the page's own answers. */
  isOpen(): boolean;
}

/**
 * A list paged by whole page numbers under `RefreshList`, kept in the query cache: a page that
 * does not come leaves the next page number where it was, so the next load-more asks for the
 * same page again; every load ends the list's indicators either way so that the list never
 * hangs.
 */
export function usePagedList<T>({
  fetchPage,
  pageSize,
  firstLoadAfterMs,
  firstLoadWhen,
  endsWait = () => true,
}: PagedListOptions<T>): PagedList<T> {
  const controller = useRefreshController();
  const alive = useRef(true);
  const list = useAnswerPages({
    scope: ['pagedList', useId()],
    fetchPage: (page: number) =>
      fetchPage(page).then((answer) => {
        if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
        return answer;
      }),
    initialPageParam: 0,
    nextPageParam: (_pages, last) => last + 1,
    startAfterMs: firstLoadAfterMs,
    enabled: firstLoadWhen ?? true,
    onLoad: (answer) => ended(answer.kind === 'ok' ? answer.data : null),
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** The indicators after a load (only while the page is open). */
  const ended = (page: T[] | null) => {
    controller.finishRefresh();
    controller.resetFooter();
    const end: LoadEnd = page === null ? 'failed' : page.length >= pageSize ? 'success' : 'noMore';
    controller.finishLoad(end);
  };

  return {
    rows: rowsOf(list.data),
    setRows: list.setRows,
    loaded: list.data !== undefined || (list.isError && endsWait(refusalOf(list.error))),
    controller,
    refresh: () => void list.reload(),
    loadMore: () => void list.loadMore(),
    isOpen: () => alive.current,
  };
}
