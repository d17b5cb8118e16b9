/*
 * Checks the two tool catalogues in the signed-in app's function center, and a sample converter on
 * a dev page that shows how a text tool is meant to behave. Both catalogue tests reach their page
 * through one helper, which the text test calls again after each reload to see what was stored.
 * They follow how filtering, opening and starring tools change the cards, and how opened tools
 * fill the recent strip until it is cleared. The converter test goes through one input cycle from
 * the empty tip to the copied result.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { drawn, settled, showHubPage } from './pages';

// Used by the sample converter test, which writes and reads the clipboard from within the page.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const shell = (page: Page) => topPage(page, 'home-shell');

/**
 * Maps a card's title to the name of the page it must open. The loop in the file tools test looks
 * titles up here, so a title changed in its list has to be changed here too.
 */
const FILE_TOOL_PAGES: Record<string, string> = {
  'JSON格式化/校验': 'JsonFormatPage',
  '二维码生成/识别': 'QrCodePage',
  文件批量重命名: 'BatchRenamePageEnhanced',
  'Base64编码/解码': 'Base64EncodeDecodePageEnhanced',
  'URL编码/解码': 'UrlEncodeDecodePageEnhanced',
};

/** Opens the hub on one of its tool catalogues and closes the rail over it. */
async function openFunctionCenter(page: Page, entry = 'text_tools') {
  // The wait is longer than usual because this also runs straight after a start or a reload, when
  // the shell is still loading.
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await shell(page).locator('[data-bar="bottom"] [role="tab"]', { hasText: '功能中心' }).click();
  const center = shell(page).locator('[data-page="function-center"]');
  await showHubPage(center, entry);
  // The hub's other pages load alongside; the tools are looked at once they have.
  await expect(center.locator('[data-view="ai-grid"]').first()).toBeAttached();
  return center;
}

/**
 * Gives the titles in page order, as they stand at that moment. Unlike an expect on a locator it
 * does not retry, and with no cards present it gives an empty list.
 */
const cardTitles = (scope: ReturnType<Page['locator']>) =>
  scope
    .locator('[data-tool-card]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-tool-card')));

