/*
 * Checks the mood grid's pure rules: the page field, the column count, when to load more and which
 * cards a render draws.
 */
import { describe, expect, it } from 'vitest';
import { cardsToDraw, columnCount, pagesParam, shouldLoadMore } from './moodGrid';

describe('mood grid', () => {
  it.each([
    [20, '0.0'],
    [40, '1.0'],
    [60, '2.0'],
  ])('counter %d sends pages %s', (counter, pages) => {
    expect(pagesParam(counter)).toBe(pages);
  });

  // The widths sit on both sides of each breakpoint; from 1024 on, columns are width / 320 rounded
  // down, so 1024 gives 3 and 1280 gives 4.
  it.each([
    [390, 2],
    [599, 2],
    [600, 3],
    [1023, 3],
    [1024, 3],
    [1280, 4],
    [1600, 5],
  ])('width %d has %d columns', (width, columns) => {
    expect(columnCount(width)).toBe(columns);
  });

  it.each([
    [20, 20, true],
    [12, 20, false],
    // The counter was raised for a page still on its way.
    [20, 40, false],
  ])('%d rows with counter %d load more: %s', (rows, counter, more) => {
    expect(shouldLoadMore(rows, counter)).toBe(more);
  });

  // Six cards of 100 px; the view shows 250–380, so c and d are in it.
  const cards = ['a', 'b', 'c', 'd', 'e', 'f'].map((key, i) => ({
    key,
    start: i * 100,
    end: i * 100 + 92,
  }));
  // Cards c and d overlap this span, at distance 0. Next come e, 400 - 380 = 20 away, and b, 250 -
  // 192 = 58 away, ahead of f at 120 and a at 158.
  const view = { top: 250, bottom: 380 };
  it.each([
    ['at rest, every card is drawn', [], null, 2, 'abcdef', false],
    ['a scroll draws the cards in view first', [], view, 2, 'cd', true],
    ['then the nearest beside them', ['c', 'd'], view, 2, 'bcde', true],
    [
      'drawn cards stay drawn and do not count',
      ['a', 'b', 'c', 'd', 'e'],
      view,
      2,
      'abcdef',
      false,
    ],
    ['a card that left the window is forgotten', ['z', 'c'], view, 1, 'cd', true],
  ])('%s', (_, before, shown, budget, drawn, pending) => {
    const result = cardsToDraw(cards, new Set(before), shown, budget);
    // Sorted because the set's order follows drawing order, which is not what is checked.
    expect([...result.drawn].sort().join('')).toBe(drawn);
    expect(result.pending).toBe(pending);
  });
});
