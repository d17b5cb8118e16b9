/*
 * Checks the line tools in two ways. Tables of rows pair an input and a few options with the exact
 * result expected; the options are spread over the tool's defaults, so a row names just what it
 * changes, and a changed default can break rows that name nothing. Longer tests build lines from a
 * seeded generator, or run through a grid of awkward strings, and compare the result with a plain
 * reference made of calls such as split, filter and sort. The seeds are fixed, so a failure comes
 * back on each run.
 */
import { describe, expect, it } from 'vitest';
import {
  DEDUP_DEFAULTS,
  INDENT_DEFAULTS,
  JOIN_DEFAULTS,
  performDedup,
  performIndent,
  performJoin,
  performSort,
  performSplit,
  SORT_DEFAULTS,
  SPLIT_DEFAULTS,
  splitByLength,
} from './lineTools';

describe('dedup and trim', () => {
  // A line feed at the end opens one more, empty line, so 'a\n\nb\n' counts 4 lines in and 2 empty
  // ones removed. The row ' \n' shows that without trimming a line of one space is not empty.
  it.each([
    ['a\n\nb\n', {}, 'a\nb', [4, 2, 2, 0]],
    ['  x  \nx', {}, 'x', [2, 1, 0, 1]],
    [' \n', { trimLines: false }, ' ', [2, 1, 1, 0]],
    ['Apple\napple\nAPPLE\nbanana', { ignoreCase: true }, 'Apple\nbanana', [4, 2, 0, 2]],
    ['Apple\napple\nAPPLE\nbanana', {}, 'Apple\napple\nAPPLE\nbanana', [4, 4, 0, 0]],
    [
      'a\n a\n\na',
      { trimLines: false, removeEmptyLines: false, removeDuplicates: false },
      'a\n a\n\na',
      [4, 4, 0, 0],
    ],
    ['a\r\nb\r\n', {}, 'a\nb', [3, 2, 1, 0]],
    ['a\r\nb', { trimLines: false }, 'a\r\nb', [2, 2, 0, 0]],
    ['\u3000\ufeff\u0085', {}, '', [1, 0, 1, 0]],
  ])('%j with %j gives %j', (text, options, out, [input, processed, empty, dups]) => {
    const r = performDedup(text, { ...DEDUP_DEFAULTS, ...options });
    expect(r.text).toBe(out);
    expect([r.inputLines, r.processedLines, r.removedEmptyLines, r.removedDuplicates]).toEqual([
      input,
      processed,
      empty,
      dups,
    ]);
  });

  it('keeps the first occurrence of every line and leaves no duplicate', () => {
    let seed = 7;
    // The modulus is prime and the seed is not 0, so the seed never reaches 0 and the value stays
    // strictly between 0 and 1: the index below runs from 0 to 5.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let round = 0; round < 50; round++) {
      const lines = Array.from(
        { length: 40 },
        () => ['a', 'A', 'b', ' b', 'c', ''][Math.floor(random() * 6)],
      );
      for (const ignoreCase of [false, true]) {
        const r = performDedup(lines.join('\n'), {
          trimLines: false,
          removeEmptyLines: false,
          removeDuplicates: true,
          ignoreCase,
        });
        const key = (l: string) => (ignoreCase ? l.toLowerCase() : l);
        // A line is kept when no earlier line has its key: for A, a, A with case ignored, the
        // first A stays and the other two go.
        const expected = lines.filter((l, i) => lines.findIndex((m) => key(m) === key(l)) === i);
        expect(r.text.split('\n')).toEqual(expected);
        expect(r.removedDuplicates).toBe(lines.length - expected.length);
      }
    }
  });
});

