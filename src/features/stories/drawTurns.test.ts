/*
 * Drives the frame sharing by hand: a fake frame source queues each callback that `drawTurns` asks
 * for, and a test runs them one at a time. Grants land in arrays as running totals, so the arrays
 * show how much each card got and in which frame.
 */
import { describe, expect, it } from 'vitest';
import { drawTurns } from './drawTurns';

function frames() {
  const pending: (() => void)[] = [];
  return {
    nextFrame: (run: () => void) => void pending.push(run),
    /** Runs one frame; false when none was asked for. */
    step() {
      const run = pending.shift();
      run?.();
      return run !== undefined;
    },
  };
}

describe('drawTurns', () => {
  it('shares each frame between the waiting cards in the order they came', () => {
    const f = frames();
    const turns = drawTurns(3, f.nextFrame);
    const a: number[] = [];
    const b: number[] = [];
    turns.wait(4, (n) => a.push(n));
    turns.wait(2, (n) => b.push(n));
    expect(a).toEqual([]);
    f.step();
    expect([a, b]).toEqual([[3], []]);
    // The first card needs only 1 of this frame's 3 parts, so the second gets its 2 in the same
    // frame; the queue is then empty and no further frame is requested.
    f.step();
    expect([a, b]).toEqual([[3, 4], [2]]);
    expect(f.step()).toBe(false);
  });

  it('skips a card that went before its turn', () => {
    const f = frames();
    const turns = drawTurns(2, f.nextFrame);
    const gone: number[] = [];
    const kept: number[] = [];
    const cancel = turns.wait(2, (n) => gone.push(n));
    turns.wait(2, (n) => kept.push(n));
    cancel();
    f.step();
    expect([gone, kept]).toEqual([[], [2]]);
  });

  it.each([0, -1])('grants nothing and asks for no frame for %i pictures', (count) => {
    const f = frames();
    const granted: number[] = [];
    drawTurns(3, f.nextFrame).wait(count, (n) => granted.push(n));
    expect(f.step()).toBe(false);
    expect(granted).toEqual([]);
  });
});
