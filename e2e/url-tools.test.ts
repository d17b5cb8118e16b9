/*
 * Checks three browser tools end to end at phone size: a URL coder, a text encoding converter and
 * a larger URL toolkit with tabs. An outer hook puts a guard on the page's requests before an
 * inner hook or the test itself opens the app at a catalogue route. The test then clicks a card
 * and works inside the locator of the page that opened. The two describe blocks with a shared
 * `tool` variable fill it anew before each test, and their small helpers read it when called.
 * Results appear after a delay, so the tests wait for the text of one run before starting the next
 * step that depends on it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { drawn } from './pages';

// The clipboard tests call navigator.clipboard inside the page, which the browser refuses without
// these two permissions. The width is the one the title bar test and its stored picture rely on.
test.use({
  permissions: ['clipboard-read', 'clipboard-write'],
  viewport: { width: 390, height: 844 },
});

// The URL tools work on the phone alone: opened from their catalogues without the hub around
// them (which asks for its own lists), nothing may reach the stand-in.
test.beforeEach(async ({ page, standIn }) => {
  // Outer hooks run before those of a describe block, so the listener is in place before the app
  // loads and sees the first requests too. The colon and slash around the port keep the match
  // exact: with port 4100, ":4100/" matches while ":41000/" does not.
  page.on('request', (r) => {
    if (r.url().includes(`:${standIn.port}/`)) throw new Error('a tool sent ' + r.url());
  });
});

/**
 * Takes the fixture type from `test` itself: index 2 is the body in the call form with title,
 * details and body, and the body's first parameter is the fixtures object. The type thus follows
 * changes in the fixtures without a second declaration.
 */
type AppFixtures = Parameters<Parameters<typeof test>[2]>[0];

/**
 * Starts the app straight at the catalogue's route with the agreement already stored. Waiting for
 * the first card means the list has been drawn when the caller goes on to click in it.
 */
async function openCatalogue(openApp: AppFixtures['openApp'], page: Page, hash: string) {
  await openApp({ prefs: { agreement: true }, hash });
  await expect(page.locator('[data-tool-card]').first()).toBeVisible();
}

/**
 * `title` selects the card in the catalogue and `name` the page that it opens, so the two must
 * belong together. The returned locator confines later lookups to that page, which matters because
 * the catalogue card carries similar text.
 */
async function openTextTool(page: Page, title: string, name: string) {
  await page.locator(`[data-page="text-tools"] [data-tool-card="${title}"]`).click();
  const tool = topPage(page, name);
  await expect(tool).toBeVisible();
  return tool;
}

/**
 * The text travels as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
const writeClipboard = (page: Page, text: string) =>
  page.evaluate((t) => navigator.clipboard.writeText(t), text);
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * More than one toast can be in the document at a time, and last() picks the one latest in
 * document order. A test that needs a particular toast filters by its text instead.
 */
const snackBar = (page: Page) => page.locator('ion-toast[data-snack]').last();

