import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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

const FIRST_OVERSCAN = 2;
const OVERSCAN = 20;

/**
 * Rows windowed against the page's own scroll (the tool page's IonContent): a result of a
 * hundred thousand rows draws only the ones on screen, and more as the page scrolls.
 */
export function WindowedRows({
  count,
  estimateSize,
  children,
}: {
  count: number;
  estimateSize: number;
  children: (index: number) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The first draw of a list holds the rows on screen and a few more, so that drawing and
  // measuring them is one short task; the rows further ahead follow in a task of their own.
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  useEffect(() => {
    if (!scroller) return;
    const timer = window.setTimeout(() => setOverscan(OVERSCAN));
    return () => window.clearTimeout(timer);
  }, [scroller]);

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
    overscan,
    // A row is measured when the frame has laid it out anyway, as the resize observer reports
    // it; reading its height as it mounts would lay out the page once more in the middle of a
    // scroll step. Until then it keeps its last size, or the estimate.
    measureElement: (element, entry, instance) =>
      entry
        ? measureElement(element, entry, instance)
        : (instance.itemSizeCache.get(instance.indexFromElement(element)) ?? estimateSize),
    scrollMargin: margin,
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
