import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test, topPage, type Prefs, type StandInControl } from './fixtures';
import { answersRead, settled } from './pages';

/** A signed-in user in a browser context of their own, on the chat-mode home shell. */
async function openUser(
  browser: Browser,
  baseURL: string | undefined,
  standIn: StandInControl,
  prefs: Prefs,
): Promise<{ context: BrowserContext; page: Page }> {
  // Separate contexts keep the two users' storage apart, so both can be signed in at the same
  // time. The locale suits the Chinese labels that the locators below look for.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL,
  });
  const page = await context.newPage();
  // Runs again on every navigation of this page, so a reload would start from the same seed too.
  // The theme is set last to override the one in prefs.
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __LUMETRA_SEED__: unknown }).__LUMETRA_SEED__ = seed;
    },
    { prefs: { ...prefs, user_theme_type: 'chat' } },
  );
  await page.goto(`/?standIn=${standIn.port}`);
  return { context, page };
}

const shell = (page: Page) => topPage(page, 'home-shell');
const chatList = (page: Page) => shell(page).locator('[data-page="chat-list"]');
const chat = (page: Page) => topPage(page, 'chat');
/**
 * Matches anywhere in the row, preview text included, so a name must not also turn up in another
 * row's last message.
 */
const row = (page: Page, name: string) =>
  chatList(page).locator('[data-chat]').filter({ hasText: name });

async function openNewsTab(page: Page) {
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await shell(page).getByRole('tab', { name: '消息' }).click();
  await expect(chatList(page)).toBeVisible();
}

/**
 * Expects the list to be showing already, so openNewsTab comes first. The title check is on the
 * full name, which catches a tap that opened another chat.
 */
async function openChatWith(page: Page, name: string) {
  await row(page, name).getByTestId('chat-list-card').click();
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).getByTestId('chat-title-name')).toHaveText(name);
}

/**
 * The exact name matters: the picture button is called 发送图片, which a substring match on 发送 would
 * find as well.
 */
async function send(page: Page, text: string) {
  await chat(page).getByTestId('chat-input-field').fill(text);
  await chat(page).getByRole('button', { name: '发送', exact: true }).click();
}

/**
 * Finds bubbles on either side of the conversation by substring, so each test uses texts that do
 * not contain one another.
 */
const bubble = (page: Page, text: string) =>
  chat(page).getByTestId('chat-bubble').filter({ hasText: text });

test.describe('private chat', () => {
  test('the seeded list shows badges and every bubble kind, and a picture opens full screen', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'chat' } });
    await openNewsTab(page);
    await expect(row(page, '远野')).toBeVisible();
    await expect(row(page, '北辰').getByTestId('chat-list-unread')).toHaveText('2');
    await expect(row(page, '北辰').getByTestId('chat-list-preview')).toHaveText('[图片]');
    await expect(shell(page).locator('[data-badge="chat-news"]')).toHaveText('4');
    await page.screenshot({ path: 'test-results/chat-list.png' });

    await openChatWith(page, '远野');
    const c = chat(page);
    await expect(bubble(page, '你常去哪片海')).toBeVisible();
    await expect(c.locator('[data-type="PICTURE"]')).toBeVisible();
    await expect(c.locator('[data-type="VOICE"]')).toBeVisible();
    // The seeded gift has to be still closed here; opening one is covered by the two-user gift
    // test.
    await expect(c.locator('[data-type="GIFT"] [data-gift]')).toHaveAttribute(
      'data-gift',
      'closed',
    );
    await expect(c.locator('[data-chip="presence"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/chat-bubbles.png' });

    await c.locator('[data-type="PICTURE"]').getByRole('button', { name: '查看图片' }).click();
    const photo = topPage(page, 'full-photo');
    await expect(photo.locator('img')).toHaveAttribute('src', /photo\/chat\/demo_sunset\.png$/);
    await photo.getByRole('button', { name: '关闭' }).click();
    // The viewer must be gone, not merely covered, with the chat it was opened from on top again.
    await expect(photo).toHaveCount(0);
    await expect(chat(page)).toBeVisible();
  });
});

/**
 * Kept in memory so that the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEKmBiQAIwDAB5eAgG1HM+tAAAAAElFTkSuQmCC',
  'base64',
);

/** Posts a form as a seeded user, as the app would. */
async function post(
  standIn: StandInControl,
  token: string,
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  // No Content-Type is set by hand, because fetch adds it for a FormData body together with the
  // boundary the server needs to split the fields.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${standIn.url}/korimo/${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: token },
  });
  // The HTTP status is not looked at; callers judge the outcome by the code in the body, where 1
  // means success.
  return (await res.json()) as Record<string, unknown>;
}

