/*
 * Feeds `PullPastEnd` finger positions and times against a plain object in place of a scrolling
 * element. The scroll range is 1500 - 500 = 1000, so a `scrollTop` of 1000 is the end. A smaller y
 * means the finger moved up, pulling towards the end.
 */
import { describe, expect, it } from 'vitest';
import { EasyRefreshPhysics } from './easyRefreshPhysics';
import { PullPastEnd, type ScrollBox } from './pullPastEnd';

/** A list of 1500 px in a 500 px viewport, scrolled to `scrollTop`. */
function list(scrollTop: number) {
  const box: ScrollBox = { scrollTop, scrollHeight: 1500, clientHeight: 500 };
  return { box, pull: new PullPastEnd(new EasyRefreshPhysics(), box) };
}

/** Moves the finger from `from` through each of `ys`, 16 ms apart; returns which moves were taken. */
function drag(pull: PullPastEnd, from: number, ys: number[]): boolean[] {
  pull.start(from);
  return ys.map((y, i) => pull.move(y, (i + 1) * 0.016));
}

describe('a touch drag on a list under EasyRefreshPhysics', () => {
  it.each([
    ['inside the content', 400, [290, 280, 270]],
    ['at the top, towards the start', 0, [310, 320, 330]],
    ['at the end, towards the start', 1000, [310, 320, 330]],
  ])('%s is left to the browser', (_, scrollTop, ys) => {
    const { pull } = list(scrollTop);
    expect(drag(pull, 300, ys)).toEqual([false, false, false]);
    expect(pull.overscroll).toBe(0);
  });

  it('is a tap until the finger has moved 3.5 px', () => {
    const { pull } = list(1000);
    // The distance is measured from the touch start: 2 and 3 px stay below the threshold, 10 px
    // passes it.
    expect(drag(pull, 300, [298, 297, 290])).toEqual([false, false, true]);
  });

  it('pulls past the end by less than the finger moved, and springs back on release', () => {
    const { pull } = list(1000);
    drag(pull, 300, [290, 280, 270, 260, 250, 240, 230, 220, 210, 200]);
    expect(pull.overscroll).toBeGreaterThan(10);
    expect(pull.overscroll).toBeLessThan(100);
    expect(pull.release(0.2)).toBe(true);
    let t = 0.2;
    // Ticks at 60 Hz; the limit of 5 stops the loop if the spring never rests.
    while (pull.tick(t) && t < 5) t += 1 / 60;
    expect(pull.overscroll).toBe(0);
    expect(t).toBeLessThan(5);
  });

  it('hands the rest of a drag back to the content once it is back inside it', () => {
    const { box, pull } = list(1000);
    drag(pull, 300, [290, 280]);
    const past = pull.overscroll;
    // Moving down by the overscroll plus 50 crosses the end, so the move is still taken, but its
    // remainder is written to `box.scrollTop`.
    expect(pull.move(280 + past + 50, 0.1)).toBe(true);
    expect(pull.overscroll).toBe(0);
    expect(box.scrollTop).toBeLessThan(1000);
    // No overscroll is left, so there is nothing to spring back.
    expect(pull.release(0.2)).toBe(false);
  });
});
