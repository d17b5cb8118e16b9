// The function center: opening the hub (all five pages built) at 4x CPU, and wheeling through
// a grid of 500 AI examples.
import {
  RUNS,
  control,
  phoneTab,
  row,
  signedInPrefs,
  signedInTab,
  wheelScroll,
} from '../../scripts/benchKit.mjs';

export const title = 'Function center (4x CPU)';

const BUILT = [
  '[data-view="seek-space"]',
  '[data-view="ai-catalogue"]',
  '[data-page="text-tools"] [data-tool-card]',
  '[data-page="file-tools"] [data-tool-card]',
  '[data-view="add-requirement"]',
];

// Whole examples: the app reads an example with any of its sixteen keys missing as a format
// error, which fails the whole list and leaves the grid empty.
const examples = (n) =>
  Array.from({ length: n }, (_, i) => ({
    key_id: `B${i}`,
    category: 'ROLE',
    reference_obj: 'ROLE',
    title: `示例角色${i + 1}号，名字可以有两行那么长`,
    comment: '请输入你的问题',
    icon: ['ai/icons/counsel.svg', 'ai/icons/english.svg', 'ai/icons/poem.svg'][i % 3],
    model: 'lumetra-chat-1',
    prompt: '你是一个乐于助人的中文助手。',
    temperature: 0.7,
    max_tokens: 2000,
    top_p: 1,
    frequency_penalty: 0,
    presence_penalty: 0,
    stop: '',
    type: 'chat.completion',
    diamonds: 2,
  }));

async function openTimes(browser, urls, standInPort) {
  // Started at the home shell itself: a test page as the first page is never left for it.
  const { context, page } = await phoneTab(browser, { rate: 4 });
  const prefs = { ...(await signedInPrefs(standInPort, '10001')), user_theme_type: 'adult' };
  await page.addInitScript((seed) => (window.__LUMETRA_SEED__ = seed), { prefs });
  try {
    // The hub as a user opens it: a tap on its tab in the home shell, on a fresh start of the
    // app whose code the first start left in the cache.
    const home = `${urls.test}/?standIn=${standInPort}`;
    const tab = page.locator('.phone-bottom-bar [role="tab"]', { hasText: '功能中心' });
    await page.goto(home);
    await tab.click({ timeout: 60_000 });
    await page.locator(BUILT[3]).first().waitFor({ state: 'attached', timeout: 60_000 });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(home);
      await tab.waitFor({ timeout: 60_000 });
      times.push(
        await page.evaluate(async (selectors) => {
          const start = performance.now();
          [...document.querySelectorAll('.phone-bottom-bar [role="tab"]')]
            .find((t) => t.textContent?.includes('功能中心'))
            .click();
          await new Promise((resolve) => {
            const check = () => {
              if (selectors.every((s) => document.querySelector(s))) resolve();
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          });
          return performance.now() - start;
        }, BUILT),
      );
    }
    return row({
      figure: 'hub opened, all five pages built',
      unit: 'ms',
      samples: times,
      target: '≤ 500 ms',
      // Met only when every run is, not the median alone.
      met: () => times.every((t) => t <= 500),
    });
  } finally {
    await context.close();
  }
}

async function gridScroll(browser, urls, standInPort) {
  await control(standInPort, 'script', {
    path: '/korimo_ai/knowledge/getAICategory',
    answer: { body: { code: 1, data: { list: examples(500) } } },
    times: 1,
  });
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10001',
    hash: 'function-center',
    rate: 4,
  });
  try {
    await page.locator('[data-rail="ai_experience"]').click();
    await page.locator('[data-view="rail-dim"]').click({ position: { x: 340, y: 200 } });
    await page.locator('.ai-grid [data-example]').first().waitFor({ timeout: 60_000 });
    const longest = [];
    for (let i = 0; i < RUNS; i++) {
      await page.locator('.ai-grid').evaluate((el) => el.scrollTo(0, 0));
      const probe = await wheelScroll(page, cdp, {
        selector: '.ai-grid',
        durationMs: 2000,
        pxPerSecond: 3000,
      });
      longest.push(probe.longestTask);
    }
    return row({
      figure: 'grid of 500 examples, longest task while wheeling',
      unit: 'ms',
      samples: longest,
      target: 'no task over 50 ms',
      met: () => longest.every((t) => t <= 50),
    });
  } finally {
    await context.close();
  }
}

export async function run({ browser, urls, standInPort }) {
  await control(standInPort, 'reset');
  return [
    await openTimes(browser, urls, standInPort),
    await gridScroll(browser, urls, standInPort),
  ];
}
