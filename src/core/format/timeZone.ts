// Wall-clock fields of an instant in a named zone, and back. The backend writes its times
// without an offset, in its own zone, so reading them as the phone's local time puts every
// time off by the difference between the two zones.

export interface WallFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Whether the platform knows the zone (an IANA name such as "Asia/Shanghai"). */
export function isTimeZone(timeZone: string): boolean {
  try {
    formatterOf(timeZone);
    return true;
  } catch {
    return false;
  }
}

export function wallFieldsIn(timeZone: string, at: Date): WallFields {
  const f: Record<string, number> = {};
  let bc = false;
  for (const p of formatterOf(timeZone).formatToParts(at)) {
    if (p.type === 'era') bc = p.value.startsWith('B');
    else if (p.type !== 'literal') f[p.type] = Number(p.value);
  }
  return {
    year: bc ? 1 - f.year : f.year,
    month: f.month,
    day: f.day,
    hour: f.hour,
    minute: f.minute,
    second: f.second,
  };
}

/** The same fields read as UTC, in epoch milliseconds; years 0–99 stay in their century. */
function utcOf(w: WallFields, millisecond = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(w.year, w.month - 1, w.day);
  date.setUTCHours(w.hour, w.minute, w.second, millisecond);
  return date.getTime();
}

/** How far the zone's clock is ahead of UTC at the instant, in milliseconds (old local mean
 * times are off by odd seconds, so minutes would not do). */
function offsetIn(timeZone: string, at: Date): number {
  const whole = at.getTime() - (((at.getTime() % 1000) + 1000) % 1000);
  return utcOf(wallFieldsIn(timeZone, new Date(whole))) - whole;
}

/** Whole minutes the zone is ahead of UTC at the instant. */
export function offsetMinutesIn(timeZone: string, at: Date): number {
  return Math.trunc(offsetIn(timeZone, at) / 60_000);
}

/**
 * The instant the zone's clock showed the fields. Of a time shown twice (clocks turned back)
 * the earlier; a time the clocks skipped reads with the offset from before the change.
 */
export function instantIn(timeZone: string, w: WallFields, millisecond = 0): number {
  const asUtc = utcOf(w, millisecond);
  const before = asUtc - offsetIn(timeZone, new Date(asUtc - 86_400_000));
  const after = asUtc - offsetIn(timeZone, new Date(asUtc + 86_400_000));
  const shows = (t: number) => utcOf(wallFieldsIn(timeZone, new Date(t)), millisecond) === asUtc;
  const exact = [before, after].filter(shows);
  return exact.length > 0 ? Math.min(...exact) : before;
}
