// The stories feed: 1,000 stories with pictures, scripted on the stand-in and wheeled at 4x CPU.
import { control, meanRowHeight, scrollRuns, signedInTab } from './benchKit.mjs';

// Pictures the stand-in's demo stories provide.
const PICTURES = [
  'stories/demo/sea.svg',
  'stories/demo/glow.svg',
  'stories/demo/hill.svg',
  'stories/demo/tea.svg',
  'stories/demo/rain.svg',
  'stories/demo/moon.svg',
  'stories/demo/bloom.svg',
  'stories/demo/snow.svg',
  'stories/demo/star.svg',
];
const COUNTS = [0, 1, 2, 3, 4, 9, 5];

function story(i) {
  const n = COUNTS[i % COUNTS.length];
  return {
    key_id: String(900000 + i),
    username: `写故事的人${i}`,
    gender: i % 2 ? 'M' : 'F',
    age: String(18 + (i % 30)),
    user_status: 'ACTIVE',
    photo_path: i % 4 === 0 ? 'photo/demo/avatar_10022.png' : '',
    title: `第${i}个故事`,
    contents: '今天的风很温柔，沿着河边走了很久，看到很多有趣的人和事。'.repeat(1 + (i % 3)),
    created_by: '10021',
    created_date: '2026-12-01 10:00:00',
    category: 'LIFE',
    province: i % 3 ? '浙江' : '',
    status: '',
    hide_day: 7,
    imgArray: PICTURES.slice(0, n).map((photo_path) => ({ photo_path })),
    commentsNum: i % 5,
    isLike: i % 7 === 0 ? 1 : 0,
    likeNum: i * 3,
    isDislike: 0,
    dislikeNum: i % 11,
  };
}

export const STORIES = 1000;
export const FEED_SCROLLER = '[data-view="stories-feed"] [data-virtuoso-scroller]';

async function scriptStories(standInPort) {
  await control(standInPort, 'reset');
  const list = Array.from({ length: STORIES }, (_, i) => story(i));
  // The opening load and the socket's first connect each ask for the first page.
  await control(standInPort, 'script', {
    path: '/korimo/stories/getFoundStoriesList_v5',
    answer: { body: { code: 1, data: { list } } },
    times: 2,
  });
  await control(standInPort, 'script', {
    path: '/korimo/stories/getFoundStoriesList_v5',
    answer: { body: { code: 1, data: { list: [] } } },
    times: 20,
  });
}

/**
 * The feed of 1,000 stories wheeled `RUNS` times from the top at 4x CPU (`scrollRuns`), with the
 * mean height of the cards it drew, which its plain-row peer takes.
 */
export async function benchStoriesFeed(browser, { previewUrl, standInPort }) {
  await scriptStories(standInPort);
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl,
    standInPort,
    userId: '10002',
    hash: 'stories-feed',
  });
  try {
    await page.locator('.story-card').first().waitFor({ state: 'visible', timeout: 60_000 });
    // Wait for the second first-page answer, so the list is not replaced while scrolling.
    await page.waitForTimeout(2500);
    const height = await meanRowHeight(page, FEED_SCROLLER);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs = await scrollRuns(page, cdp, { selector: FEED_SCROLLER });
    return { runs, height };
  } finally {
    await context.close();
  }
}
