import { describe, expect, it } from 'vitest';
import {
  decodeBase64,
  decodeUtf8,
  encodeAscii,
  encodeBase64,
  encodeLatin1,
  formatOneDecimal,
  isPatternWhitespace,
  isTrimChar,
  splitLines,
  trimText,
} from './textPrimitives';

describe('white space sets, by code point', () => {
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
  it.each([
    ['', ['']],
    ['a', ['a']],
    ['a\n', ['a', '']],
    ['a\r\nb', ['a\r', 'b']],
    ['\n\n', ['', '', '']],
  ])('%j gives %j', (text, lines) => expect(splitLines(text)).toEqual(lines));
});

describe('one decimal, an exact half up', () => {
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

describe('byte encodings', () => {
  it('UTF-8 decoding refuses malformed bytes and keeps a byte-order mark', () => {
    expect(decodeUtf8(bytes(0xe4, 0xb8, 0xad))).toBe('中');
    expect(decodeUtf8(bytes(0xe4, 0xb8))).toBeNull();
    expect(decodeUtf8(bytes(0xff))).toBeNull();
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x41))).toBe('\ufeffA');
  });

  it.each([
    ['abc', encodeAscii, { bytes: bytes(97, 98, 99) }],
    ['aé', encodeAscii, { badIndex: 1 }],
    ['aé', encodeLatin1, { bytes: bytes(97, 0xe9) }],
    ['a中', encodeLatin1, { badIndex: 1 }],
  ])('%s', (text, encode, expected) => expect(encode(text)).toEqual(expected));
});
