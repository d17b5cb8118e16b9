// Lighthouse's mobile performance audit of the first screen (its default simulated slow network
// and 4x CPU, a new user each run), ours and the blank Ionic React app alternately in one run.
import { execFileSync } from 'node:child_process';
import { RUNS, row } from '../../scripts/benchKit.mjs';

export const order = 2;
export const title = 'First screen, Lighthouse mobile (simulated slow 4G, 4x CPU, new user)';

/**
 * The environment variables win, `CHROME_PATH` first, and an empty one counts as unset. Otherwise
 * the shell looks for either command. If neither exists the shell exits with an error and
 * `execFileSync` throws, which ends the benchmark before any audit.
 */
function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function audit(lighthouse, port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    onlyCategories: ['performance'],
    output: 'json',
    logLevel: 'error',
  });
  // An audit that is absent or has no number becomes null, which `pick` later leaves out of the
  // samples.
  const ms = (id) => lhr.audits[id]?.numericValue ?? null;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // Lighthouse scores run from 0 to 1 and are scaled to points here, 0.5 becoming 50. A null score
  // is kept apart because null × 100 would be 0 and count as a real result.
  return {
    score:
      lhr.categories.performance.score === null ? null : lhr.categories.performance.score * 100,
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
    si: ms('speed-index'),
  };
}

export async function run({ urls }) {
  // Both packages load only when the benchmark runs, so reading this module's `title` and `order`
  // does not need them.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const ours = [];
  const blank = [];
  try {
    // One audit at a time, ours and the peer in turn on the same Chrome, so slow spells of the
    // machine touch both.
    for (let i = 0; i < RUNS; i++) {
      ours.push(await audit(lighthouse, chrome.port, `${urls.release}/`));
      blank.push(await audit(lighthouse, chrome.port, `${urls.blank}/`));
    }
  } finally {
    await chrome.kill();
  }
  // Compares with null and not for truth, so a total blocking time of 0 stays a sample.
  const pick = (list, key) => list.map((r) => r[key]).filter((v) => v !== null);
  const figure = (name, unit, key, more = {}) =>
    row({
      figure: name,
      unit,
      samples: pick(ours, key),
      peer: { name: '(blank Ionic React app)', samples: pick(blank, key) },
      ...more,
    });
  return [
    figure('performance score', 'n', 'score', {
      target: 'within 5 points of the peer',
      // With a peer at 90, 85 meets the target and 84 does not. Without a peer value it is never
      // met.
      met: (v, peer) => peer !== undefined && v >= peer - 5,
    }),
    figure('first contentful paint', 's', 'fcp'),
    figure('largest contentful paint', 's', 'lcp'),
    figure('total blocking time', 'ms', 'tbt'),
    figure('speed index', 's', 'si'),
  ];
}
