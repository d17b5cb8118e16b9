/*
 * Bridges DOM touch events and animation frames to a `PullPastEnd`, which decides whether a move
 * belongs to the browser or to the pull. Moves it takes are cancelled and painted as a transform
 * on the inner element. A release that starts a spring runs a frame loop until `tick` reports
 * rest. None of this goes through React state, so dragging causes no re-render.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { ScrollPhysics } from './easyRefreshPhysics';
import { PullPastEnd } from './pullPastEnd';
import './physicsScrollView.css';

/**
 * A vertical list that scrolls under `physics` where the browser's scrolling differs from it:
 * touch drags past the end of the content follow the physics and spring back. Mouse and wheel
 * input scroll as the browser does, within the content.
 */
export function PhysicsScrollView({
  physics,
  className,
  children,
}: {
  physics: ScrollPhysics;
  className?: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!box || !inner) return;
    const pull = new PullPastEnd(physics, box);
    let frame = 0;
    const paint = () => {
      // Overscroll counts towards the end, so the content is drawn upwards by it; at zero the
      // transform is removed altogether.
      inner.style.transform = pull.overscroll > 0 ? `translateY(${-pull.overscroll}px)` : '';
    };
    const seconds = (ms: number) => ms / 1000;
    const onStart = (e: TouchEvent) => {
      window.cancelAnimationFrame(frame);
      pull.start(e.touches[0].clientY);
    };
    const onMove = (e: TouchEvent) => {
      if (!pull.move(e.touches[0].clientY, seconds(e.timeStamp))) return;
      if (e.cancelable) e.preventDefault();
      paint();
    };
    const onEnd = (e: TouchEvent) => {
      // With several fingers down, only lifting the last one releases the pull.
      if (e.touches.length > 0) return;
      // `performance.now()` runs on the same clock as the frame timestamps passed to `step`, so
      // the spring's elapsed time comes out right.
      if (!pull.release(seconds(performance.now()))) return;
      const step = (now: number) => {
        const running = pull.tick(seconds(now));
        paint();
        if (running) frame = window.requestAnimationFrame(step);
      };
      frame = window.requestAnimationFrame(step);
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive: `onMove` calls `preventDefault`, which a passive listener ignores.
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onEnd);
    return () => {
      window.cancelAnimationFrame(frame);
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, [physics]);

  return (
    <div ref={scroller} className={`physics-scroll${className ? ` ${className}` : ''}`}>
      <div ref={content} className="physics-scroll-content">
        {children}
      </div>
    </div>
  );
}
