/*
 * Pins the loader's geometry at width 60: ball positions, sizes and the overlap flag at the
 * quarter points of the cycle, then continuity just either side of each inner boundary.
 */
import { describe, expect, it } from 'vitest';
import { loadingFrame } from './loadingFrame';

/**
 * The centre is 30, so a travel of 16 runs from 22 to 38.
 */
const W = 60;

describe('loadingFrame', () => {
  it.each([
    // value, left x, left radius, right x, right radius, overlap
    [0, 22, 4, 38, 4, false],
    [0.25, 30, 5, 30, 2.5, true],
    [0.5, 38, 4, 22, 4, false],
    [0.75, 30, 2.5, 30, 5, true],
    [1, 22, 4, 38, 4, false],
  ])('at %s places the balls at the table positions', (c, lx, lr, rx, rr, overlaps) => {
    const f = loadingFrame(c, W);
    expect(f.left.x).toBeCloseTo(lx);
    expect(f.left.radius).toBeCloseTo(lr);
    expect(f.right.x).toBeCloseTo(rx);
    expect(f.right.radius).toBeCloseTo(rr);
    expect(f.overlaps).toBe(overlaps);
  });

  it('moves continuously through every phase boundary', () => {
    for (const edge of [0.25, 0.5, 0.75]) {
      // The branches test with `<=`, so a step of 1e-9 either side of an edge runs both
      // neighbouring formulas.
      const before = loadingFrame(edge - 1e-9, W);
      const after = loadingFrame(edge + 1e-9, W);
      expect(after.left.x).toBeCloseTo(before.left.x, 5);
      expect(after.left.radius).toBeCloseTo(before.left.radius, 5);
      expect(after.right.radius).toBeCloseTo(before.right.radius, 5);
    }
  });
});
