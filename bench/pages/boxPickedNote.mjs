// The box home's picked note: from the pick answer's last byte to the note dialog on screen.
import { RUNS, control, row, signedInTab } from '../../scripts/benchKit.mjs';

export const title = 'Box home, picked note (1x CPU)';

const NOTE = {
  key_id: '880',
  category: 'WHISPER',
  created_by: '10001',
  nickname: '林夕',
  gender: 'F',
  age: '27',
  contents: '基准测试用的心里话',
  created_date: '2026-01-01 10:00:00',
  picurl: [],
  filePath: '',
};

export async function run({ browser, urls, standInPort }) {
  await control(standInPort, 'reset');
  // The scripted answers and the loop share this count, as each round picks one note.
  const runs = RUNS * 3;
  await control(standInPort, 'script', {
    path: '/korimo/box/pickupBox_v6',
    answer: { body: { code: 1, data: NOTE } },
    times: runs,
  });
  const { context, page } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10002',
    hash: 'box-home',
  });
  try {
    // The click inside the page uses querySelector, which doesn't wait, so the tile has to be
    // there before the first round.
    await page
      .locator('[data-page="box-home"] [data-tile="pick"]')
      .first()
      .waitFor({ timeout: 30_000 });
    const times = [];
    for (let i = 0; i < runs; i++) {
      times.push(
        await page.evaluate(async () => {
          // Set up before the click, so the answer can't be missed. It stops at the first matching
          // entry, which leaves one observer per round.
          const answered = new Promise((resolve) => {
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) {
                if (entry.name.includes('/korimo/box/pickupBox_v6')) {
                  observer.disconnect();
                  resolve(entry.responseEnd);
                }
              }
            });
            observer.observe({ type: 'resource', buffered: false });
          });
          const shown = new Promise((resolve) => {
            const check = () => {
              const el = document.querySelector('[data-dialog="box-note"]');
              // Being in the document is not enough: the dialog counts as shown once it has a
              // height. The check runs once a frame, so the result is only as fine as the frame
              // rate.
              if (el && el.getBoundingClientRect().height > 0) resolve(performance.now());
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          });
          document.querySelector('[data-page="box-home"] [data-tile="pick"]').click();
          // Waits for both because the timing entry may be delivered after the dialog shows. Both
          // times are on the page's performance clock: an answer ending at 1200 ms and a dialog
          // seen at 1216 ms give 16 ms.
          const [end, visible] = await Promise.all([answered, shown]);
          return visible - end;
        }),
      );
      await page.locator('[data-dialog="box-note"] .box-buttons button').first().click();
      // The old dialog must be gone before the next round, or its check would find it and resolve
      // before the new answer.
      await page.locator('[data-dialog="box-note"]').waitFor({ state: 'detached' });
    }
    return [row({ figure: 'note on screen after the answer arrived', unit: 'ms', samples: times })];
  } finally {
    await context.close();
  }
}
