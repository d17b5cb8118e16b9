/*
 * Drives the chat page through Playwright: the emoji and GIF panel, the message menu, and
 * reporting, following and blocking. Most tests sign in as user 10001, reach the conversation with
 * 远野 through openChat, act on the page, and then compare what it shows with the requests and
 * socket events that standIn recorded. signedIn has to finish first, because its prefs are what
 * openApp starts with. Menu placement and the comment popup skip the conversation and open their
 * own #/dev routes. Page-scoped locators at the top keep lookups inside the page meant.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage, type Prefs } from './fixtures';

const shell = (page: Page) => topPage(page, 'home-shell');
const chatList = (page: Page) => shell(page).locator('[data-page="chat-list"]');
const chat = (page: Page) => topPage(page, 'chat');
/**
 * The name is matched as a substring of the whole row, so a name that also occurs in another row's
 * preview text would match twice and make the click in openChat fail.
 */
const row = (page: Page, name: string) =>
  chatList(page).locator('[data-chat]').filter({ hasText: name });
const field = (page: Page) => chat(page).getByTestId('chat-input-field');

/**
 * Leaves the app on an open conversation with its message area visible, so callers can act at
 * once. The name must pick out a single row of the list.
 */
async function openChat(
  page: Page,
  openApp: (o: { prefs: Prefs }) => Promise<void>,
  prefs: Prefs,
  name = '远野',
) {
  // The theme is written after the spread so that it wins over whatever the signed-in prefs hold;
  // the 消息 tab is then looked up in the shell opened this way.
  await openApp({ prefs: { ...prefs, user_theme_type: 'chat' } });
  // The first check after start-up gets 15 seconds because it includes loading the app; the later
  // ones use the default timeout.
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await shell(page).getByRole('tab', { name: '消息' }).click();
  await row(page, name).getByTestId('chat-list-card').click();
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).getByTestId('chat-messages')).toBeVisible();
}

/**
 * Checks that the toast is in the DOM, not that it is visible, so its animation does not matter.
 * first() avoids a strict-mode error when two toasts with the same text overlap.
 */
async function toast(page: Page, text: string | RegExp) {
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();
}

/**
 * A right-button click raises the browser's contextmenu event, which opens the same menu without
 * holding a pointer down for a set time.
 */
async function longPress(_page: Page, selector: ReturnType<Page['locator']>) {
  await selector.click({ button: 'right' });
}

