/*
 * Drives a batch renaming tool and a Base64 tool through the browser with Playwright. Each test
 * starts the app signed in, walks from the home shell to the tool and scopes its queries to the
 * locator that comes back, while toasts, menus and dialogs are looked up on the page itself. The
 * rename tests replace the browser's pickers with handles to real files and read the folder back
 * afterwards; the Base64 tests answer file choosers with in-memory files. Steps inside a test
 * build on each other: typed values, modes and switches carry over, so moving one step can change
 * what later ones expect.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { settled, showHubPage } from './pages';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Saves a picture for people to look at; nothing is compared with it, so a changed layout does not
 * fail a test here.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/rename-base64/${name}.png` });

/**
 * Takes the route a user would take: bottom tab, hub page, then the card with the given title. The
 * title finds the card and the name finds the page it opens, so both must belong to the same tool.
 * The returned locator is resolved again at each use and stays usable while the tool redraws.
 */
async function openFileTool(page: Page, title: string, name: string) {
  const shell = topPage(page, 'home-shell');
  // This wait comes right after the app is opened, so it gets its own 15 second limit; the later
  // steps use the configured one.
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await shell.locator('[data-bar="bottom"] [role="tab"]', { hasText: '功能中心' }).click();
  const center = shell.locator('[data-page="function-center"]');
  await showHubPage(center, 'file_data_tools');
  await center.locator(`[data-tool-card="${title}"] [role="button"]`).click();
  const tool = topPage(page, name);
  await expect(tool).toBeVisible();
  return tool;
}

/**
 * Searches the page and not the tool. A string matches as a part of the toast's text with white
 * space normalized, which is why a message with line breaks can be passed as it is.
 */
const snack = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast[data-snack]').filter({ hasText: text });

const rows = (tool: Locator) => tool.locator('[data-file]');

/**
 * The picker's double: a folder of the origin-private file system with the given files, picked
 * whole, so the page works on real handles and renames really happen.
 */
