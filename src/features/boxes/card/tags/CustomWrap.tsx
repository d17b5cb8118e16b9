/*
 * Lays out children of unknown size in two passes. They are first rendered hidden and measured,
 * then layoutWrap turns the sizes into offsets that are applied as transforms. Measurements live
 * in state, and a new one is stored only when it differs noticeably from the last, which lets the
 * cycle of rendering and measuring settle.
 */
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { layoutWrap, TAGS_WRAP, type Size, type WrapSettings } from './wrapLayout';

export interface WrapItem {
  key: Key;
  child: ReactNode;
  /** The child takes the whole width, so it always forms a run of its own. */
  unboundedWidth?: boolean;
}

interface Measured {
  box: Size;
  sizes: Size[];
}

/**
 * Differences under half a pixel count as equal, so 40 and 40.3 match while 40 and 40.5 do not.
 */
const sameSize = (a: Size, b: Size) =>
  Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
const sameMeasure = (a: Measured | null, b: Measured) =>
  !!a &&
  sameSize(a.box, b.box) &&
  a.sizes.length === b.sizes.length &&
  a.sizes.every((s, i) => sameSize(s, b.sizes[i]));

/**
 * The tag view's wrap: fills its parent, measures its children and places them with
 * `layoutWrap`; what does not fit is clipped at the view's bounds.
 */
export function CustomWrap({
  items,
  settings = TAGS_WRAP,
}: {
  items: readonly WrapItem[];
  settings?: WrapSettings;
}) {
  const container = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);

  const measure = useCallback(() => {
    const el = container.current;
    if (!el) return;
    const box = { width: el.clientWidth, height: el.clientHeight };
    const sizes = [...el.children].map((child) => {
      const rect = child.getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    });
    const next = { box, sizes };
    // Returning the previous object lets React skip the update. Without this, the measuring after
    // each render would store a new object and render again without end.
    setMeasured((prev) => (sameMeasure(prev, next) ? prev : next));
  }, []);

  // Has no dependency list on purpose: it runs after each render, before the browser paints, so
  // changed content is measured at once.
  useLayoutEffect(() => {
    measure();
  });

  // Changes when items are added, removed or reordered, which makes the effect below observe the
  // current child elements. The separator keeps the keys "a", "b" distinct from a single "ab".
  const keys = items.map((item) => String(item.key)).join('\u0000');
  useLayoutEffect(() => {
    const el = container.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [measure, keys]);

  // After an item is added or removed, the old sizes no longer match by count. The layout is then
  // null and the children stay hidden until they are measured again.
  const ready = measured !== null && measured.sizes.length === items.length;
  const layout = ready
    ? layoutWrap(
        measured.sizes,
        {
          minWidth: measured.box.width,
          maxWidth: measured.box.width,
          minHeight: measured.box.height,
          maxHeight: measured.box.height,
        },
        settings,
      )
    : null;

  return (
    <div ref={container} className="custom-wrap" data-testid="custom-wrap">
      {items.map((item, i) => {
        const offset = layout?.offsets[i];
        return (
          <div
            key={item.key}
            className="custom-wrap-child"
            data-testid="custom-wrap-child"
            data-run={layout?.runIndex[i]}
            style={{
              maxWidth: measured?.box.width,
              width: item.unboundedWidth ? '100%' : 'max-content',
              transform: offset ? `translate(${offset.x}px, ${offset.y}px)` : undefined,
              visibility: offset ? 'visible' : 'hidden',
            }}
          >
            {item.child}
          </div>
        );
      })}
    </div>
  );
}
