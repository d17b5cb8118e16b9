/*
 * Fixes the exact output of the case, newline and whitespace conversions and of the Base64 and
 * digest functions, edge cases included. The converters are plain synchronous functions; the
 * digest functions are awaited. Their failures differ as well: encryptText rejects, while
 * computeHashes resolves to a single error entry.
 */
import { describe, expect, it } from 'vitest';
import {
  convertCase,
  convertNewlines,
  countWhitespace,
  detectNewlines,
  visualizeWhitespace,
  WHITESPACE_DEFAULTS,
} from './converters';
import { computeHashes, encryptText } from './digests';

describe('case modes', () => {
  // Mode 2 only raises word starts, so "wORLD" becomes "WORLD". As \w is ASCII, "é" is no word
  // character and the word in "élan" starts at "l", whereas the underscore keeps "snake_case" one
  // word. Mode 3 needs whitespace after the punctuation, and a line feed alone starts no sentence.
  it.each([
    [0, 'hello world', 'HELLO WORLD'],
    [1, 'HELLO World', 'hello world'],
    [2, "don't stop", "Don'T Stop"],
    [2, 'hello wORLD 2nd', 'Hello WORLD 2nd'],
    [2, 'snake_case var', 'Snake_case Var'],
    [2, 'élan vital', 'éLan Vital'],
    [3, 'hello. world! how? yes', 'Hello. World! How? Yes'],
    [3, 'hello.world', 'Hello.world'],
    [3, 'hello\nworld', 'Hello\nworld'],
    [3, 'a.\nb', 'A.\nB'],
    [3, '你好。hello', '你好。hello'],
    [4, 'Hello 世界 123', 'hELLO 世界 123'],
  ])('mode %s: %j gives %j', (mode, text, out) => expect(convertCase(text, mode)).toBe(out));
});

describe('newlines', () => {
  // The count covers line feeds only, so a lone CR is recognised as a type but counted as 0. One
  // CR LF anywhere decides the type, even in mixed text.
  it.each([
    ['a\r\nb\nc', 'CRLF (Windows)', 2],
    ['a\rb', 'CR (Mac)', 0],
    ['abc', '无换行符', 0],
    ['a\nb', 'LF (Unix/Linux)', 1],
  ])('%j is %s with %s line feeds', (text, type, count) => {
    expect(detectNewlines(text)).toEqual({ detectedType: type, lineBreakCount: count });
  });

  // LF followed by CR is not a pair: each is a break of its own, so "\n\r" becomes two CR LFs.
  it.each([
    ['a\r\nb\nc', 1, 'a\nb\nc'],
    ['a\rb', 0, 'a\r\nb'],
    ['\n\r', 0, '\r\n\r\n'],
    ['a\r\n', 2, 'a\r'],
    ['abc', 0, 'abc'],
  ])('%j to mode %s gives %j', (text, mode, out) => expect(convertNewlines(text, mode)).toBe(out));
});

describe('whitespace markers', () => {
  const all = WHITESPACE_DEFAULTS;
  // With newlines shown, the pair first turns into "[CRLF]" and an LF, and that LF then gets its
  // own "[↵]". With them hidden, the CR is still there for the later CR step, which gives "[CR]".
  // No-break and ideographic spaces stay unmarked.
  it.each([
    ['a b\tc', all, 'a[·]b[→]c'],
    ['a\r\nb', all, 'a[CRLF][↵]\nb'],
    ['a\r\nb', { ...all, showNewlines: false }, 'a[CR]\nb'],
    ['a\rb', all, 'a[CR]b'],
    [
      'a \t\n',
      { showSpaces: false, showTabs: false, showNewlines: false, showCarriageReturns: false },
      'a \t\n',
    ],
    ['a\u00a0b\u3000', all, 'a\u00a0b\u3000'],
  ])('%j with %j shows %j', (text, options, out) => {
    expect(visualizeWhitespace(text, options)).toBe(out);
  });

  it('counts each kind, both halves of a CR LF included', () => {
    // One CR comes from the pair and one stands alone, hence 2; the no-break space is not counted
    // as a space.
    expect(countWhitespace('a b\tc\r\nd\re\u00a0')).toEqual({
      spaces: 1,
      tabs: 1,
      newlines: 1,
      carriageReturns: 2,
    });
  });
});

