import { useCallback, useEffect, useRef, useState } from 'react';
import type { Answer } from '../../core/http/request';
import { printFailure } from '../../core/http/request';
import { showToast } from '../../core/toast';
import { showSnackBar } from '../../ui/snackBar';
import {
  applyReply,
  clearSelection,
  emptyList,
  removeItem,
  startLoadMore,
  startRefresh,
  toggleAll,
  toggleItem,
  type ListReply,
  type ListState,
  type Selectable,
} from './approvalList';
import { endedOf, outcomeOf, type Notice, type Operation } from './outcomes';

/** The first load waits this long after the page opens. */
export const FIRST_LOAD_DELAY_MS = 500;

export function replyOf<T>(answer: Answer<T[]>): ListReply<T> {
  if (answer.kind === 'ok') return { kind: 'ok', list: answer.data };
  if (answer.kind === 'failed') return { kind: 'failed', message: answer.message };
  return { kind: 'refused', message: answer.message };
}

export function showNotice(notice: Notice | null): void {
  if (!notice) return;
  if (notice.style === 'toast') void showToast(notice.text);
  else void showSnackBar(notice.text, { color: notice.color });
}

/**
 * One approval list: loads pages with `load(counter)`, keeps the selection in the records and
 * applies only the replies of the latest refresh. `load` reads the page's filters from refs,
 * so a filter change followed by `refresh()` asks with the new filter.
 */
export function useApprovalList<T extends Selectable>(
  load: (counter: number) => Promise<Answer<T[]>>,
) {
  const [state, setState] = useState<ListState<T>>(emptyList);
  const current = useRef(state);
  // The first `load` serves the page's life: pages keep their filters in refs it reads.
  const loadRef = useRef(load);
  const alive = useRef(true);
  const loadingMore = useRef(false);

  const commit = useCallback((next: ListState<T>) => {
    current.current = next;
    if (alive.current) setState(next);
  }, []);

  const run = useCallback(
    async (start: [ListState<T>, { generation: number; loadMore: boolean }]) => {
      const [asking, ticket] = start;
      commit(asking);
      const answer = await loadRef.current(asking.counter);
      const reply = replyOf(answer);
      if (reply.kind === 'failed') printFailure(reply.message);
      // A refusal says why (a manager's rights taken away, a bad filter) instead of waiting on.
      else if (reply.kind === 'refused' && ticket.generation === current.current.generation)
        void showToast(reply.message || '加载失败');
      commit(applyReply(current.current, ticket, reply));
    },
    [commit],
  );

  const refresh = useCallback(() => {
    void run(startRefresh(current.current));
  }, [run]);

  const loadMore = useCallback(() => {
    if (loadingMore.current) return;
    const start = startLoadMore(current.current);
    if (!start) return;
    loadingMore.current = true;
    void run(start).finally(() => {
      loadingMore.current = false;
    });
  }, [run]);

  useEffect(() => {
    alive.current = true;
    const timer = window.setTimeout(refresh, FIRST_LOAD_DELAY_MS);
    return () => {
      alive.current = false;
      window.clearTimeout(timer);
    };
  }, [refresh]);

  return {
    state,
    refresh,
    loadMore,
    toggle: useCallback((item: T) => commit(toggleItem(current.current, item)), [commit]),
    toggleAll: useCallback(() => commit(toggleAll(current.current)), [commit]),
    clearSelection: useCallback(() => commit(clearSelection(current.current)), [commit]),
    remove: useCallback((item: T) => commit(removeItem(current.current, item)), [commit]),
    setLoaded: useCallback(() => commit({ ...current.current, loaded: true }), [commit]),
    read: () => current.current,
  };
}

type ApprovalListHandle = Pick<
  ReturnType<typeof useApprovalList>,
  'clearSelection' | 'setLoaded' | 'refresh'
>;

/** Carries out what an approval request's ending asks of the page, the list and the hub. */
export function settleApproval(
  operation: Operation,
  answer: { kind: string; message: string },
  list: ApprovalListHandle,
  reloadHub: () => void,
): void {
  const outcome = outcomeOf(operation, endedOf(answer));
  if (answer.kind === 'failed') printFailure(answer.message);
  if (outcome.clearSelection) list.clearSelection();
  if (outcome.setLoaded) list.setLoaded();
  if (outcome.refresh) list.refresh();
  if (outcome.reloadHub) reloadHub();
  showNotice(outcome.notice);
}
