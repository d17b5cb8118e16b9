/*
 * Pins the text helpers with tables of inputs and exact results: white space, line splitting,
 * rounding to one decimal, Base64 and byte encodings. The UTF-8 Base64 suite runs twice, with the
 * engine's Base64 methods present and with them removed, and the same tables must hold both times.
 * Its long texts are built from the piece size the code exports, so that characters and errors
 * fall on the cuts between pieces, and Node's Buffer gives the expected values for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BASE64_ENGINES, useBase64Engine } from './base64TestSupport';
import {
  decodeBase64,
  decodeBase64Utf8,
  decodeUtf8,
  encodeAscii,
  encodeBase64,
  encodeLatin1,
  encodeUtf8Base64,
  formatOneDecimal,
  isPatternWhitespace,
  isTrimChar,
  splitLines,
  trimText,
  UTF8_BASE64_PIECE,
} from './textPrimitives';

describe('white space sets, by code point', () => {
  // U+0085 is the one row where the two sets differ. U+2000 and U+200A are the ends of a range,
  // and U+200B, just past it, belongs to neither set.
  it.each([
    [0x09, true, true],
    [0x0d, true, true],
    [0x20, true, true],
    [0x85, true, false],
    [0xa0, true, true],
    [0x1680, true, true],
    [0x180e, false, false],
    [0x2000, true, true],
    [0x200a, true, true],
    [0x200b, false, false],
    [0x2028, true, true],
    [0x202f, true, true],
    [0x205f, true, true],
    [0x3000, true, true],
    [0xfeff, true, true],
    [0x41, false, false],
  ])('U+%s: trim %s, pattern %s', (cu, trim, pattern) => {
    expect(isTrimChar(cu)).toBe(trim);
    expect(isPatternWhitespace(cu)).toBe(pattern);
    // The patterns' \s is the engine's own, without the Unicode flag.
    expect(/\s/.test(String.fromCharCode(cu))).toBe(pattern);
  });

  it('trims U+0085 and U+FEFF, keeping inner spaces', () => {
    expect(trimText('\u0085\ufeff a b\u3000\r')).toBe('a b');
    expect(trimText('   ')).toBe('');
  });
});

describe('the line split', () => {
  // Empty text is one empty line, not none, and a final line feed leaves an empty last line, so
  // joining with line feeds gives the text back.
  it.each([
    ['', ['']],
    ['a', ['a']],
    ['a\n', ['a', '']],
    ['a\r\nb', ['a\r', 'b']],
    ['\n\n', ['', '', '']],
  ])('%j gives %j', (text, lines) => expect(splitLines(text)).toEqual(lines));
});

describe('one decimal, an exact half up', () => {
  // Halves go up towards positive infinity: -0.25 is -2.5 tenths, which becomes -2, while -0.26
  // becomes -3. The double for 0.35 lies just below it and gives "0.3"; the one for 2.45 lies just
  // above and gives "2.5". A value rounded to zero loses its sign, and large values are written
  // out without an exponent.
  it.each([
    [0, '0.0'],
    [0.25, '0.3'],
    [0.35, '0.3'],
    [0.15, '0.1'],
    [2.45, '2.5'],
    [1.05, '1.1'],
    [-0.25, '-0.2'],
    [-0.26, '-0.3'],
    [-0.04, '0.0'],
    [1e-300, '0.0'],
    [0.05, '0.1'],
    [123456.75, '123456.8'],
    [1e21, '1000000000000000000000.0'],
    [2 ** 70, '1180591620717411303424.0'],
  ])('%s shows %s', (x, text) => expect(formatOneDecimal(x)).toBe(text));
});

const bytes = (...b: number[]) => new Uint8Array(b);

describe('Base64, strictly', () => {
  // Each row is checked in both directions. The last two hold the same three bytes, whose 6-bit
  // values are 62, 63, 62, 63, the two places where the alphabets differ.
  it.each([
    ['', 'standard', []],
    ['Zg==', 'standard', [0x66]],
    ['Zm8=', 'standard', [0x66, 0x6f]],
    ['Zm9v', 'standard', [0x66, 0x6f, 0x6f]],
    ['+/+/', 'standard', [0xfb, 0xff, 0xbf]],
    ['-_-_', 'url', [0xfb, 0xff, 0xbf]],
  ] as const)('%s (%s) decodes', (text, alphabet, expected) => {
    expect(decodeBase64(text, alphabet)).toEqual({ bytes: bytes(...expected) });
    expect(encodeBase64(bytes(...expected), alphabet)).toBe(text);
  });

  // The order of the checks decides the name of the failure: characters first, then length, then
  // the count of "=". So "Zg=" fails by its length of 3, and "Z===" by its three "=". In "Zh=="
  // the "h" is 33, whose low four bits are not zero and would be lost.
  it.each([
    ['Zg', 'standard', 'invalid-length'],
    ['Zm9', 'standard', 'invalid-length'],
    ['Zg=', 'standard', 'invalid-length'],
    ['Z===', 'standard', 'invalid-padding'],
    ['Zg==Zg==', 'standard', 'invalid-padding'],
    ['Zh==', 'standard', 'trailing-bits'],
    ['Zm9=', 'standard', 'trailing-bits'],
    ['Zm 9', 'standard', 'invalid-character'],
    ['-_-_', 'standard', 'invalid-character'],
    ['+/+/', 'url', 'invalid-character'],
    ['中文==', 'standard', 'invalid-character'],
  ] as const)('%s (%s) fails as %s', (text, alphabet, failure) => {
    expect(decodeBase64(text, alphabet)).toEqual({ failure });
  });
});

const P = UTF8_BASE64_PIECE;
// Where the engine's path cuts a text: the code units of one piece, and its bytes decoded.
const PIECE_BYTES = (P / 4) * 3;
/**
 * With one "a" in front, the first piece has 1 + 3 × (P - 1) bytes, leaving one over a multiple of
 * 3 to carry into the next; with "ab" two are left. A pair across the cut makes its piece one unit
 * longer, while a lone surrogate there must not. The rows built on PIECE_BYTES split a three-byte
 * character after its first byte and after its second.
 */
