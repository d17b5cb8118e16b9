const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local date and time as "2024-05-01 09:03:07", with ".123" milliseconds when asked. The
 * browser clock has no finer digits, so microseconds never appear.
 */
export function localDateTime(at: Date, withMilliseconds = false): string {
  const text =
    `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return withMilliseconds ? `${text}.${String(at.getMilliseconds()).padStart(3, '0')}` : text;
}