test.describe('URL code tool', () => {
  // Assigned in beforeEach, after these helpers have been defined. They are functions so that
  // `tool` is read at the time of the call; as plain locators they would be built while it is
  // still undefined.
  let tool: Locator;
  const input = () => tool.getByRole('textbox', { name: '输入文本' });
  const result = () => tool.locator('[data-result]');
  const historyRows = () => tool.locator('[data-history-row]');
  const tile = (id: string) => tool.locator(`[data-operation="${id}"]`);

  test.beforeEach(async ({ openApp, page }) => {
    await openCatalogue(openApp, page, '#/dev/text-tool-list');
    tool = await openTextTool(page, 'URL编码解码', 'TextUrlCodePage');
  });

  test('a typed text is encoded after the debounce and the wait, with one history entry kept single', async ({
    page,
  }) => {
    // Key by key, unlike fill(), so the text arrives as a series of input events. The time is read
    // after the last key, and the lower bound then shows that the result did not come at once.
    await input().pressSequentially('hello world');
    const typed = Date.now();
    await expect(result()).toHaveText('hello%20world');
    expect(Date.now() - typed).toBeGreaterThanOrEqual(550);
    await expect(historyRows()).toHaveCount(1);
    await expect(historyRows().first()).toContainText('[输入] hello world');
    // innerText keeps the line breaks that the pattern below checks, whereas toHaveText would fold
    // them into spaces. allInnerTexts() does not wait, so the count of one above has to come
    // first.
    const [entry] = await historyRows().getByTestId('uc-row-text').allInnerTexts();
    expect(entry).toMatch(
      /^\[输入\] hello world\n\[输出\] hello%20world\n\[时间\] \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );

    // The same input and output again: the older entry gives way.
    await tool.getByRole('button', { name: '保存到历史' }).click();
    // Both encoders change only the space in "hello world", so this mode yields "hello%20world"
    // again and produces the same input and output pair as the first run.
    await tile('encode_full').click();
    await expect(historyRows()).toHaveCount(1);
    // The copied text is the whole entry. The pattern has no end anchor because the time line
    // follows the two lines it checks.
    await historyRows().first().getByRole('button', { name: '复制' }).click();
    await expect(snackBar(page)).toContainText('已复制');
    expect(await readClipboard(page)).toMatch(/^\[输入\] hello world\n\[输出\] hello%20world\n/);
    await page.screenshot({ path: 'test-results/url-code-result.png' });
  });

  test('a failed decode shows its text and stays out of the history; markup stays text', async ({
    page,
  }) => {
    await tile('decode').click();
    // A percent sign must be followed by two hex digits, so "100%" cannot be decoded. The card
    // with the lists is absent afterwards, which shows that the failure left no history entry.
    await input().fill('100%');
    await expect(result()).toHaveText(/^处理失败: /);
    await expect(tool.locator('[data-card="lists"]')).toHaveCount(0);

    await tile('html_decode').click();
    // The entities decode to "<b>x</b>". Had that been inserted as HTML, the text would read just
    // "x" and a b element would exist; the two checks below cover both signs.
    await input().fill('&lt;b&gt;x&lt;&#x2F;b&gt;');
    await expect(result()).toHaveText('<b>x</b>');
    await expect(result().locator('b')).toHaveCount(0);

    await tile('security_check').click();
    // One address that sets off several findings. The number 3 in the expected line also fixes the
    // order, with two other findings listed ahead of the script one.
    await input().fill('http://192.168.0.1/a?q=<script>');
    await expect(result()).toContainText('🔍 URL安全性检测报告');
    await expect(result()).toContainText('   3. 检测到脚本注入攻击特征');
    await page.screenshot({ path: 'test-results/url-code-report.png', fullPage: true });
  });

  test('batch lines each get their result; switching batch off recomputes', async ({ page }) => {
    await tool.getByRole('button', { name: '批量模式' }).click();
    await expect(tool.locator('[data-card="input"] h3')).toHaveText('批量输入（每行一个）');
    // Four lines, counting the empty one and the one after the last break. Each is trimmed and
    // blanks are dropped, which leaves "a b" and "c d" and so two results.
    await input().fill('a b\n\n  c d  \n');
    await expect(result()).toHaveText('a%20b\nc%20d');
    await expect(tool.locator('[data-card="result"] h3')).toHaveText('批量处理结果');
    await page.screenshot({ path: 'test-results/url-code-batch.png' });
    // Only the mode changes here, the text stays. As a single input it is encoded whole: both line
    // breaks become %0A%0A, and the spaces around "c d" that batch mode trimmed now show up as
    // %20.
    await tool.getByRole('button', { name: '单个模式' }).click();
    await expect(result()).toHaveText('a%20b%0A%0A%20%20c%20d%20%20%0A');
  });

  test('the validation note appears for an address, survives plain text and goes with clear-all', async () => {
    await tool.getByRole('button', { name: '高级选项' }).click();
    const note = tool.locator('[data-validation]');
    await input().fill('HTTPS://Example.com/a b');
    await expect(note).toHaveText('✓ 有效URL: https://example.com');
    await input().fill('plain');
    // Waiting for this result proves that the run on "plain" is over. Without it, the next check
    // could pass on the old note before the new text had been handled.
    await expect(result()).toHaveText('plain');
    await expect(note).toHaveText('✓ 有效URL: https://example.com');
    await tile('decode').click();
    // Holds two escapes, %20 and %2F, hence the count of 2 in the note.
    await input().fill('a%20b%2F');
    await expect(note).toHaveText('✓ 检测到 2 个编码字符');

    // Switched off, a new address leaves the old note alone.
    await tool.getByRole('switch', { name: /URL验证/ }).uncheck();
    await tile('encode').click();
    await input().fill('https://other.org');
    // As above, the result comes first: once the address has been encoded, a note still showing
    // the count of 2 means that the run did not touch it.
    await expect(result()).toHaveText('https%3A%2F%2Fother.org');
    await expect(note).toHaveText('✓ 检测到 2 个编码字符');

    await tool.getByRole('button', { name: '清空' }).click();
    await expect(input()).toHaveValue('');
    await expect(note).toHaveCount(0);
  });

  test('favourites: a duplicate is noted, the twenty-first pushes the oldest out, use and delete', async ({
    page,
  }) => {
    // Twenty-one runs, each after the debounce and the wait.
    test.slow();
    const favourite = tool.getByRole('button', { name: '收藏' });
    // With no result yet there is nothing to keep, and the button is not in the page at all. The
    // locator finds it once the first run has finished.
    await expect(favourite).toHaveCount(0);
    await input().fill('f1');
    await expect(result()).toHaveText('f1');
    await favourite.click();
    await favourite.click();
    await expect(snackBar(page)).toContainText('已添加到收藏');
    await expect(
      page.locator('ion-toast[data-snack]', { hasText: '该内容已在收藏夹中' }),
    ).toHaveCount(1);
    // f1 is already stored, so this loop brings the distinct texts to 21. Letters and digits
    // encode to themselves, and waiting for the result to read f2, f3 and so on ensures that each
    // click stores the current text rather than the one before.
    for (let i = 2; i <= 21; i++) {
      await input().fill(`f${i}`);
      await expect(result()).toHaveText(`f${i}`);
      await favourite.click();
    }
    await tool.getByRole('tab', { name: '收藏夹' }).click();
    const rows = tool.locator('[data-favourite-row]');
    // The list holds 20 with the newest on top: f21 leads, f2 closes, and f1 has dropped out.
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toHaveText('f21');
    await expect(rows.last()).toHaveText('f2');

    // Row 1 is f20, since row 0 is f21. Using it fills the input but leaves the list in order, so
    // deleting row 0 afterwards brings f20 to the top with 19 left.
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
    // An exact value: if the browser's own paste and the tool's shortcut both acted, the field
    // would read "a&ba&b".
    await expect(input()).toHaveValue('a&b');
    await expect(result()).toHaveText('a%26b');
    await expect(snackBar(page)).toContainText('已粘贴剪贴板内容');

    // Empties the clipboard, which still holds the pasted text, so that what is read after the
    // shortcut can only have come from the copy.
    await writeClipboard(page, '');
    await page.keyboard.press('Control+D');
    await expect(snackBar(page)).toContainText('已复制结果到剪贴板');
    expect(await readClipboard(page)).toBe('a%26b');
    // Emptied once more, this time for the last paste of this test, which has to meet a clipboard
    // without text.
    await writeClipboard(page, '');

    // Read before the key press so that the span covers the whole pause. The bound sits 20 ms
    // below the animation's length to allow for timer differences.
    const pressed = Date.now();
    await page.keyboard.press('Control+l');
    await expect(input()).toHaveValue('');
    // The field empties only once the 300 ms animation has run.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(280);
    await expect(result()).toHaveCount(0);
    // History and favourites stay.
    await expect(historyRows()).toHaveCount(1);

    // Playwright passes a single letter on in the case written here, so this capital V and the
    // small v earlier check that the paste shortcut takes both.
    await page.keyboard.press('Control+V');
    await expect(
      page.locator('ion-toast[data-snack]', { hasText: '剪贴板为空或无文本内容' }),
    ).toHaveCount(1);
    await expect(input()).toHaveValue('');
  });
});

