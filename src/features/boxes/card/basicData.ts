// The basic data of the dating card as the backend stores it: a birthday written "1995-3-7"
// (no leading zeros), the Chinese zodiac of its year, a Western sign the user picks (it is
// deliberately not derived from the birthday) and an online time written "08:05".

const ZODIAC_BY_YEAR_MOD_12 = [
  '猴',
  '鸡',
  '狗',
  '猪',
  '鼠',
  '牛',
  '虎',
  '兔',
  '龙',
  '蛇',
  '马',
  '羊',
] as const;

/** The Western signs in the order the picker offers them. */
export const CONSTELLATIONS = [
  '水瓶座',
  '双鱼座',
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
] as const;

export const ONLINE_HOURS: readonly number[] = Array.from({ length: 24 }, (_, h) => h);
export const ONLINE_MINUTES: readonly string[] = Array.from({ length: 60 }, (_, m) => String(m));

/** Where the online-time picker stands when nothing was stored. */
export const DEFAULT_ONLINE_TIME: readonly [number, number] = [20, 0];

export const EARLIEST_BIRTHDAY = { year: 1960, month: 1, day: 1 } as const;
export const ADULT_AGE = 18;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export function chineseZodiac(year: number): string {
  return ZODIAC_BY_YEAR_MOD_12[((year % 12) + 12) % 12];
}

export function formatBirthday({ year, month, day }: CalendarDate): string {
  return `${year}-${month}-${day}`;
}

/** The year that starts a stored birthday, or null when it does not start with four digits. */
export function birthdayYear(birthday: string): number | null {
  const head = birthday.slice(0, 4);
  return /^\d{4}$/.test(head) ? Number(head) : null;
}

/** A stored birthday as a date, accepting leading zeros ("1998-04-12"); null when it is no date. */
export function parseBirthday(birthday: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday.trim());
  if (!m) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = new Date(date.year, date.month - 1, date.day);
  const real =
    check.getFullYear() === date.year &&
    check.getMonth() === date.month - 1 &&
    check.getDate() === date.day;
  return real ? date : null;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The latest birthday the picker offers: today's month and day, 18 years back. */
export function latestBirthday(today: Date): CalendarDate {
  const year = today.getFullYear() - ADULT_AGE;
  const month = today.getMonth() + 1;
  // 29 February has no twin 18 years back unless that year leaps too.
  return { year, month, day: Math.min(today.getDate(), daysInMonth(year, month)) };
}

const dayNumber = ({ year, month, day }: CalendarDate) => year * 10000 + month * 100 + day;

/** Whether a date lies in the picker's range. */
export function birthdayInRange(date: CalendarDate, today: Date): boolean {
  const n = dayNumber(date);
  return n >= dayNumber(EARLIEST_BIRTHDAY) && n <= dayNumber(latestBirthday(today));
}

/** The date the picker shows first: the stored birthday when it is a date in range, else the latest one. */
export function birthdayPickerStart(stored: string, today: Date): CalendarDate {
  const date = parseBirthday(stored);
  return date && birthdayInRange(date, today) ? date : latestBirthday(today);
}

export function formatOnlineTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * The picker's pre-selection for a stored online time: its two numbers when it is "h:m" within a
 * day, otherwise the default.
 */
export function onlineTimeSelection(stored: string): readonly [number, number] {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(stored.trim());
  if (!m) return DEFAULT_ONLINE_TIME;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? [hour, minute] : DEFAULT_ONLINE_TIME;
}

/** The editor's values at opening, taken once from the held record. */
export interface BasicDataValues {
  nickname: string;
  instructions: string;
  gender: string;
  birthday: string;
  zodiac: string;
  constellation: string;
  online_time: string;
  onlineSelection: readonly [number, number];
  /** False once a gender is on record: the backend keeps the first one for good. */
  genderChoosable: boolean;
}

export interface BasicDataSource {
  nickname?: string | null;
  instructions?: string | null;
  gender?: string | null;
  birthday?: string | null;
  zodiac?: string | null;
  constellation?: string | null;
  online_time?: string | null;
}

export function initialBasicData(users: BasicDataSource | null): BasicDataValues {
  const birthday = users?.birthday ?? '';
  let zodiac = users?.zodiac ?? '';
  if (birthday !== '' && zodiac === '') {
    const year = birthdayYear(birthday);
    if (year !== null) zodiac = chineseZodiac(year);
  }
  const onlineTime = users?.online_time ?? '';
  const gender = users?.gender ?? '';
  return {
    nickname: users?.nickname ?? '',
    instructions: users?.instructions ?? '',
    gender,
    birthday,
    zodiac,
    constellation: users?.constellation ?? '',
    online_time: onlineTime,
    onlineSelection: onlineTime === '' ? DEFAULT_ONLINE_TIME : onlineTimeSelection(onlineTime),
    genderChoosable: gender === '',
  };
}

/** Blank text counts as nothing typed, in the nickname and mood checks alike. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The date itself when in [min, max], else the nearer end; a day past the month's end steps back. */
export function clampDate(date: CalendarDate, min: CalendarDate, max: CalendarDate): CalendarDate {
  if (dayNumber(date) < dayNumber(min)) return { ...min };
  if (dayNumber(date) > dayNumber(max)) return { ...max };
  return { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) };
}

/** The choices of the three birthday wheels around a selected date within [min, max]. */
export function birthdayWheels(
  selected: CalendarDate,
  min: CalendarDate,
  max: CalendarDate,
): { years: number[]; months: number[]; days: number[] } {
  const firstMonth = selected.year === min.year ? min.month : 1;
  const lastMonth = selected.year === max.year ? max.month : 12;
  const inFirstMonth = selected.year === min.year && selected.month === min.month;
  const inLastMonth = selected.year === max.year && selected.month === max.month;
  return {
    years: range(min.year, max.year),
    months: range(firstMonth, lastMonth),
    days: range(
      inFirstMonth ? min.day : 1,
      inLastMonth ? max.day : daysInMonth(selected.year, selected.month),
    ),
  };
}
