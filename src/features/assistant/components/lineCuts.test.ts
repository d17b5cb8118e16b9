/*
 * Tests lineStart and lineCuts without a browser, since all they need from a layout is a function
 * giving the top of a range. lineOf assigns a line number to every UTF-16 offset; layout turns
 * those numbers into tops for the cutter, and lines turns them into strings for the expectations,
 * so both sides follow one breaking rule.
 */
import { describe, expect, it } from 'vitest';
import { lineCuts, lineStart, type TopOf } from './lineCuts';

// A stand-in for the browser's line breaking: `width` characters to a line, a newline ends
// its line; good enough to tell a cut at a line start from one inside a line.
function lineOf(text: string, width: number): number[] {
  const line: number[] = [];
  let row = 0;
  let column = 0;
  for (const c of text) {
    // Wrapping is decided before a character is placed, so a last line that is exactly full opens
    // no empty row after it.
    if (column === width) {
      row++;
      column = 0;
    }
    // An emoji takes one column but two UTF-16 units; pushing its row twice keeps the array
    // indexed by the offsets that slice uses.
    for (let k = 0; k < c.length; k++) line.push(row);
    column++;
    if (c === '\n') {
      row++;
      column = 0;
    }
  }
  return line;
}

function layout(text: string, width: number): TopOf {
  const line = lineOf(text, width);
  return (from) => line[from] * 20;
}

function lines(text: string, width: number): string[] {
  const line = lineOf(text, width);
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) out[line[i]] = (out[line[i]] ?? '') + text[i];
  return out;
}

function runs(text: string, cuts: number[]): string[] {
  return [0, ...cuts].map((from, i) => text.slice(from, cuts[i] ?? text.length));
}

/**
 * Each piece has 8 characters, so 60 pieces make 480; the running number makes shifted lines
 * compare as different.
 */
const chinese = (pieces: number) =>
  Array.from({ length: pieces }, (_, i) => `第${String(i).padStart(4, '0')}段话，`).join('');

describe('lineStart', () => {
  it.each([
    ['inside the first line', 5, 0, 0],
    ['at a line start', 25, 0, 25],
    ['inside a later line', 60, 0, 50],
    ['never before the lower bound', 60, 55, 55],
  ])('%s', (_, at, lo, start) => {
    expect(lineStart(at, lo, layout(chinese(20), 25))).toBe(start);
  });
});

describe('lineCuts', () => {
  it.each([
    ['a streamed answer, narrow', chinese(60), 400, 23],
    ['a streamed answer, wide', chinese(300), 400, 57],
    [
      'paragraphs',
      `${'一段话。'.repeat(40)}\n\n${'第二段'.repeat(150)}\n短\n${'尾'.repeat(90)}`,
      100,
      26,
    ],
    ['a span shorter than a line', chinese(40), 10, 30],
  ])('%s: every run lays out as the same lines as the whole text', (_, text, span, width) => {
    // With a span of 10 and lines of 30, the first step finds no line start after 0, so the 320
    // characters are cut only at 300.
    const cuts = lineCuts(text, span, layout(text, width));
    expect(cuts.length).toBeGreaterThan(0);
    expect(runs(text, cuts).flatMap((run) => lines(run, width))).toEqual(lines(text, width));
  });

  it('leaves the last line, to which more text may still come, uncut', () => {
    const text = chinese(60);
    // 480 characters at 23 to a line leave 20 on the last one, so the only cut is at 460.
    const cuts = lineCuts(text, 400, layout(text, 23));
    const last = lines(text, 23).at(-1) ?? '';
    expect(runs(text, cuts).at(-1)?.endsWith(last)).toBe(true);
    expect(cuts.at(-1)).toBe(text.length - last.length);
  });

  it('cuts a long text into runs of about the span', () => {
    const text = chinese(2500);
    const cuts = lineCuts(text, 400, layout(text, 25));
    const lengths = runs(text, cuts)
      .slice(0, -1)
      .map((run) => run.length);
    // A cut moves back from the span by less than one line, hence the lower bound; the loop stops
    // once under two spans remain, hence the upper one.
    expect(Math.min(...lengths)).toBeGreaterThan(400 - 25);
    expect(Math.max(...lengths)).toBeLessThan(2 * 400 + 25);
  });

  it.each([
    ['shorter than the span', chinese(10), layout(chinese(10), 25)],
    ['not drawn (every top is 0)', chinese(200), () => 0],
    ['one single line', chinese(200), () => 40],
  ])('does not cut a text %s', (_, text, top) => {
    expect(lineCuts(text, 400, top)).toEqual([]);
  });

  it('drops a cut that a layout puts inside a surrogate pair, and those after it', () => {
    const text = `${'字'.repeat(449)}😀${'字'.repeat(499)}`;
    // A layout that claims a line starts at the emoji's second half.
    const broken: TopOf = (from) => (from >= 450 ? 20 : 0);
    // The emoji takes offsets 449 and 450, so the only cut, at 450, falls on its second half and
    // nothing is left.
    expect(lineCuts(text, 400, broken)).toEqual([]);
  });
});
