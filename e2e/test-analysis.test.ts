import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { settled } from './pages';

// The result analysis page against the stand-in, opened from the tests' dev page until the
// function center's test list exists.

const GET_MBTI_INFO = '/korimo/appraisal/getMbtiInfo';

/**
 * Returns as soon as the button is clicked, without waiting for the report, so it also serves the
 * tests where loading fails. The returned value is a lazy locator: the caller's next assertion
 * does the waiting.
 */
async function openAnalysis(page: Page, result: string, category: string) {
  const dev = topPage(page, 'dev-tests');
  await dev.getByLabel('结果').fill(result);
  await dev.getByLabel('类别').fill(category);
  await dev.getByRole('button', { name: '打开分析' }).click();
  return topPage(page, 'mbti-info');
}

/**
 * Reads the data-card names in DOM order, so a toEqual on the result checks presence, order and
 * the absence of extra cards at once. The waitFor is needed because evaluateAll does not wait and
 * would return an empty list while the report is still loading. It cannot be used where no report
 * appears, since the wait would time out.
 */
async function cardsOf(analysis: ReturnType<typeof topPage>) {
  await analysis.getByTestId('mbti-report').waitFor();
  return analysis
    .getByTestId('mbti-report')
    .locator('[data-card]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));
}

/**
 * Kept apart from the assertion below so that tests can also count matches, including expecting
 * none.
 */
const toasts = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Asks for attached rather than visible, so a toast still animating in passes. first() keeps the
 * check from failing in strict mode when two toasts carry the same text.
 */
const toast = (page: Page, text: string) => expect(toasts(page, text).first()).toBeAttached();

test.describe('sections by kind', () => {
  test.beforeEach(async ({ openApp, signedIn }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/tests' });
  });

  test('an MBTI result shows its header and six cards in order with the server texts', async ({
    page,
    standIn,
  }) => {
    const analysis = await openAnalysis(page, 'INFP', 'MBTI');
    await expect(analysis.locator('[data-card="mbti-header"]')).toContainText('INFP 调停者');
    expect(await cardsOf(analysis)).toEqual([
      'mbti-header',
      'mbti-dimensions',
      'mbti-dimension-analysis',
      'mbti-behavioral-traits',
      'mbti-type-dimensions',
      'mbti-adaptability',
      'mbti-type-description',
    ]);
    const header = analysis.locator('[data-card="mbti-header"]');
    await expect(header).toContainText('外交官');
    await expect(header).toHaveAttribute('data-gradient', 'ff009688 ff4db6ac');
    const rows = analysis.locator('[data-card="mbti-dimensions"] [data-row]');
    // An array makes toHaveText check the number and order of rows as well as their text. INFP is
    // spread over the rows one letter each: I, N, F, P, each followed by its label and letter
    // pair.
    await expect(rows).toHaveText([
      /I能量来源E\/I/,
      /N信息获取S\/N/,
      /F决策方式T\/F/,
      /P生活方式J\/P/,
    ]);
    // This is a single read with no retry; it relies on the row assertion just before it having
    // waited for all four rows.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-color')))).toEqual([
      'ff3f51b5',
      'ff9c27b0',
      'ffe91e63',
      'ffffc107',
    ]);
    await expect(analysis.locator('[data-strip="工作风格"]')).toContainText('直觉与情感结合');
    await expect(analysis.locator('[data-section="优势"] li')).toHaveCount(8);
    // Text content joins neighbouring elements without separators, which is why the letter, label
    // and advice run together in the patterns. Only the first block is pinned from start to end;
    // the others check how the text begins.
    await expect(analysis.locator('[data-block]')).toHaveText([
      /^I能量来源内向优势：专注而深入地思考发展：主动分享自己的想法$/,
      /^N信息处理/,
      /^F决策制定/,
      /^P生活方式/,
      /^性格平衡分析72平衡评分较为平衡平衡等级主要优势：/,
    ]);
    await expect(analysis.locator('[data-tile="适应性评分"]')).toContainText('82');
    await expect(analysis.locator('[data-card="mbti-type-description"]')).toContainText(
      '调停者型人格详述',
    );
    // Read after the report has rendered, so the request is already recorded. The typed result
    // travels as type, the category goes out unchanged, and toEqual rejects additional fields.
    const sent = await standIn.requests(GET_MBTI_INFO);
    expect(sent.at(-1)?.fields).toEqual({ user_id: '10001', type: 'INFP', category: 'MBTI' });
  });

  test('a DISC result shows its header, level bars and five cards', async ({ page }) => {
    const analysis = await openAnalysis(page, 'S', 'DISC');
    await expect(analysis.locator('[data-card="disc-header"]')).toContainText('S 稳健型');
    expect(await cardsOf(analysis)).toEqual([
      'disc-header',
      'disc-type-strength',
      'disc-dimensions',
      'disc-behavioral-traits',
      'disc-adaptability',
      'disc-primary-type',
    ]);
    await expect(
      analysis.locator('[data-card="disc-header"] [data-icon="favorite"]'),
    ).toBeVisible();
    const bars = analysis.locator('[data-card="disc-dimensions"] [data-row]');
    // The fractions are compared as attribute strings in row order, so a change in number
    // formatting, such as 0.50 for 0.5, fails here too.
    expect(
      await bars.evaluateAll((els) => els.map((e) => e.getAttribute('data-fraction'))),
    ).toEqual(['0.2', '0.5', '0.8', '0.5']);
    await expect(analysis.getByText('复杂程度：低')).toBeVisible();
    await expect(analysis.locator('[data-strip="工作风格"]')).toContainText('工作风格：耐心稳定');
    await expect(analysis.locator('[data-card="disc-primary-type"]')).toContainText(
      '稳健型 (S) —— 可靠的支持者',
    );
  });

  test('a Holland result lights its three types on the chart', async ({ page }) => {
    const analysis = await openAnalysis(page, 'SAE', 'HOLLAND');
    await expect(analysis.locator('[data-card="holland-header"]')).toContainText('SAE 社会型');
    expect(await cardsOf(analysis)).toEqual([
      'holland-header',
      'holland-type-strength',
      'holland-types',
      'holland-primary-type',
      'holland-combination',
    ]);
    // The code letters keep the order of the result, S, A, E, while the chart discs below keep
    // their own order R, I, A, S, E, C whatever the result. For SAE the third, fourth and fifth
    // discs are therefore the lit ones.
    await expect(analysis.getByTestId('holland-code')).toHaveText(['S', 'A', 'E']);
    const discs = analysis.getByTestId('holland-disc');
    expect(
      await discs.evaluateAll((els) =>
        els.map((e) => `${e.getAttribute('data-type')}${e.getAttribute('data-lit')}`),
      ),
    ).toEqual(['Rfalse', 'Ifalse', 'Atrue', 'Strue', 'Etrue', 'Cfalse']);
    await expect(analysis.getByText('您的职业兴趣代码：SAE')).toBeVisible();
    await expect(analysis.locator('[data-card="holland-combination"]')).toContainText('组合特征');
  });

  test('a career-anchor result shows its header and five cards', async ({ page }) => {
    const analysis = await openAnalysis(page, 'TECHNICAL', 'ANCHOR');
    const header = analysis.locator('[data-card="anchor-header"]');
    await expect(header).toContainText('技术/职能型职业锚');
    await expect(header).toContainText('TEC');
    await expect(header.locator('[data-icon="engineering"]')).toBeVisible();
    expect(await cardsOf(analysis)).toEqual([
      'anchor-header',
      'anchor-characteristics',
      'anchor-career-guidance',
      'anchor-environments',
      'anchor-development',
      'anchor-type-description',
    ]);
    // Six strengths are seeded; the column shows four.
    await expect(analysis.locator('[data-section="核心优势"] li')).toHaveCount(4);
    await expect(
      analysis.locator('[data-card="anchor-career-guidance"] [data-section]'),
    ).toHaveText([/^适合行业/, /^适合角色/, /^发展建议/, /^避免陷阱/]);
    await expect(analysis.getByTestId('anchor-tile')).toHaveCount(3);
  });

  test('another kind shows the generic header, its content and the fixed figures', async ({
    page,
  }) => {
    const analysis = await openAnalysis(page, '高情商', 'EQ');
    expect(await cardsOf(analysis)).toEqual(['generic-header', 'generic-content', 'generic-stats']);
    await expect(analysis.getByTestId('generic-chip')).toHaveText('高情商');
    await expect(analysis.locator('[data-card="generic-content"]')).toContainText('善于理解和管理');
    await expect(analysis.locator('[data-card="generic-stats"] [data-tile]')).toHaveText([
      '95%准确性',
      '100%完成度',
      '12%稀有度',
    ]);
  });

  test('the kind is matched exactly: a lower-case category gets the generic sections', async ({
    page,
    standIn,
  }) => {
    // The reply deliberately carries an mbti_analysis part. Getting generic cards anyway shows
    // that the category text picks the sections, not the shape of the data.
    await standIn.script(GET_MBTI_INFO, {
      body: {
        code: 1,
        data: {
          title: 'INTJ 建筑师',
          content: '总结',
          mbti_analysis: { personality_type: 'INTJ' },
        },
      },
    });
    const analysis = await openAnalysis(page, 'INTJ', 'mbti');
    expect(await cardsOf(analysis)).toEqual(['generic-header', 'generic-content', 'generic-stats']);
  });
});

