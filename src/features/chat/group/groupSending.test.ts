import { describe, expect, it } from 'vitest';
import {
  afterSendAnswer,
  generateUniqueNumber,
  getCurrentTimeFormatted,
  timeZoneText,
} from './groupSending';

describe('the 18-digit key', () => {
  it.each([
    ['1a9b6c4d-2e9f-4abc-8def-0123456789ab', '196429480000000000'],
    ['abcdefab-cdef-4abc-adef-0123456789ab', '400000000000000000'],
    ['abcdefab-cdef-abcd-efab-cdefabcdefab', '000000000000000000'],
    ['12345678-9012-3456-7890-123456789012', '123456789012345678'],
  ])('%s → %s', (uuid, key) => {
    expect(generateUniqueNumber(uuid)).toBe(key);
  });

  it('is always 18 digits', () => {
    for (let i = 0; i < 50; i++) expect(generateUniqueNumber()).toMatch(/^\d{18}$/);
  });
});

describe('the local time text', () => {
  it.each([
    [480, '+08:00'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [345, '+05:45'],
  ])('offset %i → %s', (offset, text) => {
    expect(timeZoneText(offset)).toBe(text);
  });

  it('writes milliseconds without leading zeros', () => {
    const text = getCurrentTimeFormatted(new Date(2024, 2, 5, 9, 7, 3, 45));
    expect(text).toMatch(/^2024-03-05T09:07:03\.45[+-]\d{2}:\d{2}$/);
    expect(getCurrentTimeFormatted(new Date(2024, 2, 5, 9, 7, 3, 5))).toContain(':03.5');
  });
});

describe('the send answer', () => {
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
