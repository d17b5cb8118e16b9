/*
 * Runs the text tools in a browser: statistics, word frequency, diff, replace, extraction and
 * Markdown preview. Each test opens its tool from the dev list through openTool and scopes its
 * lookups to the page that returns, so pages beneath it do not interfere. Inputs are small enough
 * to work out the expected results by hand, apart from those that test time or volume. Copy
 * buttons are checked against the real clipboard. Options and text carry over between the steps of
 * a test, so the order of toggles matters: a second click on an option undoes the first.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

// Without these grants, reading the clipboard from the page could be refused or held up by a
// permission prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * `title` is the button's text in the dev list, while `name` identifies the page that opens. The
 * visibility check keeps callers from typing before the page is there.
 */
async function openTool(
  page: Page,
  openApp: (o: { hash: string }) => Promise<void>,
  title: string,
  name: string,
) {
  await openApp({ hash: '#/dev/text-tools' });
  await topPage(page, 'dev-text-tools').getByRole('button', { name: title }).click();
  const tool = topPage(page, name);
  await expect(tool).toBeVisible();
  return tool;
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const snack = (page: Page, text: string) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();

/** Every request the page sends to a stand-in. */
function backendRequests(page: Page, port: number) {
  // The returned array is live: the listener goes on filling it, so it must be created before the
  // actions it watches and read after them. The slash after the port keeps 517 from matching 5173.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`:${port}/`)) sent.push(r.url());
  });
  return sent;
}

test('statistics follow each keystroke, show the empty block and copy the summary', async ({
  page,
  openApp,
  standIn,
}) => {
  // Registered before the app opens, so requests made during loading count as well.
  const sent = backendRequests(page, standIn.port);
  const tool = await openTool(page, openApp, '字符统计', 'TextStatPage');
  await expect(tool).toContainText('请在上方输入文本开始统计');
  await expect(tool.getByLabel('清空')).toBeDisabled();
  const field = tool.getByLabel('输入文本');
  const tile = (label: string) =>
    tool.locator(`[data-stat="${label}"]`).getByTestId('tt-stat-value').first();
  // H, i, the space and two Chinese characters make 5. The Chinese run counts as a single word,
  // giving 2 words.
  await field.pressSequentially('Hi 你好');
  await expect(tile('总字符')).toHaveText('5');
  await expect(tile('单词数')).toHaveText('2');
  await field.press('End');
  await field.pressSequentially('!');
  await expect(tile('总字符')).toHaveText('6');
  await expect(tile('标点符号')).toHaveText('1');
  await expect(tile('中文字符')).toHaveText('2');
  // 2 Chinese characters out of 6, the space and the new exclamation mark included.
  await expect(tool.locator('[data-row="中文比例"]')).toContainText('33.3%');
  await tool.getByLabel('复制统计结果').click();
  await snack(page, '统计结果已复制到剪贴板');
  expect(await clipboardText(page)).toContain('• 总字符数：6\n• 字符数（不含空格）：5');
  await tool.getByLabel('清空').click();
  await expect(tool).toContainText('请在上方输入文本开始统计');
  expect(sent).toEqual([]);
});

test('word frequency with both options and the slider; clearing resets them', async ({
  page,
  openApp,
}) => {
  const tool = await openTool(page, openApp, '词频分析', 'TextWordFrequencyPage');
  // With case ignored and a minimum length of 2, the rows are hello (3), a1 (2) and world (1); x
  // is too short. The share is 3 of those 6 counted words, so x is not in the total either.
  await tool.getByLabel('输入文本').fill('Hello hello HELLO world a1 a1 x');
  const rows = tool.locator('[data-word]');
  await expect(rows).toHaveCount(3);
  await expect(tool.locator('[data-word="hello"]')).toContainText('出现 3 次');
  await expect(tool.locator('[data-word="hello"]')).toContainText('50.0%');
  // Drops a1, leaving hello and world.
  await tool.getByText('忽略数字').click();
  await expect(rows).toHaveCount(2);
  // This option starts out on, so the click turns it off and hello splits into three spellings:
  // with world, 4 rows.
  await tool.getByText('忽略大小写').click();
  await expect(rows).toHaveCount(4);
  // A minimum of 1 lets x in as the fifth row.
  await tool.getByLabel('最小单词长度').fill('1');
  await expect(rows).toHaveCount(5);
  await expect(tool).toContainText('词频统计 (共5个单词)');
  await tool.getByLabel('清空').first().click();
  await expect(tool).toContainText('暂无词频数据');
  await expect(tool.getByRole('checkbox', { name: '忽略大小写' })).toBeChecked();
  await expect(tool.getByRole('checkbox', { name: '忽略数字' })).not.toBeChecked();
  await expect(tool.locator('[data-min-length]')).toHaveText('2');
});

