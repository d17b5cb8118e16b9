/*
 * Pins down the Base64 rules at their edges: detection, encoding, strict decoding, and the wording
 * of results, sizes and history. Detection is looser than decoding, and the two tables show it
 * with the same input, 'QUJDRA', which is detected and then refused for its length. The encoding
 * and text decoding suites repeat for each row of `BASE64_ENGINES` with the same expected values,
 * so the result may not depend on the engine setup. The remaining tests call the small formatting
 * helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { BASE64_ENGINES, useBase64Engine } from '../../../core/text/base64TestSupport';
import {
  Base64DecodeError,
  addToHistory,
  batchLine,
  decodeBase64Text,
  decodeBytes,
  encodeBytes,
  encodeText,
  fileDecodeDescription,
  formatByteSize,
  historyInput,
  historyTime,
  isBase64,
} from './base64Rules';

// Detection looks at the shape alone. 'QUJDRA' has 6 characters and passes without padding, while
// 'QUJDR' has 5, and 5 % 4 = 1 leaves a single character whose six bits cannot fill a byte. '-' or
// '_' together with '+' or '/' is refused, and '==' passes because nothing demands characters
// before the padding.
it.each([
  ['', false],
  ['QUJD', true],
  ['QUJDRA', true],
  ['QUJDR', false],
  ['QU JD\nRA==', true],
  ['  \n\t ', false],
  ['ab-c+d', false],
  ['ab-c_d', true],
  ['ab=c', false],
  ['abc===', false],
  ['ab==', true],
  ['==', true],
  ['a===', false],
  ['=', false],
  ['Q', false],
  ['QUJD+/8=', true],
  ['QUJD!', false],
  ['QUJD\uFEFF', true],
  ['中文字符', false],
])('detection of %j', (text, expected) => {
  expect(isBase64(text)).toBe(expected);
});

describe.each(BASE64_ENGINES)('encoding, %s', (_, present) => {
  useBase64Engine(present);

  it('a long text of mixed widths gives the Base64 of its whole UTF-8', () => {
    // Pairs fall on every position of the pieces the encoder works in.
    const text = 'a😀数据\u0085é'.repeat(30_000) + '😀';
    // Compares the encoder that works in pieces with one pass over the complete UTF-8 bytes. A
    // character torn at a piece border would make the two differ.
    for (const urlSafe of [false, true]) {
      expect(encodeText(text, urlSafe)).toBe(encodeBytes(new TextEncoder().encode(text), urlSafe));
    }
  });

  // The last two rows are the same five UTF-8 bytes, c3 bf c3 be 3f. Their third group of six bits
  // is 63, the one place where the alphabets part.
  it.each([
    ['', false, ''],
    ['f', false, 'Zg=='],
    ['fo', false, 'Zm8='],
    ['foo', false, 'Zm9v'],
    ['你好', false, '5L2g5aW9'],
    ['\u00ff\u00fe?', false, 'w7/Dvj8='],
    ['\u00ff\u00fe?', true, 'w7_Dvj8='],
  ])('%j url-safe %s', (text, urlSafe, expected) => {
    expect(encodeText(text, urlSafe)).toBe(expected);
  });

  it('writes 62 and 63 in the chosen alphabet and keeps the padding', () => {
    // The 16 bits split into 111110, 111111 and 1111 filled up with 00, which are 62, 63 and 60.
    // The third prints as '8' in both alphabets, and one '=' completes the group of four.
    const bytes = new Uint8Array([0xfb, 0xff]);
    expect([encodeBytes(bytes, false), encodeBytes(bytes, true)]).toEqual(['+/8=', '-_8=']);
  });
});

describe.each(BASE64_ENGINES)('text decoding, %s', (_, present) => {
  useBase64Engine(present);

  // Every repeat begins with U+FEFF, and the decoded text must still contain them all, including
  // the very first, which many UTF-8 decoders drop by default.
  it('reads a long text of mixed widths, with a byte-order mark, across its pieces', () => {
    const text = '\ufeffa😀数据\u0085é'.repeat(30_000) + '😀';
    const encoded = encodeBytes(new TextEncoder().encode(text), false);
    expect(decodeBase64Text(encoded)).toEqual({ ok: true, text });
    expect(decodeBase64Text(encoded.replaceAll('+', '-').replaceAll('/', '_'))).toEqual({
      ok: true,
      text,
    });
    // A byte that is no UTF-8 far into the text: the summary of the bytes, not a cut text.
    const bytes = new TextEncoder().encode(text);
    // The final emoji takes four bytes, so this overwrites the last byte of the character before
    // it. 0xff cannot occur in UTF-8, so nearly the whole text reads well before the failure
    // shows.
    bytes[bytes.length - 5] = 0xff;
    const summary = decodeBase64Text(encodeBytes(bytes, false));
    expect(summary).toEqual({
      ok: true,
      text: expect.stringMatching(/^二进制数据 \(\d+ bytes\): ef bb bf/),
    });
  });

  // '+_8=' mixes the alphabets, which detection refuses but decoding takes. 'test' is valid
  // Base64, yet its first byte, b5, cannot start a UTF-8 character, so the byte summary appears
  // instead of text.
  it.each([
    ['SGVsbG8=', 'Hello'],
    ['SGVs\n bG8=', 'Hello'],
    ['5L2g5aW9', '你好'],
    ['-_8=', '二进制数据 (2 bytes): fb ff'],
    ['+_8=', '二进制数据 (2 bytes): fb ff'],
    ['test', '二进制数据 (3 bytes): b5 eb 2d'],
    ['', null],
  ])('%j', (input, text) => {
    const result = decodeBase64Text(input);
    if (text === null)
      expect(result).toEqual({ ok: false, description: '无效的Base64格式: 输入为空' });
    else expect(result).toEqual({ ok: true, text });
  });

  it('shows 20 bytes of a longer binary and marks the cut', () => {
    const bytes = (n: number) => new Uint8Array(n).fill(0xff);
    const twenty = decodeBase64Text(encodeBytes(bytes(20), false));
    const more = decodeBase64Text(encodeBytes(bytes(21), false));
    const head = Array(20).fill('ff').join(' ');
    expect(twenty).toEqual({ ok: true, text: `二进制数据 (20 bytes): ${head}` });
    expect(more).toEqual({ ok: true, text: `二进制数据 (21 bytes): ${head}...` });
  });

  // Decoding demands full groups of four. 'QR==' has the right length, but R is 010001: its upper
  // two bits complete the byte and the 0001 left over must be zero.
  it.each([
    ['QUJDRA', '长度不正确'],
    ['QUJD!A==', '包含无效字符'],
    ['QU=D', '填充位置不正确'],
    ['==', '长度不正确'],
    ['=AAA', '填充位置不正确'],
    ['QR==', '末尾的位不为零'],
  ])('%j fails with its reason', (input, reason) => {
    expect(decodeBase64Text(input)).toEqual({
      ok: false,
      description: `无效的Base64格式: ${reason}`,
    });
  });
});

it('round-trips every byte value with both alphabets', () => {
  // 7 shares no factor with 256, so each run of 256 bytes holds every value once. As 256 % 3 = 1,
  // the three runs put each value at all three positions of a group, and the extra byte makes the
  // text end in padding.
  const bytes = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) & 255);
  for (const urlSafe of [false, true])
    expect(decodeBytes(encodeBytes(bytes, urlSafe))).toEqual(bytes);
});

// Two failures have their own words for files; 'trailing-bits' and ordinary errors keep their
// message.
it.each([
  [new Base64DecodeError('invalid-character'), '包含无效的Base64字符，请检查输入内容'],
  [new Base64DecodeError('invalid-length'), 'Base64格式错误，长度不正确'],
  [new Base64DecodeError('trailing-bits'), '末尾的位不为零'],
  [new Error('disk full'), 'disk full'],
])('file decode words for %s', (error, text) => {
  expect(fileDecodeDescription(error)).toBe(text);
});

// The unit is chosen before rounding: one byte under 1 GB is still counted in MB, and 1023.999...
// rounds up to 1024.0.
it.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1572864, '1.5 MB'],
  [1073741823, '1024.0 MB'],
  [1073741824, '1.0 GB'],
])('byte size %d', (n, text) => {
  expect(formatByteSize(n)).toBe(text);
});

it('history keeps 50 newest entries and cuts inputs after 50 characters', () => {
  let history: number[] = [];
  // The 51st entry pushes out 1, so 51 stands first and 2 last.
  for (let i = 1; i <= 51; i++) history = addToHistory(history, i);
  expect([history.length, history[0], history[49]]).toEqual([50, 51, 2]);
  expect(historyInput('a'.repeat(50))).toBe('a'.repeat(50));
  expect(historyInput('a'.repeat(51))).toBe('a'.repeat(50) + '...');
  // Months count from 0 in a Date, so 2 prints as 03. The time is built and read in local time,
  // which keeps the result the same in every time zone.
  expect(historyTime(new Date(2026, 2, 5, 14, 7, 9))).toBe('2026-03-05 14:07:09');
});

it.each([
  [100, 'a.txt: ' + 'x'.repeat(100)],
  [101, 'a.txt: ' + 'x'.repeat(100) + '...'],
])('batch line of a %d-character result', (n, line) => {
  expect(batchLine('a.txt', 'x'.repeat(n))).toBe(line);
});
