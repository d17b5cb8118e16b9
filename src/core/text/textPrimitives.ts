// Text in the tools is a sequence of UTF-16 code units: lengths, positions and comparisons all
// count code units, so a character outside the Basic Multilingual Plane counts 2.

/** White_Space characters plus U+FEFF: what trimming removes. */
export function isTrimChar(cu: number): boolean {
  return (
    (cu >= 0x09 && cu <= 0x0d) ||
    cu === 0x20 ||
    cu === 0x85 ||
    cu === 0xa0 ||
    cu === 0x1680 ||
    (cu >= 0x2000 && cu <= 0x200a) ||
    cu === 0x2028 ||
    cu === 0x2029 ||
    cu === 0x202f ||
    cu === 0x205f ||
    cu === 0x3000 ||
    cu === 0xfeff
  );
}

/** The class `\s` of the tools' patterns: the trim set without U+0085. */
export function isPatternWhitespace(cu: number): boolean {
  return cu !== 0x85 && isTrimChar(cu);
}

/** Trims the trim set; `String.prototype.trim` would keep U+0085. */
export function trimText(s: string): string {
  let start = 0;
  let end = s.length;
  while (start < end && isTrimChar(s.charCodeAt(start))) start++;
  while (end > start && isTrimChar(s.charCodeAt(end - 1))) end--;
  return start === 0 && end === s.length ? s : s.slice(start, end);
}

/** Lines between line feeds: n feeds give n + 1 lines; a carriage return stays in its line. */
export function splitLines(s: string): string[] {
  return s.split('\n');
}

export function joinLines(lines: readonly string[]): string {
  return lines.join('\n');
}

/** Ordinal comparison by code units (what `<` on strings does). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const view = new DataView(new ArrayBuffer(8));

/** A finite double as m × 2^e exactly. */
function exactParts(x: number): [bigint, bigint] {
  view.setFloat64(0, x);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const sign = hi >>> 31 ? -1n : 1n;
  const biased = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent: bigint;
  if (biased === 0) exponent = -1074n;
  else {
    mantissa |= 1n << 52n;
    exponent = BigInt(biased) - 1075n;
  }
  return [sign * mantissa, exponent];
}

/**
 * One decimal, an exact half rounded up, judged on the double's exact value: 0.25 is stored
 * exactly and gives "0.3"; 0.15 is stored just below and gives "0.1".
 */
export function formatOneDecimal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const [m, e] = exactParts(x);
  let tenths: bigint;
  if (e >= 0n) tenths = m * 10n * (1n << e);
  else {
    const numerator = m * 10n;
    const denominator = 1n << -e;
    let q = numerator / denominator;
    let r = numerator - q * denominator;
    if (r < 0n) {
      q -= 1n;
      r += denominator;
    }
    tenths = 2n * r >= denominator ? q + 1n : q;
  }
  const negative = tenths < 0n;
  const digits = (negative ? -tenths : tenths).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -1)}.${digits.slice(-1)}`;
}

export type Base64Alphabet = 'standard' | 'url';

/** Why a text is not strict Base64. */
export type Base64Failure =
  'invalid-character' | 'invalid-length' | 'invalid-padding' | 'trailing-bits';

const ALPHABETS: Record<Base64Alphabet, string> = {
  standard: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
  url: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_',
};

const REVERSE: Record<Base64Alphabet | 'either', Int16Array> = {
  standard: reverseOf(ALPHABETS.standard),
  url: reverseOf(ALPHABETS.url),
  either: reverseOf(ALPHABETS.standard, ALPHABETS.url),
};

function reverseOf(...alphabets: string[]): Int16Array {
  const table = new Int16Array(128).fill(-1);
  for (const alphabet of alphabets) {
    for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  }
  return table;
}

const ALPHABET_CODES: Record<Base64Alphabet, Uint8Array> = {
  standard: new TextEncoder().encode(ALPHABETS.standard),
  url: new TextEncoder().encode(ALPHABETS.url),
};

// The characters go into a byte buffer read back once: appending to a string four
// characters at a time is several times slower on texts of megabytes.
export function encodeBase64(bytes: Uint8Array, alphabet: Base64Alphabet = 'standard'): string {
  const a = ALPHABET_CODES[alphabet];
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = a[n >> 18];
    out[o++] = a[(n >> 12) & 63];
    out[o++] = a[(n >> 6) & 63];
    out[o++] = a[n & 63];
  }
  const left = bytes.length - i;
  if (left > 0) {
    const n = (bytes[i] << 16) | (left === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = a[n >> 18];
    out[o++] = a[(n >> 12) & 63];
    out[o++] = left === 2 ? a[(n >> 6) & 63] : 0x3d;
    out[o] = 0x3d;
  }
  return new TextDecoder('latin1').decode(out);
}

/**
 * RFC 4648 strictly: padding required, no other characters, no bits left over; 'either'
 * reads the characters of both alphabets.
 */
export function decodeBase64(
  text: string,
  alphabet: Base64Alphabet | 'either' = 'standard',
): { bytes: Uint8Array } | { failure: Base64Failure } {
  const table = REVERSE[alphabet];
  let pad = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x3d) {
      pad++;
      continue;
    }
    if (c >= 128 || table[c] < 0) return { failure: 'invalid-character' };
    if (pad > 0) return { failure: 'invalid-padding' };
  }
  if (text.length % 4 !== 0) return { failure: 'invalid-length' };
  if (pad > 2) return { failure: 'invalid-padding' };
  const values = text.length - pad;
  const bytes = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  let i = 0;
  for (; i + 4 <= values; i += 4) {
    const n =
      (table[text.charCodeAt(i)] << 18) |
      (table[text.charCodeAt(i + 1)] << 12) |
      (table[text.charCodeAt(i + 2)] << 6) |
      table[text.charCodeAt(i + 3)];
    bytes[o++] = n >> 16;
    bytes[o++] = (n >> 8) & 255;
    bytes[o++] = n & 255;
  }
  if (pad === 2) {
    const a = table[text.charCodeAt(i)];
    const b = table[text.charCodeAt(i + 1)];
    if (b & 15) return { failure: 'trailing-bits' };
    bytes[o] = (a << 2) | (b >> 4);
  } else if (pad === 1) {
    const a = table[text.charCodeAt(i)];
    const b = table[text.charCodeAt(i + 1)];
    const c = table[text.charCodeAt(i + 2)];
    if (c & 3) return { failure: 'trailing-bits' };
    bytes[o++] = (a << 2) | (b >> 4);
    bytes[o] = ((b & 15) << 4) | (c >> 2);
  }
  return { bytes };
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Strict UTF-8: null for bytes that are not well-formed UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** One byte per code unit up to `max`; else the index of the first code unit beyond it. */
function encodeSingleByte(text: string, max: number): { bytes: Uint8Array } | { badIndex: number } {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > max) return { badIndex: i };
    bytes[i] = c;
  }
  return { bytes };
}

export function encodeAscii(text: string) {
  return encodeSingleByte(text, 0x7f);
}

export function encodeLatin1(text: string) {
  return encodeSingleByte(text, 0xff);
}
