/*
 * Checks the friends circle hub with its friend and group lists, and the lists of received likes
 * and replies. The conversation list is reached in two ways: openNews uses the tab in chat mode,
 * and openFromBell goes through the home bell, which brings the unread counts along. Tests then
 * move down through tiles and rows and return with back, checking that pages further down the
 * stack have followed the change. Scripted answers are queued with standIn.script before the step
 * that uses them up.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage, type Prefs } from './fixtures';
import { drawn, sentTo, socketSent, toast } from './pages';

const hub = (page: Page) => topPage(page, 'intimate-circle');
const friends = (page: Page) => topPage(page, 'intimate-friends');
const groups = (page: Page) => topPage(page, 'group-list');
const notices = (page: Page) => topPage(page, 'notice-list');
/**
 * Key 1 is the friends, 2 the users followed and 3 the followers; 4 and 5 open the two group
 * lists.
 */
const tile = (page: Page, keyId: string) => hub(page).locator(`[data-tile="${keyId}"]`);
const friendRow = (page: Page, userId: string) => friends(page).locator(`[data-user="${userId}"]`);

/** The conversation list in chat mode, as its tab shows it. */
async function openNews(page: Page, prefs: Prefs, openApp: (o: { prefs: Prefs }) => Promise<void>) {
  // The chat theme overrides the one in the prefs. The returned locator is scoped to the shell's
  // list, so callers need not look it up again.
  await openApp({ prefs: { ...prefs, user_theme_type: 'chat' } });
  const shell = topPage(page, 'home-shell');
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await shell.getByRole('tab', { name: '消息' }).click();
  const list = shell.locator('[data-page="chat-list"]');
  await expect(list).toBeVisible();
  return list;
}

/**
 * Needs the conversation list on screen. It returns only when a tile is drawn, so callers can
 * click or read tiles straight away.
 */
async function openHub(page: Page, list: Locator) {
  await list.locator('[data-round="知友圈"]').click();
  await expect(tile(page, '5')).toBeVisible();
}

/**
 * Goes back through the browser history instead of a button on the page. It does not wait for the
 * page change, so the next step has to be one that waits, such as an expect on the page below.
 */
async function back(page: Page) {
  await page.evaluate(() => history.back());
}