test.describe('two users in real time', () => {
  test('an answered note becomes a conversation for both; texts and a picture go live, read marks follow, a recall disappears on both sides', async ({
    browser,
    baseURL,
    standIn,
    signedIn,
  }) => {
    test.setTimeout(120_000);
    // A pair of users for this test alone, so that the counts checked later, such as the single
    // unread message, come from what happens here.
    await standIn.seed([
      { user_id: '30001', nickname: '海风', gender: 'M', birthday: '1990-02-02' },
      { user_id: '30002', nickname: '晴空', gender: 'F', birthday: '1994-05-05' },
    ]);
    // The same prefs serve twice: their access_token authorises the direct posts below, and the
    // whole set later seeds each user's browser.
    const writer = await signedIn('30002');
    const reader = await signedIn('30001');
    // The note is thrown, picked up and answered over HTTP before either browser opens, so both
    // pages load with the conversation already in place.
    const thrown = await post(standIn, String(writer.access_token), 'box/addBox_v2', {
      user_id: '30002',
      category: 'WHISPER',
      contents: '想找人聊聊天',
      fileType: 'photo',
      gender: 'F',
      isUseDiamonds: 'false',
      use_diamonds_date: '',
    });
    expect(thrown.code).toBe(1);
    const picked = await post(standIn, String(reader.access_token), 'box/pickupBox_v6', {
      user_id: '30001',
      reference_id: '30002',
      gender: '',
      category: '',
      isUseDiamonds: 'false',
      use_diamonds_date: '',
      device_type: 'Android',
    });
    // The picked note's key_id ties the answer below to that note.
    const note = picked.data as { key_id: string };
    const answer = await post(standIn, String(reader.access_token), 'chat/createdChat', {
      from_user_id: '30001',
      to_user_id: '30002',
      key_id: note.key_id,
      contents: '你好，我捡到了你的心里话',
    });
    expect(answer.code).toBe(1);

    const a = await openUser(browser, baseURL, standIn, reader);
    const b = await openUser(browser, baseURL, standIn, writer);
    try {
      await openNewsTab(a.page);
      await openNewsTab(b.page);
      // The writer's tab carries the unread count the chat server pushed on connect.
      await expect(shell(b.page).locator('[data-badge="chat-news"]')).toHaveText('1');
      // The one unread message is the reader's answer, which went from 30001 to 30002; that is why
      // the badge is checked on the writer's side.
      await expect(row(b.page, '海风').getByTestId('chat-list-unread')).toHaveText('1');
      await expect(row(a.page, '晴空')).toBeVisible();

      await openChatWith(a.page, '晴空');
      await openChatWith(b.page, '海风');
      await expect(bubble(b.page, '我捡到了你的心里话')).toBeVisible();
      await expect(chat(a.page).locator('[data-chip="presence"]')).toHaveText('在线');
      // Pictures open only once both have written.
      await expect(chat(a.page).getByRole('button', { name: '发送图片' })).toBeDisabled();

      // The padding is there to be trimmed: the bubbles and the payload below are checked against
      // the bare text. It is also the writer's first message in this chat, which is what unlocks
      // pictures for the reader.
      await send(b.page, '  你好呀，很高兴认识你  ');
      await expect(bubble(a.page, '你好呀，很高兴认识你')).toBeVisible();
      await expect(bubble(b.page, '你好呀，很高兴认识你')).toBeVisible();
      await expect(chat(b.page).getByTestId('chat-input-field')).toHaveValue('');
      const sent = (await standIn.socketEvents('sendMsg')).find((e) => e.userId === '30002');
      expect(sent?.payload).toMatchObject({
        from_user_id: '30002',
        to_user_id: '30001',
        contents: '你好呀，很高兴认识你',
        message_type: 'TEXT',
      });
      // toMatchObject ignores extra keys and order, so the key list is compared separately; as an
      // array it pins both the exact set of fields and their sequence.
      expect(Object.keys(sent?.payload as object)).toEqual([
        'chat_id',
        'from_user_id',
        'to_user_id',
        'timestamp',
        'contents',
        'message_type',
      ]);

      const pictureButton = chat(a.page).getByRole('button', { name: '发送图片' });
      await expect(pictureButton).toBeEnabled();
      await pictureButton.click();
      // The wait starts before the click and is awaited after it. Awaiting it here would hang,
      // since the chooser opens only through that click.
      const chooser = a.page.waitForEvent('filechooser');
      await a.page.getByRole('button', { name: '图片文件选择' }).click();
      await (await chooser).setFiles({ name: 'sea.png', mimeType: 'image/png', buffer: PNG });
      const mine = chat(a.page).locator('[data-type="PICTURE"]');
      await expect(mine).toBeVisible();
      await expect(chat(b.page).locator('[data-type="PICTURE"]')).toBeVisible();
      const [upload] = await standIn.requests('/korimo/chat/uploadChatPhoto');
      // The file does not appear among the recorded fields, so toEqual covers just the two text
      // values sent with it.
      expect(upload.fields).toEqual({ user_id: '30001', category: 'chat' });
      // The reader's page marks it read half a second later; the sender sees the green dot.
      await expect(mine.getByLabel('已读', { exact: true })).toBeVisible();
      // Read once without polling, because the dot seen above already shows the event went
      // through. The filter is needed since set_read events for the other user may be recorded as
      // well.
      expect(
        (await standIn.socketEvents('set_read')).some(
          (e) =>
            e.userId === '30002' && (e.payload as { to_user_id: string }).to_user_id === '30002',
        ),
      ).toBe(true);

      // The recall is made on the sender's page and then looked for on both, so it proves the
      // removal travels and is not just local.
      await mine.getByTestId('wpopup-anchor').click({ button: 'right' });
      await a.page.getByRole('menuitem', { name: '撤回' }).click();
      await expect(chat(a.page).locator('[data-type="PICTURE"]')).toHaveCount(0);
      await expect(chat(b.page).locator('[data-type="PICTURE"]')).toHaveCount(0);
      const [recall] = await standIn.requests('/korimo/chat/deleteChatMessage');
      expect(recall.fields).toMatchObject({ user_id: '30001', way: 'recall', type: '1' });
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });

  test('a received gift is opened, the giver hears of it, and a gift goes back', async ({
    browser,
    baseURL,
    standIn,
    signedIn,
  }) => {
    test.setTimeout(90_000);
    const a = await openUser(browser, baseURL, standIn, await signedIn('10001'));
    const b = await openUser(browser, baseURL, standIn, await signedIn('10002'));
    try {
      await openNewsTab(a.page);
      await openNewsTab(b.page);
      await openChatWith(a.page, '远野');
      await openChatWith(b.page, '林夕');
      // The locator asks only for the data-gift attribute, not its value, so it still finds this
      // gift after closed turns into opened.
      const received = chat(a.page).locator('[data-type="GIFT"] [data-gift]').first();
      await received.getByRole('button', { name: '立即拆开' }).click();
      await expect(received).toHaveAttribute('data-gift', 'opened');
      await expect(received).toContainText('送你玫瑰');
      await a.page.screenshot({ path: 'test-results/chat-gift-opened.png' });
      const [opened] = await standIn.socketEvents('update_contents');
      // The key updata_read is spelled this way in the payload, so a corrected spelling here would
      // no longer match.
      expect(opened.payload).toMatchObject({ updata_read: 'T', to_user_id: '10002' });
      await expect
        .poll(async () =>
          (await standIn.socketEvents('update_contents')).some(
            (e) => e.direction === 'out' && e.userId === '10002',
          ),
        )
        .toBe(true);

      await received.getByRole('button', { name: '回礼感谢' }).click();
      // The sheet opens on the gift of priority 1 (星星), ready to send.
      await a.page
        .locator('[data-dialog="gift-sheet"] [data-gift="2"]')
        .getByRole('button', { name: '赠送' })
        .click();
      // Until the new gift arrives, last() may point at an older one. Waiting for the closed
      // wording first keeps the click from landing on that.
      const returned = chat(b.page).locator('[data-type="GIFT"] [data-gift]').last();
      await expect(returned).toContainText('送你一份礼物');
      await returned.getByRole('button', { name: '立即拆开' }).click();
      await expect(returned).toContainText('送你星星');
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});

test.describe('conversation list', () => {
  test('the list is asked for again after a reconnect, and an answer without a list keeps the rows shown', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const LIST = '/korimo/chat/getChatList_v1';
    await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'chat' } });
    await openNewsTab(page);
    await expect(row(page, '远野')).toBeVisible();
    await expect.poll(() => standIn.connected()).toContain('10001');
    // The first request is the one made on opening: page 1 with 20 rows, sent as strings because
    // they are form fields.
    expect((await standIn.requests(LIST))[0].fields).toEqual({
      user_id: '10001',
      pages: '1',
      pageSize: '20',
    });
    // A row only the socket brought: it stays until an answer with a list replaces the rows.
    await standIn.emit('10001', 'getChatList', {
      chat_id: 'C-pushed',
      key_id: 'C-pushed',
      user_id: '10099',
      nickname: '路过的人',
      gender: 'F',
      age: '22',
      contents: '你好呀',
      message_type: 'TEXT',
      unread: 0,
      relationship: 0,
      timestamp: '2026-01-01 10:00:00',
    });
    await expect(row(page, '路过的人')).toBeVisible();
    await settled(page);
    // Every load of the opening is in by now: the socket that brought the push has connected.
    const asked = (await standIn.requests(LIST)).length;
    // The number of rows includes the pushed one, so the loop can tell that neither unusable
    // answer removed or added anything.
    const shown = await chatList(page).locator('[data-chat]').count();
    // Two ways to answer without a list: an outright refusal, and a success code whose data is
    // empty. Both must leave the rows alone.
    for (const body of [
      { code: 0, message: '稍后再试' },
      { code: 1, message: '', data: {} },
    ]) {
      // Order matters: the answer is queued and the listener set up before the drop, because the
      // reconnect triggers the request by itself and could otherwise be missed.
      await standIn.script(LIST, { body });
      const read = answersRead(page, LIST, 1);
      await standIn.drop('10001');
      await read;
      await expect(row(page, '路过的人')).toBeVisible();
      await expect(chatList(page).locator('[data-chat]')).toHaveCount(shown);
    }
    const read = answersRead(page, LIST, 1);
    // Nothing is scripted this time, so the backend's real list comes back. It does not know the
    // pushed row, which therefore disappears.
    await standIn.drop('10001');
    await read;
    await expect(row(page, '路过的人')).toHaveCount(0);
    await expect(row(page, '远野')).toBeVisible();
    // Three drops must cost exactly three requests, two scripted and one real; a doubled reload
    // after a reconnect would show up here.
    expect(await standIn.requests(LIST)).toHaveLength(asked + 3);
  });

  test('counts of 100 read "99+", a swiped row is deleted, and leave-messages are picked up with the coin offer', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'chat' } });
    await openNewsTab(page);
    await expect(row(page, '远野')).toBeVisible();
    const state = await standIn.state<{
      features: { boxes: { conversations: { chat_id: string; users: string[] }[] } };
    }>();
    // The push below reuses this conversation's chat_id, so it updates the existing 北辰 row; with
    // an unknown id it would add a second one, which the count of 1 rules out.
    const withNorth = state.features.boxes.conversations.find((c) => c.users.includes('10022'));
    await standIn.emit('10001', 'getChatList', {
      chat_id: withNorth!.chat_id,
      key_id: withNorth!.chat_id,
      user_id: '10022',
      nickname: '北辰',
      gender: 'M',
      age: '31',
      contents: '新消息',
      message_type: 'TEXT',
      unread: 100,
      relationship: 0,
      timestamp: '2026-01-01 10:00:00',
    });
    await expect(row(page, '北辰').getByTestId('chat-list-unread')).toHaveText('99+');
    await expect(chatList(page).locator('[data-chat]').first()).toContainText('新消息');
    await expect(chatList(page).locator('[data-chat]').filter({ hasText: '北辰' })).toHaveCount(1);

    // Swipe the row to the left and tap its delete action.
    const card = row(page, '暖暖').getByTestId('chat-list-card');
    const box = (await card.boundingBox())!;
    // The drag begins 20 px inside the right edge and ends 20 px inside the left. On a card 390 px
    // wide at x 0 that is 370 to 195 to 20, in small steps so that the gesture sees movement
    // rather than a jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await row(page, '暖暖').getByText('删除').click();
    await expect(row(page, '暖暖')).toHaveCount(0);
    const [deleted] = await standIn.requests('/korimo/chat/deleteChatList');
    expect(deleted.fields.user_id).toBe('10001');

    const leave = chatList(page).locator('[data-round="留言"]');
    await leave.click();
    const thread = page.locator('[data-dialog="leave-thread"]');
    await expect(thread).toContainText('希望你一切都好');
    await thread.getByRole('button', { name: '关闭' }).click();
    // The second tap asks for another message, and this time the answer is the offer to pay with
    // diamonds instead of a thread.
    await leave.click();
    const offer = page.locator('[data-dialog="chat-coin"]');
    await expect(offer).toContainText('钻石');
    await offer.getByRole('button', { name: '使用' }).click();
    await expect(page.locator('[data-dialog="leave-thread"]')).toContainText('周末愉快');
    const picks = await standIn.requests('/korimo/chat/getLeaveMessage');
    // Two taps and one accepted offer make three requests: the first pick is served, the second
    // leads to the offer, and accepting it repeats the call with isUseDiamonds set to true. The
    // values are strings, as in any form.
    expect(picks.map((p) => p.fields.isUseDiamonds)).toEqual(['false', 'false', 'true']);
    expect(picks[2].fields.use_diamonds_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
