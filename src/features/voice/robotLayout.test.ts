/*
 * Checks the pure placement arithmetic on a 400 by 800 screen: where the robot starts and snaps
 * back to, where its menu opens, when its animation pauses and how its default place climbs past a
 * page's own controls. Each block is a table of inputs with exact results, so a changed size or
 * gap shows up as different numbers.
 */
import { describe, expect, it } from 'vitest';
import { clearOf, initialPosition, menuPosition, pausedAtCheck, withinBounds } from './robotLayout';

const screen = { w: 400, h: 800 };

describe('where the robot sits', () => {
  // With a 100 px robot the largest valid place is (300, 700), and that edge still counts as on
  // screen. One pixel more, as in y 701, discards both coordinates and gives the default (280,
  // 660).
  it.each([
    [
      { x: 100, y: 200 },
      { x: 100, y: 200 },
    ],
    [
      { x: 300, y: 700 },
      { x: 300, y: 700 },
    ],
    [
      { x: 350, y: 700 },
      { x: 280, y: 660 },
    ],
    [
      { x: -1, y: -1 },
      { x: 280, y: 660 },
    ],
    [
      { x: 10, y: 701 },
      { x: 280, y: 660 },
    ],
  ])('stored %j gives %j', (stored, expected) => {
    expect(initialPosition(stored, screen)).toEqual(expected);
  });

  // Each axis is clamped by itself, unlike a stored place, which is replaced whole.
  it.each([
    [
      { x: -30, y: 900 },
      { x: 0, y: 700 },
    ],
    [
      { x: 420, y: -5 },
      { x: 300, y: 0 },
    ],
    [
      { x: 120, y: 300 },
      { x: 120, y: 300 },
    ],
  ])('a drag ending at %j snaps to %j', (end, expected) => {
    expect(withinBounds(end, screen)).toEqual(expected);
  });
});

describe('where the menu opens', () => {
  // The menu needs 130 px above the robot: y 130 puts it at exactly 0, while 129 would give -1, so
  // it goes below at 129 + 110 = 239.
  it.each([
    [
      { x: 10, y: 50 },
      { x: 0, y: 160 },
    ],
    [
      { x: 380, y: 300 },
      { x: 200, y: 170 },
    ],
    [
      { x: 150, y: 400 },
      { x: 100, y: 270 },
    ],
    [
      { x: 150, y: 130 },
      { x: 100, y: 0 },
    ],
    [
      { x: 150, y: 129 },
      { x: 100, y: 239 },
    ],
  ])('robot at %j: menu at %j', (robot, expected) => {
    expect(menuPosition(robot, 400)).toEqual(expected);
  });
});

describe('the 30 s animation check', () => {
  // Being in the background outranks an open menu and a drag.
  it.each([
    [true, true, true, true],
    [false, true, false, false],
    [false, false, true, false],
    [false, false, false, true],
  ])('background %s, menu %s, dragging %s: paused %s', (inBackground, menuVisible, dragging, p) => {
    expect(pausedAtCheck({ inBackground, menuVisible, dragging })).toBe(p);
  });
});

describe('the default place steps aside', () => {
  const place = { x: 280, y: 660 };
  const box = (left: number, top: number, right: number, bottom: number) => ({
    left,
    top,
    right,
    bottom,
  });
  // A covering control lifts the robot to the control's top minus 108, its size plus the gap: 740
  // gives 632. With two covering boxes the higher top counts, 660 giving 552. A top of 40 gives
  // -68, which is held at 0.
  it.each([
    ['nothing to keep clear of', [], 660],
    ['a control elsewhere on the line', [box(0, 700, 200, 760)], 660],
    ['an input bar under it', [box(0, 740, 400, 800)], 632],
    ['a floating button under it', [box(320, 690, 376, 746)], 582],
    [
      'an input bar with the newest message above it',
      [box(0, 740, 400, 800), box(250, 660, 390, 732)],
      552,
    ],
    ['a control just out of reach above', [box(280, 540, 380, 560)], 660],
    ['controls up to the top', [box(0, 40, 400, 800)], 0],
  ])('%s', (_name, zones, y) => {
    expect(clearOf(place, zones)).toEqual({ x: 280, y });
  });
});
