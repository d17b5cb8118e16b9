import { AppConfig } from './config';

/**
 * The app's one way to print diagnostics. Debug builds only; release builds stay silent.
 * Callers never pass credentials here (the HTTP logger masks them before calling).
 */
export function logDebug(...parts: unknown[]): void {
  if (!AppConfig.debug) return;
  console.warn(...parts);
}

let lastThrottled = 0;
let suppressed = 0;

/** Error details can arrive in bursts (one per failed view); print at most one a second. */
export function logThrottled(line: string): void {
  const now = Date.now();
  if (now - lastThrottled < 1000) {
    suppressed++;
    return;
  }
  lastThrottled = now;
  const extra = suppressed > 0 ? ` (+${suppressed} suppressed)` : '';
  suppressed = 0;
  logDebug(line + extra);
}

const LINE_LIMIT = 512;
const PREFIX = 'LOG' + ' ' + '   e   ' + ' ';

/**
 * The lines `Log._print` writes for a text: the first carries the prefix, and a text longer
 * than one line continues in unprefixed lines, because device consoles cut long lines.
 */
export function logLines(text: string): string[] {
  const lines = [PREFIX + text.slice(0, LINE_LIMIT)];
  for (let start = LINE_LIMIT; start < text.length; start += LINE_LIMIT) {
    lines.push(text.slice(start, start + LINE_LIMIT));
  }
  return lines;
}

export class Log {
  static _print(text: string): void {
    if (!AppConfig.debug) return;
    for (const line of logLines(text)) logDebug(line);
  }
}
