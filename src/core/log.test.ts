/*
 * Checks how a text is cut into log lines: the prefix is added on top of the 512 characters, so
 * 513 characters give a prefixed line and a bare "y".
 */
import { describe, expect, it } from 'vitest';
import { logLines } from './log';

const PREFIX = 'LOG    e    ';

describe('Log._print lines', () => {
  it.each([
    ['a short text', 'hello', [PREFIX + 'hello']],
    ['exactly one line', 'x'.repeat(512), [PREFIX + 'x'.repeat(512)]],
    ['one character more', 'x'.repeat(512) + 'y', [PREFIX + 'x'.repeat(512), 'y']],
    [
      'several lines',
      'a'.repeat(512) + 'b'.repeat(512) + 'c',
      [PREFIX + 'a'.repeat(512), 'b'.repeat(512), 'c'],
    ],
  ])('%s', (_name, text, lines) => {
    expect(logLines(text)).toEqual(lines);
  });
});