test.describe('encoding tool', () => {
  test('the six modes, and a failing URL decode with its description', async ({
    openApp,
    page,
  }) => {
    await openCatalogue(openApp, page, '#/dev/text-tool-list');
    const tool = await openTextTool(page, '编码转换', 'TextEncodingPage');
    const field = tool.getByRole('textbox');
    const result = tool.locator('[data-result]');
    await field.fill('Hi😀');
    const modes: [string, string][] = [
      ['UTF-8 → Unicode', '\\u0048\\u0069\\u1f600'],
      ['ASCII → Unicode', '\\u0048\\u0069\\ud83d\\ude00'],
      ['URL 编码', 'Hi%F0%9F%98%80'],
    ];
    // The text is entered once and each click on a mode converts it again. hasText matches part of
    // a label, so first() settles on one button.
    for (const [mode, expected] of modes) {
      await tool.locator('button[aria-pressed]', { hasText: mode }).first().click();
      await expect(result).toHaveText(expected);
    }
    // Covers two rules of the way back: a pair of surrogate escapes is joined into one emoji, and
    // \x41 is not an escape these modes know, so it stays as typed.
    await field.fill('\\u0048\\u0069\\ud83d\\ude00 \\x41');
    for (const mode of ['Unicode → UTF-8', 'Unicode → ASCII']) {
      await tool.locator('button[aria-pressed]', { hasText: mode }).first().click();
      await expect(result).toHaveText('Hi😀 \\x41');
    }
    await tool.locator('button[aria-pressed]', { hasText: 'URL 解码' }).click();
    // Three bytes for each of the two Chinese characters, then %20 for the space and a plain
    // letter that passes through.
    await field.fill('%E4%BD%A0%E5%A5%BD%20a');
    await expect(result).toHaveText('你好 a');
    // Raw characters above U+007F are refused instead of being passed through. The first one
    // already fails, so the message names position 0.
    await field.fill('你好');
    await expect(result).toHaveText(/^处理失败：第 0 位的字符超出 U\+007F$/);
    await page.screenshot({ path: 'test-results/encoding-tool.png' });
  });
});