test.describe('reports with parts missing and failed loads', () => {
  test.beforeEach(async ({ openApp, signedIn }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/tests' });
  });

  test('a report missing parts shows no card for them and keeps the fallbacks', async ({
    page,
    standIn,
  }) => {
    // Title, type dimensions and several other parts are left out, and the parts that remain are
    // incomplete. A missing part drops its card, while a missing value inside a present part gets
    // a fallback.
    await standIn.script(GET_MBTI_INFO, {
      body: {
        code: 1,
        data: {
          mbti_analysis: {
            personality_type: 'intj',
            dimensions: { energy: 'E' },
            adaptability: { adaptability_score: 78 },
            type_description: { content: '<b>不是标记</b>' },
          },
        },
      },
    });
    const analysis = await openAnalysis(page, 'INTJ', 'MBTI');
    expect(await cardsOf(analysis)).toEqual([
      'mbti-header',
      'mbti-dimensions',
      'mbti-adaptability',
      'mbti-type-description',
    ]);
    const header = analysis.locator('[data-card="mbti-header"]');
    await expect(header).toContainText('人格类型');
    await expect(header).toHaveAttribute('data-gradient', 'ff6366f1 ff8b5cf6');
    // Only energy was sent, yet all four rows are drawn.
    await expect(analysis.locator('[data-card="mbti-dimensions"] [data-row]')).toHaveCount(4);
    // The score of 78 is shown as sent, while the absent flexibility value reads 未知.
    await expect(analysis.locator('[data-tile]')).toHaveText(['78适应性评分', '未知灵活性']);
    await expect(analysis.locator('[data-card="mbti-adaptability"] [data-section]')).toHaveCount(0);
    const description = analysis.locator('[data-card="mbti-type-description"]');
    await expect(description).toContainText('性格类型详述');
    // Report texts are text, never markup.
    await expect(description).toContainText('<b>不是标记</b>');
    await expect(description.locator('b')).toHaveCount(0);
  });

  // Each entry holds the test name, the scripted answer and the expected toast. The const
  // assertion keeps the entries as tuples, so destructuring in the loop gives each position its
  // own type instead of a union.
  const failures = [
    [
      'a refusal toasts its message',
      { body: { code: 0, message: '没有该测试结果' } },
      '没有该测试结果',
    ],
    ['a failure toasts the load failure', { status: 500, body: 'oops' }, '加载失败，请重试'],
    [
      'an unreadable report counts as a failed load',
      { body: { code: 1, data: { title: 7 } } },
      '加载失败，请重试',
    ],
  ] as const;
  for (const [name, answer, message] of failures) {
    test(`${name} and the loading view stays`, async ({ page, standIn, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Plants a known clipboard text before the page opens. Without it, the later read could not
      // tell an untouched clipboard from one that happened to be empty.
      await page.evaluate(() => navigator.clipboard.writeText('之前的内容'));
      await standIn.script(GET_MBTI_INFO, answer);
      const analysis = await openAnalysis(page, 'INTJ', 'MBTI');
      await toast(page, message);
      await expect(analysis.locator('[data-view="loading"]')).toContainText('正在加载性格分析...');
      await expect(analysis.getByRole('button', { name: '收藏' })).toHaveCount(0);
      // The bar's share button does nothing before a report is there.
      await analysis.getByTestId('mbti-bar-share').click();
      // A copy and its toast would be under way by the time the tapped page rests.
      await settled(page);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前的内容');
      // Exactly one toast: a load that reported its failure twice would pass the toast helper but
      // fail here.
      await expect(toasts(page, message)).toHaveCount(1);
      await expect(toasts(page, '内容已复制到剪贴板')).toHaveCount(0);
      await expect(analysis.locator('[data-view="loading"]')).toBeVisible();
    });
  }

  test('an unknown result is refused by the server with its message', async ({ page }) => {
    const analysis = await openAnalysis(page, 'XXXX', 'MBTI');
    await toast(page, '未找到该测试结果的分析');
    await expect(analysis.locator('[data-view="loading"]')).toBeVisible();
  });
});

test.describe('favourites and sharing', () => {
  test('two taps restore the favourites; a kept result opens filled across kinds and after a reload', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({
      prefs: { ...(await signedIn('10001')), mbti_favorites: ['D'] },
      hash: '#/dev/tests',
    });
    const stored = () =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.mbti_favorites'));
    // Waits until the seeded favourite is in storage before taking the snapshot; an earlier read
    // could give null and make the later comparison meaningless.
    await expect.poll(stored).toContain('"D"');
    const before = await stored();
    let analysis = await openAnalysis(page, 'INTJ', 'MBTI');
    const heart = analysis.getByTestId('mbti-fab').first();
    await expect(heart).toHaveAttribute('title', '收藏');
    await heart.click();
    await toast(page, '已添加到收藏');
    await expect(heart).toHaveAttribute('title', '取消收藏');
    await heart.click();
    await toast(page, '已取消收藏');
    await expect(heart).toHaveAttribute('title', '收藏');
    // Compares the raw stored strings, so adding and then removing INTJ must leave D in place and
    // the serialised form identical.
    expect(await stored()).toBe(before);

    // Keep INTJ, then open INTJ under another kind: one entry by result text.
    await heart.click();
    // Waits for the filled state before reloading, so the reload does not overtake the tap.
    await expect(heart).toHaveAttribute('title', '取消收藏');
    await page.reload();
    // The title and category now differ from the first visit and only the result text INTJ is the
    // same, so a filled heart can come only from a match on that text.
    await standIn.script(GET_MBTI_INFO, { body: { code: 1, data: { title: '另一种测评' } } });
    analysis = await openAnalysis(page, 'INTJ', 'EQ');
    await expect(analysis.getByTestId('mbti-fab').first()).toHaveAttribute('title', '取消收藏');
  });

  test('share puts the text on the clipboard and taps the haptic layer', async ({
    page,
    openApp,
    signedIn,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Init scripts run before the page's own scripts, so the recorder must be registered before
    // openApp loads the app. The replacement returns true through the comma expression, as the
    // real vibrate does when it accepts a pattern.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
      Object.defineProperty(navigator, 'vibrate', {
        value: (pattern: unknown) => (calls.push(pattern), true),
      });
    });
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/tests' });
    const analysis = await openAnalysis(page, 'D', 'DISC');
    await analysis.getByTestId('mbti-fab').nth(1).click();
    await toast(page, '内容已复制到剪贴板');
    // toBe compares the clipboard exactly, with no whitespace trimming, so the final line break
    // and four spaces are part of the expected text. The toast awaited above ensures that the copy
    // has finished before this single read.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'D 支配型\n\n性格类型：D\n\n你直接、果断，喜欢掌控局面并快速取得成果，在竞争和挑战中表现出色。\n\n来自LumetraApp的MBTI性格测试\n    ',
    );
    await analysis.getByTestId('mbti-fab').first().click();
    // Polls because the vibration may follow the click a little later. The share tap records [43]
    // and the favourite tap [20], in that order, and any further vibration would break the
    // equality.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations),
      )
      .toEqual([[43], [20]]);
  });

  test('a refused copy says so instead of claiming success', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // Closes both copy routes, the Clipboard API by rejecting and the older execCommand by
    // returning false, so a fallback from one to the other cannot succeed. It has to be registered
    // before openApp to be in force when the app loads.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('denied')) },
      });
      document.execCommand = () => false;
    });
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/tests' });
    const analysis = await openAnalysis(page, 'D', 'DISC');
    await analysis.getByTestId('mbti-fab').nth(1).click();
    await toast(page, '复制失败，请重试');
  });
});
