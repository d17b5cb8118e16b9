/*
 * Checks the patterns built from the options, then runs preview and replacement over one shared
 * table, so that differences between the two show up side by side.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPattern,
  DEFAULT_REPLACE_OPTIONS as D,
  previewSamples,
  replaceAll,
} from './findReplace';

const regex = { ...D, useRegex: true };

describe('buildPattern', () => {
  // Patterns are compared as source plus flags, with null for a plain search. The last row shows
  // that wholeWord has no effect once useRegex is on.
  it.each([
    ['a.b', D, null],
    ['a.b', { ...D, wholeWord: true }, '/\\ba\\.b\\b/g'],
    ['a.b', { ...D, wholeWord: true, caseSensitive: false }, '/\\ba\\.b\\b/gi'],
    ['^a', { ...regex, multiline: true }, '/^a/gm'],
    ['^a', { ...regex, wholeWord: true }, '/^a/g'],
  ])('%s with %o', (find, options, pattern) => {
    expect(buildPattern(find, options)?.toString() ?? null).toBe(pattern);
  });

  it('gives the engine its own error text for a bad pattern', () => {
    expect(() => buildPattern('(', regex)).toThrow(/Invalid regular expression/);
  });
});

describe('preview and replacement', () => {
  // "aa" in "aaa" is previewed twice, at 0 and 1, but replaced once, leaving "ba". The seven
  // digits give five samples and a count of 7. "猫" as a whole word finds nothing because \b only
  // knows ASCII word characters, while x* matches the empty string at all three positions of "ab".
  it.each([
    ['aaa', 'aa', 'b', D, ['aa', 'aa'], 'ba', 1],
    [
      'Apple apple',
      'APPLE',
      'pear',
      { ...D, caseSensitive: false },
      ['Apple', 'apple'],
      'pear pear',
      2,
    ],
    ['Apple apple', 'APPLE', 'pear', D, [], 'Apple apple', 0],
    ['a1b22c333', '\\d+', '#', regex, ['1', '22', '333'], 'a#b#c#', 3],
    ['a1', '(\\d)', '[$1]', regex, ['1'], 'a[$1]', 1],
    ['a1', '\\d', "$& $' \\1", regex, ['1'], "a$& $' \\1", 1],
    ['1234567', '\\d', '', regex, ['1', '2', '3', '4', '5'], '', 7],
    ['a\na', '^a', 'b', { ...regex, multiline: true }, ['a', 'a'], 'b\nb', 2],
    ['a\na', '^a', 'b', regex, ['a'], 'b\na', 1],
    [
      'cat concat cat.',
      'cat',
      'dog',
      { ...D, wholeWord: true },
      ['cat', 'cat'],
      'dog concat dog.',
      2,
    ],
    ['猫和猫', '猫', '狗', { ...D, wholeWord: true }, [], '猫和猫', 0],
    ['ab', 'x*', '-', regex, ['', '', ''], '-a-b-', 3],
    ['a.b a+b', 'a.b', '!', D, ['a.b'], '! a+b', 1],
  ])('%j find %j by %j', (text, find, replacement, options, samples, result, count) => {
    expect(previewSamples(text, find, options)).toEqual(samples);
    expect(replaceAll(text, find, replacement, options)).toEqual({ result, count });
  });
});