test.describe('enhanced URL toolkit', () => {
  // Set before each test; the helpers below are functions for the same reason as in the first
  // block.
  let tool: Locator;
  const input = () => tool.getByRole('textbox', { name: '输入内容' });
  const result = () => tool.locator('[data-result]');
  const status = () => tool.locator('[data-status]');
  const tab = (name: string) => tool.getByRole('tab', { name });

  test.beforeEach(async ({ openApp, page }) => {
    await openCatalogue(openApp, page, '#/dev/file-tool-list');
    // In this catalogue the click goes to a button inside the card, not to the card element itself
    // as in the text tools.
    await page.locator('[data-tool-card="URL编码/解码"] [role="button"]').click();
    tool = topPage(page, 'UrlEncodeDecodePageEnhanced');
    await expect(tool).toBeVisible();
  });

  test("the title stands clear of the bar's actions at phone width", async ({ page }) => {
    const title = tool.getByText('URL编码/解码增强版', { exact: true });
    const firstAction = tool.getByRole('button', { name: '导出结果' });
    const bar = page.locator('[data-page="UrlEncodeDecodePageEnhanced"] [data-bar="app"]');
    // Measuring while the page is still moving in would give shifted positions, so this waits
    // until the bar lies at the left edge. A missing box gives undefined, and the poll then tries
    // again.
    await expect.poll(async () => (await bar.boundingBox())?.x).toBe(0);
    const [t, a] = [await title.boundingBox(), await firstAction.boundingBox()];
    // The title's right edge may touch the first action's left edge but not pass it.
    expect(t!.x + t!.width).toBeLessThanOrEqual(a!.x);
    // Compares against a stored picture and can fail the test, unlike page.screenshot(), which
    // just writes a file.
    await expect(bar).toHaveScreenshot('enhanced-url-bar-390.png');
  });

  test('a trimmed input is encoded with its note; chips and the grid pick modes; a blank input clears', async ({
    page,
  }) => {
    // The outer spaces go before encoding, so the result has no %20 at either end. The capital E
    // survives in the result, while the validation note shows the host in lower case.
    await input().fill('  https://Example.com/a b  ');
    await expect(status()).toHaveText('处理完成');
    await tab('结果').click();
    await expect(result()).toHaveText('https%3A%2F%2FExample.com%2Fa%20b');
    await tab('输入').click();
    await expect(tool.locator('[data-validation]')).toHaveText('✓ 有效URL: https://example.com');
    await page.screenshot({ path: 'test-results/url-toolkit-input.png' });

    // Chips and grid are two views of one selected mode. The test goes both ways: html is picked
    // by chip and read from the grid, then securityCheck is picked in the grid and read from the
    // chip.
    await tool.locator('[data-chip="html"]').click();
    await expect(tool.locator('[data-chip="html"]')).toHaveAttribute('aria-pressed', 'true');
    await tab('模式').click();
    await expect(tool.locator('[data-grid-mode="html"]')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/url-toolkit-modes.png' });
    await tool.locator('[data-grid-mode="securityCheck"]').click();
    await expect(tool.locator('[data-chip="securityCheck"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The report is there without retyping or pressing the run button, so the change of mode alone
    // handled the existing text again.
    await tab('结果').click();
    await expect(result()).toContainText('🔒 URL安全性检测报告');
    await expect(result()).toContainText('🛡️ 安全级别: 良好');
    await page.screenshot({ path: 'test-results/url-toolkit-report.png' });

    await tab('输入').click();
    // Spaces alone count as no input: the status and the old result are removed and the
    // placeholder returns.
    await input().fill('   ');
    await expect(status()).toHaveCount(0);
    await tab('结果').click();
    await expect(result()).toHaveCount(0);
    await expect(tool).toContainText('处理结果将显示在这里');
  });

  test('a batch of three lines shows its progress line by line', async ({ page }) => {
    await tool.getByRole('switch', { name: /批量模式/ }).check();
    // Every step is on screen for 50 ms only: an observer records what the bar said.
    await page.evaluate(() => {
      // Kept on window because the observer goes on filling it after this call has returned, and a
      // later evaluate() has to read it. The observer must be running before the text is entered,
      // or the first step could be missed.
      const seen: string[] = [];
      (window as never as { progressSeen: string[] }).progressSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-progress] span')?.textContent ?? '';
        // The observer fires for changes anywhere in the body, so empty texts and repeats of the
        // last entry are skipped. What remains is one entry per change of the progress text.
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The blank line is not counted, which makes three items, numbered 1 to 3 in the result.
    await input().fill('a b\n\nc\nd&e');
    await expect(status()).toHaveText('处理完成');
    await tab('结果').click();
    await expect(result()).toHaveText('1. a b → a%20b\n\n2. c → c\n\n3. d&e → d%26e');
    const seen = await page.evaluate(
      () => (window as never as { progressSeen: string[] }).progressSeen,
    );
    // The filter drops texts that do not end in a step of three. The strict comparison then
    // demands each step exactly once and in order.
    expect(seen.filter((t) => / [123] \/ 3$/.test(t))).toEqual([
      '批量处理进度: 1 / 3',
      '批量处理进度: 2 / 3',
      '批量处理进度: 3 / 3',
    ]);
    await page.screenshot({ path: 'test-results/url-toolkit-batch.png' });
  });

  test('the analysis tab lists the ten newest runs with their marks and counts every run', async ({
    page,
  }) => {
    await tool.locator('[data-chip="componentDecode"]').click();
    // This is the one run that fails, although the status still reads as finished. Being the
    // first, it ends up as the oldest record, and the dialog check further down relies on that.
    await input().fill('你好');
    await expect(status()).toHaveText('处理完成');
    for (let i = 1; i <= 11; i++) {
      await input().fill(`r${i}`);
      await expect(input()).toHaveValue(`r${i}`);
      await tool.getByRole('button', { name: '开始处理' }).click();
      // The button is enabled again when the run has ended. Typing the next text earlier would mix
      // two runs.
      await expect(tool.getByRole('button', { name: '开始处理' })).toBeEnabled();
    }
    await tab('分析').click();
    const rows = tool.locator('[data-card="analysis-history"] [data-record]');
    // Each typed text also ran after the debounce; the newest ten are shown.
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('r11');
    await expect(rows.first()).toContainText('组件解码 • ');
    // Typed texts run again after their debounce (300 ms, then a 200 ms run): past both on the
    // page's clock, with the run button free again, the count holds still.
    const count = async () => Number(await tool.locator('[data-stat="总处理次数"] b').innerText());
    await page.clock.runFor(600);
    await expect(tool.getByRole('button', { name: '开始处理' })).toBeEnabled();
    await drawn(page);
    const total = await count();
    // One failed run and eleven started by the button make 12. Runs after the debounce may add
    // more, so this is a lower bound, and the later figures are compared with the total read here.
    expect(total).toBeGreaterThanOrEqual(12);
    // The failed first run is the sole difference between the two figures.
    await expect(tool.locator('[data-stat="成功次数"] b')).toHaveText(String(total - 1));
    await expect(tool.locator('[data-stat="当前模式"] b')).toHaveText('组件解码');
    await page.screenshot({ path: 'test-results/url-toolkit-analysis.png' });

    await tool.getByRole('button', { name: '更多' }).click();
    await tool.getByRole('menuitem', { name: '历史记录' }).click();
    const dialog = page.locator('[data-dialog="url-history"]');
    // The dialog lists the full history, unlike the tab with its ten rows. The last record is
    // therefore the oldest, the failed one, and picking it closes the dialog and restores its
    // input.
    await expect(dialog.locator('[data-record]')).toHaveCount(total);
    await expect(
      dialog.locator('[data-record]').last().getByRole('img', { name: '失败' }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/url-toolkit-history.png' });
    await dialog.locator('[data-record]').last().click();
    await expect(dialog).toHaveCount(0);
    await tab('输入').click();
    await expect(input()).toHaveValue('你好');
  });

  test('favourites: added once, picked from the dialog, and a delete reopens it', async ({
    page,
  }) => {
    const star = tool.getByRole('button', { name: '收藏' });
    // The second "two" must add nothing: the tab counts 2 favourites, and the dialog lists them
    // newest first.
    for (const text of ['one', 'two', 'two']) {
      await input().fill(text);
      await star.click();
    }
    await expect(
      page.locator('ion-toast[data-snack="success"]', { hasText: '已添加到收藏夹' }),
    ).toHaveCount(1);
    await tab('分析').click();
    await expect(tool.locator('[data-stat="收藏数量"] b')).toHaveText('2');

    await tool.getByRole('button', { name: '更多' }).click();
    await tool.getByRole('menuitem', { name: '收藏夹' }).click();
    let dialog = page.locator('[data-dialog="url-favourites"]');
    await expect(dialog.locator('[data-favourite]')).toHaveText(['two', 'one']);
    await dialog.locator('[data-favourite]').first().getByRole('button', { name: '删除' }).click();
    // A locator is resolved at each use, so the same selector finds the dialog that opens again
    // after the delete.
    dialog = page.locator('[data-dialog="url-favourites"]');
    await expect(dialog.locator('[data-favourite]')).toHaveText(['one']);
    await dialog.getByRole('button', { name: 'one' }).click();
    await expect(dialog).toHaveCount(0);
    await tab('输入').click();
    await expect(input()).toHaveValue('one');
  });

  test('export writes the result file and hands it with its text to the share sheet', async ({
    page,
  }) => {
    // Nothing has been processed yet, so the export ends with an error toast.
    await tool.getByRole('button', { name: '导出结果' }).click();
    await expect(page.locator('ion-toast[data-snack="error"]')).toContainText('没有结果可导出');

    // Recording has to be on before the export, since the shares are read back only after it.
    await page.evaluate(() =>
      (window as never as { __lumetraTest: { recordShares(): void } }).__lumetraTest.recordShares(),
    );
    // The spaces at the ends separate two parts of the file: the input section keeps " a b " as
    // typed, while the output is made from the trimmed text, "a%20b".
    await input().fill(' a b ');
    await expect(status()).toHaveText('处理完成');
    // Started before the click and awaited after it; a wait begun later could miss the download
    // event.
    const download = page.waitForEvent('download');
    await tool.getByRole('button', { name: '导出结果' }).click();
    await expect(page.locator('ion-toast[data-snack="success"]')).toContainText('结果已导出');

    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^url_result_\d{13}\.txt$/);
    const shares = await page.evaluate(() =>
      (
        window as never as {
          __lumetraTest: {
            shares(): { text: string; files: { name: string; path: string; text: string }[] }[];
          };
        }
      ).__lumetraTest.shares(),
    );
    // One export gives one share. Its file must bear the name of the download and lie under
    // documents/, and the pattern below is anchored at both ends, so it covers the full text.
    expect(shares).toHaveLength(1);
    expect(shares[0].text).toBe('URL编码/解码结果');
    const [shared] = shares[0].files;
    expect(shared.name).toBe(file.suggestedFilename());
    expect(shared.path).toBe(`documents/${shared.name}`);
    expect(shared.text).toMatch(
      /^URL编码\/解码结果\n操作模式: 组件编码\n处理时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\n\n输入内容:\n a b \n\n输出结果:\na%20b\n\n--- 由Lumetra URL编码\/解码工具生成 ---$/,
    );
    // Reads the file back from storage under the shared name, which ties the text handed to the
    // share sheet to what was really written.
    const stored = await page.evaluate(
      (name) =>
        (
          window as never as { __lumetraTest: { readDocument(n: string): Promise<string | null> } }
        ).__lumetraTest.readDocument(name),
      shared.name,
    );
    expect(stored).toBe(shared.text);
  });
});
