// The text tools against the nearest coreutils command on one seeded 10 MB file (LC_ALL=C).
// Prints per row both medians and their ratio; the target is at most 2x. Each tool adds rows.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { joinLines, splitLines } from '../src/core/text/textPrimitives';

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

function timeMs(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export interface BenchRow {
  name: string;
  run: (text: string) => unknown;
  /** A shell command reading the file at "$F". */
  command: string;
}

export const rows: BenchRow[] = [
  {
    name: 'split and join lines',
    run: (text) => joinLines(splitLines(text)),
    command: 'wc -l < "$F"',
  },
];

const dir = mkdtempSync(join(tmpdir(), 'text-bench-'));
try {
  const file = join(dir, 'input.txt');
  writeFileSync(file, seededText());
  const text = readFileSync(file, 'utf8');
  console.log(`text tools on ${(text.length / 1024 / 1024).toFixed(1)} M code units:`);
  for (const row of rows) {
    const ours = timeMs(() => row.run(text));
    const theirs = timeMs(() =>
      execFileSync('sh', ['-c', `${row.command} > /dev/null`], {
        env: { ...process.env, LC_ALL: 'C', F: file },
      }),
    );
    const ratio = ours / theirs;
    console.log(
      `  ${row.name}: ${ours.toFixed(1)} ms vs ${row.command.replace(' "$F"', '')} ${theirs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x${ratio <= 2 ? '' : ' (over 2x)'}`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
