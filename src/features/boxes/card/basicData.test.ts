/*
 * Pins down the date, time and text rules behind the basic data editor, mostly as tables of input
 * and expected result. Functions that depend on the current day take it as an argument, so the
 * cases use fixed dates and need no fake clock. The later groups check how these rules combine
 * when a stored record is opened and when the date wheels are limited.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayPickerStart,
  birthdayWheels,
  clampDate,
  chineseZodiac,
  formatBirthday,
  formatOnlineTime,
  initialBasicData,
  isBlank,
  latestBirthday,
  onlineTimeSelection,
  parseBirthday,
} from './basicData';

describe('chineseZodiac', () => {
  // The signs repeat every 12 years, so 1960 and 2020, five rounds apart, agree. Year -1 guards
  // the negative side: in JavaScript -1 % 12 is -1, which would miss a lookup table, yet the
  // result must match 2015, also one year before a multiple of 12.
  it.each([
    [1960, '鼠'],
    [1990, '马'],
    [1995, '猪'],
    [2000, '龙'],
    [2020, '鼠'],
    [2004, '猴'],
    [2015, '羊'],
    [0, '猴'],
    [-1, '羊'],
  ])('%i is the year of the %s', (year, zodiac) => {
    expect(chineseZodiac(year)).toBe(zodiac);
  });
});

describe('birthday texts', () => {
  // Month and day are written without leading zeros.
  it.each([
    [{ year: 2000, month: 1, day: 15 }, '2000-1-15'],
    [{ year: 1995, month: 3, day: 7 }, '1995-3-7'],
    [{ year: 1988, month: 12, day: 31 }, '1988-12-31'],
  ])('%o is written %s', (date, text) => {
    expect(formatBirthday(date)).toBe(text);
  });

  // Reading is more lenient than writing: zero-padded parts are accepted. A date that does not
  // exist, a two-digit year or another separator gives null.
  it.each([
    ['1995-3-7', { year: 1995, month: 3, day: 7 }],
    ['1998-04-12', { year: 1998, month: 4, day: 12 }],
    ['2001-2-29', null],
    ['2000-2-29', { year: 2000, month: 2, day: 29 }],
    ['95-3-7', null],
    ['', null],
    ['1995/3/7', null],
  ])('%s reads as %o', (text, date) => {
    expect(parseBirthday(text)).toEqual(date);
  });
});

describe('birthday range', () => {
  // Date counts months from 0 while the expected objects count from 1, so new Date(2026, 4, 20) is
  // 20 May. Eighteen years earlier gives 20 May 2008.
  it.each([
    [new Date(2026, 4, 20), { year: 2008, month: 5, day: 20 }],
    [new Date(2026, 0, 1), { year: 2008, month: 1, day: 1 }],
    // 2010 does not leap, so the 29th becomes the 28th.
    [new Date(2028, 1, 29), { year: 2010, month: 2, day: 28 }],
    [new Date(2024, 1, 29), { year: 2006, month: 2, day: 28 }],
  ])('on %s the latest birthday is %o', (today, latest) => {
    expect(latestBirthday(today)).toEqual(latest);
  });

  const today = new Date(2026, 4, 20);
  // Both ends of the range are allowed. A stored date outside it, or text that is no date, opens
  // at the latest birthday and not at the nearest end: 1959-12-31 starts at 2008-5-20.
  it.each([
    ['1995-3-7', { year: 1995, month: 3, day: 7 }],
    ['', { year: 2008, month: 5, day: 20 }],
    ['1959-12-31', { year: 2008, month: 5, day: 20 }],
    ['2008-5-21', { year: 2008, month: 5, day: 20 }],
    ['1960-1-1', { year: 1960, month: 1, day: 1 }],
    ['生日', { year: 2008, month: 5, day: 20 }],
  ])('a stored %j opens the picker at %o', (stored, start) => {
    expect(birthdayPickerStart(stored, today)).toEqual(start);
  });
});

describe('online time', () => {
  it.each([
    [8, 5, '08:05'],
    [23, 59, '23:59'],
    [0, 0, '00:00'],
  ])('%i and %i are written %s', (h, m, text) => {
    expect(formatOnlineTime(h, m)).toBe(text);
  });

  // Unpadded times are read too. Hour 24, minute 60 and text that is no time all fall back to
  // 20:00.
  it.each([
    ['08:05', [8, 5]],
    ['23:59', [23, 59]],
    ['8:5', [8, 5]],
    ['24:00', [20, 0]],
    ['12:60', [20, 0]],
    ['晚上', [20, 0]],
    ['', [20, 0]],
  ])('a stored %j pre-selects %o', (stored, pair) => {
    expect(onlineTimeSelection(stored)).toEqual(pair);
  });
});

describe('values at opening', () => {
  it('derives a missing zodiac from the stored birthday', () => {
    const values = initialBasicData({ birthday: '1990-5-20', zodiac: '' });
    expect(values.zodiac).toBe('马');
  });

  // Derivation only fills a gap; 1990 would give 马, but the stored 龙 wins.
  it('keeps a stored zodiac even when it does not match the year', () => {
    expect(initialBasicData({ birthday: '1990-5-20', zodiac: '龙' }).zodiac).toBe('龙');
  });

  it('leaves the zodiac empty when the birthday has no four-digit year', () => {
    expect(initialBasicData({ birthday: '90-5-20', zodiac: '' }).zodiac).toBe('');
  });

  // Only an empty stored gender leaves the choice open, which is what unlocks the radios in the
  // editor.
  it.each([
    ['M', false],
    ['F', false],
    ['', true],
  ])('a stored gender %j leaves the gender choosable: %s', (gender, choosable) => {
    expect(initialBasicData({ gender }).genderChoosable).toBe(choosable);
  });

  it('reads the stored online time into the pre-selection', () => {
    expect(initialBasicData({ online_time: '07:30' }).onlineSelection).toEqual([7, 30]);
    expect(initialBasicData(null)).toMatchObject({
      onlineSelection: [20, 0],
      genderChoosable: true,
      nickname: '',
    });
  });
});

it.each([
  ['', true],
  ['   ', true],
  ['\n\t', true],
  [' a ', false],
])('%j is blank: %s', (text, blank) => {
  expect(isBlank(text)).toBe(blank);
});

// The wheels offer only dates within the range. From 1960 to 2008, both included, makes 49 years.
describe('birthday wheels', () => {
  const min = { year: 1960, month: 1, day: 1 };
  const max = { year: 2008, month: 5, day: 20 };

  // Months shrink only in the last year and days only in its last month: 2008 ends at month 5, and
  // May 2008 at day 20, while January 2008 keeps all 31 days.
  it.each([
    [{ year: 1995, month: 3, day: 7 }, 12, 31],
    [{ year: 2000, month: 2, day: 1 }, 12, 29],
    [{ year: 2001, month: 2, day: 1 }, 12, 28],
    [{ year: 2008, month: 1, day: 1 }, 5, 31],
    [{ year: 2008, month: 5, day: 1 }, 5, 20],
  ])('around %o there are %i months and %i days', (selected, months, days) => {
    const wheels = birthdayWheels(selected, min, max);
    expect(wheels.years).toHaveLength(49);
    expect(wheels.years[0]).toBe(1960);
    expect(wheels.months).toHaveLength(months);
    expect(wheels.days).toHaveLength(days);
  });

  // A day too large for its month is cut to the month's end, so 31 February 2001 becomes the 28th.
  // A date beyond the range becomes the whole limit: December 1, 2008 turns into May 20, not May
  // 1.
  it.each([
    [
      { year: 2001, month: 3, day: 31 },
      { year: 2001, month: 3, day: 31 },
    ],
    [
      { year: 2001, month: 2, day: 31 },
      { year: 2001, month: 2, day: 28 },
    ],
    [
      { year: 2008, month: 12, day: 1 },
      { year: 2008, month: 5, day: 20 },
    ],
    [
      { year: 1959, month: 6, day: 1 },
      { year: 1960, month: 1, day: 1 },
    ],
  ])('%o is kept to %o', (date, kept) => {
    expect(clampDate(date, min, max)).toEqual(kept);
  });
});
