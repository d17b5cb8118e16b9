import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * One row's content: the list redraws with every scroll step, and a row already on screen
 * need not be drawn again for it.
 */
const Row = memo(function Row({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
}) {
  return render(index);
});

/**
 * Rows windowed against the page's own scroll (the tool page's IonContent): a result of a
 * hundred thousand rows draws only the ones on screen, and more as the page scrolls.
 */
export function WindowedRows({
  count,
  estimateSize,
  rowKey,
  children,
}: {
  count: number;
  estimateSize: number;
  /** Keeps a row's state (a copy button's look) with its row, not with its place. */
  rowKey?: (index: number) => string | number;
  children: (index: number) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    void content.getScrollElement().then((element) => {
      setScroller(element);
      const top =
        list.current!.getBoundingClientRect().top -
        element.getBoundingClientRect().top +
        element.scrollTop;
      setMargin(top);
    });
  }, []);

  // eslint-disable-next-line react-hooks/incompatible-library -- the list re-renders as a whole
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: 20,
    scrollMargin: margin,
    getItemKey: rowKey,
  });

  return (
    <div ref={list} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          <Row index={item.index} render={children} />
        </div>
      ))}
    </div>
  );
}
