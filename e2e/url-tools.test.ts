import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

test.use({
  permissions: ['clipboard-read', 'clipboard-write'],
  viewport: { width: 390, height: 844 },
});

test.beforeEach(async ({ openApp, page, standIn }) => {
  await openApp({ prefs: { agreement: true }, hash: '#/dev/function-center' });
  await expect(page.locator('[data-page="text-tools"] [data-tool-card]')).toHaveCount(18);
  // The URL tools work on the phone alone.
  page.on('request', (r) => {
    if (r.url().includes(`:${standIn.port}/`)) throw new Error('a tool sent ' + r.url());
  });
});

async function openTextTool(page: Page, title: string, name: string) {
  await page.locator(`[data-page="text-tools"] [data-tool-card="${title}"]`).click();
  const tool = topPage(page, name);
  await expect(tool).toBeVisible();
  return tool;
}

const writeClipboard = (page: Page, text: string) =>
  page.evaluate((t) => navigator.clipboard.writeText(t), text);
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const snackBar = (page: Page) => page.locator('ion-toast.snack-bar').last();

test.describe('URL code tool', () => {
  let tool: Locator;
  const input = () => tool.getByRole('textbox', { name: '输入文本' });
  const result = () => tool.locator('[data-result]');
  const historyRows = () => tool.locator('[data-history-row]');
  const tile = (id: string) => tool.locator(`[data-operation="${id}"]`);

  test.beforeEach(async ({ page }) => {
    tool = await openTextTool(page, 'URL编码解码', 'TextUrlCodePage');
  });

  test('a typed text is encoded after the debounce and the wait, with one history entry kept single', async ({
    page,
  }) => {
    await input().pressSequentially('hello world');
    const typed = Date.now();
    await expect(result()).toHaveText('hello%20world');
    expect(Date.now() - typed).toBeGreaterThanOrEqual(550);
    await expect(historyRows()).toHaveCount(1);
    await expect(historyRows().first()).toContainText('[输入] hello world');
    const [entry] = await historyRows().locator('.uc-row-text').allInnerTexts();
    expect(entry).toMatch(
      /^\[输入\] hello world\n\[输出\] hello%20world\n\[时间\] \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );

    // The same input and output again: the older entry gives way.
    await tool.getByRole('button', { name: '保存到历史' }).click();
    await tile('encode_full').click();
    await expect(historyRows()).toHaveCount(1);
    await historyRows().first().getByRole('button', { name: '复制' }).click();
    await expect(snackBar(page)).toContainText('已复制');
    expect(await readClipboard(page)).toMatch(/^\[输入\] hello world\n\[输出\] hello%20world\n/);
    await page.screenshot({ path: 'test-results/url-code-result.png' });
  });

  test('a failed decode shows its text and stays out of the history; markup stays text', async ({
    page,
  }) => {
    await tile('decode').click();
    await input().fill('100%');
    await expect(result()).toHaveText(/^处理失败: /);
    await expect(tool.locator('[data-card="lists"]')).toHaveCount(0);

    await tile('html_decode').click();
    await input().fill('&lt;b&gt;x&lt;&#x2F;b&gt;');
    await expect(result()).toHaveText('<b>x</b>');
    await expect(result().locator('b')).toHaveCount(0);

    await tile('security_check').click();
    await input().fill('http://192.168.0.1/a?q=<script>');
    await expect(result()).toContainText('🔍 URL安全性检测报告');
    await expect(result()).toContainText('   3. 检测到脚本注入攻击特征');
    await page.screenshot({ path: 'test-results/url-code-report.png', fullPage: true });
  });

  test('batch lines each get their result; switching batch off recomputes', async ({ page }) => {
    await tool.getByRole('button', { name: '批量模式' }).click();
    await expect(tool.locator('[data-card="input"] h3')).toHaveText('批量输入（每行一个）');
    await input().fill('a b\n\n  c d  \n');
    await expect(result()).toHaveText('a%20b\nc%20d');
    await expect(tool.locator('[data-card="result"] h3')).toHaveText('批量处理结果');
    await page.screenshot({ path: 'test-results/url-code-batch.png' });
    await tool.getByRole('button', { name: '单个模式' }).click();
    await expect(result()).toHaveText('a%20b%0A%0A%20%20c%20d%20%20%0A');
  });

  test('the validation note appears for an address, survives plain text and goes with clear-all', async () => {
    await tool.getByRole('button', { name: '高级选项' }).click();
    const note = tool.locator('[data-validation]');
    await input().fill('HTTPS://Example.com/a b');
    await expect(note).toHaveText('✓ 有效URL: https://example.com');
    await input().fill('plain');
    await expect(result()).toHaveText('plain');
    await expect(note).toHaveText('✓ 有效URL: https://example.com');
    await tile('decode').click();
    await input().fill('a%20b%2F');
    await expect(note).toHaveText('✓ 检测到 2 个编码字符');

    // Switched off, a new address leaves the old note alone.
    await tool.getByRole('switch', { name: /URL验证/ }).uncheck();
    await tile('encode').click();
    await input().fill('https://other.org');
    await expect(result()).toHaveText('https%3A%2F%2Fother.org');
    await expect(note).toHaveText('✓ 检测到 2 个编码字符');

    await tool.getByRole('button', { name: '清空' }).click();
    await expect(input()).toHaveValue('');
    await expect(note).toHaveCount(0);
  });

  test('favourites: a duplicate is noted, the twenty-first pushes the oldest out, use and delete', async ({
    page,
  }) => {
    const favourite = tool.getByRole('button', { name: '收藏' });
    await expect(favourite).toHaveCount(0);
    await input().fill('f1');
    await expect(result()).toHaveText('f1');
    await favourite.click();
    await favourite.click();
    await expect(snackBar(page)).toContainText('已添加到收藏');
    await expect(
      page.locator('ion-toast.snack-bar', { hasText: '该内容已在收藏夹中' }),
    ).toHaveCount(1);
    for (let i = 2; i <= 21; i++) {
      await input().fill(`f${i}`);
      await expect(result()).toHaveText(`f${i}`);
      await favourite.click();
    }
    await tool.getByRole('tab', { name: '收藏夹' }).click();
    const rows = tool.locator('[data-favourite-row]');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toHaveText('f21');
    await expect(rows.last()).toHaveText('f2');

    await rows.nth(1).getByRole('button', { name: '使用' }).click();
    await expect(input()).toHaveValue('f20');
    await rows.first().getByRole('button', { name: '删除' }).click();
    await expect(rows).toHaveCount(19);
    await expect(rows.first()).toHaveText('f20');
  });

  test('Ctrl+V pastes once, Ctrl+D copies the result, Ctrl+L clears after its pause', async ({
    page,
  }) => {
    await writeClipboard(page, 'a&b');
    await input().focus();
    await page.keyboard.press('Control+v');
    await expect(input()).toHaveValue('a&b');
    await expect(result()).toHaveText('a%26b');
    await expect(snackBar(page)).toContainText('已粘贴剪贴板内容');

    await writeClipboard(page, '');
    await page.keyboard.press('Control+D');
    await expect(snackBar(page)).toContainText('已复制结果到剪贴板');
    expect(await readClipboard(page)).toBe('a%26b');
    await writeClipboard(page, '');

    await page.keyboard.press('Control+l');
    await page.waitForTimeout(150);
    await expect(input()).toHaveValue('a&b');
    await expect(input()).toHaveValue('');
    await expect(result()).toHaveCount(0);
    // History and favourites stay.
    await expect(historyRows()).toHaveCount(1);

    await page.keyboard.press('Control+V');
    await expect(
      page.locator('ion-toast.snack-bar', { hasText: '剪贴板为空或无文本内容' }),
    ).toHaveCount(1);
    await expect(input()).toHaveValue('');
  });
});

