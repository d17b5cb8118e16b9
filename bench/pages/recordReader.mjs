// The record reader in Chromium on a 10,000-element list envelope, with and without one real
// numeral, as a ratio to JSON.parse of the same text in the same run.
import { RUNS, bundleForPage, row } from '../../scripts/benchKit.mjs';

export const order = 3;
export const title = 'Record reader, 10,000-element list envelope (Chromium, 1x CPU)';

const bundle = () =>
  bundleForPage(new URL('../reader/readerBench.ts', import.meta.url), 'readerBench');

export async function run({ browser }) {
  const code = await bundle();
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.setContent('<!doctype html><title>reader</title>');
    await page.addScriptTag({ content: code });
    // More runs than elsewhere: each is short, and a collection can fall into one.
    const r = await page.evaluate((runs) => window.readerBench.runReaderBench(runs), RUNS * 3);
    const rows = [];
    for (const [kind, label] of [
      ['plain', 'without reals'],
      ['real', 'with one real numeral'],
    ]) {
      rows.push(
        row({
          figure: `read ${label}`,
          unit: 'ms',
          samples: r[`${kind}Ms`],
          peer: { name: '(JSON.parse, same text)', samples: r[`${kind}ParseMs`] },
        }),
        row({
          figure: `  ratio to JSON.parse, ${label}`,
          unit: 'x',
          samples: r[`${kind}Ratio`],
          target: '≤ 3×',
          met: (v) => v <= 3,
        }),
      );
    }
    return rows;
  } finally {
    await context.close();
  }
}
