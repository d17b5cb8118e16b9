import { dd, formatDateByStr, mm, parseDateTime, yyyy } from './dateFormat';

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Relative times and large counts for list rows. */
export class DYservice {
  /**
   * A backend date text as a list row shows it: "5分钟前", "08:30", "昨天 08:30", "3-07 14:05",
   * or "2023-11-05" for another year. A missing or unreadable text gives "".
   */
  static getTime(text: string | null | undefined): string {
    if (!text) return '';
    const parsed = parseDateTime(text);
    if (!parsed) return '';
    const time = new Date(parsed.date.getTime());
    const now = new Date();
    if (time.getFullYear() !== now.getFullYear()) {
      return formatDateByStr(text, [yyyy, '-', mm, '-', dd]);
    }
    // Truncated towards zero, then unsigned: a time slightly in the future reads "0分钟前".
    const minutes = Math.abs(Math.trunc((now.getTime() - time.getTime()) / 60_000));
    if (minutes < 60) return `${minutes}分钟前`;
    const clock = `${DYservice.numberUtils(time.getHours())}:${DYservice.numberUtils(time.getMinutes())}`;
    if (sameDay(time, now)) return clock;
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (sameDay(time, yesterday)) return `昨天 ${clock}`;
    return `${time.getMonth() + 1}-${DYservice.numberUtils(time.getDate())} ${clock}`;
  }

  /** Counts above 10000 in units of 万 with one truncated decimal: 12345 → "1.2万", 20000 → "2万". */
  static formatNum(count: number): string {
    if (count <= 10000) return String(count);
    // Whole thousands are the integer part and the first decimal of count / 10000, truncated.
    const tenths = Math.floor(count / 1000);
    const whole = Math.floor(tenths / 10);
    const decimal = tenths % 10;
    return decimal === 0 ? `${whole}万` : `${whole}.${decimal}万`;
  }

  /** Two digits for clock fields: 7 → "07". */
  static numberUtils(n: number): string {
    return n <= 9 ? `0${n}` : String(n);
  }
}
