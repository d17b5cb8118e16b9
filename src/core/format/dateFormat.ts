import { AppConfig } from '../config';
import { instantIn, offsetMinutesIn, wallFieldsIn } from './timeZone';

/**
 * Token-based date formatting. A time is formatted on the clock of its own zone: UTC for a
 * parsed text with a zone suffix, the backend's zone for a backend text without one, and the
 * phone's local time for a plain Date.
 */
export interface DateTimeValue {
  readonly date: Date;
  readonly isUtc: boolean;
  /** 0–999; a JS Date stops at milliseconds, so only parsed texts carry it. */
  readonly microsecond: number;
  /** The zone whose clock the time is read on; none: UTC or the phone's, by `isUtc`. */
  readonly timeZone?: string;
}

export const yyyy = 'yyyy';
export const mm = 'mm';
export const dd = 'dd';
export const HH = 'HH';
export const nn = 'nn';
export const ss = 'ss';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const monthShortNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const monthZhNames = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
];
// Monday first, as weekday numbers 1..7 index them.
const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const dayShortNames = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];
const dayZhNames = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const dayZhShortNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function pad(n: number, width: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(n)).padStart(width, '0');
}

interface Fields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function fieldsOf(value: DateTimeValue): Fields {
  const d = value.date;
  if (value.timeZone !== undefined && !value.isUtc) {
    const w = wallFieldsIn(value.timeZone, d);
    const noon = new Date(0);
    noon.setUTCFullYear(w.year, w.month - 1, w.day);
    const jsDay = noon.getUTCDay();
    return {
      ...w,
      weekday: jsDay === 0 ? 7 : jsDay,
      millisecond: ((d.getTime() % 1000) + 1000) % 1000,
    };
  }
  const utc = value.isUtc;
  const jsDay = utc ? d.getUTCDay() : d.getDay();
  return {
    year: utc ? d.getUTCFullYear() : d.getFullYear(),
    month: (utc ? d.getUTCMonth() : d.getMonth()) + 1,
    day: utc ? d.getUTCDate() : d.getDate(),
    weekday: jsDay === 0 ? 7 : jsDay,
    hour: utc ? d.getUTCHours() : d.getHours(),
    minute: utc ? d.getUTCMinutes() : d.getMinutes(),
    second: utc ? d.getUTCSeconds() : d.getSeconds(),
    millisecond: utc ? d.getUTCMilliseconds() : d.getMilliseconds(),
  };
}

/** Whole days since 1 January 00:00 of the same year, counted on the time's own clock. */
function dayOfYear(f: Fields): number {
  const start = Date.UTC(f.year, 0, 1);
  const at = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  return Math.floor((at - start) / 86_400_000);
}

function zoneName(date: Date, timeZone?: string): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short', timeZone })
    .formatToParts(date)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

function token(t: string, value: DateTimeValue, f: Fields): string {
  switch (t) {
    case 'yyyy':
      return pad(f.year, 4);
    case 'yy':
      return pad(f.year % 100, 2);
    case 'mm':
      return pad(f.month, 2);
    case 'm':
      return String(f.month);
    case 'MM':
      return monthNames[f.month - 1];
    case 'M':
      return monthShortNames[f.month - 1];
    case 'MM_ZH':
      return monthZhNames[f.month - 1];
    case 'dd':
      return pad(f.day, 2);
    case 'd':
      return String(f.day);
    case 'w':
      return String(Math.floor((f.day + 7) / 7));
    case 'W':
      return String(Math.floor((dayOfYear(f) + 7) / 7));
    case 'WW':
      return pad(Math.floor((dayOfYear(f) + 7) / 7), 2);
    case 'EEEE_EN':
      return dayNames[f.weekday - 1];
    case 'EE_EN':
      return dayShortNames[f.weekday - 1];
    case 'EEEE_ZH':
      return dayZhNames[f.weekday - 1];
    case 'EE_ZH':
      return dayZhShortNames[f.weekday - 1];
    case 'HH':
      return pad(f.hour, 2);
    case 'H':
      return String(f.hour);
    case 'hh':
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, 2);
    case 'h':
      return String(f.hour % 12 === 0 ? 12 : f.hour % 12);
    case 'am':
      return f.hour > 11 ? 'PM' : 'AM';
    case 'am_ZH':
      return f.hour > 11 ? '下午' : '上午';
    case 'nn':
      return pad(f.minute, 2);
    case 'n':
      return String(f.minute);
    case 'ss':
      return pad(f.second, 2);
    case 's':
      return String(f.second);
    case 'SSS':
      return pad(f.millisecond, 3);
    // "S" has always meant the second here, not the millisecond; callers rely on it.
    case 'S':
      return String(f.second);
    case 'uuu':
      return pad(value.microsecond, 2);
    case 'u':
      return String(value.microsecond);
    case 'z': {
      const offset = value.isUtc
        ? 0
        : value.timeZone !== undefined
          ? offsetMinutesIn(value.timeZone, value.date)
          : -value.date.getTimezoneOffset();
      if (offset === 0) return 'Z';
      const abs = Math.abs(offset);
      return (offset > 0 ? '+' : '-') + pad(Math.floor(abs / 60) % 24, 2) + pad(abs % 60, 2);
    }
    case 'Z':
      return value.isUtc ? 'UTC' : zoneName(value.date, value.timeZone);
    default:
      return t;
  }
}

