// The backend writes its times as wall-clock texts without an offset ("2026-05-01 09:03:07"),
// so both sides must agree on the zone those texts are in. The stand-in writes and reads them
// in one configured zone, whatever zone its process runs in; the app's build is told the same
// zone (its backend time-zone setting, the same default).

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

let zone = DEFAULT_TIME_ZONE;
let parts = formatterOf(zone);

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

/** Sets the zone the stand-in's times are written and read in; an unknown zone throws. */
export function setTimeZone(timeZone: string): void {
  parts = formatterOf(timeZone);
  zone = timeZone;
}

export function timeZone(): string {
  return zone;
}

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallOf(at: Date): Wall {
  const wall: Record<string, number> = {};
  for (const p of parts.formatToParts(at)) if (p.type !== 'literal') wall[p.type] = Number(p.value);
  return wall as unknown as Wall;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar date in the stand-in's zone, as "2026-05-01". */
export function wallDate(at = new Date()): string {
  const w = wallOf(at);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
}

/** The time in the stand-in's zone, as "2026-05-01 09:03:07". */
export function wallTime(at = new Date()): string {
  const w = wallOf(at);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** The instant a wall-clock text of the stand-in's zone stands for; null when it does not read. */
export function parseWallTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return null;
  const asUtc = Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  if (Number.isNaN(asUtc)) return null;
  // The zone's offset at the guess, then again at the result, which settles a change of offset.
  const offsetAt = (epoch: number) => {
    const w = wallOf(new Date(epoch));
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - epoch;
  };
  let epoch = asUtc - offsetAt(asUtc);
  epoch = asUtc - offsetAt(epoch);
  return new Date(epoch);
}