describe('encrypt modes', () => {
  it.each([
    [0, '你好', '5L2g5aW9'],
    [1, '5L2g5aW9', '你好'],
    [1, 'SGVsbG8=', 'Hello'],
    [2, 'Hello', '8b1a9953c4611296a827abf8c47804d7'],
    [3, 'Hello', 'f7ff9e8b7bb2e09b70935a5d785e0cc5d9d0abf0'],
    [4, 'Hello', '185f8db32271fe25f561a6fc938b2e264306ec304eda518007d1764826381969'],
  ])('mode %s: %j gives %j', async (mode, text, out) => {
    await expect(encryptText(text, mode)).resolves.toBe(out);
  });

  it('decodes the URL-safe alphabet like the standard one', async () => {
    await expect(encryptText('5L2g5aW9', 1)).resolves.toBe('你好');
    // "-" is read as "+", value 62, so the last byte is 3E, ">"; "_" is read as "/", value 63, and
    // gives 3F, "?".
    await expect(encryptText('Pz8-', 1)).resolves.toBe('??>');
    await expect(encryptText('Pz8_', 1)).resolves.toBe('???');
  });

  // "/w==" is well-formed Base64 for the single byte FF, which is not UTF-8. In "SGVsbG9=" the "9"
  // leaves its two lowest bits at 01, where the "8" of the valid form leaves 00.
  it.each([
    ['SGVsbG8', '长度不是4的倍数'],
    ['SGVs bG8=', '含有非Base64字符'],
    ['/w==', 'UTF-8'],
    ['SGVsbG9=', '末尾含有多余的位'],
    ['SG=sbG8=', '填充符位置错误'],
  ])('decoding %j fails: %s', async (text, message) => {
    await expect(encryptText(text, 1)).rejects.toThrow(message);
  });
});

describe('digests against known values', () => {
  it('the empty text', async () => {
    expect(Object.fromEntries(await computeHashes('', 'utf8'))).toEqual({
      MD5: 'd41d8cd98f00b204e9800998ecf8427e',
      SHA1: 'da39a3ee5e6b4b0d3255bfef95601890afd80709',
      SHA256: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
      SHA512:
        'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
      CRC32: '00000000',
    });
  });

  it('one space, and Chinese in UTF-8', async () => {
    const space = Object.fromEntries(await computeHashes(' ', 'utf8'));
    expect(space.MD5).toBe('7215ee9c7d9dc229d2921a40e899ec5f');
    expect(space.CRC32).toBe('e96ccf45');
    const chinese = Object.fromEntries(await computeHashes('你好', 'utf8'));
    expect(chinese.MD5).toBe('7eca689f0d3389d9dea66ae112e5cfd7');
    expect(chinese.SHA256).toBe('670d9743542cae3ea7ebe36af56bd53648b0a1126162e78d81a32934a711302e');
  });

  it.each([
    ['你好', 'ascii', true],
    ['€', 'latin1', true],
    ['é', 'latin1', false],
    ['abc', 'ascii', false],
  ])('%j under %s fails: %s', async (text, encoding, fails) => {
    const result = await computeHashes(text, encoding);
    // An unencodable character shows as the name of the first entry, not as a rejection. "é" is
    // U+00E9 and fits Latin-1; "€" is U+20AC and does not.
    expect(result[0][0] === '错误').toBe(fails);
    if (fails) expect(result).toEqual([['错误', expect.stringMatching(/^计算失败: /)]]);
    else expect(result.map(([n]) => n)).toEqual(['MD5', 'SHA1', 'SHA256', 'SHA512', 'CRC32']);
  });

  it('é is one byte under Latin-1 and two under UTF-8; ASCII text is the same in all three', async () => {
    const latin = Object.fromEntries(await computeHashes('é', 'latin1'));
    const utf8 = Object.fromEntries(await computeHashes('é', 'utf8'));
    expect(latin.CRC32).not.toBe(utf8.CRC32);
    expect(latin.MD5).toBe('3406877694691ddd1dfb0aca54681407');
    const plain = await Promise.all(
      ['utf8', 'ascii', 'latin1'].map((e) => computeHashes('abc', e)),
    );
    // "abc" has the same bytes in all three encodings, so the whole lists match, order included.
    expect(plain[1]).toEqual(plain[0]);
    expect(plain[2]).toEqual(plain[0]);
  });
});