test.describe('chat input', () => {
  test('emoji go in at the end, the delete key removes whole emoji, and the back arrow first hides the panel', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openChat(page, openApp, await signedIn('10001'));
    // The family is one visible emoji made of three emoji joined by zero-width joiners, eight
    // UTF-16 units in all. Deleting by unit or by code point would leave fragments behind.
    await field(page).fill('a👨‍👩‍👧');
    await chat(page).getByRole('button', { name: '表情' }).click();
    const panel = chat(page).locator('[data-emoji-type]');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('emoji-cell')).toHaveCount(148);
    await panel.getByTestId('emoji-cell').first().click();
    await expect(field(page)).toHaveValue('a👨‍👩‍👧😀');
    // Two presses undo two emoji: the first removes the 😀 just added, the second the whole family,
    // which leaves 'a'.
    await panel.getByRole('button', { name: '删除' }).click();
    await panel.getByRole('button', { name: '删除' }).click();
    await expect(field(page)).toHaveValue('a');
    await page.screenshot({ path: 'test-results/chat-emoji-panel.png' });

    // The first press is used up by the open panel and the chat stays. Only the second leaves the
    // chat, and a count of 0 means the page is gone from the DOM, not merely hidden.
    await chat(page).getByRole('button', { name: '返回' }).click();
    await expect(panel).toBeHidden();
    await expect(chat(page)).toBeVisible();
    await chat(page).getByRole('button', { name: '返回' }).click();
    await expect(chat(page)).toHaveCount(0);
  });

  test('GIFs page by twenty, search one second after typing, and a tapped GIF is sent as a picture', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openChat(page, openApp, await signedIn('10001'));
    await chat(page).getByRole('button', { name: '表情' }).click();
    await chat(page).getByRole('button', { name: '动图' }).click();
    const gifs = chat(page).locator('.emoji-cell.gif');
    await expect(gifs).toHaveCount(20);
    // Each tile is a real little animation, not an empty pixel.
    const tile = await gifs
      .nth(3)
      .locator('img')
      .evaluate(async (img: HTMLImageElement) => {
        // decode() resolves once the picture is loaded and decodable, so naturalWidth below is a
        // real size and not 0.
        await img.decode();
        // An img element does not tell how many frames it has, so the file is fetched again and
        // given to ImageDecoder. selectedTrack can be read only after tracks.ready has resolved.
        const decoder = new ImageDecoder({
          data: await (await fetch(img.src)).arrayBuffer(),
          type: 'image/gif',
        });
        await decoder.tracks.ready;
        const { image } = await decoder.decode({ frameIndex: 0 });
        const canvas = new OffscreenCanvas(image.displayWidth, image.displayHeight);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        const colours = new Set<number>();
        // The data holds four bytes per pixel, with alpha at i + 3. Only the red value of fully
        // opaque pixels is collected, so the size is a lower bound: two colours differing just in
        // green or blue count as one.
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 255) colours.add(data[i]);
        return {
          width: img.naturalWidth,
          frames: decoder.tracks.selectedTrack!.frameCount,
          colours: colours.size,
        };
      });
    expect(tile.width).toBeGreaterThanOrEqual(32);
    expect(tile.frames).toBeGreaterThan(1);
    expect(tile.colours).toBeGreaterThan(2);
    let asked = await standIn.requests('/korimo/chat/getEmojiGifList');
    // Pages are counted from zero and travel as decimal text, so the first is '0.0' and the one
    // loaded by scrolling is '1.0'. An empty keyword asks for the unfiltered list.
    expect(asked.map((r) => r.fields)).toEqual([
      { user_id: '10001', keyword: '', pages: '0.0', pageSize: '20' },
    ]);
    await chat(page)
      .locator('.emoji-grid.gif')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Waiting for 40 tiles guarantees that the second answer has arrived before the recorded
    // requests are read and indexed.
    await expect(gifs).toHaveCount(40);
    asked = await standIn.requests('/korimo/chat/getEmojiGifList');
    expect(asked[1].fields.pages).toBe('1.0');

    // Typing on the GIF tab searches for the text of the first change, a second later.
    await field(page).click();
    await expect(chat(page).locator('[data-emoji-type]')).toBeVisible();
    // Taken before the first key press, so the measured time can only be longer than the real
    // delay. The check below therefore proves a minimum wait, not a maximum.
    const typedAt = Date.now();
    // The keys come 50 ms apart, well inside the one-second wait. The request carries '晚' although
    // the field already reads '晚安', and the second character starts no search of its own.
    await field(page).pressSequentially('晚安', { delay: 50 });
    await expect
      .poll(async () => (await standIn.requests('/korimo/chat/getEmojiGifList')).length)
      .toBe(3);
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(1000);
    asked = await standIn.requests('/korimo/chat/getEmojiGifList');
    expect(asked[2].fields).toMatchObject({ keyword: '晚', pages: '0.0' });
    // The two hits replace the 40 tiles loaded before; a search starts again at page '0.0' instead
    // of adding to the list.
    await expect(gifs).toHaveCount(2);
    await page.screenshot({ path: 'test-results/chat-gif-search.png' });

    await gifs.first().click();
    // The send goes over the socket and not as a request, so it is polled for. Comparing the whole
    // array also proves that one tap sends exactly one message.
    await expect
      .poll(async () => (await standIn.socketEvents('sendMsg')).map((e) => e.payload))
      .toEqual([
        expect.objectContaining({ message_type: 'PICTURE', contents: 'photo/gif/gif_4.gif' }),
      ]);
    // Sending a GIF leaves the draft in the field, even though that text served as the search
    // keyword.
    await expect(field(page)).toHaveValue('晚安');
  });
});

