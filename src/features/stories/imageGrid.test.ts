/*
 * Checks the tile arithmetic against worked pixel sizes, mostly for a 393 px screen. Square tiles,
 * the single image and the reference width are tested separately, since each takes the host's grid
 * and a width without calling the others.
 */
import { describe, expect, it } from 'vitest';
import {
  CARD_GRID,
  DETAIL_GRID,
  MANAGE_GRID,
  referenceWidth,
  singleTile,
  squareTiles,
  type GridHost,
} from './imageGrid';

describe('square tiles per copy', () => {
  it.each<[string, GridHost, number, number]>([
    ['card, two', CARD_GRID, 2, 158],
    ['card, four', CARD_GRID, 4, 126],
    ['card, three', CARD_GRID, 3, 103],
    ['card, nine', CARD_GRID, 9, 103],
    ['my stories, two', MANAGE_GRID, 2, 151],
    ['my stories, four', MANAGE_GRID, 4, 120],
    ['my stories, five', MANAGE_GRID, 5, 99],
    ['detail, two', DETAIL_GRID, 2, 174],
    ['detail, four', DETAIL_GRID, 4, 139],
    ['detail, six', DETAIL_GRID, 6, 114],
  ])('%s images at a 393 wide screen', (_name, host, count, side) => {
    // On a card, two tiles get floor((393 - 72 - 5) / 2) = 158, four divide the same 316 by 2.5
    // for 126, and three get floor((393 - 72 - 10) / 3) = 103.
    const tiles = squareTiles(count, 393, host);
    expect(tiles).toHaveLength(count);
    expect(tiles.every((t) => t.width === side && t.height === side)).toBe(true);
  });

  it.each([360, 390, 393, 412])(
    'fits two or three tiles on one line of a feed card at %i px',
    (screen) => {
      // The card's content: the screen less the slot's and the card's padding on both sides.
      const content = screen - 2 * (16 + 20);
      for (const count of [2, 3]) {
        const line = squareTiles(count, screen, CARD_GRID).slice(0, count);
        // At 393 px two tiles fill the content exactly: 158 + 5 + 158 = 321. One pixel more would
        // wrap the second.
        expect(line.reduce((sum, t) => sum + t.width + t.rightGap, 0)).toBeLessThanOrEqual(content);
      }
    },
  );

  it('gives the right gap to every tile but the last of its rule', () => {
    expect(squareTiles(4, 393, CARD_GRID).map((t) => t.rightGap)).toEqual([5, 0, 5, 0]);
    // The seventh tile keeps its gap because the rule goes by position in a row of three, not by
    // the end of the list.
    expect(squareTiles(7, 393, CARD_GRID).map((t) => t.rightGap)).toEqual([5, 5, 0, 5, 5, 0, 5]);
  });
});

describe('the single image', () => {
  it.each([
    ['tall and large', 1000, 2000, 79, 158],
    ['wide and large', 2000, 1000, 221.2, 110.6],
    ['small', 100, 80, 100, 80],
    ['square and large', 500, 500, 221.2, 221.2],
    ['tall and small', 50, 100, 50, 100],
  ])('%s keeps its proportions within bounds', (_name, w, h, width, height) => {
    // The bound is 393 - 72 - 5 = 316: a tall image may be 158 high, any other 221.2 wide, and
    // smaller images are not enlarged.
    const tile = singleTile(w, h, 393, CARD_GRID);
    expect(tile.width).toBeCloseTo(width, 5);
    expect(tile.height).toBeCloseTo(height, 5);
    expect(tile.rightGap).toBe(0);
  });
});

describe('reference width', () => {
  it.each([
    [CARD_GRID, true, 393],
    [CARD_GRID, false, 384],
    [MANAGE_GRID, false, 384],
    [DETAIL_GRID, false, 393 - 365.5],
  ])('%o on Android %s', (host, android, width) => {
    expect(referenceWidth(host, 393, android)).toBe(width);
  });
});
