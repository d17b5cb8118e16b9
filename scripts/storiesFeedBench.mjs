// The stories feed: 1,000 stories with pictures, scrolled at a brisk pace at 1x and 4x CPU;
// one run's long tasks, frames and distance per rate.
import { control } from './benchKit.mjs';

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

export async function benchStoriesFeed({ page, previewUrl, standInPort }) {
  const browser = page.context().browser();
  await control(standInPort, 'reset');
  const list = Array.from({ length: 1000 }, (_, i) => story(i));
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
  const session = await control(standInPort, 'session', { userId: '10002' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const feed = await context.newPage();
  const prefs = {
    user_id: '10002',
    isLogin: true,
    agreement: true,
    tenant_id: 't1',
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    10002: [JSON.stringify({ ...session.user, password: '', token: '' })],
  };
  await feed.addInitScript(
    (seed) => {
      window.__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  await feed.goto(`${previewUrl}/?standIn=${standInPort}#/dev/stories-feed`);
  try {
    await feed.locator('.story-card').first().waitFor({ state: 'visible', timeout: 60_000 });
    // Wait for the second first-page answer, so the list is not replaced while scrolling.
    await feed.waitForTimeout(2500);
    const cdp = await context.newCDPSession(feed);
    const byRate = {};
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const r = await feed.evaluate(async () => {
        const scroller = document.querySelector(
          '[data-view="stories-feed"] [data-virtuoso-scroller]',
        );
        scroller.scrollTop = 0;
        await new Promise((r) => setTimeout(r, 300));
        const long = [];
        const observer = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) long.push(e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const frames = [];
        const duration = 8000;
        const speed = 2500;
        const start = performance.now();
        let last = start;
        await new Promise((resolve) => {
          const step = (now) => {
            frames.push(now - last);
            last = now;
            const t = Math.min(1, (now - start) / duration);
            scroller.scrollTop = (t * speed * duration) / 1000;
            if (t < 1) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        });
        await new Promise((r) => setTimeout(r, 200));
        observer.disconnect();
        frames.shift();
        const sorted = [...frames].sort((a, b) => a - b);
        return {
          frames: frames.length,
          dropped: frames.filter((f) => f > 34).length,
          p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
          long: long.filter((d) => d > 50).length,
          longest: Math.max(0, ...long),
          cards: document.querySelectorAll('.story-card').length,
          distance: Math.round(scroller.scrollTop),
        };
      });
      byRate[rate] = r;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return byRate;
  } finally {
    await context.close();
  }
}
