/*
 * Checks the chart's hexagon vertices and disc positions against fixed coordinates. Rounded
 * comparisons cover the layout, and unrounded ones pin which value of π each function uses.
 */
import { describe, expect, it } from 'vitest';
import { discTopLeft, hexagonVertices } from './hollandGeometry';

/**
 * Rounds to two decimals, so 157.735 and a little more becomes 157.74.
 */
const round = (n: number) => Math.round(n * 100) / 100;

describe('the Holland chart', () => {
  it('puts the hexagon vertices on a W/3 radius, vertex 0 on top and then clockwise', () => {
    expect(hexagonVertices(200, 200).map((p) => [round(p.x), round(p.y)])).toEqual([
      [100, 33.33],
      [157.74, 66.67],
      [157.74, 133.33],
      [100, 166.67],
      [42.26, 133.33],
      [42.26, 66.67],
    ]);
  });

  it('uses full-precision π for the vertices', () => {
    expect(hexagonVertices(200, 200)[0].x).toBe(100 + (200 / 3) * Math.cos(-Math.PI / 2));
  });

  it.each([
    [0, 'R', 100, 30],
    [1, 'I', 160.62, 65],
    [2, 'A', 160.62, 135],
    [3, 'S', 100, 170],
    [4, 'E', 39.38, 135],
    [5, 'C', 39.38, 65],
  ])('places disc %i (%s) centred at (%s, %s)', (i, _code, x, y) => {
    // discTopLeft returns a corner, so half of the 40-unit disc is added to get the centre.
    const p = discTopLeft(i);
    expect([round(p.x + 20), round(p.y + 20)]).toEqual([x, y]);
  });

  it('places the discs with π taken as 3.14159', () => {
    // Repeats the function's arithmetic for index 1; using Math.PI here would shift the last
    // decimals and fail the exact comparison.
    const a = 60 * (3.14159 / 180) - 3.14159 / 2;
    expect(discTopLeft(1)).toEqual({
      x: 100 + 70 * Math.cos(a) - 20,
      y: 100 + 70 * Math.sin(a) - 20,
    });
    // R's square runs from (80, 10) to (120, 50), S's from (80, 150) to (120, 190).
    expect([round(discTopLeft(0).x), round(discTopLeft(0).y)]).toEqual([80, 10]);
    expect([round(discTopLeft(3).x), round(discTopLeft(3).y)]).toEqual([80, 150]);
  });
});
