// The box approval page holding 2,000 loaded notes: 5 s of real wheel input at 4x CPU beside
// Virtuoso over 2,000 plain rows of the notes' mean height in an IonContent (test page
// "plain-list"), then a real tap on "全选", timed from the tap to the frame that shows every
// visible tick.
import {
  RUNS,
  control,
  heapAfterGc,
  meanRowHeight,
  row,
  scrollPlainList,
  scrollRows,
  signedInTab,
  wheelScroll,
} from '../../scripts/benchKit.mjs';

export const order = 6;
export const title = 'Box approval page, 2,000 loaded notes, 5 s of wheel scrolling at 4x CPU';

const NOTES = 2000;
const PICTURES = [
  'photo/demo/wall_10021_1.png',
  'photo/demo/wall_10021_2.png',
  'photo/demo/wall_10023_1.png',
  'photo/cover/korimo.png',
];

function note(i) {
  return {
    key_id: String(600000 + i),
    nickname: `用户${i}`,
    gender: i % 2 ? 'M' : 'F',
    age: String(18 + (i % 20)),
    freeze: i % 41 === 0 ? 'T' : 'F',
    user_status: i % 53 === 0 ? 'INACTIVE' : 'ACTIVE',
    photo_path: i % 5 === 0 ? 'photo/demo/avatar_10022.png' : '',
    contents: `第${i}条心里话，里面提到了需要审核的词语，内容长短不一。`.repeat(1 + (i % 3)),
    created_by: '10001',
    created_date: '2026-12-01 10:00:00',
    category: 'WHISPER',
    status: 'ACTIVE',
    // No picture, a grid of two, three or four, so the rows differ in height.
    imgArray: PICTURES.slice(0, [0, 2, 3, 4][i % 4]).map((photo_path) => ({ photo_path })),
  };
}

async function scriptNotes(standInPort) {
  await control(standInPort, 'reset');
  await control(standInPort, 'script', {
    path: '/korimo/approve/getBoxList',
    answer: { body: { code: 1, data: { list: Array.from({ length: NOTES }, (_, i) => note(i)) } } },
  });
  await control(standInPort, 'script', {
    path: '/korimo/approve/getBoxList',
    answer: { body: { code: 1, data: { list: [] } } },
    times: 50,
  });
}

/**
 * A real click (mouse input through the browser) on the select-all button, timed in the page from
 * the click event's timestamp to the second frame after it, when the redrawn ticks are on screen.
 */
async function timeSelectAll(page) {
  const button = page
    .locator('[data-page="approve-box"] button')
    .filter({ hasText: /^(全选|取消全选)$/ })
    .first();
  await button.evaluate((el) => {
    window.__selectAll = new Promise((resolve) =>
      el.addEventListener(
        'click',
        (e) => {
          const tapped = e.timeStamp;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(performance.now() - tapped)),
          );
        },
        { once: true, capture: true },
      ),
    );
  });
  await button.click();
  return page.evaluate(() => window.__selectAll);
}

export async function run({ browser, urls, standInPort }) {
  await scriptNotes(standInPort);
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10003',
    hash: 'approve',
  });
  const runs = [];
  const selectAll = [];
  const loaded = [];
  const heaps = [];
  let height;
  try {
    await page.getByTestId('approve-module').nth(1).click();
    const list = '[data-page="approve-box"] .approve-list';
    await page.locator('[data-page="approve-box"] [data-testid="approve-box"]').first().waitFor({
      state: 'visible',
      timeout: 30_000,
    });
    height = await meanRowHeight(page, list);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate((sel) => document.querySelector(sel).scrollToTop(0), list);
      await page.waitForTimeout(400);
      runs.push(await wheelScroll(page, cdp, { selector: list, durationMs: 5000 }));
      selectAll.push(await timeSelectAll(page));
      await page.waitForTimeout(200);
      const total = await page.evaluate(
        () => document.querySelector('[data-stat="总计"] .approve-stat-value')?.textContent,
      );
      loaded.push(Number(total));
      heaps.push(await heapAfterGc(cdp));
    }
  } finally {
    await context.close();
  }
  const plain = await scrollPlainList(browser, {
    previewUrl: urls.test,
    standInPort,
    count: NOTES,
    height,
    ahead: 400,
    inContent: true,
  });
  return [
    row({ figure: 'notes loaded', unit: 'n', samples: loaded }),
    ...scrollRows(runs, plain, {
      peerName: `(Virtuoso in IonContent, ${NOTES} plain rows of ${Math.round(height)} px)`,
      figures: ['longTasks', 'longestTask', 'worstFrame', 'frames', 'over34'],
    }),
    row({
      figure: '"全选" to redrawn frame',
      unit: 'ms',
      samples: selectAll,
      target: '≤ 100 ms',
      met: (v) => v <= 100,
    }),
    row({ figure: 'JS heap after forced GC', unit: 'MB', samples: heaps }),
  ];
}
