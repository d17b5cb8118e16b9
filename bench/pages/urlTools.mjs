// The URL tools' operations in Chromium on 10 MB of UTF-8; the two Base64 rows against
// `basenc --base64url` on the same bytes in the same run (target at most 2x), the rest as figures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RUNS, bundleForPage, row, summary } from '../../scripts/benchKit.mjs';

export const order = 60;
export const title = 'URL tools, 10 MB of UTF-8 (Chromium, 1x CPU)';

const bundle = () => bundleForPage(new URL('../url/urlBench.ts', import.meta.url), 'urlBench');

/**
 * Each sample covers a whole process, its start included. Output is thrown away, but error
 * messages still reach the terminal, and a failing command throws instead of giving a sample.
 */
function timeCommand(args, file) {
  const samples = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    execFileSync('basenc', [...args, file], { stdio: ['ignore', 'ignore', 'inherit'] });
    samples.push(performance.now() - start);
  }
  return samples;
}

export async function run({ browser }) {
  const code = await bundle();
  const context = await browser.newContext();
  const page = await context.newPage();
  const dir = mkdtempSync(join(tmpdir(), 'url-bench-'));
  try {
    await page.setContent('<!doctype html><title>url</title>');
    await page.addScriptTag({ content: code });
    const r = await page.evaluate((runs) => window.urlBench.runUrlBench(runs), RUNS);
    const plain = join(dir, 'plain.txt');
    const encoded = join(dir, 'encoded.txt');
    writeFileSync(plain, r.text);
    // `basenc` makes its own input for the decoding row, and `-w0` keeps it on one line. Base64
    // turns 3 bytes into 4, so 10 MB becomes about 13.3 MB, far over the default `maxBuffer` of 1
    // MiB, which would make the call fail.
    writeFileSync(
      encoded,
      execFileSync('basenc', ['--base64url', '-w0', plain], { maxBuffer: 64 * 1024 * 1024 }),
    );
    // The keys have to match the names in `r.samples`. A figure without an entry here becomes a
    // plain row with no target.
    const peers = {
      base64_encode: timeCommand(['--base64url', '-w0'], plain),
      base64_decode: timeCommand(['--base64url', '-d'], encoded),
    };
    return Object.entries(r.samples).map(([figure, samples]) => {
      const peer = peers[figure];
      if (!peer) return row({ figure, unit: 'ms', samples });
      // Worked out once, so the printed target and the check use the same limit: a `basenc` median
      // of 30 ms gives 60 ms. Only the printed number is rounded.
      const limit = 2 * summary(peer).median;
      return row({
        figure,
        unit: 'ms',
        samples,
        peer: { name: 'basenc --base64url', samples: peer },
        target: `≤ 2x basenc (${Math.round(limit)} ms)`,
        met: (median) => median <= limit,
      });
    });
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
