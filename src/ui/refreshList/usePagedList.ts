import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { printFailure, type Answer } from '../../core/http/request';
import { PageCounter } from './pageCounter';
import { useRefreshController } from './RefreshList';

export interface PagedListOptions<T> {
  /** One page of the list, by the page number the counter holds. */
  fetchPage: (page: number) => Promise<Answer<T[]>>;
  /** A page shorter than this is the last one. */
  pageSize: number;
  /** How long after opening the first page is asked for. */
  firstLoadAfterMs: number;
  /** Asked when the first load is due; it is skipped when this says no. */
  firstLoadWhen?: () => boolean;
}

export interface PagedList<T> {
  rows: T[];
  /** For a page that changes its rows itself (an entry removed). */
  setRows: Dispatch<SetStateAction<T[]>>;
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
 * A list paged by whole page numbers under `RefreshList`: each load reads its page, else lowers
 * the counter again so that the next load-more asks for the same page, and ends the list's
 * indicators either way so that the list never hangs.
 */
export function usePagedList<T>({
  fetchPage,
  pageSize,
  firstLoadAfterMs,
  firstLoadWhen,
}: PagedListOptions<T>): PagedList<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const counter = useRef(new PageCounter());
  const controller = useRefreshController();
  const alive = useRef(true);

  const load = (more: boolean) => {
    const page = more ? counter.current.page : counter.current.reset();
    void fetchPage(page).then((answer) => {
      if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
      if (!alive.current) return;
      if (answer.kind !== 'ok' && more) counter.current.rollBack();
      if (answer.kind === 'ok') {
        const read = answer.data;
        setRows((old) => (more ? [...old, ...read] : read));
      }
      setLoaded(true);
      controller.finishRefresh();
      controller.resetFooter();
      if (answer.kind !== 'ok') controller.finishLoad('failed');
      else controller.finishLoad(answer.data.length >= pageSize ? 'success' : 'noMore');
    });
  };

  useEffect(() => {
    alive.current = true;
    const timer = window.setTimeout(() => {
      if (!firstLoadWhen || firstLoadWhen()) load(false);
    }, firstLoadAfterMs);
    return () => {
      alive.current = false;
      window.clearTimeout(timer);
    };
    // The first load is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    rows,
    setRows,
    loaded,
    controller,
    refresh: () => load(false),
    loadMore: () => {
      counter.current.next();
      load(true);
    },
    isOpen: () => alive.current,
  };
}
