import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test, topPage, type Prefs, type StandInControl } from './fixtures';
import { answersRead, drawn, sentTo } from './pages';

const FEED = '#/dev/stories-feed';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEKmBiQAIwDAB5eAgG1HM+tAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Opens the app for another user at the same time as the `page` fixture. A new context has its own
 * storage, so the two sign-ins do not mix. The context is created by hand and no fixture closes it
 * here, so the caller has to close it. `hash` must begin with "#", as it is appended directly to
 * the query.
 */
async function openSecondUser(
  browser: Browser,
  baseURL: string | undefined,
  standIn: StandInControl,
  prefs: Prefs,
  hash: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL,
  });
  const page = await context.newPage();
  // The preferences are placed on `window` by an init script, which runs before the app's own
  // scripts; it therefore has to be registered before `goto`. Setting them after loading would be
  // too late for the start.
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __LUMETRA_SEED__: unknown }).__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  await page.goto(`/?standIn=${standIn.port}${hash}`);
  return { context, page };
}

const cards = (page: Page) => page.locator('[data-view="stories-feed"]').getByTestId('story-card');
/**
 * `hasText` matches part of a card's text, anywhere on the card. A title that also occurs in
 * another card would match both, and an action on the result would then fail, so callers use
 * distinctive titles or `first()`.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

/**
 * Toasts can overlap, and two with the same text would make a plain locator fail for being
 * ambiguous, hence `first()`. It is enough that the toast is in the document; it need not have
 * finished sliding in.
 */
async function toast(page: Page, text: string | RegExp) {
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();
}

/**
 * Adds the pictures one after another through the sheet, waiting for each to show in the editor
 * before the next is picked. That fixes their order, which the upload check relies on. The names
 * must differ, because a repeated one would make the `data-image` lookup match two elements.
 */
async function addPhotos(page: Page, names: string[]) {
  const editor = topPage(page, 'add-article');
  for (const name of names) {
    await editor.getByLabel('添加图片').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '图片文件选择' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    await expect(editor.locator(`[data-image="${name}"]`)).toBeVisible();
  }
}