test.describe('encoding tool', () => {
  test('the six modes, and a failing URL decode with its description', async ({ page }) => {
    const tool = await openTextTool(page, '编码转换', 'TextEncodingPage');
    const field = tool.getByRole('textbox');
    const result = tool.locator('[data-result]');
    await field.fill('Hi😀');
    const modes: [string, string][] = [
      ['UTF-8 → Unicode', '\\u0048\\u0069\\u1f600'],
      ['ASCII → Unicode', '\\u0048\\u0069\\ud83d\\ude00'],
      ['URL 编码', 'Hi%F0%9F%98%80'],
    ];
    for (const [mode, expected] of modes) {
      await tool.locator('button[aria-pressed]', { hasText: mode }).first().click();
      await expect(result).toHaveText(expected);
    }
    await field.fill('\\u0048\\u0069\\ud83d\\ude00 \\x41');
    for (const mode of ['Unicode → UTF-8', 'Unicode → ASCII']) {
      await tool.locator('button[aria-pressed]', { hasText: mode }).first().click();
      await expect(result).toHaveText('Hi😀 \\x41');
    }
    await tool.locator('button[aria-pressed]', { hasText: 'URL 解码' }).click();
    await field.fill('%E4%BD%A0%E5%A5%BD%20a');
    await expect(result).toHaveText('你好 a');
    await field.fill('你好');
    await expect(result).toHaveText(/^处理失败：character above U\+007F/);
    await page.screenshot({ path: 'test-results/encoding-tool.png' });
  });
});
