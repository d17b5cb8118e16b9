/*
 * Shows one catalogue tab as a three-column grid of examples that loads further pages as the user
 * reaches the bottom. The page component turns the entry into a category, collects the loaded
 * pages into one flat array, and picks between a loading view, an empty view and the grid. The
 * grid measures its own width, derives its cell sizes from that and draws only the rows near the
 * viewport. Scrolling to the end calls back up to load more, and a tap travels up with the
 * example, to be routed by the tab's category.
 */
import { currentSession } from '../../../state/useSession';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Utilities } from '../../../core/device/utilities';
import { printFailure } from '../../../core/http/request';
import { storageUrl } from '../../../core/storageUrl';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import type { AiExamplesObj, DictionaryObj } from '../../../model/ai';
import { EmptyPage } from '../../../ui/EmptyPage';
import { Loading } from '../../../ui/indicators/Loading';
import { CachedImage } from '../../../ui/image/cacheImage';
import { openPage } from '../../../ui/navigation';
import { endAtMissingPage, rowsOf, useAnswerPages } from '../../../ui/query';
import { getAICategory } from './centerApi';
import { gridMetrics, shouldLoadMoreExamples } from './gridLayout';

const FIRST_LOAD_MS = 500;

/** Where a tapped example leads: decided by the tab's category alone, never the example's. */
function openExample(category: string, example: AiExamplesObj) {
  if (Utilities.isKeyboardShowing()) Utilities.closeKeyboard();
  // Signing in comes before the category check, so a signed-out user is sent to the login page
  // even from a category that is not open yet. The tapped example is not passed along.
  if (!currentSession().signedIn) {
    void openPage('passwordLogin', {});
    return;
  }
  if (category === 'CHAT_AI') {
    void openPage('aiChatList', { example }, 'material');
  } else if (category === 'CHAT_CREATION') {
    void openPage('questionAnswer', { example }, 'material');
  } else {
    void showToast('暂未开放，敬请期待!');
  }
}

/** One tab of the AI catalogue: the examples of its category in a paged grid. */
export function KnowEnjoyInfoPage({ entry }: { entry: DictionaryObj }) {
  const s = useS();
  const category = entry.value1 ?? '';
  const list = useAnswerPages({
    scope: ['ai', 'examples', category],
    // The counter is the row total asked for so far, not a page index: 20 for the first page, then
    // 40, then 60. The fixed 20 here, in the initial value and in the step must stay equal.
    fetchPage: (counter: number) =>
      getAICategory(category, counter).then((answer) => {
        if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
        else if (answer.kind === 'failed') printFailure(answer.message);
        return endAtMissingPage(answer, counter, 20);
      }),
    initialPageParam: 20,
    // A short page means the server has no more: the count stays below the counter.
    nextPageParam: (pages, counter) =>
      shouldLoadMoreExamples(pages.flat().length, counter) ? counter + 20 : undefined,
    startAfterMs: FIRST_LOAD_MS,
  });
  const examples = useMemo(() => rowsOf(list.data), [list.data]);
  // Any answer to the first load ends the loading view.
  const loaded = list.data !== undefined || list.isError;

  // The grid may call this on many scroll events in a row while it rests at the bottom, so nothing
  // is requested once no next page is known.
  const onEnd = useCallback(() => {
    if (list.hasNextPage) void list.loadMore();
  }, [list]);

  // An empty array has two meanings: no answer yet, which shows the spinner, or an answer or error
  // without rows, which shows the empty page.
  if (examples.length === 0) {
    return (
      <div className="ai-grid-state" data-view="ai-grid" data-category={category}>
        {loaded ? <EmptyPage message={s.no_data} /> : <Loading />}
      </div>
    );
  }
  return (
    <ExampleGrid
      examples={examples}
      category={category}
      onEnd={onEnd}
      onTap={(example) => openExample(category, example)}
    />
  );
}

function ExampleGrid({
  examples,
  category,
  onEnd,
  onTap,
}: {
  examples: AiExamplesObj[];
  category: string;
  onEnd: () => void;
  onTap: (example: AiExamplesObj) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and no rows are drawn until a real width arrives.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Sets the width at once on mount; the observer then follows later changes such as rotation.
    setWidth(el.clientWidth);
    return () => observer.disconnect();
  }, []);
  const metrics = gridMetrics(width, examples.length);
  const virtualizer = useVirtualizer({
    count: metrics.rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => metrics.rowHeight,
    gap: metrics.gap,
    paddingStart: metrics.gap,
    paddingEnd: metrics.gap,
    overscan: 3,
    useFlushSync: false,
  });
  // The virtualizer caches row sizes, so a new row height needs an explicit re-measure; otherwise
  // rows would keep offsets computed from the old height.
  useEffect(() => virtualizer.measure(), [metrics.rowHeight, virtualizer]);

  const onScroll = () => {
    const el = scroller.current;
    // The one-pixel tolerance covers fractional scroll positions, which can stop just short of the
    // full height.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
  };

  // Each virtual row takes three examples by position: row 2 shows indexes 6 to 8, and the last
  // row may hold fewer.
  return (
    <div
      ref={scroller}
      className="ai-grid"
      data-view="ai-grid"
      data-category={category}
      onScroll={onScroll}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {width > 0 &&
          virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="ai-grid-row"
              style={{
                transform: `translateY(${row.start}px)`,
                height: metrics.rowHeight,
                gap: metrics.gap,
                padding: `0 ${metrics.gap}px`,
              }}
            >
              {examples.slice(row.index * 3, row.index * 3 + 3).map((example, i) => (
                <button
                  key={`${row.index * 3 + i}`}
                  type="button"
                  className="ai-grid-cell lumetra-ripple"
                  data-example={example.key_id}
                  style={{ width: metrics.cellWidth }}
                  onClick={() => onTap(example)}
                >
                  <span className="ai-grid-image">
                    <CachedImage url={storageUrl(example.icon)} fit="cover" alt="" />
                  </span>
                  <span className="ai-grid-title">{example.title}</span>
                </button>
              ))}
            </div>
          ))}
      </div>
    </div>
  );
}
