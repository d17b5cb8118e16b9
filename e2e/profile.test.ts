/*
 * Drives the profile page, the leave-message dialog and the message thread through the interface,
 * then checks what the app sent by reading the requests recorded by standIn. Profiles are reached
 * from the mood grid or the dev page, threads from the conversation list. Requests go out after a
 * click without the page waiting for them, so the tests poll for a count or await a visible result
 * before they read the recorded fields. Some steps depend on earlier ones in the same test, such
 * as the unfollow that only follows a follow.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, pastSplash, test, topPage, type Prefs } from './fixtures';
import { fieldMargins, sentTo, settled } from './pages';

const profile = (page: Page) => topPage(page, 'user-profile');
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * Returns the pending assertion, so callers must await it. It asks for an attached toast, not a
 * visible one, and takes the first match because several toasts with the same text may be in the
 * page together.
 */
const toast = (page: Page, text: string) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();

/**
 * Works only while the dev profile page is in front, which is why callers start the app at
 * #/dev/profile. It returns once the card is visible, so profile(page) can be used right after it.
 */
async function openProfileOf(page: Page, userId: string) {
  const dev = topPage(page, 'dev-profile');
  await dev.getByLabel('用户').fill(userId);
  await dev.getByRole('button', { name: '打开主页' }).click();
  await expect(profile(page).getByTestId('profile-card')).toBeVisible();
}

/** Opens the conversation list of a signed-in user in chat mode. */
async function openNews(page: Page, prefs: Prefs, openApp: (o: { prefs: Prefs }) => Promise<void>) {
  await openApp({ prefs: { ...prefs, user_theme_type: 'chat' } });
  const shell = topPage(page, 'home-shell');
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await shell.getByRole('tab', { name: '消息' }).click();
  await expect(shell.locator('[data-page="chat-list"]')).toBeVisible();
  return shell.locator('[data-page="chat-list"]');
}

/**
 * Gives a second user a browser context of its own, so storage and login are not shared with the
 * main page. No page is loaded here: the caller navigates when it is ready and closes the returned
 * context at the end.
 */
async function secondUser(browser: Browser, baseURL: string | undefined, prefs: Prefs) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL,
  });
  const page = await context.newPage();
  // An init script runs before the page's own scripts on each navigation, so the seed is already
  // on window when the app starts. It has to be added before the first goto.
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __LUMETRA_SEED__: unknown }).__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  return { context, page };
}

