import { useEffect, useState } from 'react';

/**
 * A repeating animation value from 0 to 1 over `periodMs`, advanced on every animation frame
 * while the view is shown and stopped when it goes.
 */
export function useRepeatingAnimation(periodMs: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      setValue(((now - start) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
  return value;
}
