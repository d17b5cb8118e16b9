// The box home's mood grid of 2,000 users under 5 s of real wheel input at 4x CPU, beside the
// same virtualizer drawing plain cards (test page "mood-grid-plain").
import { control, scrollRows, scrollRuns, signedInTab } from '../../scripts/benchKit.mjs';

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
    return await scrollRuns(page, cdp, { selector: '.mood-grid' });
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
  return scrollRows(ours, plain, { peerName: '(same virtualizer, plain cards)' });
}