function asValue(time: Date | DateTimeValue): DateTimeValue {
  return time instanceof Date ? { date: time, isUtc: false, microsecond: 0 } : time;
}

/** Each token turned into its text, joined with nothing between; unknown tokens are copied. */
export function formatDate(time: Date | DateTimeValue, tokens: readonly string[]): string {
  const value = asValue(time);
  const f = fieldsOf(value);
  return tokens.map((t) => token(t, value, f)).join('');
}

// ISO-8601 as the backend writes it: "2024-05-06 07:08:09", "2024-05-06T07:08:09.123456Z",
// "20240506", with an optional "+08:00"-style offset.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// A zone's offset is looked up through Intl on every reading, which costs a list a good part of
// each row it draws; the same texts come back as rows are drawn again.
const wallInstants = new Map<string, number>();
const WALL_INSTANTS_KEPT = 5000;

/**
 * Parses a date text. A text with a zone suffix gives a UTC time; any other is a time on the
 * backend's clock (its configured zone), which is how the backend writes them, whatever zone
 * the phone is in. An unreadable text gives null.
 */
export function parseDateTime(
  text: string | null | undefined,
  backendTimeZone: string = AppConfig.backendTimeZone,
): DateTimeValue | null {
  if (text == null) return null;
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = m;
  const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(digits.slice(0, 3));
  const us = Number(digits.slice(3, 6));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  ] as const;
  // Date maps years 0–99 onto 1900–1999; shifting by a whole 400-year cycle keeps the calendar.
  const shift = parts[0] >= 0 && parts[0] <= 99 ? 400 : 0;
  const shifted = [parts[0] + shift, ...parts.slice(1)] as unknown as typeof parts;
  let date: Date;
  if (zone !== undefined) {
    let epoch = Date.UTC(...shifted) - shift * 365.2425 * 86_400_000;
    if (sign !== undefined) {
      const offsetMinutes = Number(zh) * 60 + Number(zm ?? 0);
      epoch -= (sign === '-' ? -1 : 1) * offsetMinutes * 60_000;
    }
    date = new Date(epoch);
  } else {
    const key = `${backendTimeZone} ${m[0]}`;
    let epoch = wallInstants.get(key);
    if (epoch === undefined) {
      const [year, month, day, hour, minute, second, millisecond] = parts;
      const wall = { year, month: month + 1, day, hour, minute, second };
      // Out-of-range fields ("2024-02-30", "25:00") roll over as Date's own fields would.
      epoch = instantIn(backendTimeZone, wall, millisecond);
      if (wallInstants.size >= WALL_INSTANTS_KEPT) wallInstants.clear();
      wallInstants.set(key, epoch);
    }
    date = new Date(epoch);
  }
  if (Number.isNaN(date.getTime())) return null;
  return zone !== undefined
    ? { date, isUtc: true, microsecond: us }
    : { date, isUtc: false, microsecond: us, timeZone: backendTimeZone };
}

/**
 * Formats a date text on its own clock: a text with a zone suffix in UTC, any other in the
 * backend's zone, as written. Unreadable text gives "".
 */
export function formatDateByStr(text: string, tokens: readonly string[]): string {
  const value = parseDateTime(text);
  return value ? formatDate(value, tokens) : '';
}

/** The current time on the backend's clock as "2024-05-06 07:08:09", as the backend writes it. */
export function getTimeToday(): string {
  return formatDate(onBackendClock(new Date()), [
    yyyy,
    '-',
    mm,
    '-',
    dd,
    ' ',
    HH,
    ':',
    nn,
    ':',
    ss,
  ]);
}

function onBackendClock(date: Date): DateTimeValue {
  return { date, isUtc: false, microsecond: 0, timeZone: AppConfig.backendTimeZone };
}

/** Whole years from the birthday to today; null for an unreadable birthday. */
export function getAge(birthday: string): number | null {
  const born = parseDateTime(birthday);
  if (!born) return null;
  const b = fieldsOf(born);
  // Today as the backend counts days, the clock the birthday was written on.
  const today = fieldsOf(onBackendClock(new Date()));
  let age = today.year - b.year;
  if (today.month < b.month || (today.month === b.month && today.day < b.day)) age -= 1;
  return age;
}
