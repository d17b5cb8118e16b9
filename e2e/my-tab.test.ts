import type { Page } from '@playwright/test';
import { expect, test, topPage, type Prefs, type StandInControl } from './fixtures';
import { toast } from './loginHelpers';
import { fieldMargins, settled } from './pages';

/**
 * These helpers return lazy locators: nothing is looked up until an action or an assertion uses
 * one, so they may be built before the tab is open and stay usable after it is redrawn.
 */
const shell = (page: Page) => topPage(page, 'home-shell');
const my = (page: Page) => shell(page).locator('[data-page="my"]');
/**
 * A list that is missing and a list without entries both give zero matches, so a count of 0 does
 * not tell the two apart.
 */
const entries = (page: Page, list: 'active' | 'functions') =>
  my(page).locator(`[data-list="${list}"] [data-entry]`);

/**
 * Picks the tab by its place, last in the bottom bar, so the label's language does not matter; a
 * tab added after it would break this. It may be called again from another tab of the shell, but
 * not while a page covers the bar.
 */
async function openMyTab(page: Page) {
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await shell(page).locator('[data-bar="bottom"] [role="tab"]').last().click();
  await expect(my(page)).toBeVisible();
}

/**
 * Talks to the backend as `userId` without going through the page, so a test can check what the
 * server itself holds or refuses. Values are sent as text. The HTTP status is not looked at:
 * callers judge by `code`, and a body that is not JSON rejects.
 */
