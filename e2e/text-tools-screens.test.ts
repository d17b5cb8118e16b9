/*
 * Walks one page through six text tools opened from the dev list, gives each an input that yields
 * a result, and saves a viewport screenshot once that result can be seen. The two inner helpers
 * make the cycle: one opens a tool by its button, the other returns to the list, which must show
 * again before the next tool is opened. The assertions mostly serve to hold the screenshot back
 * until there is something to look at.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { settled } from './pages';

// Each text tool with a result at phone size, saved to look at by eye.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/text-tools-screens/${name}.png`, fullPage: false });

test('each text tool with a result', async ({ page, openApp }) => {
  await openApp({ hash: '#/dev/text-tools' });
  const dev = topPage(page, 'dev-text-tools');
  const open = async (title: string, name: string) => {
    await dev.getByRole('button', { name: title }).click();
    const tool = topPage(page, name);
    await expect(tool).toBeVisible();
    return tool;
  };
  const back = async (tool: ReturnType<typeof topPage>) => {
    await tool.getByLabel('返回').click();
    await expect(dev).toBeVisible();
  };

  let tool = await open('字符统计', 'TextStatPage');
  await tool.getByLabel('输入文本').fill('Hello, 世界! 123\n\n第二段 text');
  await expect(tool.locator('[data-card="实时统计"]')).toBeVisible();
  await settled(page);
  await shot(page, 'stat');
  await back(tool);

  tool = await open('词频分析', 'TextWordFrequencyPage');
  await tool.getByLabel('输入文本').fill('the cat and the hat and the bat sat on the mat');
  await expect(tool.locator('[data-word]').first()).toBeVisible();
  await shot(page, 'frequency');
  await back(tool);

  tool = await open('文本差异对比', 'TextDiffPage');
  await tool.getByLabel('文本A').fill('one\ntwo\nthree\nfour');
  await tool.getByLabel('文本B').fill('one\n2\nthree\nfive\nfour');
  await tool.getByRole('button', { name: '对比' }).click();
  await expect(tool.locator('[data-diff]').first()).toBeVisible();
  await tool.locator('[data-card="对比结果"]').scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'diff');
  await back(tool);

  tool = await open('查找替换', 'TextReplacePage');
  await tool.getByLabel('输入文本').fill('a1b22c333');
  await tool.getByText('使用正则表达式').click();
  // The string is (\d+ with its group left open, which is no valid regular expression, so the
  // alert shows and gets a screenshot of its own before the pattern is mended.
  await tool.getByLabel('查找内容').fill('(\\d+');
  await expect(tool.getByRole('alert')).toBeVisible();
  await shot(page, 'replace-error');
  await tool.getByLabel('查找内容').fill('\\d+');
  await tool.getByLabel('替换为').fill('#');
  await tool.getByRole('button', { name: '替换' }).click();
  // The pattern takes a whole run of digits at a time: 1, 22 and 333 each turn into one #, not one
  // # per digit.
  await expect(tool.locator('[data-result]')).toHaveText('a#b#c#');
  await tool
    .locator('[data-card="匹配预览"], [data-testid="tool-output"]')
    .first()
    .scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'replace');
  await back(tool);

  tool = await open('正则提取', 'TextRegexExtractPage');
  await tool.getByLabel('输入文本').fill('联系 a.b@c.io 或 13800138000，2023-12-25');
  await tool.locator('[data-template="邮箱地址"]').click();
  await expect(tool.locator('[data-result-row]')).toHaveCount(1);
  await shot(page, 'extract');
  await back(tool);

  tool = await open('Markdown预览器', 'TextMarkdownPage');
  await tool
    .getByLabel('Markdown源码')
    .fill(
      '# 标题\n**粗体** *斜体*\n\n* 项目\n[链接](https://example.com)\n<script>alert(1)</script>',
    );
  await expect(tool.locator('[data-preview]')).toContainText('粗体');
  await tool.locator('[data-preview]').scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'markdown');
});
