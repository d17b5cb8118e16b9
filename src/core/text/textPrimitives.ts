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
export function encodeBase64(
  bytes: Uint8Array,
  alphabet: Base64Alphabet = 'standard',
  padded = true,
): string {
  const a = ALPHABET_CODES[alphabet];
  const left = bytes.length % 3;
  const out = new Uint8Array(
    Math.floor(bytes.length / 3) * 4 + (left === 0 ? 0 : padded ? 4 : left + 1),
  );
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = a[n >> 18];
    out[o++] = a[(n >> 12) & 63];
    out[o++] = a[(n >> 6) & 63];
    out[o++] = a[n & 63];
  }
  if (left > 0) {
    const n = (bytes[i] << 16) | (left === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = a[n >> 18];
    out[o++] = a[(n >> 12) & 63];
    if (left === 2) out[o++] = a[(n >> 6) & 63];
    if (padded) out.fill(0x3d, o);
  }
  return new TextDecoder('latin1').decode(out);
}

/**
 * RFC 4648 strictly: padding required, no other characters, no bits left over; 'either'
 * reads the characters of both alphabets. `impliedPadding` "=" are read as following the
 * text, so a caller that pads a text need not copy it.
 */
export function decodeBase64(
  text: string,
  alphabet: Base64Alphabet | 'either' = 'standard',
  impliedPadding = 0,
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
  pad += impliedPadding;
  const length = text.length + impliedPadding;
  if (length % 4 !== 0) return { failure: 'invalid-length' };
  if (pad > 2) return { failure: 'invalid-padding' };
  const values = length - pad;
  const bytes = new Uint8Array((length / 4) * 3 - pad);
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

type EngineAlphabet = 'base64' | 'base64url';

/** The engine's own Base64 (Chromium has it), or undefined where it has none. */
interface EngineBase64 {
  toBase64?: (
    this: Uint8Array,
    options: { alphabet: EngineAlphabet; omitPadding?: boolean },
  ) => string;
  setFromBase64?: (
    this: Uint8Array,
    text: string,
    options: { alphabet: EngineAlphabet; lastChunkHandling: 'loose' },
  ) => { read: number; written: number };
}

const engineBase64 = () => Uint8Array.prototype as EngineBase64;

// Texts go through in pieces of this many code units (a multiple of 4, for the decoding):
// one buffer reused while it stays in the cache beats converting megabytes at once.
export const UTF8_BASE64_PIECE = 1 << 15;

const isHighSurrogate = (cu: number) => cu >= 0xd800 && cu <= 0xdbff;
const isLowSurrogate = (cu: number) => cu >= 0xdc00 && cu <= 0xdfff;

function engineUtf8Base64(text: string, alphabet: Base64Alphabet, padded: boolean) {
  const { toBase64 } = engineBase64();
  if (!toBase64) return null;
  const options = { alphabet: alphabet === 'url' ? 'base64url' : 'base64' } as const;
  const encoder = new TextEncoder();
  // At most 3 bytes a code unit, one unit more for a pair kept whole, 2 bytes carried over.
  const buffer = new Uint8Array(3 * (UTF8_BASE64_PIECE + 1) + 2);
  const pieces: string[] = [];
  let carried = 0;
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + UTF8_BASE64_PIECE, text.length);
    // A pair split between two pieces would encode as two replacement characters.
    if (isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) end++;
    const { written } = encoder.encodeInto(text.slice(at, end), buffer.subarray(carried));
    const filled = carried + written;
    // Only whole groups of 3 bytes, so that no piece but the last ends in padding.
    const whole = filled - (filled % 3);
    pieces.push(toBase64.call(buffer.subarray(0, whole), options));
    buffer.copyWithin(0, whole, filled);
    carried = filled - whole;
    at = end;
  }
  pieces.push(toBase64.call(buffer.subarray(0, carried), { ...options, omitPadding: !padded }));
  return pieces.join('');
}

/** The Base64 of a text's UTF-8 bytes; unpadded when `padded` is false. */
export function encodeUtf8Base64(
  text: string,
  alphabet: Base64Alphabet = 'standard',
  padded = true,
): string {
  return (
    engineUtf8Base64(text, alphabet, padded) ?? encodeBase64(encodeUtf8(text), alphabet, padded)
  );
}

/** The engine reads one alphabet at a time; 'either' may mix both, which it cannot read. */
function engineAlphabetOf(
  text: string,
  alphabet: Base64Alphabet | 'either',
): EngineAlphabet | null {
  if (alphabet === 'standard') return 'base64';
  if (alphabet === 'url' || !/[+/]/.test(text)) return 'base64url';
  return /[-_]/.test(text) ? null : 'base64';
}

/**
 * The text of strict Base64 of UTF-8, read by the engine in pieces; null where it has no
 * Base64 of its own or the text is not such Base64 of UTF-8, which a caller's own reading then
 * tells why.
 */
export function engineBase64Utf8(
  text: string,
  alphabet: Base64Alphabet | 'either',
  impliedPadding: number,
): string | null {
  const { setFromBase64 } = engineBase64();
  if (!setFromBase64) return null;
  const engineAlphabet = engineAlphabetOf(text, alphabet);
  // The engine skips white space, which strict Base64 refuses.
  if (engineAlphabet === null || /[\t\n\f\r ]/.test(text)) return null;
  let explicit = 0;
  while (explicit < 3 && text.charCodeAt(text.length - 1 - explicit) === 0x3d) explicit++;
  const pad = explicit + impliedPadding;
  if ((text.length + impliedPadding) % 4 !== 0 || pad > 2) return null;
  const end = text.length - explicit;
  // The engine is given the text without its padding, and it ignores the bits left over.
  if (pad > 0) {
    const last = REVERSE[alphabet][text.charCodeAt(end - 1)];
    if (!(last >= 0) || last & (pad === 2 ? 15 : 3)) return null;
  }
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const buffer = new Uint8Array((UTF8_BASE64_PIECE / 4) * 3);
  const pieces: string[] = [];
  try {
    for (let at = 0; at < end; at += UTF8_BASE64_PIECE) {
      const piece = text.slice(at, Math.min(at + UTF8_BASE64_PIECE, end));
      const { read, written } = setFromBase64.call(buffer, piece, {
        alphabet: engineAlphabet,
        lastChunkHandling: 'loose',
      });
      if (read !== piece.length) return null;
      pieces.push(decoder.decode(buffer.subarray(0, written), { stream: true }));
    }
    pieces.push(decoder.decode());
  } catch {
    return null;
  }
  return pieces.join('');
}

/**
 * Strict Base64 (as `decodeBase64` reads it) of UTF-8 bytes, back to text; a failure of the
 * Base64 comes before one of the UTF-8.
 */
export function decodeBase64Utf8(
  text: string,
  alphabet: Base64Alphabet | 'either' = 'standard',
  impliedPadding = 0,
): { text: string } | { failure: Base64Failure | 'invalid-utf8' } {
  const read = engineBase64Utf8(text, alphabet, impliedPadding);
  if (read !== null) return { text: read };
  const decoded = decodeBase64(text, alphabet, impliedPadding);
  if ('failure' in decoded) return decoded;
  const utf8 = decodeUtf8(decoded.bytes);
  return utf8 === null ? { failure: 'invalid-utf8' } : { text: utf8 };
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
