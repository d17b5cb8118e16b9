/*
 * Pins the row swipe rules with numbers: button width, what a press turns into, the clamped offset
 * and whether a released row stays open.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, pressKind, revealWidth, staysOpen } from './rowSwipe';

describe('row swipe', () => {
  it.each([
    [390, 195],
    [400, 200],
    [1024, 200],
  ])('the button of a %i px wide screen is %i px', (viewport, width) => {
    expect(revealWidth(viewport)).toBe(width);
  });

  it.each([
    [3, 4, 'undecided'],
    [-9, 2, 'swipe'],
    [12, -3, 'swipe'],
    [5, 20, 'scroll'],
    [-10, -10, 'scroll'],
  ] as const)('a press moved by (%i, %i) is %s', (dx, dy, kind) => {
    // Equal travel, as in (-10, -10), is a scroll because a swipe needs strictly more horizontal
    // movement.
    expect(pressKind(dx, dy)).toBe(kind);
  });

  it.each([
    [-50, false, -50],
    [-500, false, -200],
    [40, false, 0],
    [30, true, -170],
    [-30, true, -200],
    [500, true, 0],
  ])('dragged by %i px (open: %s) the row sits at %i px', (dx, open, offset) => {
    expect(dragOffset(dx, open, 200)).toBe(offset);
  });

  it.each([
    [-120, 0, true],
    [-80, 0, false],
    [-20, -1, true],
    [-180, 1, false],
  ])('let go at %i px moving at %f px/ms it stays open: %s', (offset, velocity, open) => {
    // Speed outranks position: 20 px open at -1 px/ms stays open, while 180 px at 1 px/ms closes.
    expect(staysOpen(offset, 200, velocity)).toBe(open);
  });
});
