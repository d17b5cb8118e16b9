import { memo, useCallback, useRef, useState, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { endsRun, type ChatRow } from '../chatRows';
import type { LiveAnswers } from '../liveAnswers';
import { AiRowView } from './AiRowView';

// Virtuoso counts items from here, so older pages can be put above without the view jumping.
const FIRST_INDEX = 1_000_000_000;

/** About a one-line row with its time. */
const ROW_GUESS = 72;

// Virtuoso works out its visible range again for every new object handed here: one for good.
const VIEWPORT_EXTRA = { top: 400, bottom: 200 };
const followAtBottom = (atBottom: boolean): 'auto' | false => (atBottom ? 'auto' : false);

interface AiMessageListProps {
  /** Newest first. */
  rows: readonly ChatRow[];
  /** Rows put above the first loaded page; moves Virtuoso's first index. */
  olderCount: number;
  me: string;
  avatarUrl: string | null;
  onOpenImage(url: string): void;
  onStartReached(): void;
  listRef: RefObject<VirtuosoHandle | null>;
  live: LiveAnswers;
}

/**
 * The conversation, oldest at the top. Its own component so that what the page redraws for
 * other reasons (every key typed into the field) leaves the list alone.
 */
export const AiMessageList = memo(function AiMessageList({
  rows,
  olderCount,
  me,
  avatarUrl,
  onOpenImage,
  onStartReached,
  listRef,
  live,
}: AiMessageListProps) {
  const count = rows.length;
  const firstItemIndex = FIRST_INDEX - olderCount;
  // Whether the view follows the end: until the user scrolls up, and again once back at the
  // bottom. A fast answer grows by more than the bottom's threshold between two frames, so
  // "at the bottom" as the list last saw it cannot tell.
  const following = useRef(true);
  const scroller = useRef<HTMLElement | null>(null);
  const touchY = useRef(0);
  const seen = useRef<{ top: number; height: number } | null>(null);
  // A list without a row to measure draws the first row alone, measures it and only then
  // the rest: a new conversation's first question would take two rounds of drawing and
  // measuring. A history measures its first row instead, so the rows above are not guessed
  // short of their size.
  const [guessedHeight] = useState(() => (count === 0 ? ROW_GUESS : undefined));
  // Virtuoso hands a new scroller callback its scroller again and reads the scroller's sizes
  // for it, a layout of its own on every redraw of the list: these keep from render to render.
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => {
    scroller.current = element instanceof HTMLElement ? element : null;
  }, []);
  const atBottomStateChange = useCallback((atBottom: boolean) => {
    if (atBottom) following.current = true;
  }, []);
  // A growing answer keeps its end in view while the user stays at the bottom.
  const totalListHeightChanged = useCallback(() => {
    const element = scroller.current;
    if (following.current && element) element.scrollTop = element.scrollHeight;
  }, []);
  return (
    <Virtuoso
      ref={listRef}
      scrollerRef={scrollerRef}
      className="ai-message-list"
      data-testid="ai-message-list"
      totalCount={count}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={Math.max(0, count - 1)}
      alignToBottom
      followOutput={followAtBottom}
      atBottomStateChange={atBottomStateChange}
      onWheel={(event) => {
        if (event.deltaY < 0) following.current = false;
      }}
      onTouchStart={(event) => {
        touchY.current = event.touches[0]?.clientY ?? 0;
      }}
      onTouchMove={(event) => {
        if ((event.touches[0]?.clientY ?? 0) > touchY.current) following.current = false;
      }}
      onScroll={(event) => {
        // A list that no longer follows its end learns nothing here, and reading its sizes
        // on every scroll step of a long history costs a layout each.
        if (!following.current) {
          seen.current = null;
          return;
        }
        // Moved up over the same content: the scroll bar, a key, a script.
        const { scrollTop, scrollHeight } = event.currentTarget;
        const last = seen.current;
        if (last && scrollTop < last.top - 1 && scrollHeight === last.height)
          following.current = false;
        seen.current = { top: scrollTop, height: scrollHeight };
      }}
      totalListHeightChanged={totalListHeightChanged}
      startReached={onStartReached}
      // Sizes are read in the observer's own callback, while the layout is fresh; a frame later
      // the rows mounted meanwhile make reading them force another layout.
      skipAnimationFrameInResizeObserver
      increaseViewportBy={VIEWPORT_EXTRA}
      defaultItemHeight={guessedHeight}
      computeItemKey={(index) => rows[count - 1 - (index - firstItemIndex)]?.key ?? index}
      itemContent={(index) => {
        const i = count - 1 - (index - firstItemIndex);
        const row = rows[i];
        if (!row) return <div className="ai-row" data-testid="ai-row" />;
        return (
          <AiRowView
            rowKey={row.key}
            live={live}
            message={row.message}
            me={me}
            endsRun={endsRun(rows, i, me)}
            avatarUrl={avatarUrl}
            onOpenImage={onOpenImage}
          />
        );
      }}
    />
  );
});
