/*
 * Pins the rules for a pending group message: the key it is sent under, its local time text, and
 * what becomes of it once the answer is in. The last two groups check `afterSendAnswer` twice,
 * first with bare codes and then with answers that pass through `sendCode`, so the two functions
 * are also tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, asAny, type Answer } from '../../../core/http/request';
import {
  afterSendAnswer,
  generateUniqueNumber,
  getCurrentTimeFormatted,
  sendCode,
  timeZoneText,
} from './groupSending';

describe('the 18-digit key', () => {
  // In the first row the first 18 hex characters are 1a9b6c4d2e9f4abc8d; their digits are
  // 19642948, and ten zeros fill up the rest. The third row has no digit in that range and gives
  // all zeros, while the last has 18 digits and needs no padding.
  it.each([
    ['1a9b6c4d-2e9f-4abc-8def-0123456789ab', '196429480000000000'],
    ['abcdefab-cdef-4abc-adef-0123456789ab', '400000000000000000'],
    ['abcdefab-cdef-abcd-efab-cdefabcdefab', '000000000000000000'],
    ['12345678-9012-3456-7890-123456789012', '123456789012345678'],
  ])('%s → %s', (uuid, key) => {
    expect(generateUniqueNumber(uuid)).toBe(key);
  });

  it('is always 18 digits', () => {
    // Random UUIDs differ in how many digits they hold, so repeated draws exercise different
    // amounts of padding.
    for (let i = 0; i < 50; i++) expect(generateUniqueNumber()).toMatch(/^\d{18}$/);
  });
});

describe('the local time text', () => {
  // For 345 the hours are 345 / 60 cut to 5 and the minutes 345 % 60 = 45. For -210 the sign is
  // taken first and the parts come from 210, giving 3 and 30.
  it.each([
    [480, '+08:00'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [345, '+05:45'],
  ])('offset %i → %s', (offset, text) => {
    expect(timeZoneText(offset)).toBe(text);
  });

  it('writes milliseconds without leading zeros', () => {
    // Month 2 is March, as `Date` counts from 0. The date is built from local parts, so the clock
    // text holds in any time zone and only the offset is matched by pattern.
    const text = getCurrentTimeFormatted(new Date(2024, 2, 5, 9, 7, 3, 45));
    expect(text).toMatch(/^2024-03-05T09:07:03\.45[+-]\d{2}:\d{2}$/);
    expect(getCurrentTimeFormatted(new Date(2024, 2, 5, 9, 7, 3, 5))).toContain(':03.5');
  });
});

describe('the send answer', () => {
  // Row 'b' is the bystander: whatever happens to 'a', it must come through unchanged.
  const list = [
    { key_id: 'b', is_refresh: 'T' },
    { key_id: 'a', is_refresh: 'T' },
  ];
  it.each([
    [
      1,
      [
        { key_id: 'b', is_refresh: 'T' },
        { key_id: 'a', is_refresh: 'F' },
      ],
    ],
    [0, [{ key_id: 'b', is_refresh: 'T' }]],
    [-1, [{ key_id: 'b', is_refresh: 'T' }]],
    [2, list],
    [null, list],
  ])('code %s for the first send', (code, result) => {
    expect(afterSendAnswer(list, 'a', code)).toEqual(result);
  });
});

describe('the send answer, as the request layer sorts it', () => {
  const list = [
    { key_id: 'b', is_refresh: 'T' },
    { key_id: 'a', is_refresh: 'T' },
  ];
  // Written by hand because a transport failure has no reply for `answerOf` to sort; `sendCode`
  // gives null for it.
  const failed: Answer<unknown> = { kind: 'failed', cause: 'transport', message: '网络错误' };
  it.each([
    ['confirmed', answerOf({ code: 1, data: '' }, asAny), 'F'],
    ['taken out on a refusal', answerOf({ code: 0, message: '发送失败' }, asAny), null],
    ['taken out on a tip', answerOf({ code: -1, message: '请稍后' }, asAny), null],
    ['left pending on a coin offer', answerOf({ code: 2, data: {} }, asAny), 'T'],
    ['left pending on no coins', answerOf({ code: 3 }, asAny), 'T'],
    ['left pending on another code', answerOf({ code: 5 }, asAny), 'T'],
    ['left pending without an answer', failed, 'T'],
  ])('%s', (_, answer, refresh) => {
    const after = afterSendAnswer(list, 'a', sendCode(answer));
    // Null stands for a row that was taken out, which keeps it apart from 'T' for pending and 'F'
    // for confirmed.
    expect(after.find((m) => m.key_id === 'a')?.is_refresh ?? null).toBe(refresh);
    expect(after[0]).toEqual({ key_id: 'b', is_refresh: 'T' });
  });
});
