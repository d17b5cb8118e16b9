import { currentSession } from '../../state/useSession';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Key,
  type MouseEvent,
} from 'react';
import { openPage } from '../../ui/navigation';
import { showToast } from '../../core/toast';
import { S, useS } from '../../i18n';
import type { MoodObj } from '../../model';
import { LoadState } from '../../ui/LoadState';
import { loadPhaseOf, rowsOf, useAnswerPages } from '../../ui/query';
import { getMoodUserList, MOOD_USERS } from './boxApi';
import { pressRoleButton } from '../../ui/pressRoleButton';
import { cardsToDraw, columnCount, MOOD_PAGE_SIZE, shouldLoadMore } from './moodGrid';
import {
  estimateMoodCardHeight,
  moodCardAction,
  MoodUserItem,
  writeMoodIconRules,
} from './MoodUserItem';

const GAP = 8;
// Cards drawn in full per render while the grid scrolls (see `cardsToDraw`).
const DRAWS_PER_RENDER = 2;

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

// Reachability as the browser knows it; a card tap does not start a request that cannot go out.
function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function openProfile(row: MoodObj): void {
  if (!isOnline()) {
    void showToast(S.current.no_net);
    return;
  }
  if (!row.user_id) {
    void showToast('此账号已注销');
    return;
  }
  void openPage('userProfile', { userId: row.user_id }, 'dialog');
}

/** The users with a current mood, as a windowed masonry grid loaded twenty at a time. */
export function MoodUserWidgets({ onAim }: { onAim: (userId: string) => void }) {
  const strings = useS();
  const list = useAnswerPages({
    scope: MOOD_USERS,
    fetchPage: getMoodUserList,
    initialPageParam: MOOD_PAGE_SIZE,
    // A later page that fails adds nothing and leaves the count where it was, so the next
    // scroll to the end asks for it again; a short page ends the list.
    nextPageParam: (pages, asked) =>
      shouldLoadMore(pages.flat().length, asked) ? asked + MOOD_PAGE_SIZE : undefined,
    startAfterMs: 200,
  });
  const rows = useMemo(() => rowsOf(list.data), [list.data]);
  // The virtualizer's callbacks read the rows of this render without becoming new functions.
  const rowsRef = useRef<MoodObj[]>(rows);
  rowsRef.current = rows;
  const scroller = useRef<HTMLDivElement>(null);
  const columns = columnCount(useScreenWidth());
  const [gridWidth, setGridWidth] = useState(0);

  const hasRows = rows.length > 0;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setGridWidth(el.clientWidth));
    observer.observe(el);
    setGridWidth(el.clientWidth);
    return () => observer.disconnect();
  }, [hasRows]);

  const columnWidth = gridWidth > 0 ? (gridWidth - GAP * (columns + 1)) / columns : 160;

  // The virtualizer already knows the offset, the viewport and the content height after each
  // scroll; reading them from the element would force a layout on every scroll event.
  const onScrolled = (instance: Virtualizer<HTMLDivElement, Element>) => {
    if (!instance.isScrolling) return;
    const offset = instance.scrollOffset ?? 0;
    const viewport = instance.scrollRect?.height ?? 0;
    const max = instance.getTotalSize() - viewport;
    const atEnd = viewport > 0 && offset >= max - 1 && offset <= max + 1;
    // While a page travels, the notifications of the scroll ask for nothing more.
    if (atEnd && list.hasNextPage) void list.fetchNextPage({ cancelRefetch: false });
  };

  // A key that is a new function on every render makes the virtualizer measure every card anew
  // on every scroll frame.
  const getItemKey = useCallback((i: number) => `${i}:${rowsRef.current[i]?.user_id ?? ''}`, []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimateMoodCardHeight(rowsRef.current[i], columnWidth),
    lanes: columns,
    gap: GAP,
    paddingStart: GAP,
    paddingEnd: GAP,
    overscan: 4,
    useFlushSync: false,
    onChange: onScrolled,
    getItemKey,
  });
  useEffect(writeMoodIconRules, []);

  const items = virtualizer.getVirtualItems();
  const drawnRef = useRef<ReadonlySet<Key>>(new Set());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const offset = virtualizer.scrollOffset ?? 0;
  // The first cards are drawn at once; only cards a scroll brings in wait their turn.
  const view =
    virtualizer.isScrolling && drawnRef.current.size > 0
      ? { top: offset, bottom: offset + (virtualizer.scrollRect?.height ?? 0) }
      : null;
  const { drawn, pending } = cardsToDraw(items, drawnRef.current, view, DRAWS_PER_RENDER);
  useLayoutEffect(() => {
    drawnRef.current = drawn;
    if (!pending) return;
    const frame = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(frame);
  });

  const aim = useCallback(
    (userId: string) => {
      if (currentSession().signedIn) onAim(userId);
      else void showToast(S.current.first_login);
    },
    [onAim],
  );
  // One handler for every card: the tag aims a pick, the rest of the card opens the profile.
  const onGridClick = useCallback(
    (event: MouseEvent) => {
      const action = moodCardAction(event.target);
      const row = action ? rowsRef.current[action.index] : undefined;
      if (!action || !row) return;
      if (action.aim) aim(row.user_id ?? '');
      else openProfile(row);
    },
    [aim],
  );

  if (rows.length === 0) {
    return (
      <div className="mood-empty-card" data-testid="mood-empty-card">
        <LoadState
          // Every answer ends the loading: a list, or the error state with its retry.
          state={loadPhaseOf(list, () => true)}
          emptyText={strings.no_data}
          onRetry={() => void list.reload()}
        />
      </div>
    );
  }

  return (
    <div
      ref={scroller}
      className="mood-grid"
      data-testid="mood-grid"
      data-columns={columns}
      onClick={onGridClick}
      onKeyDown={pressRoleButton}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            className="mood-cell"
            // A card's height is known from its row (`estimateMoodCardHeight`), so cells are
            // placed without measuring: no observer per card, no layout read as one mounts.
            style={{
              position: 'absolute',
              top: 0,
              left: GAP + item.lane * (columnWidth + GAP),
              width: columnWidth,
              height: item.size,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {drawn.has(item.key) ? (
              <MoodUserItem row={rows[item.index]} />
            ) : (
              <div className="mood-card-pending" style={{ height: item.size }} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
