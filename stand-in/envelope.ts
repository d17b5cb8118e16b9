/*
 * Builds the answer envelope: code 1 for success, 0 for failure unless the caller passes another.
 */
import type { Envelope } from '../src/model/wire/envelope.js';

export type { Envelope };

export const ok = (data: unknown = null, message = '成功'): Envelope => ({
  code: 1,
  message,
  data,
});
export const fail = (message: string, code = 0): Envelope => ({ code, message, data: null });
