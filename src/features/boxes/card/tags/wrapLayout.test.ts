/*
 * Checks `layoutWrap` on plain boxes, without a DOM: first how children break into runs and what
 * the runs measure, then where each child lands. Most cases use `TAGS_WRAP`, so x counts down from
 * the right edge and y from the bottom.
 */
import { describe, expect, it } from 'vitest';
import { layoutWrap, TAGS_WRAP, type Constraints, type Size } from './wrapLayout';

/**
 * Minimum equals maximum, so the result takes exactly this size and alignment has free space to
 * share out.
 */
const tight = (width: number, height: number): Constraints => ({
  minWidth: width,
  maxWidth: width,
  minHeight: height,
  maxHeight: height,
});
/**
 * Zero minimums let the result shrink to its content.
 */
const loose = (width: number, height = Infinity): Constraints => ({
  minWidth: 0,
  maxWidth: width,
  minHeight: 0,
  maxHeight: height,
});
const box = (width: number, height = 30): Size => ({ width, height });

describe('breaking into runs', () => {
  // With spacing 6, 47 + 6 + 47 is exactly 100 and stays in one run; 47 + 6 + 48 is 101 and
  // breaks.
  it.each([
    ['exactly full keeps the child', [47, 47], [0, 0]],
    ['one unit more starts a new run', [47, 48], [0, 1]],
    ['a child wider than the rest takes a run of its own', [30, 100, 30], [0, 1, 2]],
    ['the first child always stays in the first run', [100], [0]],
    ['later children fill the new run', [60, 60, 30, 30], [0, 1, 1, 2]],
  ])('%s', (_case, widths, runs) => {
    expect(
      layoutWrap(
        widths.map((w) => box(w)),
        loose(100),
        TAGS_WRAP,
      ).runIndex,
    ).toEqual(runs);
  });

  it('measures each run and the content', () => {
    // The first run is 40 + 6 + 50 = 96 wide and as high as its tallest child; adding 6 + 90 would
    // pass 100, so the last box opens a second run.
    const layout = layoutWrap([box(40, 30), box(50, 20), box(90, 36)], loose(100), TAGS_WRAP);
    expect(layout.runs).toEqual([
      { width: 96, height: 30, childCount: 2 },
      { width: 90, height: 36, childCount: 1 },
    ]);
    expect(layout.size).toEqual({ width: 96, height: 30 + 14 + 36 });
  });
});

describe('placing the children', () => {
  it('puts the first of three chips at the right and centres the group', () => {
    const layout = layoutWrap([box(50), box(50), box(50)], tight(300, 200), TAGS_WRAP);
    // 162 wide, 138 free: 69 on each side; the block of runs is centred vertically.
    expect(layout.offsets).toEqual([
      { x: 181, y: 85 },
      { x: 125, y: 85 },
      { x: 69, y: 85 },
    ]);
  });

  it('stacks later runs above the first, 14 apart, with the input on top', () => {
    const input = box(300, 40);
    const layout = layoutWrap([box(120), box(120), box(120), input], tight(300, 400), TAGS_WRAP);
    expect(layout.runIndex).toEqual([0, 0, 1, 2]);
    const [first, second, third, field] = layout.offsets;
    // Content 30 + 14 + 30 + 14 + 40 = 128 high, centred: the lowest run ends at 400 - 136.
    expect(first).toEqual({ x: 300 - 27 - 120, y: 264 - 30 });
    // The run is 120 + 6 + 120 = 246 wide, leaving 54 free and 27 on each side; the second chip
    // ends 6 left of the first.
    expect(second).toEqual({ x: 27, y: 234 });
    expect(third).toEqual({ x: 90, y: 234 - 14 - 30 });
    expect(field).toEqual({ x: 0, y: 190 - 14 - 40 });
  });

  it('shows the input alone centred vertically when there are no chips', () => {
    const layout = layoutWrap([box(300, 40)], tight(300, 200), TAGS_WRAP);
    // Of 200, 160 is free: the run's bottom edge lies at 200 - 80 = 120 and its top at 80.
    expect(layout.offsets).toEqual([{ x: 0, y: 80 }]);
  });

  it('keeps a lower child at the top of its run', () => {
    const layout = layoutWrap([box(40, 30), box(40, 20)], tight(200, 30), TAGS_WRAP);
    // The lower box has 10 to spare, but `end` means the top edge when runs stack upwards, so both
    // get 0.
    expect(layout.offsets.map((o) => o.y)).toEqual([0, 0]);
  });

  it('starts at the bottom edge and cuts off the top when the runs are taller than the view', () => {
    const layout = layoutWrap(
      [box(300, 40), box(300, 40), box(300, 40)],
      tight(300, 100),
      TAGS_WRAP,
    );
    expect(layout.size).toEqual({ width: 300, height: 100 });
    // The content is 3 × 40 + 2 × 14 = 148 high in a view of 100. Going up from 100, the tops fall
    // at 60, 6 and -48.
    expect(layout.offsets.map((o) => o.y)).toEqual([60, 6, -48]);
  });

  it('lays out left to right and top down when told so', () => {
    const layout = layoutWrap([box(40), box(40), box(40)], loose(100), {
      ...TAGS_WRAP,
      alignment: 'start',
      textDirection: 'ltr',
      verticalDirection: 'down',
      crossAxisAlignment: 'start',
    });
    // Two boxes take 86, and a third would need 132, so it wraps to y = 30 + 14.
    expect(layout.offsets).toEqual([
      { x: 0, y: 0 },
      { x: 46, y: 0 },
      { x: 0, y: 44 },
    ]);
  });

  it('takes no space for no children', () => {
    expect(layoutWrap([], loose(300), TAGS_WRAP)).toMatchObject({
      size: { width: 0, height: 0 },
      runs: [],
      offsets: [],
    });
  });
});