test.describe('message menu', () => {
  test('a fresh own picture is recalled, an old one is refused without a request, and delete and sensitive send their fields', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openChat(page, openApp, await signedIn('10001'));
    const picture = chat(page).locator('[data-type="PICTURE"]').first();
    await longPress(page, picture.getByTestId('wpopup-anchor'));
    // An array compares number, order and text of the entries, so an extra entry fails as well. 撤回
    // is offered even on a picture too old to recall; the age is checked only when it is chosen.
    await expect(page.getByRole('menuitem')).toHaveText(['敏感', '删除', '撤回']);
    await page.getByRole('menuitem', { name: '撤回' }).click();
    // Waiting for the refusal first gives the empty request list below its meaning: by then the
    // choice has been handled.
    await toast(page, '超过两分钟，无法撤回');
    expect(await standIn.requests('/korimo/chat/deleteChatMessage')).toEqual([]);

    // The peer's voice note offers no recall; flagging it asks first and sends the choice.
    const voice = chat(page).locator('[data-type="VOICE"]').getByTestId('wpopup-anchor');
    await longPress(page, voice);
    await expect(page.getByRole('menuitem')).toHaveText(['敏感', '删除']);
    await page.getByRole('menuitem', { name: '敏感' }).click();
    // Answering 否 is not a cancel: it still sends the request, with isSensitive as the text
    // 'false'.
    await page
      .locator('[data-dialog="chat-sensitive"]')
      .getByRole('button', { name: '否' })
      .click();
    const [flag] = await standIn.requests('/korimo/setting/saveSensitiveData');
    expect(flag.fields).toEqual({
      user_id: '10001',
      reference_id: expect.any(String),
      reference_obj: 'CHAT_MESSAGE',
      isSensitive: 'false',
    });

    await longPress(page, voice);
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(chat(page).locator('[data-type="VOICE"]')).toHaveCount(0);
    const [removed] = await standIn.requests('/korimo/chat/deleteChatMessage');
    expect(removed.fields).toMatchObject({ user_id: '10001', way: 'delete', type: '0' });

    // A picture sent just now is inside the window.
    await chat(page).getByRole('button', { name: '表情' }).click();
    await chat(page).getByRole('button', { name: '动图' }).click();
    await chat(page).locator('.emoji-cell.gif').first().click();
    // A locator is looked up anew at each use, so this may still mean an older picture until the
    // sent one arrives. The src check below waits for that before the menu is opened.
    const fresh = chat(page).locator('[data-type="PICTURE"]').last();
    await expect(fresh.locator('img')).toHaveAttribute('src', /gif_0\.gif$/);
    // With the panel open, this press only closes it and the chat stays. The panel's own gif_0
    // tile has to go too, or the count of 0 after the recall could not be reached.
    await chat(page).getByRole('button', { name: '返回' }).click();
    await longPress(page, fresh.getByTestId('wpopup-anchor'));
    await page.getByRole('menuitem', { name: '撤回' }).click();
    // Looked up by file name because, once the message is gone, fresh would resolve to whichever
    // picture is then the last.
    await expect(chat(page).locator('img[src$="gif_0.gif"]')).toHaveCount(0);
    // Deleting and recalling share one address and differ in the way field, so the earlier
    // deletion of the voice note has to be filtered out.
    const recalls = (await standIn.requests('/korimo/chat/deleteChatMessage')).filter(
      (r) => r.fields.way === 'recall',
    );
    expect(recalls).toHaveLength(1);
    await expect
      .poll(async () => (await standIn.socketEvents('refresh_chat_message')).length)
      .toBeGreaterThan(0);
  });

  test('the menu is placed by the screen edges and pages by five', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/popup-menu' });
    const bubble = (name: string) => page.locator(`[data-bubble="${name}"]`);
    const menu = page.getByTestId('wpopup');
    const barrier = page.locator('[data-menu-side]');

    await longPress(page, bubble('near-top'));
    await expect(barrier).toHaveAttribute('data-menu-side', 'below');
    // The seven entries are split into five and two. The chosen index counts across pages: 多选 is
    // second on the second page, so it is reported as 5 + 1 = 6, counted from zero.
    await expect(menu.getByRole('menuitem')).toHaveCount(5);
    const nearTop = (await bubble('near-top').boundingBox())!;
    // With precision 0, toBeCloseTo accepts a difference below half a pixel, which absorbs
    // fractional layout positions.
    expect((await menu.boundingBox())!.y).toBeCloseTo(nearTop.y + nearTop.height, 0);
    await page.screenshot({ path: 'test-results/chat-menu-top.png' });
    await menu.getByRole('button', { name: '下一页' }).click();
    await expect(menu.getByRole('menuitem')).toHaveText(['收藏', '多选']);
    await menu.getByRole('menuitem', { name: '多选' }).click();
    await expect(page.locator('[data-chosen]')).toHaveText('near-top:6:多选');

    await longPress(page, bubble('right'));
    await expect(barrier).toHaveAttribute('data-menu-side', 'above');
    const right = (await bubble('right').boundingBox())!;
    const box = (await menu.boundingBox())!;
    expect(box.x + box.width).toBeCloseTo(right.x + right.width, 0);
    expect(box.y + box.height).toBeCloseTo(right.y, 0);
    await page.screenshot({ path: 'test-results/chat-menu-right.png' });
    // A click on the barrier away from the menu closes it before the next bubble is pressed. The
    // corner changes with the case: far left here, x = 380 for the menus that open at the left.
    await barrier.click({ position: { x: 5, y: 5 } });

    await longPress(page, bubble('left'));
    const left = (await bubble('left').boundingBox())!;
    expect((await menu.boundingBox())!.x).toBeCloseTo(left.x, 0);
    await barrier.click({ position: { x: 380, y: 5 } });

    await longPress(page, bubble('top-left'));
    // A menu that would run past the top is held 8 pixels below the edge of the viewport.
    expect((await menu.boundingBox())!.y).toBeCloseTo(8, 0);
    await barrier.click({ position: { x: 380, y: 700 } });

    await longPress(page, bubble('bottom'));
    await expect(barrier).toHaveAttribute('data-menu-side', 'above');
    await page.screenshot({ path: 'test-results/chat-menu-bottom.png' });
  });
});

