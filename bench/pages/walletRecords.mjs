// The coin records, 10,000 rows opened and scrolled at 4x CPU (its measurement lives beside
// the feature's other bench code in scripts/walletRecordsBench.mjs).
import { RUNS, row } from '../../scripts/benchKit.mjs';
import { benchWalletRecords } from '../../scripts/walletRecordsBench.mjs';

export const title = 'Coin records, 10,000 rows (4x CPU)';

export async function run({ browser, urls, standInPort }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    try {
      runs.push(
        await benchWalletRecords({
          page: await context.newPage(),
          previewUrl: urls.test,
          standInPort,
        }),
      );
    } finally {
      await context.close();
    }
  }
  const of = (key) => runs.map((r) => r[key]);
  return [
    row({ figure: 'first rows after the answer', unit: 'ms', samples: of('opened') }),
    row({ figure: 'long tasks over 50 ms, 18,000 px in 6 s', unit: 'n', samples: of('long') }),
    row({
      figure: 'longest task',
      unit: 'ms',
      samples: of('longest'),
      target: '≤ 50 ms',
      met: (v) => v <= 50,
    }),
  ];
}