test('the diff of reordered, repeated and empty-sided texts; options apply at the next compare', async ({
  page,
  openApp,
}) => {
  const tool = await openTool(page, openApp, '文本差异对比', 'TextDiffPage');
  // Reads kinds and texts in a single evaluation, so a list cannot mix two renderings. It does not
  // retry by itself, which is why the callers poll it.
  const lines = () =>
    tool
      .locator('[data-diff]')
      .evaluateAll((els) =>
        els.map(
          (e) =>
            `${e.getAttribute('data-diff')}:${e.querySelector('[data-testid="tt-diff-text"]')!.textContent}`,
        ),
      );
  await expect(tool.getByRole('button', { name: '对比' })).toHaveAttribute('aria-disabled', 'true');
  await tool.getByLabel('文本A').fill('1\n2\n3');
  await tool.getByLabel('文本B').fill('3\n1\n2');
  await tool.getByRole('button', { name: '对比' }).click();
  // Keeping 1 and 2 would give the longer common part, but the expected diff keeps 3: lines of A
  // are deleted until one equals B's first line, and the rest of B is added after it.
  await expect.poll(lines).toEqual(['delete:1', 'delete:2', 'same:3', 'add:1', 'add:2']);
  await expect(tool.locator('[data-stat="删除行"]').getByTestId('tt-stat-value')).toHaveText('2');
  await tool.getByLabel('文本A').fill('x\nx');
  await tool.getByLabel('文本B').fill('x');
  await tool.getByRole('button', { name: '对比' }).click();
  // A line of B can be matched once: the first x pairs up and the second is left over as deleted.
  await expect.poll(lines).toEqual(['same:x', 'delete:x']);
  await tool.getByLabel('文本A').fill('Hello ');
  await tool.getByLabel('文本B').fill('hello');
  await tool.getByText('忽略大小写').click();
  await tool.getByText('忽略首尾空白').click();
  // Not applied until the next compare.
  expect(await lines()).toEqual(['same:x', 'delete:x']);
  await tool.getByRole('button', { name: '对比' }).click();
  // The two lines are equal under both options, yet the row shows A's own text, with its capital
  // and trailing space.
  await expect.poll(lines).toEqual(['same:Hello ']);
  await tool.getByLabel('文本A').fill('');
  await tool.getByLabel('文本B').fill('x');
  await tool.getByRole('button', { name: '对比' }).click();
  // A cleared side is compared as one blank line, so it appears as a deleted row without text.
  await expect.poll(lines).toEqual(['delete:', 'add:x']);
  await tool.getByRole('button', { name: '清空' }).click();
  await expect(tool).toContainText('使用提示');
  await expect(tool.locator('[data-diff]')).toHaveCount(0);
  await expect(tool.getByRole('checkbox', { name: '忽略大小写' })).not.toBeChecked();
});

