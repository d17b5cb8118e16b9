/*
 * Pins the small display and request rules the story views share, mostly as tables around their
 * thresholds. The report cases chain `toggleReason` into `reportContents`, and the drag cases feed
 * a sheet height into the closing rule, so those pairs are checked together.
 */
import { describe, expect, it } from 'vitest';
import {
  bellBadgeText,
  countSlides,
  draggedSheetHeight,
  likeCountText,
  likeRatio,
  realPageText,
  reportContents,
  sheetClosesAt,
  toggleReason,
  vanishText,
} from './storyRules';

describe('count text', () => {
  it.each([
    [0, '0', true],
    [999, '999', true],
    [1000, '1.0k', false],
    [1234, '1.2k', false],
    [15678, '15.7k', false],
  ])('%i reads %s', (count, text, slides) => {
    // 15678 / 100 rounds to 157, which reads as 15.7k; sliding stops at the same 1000 where the
    // text changes form.
    expect(likeCountText(count)).toBe(text);
    expect(countSlides(count)).toBe(slides);
  });
});

describe('like ratio', () => {
  it.each([
    [0, 0, 0.5],
    [3, 1, 0.75],
    [0, 4, 0],
    [5, 0, 1],
  ])('%i likes and %i dislikes fill %d', (like, dislike, ratio) => {
    // Without votes the ratio is a fixed half, which avoids dividing 0 by 0.
    expect(likeRatio(like, dislike)).toBe(ratio);
  });
});

describe('small texts', () => {
  it.each([
    [3, '3天后消失'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('vanishing badge of %s', (days, text) => {
    expect(vanishText(days)).toBe(text);
  });

  it.each([
    [20, 20, '0.0'],
    [40, 20, '1.0'],
    [10, 10, '0.0'],
    [30, 10, '2.0'],
  ])('page field for %i loaded by %i', (loaded, size, text) => {
    // The loaded count includes the page being requested, so 40 by 20 gives 40 / 20 - 1 = 1, sent
    // as "1.0".
    expect(realPageText(loaded, size)).toBe(text);
  });

  it.each([
    [[0, 0, 0, 0], null],
    [[3, 2, 0, 1], '6'],
    [[50, 49, 0, 0], '99'],
    [[100, 50, 0, 0], '99'],
    [[0, 0, 1, 0], '1'],
  ])('bell badge for %j', (counts, text) => {
    expect(bellBadgeText(counts)).toBe(text);
  });
});

describe('report contents', () => {
  const reasons = ['低俗色情', '违法信息', '广告软文', '恶意攻击谩骂'];
  it.each<[string, number[], string]>([
    ['in ticking order', [3, 0], '恶意攻击谩骂,低俗色情,'],
    ['first then third', [0, 2], '低俗色情,广告软文,'],
    ['nothing', [], ''],
  ])('%s', (_name, ticks, text) => {
    // Replays the ticks from an empty selection, so the order of ticking decides the order of the
    // text.
    const selection = ticks.reduce<number[]>((s, i) => toggleReason(s, i), []);
    expect(reportContents(reasons, selection)).toBe(text);
  });

  it('moves a reason ticked again to the end', () => {
    let s = toggleReason([], 0);
    s = toggleReason(s, 1);
    s = toggleReason(s, 0);
    s = toggleReason(s, 0);
    // The selection runs [0], [0, 1], [1], [1, 0]; the trailing comma is part of the expected
    // text.
    expect(reportContents(reasons, s)).toBe('违法信息,低俗色情,');
  });
});

describe('manage sheet drag', () => {
  it.each([
    [90, 50, 40, true],
    [90, 40, 50, false],
    [100, 60, 40, true],
    [100, 40, 60, false],
    [90, 200, 0, true],
  ])('full %i dragged by %i', (full, dy, height, closes) => {
    expect(draggedSheetHeight(full, dy)).toBe(height);
    // Closing is strictly below half: 40 of 90 closes since 40 < 45, while 50 stays open.
    expect(sheetClosesAt(full, height)).toBe(closes);
  });

  it('ignores an upward drag', () => {
    // Null, not the full height, marks a move that is no downward drag; a `dy` of 0 counts as one
    // too.
    expect(draggedSheetHeight(90, -10)).toBeNull();
    expect(draggedSheetHeight(90, 0)).toBeNull();
  });
});
