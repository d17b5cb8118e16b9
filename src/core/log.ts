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
