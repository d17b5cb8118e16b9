/**
 * Every answer of the backend: `code` (1 success, 0 a refusal with its text, 2 and 3 the coin
 * flow, -1 a tip, 103 a token no longer accepted), the text for the user under `message` (or
 * `msg`), and `data`. The app reads answers as unchecked maps and sorts them by these keys
 * (src/core/http/request.ts); the stand-in builds them with this type.
 */
export interface Envelope<D = unknown> {
  code: number;
  message?: string;
  msg?: string;
  data?: D;
}

/** The `data` of a list answer. */
export interface ListData<T> {
  list: T[];
}