test.describe('the stories feed', () => {
  test('a posted story is seen, voted on and reported by another user, and its author deletes it', async ({
    page,
    openApp,
    signedIn,
    standIn,
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await openApp({ prefs: await signedIn('10001'), hash: FEED });
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '发布' }).click();
    const editor = topPage(page, 'add-article');
    await expect(editor.locator('[data-bar-title]')).toHaveText('发布瞬间');
    await expect(editor.locator('[data-card="category"]')).toHaveCount(0);
    await expect(editor.locator('[data-card="vanish"]')).toBeVisible();
    await editor.locator('input[name="title"]').fill('山顶的日出');
    // The spaces around the text are there to be removed: the request below carries `五点起床，值了`
    // without them.
    await editor.locator('textarea[name="content"]').fill('  五点起床，值了  ');
    await editor.locator('input[name="days"]').fill('5');
    await addPhotos(page, ['a.png', 'b.png', 'c.png']);
    // Title, text and pictures each count for a third. The editor test further down sees 33 after
    // the title and 66 after the text; the pictures bring it to 100.
    await expect(editor.locator('[data-progress]')).toHaveAttribute('data-progress', '100');
    await editor.getByRole('button', { name: '提交' }).click();
    await expect(
      page.locator('ion-toast[data-snack="success"]').filter({ hasText: '发布成功！' }),
    ).toBeAttached();
    const [posted] = await standIn.requests('/korimo/stories/addStories');
    // `toEqual` fixes the complete set of form fields, the empty `location_id` included. The
    // number of days is sent as text.
    expect(posted.fields).toEqual({
      user_id: '10001',
      category: 'stories',
      location_id: '',
      type: 'LIFE',
      hide_day: '5',
      title: '山顶的日出',
      contents: '五点起床，值了',
    });
    // All files travel under the one field name `files`, so their order in the request is what
    // carries the order in which they were picked.
    expect(posted.files.map((f) => [f.field, f.filename])).toEqual([
      ['files', 'a.png'],
      ['files', 'b.png'],
      ['files', 'c.png'],
    ]);
    // The socket event travels apart from the upload and may arrive later than the success toast,
    // so it is polled for. Comparing the whole list also shows that it was sent once.
    await expect
      .poll(async () => (await standIn.socketEvents('send_action')).map((e) => e.payload))
      .toEqual([{ from_user_id: '10001', type: 'add_stores' }]);
    // The form empties and stays open.
    await expect(editor.locator('[data-progress]')).toHaveAttribute('data-progress', '0');
    await editor.getByLabel('返回').click();
    // The feed reloaded from its first page when the post succeeded.
    await expect(cards(page).first()).toContainText('山顶的日出');

    const reader = await openSecondUser(browser, baseURL, standIn, await signedIn('10002'), FEED);
    const b = reader.page;
    // The second context is closed in `finally`, so that it does not stay open with a live socket
    // when one of the checks inside fails.
    try {
      const story = card(b, '山顶的日出');
      await expect(story).toBeVisible({ timeout: 15_000 });
      await expect(story.locator('[data-tile]')).toHaveCount(3);
      // A refused like changes nothing once the answer is in.
      await standIn.script('/korimo/stories/addStoriesLike_v1', {
        body: { code: 0, message: '稍后再试' },
      });
      // The refusal draws the button anew from the record, which ends its burst.
      const refusedButton = await story.locator('[data-vote="like"]').elementHandle();
      await story.locator('[data-vote="like"] [role="button"]').click();
      // An element handle stays bound to the one element it was taken from, unlike a locator. When
      // the refusal makes the app draw a new button, the old element leaves the document and
      // `isConnected` turns false. Tapping before that could hit a button that is still animating.
      await expect.poll(() => refusedButton!.evaluate((el) => el.isConnected)).toBe(false);
      await expect(story.locator('[data-vote="like"]')).toHaveAttribute('data-on', 'F');
      await expect(story.locator('[data-vote="like"]')).toContainText('0');
      await story.locator('[data-vote="like"] [role="button"]').click();
      await expect(story.locator('[data-vote="like"]')).toHaveAttribute('data-on', 'T');
      await expect(story.locator('[data-vote="like"]')).toContainText('1');
      // Like and dislike are independent of each other: adding the dislike leaves the like on, as
      // the detail page confirms below.
      await story.locator('[data-vote="dislike"] [role="button"]').click();
      await expect(story.locator('[data-vote="dislike"]')).toHaveAttribute('data-on', 'T');
      // The server saw three votes: the refused like, the accepted one and the dislike. The
      // refusal happens in the answer, so its request is recorded like the others.
      const likes = await standIn.requests('/korimo/stories/addStoriesLike_v1');
      expect(likes.map((r) => r.fields)).toEqual([
        expect.objectContaining({ type: 'add', action: 'UP', reference_obj: 'LIFE' }),
        expect.objectContaining({ type: 'add', action: 'UP', reference_obj: 'LIFE' }),
        expect.objectContaining({ type: 'add', action: 'DOWN', reference_obj: 'LIFE' }),
      ]);
      // One like and one dislike give 1 / (1 + 1), shown with three decimals as 0.500.
      await expect(story.locator('[data-ratio]')).toHaveAttribute('data-ratio', '0.500');

      // The detail page shows the same record.
      await story.getByTestId('story-title').click();
      const detail = topPage(b, 'story-info');
      await expect(detail.locator('[data-vote="like"]')).toHaveAttribute('data-on', 'T');
      await expect(detail.locator('[data-vote="dislike"]')).toHaveAttribute('data-on', 'T');
      // The story is new, so the single read is the visit that has just opened the page.
      await expect(detail.locator('[data-reads]')).toHaveAttribute('data-reads', '1');
      const read = await standIn.requests('/korimo/my/addReadingRecord_v1');
      expect(read[0].fields).toMatchObject({ user_id: '10002', reference_obj: 'STORIES' });
      expect(read[0].fields.device_id).not.toBe('');
      // Undo the like from the detail page: its request carries no action.
      await detail.locator('[data-vote="like"] [role="button"]').click();
      await expect(detail.locator('[data-vote="like"]')).toHaveAttribute('data-on', 'F');
      // The record already holds the three votes sent from the feed; `at(-1)` picks the newest,
      // which belongs to the tap just made.
      const undo = (await standIn.requests('/korimo/stories/addStoriesLike_v1')).at(-1)!;
      // The full comparison proves that `action` is absent. From here `reference_obj` is
      // `STORIES`, whereas the votes sent from the feed carried the story's type, `LIFE`.
      expect(undo.fields).toEqual({
        user_id: '10002',
        type: 'del',
        reference_id: expect.any(String),
        reference_obj: 'STORIES',
      });

      // Another user's sheet offers only the report.
      await detail.getByRole('button', { name: '更多' }).click();
      const sheet = b.locator('[data-sheet="manage"]');
      await expect(sheet).toContainText('举报');
      await expect(sheet).not.toContainText('删除');
      await sheet.getByRole('button', { name: '举报' }).click();
      const report = b.locator('[data-sheet="report"]');
      // Confirming with nothing chosen must send no report and leave the sheet open, as the next
      // steps go on choosing in it.
      await report.getByRole('button', { name: '确认举报' }).click();
      await toast(b, '请至少选择一项');
      await report.getByRole('button', { name: '恶意攻击谩骂' }).click();
      await report.getByRole('button', { name: '低俗色情' }).click();
      await report.getByRole('button', { name: '确认举报' }).click();
      await toast(b, '举报成功');
      const [reported] = await standIn.requests('/korimo/chat/submitComplaintsReport');
      // Each chosen reason is followed by a comma, the last one included, which is why `contents`
      // ends in one. `reference_user_id` names the author, not the reporter.
      expect(reported.fields).toMatchObject({
        user_id: '10002',
        contents: '恶意攻击谩骂,低俗色情,',
        reference_user_id: '10001',
        reference_obj: 'STORIES',
      });
      // Going back shows that the card in the feed took over the vote undone on the detail page;
      // both draw from the same record.
      await detail.getByLabel('返回').click();
      await expect(story.locator('[data-vote="like"]')).toHaveAttribute('data-on', 'F');
    } finally {
      await reader.context.close();
    }

    // The author's own sheet deletes it, and the feed lets it go without a reload.
    const before = (await standIn.requests('/korimo/stories/getFoundStoriesList_v5')).length;
    // This is the author's page, which stayed open in the meantime. Its sheet offers the delete
    // that the reader's sheet lacked.
    await card(page, '山顶的日出').getByTestId('story-title').click();
    const own = topPage(page, 'story-info');
    await own.getByRole('button', { name: '更多' }).click();
    await page.locator('[data-sheet="manage"]').getByRole('button', { name: '删除' }).click();
    await toast(page, '删除成功');
    await expect(topPage(page, 'story-info')).toHaveCount(0);
    await expect(card(page, '山顶的日出')).toHaveCount(0);
    expect((await standIn.requests('/korimo/stories/getFoundStoriesList_v5')).length).toBe(before);
  });

  test('the feed pages on scroll, stops after a short page and reloads when the socket comes back', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openApp({ prefs: await signedIn('10004'), hash: FEED });
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    // Returns the page number of each feed request so far, in order of arrival. The numbers are
    // sent as text with a decimal, so the first page is `0.0`.
    const feedRequests = async () =>
      (await standIn.requests('/korimo/stories/getFoundStoriesList_v5')).map((r) => r.fields.pages);
    // One load on opening and one when the socket first connects.
    await expect.poll(feedRequests).toEqual(['0.0', '0.0']);
    const scroller = page.locator('[data-view="stories-feed"] [data-virtuoso-scroller]');
    const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await expect.poll(feedRequests).toEqual(['0.0', '0.0', '1.0']);
    await expect(cards(page).last()).toBeAttached();
    // The counter is taken after the second page has been asked for, so it speaks of later
    // requests alone and must stay at 0.
    const more = sentTo(page, '/korimo/stories/getFoundStoriesList_v5');
    // One scroll could fall before the list has grown by the new rows. Four rounds, each with time
    // to draw, give it several chances to ask again after the short page, and it must use none of
    // them.
    for (let i = 0; i < 4; i++) {
      await toEnd();
      await drawn(page);
    }
    expect(more()).toBe(0);
    expect(await feedRequests()).toEqual(['0.0', '0.0', '1.0']);

    // Cutting the user's socket makes the app connect again, and that reconnection is what sets
    // off the reload.
    await standIn.drop('10004');
    // Back to the first page; the list, now 20 long again, may page on from there.
    await expect
      .poll(async () => (await feedRequests()).slice(0, 4), { timeout: 15_000 })
      .toEqual(['0.0', '0.0', '1.0', '0.0']);
    // The list must show cards again after the reload and not stay empty.
    await expect(cards(page).first()).toBeVisible();
  });

  test('a story that does not vanish opens read-only and asks the read-only endpoints', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Started before the app opens, so that neither of the two answers can slip by; it is awaited
    // further down, once the server has seen both requests.
    const firstLoads = answersRead(page, '/korimo/stories/getFoundStoriesList_v5', 2);
    await openApp({ prefs: await signedIn('10002'), hash: FEED });
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    // Both first loads (opening, socket connect) are in before the list is touched.
    await expect
      .poll(async () => (await standIn.requests('/korimo/stories/getFoundStoriesList_v5')).length)
      .toBe(2);
    // A recorded request does not yet mean that the page has its answer. If a first page arrived
    // during the scrolling below, it would replace the list and move the card being looked for.
    await firstLoads;
    // The fifth seeded story has no vanishing days.
    const fixed = card(page, '阳台的花开了');
    const scroller = page.locator('[data-view="stories-feed"] [data-virtuoso-scroller]');
    // The list keeps only the rows near the visible part in the document, so a story further down
    // cannot be found until it is scrolled close. At most ten steps of 500 pixels are made, with a
    // drawing pause after each, and the loop ends as soon as the card exists.
    for (let i = 0; i < 10 && (await fixed.count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 500));
      await drawn(page);
    }
    await fixed.scrollIntoViewIfNeeded();
    await expect(fixed.getByTestId('story-vanish')).toHaveCount(0);
    await expect(fixed.locator('[data-read-only]')).toHaveAttribute('data-read-only', 'T');
    // `force` skips Playwright's check that the target itself would receive the click. On a
    // read-only card the vote does not take it, and the click opens the detail page like one on
    // the card itself.
    await fixed.locator('[data-vote="like"]').click({ force: true });
    const detail = topPage(page, 'story-info');
    await expect(detail).toHaveAttribute('data-read-only', 'T');
    await expect(detail.getByRole('button', { name: '更多' })).toHaveCount(0);
    // The reading endpoint is waited for first. Once that request is in, the page has done its
    // opening work, and the two empty lists below have a meaning.
    await expect
      .poll(async () => (await standIn.requests('/korimo/my/getReadingRecord')).length)
      .toBe(1);
    expect(await standIn.requests('/korimo/my/addReadingRecord_v1')).toEqual([]);
    expect(await standIn.requests('/korimo/stories/addStoriesLike_v1')).toEqual([]);
  });

  test('a vanishing story shows its days on its card and on its detail page', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: await signedIn('10002'), hash: FEED });
    const beach = card(page, '傍晚的海边');
    await expect(beach.getByTestId('story-vanish')).toHaveText('7天后消失', { timeout: 15_000 });
    await beach.getByText('风很温柔').click();
    const detail = topPage(page, 'story-info');
    await expect(detail.getByTestId('story-vanish')).toHaveText('7天后消失');
  });

  // Defines one test for each way the list can end. With `null` the server answers normally: of
  // fourteen replies, ten come first and four second, which is a short page. With the object the
  // second request fails with status 500.
  for (const [ending, second] of [
    ['a short page', null],
    ['a page that does not come', { status: 500 }],
  ] as const) {
    test(`the replies of a story are asked for ten at a time as its page scrolls, and ${ending} ends them`, async ({
      page,
      openApp,
      signedIn,
      standIn,
    }) => {
      await openApp({ prefs: await signedIn('10002'), hash: FEED });
      await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
      // The seeded story with fourteen replies.
      await card(page, '傍晚的海边').first().getByTestId('story-title').click();
      const detail = topPage(page, 'story-info');
      await expect(detail).toBeVisible();
      const replyPages = async () =>
        (await standIn.requests('/korimo/stories/getReplyList_v1')).map((r) => r.fields.pages);
      await expect.poll(replyPages).toEqual(['0.0']);
      // Scrolling to a place where the element already is raises no event. The event is therefore
      // also sent by hand, so that each call gives the page a reason to consider loading more.
      const toEnd = () =>
        detail.locator('.story-info-scroll').evaluate((el) => {
          el.scrollTo(0, el.scrollHeight);
          el.dispatchEvent(new Event('scroll'));
        });
      // Scripted after the first page has been requested, so that the failure falls on the second
      // one.
      if (second) await standIn.script('/korimo/stories/getReplyList_v1', second);
      const secondRead = answersRead(page, '/korimo/stories/getReplyList_v1', 1);
      await toEnd();
      await secondRead;
      expect(await replyPages()).toEqual(['0.0', '1.0']);
      const more = sentTo(page, '/korimo/stories/getReplyList_v1');
      for (let i = 0; i < 4; i++) {
        await toEnd();
        await drawn(page);
      }
      // Both endings must be final: after a short page or a failed one, further scrolling asks for
      // nothing.
      expect(more()).toBe(0);
      await detail.getByLabel('返回').click();
      await expect(topPage(page, 'story-info')).toHaveCount(0);
    });
  }
});