test('a closed diff page is not held by the back-swipe gesture after the tap that closed it', async ({
  page,
  openApp,
}) => {
  const tool = await openTool(page, openApp, '文本差异对比', 'TextDiffPage');
  await tool.getByLabel('文本A').fill('1\n2\n3');
  await tool.getByLabel('文本B').fill('3\n1');
  // `tap` sends touch events, which a mouse click would not, and the gesture under test is driven
  // by touch.
  await tool.getByRole('button', { name: '对比' }).tap();
  await expect(tool.locator('[data-diff]').first()).toBeVisible();
  await tool.getByRole('button', { name: '返回' }).tap();
  // The page must have left the DOM before the snapshot, or it would still be held legitimately.
  await expect(page.locator('[data-page="TextDiffPage"]')).toHaveCount(0);

  // From a heap snapshot: what the navigator's gesture holds, short of other elements and the
  // window (through which everything is reached), must not include the closed page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  // The snapshot arrives as events while the command runs, so the listener has to be attached
  // first. The chunks are valid JSON only when joined in order.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; edge_fields: string[]; edge_types: string[][] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  // Nodes and edges are flat number arrays, with a fixed count of numbers per record. The sizes
  // are read from the snapshot, but the positions used below are fixed: 1 is a node's name and 4
  // its edge count, while an edge holds its type, name or index, and target.
  const nodeSize = snapshot.meta.node_fields.length;
  const edgeSize = snapshot.meta.edge_fields.length;
  const weak = snapshot.meta.edge_types[0].indexOf('weak');
  const count = nodes.length / nodeSize;
  // Edges are stored in node order, so a running sum tells where each node's edges begin. With 3
  // numbers per edge, a node with 2 edges followed by one with 1 gives 0, 6, 9. The extra last
  // entry closes the final node's range.
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0; n < count; n++)
    firstEdge[n + 1] = firstEdge[n] + nodes[n * nodeSize + 4] * edgeSize;
  const nameOf = (n: number) => strings[nodes[n * nodeSize + 1]];
  const held = (n: number) => {
    const out: [string, number][] = [];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeSize) {
      // Weak edges do not keep an object alive, so they are left out. An edge's target is an
      // offset into the nodes array, hence the division to get a node number.
      if (edges[e] !== weak)
        out.push([String(strings[edges[e + 1]] ?? edges[e + 1]), edges[e + 2] / nodeSize]);
    }
    return out;
  };
  const nav = [...Array(count).keys()].find((n) => nameOf(n).startsWith('<ion-nav'))!;
  // If the element or its gesture property is not found, this throws, so the final check for an
  // empty list cannot pass merely because the search had no start.
  const gesture = held(nav).find(([edge]) => edge === 'gesture')![1];
  // Objects with these names are not searched further. Elements are among them, but the loop
  // records an element before this test is applied.
  const stop = /^(<|Window|HTMLDocument|#document|system \/ NativeContext)/;
  const seen = new Set([gesture]);
  let frontier = [gesture];
  const reached: string[] = [];
  // Searches breadth-first, up to eight references away from the gesture. `seen` keeps cycles from
  // being walked again.
  for (let depth = 0; depth < 8; depth++) {
    const next: number[] = [];
    for (const n of frontier) {
      for (const [, to] of held(n)) {
        if (seen.has(to)) continue;
        seen.add(to);
        if (nameOf(to).startsWith('<')) reached.push(nameOf(to));
        if (!stop.test(nameOf(to))) next.push(to);
      }
    }
    frontier = next;
  }
  // Elements are named in the snapshot by their tag and attributes, so the page's name identifies
  // its element.
  expect(reached.filter((element) => element.includes('TextDiffPage'))).toEqual([]);
});

test('replace: overlapping samples, case, regex, whole word, a literal $1, many matches and errors', async ({
  page,
  openApp,
}) => {
  const tool = await openTool(page, openApp, '查找替换', 'TextReplacePage');
  const input = tool.getByLabel('输入文本');
  const find = tool.getByLabel('查找内容');
  const replacement = tool.getByLabel('替换为');
  const samples = tool.locator('[data-sample]');
  const result = tool.locator('[data-result]');
  const replace = () => tool.getByRole('button', { name: '替换' }).click();

  await input.fill('aaa');
  await find.fill('aa');
  await replacement.fill('b');
  // Samples may overlap: "aa" is found at positions 0 and 1 of "aaa". Replacing does not overlap,
  // so the first two letters become b, one a remains and the count is 1.
  await expect(samples).toHaveText(['"aa"', '"aa"']);
  await replace();
  await expect(result).toHaveText('ba');
  await expect(tool.locator('[data-stat="已替换"]').getByTestId('tt-stat-value')).toHaveText('1');

  await input.fill('Apple apple');
  await find.fill('APPLE');
  // Case matters by default; this click turns that off, so APPLE finds both spellings.
  await tool.getByText('区分大小写').click();
  await expect(samples).toHaveText(['"Apple"', '"apple"']);

  await tool.getByText('使用正则表达式').click();
  await input.fill('a1b22c333d4e5f6g7');
  await find.fill('(\\d+)');
  await replacement.fill('[$1]');
  // The text has seven runs of digits, but the search stops at five. Replacing has no such limit
  // and changes 7.
  await expect(samples).toHaveCount(5);
  await expect(tool.locator('[data-stat="找到匹配"]').getByTestId('tt-stat-value')).toHaveText('5');
  await replace();
  // The replacement is inserted literally, so $1 does not stand for the captured digits even in
  // regex mode.
  await expect(result).toHaveText('a[$1]b[$1]c[$1]d[$1]e[$1]f[$1]g[$1]');
  await expect(tool.locator('[data-stat="已替换"]').getByTestId('tt-stat-value')).toHaveText('7');

  await input.fill('ab\nab');
  await find.fill('^a');
  // Without multiline mode ^ matches at the start of the text alone; with it, at the start of both
  // lines.
  await expect(samples).toHaveCount(1);
  await tool.getByText('多行模式').click();
  await expect(samples).toHaveCount(2);

  await find.fill('(');
  await expect(tool.getByRole('alert')).toContainText('正则表达式错误: Invalid regular expression');
  await replace();
  await expect(tool.getByRole('alert')).toContainText('替换失败: Invalid regular expression');
  // After a failed replace the earlier result is gone and the placeholder is back.
  await expect(tool).toContainText('点击替换按钮开始处理');

  await tool.getByText('使用正则表达式').click();
  await tool.getByText('全词匹配').click();
  await input.fill('cat concat cat.');
  await find.fill('cat');
  await replacement.fill('dog');
  await replace();
  // The full stop ends a word, so the last cat is replaced, while the one inside concat is not.
  await expect(result).toHaveText('dog concat dog.');
});

