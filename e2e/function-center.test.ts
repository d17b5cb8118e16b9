import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage, type Prefs } from './fixtures';
import { settled, toast } from './pages';

// The function center hub in adult mode against the stand-in: the rail, the test list and its
// tap rules, the AI catalogue behind the server's switch, and the example grids.

const MENU = '/korimo/appraisal/getTestMenuList';
/**
 * Asked with category SHOW_AI_CHAT. The AI panel appears on the exact text "true" in value1;
 * "TRUE", a missing value or an empty list leaves the waiting view in place.
 */
const SWITCH = '/korimo/setting/getDictionaryValue';
const CATEGORY = '/korimo_ai/knowledge/getAICategory';

const shell = (page: Page) => topPage(page, 'home-shell');
const hub = (page: Page) => shell(page).locator('[data-page="function-center"]');
/**
 * Rail and dimming layer stay in the DOM when closed, so their state is read from the is-open
 * class and not from their presence.
 */
const rail = (page: Page) => hub(page).locator('[data-view="rail"]');
const dim = (page: Page) => hub(page).locator('[data-view="rail-dim"]');
/**
 * The match is exact and case-sensitive: "mbti" and "MBTI" find different cards. A list with
 * several cards of one category makes this locator ambiguous, so such a test has to count inside
 * the list instead.
 */
const card = (page: Page, category: string) => hub(page).locator(`[data-test="${category}"]`);
/**
 * Bars with the same text can be on screen together; last() takes the latest in the DOM and keeps
 * the locator from matching more than one element. hasText matches any part of the text.
 */
const snack = (page: Page, text: string) =>
  page.locator('ion-toast[data-snack]').filter({ hasText: text }).last();

/**
 * Needs openApp to have run in adult mode, because the tab it clicks belongs to that mode's set.
 * On the first opening the rail is left open, and the caller has to close it before tapping a
 * card.
 */
async function openHub(page: Page) {
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await shell(page).locator('[data-bar="bottom"] [role="tab"]', { hasText: '功能中心' }).click();
  await expect(hub(page)).toBeVisible();
}

/** Opens the hub, closes the rail and shows one of its pages. */
async function showEntry(page: Page, key: string) {
  // Choosing an entry switches the page but does not close the rail, which is why a tap on the
  // dimming layer has to follow.
  await rail(page).locator(`[data-rail="${key}"]`).click();
  // The position counts from the layer's own top left corner. A plain click would aim at the
  // layer's centre, where the rail may lie on top.
  await dim(page).click({ position: { x: 340, y: 200 } });
  await expect(rail(page)).not.toHaveClass(/is-open/);
}

/**
 * The theme is written after the spread, so it wins over a theme the signed-in preferences may
 * already carry.
 */
const adult = (prefs: Prefs): Prefs => ({ ...prefs, user_theme_type: 'adult' });

/**
 * Reads the number of handlers through the test hook on window. The event goes in as an argument
 * because the callback runs in the browser and cannot see variables of the test process.
 */
const socketListeners = (page: Page, event: string) =>
  page.evaluate(
    (e) =>
      (
        window as never as { __lumetraTest: { socketListeners(e: string): number } }
      ).__lumetraTest.socketListeners(e),
    event,
  );