test.describe('the story editor', () => {
  const EDITOR = '#/dev/story-editor';

  test('offers the categories, counts progress, keeps the days rule and nine images at most', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openApp({ prefs: await signedIn('10001'), hash: EDITOR });
    const editor = topPage(page, 'add-article');
    await expect(editor.locator('[data-bar-title]')).toHaveText('发布需求');
    await expect(editor.getByRole('button', { name: '提交' })).toBeDisabled();
    await editor.locator('[data-chip="WORK"]').click();
    await expect(editor.locator('[data-bar-title]')).toHaveText('发布职场');
    await expect(editor.locator('input[name="title"]')).toHaveAttribute(
      'placeholder',
      '例如：我的远程办公经验',
    );
    await expect(editor.locator('[data-card="vanish"]')).toBeVisible();
    await editor.locator('input[name="title"]').fill('标题');
    await expect(editor.locator('[data-progress]')).toHaveAttribute('data-progress', '33');
    await editor.locator('textarea[name="content"]').fill('内容');
    await expect(editor.locator('[data-progress]')).toHaveAttribute('data-progress', '66');
    // 31 is just above the range, the empty text has no number at all, and a lone point looks like
    // the start of one. Each is refused with the same message. The toast of an earlier round may
    // still be in the document, hence `first()`.
    for (const bad of ['31', '', '.']) {
      await editor.locator('input[name="days"]').fill(bad);
      await editor.getByRole('button', { name: '提交' }).click();
      await expect(
        page
          .locator('ion-toast[data-snack="error"]')
          .filter({ hasText: '瞬间消失天数的范围为（1-30）' })
          .first(),
      ).toBeAttached();
    }
    // The refusals happen in the app itself: none of the three attempts reached the server.
    expect(await standIn.requests('/korimo/stories/addStories')).toEqual([]);

    await addPhotos(
      page,
      Array.from({ length: 9 }, (_, i) => `p${i}.png`),
    );
    await expect(editor.locator('[data-image-count]')).toHaveText('9/9');
    // At nine pictures the add control is taken away, not merely disabled. Removing one, which
    // leaves eight, brings it back.
    await expect(editor.getByLabel('添加图片')).toHaveCount(0);
    await editor.locator('[data-image="p3.png"]').getByLabel('移除图片').click();
    await expect(editor.locator('[data-image-count]')).toHaveText('8/9');
    await expect(editor.getByLabel('添加图片')).toBeVisible();

    // Zero is not refused like 31 but raised to the smallest allowed value: the request carries
    // `hide_day` 1, and the field reads 1 afterwards.
    await editor.locator('input[name="days"]').fill('0');
    await editor.getByRole('button', { name: '提交' }).click();
    await expect(
      page.locator('ion-toast[data-snack="success"]').filter({ hasText: '发布成功！' }),
    ).toBeAttached();
    const [sent] = await standIn.requests('/korimo/stories/addStories');
    expect(sent.fields).toMatchObject({ type: 'WORK', hide_day: '1', title: '标题' });
    // Eight files: the nine that were added less `p3.png`, so a removed picture is really left out
    // of the upload.
    expect(sent.files).toHaveLength(8);
    await expect(editor.locator('input[name="days"]')).toHaveValue('1');
  });

  test('a draft is saved, comes back after a reload in its own category only, and is cleared', async ({
    page,
    openApp,
    signedIn,
  }) => {
    test.setTimeout(90_000);
    await openApp({ prefs: await signedIn('10001'), hash: `${EDITOR}?category=LIFE` });
    const editor = topPage(page, 'add-article');
    await editor.locator('input[name="title"]').fill('  没写完的故事 ');
    await editor.locator('input[name="days"]').fill('12');
    await editor.getByRole('button', { name: '保存草稿' }).click();
    await expect(
      page.locator('ion-toast[data-snack="success"]').filter({ hasText: '草稿已保存' }),
    ).toBeAttached();
    await expect(editor.getByText('已保存', { exact: true })).toBeVisible();
    // The storage key ends in the category, which is what keeps the drafts of different categories
    // apart. The value is wrapped in an object whose `v` is JSON text, so it is parsed twice.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.draft_LIFE'));
    expect(JSON.parse(JSON.parse(stored!).v)).toMatchObject({
      title: '没写完的故事',
      content: '',
      hideDay: 12,
      category: 'LIFE',
    });
    // Comparing the keys as a list fixes their order as well as their number. `saveTime` varies
    // from run to run, so its presence is checked here and its value is not.
    expect(Object.keys(JSON.parse(JSON.parse(stored!).v))).toEqual([
      'title',
      'content',
      'hideDay',
      'category',
      'saveTime',
    ]);

    await page.reload();
    await expect(editor.locator('input[name="title"]')).toHaveValue('没写完的故事');
    await expect(editor.locator('input[name="days"]')).toHaveValue('12');
    await expect(
      page.locator('ion-toast[data-snack="success"]').filter({ hasText: '已加载草稿内容' }),
    ).toBeAttached();

    await page.goto(page.url().replace('category=LIFE', 'category=WORK'));
    // The two addresses differ only after the "#", and going from one to the other does not load
    // the document again. The reload makes the app start afresh with the new category.
    await page.reload();
    await expect(topPage(page, 'add-article').locator('[data-bar-title]')).toHaveText('发布职场');
    // The draft saved for `LIFE` must not appear here. It is not lost either: the same address
    // with `LIFE` brings it back below.
    await expect(topPage(page, 'add-article').locator('input[name="title"]')).toHaveValue('');

    await page.goto(page.url().replace('category=WORK', 'category=LIFE'));
    await page.reload();
    const again = topPage(page, 'add-article');
    await expect(again.locator('input[name="title"]')).toHaveValue('没写完的故事');
    await again.getByRole('button', { name: '清空内容' }).click();
    await page
      .locator('[data-dialog="story-confirm"]')
      .getByRole('button', { name: '确定' })
      .click();
    await expect(again.locator('input[name="title"]')).toHaveValue('');
    // Clearing removes more than the visible text: the saved mark disappears, and the stored key
    // must be gone too, or the next visit would load the draft again.
    await expect(again.getByText('已保存', { exact: true })).toHaveCount(0);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.draft_LIFE')),
    ).toBeNull();
  });

  test('leaving asks only with text or images, and a signed-out submit opens the login page', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The editor opened over the feed, so leaving it has somewhere to go.
    await openApp({ prefs: await signedIn('10001'), hash: FEED });
    await page.getByRole('button', { name: '发布' }).click();
    const editor = topPage(page, 'add-article');
    // A changed number of days alone does not count as content, so leaving must close the editor
    // without a question.
    await editor.locator('input[name="days"]').fill('9');
    await editor.getByLabel('返回').click();
    await expect(editor).toHaveCount(0);

    await page.getByRole('button', { name: '发布' }).click();
    await topPage(page, 'add-article').locator('textarea[name="content"]').fill('写了一半');
    await topPage(page, 'add-article').getByLabel('返回').click();
    const dialog = page.locator('[data-dialog="story-confirm"]');
    await expect(dialog).toContainText('您有未保存的内容，是否保存为草稿？');
    await dialog.getByRole('button', { name: '保存', exact: true }).click();
    await expect(topPage(page, 'add-article')).toHaveCount(0);
    // The draft lands under `LIFE` although no category was chosen, because the editor opened from
    // the feed works in that one.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.draft_LIFE')),
    ).toContain('写了一半');

    // Signed out: the login page opens and nothing is sent.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isLogin', 'false'));
    // The reload makes the app start with the changed sign-in flag, as it may hold the earlier
    // state in memory.
    await page.reload();
    await page.getByRole('button', { name: '发布' }).click();
    await topPage(page, 'add-article').getByRole('button', { name: '提交' }).click();
    await expect(topPage(page, 'password-login')).toBeAttached();
    expect(await standIn.requests('/korimo/stories/addStories')).toEqual([]);
  });
});