async function pickerOverFolder(page: Page, files: Record<string, string>, picked: string[]) {
  // The callback runs in the browser and cannot see variables of the test, so both values travel
  // as its argument. The replaced pickers live on the current window and would be lost on a
  // reload: call this once the app is open and before the button that picks files is clicked.
  await page.evaluate(
    async ({ files, picked }) => {
      const root = await navigator.storage.getDirectory();
      // Removing a folder that does not exist rejects, and that is the normal case on a first
      // call, so the rejection is swallowed.
      await root.removeEntry('rename-test', { recursive: true }).catch(() => undefined);
      const folder = await root.getDirectoryHandle('rename-test', { create: true });
      for (const [name, text] of Object.entries(files)) {
        const writable = await (
          await folder.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(text);
        // Written data reaches the file when the stream is closed; without this the files would
        // stay empty.
        await writable.close();
      }
      const w = window as unknown as Record<string, unknown>;
      // Hands out handles in the order of the picked list, which is the order the row checks rely
      // on. Without the create option a missing name rejects, so each picked name must also be a
      // key of the given files.
      w.showOpenFilePicker = async () =>
        Promise.all(picked.map((name) => folder.getFileHandle(name)));
      w.showDirectoryPicker = async () => folder;
    },
    { files, picked },
  );
}

/**
 * Reads names and contents straight from the folder, independent of what the tool displays. It
 * needs the folder made by pickerOverFolder and rejects without it. The order of iteration does
 * not matter, because the callers compare whole objects.
 */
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
    // The theme key comes after the spread, so it wins over a value of the same name in the
    // signed-in preferences.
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
    // Reads the planned names from the list tab and then returns to the rules tab, where the next
    // mode or field is used. A row with no new name falls back to its current one, so an entry
    // that a rule leaves alone still holds its place. The names are read once, with no retry.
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
    // The click toggles the option: the first one drops the extension, giving a_IMG_001, and the
    // second puts it back for the modes that follow.
    await tool.getByText('保留文件扩展名').click();
    expect((await planned())[0]).toBe('a_IMG_001');
    await tool.getByText('保留文件扩展名').click();

    await mode('序号重命名');
    // Starting at 9 with two digits crosses from one digit to two: the first entry gets 09, the
    // second 10 with no extra zero, and the fifth 13.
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
    // Document.pdf does not contain the searched text, so it has no new name and shows up under
    // its current one.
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
    // Each capital is split off as a word of its own, so IMG becomes i_m_g, while the leading
    // capital of Document gets no underscore in front.
    expect((await planned()).slice(0, 3)).toEqual([
      'i_m_g_001.jpg',
      'i_m_g_002.jpg',
      'document.pdf',
    ]);

    await mode('文件属性');
    expect((await planned())[0]).toBe('IMG_001_0B.jpg');

    await mode('日期时间');
    await tool.getByLabel('日期格式').selectOption({ label: '20240101' });
    // The date depends on when the test runs, so just its shape of eight digits is checked.
    expect((await planned())[0]).toMatch(/^IMG_001_\d{8}\.jpg$/);

    // A template that drops the name gives every entry of one type the same name.
    await mode('模板重命名');
    await tool.getByLabel('命名模板').fill('same');
    // Both jpg entries count as conflicting, not just the second one. The pdf, pptx and mp4
    // entries keep distinct names through their extensions.
    await expect(stat('冲突文件')).toHaveText('2');
    // The locator is looked up anew at each use, so it serves across the tab changes below and
    // also for checking that the button is gone at the end.
    const run = tool.getByRole('button', { name: '执行重命名' });
    await expect(run).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'rename-rules');
    await tool.getByRole('tab', { name: '文件列表' }).click();
    await expect(rows(tool).first()).toContainText('文件名冲突');
    await shot(page, 'rename-conflicts');
    await tool.getByRole('button', { name: '解决冲突' }).click();
    await expect(stat('冲突文件')).toHaveText('0');
    // Both members of the clash get a number, and names that were already unique stay as they are.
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
    // A new template plans the names afresh and undoes the earlier resolution: two entries become
    // again.jpg, which is the 2 in the button's label.
    await tool.getByLabel('命名模板').fill('again');
    await tool.getByRole('tab', { name: '高级设置' }).click();
    await shot(page, 'rename-advanced');
    await tool.getByRole('button', { name: '自动解决冲突 (2)' }).click();
    await expect(tool.getByRole('button', { name: '自动解决冲突 (0)' })).toBeDisabled();

    // Search: both names, lower case; the statistics still count everything.
    await tool.getByRole('tab', { name: '文件列表' }).click();
    await tool.getByLabel('搜索文件').fill('JPG');
    await expect(rows(tool)).toHaveCount(2);
    // This text occurs just in a planned name, yet the row is recognized by its current name,
    // IMG_002.jpg. The array form of the check also requires that exactly one row is left.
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
    await settled(page);
    await shot(page, 'rename-confirm');
    await confirm.getByRole('button', { name: '确认重命名' }).click();
    await expect(snack(page, '重命名完成：成功 5 个，失败 0 个')).toBeVisible();
    await expect(stat('待重命名')).toHaveText('0');

    await tool.getByRole('button', { name: '清空列表' }).click();
    await expect(tool).toContainText('请选择要重命名的文件');
    await expect(tool.locator('[data-stat]')).toHaveCount(0);
    // With an empty list the statistics and the run button are absent from the page, not merely
    // disabled.
    await expect(run).toHaveCount(0);
  });

  test('real files are renamed on disk; a taken name and names leaving the folder are refused', async ({
    page,
  }) => {
    const tool = await openFileTool(page, '文件批量重命名', 'BatchRenamePageEnhanced');
    // The file x_b.txt is on disk but not picked, so its name is missing from the tool's list and
    // the clash with it shows up during the run.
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
    // The prefix turns a.txt into ../a.txt, which points out of the folder. The prefix sub/
    // further down points into a subfolder and is refused in the same way, since a new name must
    // stay a plain file name.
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
    // Plans x_a.txt, x_b.txt and x_c.txt. The second is taken, so b.txt fails, but the run goes on
    // and still renames c.txt.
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
    // The contents show that the refused file kept its name and that the existing x_b.txt was not
    // overwritten.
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

  test('the sizes of picked files, read after the list shows, make the names of the size mode', async ({
    page,
  }) => {
    const tool = await openFileTool(page, '文件批量重命名', 'BatchRenamePageEnhanced');
    await pickerOverFolder(page, { 'a.txt': 'A', 'b.txt': 'BBBB' }, ['a.txt', 'b.txt']);
    await tool.getByRole('radio', { name: '文件属性', exact: true }).click();
    await tool.getByRole('tab', { name: '文件列表' }).click();
    await tool.getByRole('button', { name: '选择文件' }).click();
    // Retries until the sizes have arrived: one byte gives a_1B.txt and four bytes give b_4B.txt.
    // Waiting here also keeps the run from starting with names built from sizes not yet read.
    await expect(rows(tool).locator('[data-new-name]')).toHaveText(['a_1B.txt', 'b_4B.txt']);
    await tool.getByRole('button', { name: '执行重命名' }).click();
    await page
      .locator('[data-dialog="rename-confirm"]')
      .getByRole('button', { name: '确认重命名' })
      .click();
    await expect(snack(page, '重命名完成：成功 2 个，失败 0 个')).toBeVisible();
    expect(await folderListing(page)).toEqual({ 'a_1B.txt': 'A', 'b_4B.txt': 'BBBB' });
  });
});

