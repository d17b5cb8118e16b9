// The long results of two text tools at 4x CPU: the diff of two 75,000-line texts (100,000
// rows) and the matches of \d+ in a 1 MB text (12,337 rows), each drawn and then wheeled
// through for 5 s, beside the same virtualizer over plain rows in a page's IonContent.
import {
  RUNS,
  row,
  scrollPlainList,
  scrollRows,
  scrollRuns,
  signedInTab,
} from '../../scripts/benchKit.mjs';

export const title = 'Text tool results: a 100,000-row diff, 12,337 regex matches (4x CPU)';

const MATCHES = 12_337;

/** Two texts of 75,000 lines whose diff is 50,000 same, 25,000 deleted and 25,000 added rows. */
function diffTexts() {
  const a = [];
  const b = [];
  for (let i = 0; i < 75_000; i++) {
    a.push(`第${i}行 alpha beta 数据`);
    b.push(i % 3 === 2 ? `第${i}行 changed 文本` : `第${i}行 alpha beta 数据`);
  }
  return [a.join('\n'), b.join('\n')];
}

/** About 1 MB of text holding exactly `MATCHES` runs of digits. */
function matchText() {
  const filler = '这是一段用于测试正则提取的文字，without digits here; ';
  const parts = [];
  for (let i = 0; i < MATCHES; i++) parts.push(`${filler}编号${i * 7}。`);
  return parts.join('\n').padEnd(1_000_000, '文');
}

/**
 * Puts a text of megabytes into a field as one input event; typing it in (what `fill` does)
 * takes minutes.
 */
function setField(page, selector, text) {
  return page.evaluate(
    ({ selector, text }) => {
      const field = document.querySelector(selector);
      const proto = Object.getPrototypeOf(field);
      Object.getOwnPropertyDescriptor(proto, 'value').set.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    },
    { selector, text },
  );
}

async function openTool(browser, { urls, standInPort }, name) {
  const tab = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10001',
    hash: 'text-tools',
  });
  await tab.page.getByRole('button', { name }).click({ timeout: 30_000 });
  return tab;
}

/** Long tasks in the page from now until `done` resolves, and how long that took. */
async function longTasksUntil(page, done) {
  await page.evaluate(() => {
    window.__resultTasks = [];
    window.__resultObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__resultTasks.push(e.duration);
    });
    window.__resultObserver.observe({ type: 'longtask' });
    window.__resultStart = performance.now();
  });
  await done();
  return page.evaluate(() => {
    window.__resultObserver.takeRecords().forEach((e) => window.__resultTasks.push(e.duration));
    window.__resultObserver.disconnect();
    const tasks = window.__resultTasks;
    return {
      ms: performance.now() - window.__resultStart,
      longTasks: tasks.length,
      longestTask: Math.max(0, ...tasks),
    };
  });
}

async function diffRuns(browser, ctx) {
  const { context, page, cdp } = await openTool(browser, ctx, '文本差异对比');
  try {
    const tool = page.locator('[data-page="TextDiffPage"]');
    const [a, b] = diffTexts();
    await tool.getByLabel('文本A').waitFor();
    await setField(page, '[data-page="TextDiffPage"] textarea[aria-label="文本A"]', a);
    await setField(page, '[data-page="TextDiffPage"] textarea[aria-label="文本B"]', b);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tool.getByRole('button', { name: '对比' }).click();
    await tool.locator('[data-diff]').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1000);
    return await scrollRuns(page, cdp, { selector: '[data-page="TextDiffPage"] ion-content' });
  } finally {
    await context.close();
  }
}

/**
 * Waits for the result count `chip`; a run the page answers with its error line instead (a
 * timeout among them) fails the bench at once with that line. Only those two elements are
 * read: Playwright's text search reads the whole page's text on every poll, the megabyte in
 * the text area among it, and its long tasks would count as the page's.
 */
