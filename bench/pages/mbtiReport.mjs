// Result analysis: a full MBTI report, from its answer's last byte to the last card painted.
import { RUNS, control, row, signedInTab } from '../../scripts/benchKit.mjs';

export const title = 'Result analysis, full MBTI report (4x CPU)';

export async function run({ browser, urls, standInPort }) {
  await control(standInPort, 'reset');
  const {
    context,
    page: tab,
    cdp,
  } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10001',
    hash: 'tests',
  });
  try {
    // Load the page's code once, so the figure is the report's own cost.
    await tab.getByRole('button', { name: 'MBTI · INTJ' }).click();
    await tab.locator('[data-card="mbti-type-description"]').waitFor({ timeout: 60_000 });
    // A failed step back is ignored, because the reload and the wait for the button decide whether
    // the page is ready.
    await tab.goBack().catch(() => {});
    await tab.reload();
    await tab.getByRole('button', { name: 'MBTI · INTJ' }).waitFor();
    // Set after the warm-up, so the first load of the page's code runs at full speed. The rate
    // then holds for every run, the reloads between them included.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // The search below takes the first entry whose address matches, so entries from before this
      // click have to go first.
      await tab.evaluate(() => performance.clearResourceTimings());
      await tab.getByRole('button', { name: 'MBTI · INTJ' }).click();
      const ms = await tab.evaluate(
        () =>
          new Promise((resolve) => {
            // Waits for a frame and then a task after it, so the paint of the card is counted.
            // `performance.now()` and `responseEnd` share one time origin and can be subtracted:
            // an answer ending at 1200 ms and a paint seen at 1420 ms give 220. A result of -1
            // means no matching request was found.
            const done = () =>
              requestAnimationFrame(() =>
                setTimeout(() => {
                  const answer = performance
                    .getEntriesByType('resource')
                    .find((e) => e.name.includes('/appraisal/getMbtiInfo'));
                  resolve(answer ? performance.now() - answer.responseEnd : -1);
                }, 0),
              );
            const seek = () =>
              document.querySelector('[data-page="mbti-info"] [data-card="mbti-type-description"]');
            // The click and this script reach the page as separate calls, so the card may already
            // be there. An observer alone would then wait for a change that might never come.
            if (seek()) return done();
            const observer = new MutationObserver(() => {
              if (seek()) {
                // Disconnecting first keeps later changes to the page from starting the closing
                // measurement again.
                observer.disconnect();
                done();
              }
            });
            observer.observe(document.body, { childList: true, subtree: true });
          }),
      );
      runs.push(ms);
      await tab.reload();
      await tab.getByRole('button', { name: 'MBTI · INTJ' }).waitFor();
    }
    return [
      row({
        figure: 'answer to last card painted',
        unit: 'ms',
        samples: runs,
        target: '≤ 300 ms',
        met: (v) => v <= 300,
      }),
    ];
  } finally {
    await context.close();
  }
}
