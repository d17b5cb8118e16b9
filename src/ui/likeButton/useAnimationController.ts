import { useCallback, useEffect, useRef, useState } from 'react';

export interface AnimationController {
  /** 0..1 */
  value: number;
  /** Read synchronously: true from `restart` until the run ends. */
  isAnimating(): boolean;
  /** Runs from 0 to 1 over the duration, starting now. */
  restart(): void;
}

/** A one-shot linear animation value driven by animation frames; stopped when the view goes. */
export function useAnimationController(durationMs: number): AnimationController {
  const [value, setValue] = useState(0);
  const frame = useRef(0);
  const running = useRef(false);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      running.current = false;
    },
    [],
  );

  const restart = useCallback(() => {
    cancelAnimationFrame(frame.current);
    running.current = true;
    setValue(0);
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const v = Math.min(1, (now - start) / durationMs);
      setValue(v);
      if (v < 1) frame.current = requestAnimationFrame(tick);
      else running.current = false;
    };
    frame.current = requestAnimationFrame(tick);
  }, [durationMs]);

  const isAnimating = useCallback(() => running.current, []);
  return { value, isAnimating, restart };
}
