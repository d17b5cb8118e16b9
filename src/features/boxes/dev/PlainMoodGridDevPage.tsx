/*
 * Renders 2000 made-up users as bare cards in a virtualized masonry grid, giving a scroll baseline
 * without the real card's content. Row data is built once at module load; card heights come from
 * the real grid's estimate, and the virtualizer turns them into a lane and an offset for each
 * visible item.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef } from 'react';
import type { MoodObj } from '../../../model';
import { columnCount } from '../moodGrid';
import { estimateMoodCardHeight } from '../MoodUserItem';
import '../boxes.css';

const GAP = 8;
const USERS = 2000;

// The same rows the bench scripts for the real grid: every third one with a wall.
const rows: Pick<MoodObj, 'username' | 'photo_wall'>[] = Array.from({ length: USERS }, (_, i) => ({
  username: `心情用户${i}`,
  photo_wall: i % 3 === 0 ? Array.from({ length: 1 + (i % 3) }, () => 'x') : [],
}));

/**
 * Test build only: the mood grid's virtualizer with the same options over plain cards of the
 * same heights, the peer the bench scrolls beside the real grid.
 */
export function PlainMoodGridDevPage() {
  // This div does the scrolling, as `IonContent` has its own turned off; the virtualizer must
  // watch the same element.
  const scroller = useRef<HTMLDivElement>(null);
  const columns = columnCount(window.innerWidth);
  // There is a gap on both outer edges as well as between columns: at 390 wide, (390 - 24) / 2 =
  // 183, so the lanes start at 8 and 199.
  const columnWidth = (window.innerWidth - GAP * (columns + 1)) / columns;
  // Keeps one function identity across renders, so the virtualizer does not see changed options
  // and rebuild its measurements.
  const getItemKey = useCallback((i: number) => i, []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Cards are never measured after rendering, so this estimate is the final height; the inner
    // card sets its height from the same call to match its slot.
    estimateSize: (i) => estimateMoodCardHeight(rows[i] as MoodObj, columnWidth),
    lanes: columns,
    gap: GAP,
    paddingStart: GAP,
    paddingEnd: GAP,
    overscan: 4,
    useFlushSync: false,
    getItemKey,
  });
  return (
    <IonPage data-page="mood-grid-plain">
      <IonContent fullscreen scrollY={false}>
        <div ref={scroller} className="mood-grid" style={{ height: '100%' }}>
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
            {virtualizer.getVirtualItems().map((item) => (
              <div
                key={item.key}
                data-index={item.index}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: GAP + item.lane * (columnWidth + GAP),
                  width: columnWidth,
                  height: item.size,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <div
                  className="mood-card"
                  style={{
                    height: estimateMoodCardHeight(rows[item.index] as MoodObj, columnWidth),
                  }}
                >
                  {rows[item.index].username}
                </div>
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