describe('sort', () => {
  // Modes 0 and 1 order by code unit, so 'A' (65) comes before 'a' (97). With case ignored those
  // two tie, and the row expects them in input order. Modes 3 and 4 go by length in code units,
  // where the emoji counts 2 and lands between 'a' and 'abc'.
  it.each([
    ['b\na\n', 0, {}, '\na\nb'],
    ['b\na\nA', 0, {}, 'A\na\nb'],
    ['b\na\nA', 1, {}, 'b\na\nA'],
    ['b\nA\na', 0, { ignoreCase: true }, 'A\na\nb'],
    ['啊\n中\n一', 0, {}, '一\n中\n啊'],
    ['1\n2\n3', 2, {}, '3\n2\n1'],
    ['b\na', 2, {}, 'a\nb'],
    ['😀\nabc\na', 3, {}, 'a\n😀\nabc'],
    ['😀\nabc\na', 4, {}, 'abc\n😀\na'],
    ['  b  \na', 0, {}, 'a\nb'],
    ['  b  \na', 0, { trimLines: false }, '  b  \na'],
  ])('%j in mode %s with %j gives %j', (text, mode, options, out) => {
    expect(performSort(text, { ...SORT_DEFAULTS, mode, ...options }).text).toBe(out);
  });

  it('removes duplicates first and counts them', () => {
    const r = performSort('a\na\nb', { ...SORT_DEFAULTS, removeDuplicates: true });
    expect([r.text, r.inputLines, r.sortedLines, r.removedDuplicates]).toEqual(['a\nb', 3, 2, 1]);
    // By code unit 'B' (66) would come before 'a' (97), so this result shows that both the order
    // and the duplicate check ignore case, and that the first spelling stays.
    const folded = performSort('B\nb\na', {
      ...SORT_DEFAULTS,
      removeDuplicates: true,
      ignoreCase: true,
    });
    expect(folded.text).toBe('a\nB');
  });

  it('orders many lines with long shared starts as code-unit comparison does', () => {
    // Lines from a few units, so that they share starts, repeat, end in a surrogate pair or
    // are empty; sorted, then written in the order an adversary might pick.
    const units = ['a', 'b', 'A', '😀', '\ud800', '中', ' ', '\r'];
    let seed = 11;
    const next = () => (seed = (seed * 48271) % 2147483647);
    const lines = Array.from({ length: 5000 }, () => {
      let line = 'prefix ';
      for (let n = next() % 12; n > 0; n--) line += units[next() % units.length];
      return line;
    });
    const sorted = [...lines].sort();
    // Four orders of input: random, ascending, descending, and random with an empty line at both
    // ends, which makes the text start and end with a line feed.
    for (const input of [lines, sorted, [...sorted].reverse(), ['', ...lines, '']]) {
      const r = performSort(input.join('\n'), { ...SORT_DEFAULTS, trimLines: false });
      // The spread makes a copy, since sort works in place and would otherwise reorder the input
      // that the mode 1 check below uses.
      expect(r.text).toBe([...input].sort().join('\n'));
      const down = performSort(input.join('\n'), { ...SORT_DEFAULTS, mode: 1, trimLines: false });
      expect(down.text).toBe([...input].sort().reverse().join('\n'));
    }
  });

  it('sorts trimmed and deduplicated lines as the engine sorts them, units below a line feed first', () => {
    // Units on both sides of the line feed and of the surrogates, lines that are starts of
    // others, and so many repeats that groups of equal keys reach every depth.
    const units = ['\0', '\t', '\r', ' ', 'a', 'ab', '\uffff', '😀', '\udc00', '中', '\u3000'];
    let seed = 5;
    const next = () => (seed = (seed * 48271) % 2147483647);
    const lines = Array.from({ length: 3000 }, () => {
      // A tab (9) is below the line feed (10), yet 'ab' must come before 'ab' followed by a tab:
      // the shorter line wins by ending, whatever unit follows it in the text.
      let line = next() % 3 === 0 ? '' : 'ab';
      for (let n = next() % 9; n > 0; n--) line += units[next() % units.length];
      return line;
    });
    const text = lines.join('\n');
    // In a regular expression \s does not cover U+0085, so the class adds it to match what
    // trimming removes.
    const trim = (l: string) => l.replace(/^[\s\ufeff\u0085]+|[\s\ufeff\u0085]+$/g, '');
    for (const trimLines of [false, true])
      for (const removeDuplicates of [false, true])
        for (const mode of [0, 1]) {
          let expected = trimLines ? lines.map(trim) : lines;
          if (removeDuplicates) expected = [...new Set(expected)];
          expected = [...expected].sort();
          if (mode === 1) expected.reverse();
          const r = performSort(text, { ...SORT_DEFAULTS, mode, trimLines, removeDuplicates });
          expect(r.text).toBe(expected.join('\n'));
          expect([r.inputLines, r.sortedLines, r.removedDuplicates]).toEqual([
            lines.length,
            expected.length,
            lines.length - expected.length,
          ]);
        }
  });

  it('shuffles into a permutation of the same lines (Fisher–Yates)', () => {
    const lines = ['1', '2', '3', '4', '5', '1'];
    // With a random source stuck at 0, a walk from the last index down swaps each line with the
    // first: after index 4 the list is 5 2 3 4 1 1, after index 3 it is 4 2 3 5 1 1, and at the
    // end 2 3 4 5 1 1.
    const r = performSort(lines.join('\n'), { ...SORT_DEFAULTS, mode: 5 }, () => 0);
    expect(r.text).toBe('2\n3\n4\n5\n1\n1');
    const random = performSort(lines.join('\n'), { ...SORT_DEFAULTS, mode: 5 });
    expect(random.text.split('\n').sort()).toEqual([...lines].sort());
  });
});

