/*
 * Pins the escape and percent conversions by mode, and the inputs that modes 4 and 5 refuse.
 */
import { describe, expect, it } from 'vitest';
import { convertEncoding } from './encodingModes';

describe('encoding modes', () => {
  it.each([
    [0, 'Hello', '\\u0048\\u0065\\u006c\\u006c\\u006f'],
    [0, '😀', '\\u1f600'],
    [2, '😀', '\\ud83d\\ude00'],
    [2, 'AB', '\\u0041\\u0042'],
    [1, '\\u0048\\u0065\\u006C\\u006c\\u006F', 'Hello'],
    [1, '\\ud83d\\ude00', '😀'],
    [1, '\\u1f600', '\u1f60' + '0'],
    [1, '\\u00', '\\u00'],
    [1, '\\x41 \\\\ \\u004', '\\x41 \\\\ \\u004'],
    [3, '\\u0041\\u0042\\u0043', 'ABC'],
    [4, '你好 a', '%E4%BD%A0%E5%A5%BD%20a'],
    [5, '%E4%BD%A0%E5%A5%BD%20a', '你好 a'],
    [5, 'a+b', 'a+b'],
  ])('mode %i turns %j into %j', (mode, input, output) =>
    expect(convertEncoding(input, mode)).toBe(output),
  );

  // The inputs are a bare percent sign, a cut-off UTF-8 sequence, unencoded Chinese and a lone
  // surrogate.
  it.each([
    [5, '100%'],
    [5, '%E4%BD'],
    [5, '你好'],
    [4, 'a\ud800'],
  ])('mode %i refuses %j with a reason in Chinese', (mode, input) =>
    expect(() => convertEncoding(input, mode)).toThrow(/[\u4e00-\u9fa5]/),
  );
});
