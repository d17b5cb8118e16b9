import { memo, useCallback, useMemo, useRef, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { endsRun, type ChatRow } from '../chatRows';
import type { LiveAnswers } from '../liveAnswers';
import { AiRowView } from './AiRowView';

// Virtuoso counts items from here, so older pages can be put above without the view jumping.
const FIRST_INDEX = 1_000_000_000;
const VIEWPORT_EXTRA = { top: 400, bottom: 200 };
const followAtBottom = (atBottom: boolean): 'auto' | false => (atBottom ? 'auto' : false);

/**
 * What a row is drawn from. Virtuoso hands every prop it is given to its own state on each
 * render, and a new function or object there recomputes the list: the rows reach the item
 * callbacks through this context, so that those stay the same functions from render to render.
 */
interface ListContext {
  rows: readonly ChatRow[];
  firstItemIndex: number;
  me: string;
  avatarUrl: string | null;
  onOpenImage(url: string): void;
  live: LiveAnswers;
}

const rowAt = (index: number, c: ListContext) => {
  const i = c.rows.length - 1 - (index - c.firstItemIndex);
  return { i, row: c.rows[i] as ChatRow | undefined };
};

const itemKey = (index: number, _item: unknown, c: ListContext) =>
  rowAt(index, c).row?.key ?? index;

function itemContent(index: number, _item: unknown, c: ListContext) {
  const { i, row } = rowAt(index, c);
  if (!row) return <div className="ai-row" data-testid="ai-row" />;
  return (
    <AiRowView
      rowKey={row.key}
      live={c.live}
      message={row.message}
      me={c.me}
      endsRun={endsRun(c.rows, i, c.me)}
      avatarUrl={c.avatarUrl}
      onOpenImage={c.onOpenImage}
    />
  );
}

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
  const context = useMemo<ListContext>(
    () => ({ rows, firstItemIndex, me, avatarUrl, onOpenImage, live }),
    [rows, firstItemIndex, me, avatarUrl, onOpenImage, live],
  );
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
      context={context}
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
      computeItemKey={itemKey}
      itemContent={itemContent}
    />
  );
});
