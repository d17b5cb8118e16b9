/*
 * Checks the two stages an edit passes through: the character filter chosen by the keyboard kind,
 * then the length limit applied to what the filter left. The order matters, because dropped
 * characters must not use up the limit. The last case follows the caret, which has to move back by
 * the number of characters dropped before it.
 */
import { describe, expect, it } from 'vitest';
import { applyEdit, filterForKeyboard, type KeyboardType } from './textInputFilter';

describe('filterForKeyboard', () => {
  // Only `number` and `phone` reduce text to ASCII digits, so the full-width １２ is dropped there.
  // The signed and decimal kinds use the ideograph filter instead, which is why "-" and "."
  // survive.
  it.each<[KeyboardType, string, string]>([
    ['phone', '+86 138-0000 0001', '8613800000001'],
    ['number', '１２3a4', '34'],
    ['phone', '一二三', ''],
    ['emailAddress', 'lin夕xi@例子.com', 'linxi@.com'],
    ['text', 'pa$$中文w0rd!', 'pa$$w0rd!'],
    // Punctuation and ideographs outside U+4E00..U+9FA5 stay.
    ['text', '，。、㐀鿦', '，。、㐀鿦'],
    ['numberDecimal', '3.14元', '3.14'],
    ['numberSigned', '-5个', '-5'],
    ['url', 'http://例.cn', 'http://.cn'],
  ])('%s keeps only what it accepts from "%s"', (keyboard, input, expected) => {
    expect(filterForKeyboard(input, keyboard)).toBe(expected);
  });
});

describe('applyEdit', () => {
  // The limit cases sit on its edge: "+86 " with 28 "1-" pairs filters to exactly 30 digits and is
  // kept whole, while 33 ones make 35 digits and lose five.
  it.each<[string, string, string, KeyboardType, number, string]>([
    // case, old text, new text, keyboard, max, result
    [
      'a pasted number keeps its digits only',
      '',
      '+86 138-0000 0001',
      'phone',
      30,
      '8613800000001',
    ],
    [
      'signs do not count against the limit',
      '',
      '+86 ' + '1-'.repeat(28),
      'phone',
      30,
      '86' + '1'.repeat(28),
    ],
    [
      'a paste of more digits than allowed is cut',
      '',
      '+86 ' + '1'.repeat(33),
      'phone',
      30,
      '86' + '1'.repeat(28),
    ],
    [
      'the 17th character is refused',
      'abcdefghijklmnop',
      'abcdefghijklmnopq',
      'text',
      16,
      'abcdefghijklmnop',
    ],
    [
      'a long paste into a field with room is cut',
      'abc',
      'abc0123456789012345',
      'text',
      16,
      'abc0123456789012',
    ],
    [
      'ideographs do not count against the limit',
      'abcdefghijklmno',
      'abcdefghijklmno中文p',
      'text',
      16,
      'abcdefghijklmnop',
    ],
    [
      'an emoji counts as one character',
      'abcdefghijklmno',
      'abcdefghijklmno👍',
      'text',
      16,
      'abcdefghijklmno👍',
    ],
    [
      'deleting from a full field works',
      'abcdefghijklmnop',
      'abcdefghijklmno',
      'text',
      16,
      'abcdefghijklmno',
    ],
  ])('%s', (_case, oldText, newText, keyboard, max, expected) => {
    expect(applyEdit(oldText, { text: newText, caret: newText.length }, keyboard, max).text).toBe(
      expected,
    );
  });

  it('keeps the caret where the user typed, past what the filter dropped', () => {
    // "13|800" with "中" typed at the caret: the ideograph goes and the caret stays after "13".
    expect(applyEdit('13800', { text: '13中800', caret: 3 }, 'text', 30)).toEqual({
      text: '13800',
      caret: 2,
    });
    // The caret is the filtered length of the text before it: "1-2-3" loses two hyphens, so 5
    // becomes 3.
    expect(applyEdit('', { text: '1-2-3', caret: 5 }, 'phone', 30)).toEqual({
      text: '123',
      caret: 3,
    });
  });
});