test.describe('report, follow and block', () => {
  test('the report sheet sends the ticked reasons in order; the banner closes', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openChat(page, openApp, await signedIn('10001'));
    await chat(page)
      .getByRole('button', { name: /涉嫌诈骗/ })
      .click();
    const sheet = page.locator('[data-dialog="chat-report"]');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确认' }).click();
    await toast(page, '请至少选择一项');
    // 违法信息 is ticked, unticked and ticked again, which moves it behind 低俗色情. The contents field
    // thus follows the order of the last ticks, not the order in the sheet, and ends each reason
    // with a comma.
    await sheet.getByText('违法信息').click();
    await sheet.getByText('低俗色情').click();
    await sheet.getByText('违法信息').click();
    await sheet.getByText('违法信息').click();
    await page.screenshot({ path: 'test-results/chat-report-sheet.png' });
    // The double click checks that a second press while the report is under way sends nothing
    // more; exactly one request may be recorded.
    await sheet.getByRole('button', { name: '确认' }).dblclick();
    await toast(page, '举报成功');
    const reports = await standIn.requests('/korimo/chat/submitComplaintsReport');
    expect(reports).toHaveLength(1);
    expect(reports[0].fields).toEqual({
      user_id: '10001',
      contents: '低俗色情,违法信息,',
      reference_user_id: '10002',
      reference_id: expect.any(String),
      reference_obj: 'CHAT',
    });
    await chat(page).getByRole('button', { name: '关闭提示' }).click();
    await expect(chat(page).locator('[data-banner="report"]')).toHaveCount(0);
  });

  test('following toggles, and blocking takes the conversation off the list and out of reach', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openChat(page, openApp, await signedIn('10001'));
    await chat(page).getByRole('button', { name: '管理' }).click();
    const manage = page.locator('[data-dialog="chat-manage"]');
    await manage.getByRole('button', { name: '关注' }).click();
    await toast(page, '已关注');
    // Choosing 关注 closes the sheet, so it has to be opened again to reach 拉黑.
    await chat(page).getByRole('button', { name: '管理' }).click();
    await manage.getByRole('button', { name: '拉黑' }).click();
    const confirm = page.locator('[data-dialog="chat-shield"]');
    await expect(confirm).toContainText('拉黑后此用户不能关注您');
    await confirm.getByRole('button', { name: '确定' }).dblclick();
    await toast(page, '已拉黑');
    await expect(chat(page)).toHaveCount(0);
    await expect(row(page, '远野')).toHaveCount(0);
    expect(await standIn.requests('/korimo/chat/enterBlackHouse')).toHaveLength(1);
    // The block also unfollowed.
    const follows = await standIn.requests('/korimo/my/becomeFriend');
    // The '1' comes from the tap on 关注 and the '0' from the block, in the order they were sent.
    expect(follows.map((r) => r.fields.relationship)).toEqual(['1', '0']);
  });
});

test('the comment popup sends typed text as typed and a GIF without closing', async ({
  page,
  openApp,
  signedIn,
}) => {
  await openApp({ prefs: await signedIn('10001'), hash: '#/dev/comment-input' });
  await page.getByRole('button', { name: '回复评论' }).click();
  const popup = page.locator('[data-dialog="comment-input"]');
  // Spaces alone count as empty. Neither this nor the 2001 characters, one over the limit, closes
  // the popup or adds to the sent list, which later holds the GIF as its only entry.
  await popup.locator('textarea').fill('   ');
  await popup.getByRole('button', { name: '发送' }).click();
  await toast(page, '请输入内容!');
  await popup.locator('textarea').fill('a'.repeat(2001));
  await popup.getByRole('button', { name: '发送' }).click();
  await toast(page, '字数为2000以内');
  await popup.locator('textarea').fill(' 说得好 ');
  await popup.getByRole('button', { name: '动图' }).click();
  await popup.locator('.emoji-cell.gif').first().click();
  await expect(page.getByTestId('comment-dev-sent').getByRole('listitem')).toHaveText([
    'EMOJI_GIF:photo/gif/gif_0.gif',
  ]);
  // The draft typed before the GIF is still there and goes out now, and sending text does close
  // the popup. The space after the colon in the result is the leading one that was typed.
  await popup.getByRole('button', { name: '发送' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('comment-dev-sent').getByRole('listitem').last()).toHaveText(
    'TEXT: 说得好 ',
  );
});