test.describe('friends circle', () => {
  test('the hub shows the five counts and a follow in a list reloads them', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openHub(page, await openNews(page, await signedIn('10001'), openApp));
    // Each text is the count directly followed by its label. The array also fixes the order and
    // that there are exactly five tiles.
    await expect(hub(page).locator('[data-tile]')).toHaveText([
      '2知友',
      '4关注',
      '5被关注',
      '1创建的群',
      '1加入的群',
    ]);

    await tile(page, '3').click();
    await expect(friends(page).getByRole('heading')).toHaveText('被关注');
    // The bar's back button draws the app's back arrow, not a text character.
    const backButton = friends(page).getByRole('button', { name: '返回' });
    await expect(backButton).toHaveText('');
    await expect(backButton.locator('ion-icon')).toBeVisible();
    // The heading can appear before the list request is recorded, so this waits for it. Exactly
    // one also shows that opening the list does not load it twice.
    await expect
      .poll(async () => (await standIn.requests('/korimo/my/getFriendUserList_v1')).length)
      .toBe(1);
    const [first] = await standIn.requests('/korimo/my/getFriendUserList_v1');
    expect(first.fields).toEqual({ user_id: '10001', type: 'FANS', pages: '0.0', pageSize: '20' });
    // 青屿 follows her; following back makes a friend, and the hub behind counts it at once.
    await friendRow(page, '10021').getByRole('button', { name: '关注', exact: true }).click();
    // Names match as substrings by default, and 关注 is contained in 取消关注. That is why the lookups
    // for the follow button use exact: true, while this one needs no such care.
    await expect(friendRow(page, '10021').getByRole('button', { name: '取消关注' })).toBeVisible();
    const [follow] = await standIn.requests('/korimo/my/becomeFriend');
    expect(follow.fields).toEqual({
      friend_id: '10021',
      user_id: '10001',
      relationship: '1',
      status: 'ACTIVE',
    });
    // The first load came from opening the hub, the second from the follow. Waiting for it before
    // going back proves that the reload is caused by the follow and not by returning to the hub.
    await expect
      .poll(async () => (await standIn.requests('/korimo/my/getFansConcernIntimateNum')).length)
      .toBe(2);
    await back(page);
    // One follow raises two counts: friends go from 2 to 3 because the follower is now followed
    // back, and followed users from 4 to 5.
    await expect(tile(page, '1')).toHaveText('3知友');
    await expect(tile(page, '2')).toHaveText('5关注');

    // An unfollow stays in the list, offering the follow again.
    await tile(page, '2').click();
    await friendRow(page, '10023').getByRole('button', { name: '取消关注' }).click();
    await expect(
      friendRow(page, '10023').getByRole('button', { name: '关注', exact: true }),
    ).toBeVisible();
    await back(page);
    // 10023 followed back too, so this unfollow also ends a friendship and the count drops from 3
    // to 2.
    await expect(tile(page, '1')).toHaveText('2知友');
  });

  test('the friend list opens a private chat and marks banned and frozen users', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openHub(page, await openNews(page, await signedIn('10001'), openApp));
    await tile(page, '2').click();
    // The followed users include one frozen and one banned account; both stay in the list and
    // carry a label instead of being left out.
    await expect(friendRow(page, '10024')).toContainText('已冻结');
    await expect(friendRow(page, '10031')).toContainText('已封禁');
    // Only intimate friends can be chatted with from here.
    await expect(friends(page).getByRole('button', { name: '私聊' })).toHaveCount(0);
    await back(page);

    await tile(page, '1').click();
    await friendRow(page, '10022').getByRole('button', { name: '私聊' }).click();
    const chat = topPage(page, 'chat');
    await expect(chat.getByTestId('chat-title-name')).toHaveText('北辰');
    const [open] = await standIn.requests('/korimo/chat/createdFaceChat');
    // The chat is opened by naming the other user twice, as to_user_id and as the USER reference;
    // the signed-in user is the sender.
    expect(open.fields).toEqual({
      to_user_id: '10022',
      from_user_id: '10001',
      reference_id: '10022',
      reference_obj: 'USER',
    });
    await expect(chat).toContainText('周末一起去爬山吗');

    // An unfollow from the chat reaches the list and the hub behind it through the event bus.
    await chat.getByRole('button', { name: '管理' }).click();
    await page
      .locator('[data-dialog="chat-manage"]')
      .getByRole('button', { name: '取消关注' })
      .click();
    await toast(page, '已取消关注');
    await back(page);
    // The friends list drops the row, going from two to one, because the user is no longer a
    // friend. This differs from an unfollow tapped inside the list of followed users, where the
    // row stays.
    await expect(friends(page).locator('[data-user]')).toHaveCount(1);
    await back(page);
    await expect(tile(page, '1')).toHaveText('1知友');
  });

  test('a list pages at its end, and any non-zero relationship unfollows', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Ids run on from 60000, so the first page holds 60000 to 60019 and the second 60020 to 60022.
    // The last one becoming visible proves that the second page was added.
    const user = (i: number, relationship: number) => ({
      user_id: String(60000 + i),
      nickname: `好友${i}`,
      gender: i % 2 ? 'M' : 'F',
      age: '24',
      relationship,
    });
    // Scripted answers are used in the order they are queued: this full page of 20 answers the
    // first request, the three rows below the second.
    await standIn.script('/korimo/my/getFriendUserList_v1', {
      body: { code: 1, data: { list: Array.from({ length: 20 }, (_, i) => user(i, 2)) } },
    });
    await standIn.script('/korimo/my/getFriendUserList_v1', {
      body: { code: 1, data: { list: Array.from({ length: 3 }, (_, i) => user(20 + i, 0)) } },
    });
    await standIn.script('/korimo/my/becomeFriend', { body: { code: 1, data: '已取消关注' } });
    await openHub(page, await openNews(page, await signedIn('10001'), openApp));
    await tile(page, '2').click();
    await expect(friendRow(page, '60000')).toBeVisible();

    await friendRow(page, '60000').getByRole('button', { name: '取消关注' }).click();
    await expect(
      friendRow(page, '60000').getByRole('button', { name: '关注', exact: true }),
    ).toBeVisible();
    const [unfollow] = await standIn.requests('/korimo/my/becomeFriend');
    // The row came with relationship 2, not 1, and was still treated as followed, so the tap sends
    // '0'.
    expect(unfollow.fields.relationship).toBe('0');

    // One scroll may come before the list is ready to load more, so scrolling and checking are
    // repeated together. The short inner timeout lets a failed pass scroll again soon instead of
    // using up the whole wait.
    await expect(async () => {
      await friends(page)
        .getByTestId('circle-list')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(friendRow(page, '60022')).toBeVisible({ timeout: 500 });
    }).toPass();
    const asked = await standIn.requests('/korimo/my/getFriendUserList_v1');
    // Three rows are fewer than a page: scrolling to the end again asks for nothing.
    const more = sentTo(page, '/korimo/my/getFriendUserList_v1');
    await friends(page)
      .getByTestId('circle-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await drawn(page);
    expect(more()).toBe(0);
    // Compared with the pages noted before the last scroll, so a third request would show up here
    // as an extra entry.
    expect(
      (await standIn.requests('/korimo/my/getFriendUserList_v1')).map((r) => r.fields.pages),
    ).toEqual(asked.map((r) => r.fields.pages));
    expect(asked.map((r) => r.fields.pages)).toEqual(['0.0', '1.0']);
  });

  test('the group lists show distances and refuse a dissolved group', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // Signs in as 10022 because this account's two group lists hold the cases needed: near, far,
    // dissolved and without a place.
    await openHub(page, await openNews(page, await signedIn('10022'), openApp));
    await tile(page, '4').click();
    const rows = groups(page).locator('[data-group]');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('海边摄影社');
    // Distances below a kilometre are given in metres, as 999m here, and longer ones in whole
    // kilometres, as 12km and 1km.
    await expect(rows.nth(0)).toContainText('999m');
    await expect(rows.nth(1)).toContainText('12km');
    await rows.nth(1).click();
    // The toast has to come first: a count of 0 for the group chat would also hold right after the
    // click, before anything had happened.
    await toast(page, '此友群已解散！');
    await expect(topPage(page, 'group-chat')).toHaveCount(0);
    await back(page);

    await tile(page, '5').click();
    const joined = groups(page).locator('[data-group]');
    await expect(joined.nth(0)).toContainText('周末爬山小分队');
    await expect(joined.nth(0)).toContainText('1km');
    // A group without a known place shows no distance beyond 0m.
    await expect(joined.nth(2)).toContainText('0m');
    await joined.nth(0).click();
    await expect(topPage(page, 'group-chat')).toContainText('七点山脚见');
  });
});

