/*
 * Checks that deleting and appending work on whole visible characters, including emoji built from
 * several code points, and that each emoji offered is one such character.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_CHARACTERS } from './emojiCharacters';
import { appendWithin, deleteLastCharacter } from './textEdit';

describe('deleting the last character', () => {
  it.each([
    ['', ''],
    ['ab', 'a'],
    ['a👍🏽', 'a'],
    ['hi👨‍👩‍👧‍👦', 'hi'],
    ['旗🇨🇳', '旗'],
    ['看👁‍🗨', '看'],
    ['心❤', '心'],
  ])('%j → %j', (text, rest) => {
    expect(deleteLastCharacter(text)).toBe(rest);
  });
});

describe('appending', () => {
  it('cuts at the limit without splitting an emoji', () => {
    // The emoji takes two UTF-16 units, so 1999 + 2 exceeds 2000 and it is dropped whole.
    expect(appendWithin('a'.repeat(1999), '😀', 2000)).toBe('a'.repeat(1999));
    expect(appendWithin('ab', '😀', 2000)).toBe('ab😀');
  });
});

it('the panel offers 148 emoji, each one character', () => {
  expect(EMOJI_CHARACTERS).toHaveLength(148);
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const e of EMOJI_CHARACTERS) expect([...seg.segment(e)]).toHaveLength(1);
});
