/*
 * Pins the exact steps of performDiff, first on small named cases, then against a simpler
 * reference walk on generated texts, and last by rebuilding both inputs from the segments. The
 * order of segments matters as much as their content, because the greedy walk's steps are the
 * output. Generated texts come from fixed seeds, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { diffCounts, performDiff, type DiffOptions } from './textDiff';

const plain: DiffOptions = { ignoreCase: false, ignoreWhitespace: false };
/**
 * Shortens a segment to the first letter of its type and its text: s for same, a for add, d for
 * delete.
 */
const brief = (a: string, b: string, options = plain) =>
  performDiff(a, b, options).map((s) => `${s.type[0]}:${s.text}`);

describe('performDiff', () => {
  // For swapped lines, x and y differ but both exist on the other side, so the tie goes to
  // deleting x; y then matches, and the x left in B is added. An empty text still counts as one
  // empty line, which is why the empty side yields 'd:'.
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

  it('walks as a set of each side’s lines would, lines of one hash told apart', () => {
    // "yaczf" and "glbpp" have one FNV-1a hash: only their text tells them apart.
    const units = ['a', 'A', ' ', '\r', 'yaczf', 'glbpp', '😀', '\ud800', 'é'];
    // The same walk written with plain Sets of string keys and no hashes, so a disagreement points
    // at the hash table or the hashing in performDiff.
    const reference = (textA: string, textB: string, options: DiffOptions) => {
      const key = (l: string) => {
        const lower = options.ignoreCase ? l.toLowerCase() : l;
        // \s does not cover U+0085, so it is named beside it.
        return options.ignoreWhitespace ? lower.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '') : lower;
      };
      const a = textA.split('\n');
      const b = textB.split('\n');
      const inA = new Set(a.map(key));
      const inB = new Set(b.map(key));
      const out: string[] = [];
      let i = 0;
      let j = 0;
      while (i < a.length || j < b.length) {
        // Once one side runs out, the branches below take the rest of the other: the loop
        // condition guarantees that at least one index is still in range.
        if (i < a.length && j < b.length && key(a[i]) === key(b[j])) {
          out.push(`s:${a[i++]}`);
          j++;
        } else if (j >= b.length || (i < a.length && !inB.has(key(a[i])))) out.push(`d:${a[i++]}`);
        else if (i >= a.length || !inA.has(key(b[j]))) out.push(`a:${b[j++]}`);
        else out.push(`d:${a[i++]}`);
      }
      return out;
    };
    // The modulus is prime, so a non-zero seed never becomes 0, and the products stay below 2^53
    // and are exact. The first draw is 3 * 48271 = 144813, and 144813 % 12 = 9, so the first text
    // has nine lines.
    let seed = 3;
    const next = () => (seed = (seed * 48271) % 2147483647);
    const text = () =>
      Array.from({ length: next() % 12 }, () =>
        Array.from({ length: next() % 3 }, () => units[next() % units.length]).join(''),
      ).join('\n');
    // Comparing hashes alone would report this pair as the same line; the text check makes it a
    // deletion and an addition.
    expect(brief('yaczf\nx', 'glbpp\nx')).toEqual(['d:yaczf', 'a:glbpp', 's:x']);
    expect(brief('glbpp\nyaczf', 'yaczf')).toEqual(['d:glbpp', 's:yaczf']);
    for (let run = 0; run < 2000; run++) {
      const a = text();
      const b = text();
      // The plain options hash lines in place in the text, the other two hash the derived keys, so
      // both ways of hashing are exercised.
      for (const options of [
        plain,
        { ignoreCase: true, ignoreWhitespace: false },
        { ignoreCase: true, ignoreWhitespace: true },
      ])
        expect(brief(a, b, options)).toEqual(reference(a, b, options));
    }
  });

  it('without options, same and deleted lines give A and same and added lines give B', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // At most seven lines from four letters, so repeated and shared lines are common.
    const text = () =>
      Array.from({ length: Math.floor(random() * 8) }, () => 'abcd'[Math.floor(random() * 4)]).join(
        '\n',
      );
    for (let run = 0; run < 500; run++) {
      const a = text();
      const b = text();
      const segments = performDiff(a, b, plain);
      // This holds only without options: a same segment carries A's text, so with case ignored
      // 'Hello' against 'hello' could not give B back.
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