test.describe('received likes and replies', () => {
  /** The conversation list opened from the home bell, which carries the badge counts. */
  async function openFromBell(
    page: Page,
    prefs: Prefs,
    openApp: (o: { prefs: Prefs; hash: string }) => Promise<void>,
  ) {
    // Starts on the stories home route because the bell is part of that view.
    await openApp({ prefs, hash: '#/dev/stories-home' });
    const bell = page
      .locator('[data-view="stories-home"]')
      .getByRole('button', { name: '消息', exact: true });
    // The bell shows 0 until the counts have arrived. Clicking earlier would open the list without
    // the badges that the tests read.
    await expect(bell).not.toHaveAttribute('data-like', '0', { timeout: 15_000 });
    await bell.click();
    const list = topPage(page, 'chat-list');
    await expect(list).toBeVisible();
    return list;
  }

  test('the likes show the three quote forms and clear their badge once loaded', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const list = await openFromBell(page, await signedIn('10001'), openApp);
    await expect(list.locator('[data-round="点赞"]').getByTestId('chat-round-badge')).toHaveText(
      '4',
    );
    await list.locator('[data-round="点赞"]').click();
    const likes = notices(page).locator('[data-notice]');
    await expect(likes).toHaveCount(4);
    await expect(notices(page)).toContainText('[我的评论] ');
    await expect(notices(page)).toContainText('『');
    // The anchored pattern finds the form without a prefix: a quote that begins directly with the
    // story text, unlike those led by [我的评论] or 『.
    await expect(
      notices(page)
        .getByTestId('notice-quote')
        .filter({ hasText: /^雨后的空气/ }),
    ).toHaveCount(1);
    // Likes offer neither an answer nor a like of their own.
    await expect(notices(page).getByRole('button', { name: '回复' })).toHaveCount(0);
    await expect(likes.first()).toHaveClass(/unseen/);
    const [asked] = await standIn.requests('/korimo/chat/getLikeList');
    // This list sends its page as '0', whereas the friend list sends '0.0'; the two formats must
    // not be mixed up.
    expect(asked.fields).toEqual({ user_id: '10001', pages: '0', pageSize: '20' });

    // The mark is sent some time after the list opens, so it is polled for. Only events with
    // direction 'in' are compared, and exactly one may be there.
    await expect
      .poll(async () =>
        (await standIn.socketEvents('comment_like_mark')).filter((e) => e.direction === 'in'),
      )
      .toEqual([expect.objectContaining({ payload: { to_user_id: '10001', type: 'LIKE' } })]);
    await back(page);
    await expect(list.locator('[data-round="点赞"]').getByTestId('chat-round-badge')).toHaveCount(
      0,
    );
    // Only the likes were marked, so the replies keep their 6 unread.
    await expect(list.locator('[data-round="回复"]').getByTestId('chat-round-badge')).toHaveText(
      '6',
    );
  });

  test('a reply can be answered and liked, and a refused like goes back', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const list = await openFromBell(page, await signedIn('10001'), openApp);
    await list.locator('[data-round="回复"]').click();
    await expect(notices(page).locator('[data-notice]').first()).toBeVisible();
    // The oldest reply is about a story taken down since.
    await expect(async () => {
      // ion-content scrolls an inner element, so its own scrollToBottom is called instead of
      // setting scrollTop. Each pass may bring in another page until the oldest reply is reached.
      await notices(page)
        .locator('ion-content')
        .evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
      await expect(notices(page)).toContainText('此条信息已被删除', { timeout: 500 });
    }).toPass();
    await notices(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToTop());
    const fromRain = notices(page).locator('[data-notice]').filter({ hasText: '周末一起呀！' });
    await fromRain.getByRole('button', { name: '回复' }).click();
    const popup = page.locator('[data-dialog="comment-input"]');
    // The spaces around the text are missing from the request below. The popup hands text on as
    // typed, so the trimming belongs to the reply page.
    await popup.locator('textarea').fill('  好呀，周六见  ');
    await popup.getByRole('button', { name: '发送' }).click();
    await toast(page, '回复成功！');
    const [answer] = await standIn.requests('/korimo/stories/addComment_v2');
    expect(answer.fields).toMatchObject({
      user_id: '10001',
      to_user_id: '10025',
      comment: '好呀，周六见',
      contents_type: 'TEXT',
      reference_obj: 'REPLY',
    });
    // The row's data-notice value is the key of the reply itself: the answer names it as its
    // parent and the like as its reference.
    const key = await fromRain.getAttribute('data-notice');
    expect(answer.fields.parent_reference_id).toBe(key);

    const like = fromRain.locator('[data-liked]');
    await like.locator('[role="button"]').click();
    await expect(like).toHaveAttribute('data-liked', 'true');
    await expect(like).toContainText('1');
    const [sent] = await standIn.requests('/korimo/stories/addStoriesLike_v1');
    expect(sent.fields).toEqual({
      user_id: '10001',
      type: 'add',
      reference_id: key,
      reference_obj: 'REPLY',
    });

    // The other reply's like is refused: its button returns to what the record holds.
    const warm = notices(page).locator('[data-notice]').filter({ hasText: '写得真好' });
    await expect(warm.locator('[data-liked]')).toContainText('2');
    // Queued just before the click so that it answers this like and not the one sent above. A code
    // of 0 is a refusal, while the other scripted answers use 1 for success.
    await standIn.script('/korimo/stories/addStoriesLike_v1', {
      body: { code: 0, message: '稍后再试' },
    });
    await warm.locator('[data-liked] [role="button"]').click();
    await expect(warm.locator('[data-liked]')).toHaveAttribute('data-liked', 'false');
    // The count has to end at 2 again, the value read before the click, so a like shown early must
    // not remain as 3.
    await expect(warm.getByTestId('notice-like-count')).toHaveText('2', { timeout: 5000 });
  });

  test('a failed further page is asked for again, and a list opened without unread marks nothing', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const like = (i: number) => ({
      key_id: `n${i}`,
      type: 'LIKE',
      user_id: '10022',
      username: `点赞的人${i}`,
      created_date: '2026-01-01 10:00:00',
      is_read: 'T',
      title: '',
      contents: `第${i}条故事`,
    });
    // Builds n likes numbered from the given start: rows(0, 20) gives 0 to 19 and rows(20, 2)
    // gives 20 and 21.
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => like(from + i));
    await standIn.script('/korimo/chat/getLikeList', {
      body: { code: 1, data: { list: rows(0, 20) } },
    });
    // The second request gets no answer because its connection is dropped. The queued two rows are
    // therefore left for the third.
    await standIn.script('/korimo/chat/getLikeList', { destroy: true });
    await standIn.script('/korimo/chat/getLikeList', {
      body: { code: 1, data: { list: rows(20, 2) } },
    });
    // Set up before the app opens, so it covers the whole test and a mark sent early would be
    // counted too.
    const marks = socketSent(page, 'comment_like_mark');
    // The tab's conversation list carries no like count.
    const list = await openNews(page, await signedIn('10001'), openApp);
    await list.locator('[data-round="点赞"]').click();
    await expect(notices(page).locator('[data-notice]').first()).toBeVisible();
    const content = notices(page).locator('ion-content');
    // Repeated scrolling is what brings the failed page back: one pass runs into the dropped
    // connection and a later one asks again. Story 21 is the last row, so its text shows that the
    // retry was drawn.
    await expect(async () => {
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom());
      await expect(notices(page)).toContainText('第21条故事', { timeout: 1000 });
    }).toPass();
    const asked = await standIn.requests('/korimo/chat/getLikeList');
    // The failed page is asked for under the same number. Had the page number moved on after the
    // failure, the last entry would be '2' and rows would be skipped.
    expect(asked.map((r) => r.fields.pages)).toEqual(['0', '1', '1']);
    // Two rows are fewer than a page of 20, so the list knows that it has reached its end.
    await expect(notices(page).locator('[data-footer="no-more"]')).toBeVisible();
    // Past the half second after which an opened list marks its notices seen.
    await page.clock.runFor(700);
    await drawn(page);
    // Checked on both sides: the page sent no mark, and standIn received none.
    expect(marks()).toBe(0);
    expect(
      (await standIn.socketEvents('comment_like_mark')).filter((e) => e.direction === 'in'),
    ).toEqual([]);
  });
});