test.describe('another user’s profile', () => {
  test('opened from the mood grid: the card, the wall into the gallery, a reading record and a report', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10002'), hash: '#/dev/box-home' });
    const card = topPage(page, 'box-home').locator('[data-user="10021"]');
    await card.getByTestId('mood-name').click();
    await expect(profile(page).locator('[data-bar="app"]')).toContainText('青屿');
    await expect(profile(page).getByTestId('profile-gender')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: '私信留言' })).toBeVisible();
    // The online-days label belongs to one's own profile, as the next test shows, so its absence
    // tells that the app treats 10021 as somebody else.
    await expect(profile(page).getByText('在线天数')).toHaveCount(0);
    const photos = profile(page).getByTestId('photo-wall-item');
    expect(await photos.count()).toBeGreaterThan(0);
    await photos.first().click();
    await expect(page.getByTestId('gallery-photo-view')).toBeVisible();
    await page.getByTestId('gallery-photo-view').click();
    await expect(page.getByTestId('gallery-photo-view')).toHaveCount(0);

    // Opening the profile does not wait for this request, so the count is polled first. Reading
    // the list at once could leave visit undefined. A count of exactly one also catches a record
    // sent twice by the time of the check.
    await expect
      .poll(async () => (await standIn.requests('/korimo/my/addReadingRecord_v1')).length)
      .toBe(1);
    const [visit] = await standIn.requests('/korimo/my/addReadingRecord_v1');
    expect(visit.fields).toMatchObject({
      user_id: '10002',
      reference_id: '10021',
      reference_obj: 'USER',
    });
    expect(visit.fields.device_id).not.toBe('');
    const [info] = await standIn.requests('/korimo/my/getUserInfo');
    expect(info.fields).toEqual({ from_user_id: '10021', user_id: '10002', reference_obj: 'USER' });

    await profile(page).getByLabel('管理').click();
    await dialog(page, 'manage-sheet').getByText('举报').click();
    const sheet = dialog(page, 'report-user');
    // Nothing is ticked yet, so the press only brings the toast. The sheet stays open and the
    // ticks below are made in the same one.
    await sheet.getByLabel('确定').click();
    await toast(page, '请至少选择一项');
    await sheet.getByRole('checkbox', { name: '广告软文' }).click();
    await sheet.getByRole('checkbox', { name: '低俗色情' }).click();
    await sheet.getByLabel('确定').click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.requests('/korimo/chat/submitComplaintsReport')).length)
      .toBe(1);
    const [report] = await standIn.requests('/korimo/chat/submitComplaintsReport');
    // Each ticked reason is followed by a comma, the last one too: two ticks give '广告软文,低俗色情,'.
    // The reported user's id is sent in both reference fields.
    expect(report.fields).toEqual({
      user_id: '10002',
      contents: '广告软文,低俗色情,',
      reference_user_id: '10021',
      reference_id: '10021',
      reference_obj: 'USER',
    });

    await profile(page).getByLabel('管理').click();
    await dialog(page, 'manage-sheet').getByText('举报').click();
    await dialog(page, 'report-user').getByRole('button', { name: '吐槽其他问题' }).click();
    await expect(dialog(page, 'complaint')).toBeVisible();
  });

  test('one’s own profile offers the card editor and no message button; a visitor is sent to log in', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Counting starts before the app opens, so a mark sent during loading would be counted as
    // well. The count taken in the page and the list kept by standIn are both checked below.
    const readings = sentTo(page, '/korimo/my/addReadingRecord_v1');
    await openApp({ prefs: await signedIn('10002'), hash: '#/dev/profile' });
    await topPage(page, 'dev-profile').getByRole('button', { name: '我的主页' }).click();
    await expect(profile(page).getByText('在线天数')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: '私信留言' })).toHaveCount(0);
    await expect(profile(page).getByLabel('编辑资料')).toBeVisible();
    // The record is asked for together with the reading mark, so a mark would be out by now.
    await settled(page);
    expect(readings()).toBe(0);
    expect(await standIn.requests('/korimo/my/addReadingRecord_v1')).toEqual([]);

    // A new context carries no seeded prefs, which makes this user a visitor. It is opened from
    // the same browser and closed by the test itself.
    const visitor = await page
      .context()
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const guest = await visitor.newPage();
    // This context was created without a baseURL, so the address must be written in full. The port
    // in the query points the guest's app at the same standIn as the main page.
    await guest.goto(`${test.info().project.use.baseURL}/?standIn=${standIn.port}#/dev/profile`);
    await openProfileOf(guest, '10021');
    await profile(guest).getByRole('button', { name: '私信留言' }).click();
    await toast(guest, '请先登录账户哦！');
    await profile(guest).getByLabel('管理').click();
    await expect(topPage(guest, 'password-login')).toBeVisible();
    await visitor.close();
  });

  test('a leave-message to a stranger takes the coin offer, resends with consent and marks the recipient', async ({
    page,
    openApp,
    signedIn,
    standIn,
    browser,
    baseURL,
  }) => {
    // The recipient is online, so the mark reaches a socket.
    const b = await secondUser(browser, baseURL, {
      ...(await signedIn('10021')),
      user_theme_type: 'chat',
    });
    // The clock is installed before the first navigation so that the app's timers run on it from
    // the start.
    await b.page.clock.install();
    await b.page.goto(`/?standIn=${standIn.port}`);
    await pastSplash(b.page);
    // The send further down must find 10021 connected, or there would be no socket to carry the
    // mark. The sender therefore opens the app only after this wait.
    await expect.poll(() => standIn.connected(), { timeout: 15_000 }).toContain('10021');

    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/profile' });
    await openProfileOf(page, '10021');
    await profile(page).getByRole('button', { name: '私信留言' }).click();
    const leave = dialog(page, 'leave-message');
    // Even room on both sides of the field, inside what the modal shows of the dialog.
    await expect(leave.getByPlaceholder('私信留言')).toBeVisible();
    const margins = await fieldMargins(leave);
    expect(margins.left).toBeGreaterThan(10);
    expect(Math.abs(margins.left - margins.right)).toBeLessThanOrEqual(1);
    await leave.getByPlaceholder('私信留言').fill('   ');
    await leave.getByRole('button', { name: '提交' }).click();
    await toast(page, '内容不能为空!');
    // The blank text is stopped in the page: no request was recorded, and the dialog is still open
    // for the real message.
    expect(await standIn.requests('/korimo/chat/addLeaveMessage')).toEqual([]);
    await leave.getByPlaceholder('私信留言').fill('  你好，想认识你  ');
    await leave.getByRole('button', { name: '提交' }).click();
    const offer = dialog(page, 'leave-coin');
    await expect(offer).toContainText('需要10金币，是否使用金币发送？');
    await expect(offer).not.toContainText('钻石');
    await offer.getByRole('button', { name: '使用' }).click();
    await toast(page, '留言成功');
    await expect(leave).toHaveCount(0);

    const sends = await standIn.requests('/korimo/chat/addLeaveMessage');
    // One message makes two requests. The first goes without consent and brings up the offer, and
    // pressing 使用 sends it again with isUseDiamonds 'true'. Both values are strings because they
    // are form fields.
    expect(sends.map((s) => s.fields.isUseDiamonds)).toEqual(['false', 'true']);
    // The spaces typed around the message are gone from contents. The sender's id stands in three
    // fields, while to_user_id and reference_id name the recipient.
    expect(sends[1].fields).toMatchObject({
      user_id: '10001',
      from_user_id: '10001',
      to_user_id: '10021',
      contents: '你好，想认识你',
      reference_user_id: '10001',
      reference_id: '10021',
      reference_obj: 'CHAT',
      message_type: 'TEXT',
    });
    expect(sends[1].fields.use_diamonds_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The user data is fetched once after the paid send. The balance itself is read from the state
    // of standIn below, not from the page.
    await expect
      .poll(async () => (await standIn.requests('/korimo/my/getUserData')).length)
      .toBe(1);
    const state = await standIn.state<{ users: { user_id: string; diamonds: string }[] }>();
    expect(state.users.find((u) => u.user_id === '10001')!.diamonds).toBe('110');
    // Only an event going out to 10021 counts, so an event of this name received from the sender's
    // own socket does not satisfy the check.
    await expect
      .poll(async () =>
        (await standIn.socketEvents('send_leave_mark')).some(
          (e) => e.direction === 'out' && e.userId === '10021',
        ),
      )
      .toBe(true);
    await b.context.close();
  });
});

