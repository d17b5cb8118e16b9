import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

// The tests call navigator.clipboard inside the page to prepare a paste and to read back a copy;
// without these grants such calls can be refused.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Opens a tool from the text catalogue, as a user would, and gives its page. */
async function openTool(page: Page, title: string, name: string) {
  const catalogue = page.locator('[data-page="text-tools"]');
  await catalogue.locator(`[data-tool-card="${title}"]`).click();
  // The card is found by its exact title, the opened page by its name, so both strings must agree
  // with the catalogue entry; a card that leads to another tool fails here.
  const tool = topPage(page, name);
  await expect(tool).toBeVisible();
  return tool;
}

const result = (tool: Locator) => tool.locator('[data-result]');
/** Text with carriage returns goes in through the paste button: a text area keeps only LF. */
async function pasteText(page: Page, tool: Locator, text: string) {
  // The clipboard has to hold the text before the paste button is pressed, so the write is awaited
  // first. It replaces whatever an earlier copy left there.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await tool.getByRole('button', { name: '粘贴' }).click();
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * The clipboard is read once, without retries, so the wait for the success toast has to come
 * first. The last toast is taken because an earlier one may still be on the page. The final
 * comparison is exact to the character, line breaks included, whereas toHaveText with a string
 * folds each run of whitespace into one space.
 */
async function copyAndCheck(page: Page, tool: Locator, message: string, expected: string) {
  await tool.getByRole('button', { name: '复制' }).first().click();
  await expect(page.locator('ion-toast[data-snack="success"]').last()).toContainText(message);
  expect(await clipboardText(page)).toBe(expected);
}

test.beforeEach(async ({ openApp, page, standIn }) => {
  // The request listener below is added only after all 18 cards are there, so what the app asks
  // for while it starts does not count against the tool.
  await openApp({ prefs: { agreement: true }, hash: '#/dev/text-tool-list' });
  await expect(page.locator('[data-page="text-tools"] [data-tool-card]')).toHaveCount(18);
  // The tools work on the phone alone.
  page.on('request', (r) => {
    if (r.url().includes(`:${standIn.port}/`)) throw new Error('a tool sent ' + r.url());
  });
});

test.describe('dedup', () => {
  test('computes after the wait, recounts on every option, copies and clears', async ({ page }) => {
    const tool = await openTool(page, '文本去重/去空行', 'TextDedupTrimPage');
    const field = tool.getByLabel('输入文本');
    // Splitting at the line feeds gives six lines, as the text after the last one counts as an
    // empty line. Two empty lines go, the second b goes as a duplicate, and 6 - 2 - 1 leaves the 3
    // in the statistics. The spaces around a are trimmed away, and A stays because case still
    // matters.
    await field.fill('  a  \nb\n\nA\nb\n');
    await expect(result(tool)).toHaveText('a\nb\nA');
    const stats = tool.getByRole('region', { name: '处理统计' });
    await expect(stats.locator('[data-stat]')).toHaveText([
      '6原始行数',
      '3处理后行数',
      '2删除空行',
      '1删除重复行',
    ]);
    await tool.getByText('忽略大小写').click();
    // With case ignored, A is a duplicate of a, and the first spelling is the one that stays.
    await expect(result(tool)).toHaveText('a\nb');
    // The match is exact so that it picks this option's own label and no longer text that contains
    // it. The ignore-case choice depends on this option and leaves the page with it; A and the
    // second b then both return.
    await tool.getByText('去除重复行', { exact: true }).click();
    await expect(tool.getByText('忽略大小写')).toHaveCount(0);
    await expect(result(tool)).toHaveText('a\nb\nA\nb');
    await page.screenshot({ path: 'test-results/tool-dedup.png' });
    await copyAndCheck(page, tool, '处理结果已复制到剪贴板', 'a\nb\nA\nb');

    await tool.getByRole('button', { name: '清空' }).last().click();
    await expect(field).toHaveValue('');
    await expect(tool.locator('input[type="checkbox"]')).toHaveCount(4);
    await expect(stats).toHaveCount(0);
    await expect(tool.locator('[data-tip]')).toBeVisible();

    // Cleared while a run waits: nothing comes back.
    await field.fill('x\nx');
    await tool.getByRole('button', { name: '清空' }).first().click();
    // The waiting run has come back once the run button is no longer busy.
    await expect(tool.getByRole('button').and(tool.locator('[aria-busy="true"]'))).toHaveCount(0);
    await expect(result(tool)).toContainText('请在上方输入需要处理的文本');
  });
});

test.describe('sort', () => {
  test('six modes, duplicates counted only when some went', async ({ page }) => {
    const tool = await openTool(page, '文本排序/逆序', 'TextSortPage');
    await tool.getByLabel('输入文本').fill('b\na\nA\nb');
    // Ascending order puts the capital A before the small a, and both b lines stay, so there is no
    // removal to report and only two statistics show.
    await expect(result(tool)).toHaveText('A\na\nb\nb');
    const stats = tool.getByRole('region', { name: '排序统计' });
    await expect(stats.locator('[data-stat]')).toHaveCount(2);
    await tool.getByText('去除重复行').click();
    // The comparison minds case: only the second b is dropped, while A and a both stay, so 4 lines
    // become 3.
    await expect(stats.locator('[data-stat]')).toHaveText([
      '4原始行数',
      '3排序后行数',
      '1删除重复行',
    ]);
    await tool.getByRole('button', { name: /降序排序/ }).click();
    await expect(result(tool)).toHaveText('b\na\nA');
    await tool.getByRole('button', { name: /逆序排列/ }).click();
    // Reversing works on the order of the input, not on the sorted list. Without the second b the
    // input reads b, a, A, and backwards that is A, a, b. Were the lines reversed before the
    // duplicates went, the result would be b, A, a.
    await expect(result(tool)).toHaveText('A\na\nb');
    await page.screenshot({ path: 'test-results/tool-sort.png' });
    await copyAndCheck(page, tool, '排序结果已复制到剪贴板', 'A\na\nb');
    await tool.getByRole('button', { name: '清空' }).last().click();
    await expect(tool.getByRole('button', { name: /升序排序/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The checkboxes are read in page order. The duplicate option ticked above must be off again,
    // and the third box is the one that is on by default.
    expect(
      await tool
        .getByRole('checkbox')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked)),
    ).toEqual([false, false, true]);
  });
});

test.describe('join', () => {
  test('modes show their fields; the second statistics row appears with removals', async ({
    page,
  }) => {
    const tool = await openTool(page, '文本拼接', 'TextJoinPage');
    await tool.getByLabel('输入文本').fill("a\n\nit's");
    // The empty middle line is dropped before joining; otherwise two commas would stand side by
    // side. The statistics below say the same: 3 lines in, 1 empty one removed, 2 joined.
    await expect(result(tool)).toHaveText("a,it's");
    const stats = tool.getByRole('region', { name: '拼接统计' });
    await expect(stats.locator('[data-stat]')).toHaveText(['3原始行数', '2拼接行数', '1删除空行']);
    await tool.getByLabel('分隔符').fill(' | ');
    await expect(result(tool)).toHaveText("a | it's");
    await tool.getByRole('button', { name: /SQL IN 格式/ }).click();
    await expect(tool.getByLabel('分隔符')).toHaveCount(0);
    // Each value gets single quotes, and the apostrophe inside it's is doubled, as SQL writes a
    // quote within a string. This mode sets its own separators, which is why the delimiter field
    // is gone.
    await expect(result(tool)).toHaveText("('a', 'it''s')");
    await tool.getByText('添加行号').click();
    await tool.getByRole('button', { name: /数组格式/ }).click();
    // Numbers are given after the empty line is dropped, so it's is number 2 although it was the
    // third line. The array uses double quotes, so here the apostrophe stays single.
    await expect(result(tool)).toHaveText('["1. a", "2. it\'s"]');
    await page.screenshot({ path: 'test-results/tool-join.png' });
    await copyAndCheck(page, tool, '拼接结果已复制到剪贴板', '["1. a", "2. it\'s"]');
    await tool.getByRole('button', { name: '清空' }).last().click();
    // The field exists again only if clearing also left the array mode, and its value must be the
    // default comma instead of the ' | ' typed earlier.
    await expect(tool.getByLabel('分隔符')).toHaveValue(',');
  });
});

test.describe('split', () => {
  test('by delimiter, by length and by words, with the joiner', async ({ page }) => {
    const tool = await openTool(page, '文本分割', 'TextSplitPage');
    await tool.getByLabel('输入文本').fill('a,b,, c');
    // Splitting at the commas gives a, b, an empty piece and ' c'. The empty piece is left out,
    // while the space before c belongs to its piece and is kept.
    await expect(result(tool)).toHaveText('a\nb\n c');
    // A line feed shows as \n in the one-line field.
    await expect(tool.getByLabel('连接符')).toHaveValue('\\n');
    await tool.getByLabel('连接符').fill(' / ');
    // Two spaces are expected before c: one ends the joiner, the other is the piece's own.
    await expect(result(tool)).toHaveText('a / b /  c');
    await tool.getByRole('button', { name: /按单词分割/ }).click();
    // Words are parted at whitespace alone, so the commas stay attached and the text has two
    // pieces.
    await expect(result(tool)).toHaveText('a,b,, / c');
    await tool.getByRole('button', { name: /按长度分割/ }).click();
    await tool.getByLabel('分割长度').fill('10');
    await expect(tool.locator('[data-chunk-length]')).toHaveText('10');
    await page.screenshot({ path: 'test-results/tool-split.png' });
    // The input has 7 characters, fewer than the chunk length of 10, so it comes out as a single
    // piece and the joiner typed earlier has nowhere to appear.
    await copyAndCheck(page, tool, '已复制分割结果到剪贴板', 'a,b,, c');
    await tool.getByRole('button', { name: '清空' }).first().click();
    await expect(tool.getByLabel('分隔符')).toHaveValue(',');
    await expect(tool.getByLabel('连接符')).toHaveValue('\\n');
  });
});

test.describe('indent', () => {
  test('adds, removes and evens out indents; settings re-run at once', async ({ page }) => {
    const tool = await openTool(page, '文本缩进处理', 'TextIndentPage');
    await tool.getByLabel('输入文本').fill('a\n    b');
    // The defaults are the adding mode and two spaces. They go in front of any indent already
    // there, so the four spaces before b become six.
    await expect(result(tool)).toHaveText('  a\n      b');
    await tool.getByLabel('缩进字符').selectOption('tab');
    await tool.getByLabel('缩进大小').fill('1');
    await expect(result(tool)).toHaveText('\ta\n\t    b');
    await tool.getByRole('button', { name: /统一缩进/ }).click();
    // Evening out replaces the indent a line has: b loses its four spaces and gets the same single
    // tab as a.
    await expect(result(tool)).toHaveText('\ta\n\tb');
    await tool.getByRole('button', { name: /去除缩进/ }).click();
    await expect(result(tool)).toHaveText('a\nb');
    await page.screenshot({ path: 'test-results/tool-indent.png' });
    await copyAndCheck(page, tool, '已复制到剪贴板', 'a\nb');
    await tool.getByRole('button', { name: '清空' }).first().click();
    await expect(tool.getByLabel('缩进字符')).toHaveValue('space');
    await expect(tool.getByRole('button', { name: /添加缩进/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

test.describe('case', () => {
  test('each mode converts the same input at once', async ({ page }) => {
    const tool = await openTool(page, '大小写转换', 'TextCaseConvertPage');
    await tool.getByLabel('输入文本').fill("hello. don't stop");
    await expect(result(tool)).toHaveText("HELLO. DON'T STOP");
    await tool.getByRole('button', { name: /单词首字母大写/ }).click();
    // In this mode a letter after an apostrophe starts a new word, hence Don'T with a capital T.
    // The sentence mode below raises only the first letter of the text and the one after the full
    // stop.
    await expect(result(tool)).toHaveText("Hello. Don'T Stop");
    await tool.getByRole('button', { name: /句子首字母大写/ }).click();
    await expect(result(tool)).toHaveText("Hello. Don't stop");
    await copyAndCheck(page, tool, '转换结果已复制到剪贴板', "Hello. Don't stop");
  });

  test("upper case of long texts is the engine's to the code unit", async ({ page }) => {
    const tool = await openTool(page, '大小写转换', 'TextCaseConvertPage');
    const field = tool.getByLabel('输入文本');
    // Each text is long, as those a long text goes its own way for are; the first holds every
    // code unit that the engine upper-cases to one unit, the others units that become two or
    // three (ß, ﬁ, ŉ, ǰ, ᾳ), titlecase and Turkish letters, final sigma, surrogate pairs whose
    // letters have case (Deseret) or not (emoji), lone surrogates, and Chinese.
    const texts = await page.evaluate(() => {
      let single = '';
      for (let unit = 0; unit < 0x10000; unit++) {
        const one = String.fromCharCode(unit);
        // The carriage return is left out because a text area turns it into a line feed. Units
        // whose upper case is longer, such as ß with SS, are left to the other texts.
        if (unit !== 0x0d && one.toUpperCase().length === 1) single += one;
      }
      // Rounding up guarantees at least 70,000 code units: a text of 15 units is repeated 4,667
      // times, which makes 70,005.
      const long = (text: string) => text.repeat(Math.ceil(70_000 / text.length));
      return [
        single + single,
        long('ǆ ǅ Ǆ ı i İ ΣΑΣ σας µ ÿ ａｚ ⓐ 中文字符 abc xyz 😀 \ud83d. \udc00 '),
        long('straße ﬁ ŉ ǰ ᾳ '),
        long('𐐨𐐩 deseret \ud801. '),
      ];
    });
    for (const text of texts) {
      // The value is set through the prototype's setter, which passes by any value property a
      // framework may have placed on the element itself. Setting a value from script fires no
      // event, so the bubbling input event is what tells the page that the text changed.
      await field.evaluate((el: HTMLTextAreaElement, text) => {
        const setter = Object.getOwnPropertyDescriptor(
          HTMLTextAreaElement.prototype,
          'value',
        )!.set!;
        setter.call(el, text);
        el.dispatchEvent(new Event('input', { bubbles: true }));
      }, text);
      // Where the result first parts from the engine's upper case of the field, if anywhere.
      const parting = () =>
        tool.evaluate((page) => {
          // Inside this callback page is the tool's element, not Playwright's page. The expected
          // text comes from the field and not from the string sent in, so whatever the field does
          // to its value affects both sides alike.
          const expected = page.querySelector('textarea')!.value.toUpperCase();
          const actual = page.querySelector('[data-result]')!.textContent ?? '';
          let at = 0;
          // The loop stops at the first differing unit. For ABX against ABC it stops at 2 and the
          // report reads at 2: "X" for "C". A result that is too long also ends up in the report,
          // since the lengths must agree as well. Returning this short string keeps a failure
          // readable despite the size of the texts.
          while (at < expected.length && actual[at] === expected[at]) at++;
          if (at === expected.length && actual.length === at) return 'none';
          return `at ${at}: ${JSON.stringify(actual.slice(at, at + 6))} for ${JSON.stringify(expected.slice(at, at + 6))}`;
        });
      // Polling is needed because the result arrives some time after the input event; until then
      // the comparison may still see the previous text's result.
      await expect.poll(parting).toBe('none');
    }
  });
});

test.describe('encrypt', () => {
  test('badges, padded and unpadded decoding, and bytes that are not UTF-8', async ({ page }) => {
    const tool = await openTool(page, '文本加密解密', 'TextEncryptPage');
    await expect(tool.locator('[data-badge]')).toHaveText([
      '可逆',
      '可逆',
      '不可逆',
      '不可逆',
      '不可逆',
    ]);
    await tool.getByLabel('输入文本').fill('你好');
    // Encoding is the mode at the start, so none is chosen here. The two characters take six bytes
    // in UTF-8, which Base64 writes as eight characters with no padding.
    await expect(result(tool)).toHaveText('5L2g5aW9');
    await tool.getByRole('button', { name: /Base64 解码/ }).click();
    await tool.getByLabel('输入文本').fill('SGVsbG8=');
    await expect(result(tool)).toHaveText('Hello');
    // The same text without its closing = has 7 characters, not a multiple of four, and must be
    // refused instead of being completed quietly.
    await tool.getByLabel('输入文本').fill('SGVsbG8');
    await expect(result(tool)).toHaveText(/^处理失败：/);
    // This is well-formed Base64 for the single byte FF, which cannot occur in UTF-8. Decoding
    // therefore gets past the Base64 step and fails at the text step, and the message has to name
    // UTF-8.
    await tool.getByLabel('输入文本').fill('/w==');
    await expect(result(tool)).toHaveText(/^处理失败：.*UTF-8/);
    await tool.getByRole('button', { name: /SHA256 哈希/ }).click();
    await tool.getByLabel('输入文本').fill('Hello');
    await expect(result(tool)).toHaveText(
      '185f8db32271fe25f561a6fc938b2e264306ec304eda518007d1764826381969',
    );
    await page.screenshot({ path: 'test-results/tool-encrypt.png' });
  });
});

test.describe('hash', () => {
  test('encodings, per-row copies and the copy-all text', async ({ page }) => {
    const tool = await openTool(page, '哈希计算', 'TextHashPage');
    await expect(result(tool)).toContainText('暂无哈希数据');
    await tool.getByLabel('字符编码').selectOption('ascii');
    // An empty input stays a plain empty state under every encoding tried here; an error is due
    // only once there is text that ASCII cannot hold, as in the next step.
    await expect(result(tool)).toContainText('暂无哈希数据');
    await tool.getByLabel('输入文本').fill('你好');
    await expect(result(tool)).toContainText('计算失败: ');
    // A failed calculation leaves no hashes, so the button that copies them all must not be there
    // either.
    await expect(tool.locator('[data-copy-all]')).toHaveCount(0);
    await tool.getByLabel('字符编码').selectOption('utf8');
    await expect(tool.locator('[data-hash="MD5"]').getByTestId('hash-value')).toHaveText(
      '7eca689f0d3389d9dea66ae112e5cfd7',
    );

    // In UTF-8 this letter is the two bytes C3 A9, in Latin-1 the single byte E9. The hash is
    // taken over the bytes, so the same visible text must give a different MD5 once the encoding
    // changes.
    await tool.getByLabel('输入文本').fill('é');
    const utf8Md5 = await tool.locator('[data-hash="MD5"]').getByTestId('hash-value').textContent();
    await tool.getByLabel('字符编码').selectOption('latin1');
    await expect(tool.locator('[data-hash="MD5"]').getByTestId('hash-value')).toHaveText(
      '3406877694691ddd1dfb0aca54681407',
    );
    expect(utf8Md5).not.toBe('3406877694691ddd1dfb0aca54681407');
    await page.screenshot({ path: 'test-results/tool-hash.png' });

    await tool.locator('[data-hash="CRC32"]').getByRole('button', { name: '复制' }).click();
    await expect(page.locator('ion-toast[data-snack="success"]').last()).toContainText(
      '已复制CRC32哈希值',
    );
    // This toast's wording differs from that of the single-row copy before it, so the wait cannot
    // be satisfied by the older toast, and the clipboard is read after the second copy.
    await tool.locator('[data-copy-all]').getByRole('button', { name: '复制' }).click();
    await expect(page.locator('ion-toast[data-snack="success"]').last()).toContainText(
      '已复制哈希结果到剪贴板',
    );
    const all = (await clipboardText(page)).split('\n');
    // Each line reads as name, colon, value; comparing the names alone fixes their order and also
    // rules out a heading or a trailing empty line.
    expect(all.map((l) => l.split(': ')[0])).toEqual(['MD5', 'SHA1', 'SHA256', 'SHA512', 'CRC32']);
    await tool.getByRole('button', { name: '清空' }).click();
    await expect(tool.getByLabel('字符编码')).toHaveValue('utf8');
  });
});

test.describe('newlines', () => {
  test('the detection card and the three targets', async ({ page }) => {
    const tool = await openTool(page, '换行符转换', 'TextNewlineConvertPage');
    // The input mixes both kinds of break. One CRLF is enough for the card to report Windows,
    // although the second break is a bare LF.
    await pasteText(page, tool, 'a\r\nb\nc');
    const info = tool.getByRole('region', { name: '检测信息' });
    await expect(info.locator('[data-info="当前格式"]')).toContainText('CRLF (Windows)');
    await expect(info.locator('[data-info="行数"]')).toContainText('3');
    // Windows is the default target. The existing CRLF must stay as it is, not grow a second CR,
    // and the bare LF gains one. The raw text is polled because toHaveText would treat CRLF and LF
    // as the same whitespace.
    await expect.poll(async () => (await result(tool).textContent()) ?? '').toBe('a\r\nb\r\nc');
    await tool.getByRole('button', { name: /Unix\/Linux 格式/ }).click();
    await copyAndCheck(page, tool, '转换结果已复制到剪贴板', 'a\nb\nc');
    await tool.getByRole('button', { name: /Mac 格式/ }).click();
    await expect
      .poll(async () => (await tool.locator('[data-result]').textContent()) ?? '')
      .toBe('a\rb\rc');
    await page.screenshot({ path: 'test-results/tool-newline.png' });
    await tool.getByRole('button', { name: '清空' }).last().click();
    await expect(info).toHaveCount(0);
    await expect(tool.getByRole('button', { name: /Windows 格式/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

test.describe('whitespace', () => {
  test('markers and counts with each option', async ({ page }) => {
    const tool = await openTool(page, '空白符可视化', 'TextWhitespaceVisualizePage');
    // The one CRLF shows up twice: the return is marked [CRLF] because a line feed follows, and
    // the feed is marked [↵] with a real break after it. The statistics likewise count it once as
    // a line feed and once as a return.
    await pasteText(page, tool, 'a b\tc\r\nd');
    await expect
      .poll(async () => (await result(tool).textContent()) ?? '')
      .toBe('a[·]b[→]c[CRLF][↵]\nd');
    const stats = tool.getByRole('region', { name: '空白符统计' });
    await expect(stats.locator('[data-stat]')).toHaveText([
      '1空格',
      '1制表符',
      '1换行符',
      '1回车符',
    ]);
    // Without line feed marking, the return is shown as a plain [CR]. The break itself stays in
    // the result; just its marker goes.
    await tool.getByRole('checkbox', { name: '换行符' }).uncheck();
    await expect
      .poll(async () => (await result(tool).textContent()) ?? '')
      .toBe('a[·]b[→]c[CR]\nd');
    await tool.getByRole('checkbox', { name: '空格' }).uncheck();
    await expect.poll(async () => (await result(tool).textContent()) ?? '').toBe('a b[→]c[CR]\nd');
    await page.screenshot({ path: 'test-results/tool-whitespace.png' });
    await tool.getByRole('button', { name: '清空' }).last().click();
    await expect(tool.getByRole('checkbox', { name: '空格' })).toBeChecked();
  });
});
