/*
 * Pins the texts and values that date formatting, parsing, ages, relative times and count labels
 * must give. Two clocks are in play: the phone's zone, set through TZ, and the backend's zone, in
 * which texts without an offset are read. Most cases keep both in Shanghai; a later block moves
 * the phone to UTC to tell them apart. Cases that depend on the current time run on a fake clock,
 * which a hook removes after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dd,
  formatDate,
  formatDateByStr,
  getAge,
  getTimeToday,
  HH,
  mm,
  nn,
  parseDateTime,
  yyyy,
} from './dateFormat';
import { DYservice } from './dyService';

// The app runs in the phone's zone; tests pin one with an offset so "z" and UTC texts show.
process.env.TZ = 'Asia/Shanghai';

afterEach(() => {
  vi.useRealTimers();
});

describe('formatDate tokens', () => {
  // Thursday 7 March 2024, 14:05:09.042 local.
  const thu = new Date(2024, 2, 7, 14, 5, 9, 42);
  // Sunday 1 January 2023, 00:03:04.005: hour 0 tells the 12-hour tokens from the 24-hour ones,
  // since 'hh' reads 12 where 'HH' reads 00.
  const midnight = new Date(2023, 0, 1, 0, 3, 4, 5);

  // Lower-case 'mm' is the month, and minutes are 'nn'. The week of the year is not the ISO week:
  // ISO puts 1 January 2023 in week 52 of 2022, while 'WW' gives 01. Text that is no token comes
  // out unchanged, which is how separators work.
  it.each<[string, Date, string]>([
    ['yyyy', thu, '2024'],
    ['yy', thu, '24'],
    ['mm', thu, '03'],
    ['m', thu, '3'],
    ['MM', thu, 'March'],
    ['M', thu, 'Mar'],
    ['MM_ZH', thu, '三月'],
    ['MM_ZH', new Date(2024, 10, 1), '冬月'],
    ['MM_ZH', new Date(2024, 11, 1), '腊月'],
    ['dd', thu, '07'],
    ['d', thu, '7'],
    ['w', thu, '2'],
    ['w', new Date(2024, 2, 31), '5'],
    ['W', thu, '10'],
    ['WW', midnight, '01'],
    ['EEEE_EN', thu, 'Thursday'],
    ['EE_EN', thu, 'Thur'],
    ['EEEE_ZH', thu, '星期四'],
    ['EE_ZH', new Date(2024, 2, 10), '周日'],
    ['EEEE_EN', new Date(2024, 2, 10), 'Sunday'],
    ['HH', midnight, '00'],
    ['H', thu, '14'],
    ['hh', midnight, '12'],
    ['hh', thu, '02'],
    ['h', thu, '2'],
    ['am', thu, 'PM'],
    ['am', new Date(2024, 0, 1, 11, 59), 'AM'],
    ['am_ZH', thu, '下午'],
    ['am_ZH', midnight, '上午'],
    ['nn', thu, '05'],
    ['n', thu, '5'],
    ['ss', thu, '09'],
    ['s', thu, '9'],
    ['SSS', thu, '042'],
    ['S', thu, '9'],
    ['uuu', thu, '00'],
    ['u', thu, '0'],
    ['z', thu, '+0800'],
    ['-', thu, '-'],
    ['anything else', thu, 'anything else'],
  ])('%s on %s gives %j', (tok, date, text) => {
    expect(formatDate(date, [tok])).toBe(text);
  });

  it('joins tokens with nothing between them', () => {
    expect(formatDate(thu, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'])).toBe(
      '2024-03-07 14:05:09',
    );
  });

  it('marks a UTC time with Z and UTC', () => {
    // A Date holds whole milliseconds only, so the trailing 456 microseconds must be carried
    // beside it in the parsed value. The hour stays 06 and does not become Shanghai's 14.
    const utc = parseDateTime('2024-03-07T06:05:09.123456Z')!;
    expect(
      formatDate(utc, ['HH', ':', 'nn', ' ', 'z', ' ', 'Z', ' ', 'SSS', ' ', 'uuu', ' ', 'u']),
    ).toBe('06:05 Z UTC 123 456 456');
  });
});

describe('formatDateByStr', () => {
  // 02:05 at +08:00 is 18:05 UTC on the day before. The year 0050 cases matter because
  // JavaScript's Date constructor and Date.UTC turn years 0 to 99 into 1900 to 1999. Unreadable
  // text gives an empty string, not an error.
  it.each<[string, string]>([
    ['2024-03-07 14:05:09', '2024-03-07 14:05'],
    ['2024-03-07T14:05:09', '2024-03-07 14:05'],
    // A zone suffix is shown in UTC, not in the phone's zone.
    ['2024-03-07T14:05:09Z', '2024-03-07 14:05'],
    ['2024-03-07T02:05:09+08:00', '2024-03-06 18:05'],
    ['20240307', '2024-03-07 00:00'],
    // Out-of-range fields roll over as a calendar would.
    ['2024-12-31T25:00:00Z', '2025-01-01 01:00'],
    ['0050-06-01T10:00:00Z', '0050-06-01 10:00'],
    ['0050-06-01 10:00:00', '0050-06-01 10:00'],
    ['not a date', ''],
  ])('%j gives %j', (text, expected) => {
    expect(formatDateByStr(text, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'])).toBe(
      expected,
    );
  });
});

describe('with a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('getTimeToday gives the local time in full', () => {
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9));
    expect(getTimeToday()).toBe('2024-05-06 07:08:09');
  });

  // The year difference is 20 throughout; one is taken off while this year's birthday is still
  // ahead, so 7 May seen on 6 May gives 19. The time of day does not count: born at 23:00 and seen
  // at noon still gives 20.
  it.each<[string, string, number | null]>([
    ['birthday tomorrow twenty years ago', '2004-05-07', 19],
    ['birthday today twenty years ago', '2004-05-06', 20],
    ['birthday yesterday twenty years ago', '2004-05-05', 20],
    ['birthday next month', '2004-06-01', 19],
    ['birthday last month', '2004-04-30', 20],
    ['with a time', '2004-05-06 23:00:00', 20],
    ['unreadable', 'unknown', null],
  ])('getAge: %s', (_name, birthday, age) => {
    vi.setSystemTime(new Date(2024, 4, 6, 12, 0, 0));
    expect(getAge(birthday)).toBe(age);
  });

  // The label goes from minutes to today's time, "昨天", month and day, then the full date. The year
  // outranks "昨天": 31 December seen 70 minutes later, on 1 January, shows its date. 1 February
  // seen on 2 March shows that neighbouring day numbers are not enough. 20:00 UTC on 30 June is
  // already 1 July in Shanghai, yet the UTC date is shown.
  it.each<[string, string, string, string]>([
    ['59 minutes ago', '2024-03-07 14:00:00', '2024-03-07 13:01:00', '59分钟前'],
    ['just now', '2024-03-07 14:00:00', '2024-03-07 14:00:00', '0分钟前'],
    ['a time ahead is still minutes', '2024-03-07 14:00:00', '2024-03-07 14:30:00', '30分钟前'],
    ['61 minutes ago today', '2024-03-07 14:00:00', '2024-03-07 12:59:00', '12:59'],
    ['early today', '2024-03-07 14:00:00', '2024-03-07 08:05:00', '08:05'],
    ['yesterday', '2024-03-07 14:00:00', '2024-03-06 23:59:00', '昨天 23:59'],
    ['yesterday across a month end', '2024-03-01 09:00:00', '2024-02-29 08:30:00', '昨天 08:30'],
    [
      'first of last month seen on the 2nd',
      '2024-03-02 09:00:00',
      '2024-02-01 08:30:00',
      '2-01 08:30',
    ],
    ['two days ago', '2024-03-07 14:00:00', '2024-03-05 07:03:00', '3-05 07:03'],
    ['31 December seen on 1 January', '2024-01-01 00:10:00', '2023-12-31 23:00:00', '2023-12-31'],
    ['another year', '2024-06-01 00:00:00', '2021-11-05 10:00:00', '2021-11-05'],
    [
      'a UTC text from another year shows its UTC date',
      '2025-06-01 12:00:00',
      '2024-06-30T20:00:00Z',
      '2024-06-30',
    ],
    [
      'a UTC text is compared in local time',
      '2024-03-07 14:00:00',
      '2024-03-07T04:30:00Z',
      '12:30',
    ],
    ['empty', '2024-03-07 14:00:00', '', ''],
    ['unreadable', '2024-03-07 14:00:00', 'soon', ''],
  ])('getTime: %s', (_name, now, text, expected) => {
    // The clock is set through the same parser that reads zoneless texts, so both sides of the
    // comparison share one zone.
    vi.setSystemTime(parseDateTime(now)!.date);
    expect(DYservice.getTime(text)).toBe(expected);
  });

  it('getTime of a missing text is empty', () => {
    expect(DYservice.getTime(undefined)).toBe('');
    expect(DYservice.getTime(null)).toBe('');
  });
});

describe('backend texts carry no zone and are read on the backend clock', () => {
  // New York is five hours behind UTC on 7 March, so 14:05 there is 19:05 UTC. The skipped 02:30
  // is read with the winter offset and lands on 07:30 UTC, which New York shows as 03:30. The
  // doubled 01:30 means its first pass, still on summer time, hence 05:30 UTC.
  it.each<[string, string, string]>([
    ['2024-03-07 14:05:09', 'Asia/Shanghai', '2024-03-07T06:05:09.000Z'],
    ['2024-03-07 14:05:09', 'UTC', '2024-03-07T14:05:09.000Z'],
    ['2024-03-07 14:05:09.123', 'America/New_York', '2024-03-07T19:05:09.123Z'],
    ['20240307', 'UTC', '2024-03-07T00:00:00.000Z'],
    // An offset in the text wins over the backend's zone.
    ['2024-03-07T14:05:09+08:00', 'UTC', '2024-03-07T06:05:09.000Z'],
    // New York skips 02:00–03:00 on 10 March 2024 and shows 01:00–02:00 twice on 3 November.
    ['2024-03-10 02:30:00', 'America/New_York', '2024-03-10T07:30:00.000Z'],
    ['2024-11-03 01:30:00', 'America/New_York', '2024-11-03T05:30:00.000Z'],
    ['2024-11-03 03:00:00', 'America/New_York', '2024-11-03T08:00:00.000Z'],
  ])('%s from a backend in %s is %s', (text, zone, iso) => {
    expect(parseDateTime(text, zone)!.date.toISOString()).toBe(iso);
  });

  // The parsed value has to remember its zone. 14:05 in New York is 03:05 on Friday 8 March in
  // Shanghai, yet the written hour, the backend's offset and Thursday must come out.
  it.each<[string, string]>([
    ['UTC', '2024-03-07 14:05 Z 星期四'],
    ['America/New_York', '2024-03-07 14:05 -0500 星期四'],
    ['Asia/Tokyo', '2024-03-07 14:05 +0900 星期四'],
  ])('is formatted as written by a backend in %s, on a phone in Shanghai', (zone, text) => {
    const value = parseDateTime('2024-03-07 14:05:09', zone)!;
    expect(
      formatDate(value, [yyyy, '-', mm, '-', dd, ' ', HH, ':', nn, ' ', 'z', ' ', 'EEEE_ZH']),
    ).toBe(text);
  });

  describe('on a phone in another zone than the backend', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Node applies a new TZ to later local-time calls, so from here on the phone runs on UTC
      // while the backend stays on Shanghai time.
      process.env.TZ = 'UTC';
    });
    afterEach(() => {
      // TZ belongs to the whole process, so without this later tests would run in UTC.
      process.env.TZ = 'Asia/Shanghai';
    });

    // The clock stands at 18:00 in Shanghai, 10:00 on the phone. Elapsed minutes compare instants,
    // but the day and the hour shown are the phone's: 07:30 in Shanghai is 23:30 UTC on 6 March,
    // so it reads as yesterday.
    it.each<[string, string, string]>([
      ['a second ago', '2024-03-07 17:59:59', '0分钟前'],
      ['59 minutes ago', '2024-03-07 17:01:00', '59分钟前'],
      ['early today, on the phone clock', '2024-03-07 08:05:00', '00:05'],
      ['yesterday on the phone clock', '2024-03-07 07:30:00', '昨天 23:30'],
    ])('getTime of %s', (_name, text, expected) => {
      vi.setSystemTime(new Date('2024-03-07T10:00:00Z'));
      expect(DYservice.getTime(text)).toBe(expected);
    });

    it('writes the current time on the backend clock', () => {
      vi.setSystemTime(new Date('2024-05-06T23:08:09Z'));
      // 23:08:09 UTC plus eight hours passes midnight, so the date moves on to 7 May as well.
      expect(getTimeToday()).toBe('2024-05-07 07:08:09');
    });
  });
});

describe('DYservice counts', () => {
  // Exactly 10000 keeps its digits; the "万" form starts above it. The one decimal is cut, not
  // rounded, so 19999 gives 1.9, and a zero decimal is dropped, so 10001 gives "1万".
  it.each<[number, string]>([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [20000, '2万'],
    [110000, '11万'],
    [123456789, '12345.6万'],
  ])('formatNum(%d) is %j', (count, text) => {
    expect(DYservice.formatNum(count)).toBe(text);
  });

  // One-digit numbers get a leading zero, as in a clock display; two-digit ones stay as they are.
  it.each<[number, string]>([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('numberUtils(%d) is %j', (n, text) => {
    expect(DYservice.numberUtils(n)).toBe(text);
  });
});