test('the text tools: order, chips, the recent strip across a reload, favourites', async ({
  page,
  openApp,
  signedIn,
  standIn,
}) => {
  // The shell asks these once its socket is up, and the function center's AI catalogue asks
  // its examples half a second after it opens; they are not the tools'.
  const shellCalls = Promise.all([
    page.waitForRequest(/getAppInitSetting/),
    page.waitForRequest(/getAICategory/),
  ]);
  // The two waits above are set up before the app opens, since waitForRequest sees only requests
  // made after it is called. They are awaited later, once the catalogue is showing.
  await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' } });
  const center = await openFunctionCenter(page);
  const tools = center.locator('[data-page="text-tools"]');
  await expect(tools.locator('[data-tool-card]')).toHaveCount(18);
  // Once the shell's own start-up calls are done, the tools alone: nothing may reach the backend.
  await shellCalls;
  // Waits until the network has been quiet for a while, so that the last start-up traffic is over
  // before the recording below begins.
  await page.waitForLoadState('networkidle');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`:${standIn.port}/`)) sent.push(r.url());
  });
  expect((await cardTitles(tools)).slice(0, 4)).toEqual([
    'Markdown预览器',
    'URL编码解码',
    '哈希计算',
    '大小写转换',
  ]);
  const chips = tools.getByRole('toolbar', { name: '分类' }).getByRole('button');
  // The category counts add up to the total: 4 + 3 + 4 + 5 + 2 = 18. Giving a list also fixes the
  // number of chips and their order.
  await expect(chips).toHaveText(['全部18', '格式化4', '转换3', '分析4', '处理5', '安全2']);
  await page.screenshot({ path: 'test-results/tools-text-all.png' });

  await chips.filter({ hasText: '安全' }).click();
  expect(await cardTitles(tools)).toEqual(['哈希计算', '文本加密解密']);
  await page.screenshot({ path: 'test-results/tools-text-filtered.png' });
  // Pressing the active chip a second time lifts the filter, so all 18 cards return without going
  // through the first chip.
  await chips.filter({ hasText: '安全' }).click();
  await expect(tools.locator('[data-tool-card]')).toHaveCount(18);

  for (const title of ['字符统计', '编码转换']) {
    await tools.locator(`[data-tool-card="${title}"]`).click();
    const tool = page.locator(
      `[data-page="${title === '字符统计' ? 'TextStatPage' : 'TextEncodingPage'}"]`,
    );
    await expect(tool).toContainText(
      title === '字符统计' ? '请在上方输入文本开始统计' : '请在上方输入需要转换的文本',
    );
    await page.goBack();
    // The tool's page must be gone before the loop goes on, or the next click could come while it
    // still covers the catalogue.
    await expect(tool).toHaveCount(0);
  }
  // Used tools move to the front of the cards. Here 字符统计 comes first, though it was opened first,
  // while the strip lists the latest use first and so shows the two the other way round.
  expect((await cardTitles(tools)).slice(0, 3)).toEqual(['字符统计', '编码转换', 'Markdown预览器']);
  const strip = tools.getByRole('region', { name: '最近使用' });
  await expect(strip.locator('[data-recent]')).toHaveText(['编码转换', '字符统计']);
  await expect(strip).toContainText('2个工具');
  await expect(tools.locator('[data-tool-card="字符统计"] [data-recent-dot]')).toBeVisible();
  await page.screenshot({ path: 'test-results/tools-text-recent.png' });

  // The record is judged before the reload, because starting the app again brings its own calls to
  // the backend, and the listener would collect those too.
  expect(sent).toEqual([]);

  await page.reload();
  const again = await openFunctionCenter(page);
  const strip2 = again.getByRole('region', { name: '最近使用' });
  await expect(strip2.locator('[data-recent]')).toHaveText(['编码转换', '字符统计']);
  await strip2.getByRole('button', { name: '清空最近使用' }).click();
  await expect(strip2).toHaveCount(0);
  // Clearing stores an empty list instead of removing the entry; with the entry removed, getItem
  // would give null.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.text_tools_recent')),
  ).toBe('[]');

  const tools2 = again.locator('[data-page="text-tools"]');
  // The star lies inside the card, which itself opens the tool when clicked. Pressing it must
  // bring the card to the front and leave the tool closed.
  await tools2.locator('[data-tool-card="词频分析"]').getByRole('button', { name: '收藏' }).click();
  expect((await cardTitles(tools2))[0]).toBe('词频分析');
  await expect(topPage(page, 'TextWordFrequencyPage')).toHaveCount(0);

  // A second reload shows that the cleared history stays cleared and is not filled again from
  // storage.
  await page.reload();
  const third = await openFunctionCenter(page);
  await expect(third.locator('[data-page="text-tools"] [data-tool-card]')).toHaveCount(18);
  await expect(third.getByRole('region', { name: '最近使用' })).toHaveCount(0);
});

