import { splitLines, trimText } from '../../core/text/textPrimitives';

// The diff tool's comparison: one greedy forward walk over both line lists with membership
// tests against the whole other list. Its steps are what the user sees, so no diff library
// stands in for it; the membership tests use a set of keys, the same answer in linear time.

export type DiffType = 'same' | 'add' | 'delete';

export interface DiffSegment {
  text: string;
  type: DiffType;
}

export interface DiffOptions {
  ignoreCase: boolean;
  ignoreWhitespace: boolean;
}

function keyOf(line: string, options: DiffOptions): string {
  let key = line;
  if (options.ignoreCase) key = key.toLowerCase();
  if (options.ignoreWhitespace) key = trimText(key);
  return key;
}

export function performDiff(textA: string, textB: string, options: DiffOptions): DiffSegment[] {
  const a = splitLines(textA);
  const b = splitLines(textB);
  const keyA = a.map((l) => keyOf(l, options));
  const keyB = b.map((l) => keyOf(l, options));
  const inA = new Set(keyA);
  const inB = new Set(keyB);
  const result: DiffSegment[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length) {
      if (keyA[i] === keyB[j]) {
        result.push({ text: a[i], type: 'same' });
        i++;
        j++;
      } else if (!inB.has(keyA[i])) {
        result.push({ text: a[i++], type: 'delete' });
      } else if (!inA.has(keyB[j])) {
        result.push({ text: b[j++], type: 'add' });
      } else {
        result.push({ text: a[i++], type: 'delete' });
      }
    } else if (i < a.length) {
      result.push({ text: a[i++], type: 'delete' });
    } else {
      result.push({ text: b[j++], type: 'add' });
    }
  }
  return result;
}

export function diffCounts(segments: readonly DiffSegment[]) {
  const counts = { same: 0, add: 0, delete: 0 };
  for (const s of segments) counts[s.type]++;
  return counts;
}