/**
 * Takes the opening click as a function so that it can start listening first. Bytes win over text
 * when both are given, and a file with neither is empty. All files carry the same general MIME
 * type, so their type tells the page nothing about the content.
 */
async function choose(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; text?: string; bytes?: number[] }[],
) {
  // Not awaited yet on purpose: the listener must exist before the click, or the event could pass
  // unnoticed, while awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles(
    files.map((f) => ({
      name: f.name,
      mimeType: 'application/octet-stream',
      buffer: f.bytes ? Buffer.from(f.bytes) : Buffer.from(f.text ?? '', 'utf8'),
    })),
  );
}

test.describe('base64', () => {
  test.beforeEach(async ({ openApp, signedIn }) => {
    await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' } });
  });

  test('text modes with and without detection, history, settings and export', async ({ page }) => {
    const tool = await openFileTool(page, 'Base64编码/解码', 'Base64EncodeDecodePageEnhanced');
    const input = tool.getByLabel('输入内容', { exact: true });
    const result = tool.getByLabel('处理结果');
    const status = tool.getByRole('status');
    // Clicks and then waits until a button with the start label is visible. The checks on result
    // and status that follow retry by themselves.
    const go = async () => {
      await tool.getByRole('button', { name: '开始处理' }).click();
      await expect(tool.getByRole('button', { name: '开始处理' })).toBeVisible();
    };

    // Decoding what is not Base64 warns, then fails (shown first: the bars queue).
    await tool.getByRole('radio', { name: '文本解码' }).click();
    // The exclamation mark is outside the Base64 alphabet. The warning does not stop the run,
    // which then fails and leaves the result empty.
    await input.fill('hello!');
    await tool.getByRole('button', { name: '开始处理' }).click();
    await expect(snack(page, '警告：输入可能不是有效的Base64格式')).toBeVisible();
    await expect(status).toHaveText('处理失败: 无效的Base64格式: 包含无效字符');
    await expect(result).toHaveValue('');
    await tool.getByRole('radio', { name: '文本编码' }).click();

    // Detection decodes four letters even while encoding.
    await input.fill('test');
    await go();
    await expect(result).toHaveValue('二进制数据 (3 bytes): b5 eb 2d');
    await expect(status).toHaveText('处理成功');
    // Looks like Base64 but has no padding: encoded instead.
    await input.fill('QUJDRA');
    await go();
    await expect(result).toHaveValue('UVVKRFJB');

    await tool.getByRole('switch', { name: '自动检测' }).uncheck();
    await input.fill('test');
    await go();
    await expect(result).toHaveValue('dGVzdA==');
    await tool.getByRole('switch', { name: 'URL安全模式' }).check();
    // As UTF-8 these are the bytes c3 bf c3 be 3f, whose standard form is w7/Dvj8=. The slash
    // becomes an underscore in the URL variant, and the padding stays.
    await input.fill('ÿþ?');
    await go();
    await expect(result).toHaveValue('w7_Dvj8=');
    await shot(page, 'base64-text');

    await tool.getByRole('radio', { name: '文本解码' }).click();
    await input.fill('5L2g5aW9');
    await go();
    await expect(result).toHaveValue('你好');

    await tool.getByRole('radio', { name: 'URL安全编码' }).click();
    // One character more than the 50 that the history keeps, so the shortening can be checked when
    // the entry is loaded below.
    await input.fill('a'.repeat(51));
    await go();
    await expect(result).toHaveValue(/^YWFh/);

    await tool.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '历史记录' }).click();
    const history = page.locator('[data-dialog="base64-history"]');
    // Newest first, one row for each of the seven runs above. The failed decoding at the start is
    // recorded too and comes last.
    await expect(history.locator('[data-history-row] b')).toHaveText([
      'URL安全编码',
      '文本解码',
      '文本编码',
      '文本编码',
      '文本编码（自动检测失败）',
      '自动检测解码',
      '文本解码',
    ]);
    await expect(history.locator('[data-history-row] small').first()).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    await settled(page);
    await shot(page, 'base64-history');
    // Loading an entry restores the shortened input, dots included, and not the full text that was
    // encoded.
    await history.locator('[data-history-row]').first().click();
    await expect(input).toHaveValue('a'.repeat(50) + '...');

    await tool.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '设置' }).click();
    const settings = page.locator('[data-dialog="base64-settings"]');
    // The dialog and the page share this option: it was switched on in the page earlier, and the
    // page's own switch must follow once the dialog is confirmed.
    await settings.getByRole('switch', { name: 'URL安全模式' }).uncheck();
    await expect(settings.getByRole('switch', { name: 'URL安全模式' })).not.toBeChecked();
    await settings.getByRole('button', { name: '确定' }).click();
    await tool.getByRole('radio', { name: '文本编码' }).click();
    await expect(tool.getByRole('switch', { name: 'URL安全模式' })).not.toBeChecked();

    // Recording has to be on before the export, because the shares are read back from it
    // afterwards.
    await page.evaluate(() =>
      (
        window as unknown as { __lumetraTest: { recordShares(): void } }
      ).__lumetraTest.recordShares(),
    );
    await tool.getByRole('button', { name: '导出结果' }).click();
    await expect(status).toHaveText('结果已导出');
    const shares = await page.evaluate(() =>
      (window as unknown as { __lumetraTest: { shares(): unknown } }).__lumetraTest.shares(),
    );
    // The file's text is compared with the value now in the result field, so the check holds
    // whatever was processed last.
    expect(shares).toEqual([
      {
        text: 'Base64处理结果',
        files: [
          expect.objectContaining({
            name: expect.stringMatching(/^base64_result_\d{13}\.txt$/),
            text: await result.inputValue(),
          }),
        ],
      },
    ]);

    await tool.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '历史记录' }).click();
    await history.getByRole('button', { name: '清空' }).click();
    await expect(status).toHaveText('历史记录已清空');
    await tool.getByRole('button', { name: '清空所有' }).click();
    // The old message must be gone first, so that the next one can only come from the export
    // without a result.
    await expect(status).toHaveCount(0);
    await tool.getByRole('button', { name: '导出结果' }).click();
    await expect(status).toHaveText('没有结果可导出');
  });

  test('files are encoded, Base64 files and typed text are decoded into saved files, and a batch runs', async ({
    page,
  }) => {
    const tool = await openFileTool(page, 'Base64编码/解码', 'Base64EncodeDecodePageEnhanced');
    const result = tool.getByLabel('处理结果');
    const status = tool.getByRole('status');
    const go = async () => {
      await tool.getByRole('button', { name: '开始处理' }).click();
      await expect(tool.getByRole('button', { name: '开始处理' })).toBeVisible();
    };

    await tool.getByRole('radio', { name: '文件编码' }).click();
    await go();
    await expect(status).toHaveText('请先选择文件');
    await choose(page, () => tool.getByRole('button', { name: '选择文件' }).click(), [
      { name: 'ten.bin', bytes: [0, 1, 2, 3, 250, 251, 252, 253, 254, 255] },
    ]);
    await expect(tool.locator('[data-selected]')).toContainText('大小: 10 B');
    await go();
    // Ten bytes are three groups of three and one left over, hence sixteen characters with two
    // padding signs. The plus and slashes show that the standard alphabet is used here.
    await expect(result).toHaveValue('AAECA/r7/P3+/w==');
    await expect(status).toHaveText('文件编码成功，共 10 字节');
    await shot(page, 'base64-file');

    await tool.getByRole('radio', { name: '文件解码' }).click();
    await choose(page, () => tool.getByRole('button', { name: '选择文件' }).click(), [
      { name: 'hello.b64', text: 'SGVs\nbG8=\n\n' },
    ]);
    await expect(tool.locator('[data-selected]')).toContainText('Base64文件: hello.b64');
    await go();
    await expect(status).toHaveText(/^文件解码成功，已保存 5 字节到 decoded_file_\d{13}$/);
    // The file name is made up during the run, so it is cut out of the status message and reused
    // for the checks below. The status check before it guarantees that the text is there.
    const saved = (await status.textContent())!.replace(/^.*到 /, '');
    await expect(result).toHaveValue(
      `解码成功！\n\n来源: 文件: hello.b64\n解码后文件: ${saved}\n保存路径: documents/${saved}\n文件大小: 5 B`,
    );
    // Reads the saved document back, so the test covers the stored content and not just the
    // success message.
    const content = await page.evaluate(
      (name) =>
        (
          window as unknown as {
            __lumetraTest: { readDocument(n: string): Promise<string | null> };
          }
        ).__lumetraTest.readDocument(name),
      saved,
    );
    expect(content).toBe('Hello');

    await tool.getByRole('button', { name: '文本输入' }).click();
    const typed = tool.getByLabel('Base64编码内容');
    // The first text has valid characters but a length of three, so the length check refuses it.
    // The second has a length of four and fails on the exclamation mark.
    for (const [text, shown] of [
      ['abc', '解码失败: Base64格式错误，长度不正确\n\n来源: 文本输入'],
      ['ab!=', '解码失败: 包含无效的Base64字符，请检查输入内容\n\n来源: 文本输入'],
    ]) {
      await typed.fill(text);
      await go();
      await expect(result).toHaveValue(shown);
    }
    await expect(status).toHaveText('文件解码失败: 包含无效的Base64字符，请检查输入内容');
    await typed.fill('5L2g5aW9');
    await go();
    await expect(status).toHaveText(/^文件解码成功，已保存 6 字节到 decoded_file_\d+$/);

    await tool.getByRole('radio', { name: '批量处理' }).click();
    // The 90 bytes encode to 120 characters, more than the 100 shown per file, so that line is cut
    // and ends in dots while the two short files appear whole.
    await choose(page, () => tool.getByRole('button', { name: '选择文件' }).click(), [
      { name: 'one.txt', text: 'one' },
      { name: 'long.bin', bytes: Array.from({ length: 90 }, (_, i) => i) },
      { name: 'three.txt', text: 'three' },
    ]);
    await expect(tool.getByRole('heading', { name: '已选择 3 个文件' })).toBeVisible();
    // The helper is not used here because the progress text has to be checked before waiting for
    // the end. Its count may be anywhere from 0 to 3 at that moment.
    await tool.getByRole('button', { name: '开始处理' }).click();
    await expect(tool.locator('[data-progress]')).toContainText(/处理进度: [0-3] \/ 3/);
    await expect(status).toHaveText('批量处理完成: 3 个文件');
    const lines = (await tool.getByLabel('批量处理结果').inputValue()).split('\n\n');
    expect(lines[0]).toBe('one.txt: b25l');
    expect(lines[1]).toMatch(/^long\.bin: [A-Za-z0-9+/]{100}\.\.\.$/);
    expect(lines[2]).toBe('three.txt: dGhyZWU=');
    await shot(page, 'base64-batch');
    await tool.getByRole('button', { name: '移除 long.bin' }).click();
    await expect(tool.getByRole('heading', { name: '已选择 2 个文件' })).toBeVisible();

    // The file tab works on the first of the batch's selection.
    await tool.getByRole('radio', { name: '文件编码' }).click();
    await expect(tool.locator('[data-selected]')).toContainText('one.txt');
    await go();
    await expect(result).toHaveValue('b25l');
  });
});
