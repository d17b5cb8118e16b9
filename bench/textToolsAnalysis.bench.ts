// The text tools on 10 MB of text against the classic command-line tools doing the same job:
// statistics against `wc`, word frequency against `tr | sort | uniq -c`, the diff of two texts
// differing in 1 % of lines against `diff`. Extraction, replacement and Markdown are printed
// as figures of their own. Target: each tool within 2x of its command.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { replaceAll, DEFAULT_REPLACE_OPTIONS } from '../src/features/texttools/findReplace';
import { convertMarkdown } from '../src/features/texttools/markdownRules';
import { extractMatches } from '../src/features/texttools/regexExtract';
import { performDiff } from '../src/features/texttools/textDiff';
import { textStats } from '../src/features/texttools/textStats';
import { wordFrequency, DEFAULT_FREQUENCY_OPTIONS } from '../src/features/texttools/wordFrequency';

const TARGET = 10 * 1024 * 1024;
const words = ['the', 'quick', 'brown', 'fox', 'jumps', 'over', 'lazy', 'dog', '中文', 'data42'];

function makeText(seed: number): string[] {
  const lines: string[] = [];
  let size = 0;
  let n = seed;
  while (size < TARGET) {
    const parts: string[] = [];
    for (let i = 0; i < 8; i++)
      parts.push(words[(n = (n * 1103515245 + 12345) % 2 ** 31) % words.length]);
    const line = `${parts.join(' ')} ${lines.length}`;
    lines.push(line);
    size += line.length + 1;
  }
  return lines;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function shell(command: string): number {
  const start = performance.now();
  execSync(command, { stdio: 'ignore', shell: '/bin/bash' });
  return performance.now() - start;
}

const dir = mkdtempSync(join(tmpdir(), 'text-bench-'));
try {
  const lines = makeText(7);
  const text = lines.join('\n');
  // One line in a hundred differs.
  const changed = lines.map((l, i) => (i % 100 === 50 ? `${l} changed` : l)).join('\n');
  const a = join(dir, 'a.txt');
  const b = join(dir, 'b.txt');
  writeFileSync(a, text);
  writeFileSync(b, changed);
  const row = (name: string, ms: number, reference?: number) =>
    console.log(
      `text tools, ${name} on 10 MB: ${ms.toFixed(0)} ms` +
        (reference === undefined
          ? ''
          : ` (reference ${reference.toFixed(0)} ms, ${(ms / reference).toFixed(2)}x, target ≤ 2x)`),
    );
  row(
    'statistics',
    time(() => textStats(text)),
    shell(`wc ${a}`),
  );
  row(
    'word frequency',
    time(() => wordFrequency(text, DEFAULT_FREQUENCY_OPTIONS)),
    shell(`tr -cs A-Za-z0-9_ '\\n' < ${a} | sort | uniq -c > /dev/null`),
  );
  row(
    'diff (1 % of lines differ)',
    time(() => performDiff(text, changed, { ignoreCase: false, ignoreWhitespace: false })),
    shell(`diff ${a} ${b} > /dev/null || true`),
  );
  row(
    'regex extract of \\d+',
    time(() => extractMatches(text, '\\d+')),
  );
  row(
    'replace of a regex',
    time(() => replaceAll(text, 'fox', 'cat', { ...DEFAULT_REPLACE_OPTIONS })),
  );
  row(
    'Markdown conversion',
    time(() => convertMarkdown(text)),
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
