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
    const sorted = [...lines];
    sortFrom(sorted, 0, sorted.length, 0, 0);
    return sorted;
  }
  const keyed = lines.map((line) => [line.toLowerCase(), line] as const);
  keyed.sort((a, b) => compareCodeUnits(a[0], b[0]));
  return keyed.map((k) => k[1]);
}

export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

const unitAt = (s: string, d: number) => (d < s.length ? s.charCodeAt(d) : -1);

/** Whether `a` sorts after `b`, both known equal before code unit `d`. */
function after(a: string, b: string, d: number): boolean {
  const n = Math.min(a.length, b.length);
  for (let k = d; k < n; k++) {
    const diff = a.charCodeAt(k) - b.charCodeAt(k);
    if (diff !== 0) return diff > 0;
  }
  return a.length > b.length;
}

/**
 * Sorts `a[lo, hi)`, whose lines agree in their first `d` code units, by code units: a
 * three-way radix quicksort. Lines of a text share long starts, and `sort` compares them from
 * the first unit on every pair, while this reads each unit of a shared start once per line.
 */
function sortFrom(a: string[], lo: number, hi: number, d: number, depth: number): void {
  while (hi - lo > 1) {
    // Pivots a text was written against would nest without end: the engine's sort takes over.
    if (depth > 96) {
      const part = a.slice(lo, hi).sort();
      for (let i = 0; i < part.length; i++) a[lo + i] = part[i];
      return;
    }
    if (hi - lo < 24) {
      for (let i = lo + 1; i < hi; i++) {
        const line = a[i];
        let j = i - 1;
        for (; j >= lo && after(a[j], line, d); j--) a[j + 1] = a[j];
        a[j + 1] = line;
      }
      return;
    }
    const x = unitAt(a[lo], d);
    const y = unitAt(a[(lo + hi) >> 1], d);
    const z = unitAt(a[hi - 1], d);
    const pivot = x < y ? (y < z ? y : x < z ? z : x) : x < z ? x : y < z ? z : y;
    let lt = lo;
    let gt = hi - 1;
    for (let i = lo; i <= gt;) {
      const c = unitAt(a[i], d);
      if (c < pivot) {
        const t = a[lt];
        a[lt++] = a[i];
        a[i++] = t;
      } else if (c > pivot) {
        const t = a[gt];
        a[gt--] = a[i];
        a[i] = t;
      } else i++;
    }
    sortFrom(a, lo, lt, d, depth + 1);
    sortFrom(a, gt + 1, hi, d, depth + 1);
    // The lines equal at `d` go on from the next unit, unless they all ended there.
    if (pivot < 0) return;
    lo = lt;
    hi = gt + 1;
    d++;
  }
}
