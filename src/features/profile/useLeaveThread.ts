import { printFailure } from '../../core/http/request';
import { showMessageTips } from '../../ui/dialogs/coinOffer';
import { endAtMissingPage, growingCount, refusalOf, rowsOf, useAnswerPages } from '../../ui/query';
import { useMemo } from 'react';
import { getLeaveMessageList } from './profileApi';
import { threadPages } from './profileRules';

const PAGE = 20;
const FIRST_LOAD_DELAY_MS = 200;

/**
 * The messages of one leave-message thread, newest first, 20 a page as the thread is scrolled
 * to its top. A later page that does not come is kept as an empty one, so the thread asks for
 * no more; the tips dialog says why the backend refused.
 */
export function useLeaveThread(chatId: string) {
  const list = useAnswerPages({
    scope: ['leaveThread', chatId],
    fetchPage: (counter: number) =>
      getLeaveMessageList(chatId, threadPages(counter)).then((answer) => {
        if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
        else if (answer.kind === 'tip' || (answer.kind === 'refused' && answer.code === 0))
          showMessageTips(answer.message, { barrierDismissible: false, name: 'leave-tips' });
        return endAtMissingPage(answer, counter, PAGE);
      }),
    // Only a full page promises more above it.
    ...growingCount(PAGE),
    startAfterMs: FIRST_LOAD_DELAY_MS,
  });
  const messages = useMemo(() => rowsOf(list.data), [list.data]);
  return {
    messages,
    /** Every answer ends the wait; a request that never reached the backend keeps it. */
    loaded: list.data !== undefined || (list.isError && reachedBackend(list.error)),
    loadOlder: () => {
      if (list.hasNextPage) void list.loadMore();
    },
  };
}

function reachedBackend(error: unknown): boolean {
  const refusal = refusalOf(error);
  return refusal.kind !== 'failed' || refusal.cause === 'unreadable';
}
