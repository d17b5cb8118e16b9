// The Base64 tool's codec on 10 MB of seeded bytes against coreutils' base64 (-w0 and -d) on
// the same file, and the batch-rename preview over 10,000 entries per option change. Run with
// `npx tsx bench/base64.bench.ts`; the target for the codec is at most 2x.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeBytes, encodeBytes } from '../src/features/filetools/base64/base64Rules';
import {
  DEFAULT_OPTIONS,
  RenameMode,
  newFileItem,
  timeOfDay24,
  updatePreview,
} from '../src/features/filetools/rename/renameRules';

const SIZE = 10 * 1024 * 1024;
const RUNS = 5;

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
 * default sort compares as text. Five samples give index 2, the middle one; an even count gives
 * the upper of the two middle values.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * The work must be synchronous: its result is dropped without an await, so a promise would be
 * timed only up to its return. There is no warm-up, but the median keeps one slow first run from
 * setting the figure.
 */
function timeMs(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const bytes = new Uint8Array(SIZE);
let seed = 20240601;
// The inner assignment carries the generator's state on to the next byte. The shift drops the low
// 16 bits and the typed array keeps the low 8 of what remains, so every run encodes the same
// bytes.
for (let i = 0; i < SIZE; i++) bytes[i] = (seed = (seed * 1103515245 + 12345) % 2 ** 31) >>> 16;

const dir = mkdtempSync(join(tmpdir(), 'base64-bench-'));
try {
  const raw = join(dir, 'input.bin');
  const encoded = join(dir, 'input.b64');
  writeFileSync(raw, bytes);
  const text = encodeBytes(bytes, false);
  writeFileSync(encoded, text);
  // Returns a closure for timeMs to call. Its time takes in starting the shell and reading the
  // file, while our codec works on bytes already in memory.
  const shell = (command: string) => () =>
    execFileSync('sh', ['-c', `${command} > /dev/null`], { env: { ...process.env, LC_ALL: 'C' } });
  const rows: [string, () => unknown, string][] = [
    ['encode', () => encodeBytes(bytes, false), `base64 -w0 ${raw}`],
    ['decode', () => decodeBytes(text), `base64 -d ${encoded}`],
  ];
  console.log('Base64 on 10 MB:');
  for (const [name, ours, command] of rows) {
    const a = timeMs(ours);
    const b = timeMs(shell(command));
    // For example, 30 ms against 20 ms prints 1.50x. A ratio above 2 only adds a note to the line;
    // the script still goes on.
    const ratio = a / b;
    console.log(
      `  ${name}: ${a.toFixed(1)} ms vs ${command.split(' ').slice(0, 2).join(' ')} ${b.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x${ratio <= 2 ? '' : ' (over 2x)'}`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const entries = Array.from({ length: 10_000 }, (_, i) =>
  newFileItem(`/photos/IMG_${i}.jpg`, `IMG_${i}.jpg`, { size: i * 1000, modifiedMs: 0 }),
);
console.log('Batch-rename preview of 10,000 entries, per change:');
for (const mode of [RenameMode.addPrefixSuffix, RenameMode.template, RenameMode.caseTransform]) {
  const options = { ...DEFAULT_OPTIONS, mode, prefix: 'p_', caseType: DEFAULT_OPTIONS.caseType };
  const ms = timeMs(() =>
    updatePreview(entries, options, { now: new Date(), timeOfDay: timeOfDay24 }),
  );
  console.log(`  ${mode}: ${ms.toFixed(1)} ms`);
}