async function answered(page, chip) {
  const seen = await page.waitForFunction(
    (chip) => {
      const tool = document.querySelector('[data-page="TextRegexExtractPage"]');
      if (tool?.querySelector('.tt-chip')?.textContent === chip) return 'count';
      return tool?.querySelector('[role="alert"]')?.textContent || false;
    },
    chip,
    { timeout: 120_000 },
  );
  const what = await seen.jsonValue();
  if (what !== 'count') throw new Error(`no ${chip}: ${what}`);
}

/** Waits until the page shows no result count, as after its pattern was cleared. */
function cleared(page) {
  return page.waitForFunction(
    () => !document.querySelector('[data-page="TextRegexExtractPage"] .tt-chip'),
    undefined,
    { timeout: 120_000 },
  );
}

async function extractRuns(browser, ctx) {
  const { context, page, cdp } = await openTool(browser, ctx, '正则提取');
  try {
    const tool = page.locator('[data-page="TextRegexExtractPage"]');
    await tool.getByLabel('输入文本').waitFor();
    await setField(page, '[data-page="TextRegexExtractPage"] [aria-label="输入文本"]', matchText());
    // The page loads its pattern worker on the first run. One short run at full speed loads
    // it, so the runs measured are those of a user's second pattern and on: the drawing of the
    // result, not the loading of a script on a busy machine.
    await tool.getByLabel('正则表达式').fill('编号0。');
    await answered(page, '1个结果');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const drawn = [];
    // Each run asks again with another pattern of the same matches, so the rows are new ones;
    // the pattern is cleared first, so that the count shown is the new run's.
    for (let i = 0; i < RUNS; i++) {
      const pattern = i % 2 === 0 ? '\\d+' : '[0-9]+';
      await tool.getByLabel('正则表达式').fill('');
      await cleared(page);
      await page.waitForTimeout(500);
      drawn.push(
        await longTasksUntil(page, async () => {
          await tool.getByLabel('正则表达式').fill(pattern);
          await answered(page, `${MATCHES}个结果`);
          await tool.locator('[data-result-row]').first().waitFor();
          await page.waitForTimeout(500);
        }),
      );
    }
    const scroll = await scrollRuns(page, cdp, {
      selector: '[data-page="TextRegexExtractPage"] ion-content',
    });
    return { drawn, scroll };
  } finally {
    await context.close();
  }
}

export async function run({ browser, urls, standInPort }) {
  const ctx = { urls, standInPort };
  const previewUrl = urls.test;
  const diff = await diffRuns(browser, ctx);
  const diffPeer = await scrollPlainList(browser, {
    previewUrl,
    standInPort,
    count: 100_000,
    height: 22,
    inContent: true,
  });
  const extract = await extractRuns(browser, ctx);
  const extractPeer = await scrollPlainList(browser, {
    previewUrl,
    standInPort,
    count: MATCHES,
    height: 49,
    inContent: true,
  });
  const named = (prefix, rows) => rows.map((r) => ({ ...r, figure: `${prefix}: ${r.figure}` }));
  const of = (runs, key) => runs.map((r) => r[key]);
  return [
    ...named(
      'diff, 100,000 rows',
      scrollRows(diff, diffPeer, {
        peerName: '(virtualizer on 100,000 plain rows in a page)',
        figures: ['longTasks', 'longestTask', 'worstFrame', 'frames'],
      }),
    ),
    row({
      figure: `regex, ${MATCHES} rows: long tasks from the pattern to the rows`,
      unit: 'n',
      samples: of(extract.drawn, 'longTasks'),
    }),
    row({
      figure: `regex, ${MATCHES} rows: longest task from the pattern to the rows`,
      unit: 'ms',
      samples: of(extract.drawn, 'longestTask'),
      // The task that takes in the worker's answer is one of them.
      target: '≤ 50 ms',
      met: (v) => v <= 50,
    }),
    row({
      figure: `regex, ${MATCHES} rows: pattern typed to rows shown`,
      unit: 'ms',
      samples: of(extract.drawn, 'ms'),
    }),
    ...named(
      `regex, ${MATCHES} rows`,
      scrollRows(extract.scroll, extractPeer, {
        peerName: `(virtualizer on ${MATCHES} plain rows in a page)`,
        figures: ['longTasks', 'longestTask', 'worstFrame', 'frames'],
      }),
    ),
  ];
}
