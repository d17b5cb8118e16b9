/*
 * Checks the menu geometry with plain numbers and no rendering: what a page holds and how wide its
 * bar is, where the menu goes, and where the triangle points. The expected values follow from the
 * layout constants, so changing an entry count, arrow width or bar height there means reworking
 * these rows.
 */
import { describe, expect, it } from 'vitest';
import { menuBelow, menuPage, menuPosition, triangleApex, trianglePoints } from './popupMenuLayout';

describe('pages of entries', () => {
  it.each([
    // entries, page, menu width → count, width, entry width, arrows, right arrow leads on
    [2, 0, 100, 2, 101, 50, false, false, false],
    [7, 0, 250, 5, 295, 50, false, true, true],
    [7, 1, 250, 2, 333, 125, true, true, false],
    [5, 0, 200, 5, 204, 40, false, false, false],
    [10, 1, 200, 5, 286, 40, true, true, false],
  ])(
    '%i entries, page %i, width %i',
    (total, page, width, count, barWidth, entryWidth, left, right, enabled) => {
      // Ten entries fill two pages exactly: page 1 still shows five, its right arrow leads
      // nowhere, and the bar is 200 + 4 + 2 dividers + 80 for two arrows = 286.
      const p = menuPage(total, page, width);
      expect([
        p.count,
        p.width,
        p.entryWidth,
        p.hasLeftArrow,
        p.hasRightArrow,
        p.rightEnabled,
      ]).toEqual([count, barWidth, entryWidth, left, right, enabled]);
    },
  );

  it('the second entry of the second page is index 6', () => {
    expect(menuPage(7, 1, 250).first + 1).toBe(6);
  });
});

const overlay = { width: 390, height: 844 };

describe('placement', () => {
  it.each([
    // top edge → below?, y
    [100, true, 140],
    [200, false, 160],
    [30, true, 8],
    [840, false, 804],
  ])('a bubble whose top is %i from the top: below %s, y %i', (top, below, y) => {
    const anchor = { left: 100, top, width: 150, height: 40 };
    expect(menuBelow(anchor)).toBe(below);
    // With a menu 40 high, a top of 100 leaves 60 above, under the 80 needed, so y is 100 + 40 =
    // 140. A top of 200 leaves 160, and the menu stays above.
    expect(menuPosition(anchor, overlay, 101).y).toBe(y);
  });

  it.each([
    // left, width, menu width → x
    ['wider than the menu: centred', 50, 200, 101, 50 + (200 - 101) / 2],
    ['at the right edge with little room: right edges line up', 300, 80, 201, 300 + 80 - 201],
    ['at the left edge with little room: left edges line up', 10, 80, 201, 10],
    ['room enough on the left: centred', 250, 60, 101, 250 - (101 - 60) / 2],
    ['equal room: centred', 155, 80, 101, 155 + 40 - 50.5],
    ['a paged menu that would run off the right edge stays on screen', 150, 80, 295, 390 - 295 - 8],
  ])('%s', (_case, left, width, menuWidth, x) => {
    // In the paged case the left edges would line up at 150, but 150 + 295 passes 390, so x is
    // pulled back to 87.
    expect(menuPosition({ left, top: 300, width, height: 40 }, overlay, menuWidth).x).toBe(x);
  });
});

describe('triangle', () => {
  it.each([
    ['menu narrower than the bubble', 50, 200, 101, 50.5],
    ['bubble at the right edge', 300, 80, 201, 201 - 40],
    ['bubble at the left edge', 10, 80, 201, 40],
    ['bubble far from the left', 150, 60, 101, 50.5],
  ])('%s', (_case, left, width, menuWidth, apex) => {
    // At the right edge the bar and bubble share their right sides, so the apex sits half a
    // bubble, 40, in from the bar's end.
    expect(triangleApex({ left, top: 300, width, height: 40 }, overlay, 390, menuWidth)).toBe(apex);
  });

  it('points up when inverted and down otherwise', () => {
    expect(trianglePoints(50, true)[0]).toEqual([50, 0]);
    expect(trianglePoints(50, false)[0]).toEqual([50, 10]);
  });
});
