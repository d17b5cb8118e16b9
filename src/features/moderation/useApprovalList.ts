import { useCallback, useMemo, useReducer, useState } from 'react';
import type { Answer } from '../../core/http/request';
import { noteFailure, printFailure } from '../../core/http/request';
import { showToast } from '../../core/toast';
import { growingCount, rowsOf, useAnswerPages } from '../../ui/query';
import { showSnackBar } from '../../ui/snackBar';
import {
  clearSelection,
  PAGE_SIZE,
  toggleAll,
  toggleItem,
  type ListView,
  type Selectable,
} from './approvalList';
import { endedOf, outcomeOf, type Notice, type Operation } from './outcomes';

/** The first load waits this long after the page opens. */
export const FIRST_LOAD_DELAY_MS = 500;

export function showNotice(notice: Notice | null): void {
  if (!notice) return;
  if (notice.style === 'toast') void showToast(notice.text);
  else void showSnackBar(notice.text, { color: notice.color });
}

/**
 * One approval list: pages of 20 asked with `load(counter)`, the selection kept in the
 * records. A refresh starts the paging again at once and only its answer is shown; a load of
 * the next page after a failed one asks for the same page again. `load` reads the page's
 * filters from refs, so a filter change followed by `refresh()` asks with the new filter.
 */
export function useApprovalList<T extends Selectable>(
  load: (counter: number) => Promise<Answer<T[]>>,
) {
  // The first `load` serves the page's life: pages keep their filters in refs it reads.
  const [fetchPage] = useState(() => (counter: number) => load(counter).then(noteFailure));
  const [allSelected, setAllSelected] = useState(false);
  // A failed operation ends the waiting view as an answer would.
  const [operationEnded, setOperationEnded] = useState(false);
  // The ticks live in the records; a tick redraws the page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useAnswerPages({
    scope: ['approvalList'],
    fetchPage,
    // Only a full last page lets the next one be asked for.
    ...growingCount(PAGE_SIZE),
    startAfterMs: FIRST_LOAD_DELAY_MS,
    restartsOnReload: true,
    onLoad: (answer) => {
      // Records arrive unselected, so nothing is all selected any more.
      if (answer.kind === 'ok') setAllSelected(false);
      // A refusal says why (a manager's rights taken away, a bad filter) instead of waiting on.
      else if (answer.kind !== 'failed') void showToast(answer.message || '加载失败');
    },
  });
  const items = useMemo(() => rowsOf(list.data), [list.data]);
  // One function for the page's life: the cards are drawn again only when their tick changes.
  const toggle = useCallback((item: T) => {
    toggleItem(item);
    redraw();
  }, []);
  const state: ListView<T> = {
    items,
    loaded: list.data !== undefined || list.isError || operationEnded,
    allSelected,
  };

  return {
    state,
    refresh: () => void list.reload(),
    loadMore: () => {
      if (list.hasNextPage) void list.loadMore();
    },
    toggle,
    toggleAll: () => setAllSelected(toggleAll(items, allSelected)),
    clearSelection: () => {
      clearSelection(items);
      setAllSelected(false);
      redraw();
    },
    remove: (item: T) => list.setRows((rows) => rows.filter((i) => i !== item)),
    setLoaded: () => setOperationEnded(true),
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