test('a catastrophic pattern times out after about a second while the page keeps answering', async ({
  page,
  openApp,
}) => {
  const tool = await openTool(page, openApp, '查找替换', 'TextReplacePage');
  // Installed after the tool has opened, because loading the app would discard the window that
  // holds the list.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await tool.getByText('使用正则表达式').click();
  // The final "!" makes a match at the end impossible, so the engine tries the ways of splitting
  // the 40 letters into groups, 2^39 of them from the first letter alone.
  await tool.getByLabel('输入文本').fill('a'.repeat(40) + '!');
  const started = Date.now();
  await tool.getByLabel('查找内容').fill('(a+)+$');
  // Taps still answer while the pattern runs.
  await tool.getByLabel('替换为').fill('still typing');
  await expect(tool.getByLabel('替换为')).toHaveValue('still typing');
  await expect(tool.getByRole('alert')).toHaveText('正则表达式错误: 匹配超时（超过1秒）', {
    timeout: 5000,
  });
  const elapsed = Date.now() - started;
  // The lower bound shows that the pattern really ran until the limit instead of being refused at
  // once; it sits a little under a second to allow for timing differences.
  expect(elapsed).toBeGreaterThan(900);
  expect(elapsed).toBeLessThan(4000);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  // No long task on the main thread means the matching ran elsewhere.
  expect(long.filter((d) => d > 50)).toEqual([]);
  // A fresh worker takes the next pattern.
  await tool.getByLabel('查找内容').fill('a{2}');
  // The 40 letters contain far more than five pairs, so the sample limit applies here too.
  await expect(tool.locator('[data-sample]')).toHaveCount(5);
});

test('extract: templates, copies, empty matches skipped and the three empty states', async ({
  page,
  openApp,
}) => {
  const tool = await openTool(page, openApp, '正则提取', 'TextRegexExtractPage');
  const rows = tool.locator('[data-result-row]');
  await expect(tool).toContainText('请在上方输入文本和正则表达式');
  await tool.locator('[data-template="中文字符"]').click();
  await expect(tool.getByLabel('正则表达式')).toHaveValue('[\\u4e00-\\u9fa5]+');
  await tool.getByLabel('输入文本').fill('中文abc汉字 2023-12-25 a1b22');
  await expect(rows).toHaveCount(2);
  // A template replaces the pattern and leaves the text alone, so the results change at once.
  await tool.locator('[data-template="数字"]').click();
  await expect(rows.getByTestId('result-text')).toHaveText(['2023', '12', '25', '1', '22']);
  await expect(tool).toContainText('5个结果');
  await rows.nth(1).getByLabel('复制').click();
  await snack(page, '已复制结果 2');
  expect(await clipboardText(page)).toBe('12');
  // Only the row copied shows it, and for a moment.
  await expect(rows.getByRole('button', { name: '已复制' })).toHaveCount(1);
  await expect(rows.nth(1).getByRole('button', { name: '已复制' })).toBeVisible();
  await expect(rows.getByRole('button', { name: '已复制' })).toHaveCount(0, { timeout: 5000 });
  await tool.getByRole('button', { name: '复制全部' }).click();
  await snack(page, '所有结果已复制到剪贴板');
  expect(await clipboardText(page)).toBe('2023\n12\n25\n1\n22');
  // With no x in the text, x* matches nothing but empty strings. Those are skipped, which leaves
  // the no-match state instead of rows of blanks.
  await tool.getByLabel('正则表达式').fill('x*');
  await expect(tool).toContainText('未匹配到任何内容');
  await expect(tool.getByRole('alert')).toHaveText('未匹配到内容');
  await tool.getByLabel('正则表达式').fill('[');
  await expect(tool).toContainText('正则表达式有误，请检查');
  await expect(tool.getByRole('alert')).toContainText('正则表达式错误：');
});

