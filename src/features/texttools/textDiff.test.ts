import { describe, expect, it } from 'vitest';
import { diffCounts, performDiff, type DiffOptions } from './textDiff';

const plain: DiffOptions = { ignoreCase: false, ignoreWhitespace: false };
const brief = (a: string, b: string, options = plain) =>
  performDiff(a, b, options).map((s) => `${s.type[0]}:${s.text}`);

describe('performDiff', () => {
  it.each([
    ['identical', 'a\nb\nc', 'a\nb\nc', plain, ['s:a', 's:b', 's:c']],
    ['a deleted line', 'a\nb\nc', 'a\nc', plain, ['s:a', 'd:b', 's:c']],
    ['an added line', 'a\nc', 'a\nb\nc', plain, ['s:a', 'a:b', 's:c']],
    ['swapped lines', 'x\ny', 'y\nx', plain, ['d:x', 's:y', 'a:x']],
    ['a rotation', '1\n2\n3', '3\n1\n2', plain, ['d:1', 'd:2', 's:3', 'a:1', 'a:2']],
    ['a repeated line', 'x\nx', 'x', plain, ['s:x', 'd:x']],
    ['an empty side', '', 'x', plain, ['d:', 'a:x']],
    ['a trailing line feed', 'a\n', 'a', plain, ['s:a', 'd:']],
    ['case ignored, A shown', 'Hello', 'hello', { ...plain, ignoreCase: true }, ['s:Hello']],
    ['case kept', 'Hello', 'hello', plain, ['d:Hello', 'a:hello']],
    ['blanks ignored, A shown', 'a ', 'a', { ...plain, ignoreWhitespace: true }, ['s:a ']],
    [
      'a trailing carriage return',
      'a\r\nb',
      'a\nb',
      { ...plain, ignoreWhitespace: true },
      ['s:a\r', 's:b'],
    ],
  ])('%s', (_case, a, b, options, expected) => {
    expect(brief(a, b, options)).toEqual(expected);
  });

  it('counts each kind', () => {
    expect(diffCounts(performDiff('x\ny', 'y\nx', plain))).toEqual({ same: 1, add: 1, delete: 1 });
  });

  it('without options, same and deleted lines give A and same and added lines give B', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const text = () =>
      Array.from({ length: Math.floor(random() * 8) }, () => 'abcd'[Math.floor(random() * 4)]).join(
        '\n',
      );
    for (let run = 0; run < 500; run++) {
      const a = text();
      const b = text();
      const segments = performDiff(a, b, plain);
      const side = (kind: string) =>
        segments
          .filter((s) => s.type === 'same' || s.type === kind)
          .map((s) => s.text)
          .join('\n');
      expect(side('delete')).toBe(a);
      expect(side('add')).toBe(b);
    }
  });
});
