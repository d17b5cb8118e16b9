import { useEffect, useState } from 'react';
import { feedTurns } from './drawTurns';

/**
 * How many of a view's `units` parts may be drawn by now. Unless `staggered`, or when the feed
 * is at rest as the view mounts, all of them; otherwise a few per frame (see `feedTurns`).
 */
export function useDrawTurn(units: number, staggered: boolean): number {
  const [drawn, setDrawn] = useState(() => (staggered && feedTurns.scrolling() ? 0 : units));
  const waiting = drawn < units;
  useEffect(() => (waiting ? feedTurns.wait(units, setDrawn) : undefined), [units, waiting]);
  return drawn;
}