test.describe('the hub and its tests', () => {
  test('opens with the rail over the dimmed tests; entries switch the page and leave it open', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await expect(rail(page)).toHaveClass(/is-open/);
    await expect(dim(page)).toHaveClass(/is-open/);
    await expect(hub(page).getByRole('button', { name: '菜单' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // An array given to toHaveText fixes the number of entries and their order as well as each
    // text.
    await expect(rail(page).locator('[data-rail] strong')).toHaveText([
      '自我认知',
      '智能体验',
      '文本工具',
      '文件/数据处理',
      '添加需求',
    ]);
    await expect(rail(page).locator('[aria-current="page"]')).toHaveAttribute(
      'data-rail',
      'seek_space',
    );
    // Being covered does not count as hidden for toBeVisible, so this passes while the dimming
    // layer still lies over the card.
    await expect(card(page, 'MBTI')).toBeVisible();
    await settled(page);
    // The picture is only written to disk. Nothing compares it, so a changed look does not fail
    // the test here.
    await page.screenshot({ path: 'test-results/function-center/rail-open.png' });

    await rail(page).locator('[data-rail="text_tools"]').click();
    await expect(rail(page)).toHaveClass(/is-open/);
    await expect(hub(page).locator('[data-category="text_tools"]')).toBeVisible();
    // toBeHidden also passes when the element is gone, so the hub is free to unmount the page that
    // was left.
    await expect(hub(page).locator('[data-category="seek_space"]')).toBeHidden();

    await dim(page).click({ position: { x: 340, y: 200 } });
    await expect(rail(page)).not.toHaveClass(/is-open/);
    await expect(dim(page)).not.toHaveClass(/is-open/);
    await hub(page).getByRole('button', { name: '菜单' }).click();
    await expect(rail(page)).toHaveClass(/is-open/);
    await rail(page).locator('[data-rail="seek_space"]').click();
    // The menu button toggles: it opened the rail above, the entry tap left it open, and this
    // second press closes it.
    await hub(page).getByRole('button', { name: '菜单' }).click();
    await expect(rail(page)).not.toHaveClass(/is-open/);
    await settled(page);
    await page.screenshot({ path: 'test-results/function-center/tests.png' });
  });

  test('test cards show their category look, chips and buttons', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await dim(page).click({ position: { x: 340, y: 200 } });
    // Collects the chips over all cards, so the expected list below also fixes how many cards
    // there are and in which order they stand.
    const categories = hub(page).locator('[data-test] [data-chip="category"]');
    await expect(categories).toHaveText([
      'MBTI性格',
      'DISC行为',
      '职业兴趣',
      '心理测试',
      '情商测试',
      '大五人格',
    ]);
    // A stored EQ result: its chip and the two buttons; the others offer the test.
    await expect(card(page, 'EQ').locator('[data-chip="result"]')).toHaveText('高情商');
    await expect(card(page, 'EQ').getByRole('button')).toHaveText(['查看结果', '重新测评']);
    await expect(card(page, 'MBTI').getByRole('button')).toHaveText(['去测评']);
    await expect(card(page, 'MBTI').locator('[data-chip="result"]')).toHaveCount(0);
    // A count of zero still gets a chip. That differs from an answer without testedNum, where the
    // chip is left out, as the next test checks on its EQ card.
    await expect(card(page, 'BIG_FIVE').locator('[data-chip="tested"]')).toHaveText('0人');
    // The computed background is one long string, so the pattern looks for a single colour of it,
    // here the one with red 38, green 198 and blue 218, and leaves the rest of the background
    // free.
    await expect(card(page, 'ANCHOR')).toHaveCSS('background-image', /38, 198, 218/);
    await expect(card(page, 'HOLLAND')).toHaveCSS('background-image', /236, 64, 122/);
  });

  test('the tap rules run in order: result, offline, sign-in, test page, in development', async ({
    page,
    context,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Three cards that part ways at different rules: a lower-case kind, an EQ test with a stored
    // result and no testedNum, and a DISC test without a result that can be started.
    await standIn.script(MENU, {
      body: {
        code: 1,
        data: {
          list: [
            { title: '小写类别', content: '', category: 'mbti', result: '', testedNum: 3 },
            { title: '情商测评', content: '', category: 'EQ', result: '高情商' },
            { title: 'DISC行为风格测评', content: '', category: 'DISC', result: '' },
          ],
        },
      },
    });
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await dim(page).click({ position: { x: 340, y: 200 } });
    // A lower-case kind looks like its kind but is not started.
    const lower = card(page, 'mbti');
    await expect(lower.locator('[data-chip="category"]')).toHaveText('MBTI性格');
    await expect(lower.locator('[data-chip="tested"]')).toHaveText('3人');
    // The scripted EQ entry has no testedNum, so no chip is drawn for it; the lower-case card sent
    // 3 and shows it.
    await expect(card(page, 'EQ').locator('[data-chip="tested"]')).toHaveCount(0);
    await lower.getByRole('button', { name: '去测评' }).click();
    await expect(toast(page, '功能研发中，敬请期待！')).toBeAttached();
    // Not a startable kind: "重新测评" says the same.
    await card(page, 'EQ').getByRole('button', { name: '重新测评' }).click();
    await expect(toast(page, '功能研发中，敬请期待！')).toBeAttached();

    // The same card that refused to start still opens its stored result, so the result rule does
    // not depend on whether the kind can be started.
    await card(page, 'EQ').getByRole('button', { name: '查看结果' }).click();
    await expect(topPage(page, 'mbti-info')).toContainText('高情商');
    await page.goBack();
    await expect(hub(page)).toBeVisible();

    // Cuts the network for the whole browser context. The list is already loaded by now, so the
    // cards can still be tapped.
    await context.setOffline(true);
    // The tap lands on the card itself and not on a button. With an empty result it counts as a
    // start, and so it meets the network rule.
    await card(page, 'DISC').click();
    await expect(toast(page, '网络错误，请稍后重试')).toBeAttached();
    // Checked after the toast has appeared, so the tap has been dealt with and a late page cannot
    // slip past the count.
    await expect(topPage(page, 'test-answer')).toHaveCount(0);
    // The result view needs no network check (its page code is on the phone already).
    await card(page, 'EQ').getByRole('button', { name: '查看结果' }).click();
    await expect(topPage(page, 'mbti-info')).toBeVisible();
    // The network has to be back before the DISC start below, which would otherwise end in the
    // network toast again.
    await context.setOffline(false);
    await page.goBack();
    await expect(hub(page)).toBeVisible();

    await card(page, 'DISC').getByRole('button', { name: '去测评' }).click();
    await expect(page.locator('[data-dialog="test-prompt"]')).toContainText('DISC');
  });

  test('the test list and a test page keep their looks, whichever was opened first', async ({
    page,
    openApp,
    signedIn,
  }) => {
    /** How many lines a button's label takes. */
    const lines = (button: Locator) =>
      button.evaluate((el) => {
        // A set of line tops: pieces of text on one line share a top and count once. Tops of 100.2
        // and 100.4 both round to 100 and make one line, while a wrapped piece at 124 makes it
        // two.
        const tops = new Set<number>();
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(text);
          // A range over a text node gives a separate rectangle for each line the text is broken
          // into, so wrapping inside a single node is noticed too.
          for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
        }
        return tops.size;
      });
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await dim(page).click({ position: { x: 340, y: 200 } });
    await settled(page);
    // Taken before any test page has been opened, which makes it the reference for the later
    // picture. Animations are disabled in both, so a running transition cannot make them differ.
    const before = await card(page, 'EQ').screenshot({ animations: 'disabled' });

    await card(page, 'ANCHOR').getByRole('button', { name: '去测评' }).click();
    await page
      .locator('[data-dialog="test-prompt"]')
      .getByRole('button', { name: '生成试题' })
      .click();
    const test = topPage(page, 'test-answer');
    await expect(test.locator('[data-counter]')).toHaveText('1 / 4');
    await test.getByRole('radio').first().click();
    await test.getByRole('button', { name: '下一题' }).click();
    await expect(test.locator('[data-counter]')).toHaveText('2 / 4');
    // Checked on question 2 of 4, where the back and the forward button are both on the page. A
    // label that wraps would give 2.
    expect(await lines(test.getByRole('button', { name: '上一题' }))).toBe(1);
    expect(await lines(test.getByRole('button', { name: '下一题' }))).toBe(1);

    await page.goBack();
    // Waits until the test page has left the DOM, so that the second picture shows the list alone.
    await expect(test).toHaveCount(0);
    await settled(page);
    const after = await card(page, 'EQ').screenshot({ animations: 'disabled' });
    // Compares the two image files byte for byte, with no tolerance, so even a small shift or
    // colour change in the card fails.
    expect(after.equals(before), 'the EQ card looks as it did before the test page').toBe(true);
    await card(page, 'EQ').getByRole('button', { name: '查看结果' }).click();
    await expect(topPage(page, 'mbti-info')).toContainText('高情商');
    await page.goBack();
    await card(page, 'MBTI').getByRole('button', { name: '去测评' }).click();
    await expect(page.locator('[data-dialog="test-prompt"]')).toContainText('MBTI');
  });

  test('signed out: the result opens, a start tap opens the login page', async ({
    page,
    openApp,
    standIn,
  }) => {
    await standIn.script(MENU, {
      body: {
        code: 1,
        data: { list: [{ title: '情商测评', content: '', category: 'EQ', result: '高情商' }] },
      },
    });
    // No user is seeded, only the agreement and the theme, and the hash leads straight to the hub
    // without passing through the shell.
    await openApp({
      prefs: { agreement: true, user_theme_type: 'adult' },
      hash: '#/dev/function-center',
    });
    const center = topPage(page, 'function-center');
    await center.locator('[data-view="rail-dim"]').click({ position: { x: 340, y: 200 } });
    // Without exact the name would match as a part of longer names as well, and the locator could
    // hit more than one element.
    await center.getByRole('button', { name: '查看结果', exact: true }).click();
    await expect(topPage(page, 'mbti-info')).toBeVisible();
    await page.goBack();
    // For a signed-in user the same button on an EQ card answers that the function is in
    // development. Here the login page comes first, so the sign-in rule runs before the check of
    // the kind.
    await center.getByRole('button', { name: '重新测评', exact: true }).click();
    await expect(topPage(page, 'password-login')).toBeVisible();
    const [sent] = await standIn.requests(MENU);
    // toEqual compares the whole set of fields, so an extra one fails as well. Page numbers travel
    // as text with a decimal part, and the first page is 0.0.
    expect(sent.fields).toEqual({
      user_id: '',
      app_id: 'com.velmora.app2',
      pages: '0.0',
      pageSize: '20',
    });
  });

  test('a finished test refreshes the list with its result and count', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: adult(await signedIn('10004')) });
    await openHub(page);
    await dim(page).click({ position: { x: 340, y: 200 } });
    // The starting count for this user. Finishing the test once has to raise it by one, from 305
    // to 306.
    await expect(card(page, 'ANCHOR').locator('[data-chip="tested"]')).toHaveText('305人');
    await card(page, 'ANCHOR').getByRole('button', { name: '去测评' }).click();
    await page
      .locator('[data-dialog="test-prompt"]')
      .getByRole('button', { name: '生成试题' })
      .click();
    const test = topPage(page, 'test-answer');
    for (let n = 1; n <= 4; n++) {
      await expect(test.locator('[data-counter]')).toHaveText(`${n} / 4`);
      await test.getByRole('radio').first().click();
      // Four questions need three steps forward: for n from 1 to 3 the next button is pressed, and
      // on the fourth the loop ends so that the submit button can be used.
      if (n < 4) await test.getByRole('button', { name: '下一题' }).click();
    }
    await test.getByRole('button', { name: '提交测试' }).click();
    const result = page.locator('[data-dialog="test-result"]');
    await expect(result).toContainText('结果：');
    // Counted while the result dialog is still open, so that slicing the later list at this number
    // leaves just the requests caused by going back. With one request before and two after, the
    // slice holds one.
    const before = (await standIn.requests(MENU)).length;
    await result.getByRole('button', { name: '返回' }).click();
    await expect(card(page, 'ANCHOR').locator('[data-chip="tested"]')).toHaveText('306人');
    // The outcome of picking the first option each time is not pinned down. The chip merely has to
    // exist and hold some text.
    await expect(card(page, 'ANCHOR').locator('[data-chip="result"]')).not.toHaveText('');
    await expect(card(page, 'ANCHOR').getByRole('button', { name: '查看结果' })).toBeVisible();
    const after = await standIn.requests(MENU);
    // Expects exactly one new request, and it starts again at the first page.
    expect(after.slice(before).map((r) => r.fields.pages)).toEqual(['0.0']);
  });

  test('the list asks for the next page at every arrival at its end', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Twenty entries fill one page of the size the list asks for. They share one category, so the
    // cards are counted inside the list and not through card().
    const tests = Array.from({ length: 20 }, (_, i) => ({
      title: `测评${i + 1}`,
      content: '说明',
      category: 'MBTI',
      result: '',
    }));
    await standIn.script(MENU, { body: { code: 1, data: { list: tests } } });
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await dim(page).click({ position: { x: 340, y: 200 } });
    const list = hub(page).locator('[data-view="test-list"]');
    await expect(list.locator('[data-test]')).toHaveCount(20);
    const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    // Waits for the second request before scrolling again, so that the two arrivals at the end are
    // told apart.
    await expect.poll(async () => (await standIn.requests(MENU)).length).toBe(2);
    // The server had no more, yet the next arrival at the end asks again.
    await list.evaluate((el) => el.scrollTo(0, 0));
    // The list had to leave the end first: scrolling to where it already stands would be no new
    // arrival.
    await toEnd();
    await expect.poll(async () => (await standIn.requests(MENU)).length).toBe(3);
    await expect(list.locator('[data-test]')).toHaveCount(20);
    // The page number goes up with each arrival, even though the page before it added no cards:
    // 0.0, then 1.0, then 2.0.
    expect((await standIn.requests(MENU)).map((r) => r.fields.pages)).toEqual([
      '0.0',
      '1.0',
      '2.0',
    ]);
  });

  test('a manager sees the analysis card and opens the dashboard; another user does not', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: adult(await signedIn('10003')) });
    await openHub(page);
    await dim(page).click({ position: { x: 340, y: 200 } });
    const analysis = hub(page).getByTestId('data-analysis-card');
    await expect(analysis).toHaveText('数据分析');
    await expect(card(page, 'MBTI')).toBeVisible();
    await page.screenshot({ path: 'test-results/function-center/tests-manager.png' });
    await analysis.click();
    await expect(topPage(page, 'data-analysis')).toBeVisible();

    // Session storage lives as long as the browser tab, so the second openApp in the same tab
    // would otherwise start with what the manager's visit left there.
    await page.evaluate(() => sessionStorage.clear());
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await dim(page).click({ position: { x: 340, y: 200 } });
    // Shows that the list has loaded before the missing analysis card is checked. A count of zero
    // would also hold on a page that is still empty.
    await expect(card(page, 'MBTI')).toBeVisible();
    await expect(hub(page).getByTestId('data-analysis-card')).toHaveCount(0);
  });

  test('an empty catalogue shows the empty card, and its refresh asks again', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Scripted without a count, the empty list answers the opening request; the refresh below
    // already gets a list that holds the MBTI card.
    await standIn.script(MENU, { body: { code: 1, data: { list: [] } } });
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await dim(page).click({ position: { x: 340, y: 200 } });
    const empty = hub(page).locator('[data-view="test-empty"]');
    await expect(empty).toContainText('暂无心理测试');
    await expect.poll(async () => (await standIn.requests(MENU)).length).toBe(1);
    await settled(page);
    await page.screenshot({ path: 'test-results/function-center/tests-empty.png' });
    await empty.getByRole('button', { name: '刷新' }).click();
    await expect(card(page, 'MBTI')).toBeVisible();
  });

  test('a refused list toasts its text; the feature-request card opens the editor on REQUEST', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Code 0 marks a refusal, and the toast shows the msg of the answer instead of a text of the
    // app's own.
    await standIn.script(MENU, { body: { code: 0, msg: '服务维护中' } });
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await expect(toast(page, '服务维护中')).toBeAttached();
    await showEntry(page, 'add_requirement');
    await expect(hub(page).locator('[data-view="add-requirement"]')).toContainText('有好想法？');
    await hub(page).getByRole('button', { name: '提需求' }).click();
    const editor = topPage(page, 'add-article');
    // The editor has to open with its category already set by the card, since the test picks none
    // before it submits.
    await expect(editor).toHaveAttribute('data-category', 'REQUEST');
    await editor.locator('input[name="title"]').fill('希望支持语音输入');
    await editor.locator('textarea[name="content"]').fill('打字太慢了。');
    await editor.getByRole('button', { name: '提交' }).click();
    await expect(
      page.locator('ion-toast[data-snack="success"]').filter({ hasText: '发布成功！' }),
    ).toBeAttached();
    const [posted] = await standIn.requests('/korimo/stories/addStories');
    // toMatchObject leaves the other posted fields free; just the type and the title are fixed.
    expect(posted.fields).toMatchObject({ type: 'REQUEST', title: '希望支持语音输入' });
    // The reload drops what the page held in memory, so the new story has to come back through a
    // fresh start of the app.
    await page.reload();
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    await expect(shell(page).locator('[data-view="stories-home"]')).toContainText(
      '希望支持语音输入',
    );
  });
});

