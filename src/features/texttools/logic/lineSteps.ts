import { compareCodeUnits, splitLines, trimText } from '../../../core/text/textPrimitives';

export { splitLines };
export const joinLines = (lines: readonly string[]) => lines.join('\n');

export function trimStep(lines: readonly string[]): string[] {
  return lines.map(trimText);
}

export function emptyLineStep(lines: readonly string[]): { lines: string[]; removed: number } {
  const kept = lines.filter((l) => l.length > 0);
  return { lines: kept, removed: lines.length - kept.length };
}

/** Keeps the first of equal lines (equal after lower-casing, with `ignoreCase`), in one pass. */
export function duplicateStep(
  lines: readonly string[],
  ignoreCase: boolean,
): { lines: string[]; removed: number } {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const line of lines) {
    const key = ignoreCase ? line.toLowerCase() : line;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(line);
  }
  return { lines: kept, removed: lines.length - kept.length };
}

/** Ascending by code units; with `ignoreCase`, of the lower-cased forms (computed once each). */
export function sortByCodeUnits(lines: readonly string[], ignoreCase: boolean): string[] {
  if (!ignoreCase) {
    const order = sortedLineOrder(joinLines(lines));
    // A line holding a line feed would have been cut in two: the engine's sort, same order.
    if (order.count !== lines.length) return [...lines].sort();
    return Array.from(order.lines, (k) => lines[k]);
  }
  const keyed = lines.map((line) => [line.toLowerCase(), line] as const);
  keyed.sort((a, b) => compareCodeUnits(a[0], b[0]));
  return keyed.map((k) => k[1]);
}

/** The lines of a text (between line feeds) ascending by code units. */
export function sortedLines(text: string): string[] {
  const { lines, starts } = sortedLineOrder(text);
  const out = new Array<string>(lines.length);
  for (let i = 0; i < lines.length; i++) {
    const k = lines[i];
    out[i] = text.slice(starts[k], starts[k + 1] - 1);
  }
  return out;
}

export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

const LF = 0x0a;
// A code unit plus one in 17 bits, 0 where the line has ended: three of them fit a double's
// 53 bits exactly, and a line that ended sorts before every unit, as a shorter string does.
const UNIT = 0x20000;

/** Three code units of the text from `p` on, as one number in their order; see `UNIT`. */
function keyAt(text: string, p: number): number {
  const n = text.length;
  const a = p < n ? text.charCodeAt(p) : LF;
  if (a === LF) return 0;
  const b = p + 1 < n ? text.charCodeAt(p + 1) : LF;
  if (b === LF) return (a + 1) * UNIT * UNIT;
  const c = p + 2 < n ? text.charCodeAt(p + 2) : LF;
  return ((a + 1) * UNIT + b + 1) * UNIT + (c === LF ? 0 : c + 1);
}

/** Whether the line at `p` sorts after the one at `q`, both read up to their line feeds. */
function after(text: string, p: number, q: number): boolean {
  const n = text.length;
  for (; ; p++, q++) {
    const a = p < n ? text.charCodeAt(p) : LF;
    const b = q < n ? text.charCodeAt(q) : LF;
    if (a !== b) return b === LF || (a !== LF && a > b);
    if (a === LF) return false;
  }
}

interface LineOrder {
  count: number;
  /** Line numbers in sorted order. */
  lines: Int32Array;
  /** Where each line starts, and one more: line k ends before `starts[k + 1] - 1`. */
  starts: Int32Array;
}

/**
 * The order of a text's lines by code units, read in place. A three-way radix quicksort over
 * keys of three code units kept beside the line numbers: partitions run over two typed arrays,
 * and a line's text is read again only when its group goes three units deeper. Reading the
 * units of lines scattered over megabytes is what costs; a key per unit, or a string
 * comparison per pair, reads them many times more often.
 */
function sortedLineOrder(text: string): LineOrder {
  let count = 1;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) count++;
  const starts = new Int32Array(count + 1);
  for (let i = text.indexOf('\n'), k = 1; i >= 0; i = text.indexOf('\n', i + 1)) {
    starts[k++] = i + 1;
  }
  starts[count] = text.length + 1;
  const lines = new Int32Array(count);
  const keys = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    lines[k] = k;
    keys[k] = keyAt(text, starts[k]);
  }
  sortFrom({ text, starts, lines, keys }, 0, count, 0, 0);
  return { count, lines, starts };
}

interface SortState {
  text: string;
  starts: Int32Array;
  lines: Int32Array;
  /** The key of `lines[i]` at the depth of the group it is in. */
  keys: Float64Array;
}

/** Sorts `lines[lo, hi)`, whose lines agree in their first `d` code units. */
function sortFrom(s: SortState, lo: number, hi: number, d: number, depth: number): void {
  const { text, starts, lines, keys } = s;
  while (hi - lo > 1) {
    // Pivots a text was written against would nest without end: a comparison sort takes over.
    if (depth > 96) {
      const at = (k: number) => starts[k] + d;
      lines
        .subarray(lo, hi)
        .sort((x, y) => (after(text, at(x), at(y)) ? 1 : after(text, at(y), at(x)) ? -1 : 0));
      return;
    }
    if (hi - lo < 16) {
      for (let i = lo + 1; i < hi; i++) {
        const line = lines[i];
        const key = keys[i];
        const from = starts[line] + d;
        let j = i - 1;
        for (
          ;
          j >= lo &&
          (keys[j] > key || (keys[j] === key && after(text, starts[lines[j]] + d, from)));
          j--
        ) {
          lines[j + 1] = lines[j];
          keys[j + 1] = keys[j];
        }
        lines[j + 1] = line;
        keys[j + 1] = key;
      }
      return;
    }
    const x = keys[lo];
    const y = keys[(lo + hi) >> 1];
    const z = keys[hi - 1];
    const pivot = x < y ? (y < z ? y : x < z ? z : x) : x < z ? x : y < z ? z : y;
    let lt = lo;
    let gt = hi - 1;
    for (let i = lo; i <= gt;) {
      const key = keys[i];
      if (key < pivot) {
        const t = lines[lt];
        lines[lt] = lines[i];
        lines[i] = t;
        keys[i] = keys[lt];
        keys[lt] = key;
        lt++;
        i++;
      } else if (key > pivot) {
        const t = lines[gt];
        lines[gt] = lines[i];
        lines[i] = t;
        keys[i] = keys[gt];
        keys[gt] = key;
        gt--;
      } else i++;
    }
    sortFrom(s, lo, lt, d, depth + 1);
    sortFrom(s, gt + 1, hi, d, depth + 1);
    // The lines of the middle are equal so far; equal to the end if the key holds their end.
    if (pivot % UNIT === 0) return;
    lo = lt;
    hi = gt + 1;
    d += 3;
    for (let i = lo; i < hi; i++) keys[i] = keyAt(text, starts[lines[i]] + d);
  }
}
