/*
 * Pins the arithmetic of the map's pan and zoom with worked numbers, and the column count and
 * banner alternation of the kid home page.
 */
import { describe, expect, it } from 'vitest';
import { centredOn, clampView, zoomAbout } from './viewTransform';
import { gridColumns, nextPair } from './kidHomeLayout';

describe('centredOn', () => {
  it('brings the top-left corner to the middle of the page at scale 1', () => {
    // Half the page less the corner: 390 / 2 - 40 = 155 and 844 / 2 - 300 = 122.
    expect(centredOn({ width: 390, height: 844 }, 40, 300)).toEqual({ x: 155, y: 122, scale: 1 });
  });
});

describe('clampView', () => {
  const content = { width: 2000, height: 1000 };
  const viewport = { width: 400, height: 800 };
  // At scale 1 the lowest x is 400 - 2000 - 100 = -1700 and the lowest y is 800 - 1000 - 100 =
  // -300. At 0.2 the margin is 20, which caps x; the height with margins is 240, less than 800, so
  // y becomes (800 - 200) / 2 = 300.
  it.each([
    ['within bounds', { x: -500, y: -100, scale: 1 }, { x: -500, y: -100 }],
    ['past the left edge by more than the margin', { x: 300, y: 0, scale: 1 }, { x: 100, y: 0 }],
    ['past the right edge', { x: -5000, y: 0, scale: 1 }, { x: -1700, y: 0 }],
    ['past the bottom', { x: 0, y: -900, scale: 1 }, { x: 0, y: -300 }],
    [
      'zoomed out: the margin shrinks, a short axis centres',
      { x: 300, y: 50, scale: 0.2 },
      { x: 20, y: 300 },
    ],
  ])('%s', (_case, view, expected) => {
    expect(clampView(view, content, viewport)).toMatchObject(expected);
  });
});

describe('zoomAbout', () => {
  // Doubling about (100, 100) gives 100 - (100 - 0) * 2 = -100 on both axes. The other two cases
  // check only that the scale stops at its limits.
  it.each([
    ['in, around the focal point', 2, { x: -100, y: -100, scale: 2 }],
    ['beyond 2.0', 10, { scale: 2 }],
    ['below 0.2', 0.01, { scale: 0.2 }],
  ])('%s', (_case, factor, expected) => {
    expect(zoomAbout({ x: 0, y: 0, scale: 1 }, { x: 100, y: 100 }, factor)).toMatchObject(expected);
  });
});

describe('kid home grid', () => {
  it.each([
    [390, { width: 390, height: 844 }, 2],
    [600, { width: 600, height: 300 }, 3],
    [601, { width: 601, height: 900 }, 3],
    [1024, { width: 1024, height: 768 }, 4],
  ])('a body %i wide on a %o screen has %i columns', (body, screen, columns) => {
    expect(gridColumns(body, screen)).toBe(columns);
  });

  it('alternates the two banner pairs', () => {
    expect([nextPair(0), nextPair(1)]).toEqual([1, 0]);
  });
});