test.describe('the AI catalogue', () => {
  test('switch on: tabs, count chip and grids; taps lead by the tab category', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await rail(page).locator('[data-rail="ai_experience"]').click();
    await expect(hub(page).locator('[data-example="AI-R1"]')).toBeVisible();
    // The grid lies under the dimming layer while the rail is open.
    expect(
      await page.evaluate(() => document.elementFromPoint(340, 500)?.className ?? ''),
    ).toContain('function-center-dim');
    // The entry is already chosen, so tapping it again changes nothing; the helper is used here to
    // close the rail, because the open layer would take the taps meant for the tabs.
    await showEntry(page, 'ai_experience');
    const panel = hub(page).locator('[data-view="ai-panel"]');
    await expect(panel.getByRole('tab')).toHaveText(['AI对话', 'AI创作', 'AI游戏']);
    // The chip reads 3 while the open grid holds two examples, so it does not count the examples
    // of the current tab.
    await expect(panel.locator('[data-count]')).toHaveText('3项');
    const grid = panel.locator('[data-view="ai-grid"][data-category="CHAT_AI"]');
    await expect(grid.locator('[data-example]')).toHaveText(['心理咨询师', '英语老师']);
    await settled(page);
    await page.screenshot({ path: 'test-results/function-center/ai-panel.png' });
    const [sent] = await standIn.requests(CATEGORY);
    expect(sent.fields).toEqual({
      tenant_id: 't1',
      category: 'CHAT_AI',
      pages: '0.0',
      pageSize: '20',
    });

    // The tab decides where a tap leads: an example under CHAT_AI opens the chat list with its
    // name in the title bar, CHAT_CREATION opens the question page, and CHAT_GAME ends in a toast.
    await grid.locator('[data-example="AI-R1"]').click();
    await expect(topPage(page, 'ai-chat-list').locator('[data-bar-title]')).toHaveText(
      '心理咨询师',
    );
    await page.goBack();

    await panel.getByRole('tab', { name: 'AI创作' }).click();
    const creation = panel.locator('[data-view="ai-grid"][data-category="CHAT_CREATION"]');
    await expect(creation.locator('[data-example]')).toHaveCount(3);
    await creation.locator('[data-example="AI-W1"]').click();
    await expect(topPage(page, 'question-answer')).toBeVisible();
    await page.goBack();

    await panel.getByRole('tab', { name: 'AI游戏' }).click();
    const game = panel.locator('[data-view="ai-grid"][data-category="CHAT_GAME"]');
    await game.locator('[data-example="AI-G1"]').click();
    await expect(toast(page, '暂未开放，敬请期待!')).toBeAttached();
    await settled(page);
    await page.screenshot({ path: 'test-results/function-center/ai-grid.png' });
  });

  test('switch off shows the waiting view; a retry after it is turned on shows the panel', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await fetch(`${standIn.url}/__stand-in/dictionary`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category: 'SHOW_AI_CHAT', value1: 'false' }),
    });
    await openApp({ prefs: adult(await signedIn('10001')) });
    await openHub(page);
    await showEntry(page, 'ai_experience');
    // The waiting view could also be what shows before an answer arrives, so the test first makes
    // sure that the switch has been asked.
    await expect.poll(async () => (await standIn.requests(SWITCH)).length).toBeGreaterThan(0);
    const waiting = hub(page).locator('[data-view="ai-waiting"]');
    await expect(waiting).toContainText('正在为您准备智能体验...');
    await page.screenshot({ path: 'test-results/function-center/ai-waiting.png' });

    // A refused switch request: the failure bar, and still waiting.
    await standIn.script(SWITCH, { body: { code: 0, message: '稍后再试' } });
    await waiting.getByRole('button', { name: '刷新重试' }).click();
    await expect(snack(page, '刷新失败')).toBeAttached();
    await expect(waiting).toBeVisible();

    await fetch(`${standIn.url}/__stand-in/dictionary`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category: 'SHOW_AI_CHAT', value1: 'true' }),
    });
    await waiting.getByRole('button', { name: '刷新重试' }).click();
    await expect(snack(page, '刷新成功')).toBeAttached();
    await expect(hub(page).locator('[data-view="ai-panel"]').getByRole('tab')).toHaveCount(3);
  });

  // Each answer reports success with code 1 but lacks the exact text "true", so the request itself
  // works and just its content cannot switch the panel on.
  const unreadable: [string, Record<string, unknown>][] = [
    ['"TRUE"', { code: 1, data: [{ value1: 'TRUE' }] }],
    ['an empty list', { code: 1, data: [] }],
    ['no value', { code: 1, data: [{}] }],
  ];
  for (const [name, body] of unreadable) {
    test(`a switch answer with ${name} keeps the waiting view and is not told as success`, async ({
      page,
      openApp,
      signedIn,
      standIn,
    }) => {
      // The count of 2 covers both requests of this test, the one made on opening and the one made
      // by the retry.
      await standIn.script(SWITCH, { body }, 2);
      await openApp({ prefs: adult(await signedIn('10001')) });
      await openHub(page);
      await showEntry(page, 'ai_experience');
      const waiting = hub(page).locator('[data-view="ai-waiting"]');
      await expect.poll(async () => (await standIn.requests(SWITCH)).length).toBe(1);
      await waiting.getByRole('button', { name: '刷新重试' }).click();
      await expect(snack(page, '刷新失败')).toBeAttached();
      // Checked after the failure bar has appeared, when the retry has already been answered.
      await expect(snack(page, '刷新成功')).toHaveCount(0);
      await expect(waiting).toBeVisible();
      // No examples are asked for as long as the switch has not been read as on.
      expect(await standIn.requests('/korimo_ai/knowledge/getSharingList')).toEqual([]);
    });
  }

  test('signed out, a tap on an example opens the login page', async ({ page, openApp }) => {
    await openApp({
      prefs: { agreement: true, user_theme_type: 'adult' },
      hash: '#/dev/function-center',
    });
    const center = topPage(page, 'function-center');
    await center.locator('[data-rail="ai_experience"]').click();
    await center.locator('[data-view="rail-dim"]').click({ position: { x: 340, y: 200 } });
    // A visitor sees the examples like anyone else; it is the tap on one that needs a user.
    await center.locator('[data-example="AI-R1"]').click();
    await expect(topPage(page, 'password-login')).toBeVisible();
  });
});

