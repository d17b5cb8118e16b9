import { describe, expect, it } from 'vitest';
import { columnCount, pagesParam, shouldLoadMore } from './moodGrid';

describe('mood grid', () => {
  it.each([
    [20, '0.0'],
    [40, '1.0'],
    [60, '2.0'],
  ])('counter %d sends pages %s', (counter, pages) => {
    expect(pagesParam(counter)).toBe(pages);
  });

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
});
