// The stories feed, 1,000 stories with pictures (its measurement lives beside the feature's
// other bench code in scripts/storiesFeedBench.mjs), 8 s of brisk scrolling at 1x and 4x CPU.
import { RUNS, row } from '../../scripts/benchKit.mjs';
import { benchStoriesFeed } from '../../scripts/storiesFeedBench.mjs';

export const title = 'Stories feed, 1,000 stories';

export async function run({ browser, urls, standInPort }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    try {
      runs.push(
        await benchStoriesFeed({
          page: await context.newPage(),
          previewUrl: urls.test,
          standInPort,
        }),
      );
    } finally {
      await context.close();
    }
  }
  return [1, 4].flatMap((rate) => {
    const of = (key) => runs.map((r) => r[rate][key]);
    return [
      row({ figure: `${rate}x CPU: long tasks over 50 ms`, unit: 'n', samples: of('long') }),
      row({
        figure: `${rate}x CPU: longest task`,
        unit: 'ms',
        samples: of('longest'),
        target: '≤ 50 ms',
        met: (v) => v <= 50,
      }),
      row({ figure: `${rate}x CPU: frames over 34 ms`, unit: 'n', samples: of('dropped') }),
      row({ figure: `${rate}x CPU: frames drawn in the 8 s`, unit: 'n', samples: of('frames') }),
      row({ figure: `${rate}x CPU: p95 frame`, unit: 'ms', samples: of('p95') }),
      row({ figure: `${rate}x CPU: scrolled by the end (px)`, unit: 'n', samples: of('distance') }),
    ];
  });
}
