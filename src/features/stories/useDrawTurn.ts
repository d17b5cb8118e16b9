import { startTransition, useEffect, useState } from 'react';
import { feedTurns } from './drawTurns';

/**
 * How many of a view's `units` parts may be drawn by now. Unless `staggered`, or when the feed
 * is at rest as the view mounts, all of them; otherwise a few per frame (see `feedTurns`).
 */
export function useDrawTurn(units: number, staggered: boolean): number {
  const [drawn, setDrawn] = useState(() => (staggered && feedTurns.scrolling() ? 0 : units));
  const waiting = drawn < units;
  // A turn's parts are drawn as a transition: React draws them in slices between frames, never
  // inside the list's own synchronous redraw of the frame that brings a card in.
  useEffect(
    () => (waiting ? feedTurns.wait(units, (n) => startTransition(() => setDrawn(n))) : undefined),
    [units, waiting],
  );
  return drawn;
}
