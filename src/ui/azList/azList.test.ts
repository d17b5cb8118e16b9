/*
 * Checks the sorting and section flags of the A-Z list together with the pure geometry behind its
 * index bar and floating header. Most cases are tables of input and expected output, and nothing
 * is rendered. The sort and flag functions change their list in place, so those tests build a
 * fresh list, call the function and then inspect that same list.
 */
import { describe, expect, it } from 'vitest';
import {
  firstIndexOfTag,
  floatingHeader,
  hintPosition,
  hintTopFor,
  INDEX_LETTERS,
  letterIndexAt,
  letterIndexOfTag,
  type ItemPosition,
} from './indexBarMath';
import { SuspensionUtil, type ISuspensionBean } from './SuspensionUtil';

/**
 * The position in the name makes each item unique, so a lost or doubled item shows up even among
 * equal tags.
 */
const beans = (tags: string[]): (ISuspensionBean & { name: string })[] =>
  tags.map((tag, i) => ({ tag, showHeader: false, name: `${tag}${i}` }));

describe('SuspensionUtil.sortListBySuspensionTag', () => {
  it.each([
    [
      '"@" first, "#" last, letters by code unit',
      ['B', '#', 'A', '@', 'Z', '#'],
      ['@', 'A', 'B', 'Z', '#', '#'],
    ],
    ['a tag that sorts before the letters stays before them', ['C', '1', 'A'], ['1', 'A', 'C']],
    ['a prefix comes first', ['AB', 'A', 'B'], ['A', 'AB', 'B']],
    ['"#" after a lower-case tag too', ['#', 'z', 'a'], ['a', 'z', '#']],
    ['an empty list stays empty', [], []],
  ])('%s', (_case, tags, expected) => {
    const list = beans(tags);
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(list.map((b) => b.tag)).toEqual(expected);
  });

  it('keeps every item when many share tags', () => {
    // 7 and 27 share no factor, so the index walks through all 27 letters before repeating; 200
    // items give each letter 7 or 8 times.
    const tags = Array.from({ length: 200 }, (_, i) => INDEX_LETTERS[(i * 7) % 27]);
    const list = beans(tags);
    SuspensionUtil.sortListBySuspensionTag(list);
    // Both sides are sorted by name because the order among items with equal tags is not promised.
    expect(list.map((b) => b.name).sort()).toEqual(
      beans(tags)
        .map((b) => b.name)
        .sort(),
    );
    // "#" has code 35 and would come before "A" (65), so it is mapped to 99, above "Z" (90), to
    // match its place at the end.
    const order = list.map((b) => (b.tag === '#' ? 99 : b.tag.charCodeAt(0)));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('SuspensionUtil.setShowSuspensionStatus', () => {
  it.each([
    [
      ['A', 'A', 'B', 'C', 'C', '#'],
      [true, false, true, true, false, true],
    ],
    [['A'], [true]],
    // A tag equal to the starting "previous" still opens a section only when it changes.
    [
      ['', '', 'A'],
      [false, false, true],
    ],
  ])('flags %j as %j', (tags, expected) => {
    const list = beans(tags);
    // Presets each flag to the opposite of the first expected value, so the first item passes only
    // if the function really writes it.
    list.forEach((b) => (b.showHeader = !expected[0]));
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((b) => b.showHeader)).toEqual(expected);
  });
});

describe('index bar', () => {
  it.each([
    [0, 0],
    [15.9, 0],
    [16, 1],
    [-5, 0],
    [-16, -1],
    [431, 26],
    [2000, 26],
  ])('a touch %s px below the top is on cell %s', (y, index) => {
    // toBe tells -0 from 0, so the -5 case also checks that the negative zero from truncation is
    // normalised. Above the bar the result is not clamped (-16 gives -1), while below it is: 2000
    // / 16 = 125 becomes 26.
    expect(letterIndexAt(y)).toBe(index);
  });

  // With "#" in cell 0, each letter's cell equals its place in the alphabet, so "C" is 3.
  it('has 27 letters, "#" first', () => {
    expect(INDEX_LETTERS).toHaveLength(27);
    expect(INDEX_LETTERS[0]).toBe('#');
    expect(INDEX_LETTERS[26]).toBe('Z');
    expect(letterIndexOfTag('1')).toBe(-1);
    expect(letterIndexOfTag('C')).toBe(3);
  });

  it('finds the first item of a tag in list order, or none', () => {
    const items = beans(['A', 'B', 'B', '#', '#']);
    expect(firstIndexOfTag(items, 'B')).toBe(1);
    expect(firstIndexOfTag(items, '#')).toBe(3);
    expect(firstIndexOfTag(items, 'Q')).toBe(-1);
  });

  // The results are left 234, 0 and 117. Only "center" ignores the hint top of 100 and uses the
  // screen height instead, giving 373.5.
  it.each([
    ['centerRight', { left: 390 - 30 - 96 - 30, top: 100 }],
    ['centerLeft', { left: 30 - 30, top: 100 }],
    ['center', { left: (390 - 96) / 2 - 30, top: (844 - 97) / 2 }],
  ] as const)('places the bubble for %s', (alignment, expected) => {
    expect(
      hintPosition(
        alignment,
        { width: 390, height: 844 },
        100,
        { width: 96, height: 97 },
        { x: -30, y: 0 },
      ),
    ).toEqual(expected);
  });

  // Half a cell down and half a bubble up: 200 + 8 - 48.5 = 159.5.
  it('levels the bubble middle with the letter middle', () => {
    expect(hintTopFor(200, 97)).toBe(200 + 8 - 48.5);
  });
});

describe('floatingHeader', () => {
  // Items 0, 3 and 6 open sections, so items 2 and 5 are the ones whose leaving can push the
  // floating header up.
  const headers = new Set([0, 3, 6]);
  const shows = (i: number) => headers.has(i);
  const at = (index: number, leading: number, trailing: number): ItemPosition => ({
    index,
    leading,
    trailing,
  });

  it.each<[string, ItemPosition[], number, { index: number; top: number } | null]>([
    ['no visible items', [], 10, null],
    ['an empty list', [at(0, 0, 0.1)], 0, null],
    ['at the top of the list', [at(0, 0, 0.1), at(1, 0.1, 0.2)], 10, { index: 0, top: 0 }],
    ['pulled down past the top', [at(0, 0.05, 0.15), at(1, 0.15, 0.25)], 10, null],
    ['inside a section', [at(1, -0.05, 0.05), at(2, 0.05, 0.15)], 10, { index: 1, top: 0 }],
    // Item 2 ends 20 px below the top and item 3 opens the next section: pushed up by 20 px.
    [
      'pushed up by the next section',
      [at(2, -0.05, 0.05), at(3, 0.05, 0.2)],
      10,
      { index: 2, top: -20 },
    ],
    [
      'the next header still 40 px away',
      [at(2, -0.02, 0.1), at(3, 0.1, 0.2)],
      10,
      { index: 2, top: 0 },
    ],
    ['the last item', [at(9, -0.05, 0.05)], 10, { index: 9, top: 0 }],
  ])('%s', (_case, positions, count, expected) => {
    // At a list height of 400, the 40 px header is 0.1 of the viewport. A trailing edge of 0.05
    // leaves 20 px, hence 20 - 40 = -20, while 0.1 leaves exactly 40 and no push. For item 9 of 10
    // the next index is clamped to 9 itself, which opens no section, so the top stays 0.
    expect(floatingHeader(positions, count, shows, 400)).toEqual(expected);
  });
});
