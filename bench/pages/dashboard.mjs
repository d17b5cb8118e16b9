// Statistics dashboard: from the tap on its entry to both charts of the first tab drawn.
import { RUNS, control, row, signedInTab } from '../../scripts/benchKit.mjs';

export const title = 'Statistics dashboard (4x CPU)';

export async function run({ browser, urls, standInPort }) {
  await control(standInPort, 'reset');
  const {
    context,
    page: tab,
    cdp,
  } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10003',
    hash: 'tests',
  });
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs = [];
    for (let i = 0; i < RUNS + 1; i++) {
      await tab.goto(`${urls.test}/?standIn=${standInPort}#/dev/tests`);
      await tab.getByRole('button', { name: '数据分析' }).waitFor({ timeout: 60_000 });
      // Going back to the test page closes the last run's dashboard with its back animation;
      // a tap before it has gone waits out that animation, which is no part of opening.
      await tab.waitForFunction(
        () => !document.querySelector('[data-page="data-analysis"]'),
        null,
        {
          timeout: 60_000,
        },
      );
      // The first run also loads the dashboard's code; later runs find it cached.
      const ms = await tab.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            const drawn = () =>
              document.querySelector('[data-chart="trends"] .recharts-surface') &&
              document.querySelector('[data-chart="distribution"] .recharts-surface');
            const observer = new MutationObserver(() => {
              if (!drawn()) return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            });
            observer.observe(document.body, { childList: true, subtree: true });
            [...document.querySelectorAll('button')]
              .find((b) => b.textContent === '数据分析')
              .click();
          }),
      );
      runs.push(ms);
    }
    return [
      row({
        figure: 'charts drawn after opening (code cached)',
        unit: 'ms',
        samples: runs.slice(1),
        target: '≤ 500 ms',
        met: (v) => v <= 500,
      }),
      row({ figure: 'the same with its code loading', unit: 'ms', samples: runs.slice(0, 1) }),
    ];
  } finally {
    await context.close();
  }
}
