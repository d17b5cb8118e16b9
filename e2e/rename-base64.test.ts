import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/rename-base64/${name}.png` });

async function openFileTool(page: Page, title: string, name: string) {
  const shell = topPage(page, 'home-shell');
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await shell.locator('.phone-bottom-bar [role="tab"]', { hasText: '功能中心' }).click();
  const center = shell.locator('[data-page="function-center"]');
  await center.getByRole('tab', { name: '文件/数据处理' }).click();
  await center.locator(`[data-tool-card="${title}"] [role="button"]`).click();
  const tool = topPage(page, name);
  await expect(tool).toBeVisible();
  return tool;
}

const snack = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast.snack-bar').filter({ hasText: text });

const rows = (tool: Locator) => tool.locator('[data-file]');

/**
 * The picker's double: a folder of the origin-private file system with the given files, picked
 * whole, so the page works on real handles and renames really happen.
 */
async function pickerOverFolder(page: Page, files: Record<string, string>, picked: string[]) {
  await page.evaluate(
    async ({ files, picked }) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('rename-test', { recursive: true }).catch(() => undefined);
      const folder = await root.getDirectoryHandle('rename-test', { create: true });
      for (const [name, text] of Object.entries(files)) {
        const writable = await (
          await folder.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(text);
        await writable.close();
      }
      const w = window as unknown as Record<string, unknown>;
      w.showOpenFilePicker = async () =>
        Promise.all(picked.map((name) => folder.getFileHandle(name)));
      w.showDirectoryPicker = async () => folder;
    },
    { files, picked },
  );
}

const folderListing = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('rename-test');
    const out: Record<string, string> = {};
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind === 'file') out[name] = await (await handle.getFile()).text();
    }
    return out;
  });

test.describe('batch rename', () => {
  test.beforeEach(async ({ openApp, signedIn }) => {
    await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' } });
  });

  test('each mode plans names live on the demo entries; conflicts block the run until resolved', async ({
    page,
  }) => {
    const tool = await openFileTool(page, '文件批量重命名', 'BatchRenamePageEnhanced');
    const stat = (label: string) => tool.locator(`[data-stat="${label}"] b`);
    await expect(stat('总文件数')).toHaveText('5');
    await expect(stat('待重命名')).toHaveText('0');
    const mode = (label: string) => tool.getByRole('radio', { name: label, exact: true }).click();
    const planned = async () => {
      await tool.getByRole('tab', { name: '文件列表' }).click();
      const names = await rows(tool).evaluateAll((els) =>
        els.map(
          (e) => e.querySelector('[data-new-name]')?.textContent ?? e.getAttribute('data-file'),
        ),
      );
      await tool.getByRole('tab', { name: '重命名规则' }).click();
      return names;
    };

    await tool.getByLabel('前缀', { exact: true }).fill('a_');
    expect(await planned()).toEqual([
      'a_IMG_001.jpg',
      'a_IMG_002.jpg',
      'a_Document.pdf',
      'a_Presentation.pptx',
      'a_video_file.mp4',
    ]);
    await tool.getByText('保留文件扩展名').click();
    expect((await planned())[0]).toBe('a_IMG_001');
    await tool.getByText('保留文件扩展名').click();

    await mode('序号重命名');
    await tool.getByLabel('起始序号').fill('9');
    await tool.getByLabel('补零位数').fill('2');
    expect(await planned()).toEqual([
      'File_09.jpg',
      'File_10.jpg',
      'File_11.pdf',
      'File_12.pptx',
      'File_13.mp4',
    ]);

    await mode('替换文本');
    await tool.getByLabel('查找文本').fill('IMG');
    await tool.getByLabel('替换为').fill('Photo');
    expect((await planned()).slice(0, 3)).toEqual([
      'Photo_001.jpg',
      'Photo_002.jpg',
      'Document.pdf',
    ]);

    await mode('模板重命名');
    // The start number and padding typed above still hold.
    await tool.getByLabel('命名模板').fill('{ext}-{index}');
    expect((await planned()).slice(0, 2)).toEqual(['jpg-09.jpg', 'jpg-10.jpg']);

    await mode('大小写转换');
    await tool.getByRole('radio', { name: '下划线分隔' }).click();
    expect((await planned()).slice(0, 3)).toEqual([
      'i_m_g_001.jpg',
      'i_m_g_002.jpg',
      'document.pdf',
    ]);

    await mode('文件属性');
    expect((await planned())[0]).toBe('IMG_001_0B.jpg');

    await mode('日期时间');
    await tool.getByLabel('日期格式').selectOption({ label: '20240101' });
    expect((await planned())[0]).toMatch(/^IMG_001_\d{8}\.jpg$/);

    // A template that drops the name gives every entry of one type the same name.
    await mode('模板重命名');
    await tool.getByLabel('命名模板').fill('same');
    await expect(stat('冲突文件')).toHaveText('2');
    const run = tool.getByRole('button', { name: '执行重命名' });
    await expect(run).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'rename-rules');
    await tool.getByRole('tab', { name: '文件列表' }).click();
    await expect(rows(tool).first()).toContainText('文件名冲突');
    await shot(page, 'rename-conflicts');
    await tool.getByRole('button', { name: '解决冲突' }).click();
    await expect(stat('冲突文件')).toHaveText('0');
    expect(await rows(tool).locator('[data-new-name]').allTextContents()).toEqual([
      'same_1.jpg',
      'same_2.jpg',
      'same.pdf',
      'same.pptx',
      'same.mp4',
    ]);
    await expect(run).toHaveAttribute('aria-disabled', 'false');

    // The advanced tab's button resolves too.
    await tool.getByRole('tab', { name: '重命名规则' }).click();
    await tool.getByLabel('命名模板').fill('again');
    await tool.getByRole('tab', { name: '高级设置' }).click();
    await shot(page, 'rename-advanced');
    await tool.getByRole('button', { name: '自动解决冲突 (2)' }).click();
    await expect(tool.getByRole('button', { name: '自动解决冲突 (0)' })).toBeDisabled();

    // Search: both names, lower case; the statistics still count everything.
    await tool.getByRole('tab', { name: '文件列表' }).click();
    await tool.getByLabel('搜索文件').fill('JPG');
    await expect(rows(tool)).toHaveCount(2);
    await tool.getByLabel('搜索文件').fill('again_2');
    await expect(rows(tool)).toHaveText([/IMG_002\.jpg/]);
    await tool.getByLabel('搜索文件').fill('nothing');
    await expect(rows(tool)).toHaveCount(0);
    await expect(stat('总文件数')).toHaveText('5');
    await tool.getByLabel('搜索文件').fill('');

    // A confirmed run on the demo entries is simulated.
    await run.click();
    const confirm = page.locator('[data-dialog="rename-confirm"]');
    await expect(confirm).toContainText('即将重命名 5 个文件');
    await expect(confirm).toContainText('其中 5 个文件名将发生变化');
    await page.waitForTimeout(400);
    await shot(page, 'rename-confirm');
    await confirm.getByRole('button', { name: '确认重命名' }).click();
    await expect(snack(page, '重命名完成：成功 5 个，失败 0 个')).toBeVisible();
    await expect(stat('待重命名')).toHaveText('0');

    await tool.getByRole('button', { name: '清空列表' }).click();
    await expect(tool).toContainText('请选择要重命名的文件');
    await expect(tool.locator('[data-stat]')).toHaveCount(0);
    await expect(run).toHaveCount(0);
  });

  test('real files are renamed on disk; a taken name and names leaving the folder are refused', async ({
    page,
  }) => {
    const tool = await openFileTool(page, '文件批量重命名', 'BatchRenamePageEnhanced');
    await pickerOverFolder(
      page,
      { 'a.txt': 'A', 'b.txt': 'B', 'c.txt': 'C', 'x_b.txt': 'already here' },
      ['a.txt', 'b.txt', 'c.txt'],
    );
    await tool.getByRole('tab', { name: '文件列表' }).click();
    await tool.getByRole('button', { name: '选择文件' }).click();
    await expect(snack(page, '已选择 3 个文件')).toBeVisible();
    await expect(rows(tool)).toHaveCount(3);

    await tool.getByRole('tab', { name: '重命名规则' }).click();
    await tool.getByLabel('前缀', { exact: true }).fill('../');
    await tool.getByRole('tab', { name: '文件列表' }).click();
    await expect(rows(tool).locator('[data-error]')).toHaveText([
      '文件名无效',
      '文件名无效',
      '文件名无效',
    ]);
    await expect(tool.getByRole('button', { name: '执行重命名' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await tool.getByRole('tab', { name: '重命名规则' }).click();
    await tool.getByLabel('前缀', { exact: true }).fill('sub/');
    await tool.getByRole('tab', { name: '文件列表' }).click();
    await expect(rows(tool).locator('[data-error]')).toHaveCount(3);

    await tool.getByRole('tab', { name: '重命名规则' }).click();
    await tool.getByLabel('前缀', { exact: true }).fill('x_');
    await tool.getByRole('button', { name: '执行重命名' }).click();
    await page
      .locator('[data-dialog="rename-confirm"]')
      .getByRole('button', { name: '确认重命名' })
      .click();
    await expect(
      snack(
        page,
        '重命名完成：成功 2 个，失败 1 个\n错误详情：\nb.txt: Exception: 目标文件已存在: x_b.txt',
      ),
    ).toBeVisible();
    expect(await folderListing(page)).toEqual({
      'x_a.txt': 'A',
      'b.txt': 'B',
      'x_c.txt': 'C',
      'x_b.txt': 'already here',
    });
    await tool.getByRole('tab', { name: '文件列表' }).click();
    await expect(rows(tool).nth(1)).toContainText('Exception: 目标文件已存在: x_b.txt');
    await shot(page, 'rename-failed-row');
    // Renamed entries are unchanged now; the next rule applies to their new names.
    await expect(rows(tool).first()).toHaveAttribute('data-file', 'x_a.txt');
  });
});