test.describe('the catalogue over the hub life', () => {
  const setTheme = (page: Page, theme: string) =>
    page.evaluate(
      (t) =>
        (
          window as never as { __lumetraTest: { setTheme(t: string): void } }
        ).__lumetraTest.setTheme(t),
      theme,
    );

  test('closing and reopening the hub leaves one handler per event and sends no ad check after the close', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Without the stories tab, whose own handlers would be counted too.
    await openApp({
      prefs: { ...adult(await signedIn('10001')), hidden_seek_page: true, initAds: true },
    });
    await openHub(page);
    // Polled, because the hub may be visible a moment before its handlers are registered.
    await expect.poll(() => socketListeners(page, 'comment_like_mark')).toBe(1);
    // Remembers the number instead of expecting 1, so the check after reopening is about growth: a
    // handler left behind by the first hub would make it larger.
    const leaveMarks = await socketListeners(page, 'send_leave_mark');
    // Changing the mode swaps the tab set and takes the hub out of the DOM, which is how the test
    // closes it.
    await setTheme(page, 'chat');
    await expect(hub(page)).toHaveCount(0);
    await setTheme(page, 'adult');
    await openHub(page);
    await expect.poll(() => socketListeners(page, 'comment_like_mark')).toBe(1);
    expect(await socketListeners(page, 'send_leave_mark')).toBe(leaveMarks);
    // The first hub's 30 s check was cancelled with it; the second hub's still runs.
    await page.clock.runFor(31_000);
    // The two hubs each start a check. If the first one had survived the close, two requests would
    // arrive within the 31 seconds run here.
    await expect.poll(async () => (await standIn.requests('/korimo/ads/isShowAds')).length).toBe(1);
    const [ad] = await standIn.requests('/korimo/ads/isShowAds');
    expect(ad.fields.type).toBe('interstitia');
  });

  test('a stored unread count clears the app badge and is kept', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // Init scripts run before the page's own code, so the counter and the replaced method are
    // there when the app starts.
    await page.addInitScript(() => {
      const w = window as unknown as { __badgeClears: number };
      w.__badgeClears = 0;
      // Defined on the navigator object itself, the property hides a built-in method of that name
      // and also works in a browser that has none.
      Object.defineProperty(navigator, 'clearAppBadge', {
        value: async () => {
          w.__badgeClears++;
        },
      });
    });
    await openApp({
      prefs: { ...adult(await signedIn('10001')), hidden_seek_page: true, oldUnreadNum: 4 },
    });
    await openHub(page);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __badgeClears: number }).__badgeClears),
      )
      .toBe(1);
    // Clearing the badge must not touch the stored number. The check looks for the 4 inside the
    // stored text, so the form it is saved in does not matter.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.oldUnreadNum')),
    ).toContain('4');
  });

  test('a visitor holds no socket handlers and still asks the switch', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({
      prefs: { agreement: true, user_theme_type: 'adult' },
      hash: '#/dev/function-center',
    });
    await expect(topPage(page, 'function-center')).toBeVisible();
    // The request also shows that the hub has begun its start-up work, so the handler count of
    // zero below is not read too early.
    await expect.poll(async () => (await standIn.requests(SWITCH)).length).toBe(1);
    expect((await standIn.requests(SWITCH))[0].fields).toEqual({
      user_id: '',
      category: 'SHOW_AI_CHAT',
    });
    expect(await socketListeners(page, 'comment_like_mark')).toBe(0);
  });
});
