// The pending group message's key and local time text, kept apart from the page so the
// rules can be checked against their examples.

import type { Answer } from '../../../core/http/request';

/** The digits among the first 18 hexadecimal characters of a UUID, padded with 0s to 18. */
export function generateUniqueNumber(uuid: string = crypto.randomUUID()): string {
  const digits = uuid
    .replace(/-/g, '')
    .slice(0, 18)
    .replace(/[^0-9]/g, '');
  return digits.padEnd(18, '0').slice(0, 18);
}

const two = (n: number) => (n >= 10 ? String(n) : `0${n}`);

/** "+08:00", "-03:30", "+00:00" for an offset from UTC in minutes (east positive). */
export function timeZoneText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${sign}${two(Math.trunc(abs / 60))}:${two(abs % 60)}`;
}

/** 2024-03-05T09:07:03.45+08:00: milliseconds without leading zeros, then the zone. */
export function getCurrentTimeFormatted(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  // getTimezoneOffset counts west as positive.
  return `${date}T${time}.${now.getMilliseconds()}${timeZoneText(-now.getTimezoneOffset())}`;
}

export interface Keyed {
  key_id?: string;
}

/** The list after the send answer for `key`: confirmed, taken out, or left pending. */
export function afterSendAnswer<M extends Keyed & { is_refresh?: string }>(
  list: readonly M[],
  key: string,
  code: number | null,
): M[] {
  const at = list.findIndex((m) => m.key_id === key);
  if (at < 0) return list.slice();
  if (code === 1) return list.map((m, i) => (i === at ? { ...m, is_refresh: 'F' } : m));
  if (code === 0 || code === -1) return [...list.slice(0, at), ...list.slice(at + 1)];
  return list.slice();
}

/** The code an answer came with, as `afterSendAnswer` reads it; none for a failed request. */
export function sendCode(answer: Answer<unknown>): number | null {
  switch (answer.kind) {
    case 'ok':
      return 1;
    case 'coinOffer':
      return 2;
    case 'noCoins':
      return 3;
    case 'tip':
      return -1;
    case 'refused':
      return answer.code;
    case 'failed':
      return null;
  }
}
