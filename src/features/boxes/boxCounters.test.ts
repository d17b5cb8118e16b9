/*
 * Checks how the backend's counts become the numbers on screen, and how those numbers are worded.
 * The rows cover quotas that arrive as texts, use beyond the quota and absent fields.
 */
import { describe, expect, it } from 'vitest';
import { countersFromAnswer, countersLine, emptyCounters, freeCountTitle } from './boxCounters';

describe('countersFromAnswer', () => {
  // Each row names one result key. Using 3 of '5' leaves 2, while using 7 of '5' gives 0 rather
  // than -2.
  it.each([
    [{ add_num: 3, add_free_num: '5' }, 'add_free_num', 2],
    [{ add_num: 5, add_free_num: '5' }, 'add_free_num', 0],
    [{ add_num: 7, add_free_num: '5' }, 'add_free_num', 0],
    [{ pickup_num: 1, pickup_free_num: '3' }, 'pickup_free_num', 2],
    [{ pickup_num: 4, pickup_free_num: '3' }, 'pickup_free_num', 0],
    // The remaining pool count uses pick_up_num, whatever pickup_num says.
    [{ total_heart_num: 10, pick_up_num: 4, pickup_num: 9 }, 'surplus_heart_num', 6],
    [{ myself_num: 2 }, 'myself_num', 2],
    [{}, 'add_free_num', 0],
  ] as const)('%j gives %s = %d', (data, key, value) => {
    expect(countersFromAnswer(data)[key]).toBe(value);
  });

  // Used counts must pass through as they are, although the same values are also subtracted from
  // the quotas.
  it('keeps the day counts unchanged', () => {
    expect(countersFromAnswer({ add_num: 2, pickup_num: 1 })).toMatchObject({
      add_num: 2,
      pickup_num: 1,
    });
  });
});

describe('texts', () => {
  // Spreading the empty counters first supplies the fields that the line does not print.
  const counters = {
    ...emptyCounters(),
    total_heart_num: 1200,
    surplus_heart_num: 34,
    myself_num: 5,
  };

  it.each([
    [true, '总共:1200条，剩余:34条，个人剩余:5条'],
    [false, '总共:1200条，剩余:34条'],
  ])('signed in %s reads %s', (isLogin, line) => {
    expect(countersLine(counters, isLogin)).toBe(line);
  });

  it('before any answer every number is 0', () => {
    expect(countersLine(emptyCounters(), true)).toBe('总共:0条，剩余:0条，个人剩余:0条');
    expect(freeCountTitle(0)).toBe(' (今日剩余0次)');
  });
});
