/*
 * Checks the two list helpers as pure functions: each call gets a list and its result is compared,
 * so no storage or clock is involved. History cases pass a date in; favourites cases look at the
 * returned outcome as well as the list.
 */
import { describe, expect, it } from 'vitest';
import { addToFavourites, addToHistory, historyEntry, type HistoryEntry } from './urlCodeLists';

/**
 * Months count from zero, so 4 is May, and the 456 ms must not show in the text.
 */
const at = new Date(2024, 4, 1, 9, 3, 7, 456);

describe('URL code history', () => {
  it('writes the three lines with the local time to the second', () => {
    expect(historyEntry('a b', 'a%20b', at).text).toBe(
      '[输入] a b\n[输出] a%20b\n[时间] 2024-05-01 09:03:07',
    );
  });

  it.each([
    ['an empty input', '', 'x'],
    ['an empty output', 'x', ''],
    ['a failure', '100%', '处理失败: bad'],
  ])('keeps out %s', (_, input, output) => {
    expect(addToHistory([], input, output, at)).toEqual([]);
  });

  it('keeps a blank input\'s "输入不能为空", which is a result', () => {
    expect(addToHistory([], ' ', '输入不能为空', at)).toHaveLength(1);
  });

  it('replaces only a run with the same input and output, newest first', () => {
    let history: readonly HistoryEntry[] = [];
    // Both inputs contain "a", so a match on text instead of fields would lose the "ab" run when
    // "a" is repeated.
    history = addToHistory(history, 'a', 'A', at);
    history = addToHistory(history, 'ab', 'AB', at);
    history = addToHistory(history, 'a', 'A', new Date(2024, 4, 1, 10, 0, 0));
    expect(history.map((e) => e.input)).toEqual(['a', 'ab']);
    expect(history[0].text).toContain('[时间] 2024-05-01 10:00:00');
  });

  it('drops the oldest beyond fifteen', () => {
    let history: readonly HistoryEntry[] = [];
    // The sixteen pairs all differ, so nothing is replaced and the limit alone pushes in1 out.
    for (let i = 1; i <= 16; i++) history = addToHistory(history, `in${i}`, `out${i}`, at);
    expect(history).toHaveLength(15);
    expect(history[0].input).toBe('in16');
    expect(history.at(-1)!.input).toBe('in2');
  });
});

describe('favourites', () => {
  it.each([
    [[], '', 'empty', []],
    [['a'], 'a', 'duplicate', ['a']],
    [['a'], 'b', 'added', ['b', 'a']],
  ] as const)('%j + %j is %s', (before, text, outcome, after) => {
    const next = addToFavourites(before, text);
    expect(next.outcome).toBe(outcome);
    expect(next.favourites).toEqual(after);
  });

  it('pushes the oldest out when a twenty-first arrives', () => {
    // Counts down from f20 to f1, because favourites are kept newest first and the last one is the
    // oldest.
    const twenty = Array.from({ length: 20 }, (_, i) => `f${20 - i}`);
    const next = addToFavourites(twenty, 'f21');
    expect(next.favourites).toHaveLength(20);
    expect(next.favourites[0]).toBe('f21');
    expect(next.favourites).not.toContain('f1');
  });
});
