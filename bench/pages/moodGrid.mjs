// The box home's mood grid of 2,000 users under 5 s of real wheel input at 4x CPU, beside the
// same virtualizer drawing plain cards (test page "mood-grid-plain").
import {
  RUNS,
  control,
  heapAfterGc,
  row,
  signedInTab,
  wheelScroll,
} from '../../scripts/benchKit.mjs';

export const order = 2;
export const title = 'Mood grid, 2,000 users, 5 s of wheel scrolling at 4x CPU';

export const USERS = 2000;

// Pictures the stand-in's demo rows provide.
const WALL = [
  'photo/demo/wall_10021_1.png',
  'photo/demo/wall_10021_2.png',
  'photo/demo/wall_10023_1.png',
];

function moodRow(i) {
  return {
    user_id: String(50000 + i),
    username: `心情用户${i}`,
    gender: i % 2 ? 'M' : 'F',
    age: 18 + (i % 20),
    freeze: i % 37 === 0 ? 'T' : 'F',
    user_status: 'ACTIVE',
    num: i % 7,
    photo_path: i % 5 === 0 ? 'photo/demo/avatar_10022.png' : '',
    // Every third card carries a wall, so the masonry columns differ in height.
    photo_wall: i % 3 === 0 ? WALL.slice(0, 1 + (i % 3)).join(',') : '',
  };
}

async function scriptMoodUsers(standInPort) {
  await control(standInPort, 'reset');
  await control(standInPort, 'script', {
    path: '/korimo/box/getMoodUserList_v2',
    answer: {
      body: { code: 1, data: { list: Array.from({ length: USERS }, (_, i) => moodRow(i)) } },
    },
  });
  // Further pages come back empty, so the grid holds the 2,000 rows.
  await control(standInPort, 'script', {
    path: '/korimo/box/getMoodUserList_v2',
    answer: { body: { code: 1, data: { list: [] } } },
    times: 50,
  });
}

async function measureGrid(browser, { previewUrl, standInPort, hash }) {
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl,
    standInPort,
    userId: '10002',
    hash,
  });
  try {
    await page
      .locator('.mood-grid .mood-card')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => (document.querySelector('.mood-grid').scrollTop = 0));
      await page.waitForTimeout(400);
      const run = await wheelScroll(page, cdp, {
        selector: '.mood-grid',
        durationMs: 5000,
        pxPerSecond: 3000,
      });
      // Taken after every run, so the heap and the distance are medians like the rest.
      run.scrolled = await page.evaluate(() => document.querySelector('.mood-grid').scrollTop);
      run.heap = await heapAfterGc(cdp);
      runs.push(run);
    }
    return { runs };
  } finally {
    await context.close();
  }
}

export async function run({ browser, urls, standInPort }) {
  await scriptMoodUsers(standInPort);
  const ours = await measureGrid(browser, {
    previewUrl: urls.test,
    standInPort,
    hash: 'box-home',
  });
  const plain = await measureGrid(browser, {
    previewUrl: urls.test,
    standInPort,
    hash: 'mood-grid-plain',
  });
  const of = (m, key) => m.runs.map((r) => r[key]);
  const peer = (key) => ({ name: '(same virtualizer, plain cards)', samples: of(plain, key) });
  return [
    row({
      figure: 'long tasks during the 5 s',
      unit: 'n',
      samples: of(ours, 'longTasks'),
      peer: peer('longTasks'),
    }),
    row({
      figure: 'longest task',
      unit: 'ms',
      samples: of(ours, 'longestTask'),
      target: '≤ 50 ms',
      met: (v) => v <= 50,
      peer: peer('longestTask'),
    }),
    row({
      figure: 'worst frame',
      unit: 'ms',
      samples: of(ours, 'worstFrame'),
      peer: peer('worstFrame'),
    }),
    row({
      figure: 'frames drawn in the 5 s',
      unit: 'n',
      samples: of(ours, 'frames'),
      peer: peer('frames'),
    }),
    row({
      figure: 'frames over 34 ms',
      unit: 'n',
      samples: of(ours, 'over34'),
      peer: peer('over34'),
    }),
    row({
      figure: 'JS heap after forced GC',
      unit: 'MB',
      samples: of(ours, 'heap'),
      peer: peer('heap'),
    }),
    row({
      figure: 'scrolled by the end (px)',
      unit: 'n',
      samples: of(ours, 'scrolled'),
      peer: peer('scrolled'),
    }),
  ];
}