describe('join', () => {
  // In mode 2 an empty delimiter stands for a comma and a space, while modes 1 and 3 ignore the
  // delimiter. The row with sorting, duplicates and numbering fixes the order of the steps:
  // numbers come last, so B gets 1.
  it.each([
    ['a\nb\nc', {}, 'a,b,c', [3, 3, 0, 0]],
    ['a\n\nb', {}, 'a,b', [3, 2, 0, 1]],
    ['a\nb\nc', { delimiter: '' }, 'abc', [3, 3, 0, 0]],
    ['a\nb\nc', { mode: 2, delimiter: '' }, '"a", "b", "c"', [3, 3, 0, 0]],
    ['a\nb', { mode: 2, delimiter: ';' }, '"a";"b"', [2, 2, 0, 0]],
    ['a\nb', { mode: 1, prefix: '<', suffix: '>', delimiter: '|' }, '<a>\n<b>', [2, 2, 0, 0]],
    ['a\nb', { mode: 3, prefix: '<', delimiter: '|' }, '["a", "b"]', [2, 2, 0, 0]],
    ['a\nb', { mode: 3, numberLines: true }, '["1. a", "2. b"]', [2, 2, 0, 0]],
    ["it's\nb", { mode: 4 }, "('it''s', 'b')", [2, 2, 0, 0]],
    ['say "hi"\n\\', { mode: 3 }, '["say "hi"", "\\"]', [2, 2, 0, 0]],
    [
      'a\nB\na',
      { sortLines: true, removeDuplicates: true, numberLines: true },
      '1. B,2. a',
      [3, 2, 1, 0],
    ],
    ['\n\n', { mode: 3 }, '[]', [3, 0, 0, 3]],
    ['\n\n', { mode: 4 }, '()', [3, 0, 0, 3]],
    ['\n\n', {}, '', [3, 0, 0, 3]],
  ])('%j with %j gives %j', (text, options, out, [input, joined, dups, empty]) => {
    const r = performJoin(text, { ...JOIN_DEFAULTS, ...options });
    expect(r.text).toBe(out);
    expect([r.inputLines, r.joinedLines, r.removedDuplicates, r.removedEmptyLines]).toEqual([
      input,
      joined,
      dups,
      empty,
    ]);
  });
});