test.describe('my stories and the home tab', () => {
  test('my stories refresh, retry a refused page and delete after a confirmation', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    test.setTimeout(90_000);
    // Enough own stories for a second page.
    const prefs = await signedIn('10001');
    // The 22 stories are posted straight to the server before the app opens, which is much quicker
    // than using the editor. Even numbers become `LIFE` and odd ones `WORK`, so both card layouts
    // looked for below are present.
    for (let i = 0; i < 22; i++) {
      const form = new FormData();
      for (const [k, v] of Object.entries({
        user_id: '10001',
        category: 'stories',
        location_id: '',
        type: i % 2 ? 'WORK' : 'LIFE',
        hide_day: '7',
        title: `我的故事${i}`,
        contents: '内容',
      }))
        form.append(k, v);
      // No `Content-Type` is given: `fetch` writes it for a `FormData` body, together with the
      // boundary that separates the fields. A header set by hand would lack that boundary, and the
      // server could not split the form.
      await fetch(`${standIn.url}/korimo/stories/addStories`, {
        method: 'POST',
        body: form,
        headers: { Authorization: String(prefs.access_token) },
      });
    }
    await openApp({ prefs, hash: '#/dev/stories-manage' });
    const list = topPage(page, 'stories-manage');
    await expect(list.locator('[data-layout]').first()).toBeVisible({ timeout: 15_000 });
    await expect(list.locator('[data-layout="life"]').first()).toBeAttached();
    await expect(list.locator('[data-layout="standard"]').first()).toBeAttached();
    // This endpoint gets its page numbers as whole numbers in text, `0` and `1`, unlike the feed
    // with `0.0` and `1.0`.
    const pages = async () =>
      (await standIn.requests('/korimo/stories/manageFoundStoriesList')).map((r) => r.fields.pages);
    expect(await pages()).toEqual(['0']);

    // The first load-more is refused; the next one asks for the same page again.
    await standIn.script('/korimo/stories/manageFoundStoriesList', {
      body: { code: 0, message: '忙' },
    });
    const content = list.locator('ion-content');
    const toEnd = () =>
      content.evaluate(async (el) => {
        // `ion-content` does not scroll itself; the scrolling element is inside it, and Ionic
        // hands it out through a promise. Scrolling the outer element would move nothing.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTo(0, scroller.scrollHeight);
      });
    await toEnd();
    // Page 1 appears twice, once refused and once answered. If the page number moved on after a
    // refusal, the third request would be for 2 and a page of stories would be missing from the
    // list.
    await expect.poll(pages).toEqual(['0', '1', '1']);
    await expect(list.locator('[data-footer="no-more"]')).toBeAttached();

    // A confirmed delete removes the story without a reload.
    const first = list.locator('[data-layout]').first();
    // The title is read before the delete, since afterwards the card is gone and there is nothing
    // left to compare with.
    const title = (await first.getByTestId('manage-title').first().textContent()) ?? '';
    await first.getByLabel('管理').click();
    await page.locator('[data-sheet="manage"]').getByRole('button', { name: '删除' }).click();
    const confirm = page.locator('[data-dialog="story-confirm"]');
    await expect(confirm).toContainText('确定删除此内容？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功');
    await expect(list.getByTestId('manage-title').filter({ hasText: title })).toHaveCount(0);
    expect(await pages()).toEqual(['0', '1', '1']);
    const [deleted] = await standIn.requests('/korimo/stories/deleteStories_v1');
    expect(deleted.fields).toMatchObject({ user_id: '10001', type: 'STORIES' });
  });

  test('the bell badge follows the socket counts and the request card opens the editor', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/stories-home' });
    const home = page.locator('[data-view="stories-home"]');
    await expect(
      home
        .locator('[data-view="stories-feed"][data-category="REQUEST"]')
        .getByTestId('story-card')
        .first(),
    ).toBeVisible({
      timeout: 15_000,
    });
    // The chat server may push the counts it holds on connect; the two events below replace all four.
    await expect.poll(() => standIn.connected()).toContain('10001');
    // The two events carry two counts each, and the badge adds up all four: 3 + 2 from this one
    // and 0 + 1 from the next make 6.
    await standIn.emit('10001', 'send_leave_mark', { msg_count: 3, leave_count: 2 });
    await standIn.emit('10001', 'comment_like_mark', { comment_num: 0, like_num: 1 });
    await expect(home.getByTestId('stories-bell-badge')).toHaveText('6');
    const bell = home.getByRole('button', { name: '消息', exact: true });
    await expect(bell).toHaveAttribute('data-leave', '2');
    await expect(bell).toHaveAttribute('data-like', '1');
    await expect(bell).toHaveAttribute('data-comment', '0');
    // The sum is now 140 + 10 + 0 + 1 = 151, and the badge stops at 99.
    await standIn.emit('10001', 'send_leave_mark', { msg_count: 140, leave_count: 10 });
    await expect(home.getByTestId('stories-bell-badge')).toHaveText('99');
    // An event replaces its own two counts and leaves the others alone: messages drop to 0, but
    // the like from the earlier event remains, so the badge shows 1 and does not vanish.
    await standIn.emit('10001', 'send_leave_mark', { msg_count: 0, leave_count: 0 });
    await expect(home.getByTestId('stories-bell-badge')).toHaveText('1');
    await bell.click();
    await expect(topPage(page, 'chat-list')).toBeVisible();
    // Returns to the home tab, where the request card for the next step is.
    await topPage(page, 'chat-list').evaluate(() => history.back());

    await page.getByRole('button', { name: '我要提需求' }).click();
    const editor = topPage(page, 'add-article');
    await expect(editor.locator('[data-bar-title]')).toHaveText('发布需求');
    // Opened from the request card, the editor has its category fixed and offers no vanishing
    // days, whereas the feed's editor does show the days.
    await expect(editor.locator('[data-card="category"]')).toHaveCount(0);
    await expect(editor.locator('[data-card="vanish"]')).toHaveCount(0);
  });
});