test.describe('the leave-message thread', () => {
  test('opened from the conversation list: older page on top, follow once, then block and unfollow', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const list = await openNews(page, await signedIn('10002'), openApp);
    await list.locator('[data-round="留言"]').click();
    const thread = dialog(page, 'leave-thread');
    await expect(thread).toContainText('第24条留言');
    const first = await standIn.requests('/korimo/chat/getLeaveMessageList');
    // Pages count from zero and are sent as decimal text, so the newest page is '0.0' and the
    // older one '1.0'.
    expect(first[0].fields).toMatchObject({ user_id: '10002', pages: '0.0', pageSize: '20' });

    // Scrolled to the top, the older page comes in above.
    await expect(async () => {
      // A scroll made before the list is ready may have no effect, so it is repeated until the
      // oldest message appears. The inner wait is only 500 ms, which lets the next scroll come
      // soon. The page list checked after it shows that repeated scrolls did not request a page
      // twice.
      await thread.getByTestId('thread-messages').evaluate((el) => (el.scrollTop = 0));
      await expect(thread).toContainText('第1条留言', { timeout: 500 });
    }).toPass();
    const pages = await standIn.requests('/korimo/chat/getLeaveMessageList');
    expect(pages.map((p) => p.fields.pages)).toEqual(['0.0', '1.0']);

    await thread.getByRole('button', { name: '关注' }).click();
    await toast(page, '已关注');
    await expect(thread.getByRole('button', { name: '已关注' })).toBeVisible();
    // The second press is answered by a toast alone. The list below still holds a single
    // becomeFriend request, so following twice sends nothing new.
    await thread.getByRole('button', { name: '已关注' }).click();
    await toast(page, '您已关注对方');
    const follows = await standIn.requests('/korimo/my/becomeFriend');
    expect(follows.map((f) => f.fields)).toEqual([
      { friend_id: '10021', user_id: '10002', relationship: '1', status: 'ACTIVE' },
    ]);

    await thread.getByLabel('更多').click();
    await dialog(page, 'manage-sheet').getByText('拉黑').click();
    await dialog(page, 'block-user').getByRole('button', { name: '确定' }).click();
    await expect(thread).toHaveCount(0);
    // Blocking also ends the follow made above, through a second becomeFriend with relationship
    // '0'. Waiting for two entries makes the index [1] below valid, since the first entry is the
    // follow.
    await expect
      .poll(async () => (await standIn.requests('/korimo/my/becomeFriend')).length)
      .toBe(2);
    const [block] = await standIn.requests('/korimo/chat/enterBlackHouse');
    expect(block.fields).toEqual({
      user_id: '10002',
      reference_id: '10021',
      reference_obj: 'USER',
    });
    const unfollow = (await standIn.requests('/korimo/my/becomeFriend'))[1];
    expect(unfollow.fields.relationship).toBe('0');
    await toast(page, '已取消关注');

    // The blocked user's next message is refused.
    const session = await standIn.session('10021');
    const form = new FormData();
    for (const [k, v] of Object.entries({
      user_id: '10021',
      isUseDiamonds: 'true',
      use_diamonds_date: '',
      from_user_id: '10021',
      to_user_id: '10002',
      contents: '还在吗',
    }))
      form.append(k, v);
    const res = await fetch(`${standIn.url}/korimo/chat/addLeaveMessage`, {
      method: 'POST',
      body: form,
      headers: { Authorization: session.accessToken },
    });
    expect(((await res.json()) as { code: number }).code).toBe(-1);
  });

  test('a reply goes out with the coin offer, closes the thread and marks the other user', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const list = await openNews(page, await signedIn('10002'), openApp);
    await list.locator('[data-round="留言"]').click();
    const thread = dialog(page, 'leave-thread');
    await expect(thread).toContainText('第24条留言');
    // Spaces count as no message: a toast appears and the thread stays open. The exact list of
    // sends below shows that this press made no request.
    await thread.getByPlaceholder('真诚聊天 收获好感').fill('   ');
    await thread.getByLabel('发送').click();
    await toast(page, '消息不能为空');
    await thread.getByPlaceholder('真诚聊天 收获好感').fill('好呀，周六见');
    await thread.getByLabel('发送').click();
    await dialog(page, 'leave-coin').getByRole('button', { name: '使用' }).click();
    await toast(page, '留言成功');
    await expect(thread).toHaveCount(0);
    const sends = await standIn.requests('/korimo/chat/addLeaveMessage');
    expect(sends.map((s) => [s.fields.contents, s.fields.isUseDiamonds])).toEqual([
      ['好呀，周六见', 'false'],
      ['好呀，周六见', 'true'],
    ]);
    // In a reply both reference fields hold the sender's own id, 10002. This differs from a
    // message left on a profile, where reference_id is the recipient.
    expect(sends[1].fields).toMatchObject({
      to_user_id: '10021',
      reference_user_id: '10002',
      reference_id: '10002',
      reference_obj: 'CHAT',
    });
    // This looks at events tied to the sender, 10002, and searches the payload as text for the
    // other user's id, so it does not depend on the payload's shape.
    await expect
      .poll(async () =>
        (await standIn.socketEvents('send_mark')).some(
          (e) => e.userId === '10002' && JSON.stringify(e.payload).includes('10021'),
        ),
      )
      .toBe(true);
  });
});