test('the file and data tools: filters, recent badges, dialogs and the floating menu', async ({
  page,
  openApp,
  signedIn,
}) => {
  await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' } });
  const center = await openFunctionCenter(page, 'file_data_tools');
  const tools = center.locator('[data-page="file-tools"]');
  await expect(tools.locator('[data-tool-card]')).toHaveCount(5);
  const chips = tools.getByRole('toolbar', { name: '分类' }).getByRole('button');
  // Categories without any tool keep their chip with a 0, which lets the next step reach the empty
  // state.
  await expect(chips).toHaveText(['全部5', '格式化3', '转换1', '处理1', '分析0', '安全0']);

  await chips.filter({ hasText: '分析' }).click();
  await expect(tools.locator('[data-filter-header]')).toContainText('分类“分析”，共 0 个工具');
  await expect(tools).toContainText('未找到相关工具');
  await page.screenshot({ path: 'test-results/tools-file-empty.png' });
  await tools.getByRole('button', { name: '清除筛选' }).click();
  await expect(tools.locator('[data-tool-card]')).toHaveCount(5);
  await chips.filter({ hasText: '格式化' }).click();
  await expect(tools.locator('[data-tool-card]')).toHaveCount(3);
  await chips.filter({ hasText: '全部' }).click();

  // Serves twice: as the order in which the tools are opened, and as the rows expected in the
  // about dialog further down.
  const order = [
    'JSON格式化/校验',
    '二维码生成/识别',
    '文件批量重命名',
    'Base64编码/解码',
    'URL编码/解码',
  ];
  // Six openings of five tools, the second tool being opened again at the end. A repeat moves the
  // entry to the front instead of adding another, so the strip runs 二维码, URL, Base64, 重命名, JSON:
  // the latest first and each tool once.
  for (const title of [...order, order[1]]) {
    await tools.locator(`[data-tool-card="${title}"] [role="button"]`).click();
    await expect(topPage(page, FILE_TOOL_PAGES[title])).toBeVisible();
    await page.goBack();
    await expect(center).toBeVisible();
  }
  const recent = tools.getByRole('region', { name: '最近使用' });
  await expect(recent.locator('[data-recent]')).toHaveText([
    '二维码生成/识别',
    'URL编码/解码',
    'Base64编码/解码',
    '文件批量重命名',
    'JSON格式化/校验',
  ]);
  // One badge for each of the five tools; the second visit to the QR code tool adds none.
  await expect(tools.getByTestId('file-tool-badge')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/tools-file-recent.png' });

  // The floating menu: the scrim closes it and calls nothing.
  const main = tools.getByRole('button', { name: '快捷菜单' });
  await main.click();
  // The open button's name contains the closed one, and role names match on a part, so the main
  // locator goes on finding the button in either state. The full name is used here to show that
  // the label has changed as well.
  await expect(tools.getByRole('button', { name: '关闭快捷菜单' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await settled(page);
  await page.screenshot({ path: 'test-results/tools-file-menu.png' });
  // A click would normally go to the middle of the scrim; the position moves it near the left
  // edge.
  await tools.locator('[data-fab-scrim]').click({ position: { x: 40, y: 300 } });
  await expect(main).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('[data-dialog="file-settings"]')).toHaveCount(0);

  await main.click();
  await tools.getByTestId('tool-fab-item').filter({ hasText: 'OCR识别' }).click();
  // An entry that has no tool behind it answers with a notice, and the menu closes all the same.
  await expect(page.locator('ion-toast[data-snack]')).toContainText('OCR识别暂未开放');
  await expect(main).toHaveAttribute('aria-expanded', 'false');

  await main.click();
  await tools.getByTestId('tool-fab-item').filter({ hasText: 'JSON格式化' }).click();
  await expect(topPage(page, 'JsonFormatPage')).toBeVisible();
  // The menu must open the page a single time; a second copy beneath the top one would be missed
  // by the check before this.
  await expect(page.locator('[data-page="JsonFormatPage"]')).toHaveCount(1);
  await page.goBack();

  await main.click();
  await tools.getByTestId('tool-fab-item').filter({ hasText: '设置' }).click();
  const settings = page.locator('[data-dialog="file-settings"]');
  await expect(settings).toContainText('工具设置');
  await page.screenshot({ path: 'test-results/tools-file-settings.png' });
  await settings.getByRole('button', { name: '关于' }).click();
  const about = page.locator('[data-dialog="file-about"]');
  await expect(about.getByTestId('file-about-row')).toHaveText(order);
  await page.screenshot({ path: 'test-results/tools-file-about.png' });
  await about.getByRole('button', { name: '确定' }).click();
  await expect(about).toHaveCount(0);

  // Settings are opened afresh from the menu, as the about dialog took over from them and has just
  // been closed.
  await main.click();
  await tools.getByTestId('tool-fab-item').filter({ hasText: '设置' }).click();
  await page
    .locator('[data-dialog="file-settings"]')
    .getByRole('button', { name: '清空使用历史' })
    .click();
  await expect(page.locator('ion-toast[data-snack="success"]')).toContainText('使用历史已清空');
  await expect(recent).toHaveCount(0);
  // The selector joins both marks that a used tool can carry on its card, the badge and the dot,
  // so neither may outlive the history.
  await expect(tools.locator('[data-testid="file-tool-badge"], [data-recent-dot]')).toHaveCount(0);
});

test('the sample converter runs the kit cycle: tip, paste, fast typing, clearing, copy', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { agreement: true }, hash: '#/dev/tool-kit' });
  const tool = topPage(page, 'tool-kit-sample');
  const field = tool.getByLabel('输入文本');
  const result = tool.locator('[data-result]');
  await expect(tool.locator('[data-tip]')).toContainText('使用提示');
  await expect(result).toContainText('请在上方输入需要转换的文本');
  await page.screenshot({ path: 'test-results/tools-kit-tip.png' });

  // Copying nothing does nothing.
  await tool.getByRole('button', { name: '复制' }).click();
  await expect(tool.getByRole('button', { name: '已复制' })).toHaveCount(0);

  // Pasting from an empty clipboard must leave the field empty. It is empty already, so a check
  // made at once would pass before the paste was handled; the extra clipboard read and the wait
  // for drawing give the paste time to take effect first.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await tool.getByRole('button', { name: '粘贴' }).click();
  // The page's read of the clipboard comes back before this later one, and is drawn after.
  await page.evaluate(() => navigator.clipboard.readText());
  await drawn(page);
  await expect(field).toHaveValue('');

  // The keys come 20 ms apart, each changing the field, where fill would change it once. The
  // result has to settle on the whole word, not on a part typed on the way.
  await field.pressSequentially('hello', { delay: 20 });
  await expect(tool.locator('[data-tip]')).toHaveCount(0);
  await expect(result).toHaveText('HELLO');
  await tool.getByRole('button', { name: /反转/ }).click();
  // Each mode works on the input, not on the result shown before it: reversing HELLO would have
  // given OLLEH.
  await expect(result).toHaveText('olleh');
  await page.screenshot({ path: 'test-results/tools-kit-result.png' });

  // The sample converter fails on this word, which shows how an error is displayed: a fixed prefix
  // followed by the error's own message.
  await field.fill('fail');
  await expect(result).toHaveText('转换失败: 示例失败');

  // Cleared while a run waits: nothing comes back, and the mode returns to the first.
  await field.fill('abc');
  await tool.getByRole('button', { name: '清空' }).first().click();
  // The waiting run has come back once the run button is no longer busy.
  await expect(tool.getByRole('button').and(tool.locator('[aria-busy="true"]'))).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expect(result).toContainText('请在上方输入需要转换的文本');
  // Reversing was chosen above, so finding upper case pressed shows that clearing resets the mode
  // too. The paste below relies on it, as its text is expected in capitals.
  await expect(tool.getByRole('button', { name: /大写/ })).toHaveAttribute('aria-pressed', 'true');

  await page.evaluate(() => navigator.clipboard.writeText('from clipboard'));
  await tool.getByRole('button', { name: '粘贴' }).click();
  await expect(field).toHaveValue('from clipboard');
  await expect(result).toHaveText('FROM CLIPBOARD');

  await tool.getByRole('button', { name: '复制' }).click();
  await expect(tool.getByRole('button', { name: '已复制' })).toBeVisible();
  await expect(page.locator('ion-toast[data-snack="success"]')).toContainText(
    '转换结果已复制到剪贴板',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FROM CLIPBOARD');
  await expect(tool.getByRole('button', { name: '复制' })).toBeVisible({ timeout: 3000 });
});
