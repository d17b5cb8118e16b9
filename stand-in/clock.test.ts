/*
 * Pins down that wall-clock texts follow the zone set through `setTimeZone`, not the zone of the
 * process, and that parsing reverses the writing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE, parseWallTime, setTimeZone, wallDate, wallTime } from './clock.js';

// The process runs in UTC here, as a server often does; the texts must not follow it.
process.env.TZ = 'UTC';

// The zone is shared by the whole module, so a test that changes it would otherwise affect the
// next.
afterEach(() => setTimeZone(DEFAULT_TIME_ZONE));

describe('the backend clock', () => {
  // Late evening in UTC, so Shanghai, eight hours ahead, is already on the next day and the date
  // is tested too.
  const instant = new Date('2026-03-07T18:30:05Z');

  it.each([
    ['Asia/Shanghai', '2026-03-08 02:30:05', '2026-03-08'],
    ['UTC', '2026-03-07 18:30:05', '2026-03-07'],
    ['America/New_York', '2026-03-07 13:30:05', '2026-03-07'],
  ])('writes in %s whatever zone the process is in', (zone, time, date) => {
    setTimeZone(zone);
    expect(wallTime(instant)).toBe(time);
    expect(wallDate(instant)).toBe(date);
    expect(parseWallTime(time)).toEqual(instant);
  });

  it('writes in Asia/Shanghai unless told otherwise', () => {
    expect(wallTime(instant)).toBe('2026-03-08 02:30:05');
  });

  // 03:30 in March is already four hours behind UTC, giving 07:30Z; 03:00 in November is five
  // behind, giving 08:00Z.
  it.each([
    // New York's clocks skip 02:00–03:00 on 8 March 2026 and repeat 01:00–02:00 on 1 November.
    ['2026-03-08 03:30:00', '2026-03-08T07:30:00Z'],
    ['2026-11-01 00:30:00', '2026-11-01T04:30:00Z'],
    ['2026-11-01 03:00:00', '2026-11-01T08:00:00Z'],
  ])('reads %s across a change of offset', (text, iso) => {
    setTimeZone('America/New_York');
    expect(parseWallTime(text)).toEqual(new Date(iso));
  });

  it('refuses an unknown zone and a text that is no time', () => {
    expect(() => setTimeZone('Mars/Olympus')).toThrow();
    // A refused zone must leave the earlier one in force.
    expect(wallTime(instant)).toBe('2026-03-08 02:30:05');
    expect(parseWallTime('soon')).toBeNull();
  });
});
