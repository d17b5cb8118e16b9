import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { DiffSegment } from '../textDiff';

// The result lines, windowed against the page's own scroll: a result of a hundred thousand
// lines draws only what is on screen.
export function DiffRows({ segments }: { segments: readonly DiffSegment[] }) {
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
    count: segments.length,
    getScrollElement: () => scroller,
    estimateSize: () => 22,
    overscan: 20,
    scrollMargin: margin,
  });

  return (
    <div ref={list} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => {
        const segment = segments[item.index];
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-diff={segment.type}
            className={`tt-diff-line is-${segment.type}`}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start - margin}px)`,
            }}
          >
            <span className="tt-diff-index">{item.index + 1}</span>
            <span className="tt-diff-mark">
              {segment.type === 'add' ? '+' : segment.type === 'delete' ? '−' : ''}
            </span>
            <span className="tt-diff-text">{segment.text}</span>
          </div>
        );
      })}
    </div>
  );
}
