// The text tools against the nearest coreutils command on one seeded 10 MB file (LC_ALL=C).
// Prints per row both medians and their ratio; the target is at most 2x. Rows without a
// command print the tool's figure alone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeUtf8, joinLines, splitLines } from '../src/core/text/textPrimitives';
import {
  convertCase,
  convertNewlines,
  visualizeWhitespace,
  WHITESPACE_DEFAULTS,
} from '../src/features/texttools/logic/converters';
import { crc32Hex, md5Hex, sha256Hex, sha512Hex } from '../src/features/texttools/logic/digests';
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
} from '../src/features/texttools/logic/lineTools';

const SIZE = 10 * 1024 * 1024;
const RUNS = 5;

/** Lines of mixed Latin and Chinese words with repeats, from a fixed seed. */
function seededText(): string {
  let seed = 20240601;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  const words = [
    'alpha',
    'Beta',
    'gamma',
    '数据',
    '文本',
    'delta',
    'x,y',
    '  pad  ',
    'Zeta',
    '工具',
  ];
  const parts: string[] = [];
  let size = 0;
  while (size < SIZE) {
    const n = 1 + (next() % 8);
    let line = '';
    for (let i = 0; i < n; i++) line += (i ? ' ' : '') + words[next() % words.length];
    if (next() % 7 === 0) line += '\r';
    parts.push(line);
    size += line.length + 1;
  }
  return parts.join('\n');
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function timeMs(run: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export interface BenchRow {
  name: string;
  run: (text: string) => unknown;
  /** A shell command reading the file at "$F"; none for a figure alone. */
  command?: string;
}

const untrimmed = { trimLines: false };
const bytesOf = (() => {
  let cache: [string, Uint8Array] | null = null;
  return (text: string) => {
    if (cache?.[0] !== text) cache = [text, encodeUtf8(text)];
    return cache[1];
  };
})();

export const rows: BenchRow[] = [
  { name: 'split and join lines', run: (t) => joinLines(splitLines(t)), command: 'wc -l < "$F"' },
  {
    name: 'dedup',
    run: (t) => performDedup(t, { ...DEDUP_DEFAULTS, removeEmptyLines: false, trimLines: false }),
    command: 'sort -u "$F"',
  },
  {
    name: 'sort ascending',
    run: (t) => performSort(t, { ...SORT_DEFAULTS, ...untrimmed }),
    command: 'sort "$F"',
  },
  {
    name: 'sort ascending, duplicates removed',
    run: (t) => performSort(t, { ...SORT_DEFAULTS, ...untrimmed, removeDuplicates: true }),
    command: 'sort -u "$F"',
  },
  { name: 'upper case', run: (t) => convertCase(t, 0), command: 'tr a-z A-Z < "$F"' },
  { name: 'to LF', run: (t) => convertNewlines(t, 1), command: 'tr -d \'\\r\' < "$F"' },
  {
    name: 'split by ","',
    run: (t) => performSplit(t, { ...SPLIT_DEFAULTS, joiner: '\n' }),
    command: 'tr , \'\\n\' < "$F"',
  },
  {
    name: 'join with ","',
    run: (t) => performJoin(t, { ...JOIN_DEFAULTS, removeEmptyLines: false, trimLines: false }),
    command: 'paste -sd, "$F"',
  },
  { name: 'SHA-256', run: (t) => sha256Hex(bytesOf(t)), command: 'sha256sum "$F"' },
  { name: 'SHA-512', run: (t) => sha512Hex(bytesOf(t)), command: 'sha512sum "$F"' },
  { name: 'MD5', run: (t) => md5Hex(bytesOf(t)) },
  { name: 'CRC-32', run: (t) => crc32Hex(bytesOf(t)) },
  { name: 'indent', run: (t) => performIndent(t, INDENT_DEFAULTS) },
  { name: 'whitespace view', run: (t) => visualizeWhitespace(t, WHITESPACE_DEFAULTS) },
];

const dir = mkdtempSync(join(tmpdir(), 'text-bench-'));
try {
  const file = join(dir, 'input.txt');
  writeFileSync(file, seededText());
  const text = readFileSync(file, 'utf8');
  console.log(`text tools on ${(text.length / 1024 / 1024).toFixed(1)} M code units:`);
  for (const row of rows) {
    const ours = await timeMs(() => row.run(text));
    if (!row.command) {
      console.log(`  ${row.name}: ${ours.toFixed(1)} ms`);
      continue;
    }
    const theirs = await timeMs(() =>
      execFileSync('sh', ['-c', `${row.command} > /dev/null`], {
        env: { ...process.env, LC_ALL: 'C', F: file },
      }),
    );
    const ratio = ours / theirs;
    console.log(
      `  ${row.name}: ${ours.toFixed(1)} ms vs ${row.command.replace(' "$F"', '').replace(' < "$F"', '')} ${theirs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x${ratio <= 2 ? '' : ' (over 2x)'}`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
