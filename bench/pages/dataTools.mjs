// The JSON tool and the QR reader in Chromium: checking a 1 MB document (run on every edit),
// formatting a 10 MB one, and reading a code from a 1280×720 picture.
import { RUNS, bundleForPage, row } from '../../scripts/benchKit.mjs';

export const order = 4;
export const title = 'JSON tool and QR reader (Chromium, 1x CPU)';

const bundle = () =>
  bundleForPage(new URL('../dataTools/dataToolsBench.ts', import.meta.url), 'dataToolsBench');

export async function run({ browser }) {
  const code = await bundle();
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.setContent('<!doctype html><title>data tools</title>');
    await page.addScriptTag({ content: code });
    const r = await page.evaluate((runs) => window.dataToolsBench.runDataToolsBench(runs), RUNS);
    return [
      row({
        figure: 'check a 1 MB JSON text',
        unit: 'ms',
        samples: r.validateMs,
        peer: { name: '(JSON.parse, same text)', samples: r.jsonParseMs },
        target: '≤ 50 ms',
        met: (v) => v <= 50,
      }),
      row({ figure: 'format a 10 MB JSON text, 2 spaces', unit: 'ms', samples: r.formatMs }),
      row({
        figure: 'read a code from a 1280×720 picture',
        unit: 'ms',
        samples: r.readMs,
        target: '≤ 200 ms',
        met: (v) => v <= 200,
      }),
    ];
  } finally {
    await context.close();
  }
}