test.describe('story pictures', () => {
  // Registers one test per screen width, because whether the tiles fit on one line depends on the
  // space the card has.
  for (const width of [360, 390, 393, 412]) {
    test(`two or three pictures share one line of a card at ${width} px`, async ({
      page,
      openApp,
      signedIn,
    }) => {
      // The width is set before the app opens, so that the very first layout is made for it and no
      // later resizing takes part.
      await page.setViewportSize({ width, height: 844 });
      await openApp({ prefs: await signedIn('10001'), hash: FEED });
      await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
      for (const count of [2, 3]) {
        const grid = cards(page)
          .locator(`[data-testid="story-grid"][data-count="${count}"]`)
          .first();
        // A grid further down may lie outside the visible part, so it is brought into view before
        // it is measured.
        await grid.scrollIntoViewIfNeeded();
        await expect(grid.locator('[data-tile]')).toHaveCount(count);
        const lines = await grid.evaluate((el) => {
          const body = el.closest('[data-testid="story-card"]')!;
          const style = getComputedStyle(body);
          // The space open to the pictures ends where the card's right padding begins. A card
          // ending at 350 with 16 pixels of padding gives 334.
          const contentRight = body.getBoundingClientRect().right - parseFloat(style.paddingRight);
          const tiles = [...el.querySelectorAll('[data-tile]')].map((t) =>
            t.getBoundingClientRect(),
          );
          // Tiles on one line share the same top edge, so the number of distinct tops is the
          // number of lines; rounding keeps tiny fractions from counting as a second one.
          // `overflow` is how far the rightmost tile passes the content edge: ending at 334 where
          // the content also ends at 334 gives 0, which is still allowed.
          return {
            tops: new Set(tiles.map((t) => Math.round(t.top))).size,
            overflow: Math.max(...tiles.map((t) => t.right)) - contentRight,
          };
        });
        expect(lines.tops, `${count} pictures on one line`).toBe(1);
        expect(lines.overflow).toBeLessThanOrEqual(0);
      }
    });
  }
});
