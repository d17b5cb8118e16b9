import { splitLines, trimText } from '../../core/text/textPrimitives';

// The diff tool's comparison: one greedy forward walk over both line lists with membership
// tests against the whole other list. Its steps are what the user sees, so no diff library
// stands in for it. The membership tests use a table of the lines' hashes, checked against
// the lines themselves: the same answers as a set of the lines, without hashing every line
// of a text of megabytes as a string key.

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

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/** FNV-1a over the code units of `text` from `from` up to `to`. */
function hashRange(text: string, from: number, to: number): number {
  let h = FNV_OFFSET;
  for (let i = from; i < to; i++) h = Math.imul(h ^ text.charCodeAt(i), FNV_PRIME);
  return h;
}

/**
 * The hash of each line of a text, found in place. One small loop per line is optimised after
 * a few lines; one loop over the whole text runs unoptimised for most of a first diff.
 */
function hashesOfText(text: string, count: number): Int32Array {
  const hashes = new Int32Array(count);
  for (let k = 0, from = 0; k < count; k++) {
    const at = text.indexOf('\n', from);
    const to = at < 0 ? text.length : at;
    hashes[k] = hashRange(text, from, to);
    from = to + 1;
  }
  return hashes;
}

function hashesOfKeys(keys: readonly string[]): Int32Array {
  const hashes = new Int32Array(keys.length);
  for (let k = 0; k < keys.length; k++) hashes[k] = hashRange(keys[k], 0, keys[k].length);
  return hashes;
}

/** The distinct keys of one side, found by hash and told apart by their text. */
class KeyTable {
  private readonly shift: number;
  private readonly head: Int32Array;
  private readonly next: Int32Array;

  constructor(
    private readonly keys: readonly string[],
    private readonly hashes: Int32Array,
  ) {
    let bits = 4;
    while (1 << bits < 2 * keys.length) bits++;
    this.shift = 32 - bits;
    this.head = new Int32Array(1 << bits).fill(-1);
    this.next = new Int32Array(keys.length);
    for (let k = 0; k < keys.length; k++) {
      // A repeated key stays out, so that no chain grows with the repeats of one line.
      if (this.has(keys[k], hashes[k])) continue;
      const slot = this.slotOf(hashes[k]);
      this.next[k] = this.head[slot];
      this.head[slot] = k;
    }
  }

  private slotOf(hash: number): number {
    return Math.imul(hash, 0x9e3779b1) >>> this.shift;
  }

  has(key: string, hash: number): boolean {
    for (let e = this.head[this.slotOf(hash)]; e >= 0; e = this.next[e]) {
      if (this.hashes[e] === hash && this.keys[e] === key) return true;
    }
    return false;
  }
}

export function performDiff(textA: string, textB: string, options: DiffOptions): DiffSegment[] {
  const a = splitLines(textA);
  const b = splitLines(textB);
  const plain = !options.ignoreCase && !options.ignoreWhitespace;
  const keyA = plain ? a : a.map((l) => keyOf(l, options));
  const keyB = plain ? b : b.map((l) => keyOf(l, options));
  const hashA = plain ? hashesOfText(textA, a.length) : hashesOfKeys(keyA);
  const hashB = plain ? hashesOfText(textB, b.length) : hashesOfKeys(keyB);
  const inA = new KeyTable(keyA, hashA);
  const inB = new KeyTable(keyB, hashB);
  const result: DiffSegment[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length) {
      if (hashA[i] === hashB[j] && keyA[i] === keyB[j]) {
        result.push({ text: a[i], type: 'same' });
        i++;
        j++;
      } else if (!inB.has(keyA[i], hashA[i])) {
        result.push({ text: a[i++], type: 'delete' });
      } else if (!inA.has(keyB[j], hashB[j])) {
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
