/*
 * Lets the user drag, pinch and wheel-zoom its children while telling these movements apart from
 * taps. Wheel and pointer handlers each compute a new view from the current one and pass it to
 * apply, which limits it, stores it in a ref and writes the CSS transform. A parent can set the
 * view through the handle, and this path skips the limits. A flag raised once a pointer has really
 * moved makes the click that follows a drag be swallowed.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { clampView, cssTransform, IDENTITY, zoomAbout, type View } from '../viewTransform';

export interface GraphViewportHandle {
  setView(view: View): void;
  view(): View;
}

const TAP_SLOP = 6;

/**
 * Pan and zoom over content laid out at its natural size. The transform is written straight
 * to the content's style, so a drag over a large map re-renders nothing.
 */
export function GraphViewport({
  width,
  height,
  children,
  ref,
}: {
  width: number;
  height: number;
  children: ReactNode;
  ref?: Ref<GraphViewportHandle>;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const view = useRef<View>(IDENTITY);
  // The last used position of each pressed pointer, relative to the frame's top left corner.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const moved = useRef(false);
  // Lets apply read the latest size while staying the same function, so the wheel listener is not
  // attached again.
  const size = useRef({ width, height });
  useLayoutEffect(() => {
    size.current = { width, height };
  }, [width, height]);
  // Writes the first transform. The JSX sets only width and height, so later renders leave the
  // transform alone.
  useLayoutEffect(() => {
    if (content.current) content.current.style.transform = cssTransform(view.current);
  }, []);

  const apply = useCallback((next: View, clamp: boolean) => {
    const box = frame.current?.getBoundingClientRect();
    view.current = clamp && box ? clampView(next, size.current, box) : next;
    if (content.current) content.current.style.transform = cssTransform(view.current);
  }, []);

  useImperativeHandle(ref, () => ({ setView: (v) => apply(v, false), view: () => view.current }), [
    apply,
  ]);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const box = el.getBoundingClientRect();
      const focal = { x: e.clientX - box.left, y: e.clientY - box.top };
      // The exponential makes equal and opposite turns cancel out: a deltaY of 100 zooms by about
      // 0.82, and -100 by about 1.22.
      apply(zoomAbout(view.current, focal, Math.exp(-e.deltaY * 0.002)), true);
    };
    // preventDefault works only in a listener that is not passive, so this one is attached by hand
    // with that option.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [apply]);

  const local = (e: React.PointerEvent) => {
    const box = frame.current!.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // Only the first pointer down begins a new gesture; a second finger must not clear the flag in
    // mid-drag.
    if (pointers.current.size === 0) moved.current = false;
    pointers.current.set(e.pointerId, local(e));
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // Pointers that are not pressed, such as a hovering mouse, have no entry.
    if (!last) return;
    const at = local(e);
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId);
    // The stored position is not updated here, so small steps add up from the press point until
    // they reach 6 px.
    if (!moved.current && Math.hypot(at.x - last.x, at.y - last.y) < TAP_SLOP) return;
    if (!moved.current) {
      moved.current = true;
      // Captured only once a drag is certain. Capturing at the press would direct the following
      // events to the frame, and a plain tap could miss its node.
      frame.current?.setPointerCapture(e.pointerId);
    }
    let next = view.current;
    if (others.length === 0) {
      next = { ...next, x: next.x + at.x - last.x, y: next.y + at.y - last.y };
    } else {
      const other = others[0][1];
      // The fallback of 1 avoids a division by zero when both pointers share a point. Fingers
      // going from 100 to 150 px apart zoom by 1.5.
      const before = Math.hypot(last.x - other.x, last.y - other.y) || 1;
      const after = Math.hypot(at.x - other.x, at.y - other.y) || 1;
      const mid = { x: (at.x + other.x) / 2, y: (at.y + other.y) / 2 };
      const zoomed = zoomAbout(next, mid, after / before);
      // When one of two fingers moves, their midpoint moves half as far, so the content shifts by
      // half the step.
      next = { ...zoomed, x: zoomed.x + (at.x - last.x) / 2, y: zoomed.y + (at.y - last.y) / 2 };
    }
    pointers.current.set(e.pointerId, at);
    apply(next, true);
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
  };

  return (
    <div
      ref={frame}
      className="graph-viewport"
      data-testid="graph-viewport"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A drag that ends over a node is a pan, not a tap.
      onClickCapture={(e) => {
        // The capture phase comes before the node's own click handler, so stopping here keeps the
        // tap from reaching it. Lowering the flag lets the next click through.
        if (moved.current) {
          e.stopPropagation();
          moved.current = false;
        }
      }}
    >
      <div ref={content} className="graph-content" style={{ width, height }}>
        {children}
      </div>
    </div>
  );
}
