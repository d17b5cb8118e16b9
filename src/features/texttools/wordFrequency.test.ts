/*
 * Checks the word counter through compact word:count strings, then feeds its entries to the total,
 * share and copy helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_FREQUENCY_OPTIONS as D,
  frequencyCopyText,
  share,
  totalCount,
  wordFrequency,
} from './wordFrequency';

/**
 * Keeps the order of the entries, so the comparisons below check sorting as well as counts.
 */
const brief = (text: string, options = D) =>
  wordFrequency(text, options).map((e) => `${e.word}:${e.count}`);

describe('wordFrequency', () => {
  // In "it's" the apostrophe splits off an "s" that is under the minimum length of 2. With
  // ignoreNumbers a single digit drops the whole word, so abc123 goes too.
  it.each([
    ['Hello hello HELLO world', D, ['hello:3', 'world:1']],
    [
      'Hello hello HELLO world',
      { ...D, ignoreCase: false },
      ['Hello:1', 'hello:1', 'HELLO:1', 'world:1'],
    ],
    ['a an the', D, ['an:1', 'the:1']],
    ['a an the', { ...D, minLength: 1 }, ['a:1', 'an:1', 'the:1']],
    ["it's", D, ['it:1']],
    ['abc123 456', { ...D, ignoreNumbers: true }, []],
    ['abc123 456', D, ['abc123:1', '456:1']],
    ['foo_bar foo-bar', D, ['foo_bar:1', 'foo:1', 'bar:1']],
    ['中文只有汉字，没有单词。', D, []],
    ['b a b c a b', { ...D, minLength: 1 }, ['b:3', 'a:2', 'c:1']],
    ['zz yy zz yy xx', D, ['zz:2', 'yy:2', 'xx:1']],
  ])('%j with %o', (text, options, expected) => {
    expect(brief(text, options)).toEqual(expected);
  });

  it('shares of the total and the copied list', () => {
    const entries = wordFrequency('Hello hello HELLO world', D);
    const total = totalCount(entries);
    // Three of four words give 75.0%, with the decimal kept.
    expect(entries.map((e) => share(e.count, total))).toEqual(['75.0%', '25.0%']);
    expect(frequencyCopyText(entries)).toBe('hello: 3\nworld: 1');
    expect(share(1, 3)).toBe('33.3%');
  });
});