describe('split', () => {
  // Kept pieces are not trimmed, so 'a, b' gives a second line that starts with a space.
  // Full-width stops do not end a sentence, and an unknown method gives empty text.
  it.each([
    ['a,b,,c', {}, 'a\nb\nc'],
    ['a, b', {}, 'a\n b'],
    ['a b', { delimiter: '' }, 'a\nb'],
    ['a||b', { delimiter: '||' }, 'a\nb'],
    ['a,b', { joiner: '' }, 'ab'],
    ['a,b', { joiner: ', ' }, 'a, b'],
    ['  one\t two  \n three ', { method: 'by_words' }, 'one\ntwo\nthree'],
    ['Hello. How are you?', { method: 'by_sentences' }, 'Hello\n How are you'],
    ['你好。世界！', { method: 'by_sentences' }, '你好。世界！'],
    ['a\n\n  \n b', { method: 'by_lines' }, 'a\n b'],
    ['abc', { method: 'unknown' }, ''],
  ])('%j with %j gives %j', (text, options, out) => {
    expect(performSplit(text, { ...SPLIT_DEFAULTS, ...options })).toBe(out);
  });

  it('splits at a delimiter as splitting, dropping blank pieces and joining would', () => {
    const texts = [
      '',
      ',',
      ',,a,,',
      ' ,a, \u3000\u0085 ,b,\t',
      'a\r\nb\r\n\r\n c \r\n',
      'aaaaa',
      'xaaay',
      '😀,\ud83d,\ude00,,',
      'a||b|||c||||',
    ];
    // 'aa' in 'aaaaa' checks that matches are taken from the left without overlap, which leaves
    // one 'a'; the lone low surrogate cuts the emoji in half.
    const delimiters = [',', '||', 'aa', '\r\n', '\n', '\ude00'];
    // Joiners with a dollar sign must come out literally, though a replacement text would read
    // them as patterns.
    const joiners = ['\n', '', '$&', '$$', "$'", ', '];
    const blank = (p: string) => /^[\s\u0085]*$/.test(p);
    for (const text of texts)
      for (const delimiter of delimiters)
        for (const joiner of joiners) {
          const expected = text
            .split(delimiter)
            .filter((p) => !blank(p))
            .join(joiner);
          expect(performSplit(text, { ...SPLIT_DEFAULTS, delimiter, joiner })).toBe(expected);
        }
  });

  it('cuts chunks of code units; a chunk of spaces goes', () => {
    expect(splitByLength('x'.repeat(25), 10).map((c) => c.length)).toEqual([10, 10, 5]);
    const spaced = 'a'.repeat(10) + ' '.repeat(10) + 'b';
    expect(performSplit(spaced, { ...SPLIT_DEFAULTS, method: 'by_length', chunkLength: 10 })).toBe(
      'a'.repeat(10) + '\nb',
    );
  });
});

describe('indent', () => {
  // A last empty line is indented too. U+3000 alone is no indent, but goes when a space stands
  // before it. The const assertion keeps 'tab' a literal type, as the character option requires.
  it.each([
    ['a\nb', {}, '  a\n  b'],
    ['a\nb', { character: 'tab', size: 3 }, '\t\t\ta\n\t\t\tb'],
    ['a\n', {}, '  a\n  '],
    ['      a\n \t b\nc\n', { operation: 'remove_indent' }, 'a\nb\nc\n'],
    ['\u3000a\n \u3000b', { operation: 'remove_indent' }, '\u3000a\nb'],
    ['hello\n  world', { operation: 'uniform_indent' }, '  hello\n  world'],
    ['\t\ta\n b', { operation: 'uniform_indent', character: 'tab', size: 1 }, '\ta\n\tb'],
    ['  a', { operation: 'other' }, '  a'],
  ] as const)('%j with %j gives %j', (text, options, out) => {
    expect(performIndent(text, { ...INDENT_DEFAULTS, ...options })).toBe(out);
  });
});
