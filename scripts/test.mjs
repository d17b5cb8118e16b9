// Runs every check in turn and closes with one line: "N passed, N failed" over all runners.
// The browser tests that passed only on a retry are counted as passed and named just above it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const node = process.execPath;
let passed = 0;
let failed = 0;
let anyFailed = false;
let flaky = 0;

function run(name, args) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(node, args, { stdio: 'inherit', env: process.env });
  // `status` is null when the process was killed by a signal or could not start, so both count as
  // failures too.
  const ok = result.status === 0;
  if (!ok) anyFailed = true;
  return ok;
}

function countCheck(ok) {
  if (ok) passed++;
  else failed++;
}

mkdirSync('test-results', { recursive: true });

countCheck(
  run('typecheck (app)', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']),
);
countCheck(
  run('typecheck (stand-in)', [
    'node_modules/typescript/bin/tsc',
    '-p',
    'stand-in/tsconfig.json',
    '--noEmit',
  ]),
);
// The two lint steps count as one check, and `&&` skips the stylesheet step when eslint fails.
countCheck(
  run('lint', ['node_modules/eslint/bin/eslint.js', '.']) &&
    run('lint (stylesheet classes)', ['scripts/cssClasses.mjs']),
);
countCheck(run('formatting', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']));

const vitestJson = 'test-results/vitest.json';
// Without this, a runner that dies before writing its report would have an earlier run's numbers
// counted as its own.
rmSync(vitestJson, { force: true });
const unitOk = run('unit tests', [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A runner can exit nonzero with no failed test in its report, for instance on an error outside
  // the tests; one failure is added so the closing line cannot read "0 failed".
  if (!unitOk && (report.numFailedTests ?? 0) === 0) failed++;
} else if (!unitOk) failed++;

const pwJson = 'test-results/playwright.json';
rmSync(pwJson, { force: true });
const e2eOk = run('browser tests', ['node_modules/@playwright/test/cli.js', 'test']);
if (existsSync(pwJson)) {
  const stats = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
  flaky = stats.flaky ?? 0;
  // `expected` leaves out the flaky tests, so they are added: 40 expected, 2 flaky and 1
  // unexpected give 42 passed and 1 failed.
  passed += (stats.expected ?? 0) + flaky;
  failed += stats.unexpected ?? 0;
  if (!e2eOk && (stats.unexpected ?? 0) === 0) failed++;
} else if (!e2eOk) failed++;

console.log(`\n${flaky} flaky (browser tests that passed only on a retry)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(anyFailed ? 1 : 0);
