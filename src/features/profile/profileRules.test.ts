/*
 * Checks the pure rules of profileRules with tables of cases: each row supplies the inputs and the
 * expected result, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  appBarAction,
  closesOnRelease,
  dragHeight,
  followProgress,
  threadPages,
  unreadBadgeText,
} from './profileRules';

describe('manage sheet drag', () => {
  it.each([
    ['a drag of 30 down', 200, 230, 70, false],
    ['a drag of 60 down', 200, 260, 40, true],
    ['a drag longer than the sheet', 200, 450, 0, true],
    ['an upward drag', 200, 150, null, false],
    ['no move at all', 200, 200, null, false],
  ])('%s', (_case, start, y, height, closes) => {
    expect(dragHeight(start, y)).toBe(height);
    // Null means the height is unchanged, so the full 100 stands in for it and the sheet stays
    // open. A drag of 60 leaves 40, which is under 50 and closes.
    expect(closesOnRelease(height ?? 100)).toBe(closes);
  });
});

// 2 over '3' is 0.666..., rounded to 0.7; 12 over '10' stays 1.2, since progress is not capped at
// 1.
describe('followProgress', () => {
  it.each([
    [3, '10', 0.3],
    [10, '10', 1],
    [12, '10', 1.2],
    [1, '3', 0.3],
    [2, '3', 0.7],
    [5, 5, 1],
    [3, '0', 0],
    [3, 'abc', 0],
    [3, '2.5', 0],
    [3, '', 0],
    [3, null, 0],
    ['x', '10', 0],
  ])('chat_num %o over open_follow_num %o is %o', (chatNum, openFollowNum, progress) => {
    expect(followProgress(chatNum, openFollowNum)).toBe(progress);
  });
});

describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread shows %o', (unread, text) => {
    expect(unreadBadgeText(unread)).toBe(text);
  });
});

describe('appBarAction', () => {
  it.each([
    ['another user', '10001', '10002', 'manage'],
    ['oneself', '10001', '10001', 'edit'],
    ['a visitor', '', '10002', 'manage'],
  ])('for %s', (_case, viewer, owner, action) => {
    expect(appBarAction(viewer, owner)).toBe(action);
  });
});

describe('threadPages', () => {
  it.each([
    [20, '0.0'],
    [40, '1.0'],
    [60, '2.0'],
  ])('a counter of %i pages as %s', (counter, pages) => {
    // A counter of 40 gives 40 / 20 - 1 = 1, written '1.0'.
    expect(threadPages(counter)).toBe(pages);
  });
});
