import { describe, expect, it } from 'vitest';
import { initialPosition, menuPosition, pausedAtCheck, withinBounds } from './robotLayout';

const screen = { w: 400, h: 800 };

describe('where the robot sits', () => {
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
  it.each([
    [true, true, true, true],
    [false, true, false, false],
    [false, false, true, false],
    [false, false, false, true],
  ])('background %s, menu %s, dragging %s: paused %s', (inBackground, menuVisible, dragging, p) => {
    expect(pausedAtCheck({ inBackground, menuVisible, dragging })).toBe(p);
  });
});