const LONG_TEXTS = [
  ['a pair across the cut', 'a'.repeat(P - 1) + '😀z'],
  ['a lone high surrogate before a pair, at the cut', 'a'.repeat(P - 1) + '\ud83d😀'],
  ['a lone high surrogate at the cut', 'a'.repeat(P - 1) + '\ud83db'],
  ['a lone low surrogate after the cut', 'a'.repeat(P) + '\ude00'],
  ['three-byte characters, no byte carried', '数'.repeat(P + 5)],
  ['three-byte characters, one byte carried', 'a' + '数'.repeat(P + 5)],
  ['three-byte characters, two bytes carried', 'ab' + '数'.repeat(P + 5)],
  ['a character across a decoded piece', 'a'.repeat(PIECE_BYTES - 1) + '数据'],
  ['a character across the next decoded piece', 'a'.repeat(2 * PIECE_BYTES - 2) + '数据'],
  ['several pieces and a short end', '数据 x/y '.repeat(P)],
] as const;

describe.each(BASE64_ENGINES)('UTF-8 text in Base64, %s', (_, present) => {
  // This has to be called in the suite's body, as it registers hooks there: the methods are
  // removed before the first test and put back after the last. The code looks them up on the
  // prototype at every call, so the removal takes effect without a new import.
  useBase64Engine(present);

  // A lone surrogate has no UTF-8 form and is encoded as U+FFFD, bytes EF BF BD, hence "77-9".
  it.each([
    ['', 'url', false, ''],
    ['hello', 'url', false, 'aGVsbG8'],
    ['hello', 'standard', true, 'aGVsbG8='],
    ['hi', 'url', true, 'aGk='],
    ['hi', 'url', false, 'aGk'],
    ['??>', 'url', false, 'Pz8-'],
    ['??>', 'standard', true, 'Pz8+'],
    ['\u00ff\u00fe', 'url', false, 'w7_Dvg'],
    ['\ud800', 'url', false, '77-9'],
    ['😀', 'standard', true, '8J+YgA=='],
  ] as const)('%j (%s, padded %s) encodes as %j', (text, alphabet, padded, expected) =>
    expect(encodeUtf8Base64(text, alphabet, padded)).toBe(expected),
  );

  // Written and implied "=" add up: "Zg=" with one implied reads as "Zg==". "Pz8+Pz8-" mixes both
  // alphabets, which the engine cannot read, so it takes the fallback in both runs.
  it.each([
    ['', 'either', 0, ''],
    ['aGVsbG8=', 'standard', 0, 'hello'],
    ['aGVsbG8', 'either', 1, 'hello'],
    ['Zg', 'either', 2, 'f'],
    ['Zg=', 'either', 1, 'f'],
    ['Zg==', 'either', 0, 'f'],
    ['Zm8', 'url', 1, 'fo'],
    ['Pz8-', 'either', 0, '??>'],
    ['Pz8+', 'either', 0, '??>'],
    ['Pz8+Pz8-', 'either', 0, '??>??>'],
    ['8J-YgA', 'either', 2, '😀'],
    ['77u_QQ', 'url', 2, '\ufeffA'],
  ] as const)('%j (%s, %i implied) decodes to %j', (input, alphabet, implied, text) =>
    expect(decodeBase64Utf8(input, alphabet, implied)).toEqual({ text }),
  );

  // "A" stands for six zero bits, so a multiple of 4 of them decodes to zero bytes, valid UTF-8,
  // and only the tail can fail.
  const long = (n: number, tail: string) => 'A'.repeat(n) + tail;
  // "Z" with three implied has a good length of 4 but too much padding; "Zg==" with two implied is
  // 6 long and fails on length first. "_w" and "wA" are sound Base64 for the bytes FF and C0,
  // which never occur in UTF-8.
  it.each([
    ['aGVsbG8', 'standard', 0, 'invalid-length'],
    ['Zg=', 'standard', 0, 'invalid-length'],
    ['Z', 'either', 3, 'invalid-padding'],
    ['Zg==', 'either', 2, 'invalid-length'],
    ['Zg==Zg==', 'either', 0, 'invalid-padding'],
    ['Zg=a', 'either', 0, 'invalid-padding'],
    ['Zh', 'either', 2, 'trailing-bits'],
    ['Zh==', 'either', 0, 'trailing-bits'],
    ['Zm9', 'either', 1, 'trailing-bits'],
    ['aGVs bG8', 'either', 0, 'invalid-character'],
    ['aGVs\nbG8', 'either', 0, 'invalid-character'],
    ['\taGVsbG8', 'either', 1, 'invalid-character'],
    ['aGVsbG8\r', 'either', 0, 'invalid-character'],
    ['Pz8-', 'standard', 0, 'invalid-character'],
    ['Pz8+', 'url', 0, 'invalid-character'],
    ['*abc', 'either', 0, 'invalid-character'],
    ['中文', 'either', 2, 'invalid-character'],
    ['_w', 'either', 2, 'invalid-utf8'],
    ['wA', 'either', 2, 'invalid-utf8'],
  ] as const)('%j (%s, %i implied) fails as %s', (input, alphabet, implied, failure) =>
    expect(decodeBase64Utf8(input, alphabet, implied)).toEqual({ failure }),
  );

  // In the last row "5L" followed by "A" gives E4 B0 00, a three-byte character broken off after
  // two bytes; the "+-" at the end sends the whole text to the fallback.
  it.each([
    ['a bad character two pieces in', 'invalid-character', long(2 * P, '*AAA'), 0],
    ['padding two pieces in', 'invalid-padding', long(2 * P, 'AA=A'), 0],
    ['bits left over after two pieces', 'trailing-bits', long(2 * P, 'AAB'), 1],
    ['a bad byte after one piece', 'invalid-utf8', long(P, '_w'), 2],
    // The Base64 is wholly read before its bytes are: a later bad character wins.
    ['bad bytes, then a bad character', 'invalid-character', '_w__' + long(2 * P, '*AAA'), 0],
    ['a character cut short, then both alphabets', 'invalid-utf8', '5L' + long(2 * P, '+-'), 0],
  ] as const)('%s fails as %s', (_, failure, input, implied) =>
    expect(decodeBase64Utf8(input, 'either', implied)).toEqual({ failure }),
  );

  it('goes through the engine exactly where it has Base64 of its own', () => {
    const prototype = Uint8Array.prototype as unknown as Record<string, () => unknown>;
    if (!present) {
      expect(prototype.toBase64).toBeUndefined();
      expect(prototype.setFromBase64).toBeUndefined();
      return;
    }
    // The spies still call the real methods, so the round trip below is a true one while the calls
    // are counted.
    const written = vi.spyOn(prototype, 'toBase64');
    const read = vi.spyOn(prototype, 'setFromBase64');
    expect(decodeBase64Utf8(encodeUtf8Base64('数据', 'url', false), 'url', 0)).toEqual({
      text: '数据',
    });
    expect([written.mock.calls.length > 0, read.mock.calls.length > 0]).toEqual([true, true]);
    // The spies sit on the shared prototype and would go on wrapping the methods for the tests
    // that follow.
    written.mockRestore();
    read.mockRestore();
  });

  it.each(LONG_TEXTS)('%s: encodes as the reference does and decodes back', (_, text) => {
    const url = Buffer.from(text, 'utf8').toString('base64url');
    const standard = Buffer.from(text, 'utf8').toString('base64');
    // Lone surrogates come back as U+FFFD, so the decoded text is compared with this form and not
    // with the original.
    const wellFormed = Buffer.from(text, 'utf8').toString('utf8');
    expect(encodeUtf8Base64(text, 'url', false)).toBe(url);
    expect(encodeUtf8Base64(text, 'standard', true)).toBe(standard);
    // The outer remainder turns 4 into 0 for a length already divisible by 4; a length of 7 gives
    // 1.
    expect(decodeBase64Utf8(url, 'either', (4 - (url.length % 4)) % 4)).toEqual({
      text: wellFormed,
    });
    expect(decodeBase64Utf8(standard, 'standard')).toEqual({ text: wellFormed });
  });
});

describe('byte encodings', () => {
  it('UTF-8 decoding refuses malformed bytes and keeps a byte-order mark', () => {
    expect(decodeUtf8(bytes(0xe4, 0xb8, 0xad))).toBe('中');
    // The first two bytes of a three-byte character: input that ends too early is refused, not
    // replaced by U+FFFD.
    expect(decodeUtf8(bytes(0xe4, 0xb8))).toBeNull();
    expect(decodeUtf8(bytes(0xff))).toBeNull();
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x41))).toBe('\ufeffA');
  });

  // The limit is 7F for ASCII and FF for Latin-1, so "é" (E9) fails the first and passes the
  // second. A failure gives the index of the first unit beyond the limit and no partial bytes.
  it.each([
    ['abc', encodeAscii, { bytes: bytes(97, 98, 99) }],
    ['aé', encodeAscii, { badIndex: 1 }],
    ['aé', encodeLatin1, { bytes: bytes(97, 0xe9) }],
    ['a中', encodeLatin1, { badIndex: 1 }],
  ])('%s', (text, encode, expected) => expect(encode(text)).toEqual(expected));
});