async function postAs(standIn: StandInControl, userId: string, path: string, fields = {}) {
  const { accessToken } = await standIn.session(userId);
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  // No Content-Type is given, because `fetch` writes the multipart one with its boundary from the
  // form; a header set by hand would lack that boundary.
  const res = await fetch(`${standIn.url}/korimo/${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: accessToken },
  });
  return (await res.json()) as { code: number; data?: unknown };
}

test.describe('the My tab', () => {
  test('a visitor sees the fixed entries and the way in; an account page leads to login', async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: { user_theme_type: 'adult', agreement: true } });
    await topPage(page, 'landing').getByRole('button', { name: '游客进入' }).click();
    await openMyTab(page);
    // Given an array, `toHaveText` also checks number and order, so a sixth entry or a swapped
    // pair fails.
    await expect(entries(page, 'active').getByTestId('my-entry-title')).toHaveText([
      '钱包',
      '邀请有礼',
      '我的发布',
      '小黑屋',
      '意见反馈',
    ]);
    // The absence checks come after the list has been seen. On a tab not yet drawn, a count of 0
    // would pass at once and prove nothing.
    await expect(entries(page, 'functions')).toHaveCount(0);
    await expect(my(page).locator('[data-balance]')).toHaveCount(0);
    await expect(my(page).getByRole('button', { name: '游客进入' })).toBeVisible();
    await page.screenshot({ path: 'test-results/my-tab-visitor.png' });

    for (const key of ['myPosts', 'inviteGift']) {
      await my(page).locator(`[data-entry="${key}"]`).click();
      await expect(topPage(page, 'password-login')).toBeVisible();
      await topPage(page, 'password-login').getByLabel('返回').click();
      // Wait for the login page to be gone: otherwise the next round could find the leaving page
      // and take it for the one its own entry opened.
      await expect(topPage(page, 'password-login')).toHaveCount(0);
    }
    // Unlike the two entries above, the wallet opens for a visitor too.
    await my(page).locator('[data-entry="wallet"]').click();
    await expect(topPage(page, 'my-wallet')).toBeVisible();
    await topPage(page, 'my-wallet').getByLabel('返回').click();

    await my(page).getByRole('button', { name: '注册' }).click();
    await expect(topPage(page, 'register')).toBeVisible();
    await topPage(page, 'register').getByLabel('返回').click();
    await my(page).getByRole('button', { name: '交友名片' }).click();
    await expect(topPage(page, 'password-login')).toBeVisible();
  });

  test('the header keeps its look after a page of the profile area has loaded', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // The callback runs in the browser and cannot close over test variables, so `mode` is handed
    // over as an argument.
    const setTheme = (mode: string) =>
      page.evaluate(
        (m) =>
          (
            window as never as { __lumetraTest: { setTheme(m: string): void } }
          ).__lumetraTest.setTheme(m),
        mode,
      );
    await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' } });
    await openMyTab(page);
    const header = my(page).locator('[data-header="user"]');
    await expect(header.locator('[data-gender]')).toHaveAttribute('data-gender', 'female');
    // A screenshot is taken once and not retried, so the page must be at rest first; a picture
    // still loading would make the two shots differ.
    await settled(page);
    const before = await header.screenshot({ animations: 'disabled' });

    // The leave-message thread brings the profile area's stylesheet along.
    await setTheme('chat');
    await shell(page).getByRole('tab', { name: '消息' }).click();
    await shell(page).locator('[data-page="chat-list"] [data-round="留言"]').click();
    const thread = page.locator('[data-dialog="leave-thread"]');
    await thread.getByRole('button', { name: '关闭' }).click();
    await expect(thread).toHaveCount(0);

    await setTheme('adult');
    await openMyTab(page);
    const mark = header.locator('[data-gender]');
    // This retrying check waits for the mark to have its width again, and names the likely culprit
    // more clearly than a failed picture comparison would.
    await expect(mark).toHaveJSProperty('offsetWidth', 18);
    await settled(page);
    const after = await header.screenshot({ animations: 'disabled' });
    // The encoded PNG bytes are compared, with no tolerance: one changed pixel is enough to fail.
    expect(after.equals(before), 'the header looks as it did before').toBe(true);
  });

  test("a user's card and balance follow the held record, and the app bar leads on", async ({
    page,
    openApp,
    signedIn,
  }) => {
    const prefs: Prefs = { ...(await signedIn('10001')), user_theme_type: 'adult' };
    // The stored record is stale; the wallet reloads it, and the tab follows.
    const record = JSON.parse((prefs['10001'] as string[])[0]);
    // The held record sits under the user's id as a list whose first item is JSON text, so it is
    // parsed, changed and written back in that same form.
    prefs['10001'] = [JSON.stringify({ ...record, diamonds: '7' })];
    await openApp({ prefs });
    await openMyTab(page);
    const header = my(page).locator('[data-header="user"]');
    await expect(header.getByTestId('profile-nickname')).toHaveText('林夕');
    await expect(header.locator('[data-avatar]')).toHaveAttribute('data-avatar', 'girl');
    await expect(header.locator('[data-gender]')).toHaveAttribute('data-gender', 'female');
    await expect(header.locator('[data-age]')).toBeVisible();
    // Still 7, the planted value: opening the tab shows the held record and does not replace it
    // with the backend's 120.
    await expect(my(page).locator('[data-balance]')).toHaveAttribute('data-balance', '7');
    await expect(entries(page, 'functions')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/my-tab-user.png' });

    await my(page).locator('[data-entry="wallet"]').click();
    await expect(topPage(page, 'my-wallet').locator('[data-balance]')).toHaveAttribute(
      'data-balance',
      '120',
    );
    await topPage(page, 'my-wallet').getByLabel('返回').click();
    await expect(my(page).locator('[data-balance]')).toHaveAttribute('data-balance', '120');

    await my(page).getByRole('button', { name: '统计' }).click();
    await expect(page.getByTestId('statistics')).toBeVisible();
    // A click near the corner, outside the statistics, is what closes them.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('statistics')).toHaveCount(0);
    await my(page).getByRole('button', { name: '交友名片' }).click();
    await expect(topPage(page, 'edit-dating-card')).toBeVisible();
    await topPage(page, 'edit-dating-card').getByLabel('返回').first().click();
    // Names match by substring unless `exact` is set, so a button whose longer name contains this
    // word would match as well.
    await my(page).getByRole('button', { name: '设置', exact: true }).click();
    await expect(topPage(page, 'settings')).toBeVisible();
  });

  test("a manager's extra entries each open their page, and a language switch relabels both lists", async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: { ...(await signedIn('10003')), user_theme_type: 'adult' } });
    await openMyTab(page);
    await expect(entries(page, 'active')).toHaveCount(6);
    await expect(entries(page, 'active').last()).toHaveAttribute('data-entry', 'approve');
    await expect(entries(page, 'functions').getByTestId('my-entry-title')).toHaveText([
      '数据分析',
      '安全中心',
      '帮助中心',
    ]);
    await page.screenshot({ path: 'test-results/my-tab-manager.png' });

    // Pairs each entry's key with the name of the page it opens; the two are spelled differently,
    // so one cannot stand for the other.
    const pages: [string, string][] = [
      ['approve', 'approve-list'],
      ['dataAnalysis', 'data-analysis'],
      ['securityCenter', 'security-center'],
      ['helpCenter', 'help-center'],
    ];
    for (const [key, name] of pages) {
      await my(page).locator(`[data-entry="${key}"]`).click();
      await expect(topPage(page, name)).toBeVisible();
      await page.goBack();
      // The old page must have left before the next entry is clicked on the tab beneath it.
      await expect(topPage(page, name)).toHaveCount(0);
    }

    await page.evaluate(() =>
      (
        window as never as { __lumetraTest: { setLocale(l: unknown): void } }
      ).__lumetraTest.setLocale({ languageCode: 'en', countryCode: '' }),
    );
    // `/.+/` asks only that a title is not empty, while the array still fixes the count at six and
    // the places of the three named titles.
    await expect(entries(page, 'active').getByTestId('my-entry-title')).toHaveText([
      'Wallet',
      /.+/,
      /.+/,
      'Black Room',
      /.+/,
      'Approve',
    ]);
    await expect(entries(page, 'functions').getByTestId('my-entry-title')).toHaveText([
      'Data Analysis',
      /.+/,
      /.+/,
    ]);
  });
});

test.describe('invitations', () => {
  test("A's page shows the code, the invitees and the rules; copy and share hand over the code", async ({
    page,
    context,
    openApp,
    signedIn,
  }) => {
    // Reading the clipboard back from the page below needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' } });
    await openMyTab(page);
    // Recording has to start before the share button is pressed, as `shares()` is read back
    // afterwards.
    await page.evaluate(() =>
      (window as never as { __lumetraTest: { recordShares(): void } }).__lumetraTest.recordShares(),
    );
    await my(page).locator('[data-entry="inviteGift"]').click();
    const invitation = topPage(page, 'invitation');
    await expect(invitation.locator('[data-code]')).toHaveText('LM10001');
    await expect(invitation.getByTestId('invitation-pill')).toHaveText('赠500金币');
    await expect(invitation.locator('[data-invitee]')).toHaveCount(2);
    await expect(invitation.getByTestId('invitation-rule')).toHaveCount(4);
    await expect(invitation.getByTestId('invitation-fab')).toBeVisible();
    await page.screenshot({ path: 'test-results/invitation-with-invitees.png' });

    await invitation.getByRole('button', { name: '复制' }).click();
    // The toast is awaited first because a clipboard write is asynchronous; reading straight after
    // the click could find the old content.
    await expect(toast(page, '已复制')).toBeAttached();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LM10001');
    await invitation.getByRole('button', { name: '分享' }).click();
    // Polled, since the share may be recorded a moment after the click. The exact list also shows
    // that one press makes one share, with no files.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as never as { __lumetraTest: { shares(): { text: string }[] } }
          ).__lumetraTest.shares(),
        ),
      )
      .toEqual([
        {
          text: '我在Lumetra等你！\n\n使用我的邀请码：LM10001\n\n加入Lumetra，一起探索更多精彩内容！',
          files: [],
        },
      ]);
  });

  test("B enters A's code: both are rewarded, B's button goes, A sees the new invitee", async ({
    page,
    openApp,
    signedIn,
    openSecondUser,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openApp({ prefs: { ...(await signedIn('10002')), user_theme_type: 'adult' } });
    await openMyTab(page);
    await my(page).locator('[data-entry="inviteGift"]').click();
    const invitation = topPage(page, 'invitation');
    await expect(invitation.locator('[data-invitees="0"]')).toContainText('暂无邀请用户');
    await page.screenshot({ path: 'test-results/invitation-without-invitees.png' });
    await invitation.getByTestId('invitation-fab').click();
    const dialog = page.locator('[data-dialog="fill-invitation-code"]');
    const field = dialog.getByLabel('请输入邀请码');
    await expect(field).toBeFocused();
    // The field sits with even room on both sides of the dialog, which the modal does not cut.
    const margins = await fieldMargins(dialog);
    expect(margins.left).toBeGreaterThan(10);
    // One pixel of difference is allowed for fractional layout: 24 and 24.5 pass, 24 and 22 do
    // not.
    expect(Math.abs(margins.left - margins.right)).toBeLessThanOrEqual(1);

    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '邀请码不能为空!')).toBeAttached();
    // The empty code is stopped in the page: the backend has seen no request at all.
    expect(await standIn.requests('/korimo/invitation/saveInvitationCode')).toEqual([]);
    // This is the user's own code. The dialog has to stay open after the refusal, since the next
    // steps go on typing in the same field.
    await field.fill('LM10002');
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '不能填写自己的邀请码')).toBeAttached();
    await expect(dialog).toBeVisible();
    // Fourteen characters go in and the field keeps the first ten, LM10001123.
    await field.fill('LM100011234567');
    await expect(field).toHaveValue('LM10001123');
    // The spaces are deliberate: the request checked below must carry the code without them.
    await field.fill(' LM10001 ');
    await page.screenshot({ path: 'test-results/invitation-fill-dialog.png' });
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '邀请码填写成功，获得500金币')).toBeAttached();
    await expect(dialog).toHaveCount(0);
    await expect(invitation.getByTestId('invitation-fab')).toHaveCount(0);
    // Takes the last request only, so an earlier attempt that reached the backend does not matter.
    const [saved] = (await standIn.requests('/korimo/invitation/saveInvitationCode')).slice(-1);
    expect(saved.fields).toMatchObject({ user_id: '10002', invitation_code: 'LM10001' });

    await invitation.getByLabel('返回').click();
    await expect(my(page).locator('[data-balance]')).toHaveAttribute('data-balance', '530');

    // A's page is opened only after B's code was accepted, so its first load already includes the
    // reward: 320, against the 120 this user has in the card test, is 200 more.
    const a = await openSecondUser({ prefs: await signedIn('10001'), hash: '#/dev/wallet' });
    await expect(topPage(a, 'my-wallet').locator('[data-balance]')).toHaveAttribute(
      'data-balance',
      '320',
    );
    const records = await postAs(standIn, '10001', 'appPay/getRechargeRecordList', {
      user_id: '10001',
      type: 'RECHARGE',
      pages: '0',
      pageSize: '20',
    });
    expect(JSON.stringify(records.data)).toContain('邀请好友奖励');
    // Changing only the hash does not load the document again, so the reload is what starts the
    // app afresh on the invitation page.
    await a.goto(a.url().replace('#/dev/wallet', '#/dev/invitation'));
    await a.reload();
    await expect(topPage(a, 'invitation').locator('[data-invitee]')).toHaveCount(3);
    // A second entry is refused by the backend, whatever the page offers.
    expect(
      (
        await postAs(standIn, '10002', 'invitation/saveInvitationCode', {
          user_id: '10002',
          phone: '',
          email: '',
          invitation_code: 'LM10003',
        })
      ).code,
    ).toBe(0);
  });

  test('after a failed load the refresh button shows the data again', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' } });
    await openMyTab(page);
    // A server error, not a dropped connection: the browser itself retries one of those.
    await standIn.script('/korimo/invitation/getAppInviteeList', { status: 500, body: 'down' });
    // The scripted error must be in place before this click, which sends the request. Nothing
    // removes it later, so the refresh below relies on it answering one request only.
    await my(page).locator('[data-entry="inviteGift"]').click();
    const invitation = topPage(page, 'invitation');
    await expect(invitation).toContainText('暂无数据');
    await expect(invitation.getByTestId('invitation-fab')).toHaveCount(0);
    await invitation.getByRole('button', { name: '刷新' }).click();
    await expect(invitation.locator('[data-invitee]')).toHaveCount(2);
  });
});
