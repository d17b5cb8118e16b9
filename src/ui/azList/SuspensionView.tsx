/*
 * Renders a virtualised list in which items that open a section carry their header inline, and
 * floats a second copy of the current header over the top edge. Scrolling, resizing and newly
 * rendered rows each schedule a refresh on an animation frame. The refresh measures the rows in
 * the DOM, derives the floating header from them and hands the same positions to the caller.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { floatingHeader, type ItemPosition } from './indexBarMath';
import type { ItemScrollController } from './indexBarModel';
import type { ISuspensionBean } from './SuspensionUtil';

export interface SuspensionViewProps {
  data: readonly ISuspensionBean[];
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  headerBuilder: (index: number) => ReactNode;
  itemScrollController: ItemScrollController;
  /** Told of the visible items after every scroll and layout change. */
  onPositions?: (positions: ItemPosition[]) => void;
}

/** Measures the rendered rows against the viewport: edges as fractions of its height. */
function measure(scroller: HTMLElement): ItemPosition[] {
  const box = scroller.getBoundingClientRect();
  // A list without height, such as one that is hidden, would otherwise lead to division by zero.
  if (box.height === 0) return [];
  const positions: ItemPosition[] = [];
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-item-index]')) {
    const r = row.getBoundingClientRect();
    const leading = (r.top - box.top) / box.height;
    const trailing = (r.bottom - box.top) / box.height;
    // Virtuoso can keep rows rendered outside the viewport, so these are dropped. In a viewport
    // 400 high, a row from -20 to 20 px gives -0.05 and 0.05 and is kept; one that ends exactly at
    // the top has trailing 0 and is not.
    if (trailing > 0 && leading < 1)
      positions.push({ index: Number(row.dataset.itemIndex), leading, trailing });
  }
  return positions;
}

/** The virtualised list body with the current section's header floating over it. */
export function SuspensionView({
  data,
  itemCount,
  itemBuilder,
  headerBuilder,
  itemScrollController,
  onPositions,
}: SuspensionViewProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [header, setHeader] = useState<{ index: number; top: number } | null>(null);

  // Changes identity with the data, the count or the callback, which makes the effect below run
  // again and measure afresh.
  const refresh = useCallback(() => {
    if (!scroller) return;
    const positions = measure(scroller);
    setHeader(
      floatingHeader(
        positions,
        itemCount,
        (i) => data[i]?.showHeader ?? false,
        scroller.clientHeight,
      ),
    );
    // Reported even when the array is empty, so the caller has to cope with no visible items.
    onPositions?.(positions);
  }, [scroller, itemCount, data, onPositions]);

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      // Cancelling the pending frame merges a burst of scroll events into one measurement per
      // frame.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(refresh);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(scroller);
    // Measures once at the start, before any scroll event has happened.
    onScroll();
    return () => {
      // Without this, a frame already queued would still run the old refresh after the cleanup.
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, [scroller, refresh]);

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {itemCount > 0 && (
        <Virtuoso
          ref={(handle) => itemScrollController.attach(handle)}
          style={{ height: '100%' }}
          totalCount={itemCount}
          initialTopMostItemIndex={0}
          scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
          itemsRendered={() => requestAnimationFrame(refresh)}
          itemContent={(index) =>
            data[index]?.showHeader ? (
              <div>
                {headerBuilder(index)}
                {itemBuilder(index)}
              </div>
            ) : (
              itemBuilder(index)
            )
          }
        />
      )}
      {itemCount > 0 && header && (
        <div
          className="suspension-header"
          data-testid="suspension-header"
          style={{ position: 'absolute', left: 0, right: 0, top: header.top, zIndex: 1 }}
        >
          {headerBuilder(header.index)}
        </div>
      )}
    </div>
  );
}
