/*
 * Checks the frame around the tabs: which tabs a mode brings, what the shell does when its socket
 * connects or drops, and how a forced logout ends on the landing page. The two tests that use the
 * socket wait until standIn.connected lists the user, because events can reach the page and the
 * start-up calls go out only after that. The last test is the counterpart, a visitor for whom none
 * of this starts.
 */
import { expect, test, topPage, type Prefs } from './fixtures';
import { alertDialog } from './pages';
import type { Page } from '@playwright/test';

const shell = (page: Page) => topPage(page, 'home-shell');
const tabLabels = (page: Page) => shell(page).locator('[data-bar="bottom"] [role="tab"]');
// The label alone, without an unread badge beside it.
const tabNames = (page: Page) => tabLabels(page).locator('[data-label]');
/**
 * Picks the tab that lacks the hidden attribute. If two were shown at once, the assertions on this
 * locator would fail as ambiguous.
 */
const visibleTab = (page: Page) => shell(page).locator('[data-testid="shell-tab"]:not([hidden])');

test.describe('home shell', () => {
  test('each mode shows its tab set, and a mode change opens the first tab of the new set', async ({
    page,
    openApp,
    signedIn,
  }) => {
    const prefs: Prefs = { ...(await signedIn('10001')), user_theme_type: 'adult' };
    await openApp({ prefs });
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    await expect(tabNames(page)).toHaveText(['Lumetra', '功能中心', '我的']);
    await tabLabels(page).nth(2).click();
    await expect(visibleTab(page)).toHaveAttribute('data-tab', 'adult-my');

    // Mode, tab names in order, and the data-tab of the first tab. The row for adult comes last
    // and brings the shell back to the mode it started in.
    const sets: [string, string[], string][] = [
      ['chat', ['心里话', '瞬间', '消息'], 'chat-box'],
      ['kid', ['首页', '家长中心'], 'kid-home'],
      ['teen', ['首页', '课程', '社群', '成就'], 'teen-home'],
      ['adult', ['Lumetra', '功能中心', '我的'], 'adult-seek'],
    ];
    for (const [mode, labels, first] of sets) {
      await page.evaluate(
        (m) =>
          (
            window as never as { __lumetraTest: { setTheme(m: string): void } }
          ).__lumetraTest.setTheme(m),
        mode,
      );
      await expect(tabNames(page)).toHaveText(labels);
      await expect(visibleTab(page)).toHaveAttribute('data-tab', first);
      await expect(tabLabels(page).first()).toHaveAttribute('aria-selected', 'true');
      // Leaves the last tab selected, so the next mode has to move the selection itself. Going
      // from chat to kid, the third tab is open while the new set has just two.
      await tabLabels(page).last().click();
    }
  });

  test('after the socket connects the shell checks the version and loads the init settings; memorial turns it grey', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await standIn.script('/korimo/login/getAppInitSetting', {
      body: { code: 1, data: { MEMORIAL: 'T' } },
    });
    await openApp({ prefs: await signedIn('10002') });
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => standIn.connected()).toContain('10002');
    // The call follows the connection, so it is polled; exactly one is expected for the first
    // connect.
    await expect
      .poll(async () => (await standIn.requests('/korimo/login/getAppInitSetting')).length, {
        timeout: 5000,
      })
      .toBe(1);
    const [check] = await standIn.requests('/korimo/login/checkAppVersion_v1');
    expect(check.fields).toEqual({
      device_type: 'Google',
      version: '1.0.0',
      app_id: 'com.velmora.app2',
    });
    expect((await standIn.requests('/korimo/login/getAppInitSetting'))[0].fields).toEqual({
      version: '1.0.0',
    });

    // The stored value shows at the next rebuild of the shell.
    await tabLabels(page).nth(1).click();
    await expect(shell(page).locator('[data-memorial]')).toHaveAttribute('data-memorial', 'T');
    expect(
      await shell(page)
        .locator('[data-memorial]')
        .evaluate((el) => getComputedStyle(el).filter),
    ).toContain('grayscale');

    // A reconnect runs both calls again.
    await standIn.drop('10002');
    // One check from the first connection and one from the reconnect make two. The longer timeout
    // leaves the client time to connect again.
    await expect
      .poll(async () => (await standIn.requests('/korimo/login/checkAppVersion_v1')).length, {
        timeout: 10_000,
      })
      .toBe(2);
  });

  test('a forced logout shows one undismissable dialog whose button signs out to the landing page', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001') });
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => standIn.connected()).toContain('10001');
    // iscancel is true here, yet the dialog has to stay open on a tap outside and on going back.
    const prompt = { content: '您的账号已在其他设备登录', first_btn: '重新登录', iscancel: true };
    await standIn.emit('10001', 'prompt_message', prompt);
    await standIn.emit('10001', 'prompt_message', prompt);
    const dialog = alertDialog(page, 'prompt-message');
    // The message was sent twice, so a second dialog would raise this count to 2.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('您的账号已在其他设备登录');

    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '重新登录' }).click();
    await expect(topPage(page, 'landing')).toBeVisible();
    await expect.poll(() => standIn.connected()).toEqual([]);
    // The server must be told once, even though the message came twice.
    const signouts = await standIn.socketEvents('signout');
    expect(signouts).toHaveLength(1);
    expect(signouts[0].payload).toMatchObject({ user_id: '10001' });
    const stored = await page.evaluate(() => ({
      userId: localStorage.getItem('CapacitorStorage.user_id'),
      isLogin: localStorage.getItem('CapacitorStorage.isLogin'),
    }));
    // Stored values are JSON with the value under v. The keys have to remain with cleared values,
    // since parsing a removed one would fail here.
    expect(JSON.parse(stored.userId!).v).toBe('');
    expect(JSON.parse(stored.isLogin!).v).toBe(false);
  });

  test('a visitor gets no socket, no start-up calls and no forced logout', async ({
    page,
    openApp,
    standIn,
  }) => {
    // isLogin is true but no user is given, so the flag alone must not start the socket or the
    // calls.
    await openApp({ prefs: { isLogin: true, agreement: true } });
    await expect(shell(page)).toBeVisible({ timeout: 5000 });
    // Whatever the shell starts, it starts as it opens: once the page is quiet, nothing went out.
    await page.waitForLoadState('networkidle');
    // These absences mean something only once the network is quiet; checked earlier, they would
    // pass before the shell had a chance to send anything.
    expect(await standIn.connected()).toEqual([]);
    expect(await standIn.requests('/korimo/login/checkAppVersion_v1')).toEqual([]);
    expect(await standIn.requests('/korimo/login/getAppInitSetting')).toEqual([]);
  });
});