test('extract: a pattern worker slow to load answers with the matches, not a timeout', async ({
  page,
  openApp,
}) => {
  // The worker's script arrives two seconds late, as on a slow phone's first run.
  await page.route('**/patternWorker*.js', async (route) => {
    // Two seconds is longer than the one-second matching limit, so the wait for the script must
    // not count towards it. The route is set before the tool opens, to catch the first load.
    await new Promise((r) => setTimeout(r, 2000));
    await route.continue();
  });
  const tool = await openTool(page, openApp, '正则提取', 'TextRegexExtractPage');
  await tool.getByLabel('输入文本').fill('a1b22c333');
  await tool.getByLabel('正则表达式').fill('\\d+');
  await expect(tool).toContainText('3个结果');
  await expect(tool.locator('[data-result-row]').getByTestId('result-text')).toHaveText([
    '1',
    '22',
    '333',
  ]);
  await expect(tool.getByRole('alert')).toHaveCount(0);
});

test('extract: twelve thousand matches show their first rows at once and the rest as the page scrolls', async ({
  page,
  openApp,
}) => {
  const tool = await openTool(page, openApp, '正则提取', 'TextRegexExtractPage');
  const rows = tool.locator('[data-result-row]');
  // The number in each piece equals its rank, so match 12000 must read "12000".
  const text = Array.from({ length: 12_000 }, (_, i) => `第${i + 1}行`).join(' ');
  await tool.getByLabel('输入文本').fill(text);
  await tool.getByLabel('正则表达式').fill('\\d+');
  await expect(tool).toContainText('12000个结果');
  await expect(rows.first().getByTestId('result-text')).toHaveText('1');
  expect(await rows.count()).toBeLessThan(200);
  // Scrolled to the end of the page, the last match is drawn, with its own copy button.
  await tool.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    // Ionic's content element scrolls an inner element, so the position has to be set on that one.
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  // The last row is found by its rank, since its position among the drawn rows says nothing about
  // its place in the results. The anchors demand the exact number.
  const last = rows.filter({ has: page.getByTestId('tt-rank').filter({ hasText: /^12000$/ }) });
  await expect(last.getByTestId('result-text')).toHaveText('12000');
  await last.getByLabel('复制').click();
  await snack(page, '已复制结果 12000');
  expect(await clipboardText(page)).toBe('12000');
  // Still few rows after scrolling to the end, so rows out of view are removed and not just added
  // to.
  expect(await rows.count()).toBeLessThan(200);
});

test('Markdown: the HTML as text, markup shown and never run, both copies, the switch and clear', async ({
  page,
  openApp,
}) => {
  await page.exposeFunction('__ran', () => undefined);
  const ran: string[] = [];
  page.on('console', (m) => ran.push(m.text()));
  // Once a dialog listener is attached, Playwright leaves dialogs to it; an unanswered one would
  // block the page and hang the test.
  page.on('dialog', (d) => {
    ran.push('dialog');
    void d.dismiss();
  });
  const tool = await openTool(page, openApp, 'Markdown预览器', 'TextMarkdownPage');
  const preview = tool.locator('[data-preview]');
  await expect(preview).toContainText('预览效果将显示在这里');
  const source = '# Title\n**b** *i* `c`\n\n* item\n[site](page)';
  await tool.getByLabel('Markdown源码').fill(source);
  // This compares text content, so the tags can match only if the preview shows them as
  // characters. The blank line in the source starts a second paragraph.
  await expect(preview).toHaveText(
    '<p><h1>Title</h1>\n<strong>b</strong> <em>i</em> <code>c</code></p><p><li>item</li>\n<a href="page">site</a></p>',
  );
  await tool.getByLabel('复制源码').click();
  await snack(page, '已复制到剪贴板');
  expect(await clipboardText(page)).toBe(source);
  await tool.locator('[data-card="预览效果"]').getByLabel('复制').click();
  expect(await clipboardText(page)).toContain('<h1>Title</h1>');

  const hostile = '<script>alert(1)</script><img src=x onerror="alert(2)">';
  await tool.getByLabel('Markdown源码').fill(hostile);
  await expect(preview).toHaveText(`<p>${hostile}</p>`);
  // The text check alone would not rule out real elements beside the text, so their absence is
  // checked separately.
  await expect(preview.locator('script, img')).toHaveCount(0);
  // A hostile picture would have failed to load, and alerted, before this one from the same
  // address, asked for later, fails.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const probe = new Image();
        probe.onload = probe.onerror = resolve;
        probe.src = 'x';
      }),
  );
  expect(ran).not.toContain('dialog');

  await tool.getByLabel('隐藏预览').click();
  await expect(preview).toHaveCount(0);
  await tool.getByLabel('清空').click();
  // Clearing also brings the hidden preview back, not just its placeholder.
  await expect(tool.locator('[data-preview]')).toContainText('预览效果将显示在这里');
  await expect(tool.getByLabel('清空')).toBeDisabled();
});
