import type { Page } from '@playwright/test';
import { expect, test, topPage, type Prefs, type StandInControl } from './fixtures';
import { md5, pref, sentCode, toast } from './loginHelpers';
import { answersRead, drawn } from './pages';

const SETTINGS = '#/dev/settings';
const settings = (page: Page) => topPage(page, 'settings');
/**
 * Rows are found by their visible title, so a locator made here stops matching once the app's
 * language changes.
 */
const row = (page: Page, title: string) => settings(page).locator(`[data-row="${title}"]`);
const shell = (page: Page) => topPage(page, 'home-shell');
/**
 * Matches every label in the bar, so a check against an array covers the whole tab set and its
 * order.
 */
const tabNames = (page: Page) =>
  shell(page).locator('[data-bar="bottom"] [role="tab"] [data-label]');

/**
 * Posts a form from the test process, past the app, under whichever token is given; an empty one
 * stands for no session. The HTTP status is not looked at, so callers judge by `code` in the JSON
 * answer.
 */
async function postAs(standIn: StandInControl, token: string, path: string, fields = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  // No content type is set by hand, because `fetch` derives it from the form together with the
  // boundary that separates the fields.
  const res = await fetch(`${standIn.url}/korimo/${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: token },
  });
  return (await res.json()) as { code: number; data?: unknown; message?: string };
}

/** Opens the settings from the My tab, with the home shell (and its socket) underneath. */
async function settingsFromHome(page: Page) {
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  // Taking the last tab works while the bar ends with the My tab. It would not in chat mode, where
  // the last one is 消息.
  await shell(page).locator('[data-bar="bottom"] [role="tab"]').last().click();
  await shell(page).getByRole('button', { name: '设置', exact: true }).click();
  await expect(settings(page)).toBeVisible();
}

test.describe('the mode page', () => {
  test('the chat mode switches the tab set and stores the mode and the robot flag; a preview opens the gallery', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // The mode is set after the spread so that it wins over the signed-in preferences, which makes
    // the later move to chat a real change.
    await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' } });
    await settingsFromHome(page);
    await row(page, '功能模块').click();
    const modes = topPage(page, 'SettingInterfacePage');
    const chat = modes.locator('[data-mode="chat"]');
    await expect(modes.locator('[data-mode="adult"]')).toHaveAttribute('data-selected', 'true');
    await page.screenshot({ path: 'test-results/settings-modes.png' });

    // The tap aims at the title because the card also holds previews, and those open the gallery
    // instead of choosing the mode.
    await chat.getByTestId('mode-card-title').click();
    await expect(chat).toHaveAttribute('data-selected', 'true');
    await expect(modes.locator('[data-mode="adult"]')).toHaveAttribute('data-selected', 'false');
    expect(await pref(page, 'user_theme_type')).toBe('chat');
    expect(await pref(page, 'robot_animation_always_show')).toBe(true);

    await chat.getByRole('button', { name: '聊天交友 预览 2' }).click();
    // Ionic can keep covered pages in the DOM marked as hidden, so these are excluded from the
    // match.
    const gallery = page.locator('[data-testid="gallery-photo-view"]:not(.ion-page-hidden)');
    // The active slide must be the picture of the tapped preview, which shows that the gallery
    // does not simply open at its start.
    await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute(
      'src',
      /assets\/images\/5\.png$/,
    );
    await page.screenshot({ path: 'test-results/settings-gallery.png' });
    await gallery.locator('.swiper-slide-active img').click();
    await expect(gallery).toHaveCount(0);

    // Going back twice uncovers the home shell that was there all along, so its tabs must have
    // changed without a reload.
    await modes.getByLabel('返回').click();
    await settings(page).getByLabel('返回').click();
    await expect(tabNames(page)).toHaveText(['心里话', '瞬间', '消息']);
  });

  test("a visitor's chat choice asks for sign-in and changes nothing", async ({
    page,
    openApp,
  }) => {
    // With no account in the preferences the app runs as a visitor. The adult mode is stored so
    // there is a known value that must survive the refused choice.
    await openApp({ prefs: { user_theme_type: 'adult' }, hash: SETTINGS });
    await row(page, '功能模块').click();
    const modes = topPage(page, 'SettingInterfacePage');
    await modes.locator('[data-mode="chat"]').getByTestId('mode-card-title').click();
    const dialog = page.locator('[data-dialog="notice"]');
    await expect(dialog).toContainText('请先登录');
    await page.screenshot({ path: 'test-results/settings-sign-in-needed.png' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // Checked after the dialog has closed, so a choice applied on confirming would be caught as
    // well.
    await expect(modes.locator('[data-mode="adult"]')).toHaveAttribute('data-selected', 'true');
    expect(await pref(page, 'user_theme_type')).toBe('adult');
    expect(await pref(page, 'robot_animation_always_show')).toBe(false);
  });
});

test.describe('the settings page', () => {
  test('each language relabels the row and the app, and English survives a reload', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: SETTINGS });
    // Each entry holds the text in the language dialog, the value stored for it, the label then
    // shown on the row and the page title. The dialog and row texts can differ, as 中国香港 and 香港 do,
    // and English is stored as an empty string.
    const languages: [string, string, string, string][] = [
      ['繁體中文 (中国香港)', 'HK', '繁體中文 (香港)', '設定'],
      ['繁體中文 (中国台灣)', 'TW', '繁體中文 (台灣)', '設定'],
      ['English', '', 'English', 'Setting'],
      ['简体中文', 'CN', '简体中文', '设置'],
    ];
    for (const [entry, stored, label, title] of languages) {
      // The row is taken by position because its title is in the language chosen by the pass
      // before.
      await settings(page).locator('[data-section] [data-row]').nth(1).click();
      await page.locator('[data-dialog="language"]').getByRole('button', { name: entry }).click();
      await expect(settings(page).getByTestId('settings-item-subtitle').nth(1)).toHaveText(label);
      await expect(settings(page).locator('[data-bar="app"]')).toContainText(title);
      expect(await pref(page, 'key_locale_language')).toBe(stored);
    }
    // The loop ends in Simplified Chinese, so choosing English is a real change, and the reload
    // then shows that the empty stored value is read back as English.
    await settings(page).locator('[data-section] [data-row]').nth(1).click();
    await page.screenshot({ path: 'test-results/settings-language.png' });
    await page.locator('[data-dialog="language"]').getByRole('button', { name: 'English' }).click();
    await page.reload();
    await expect(settings(page).locator('[data-bar="app"]')).toContainText('Setting');
    await expect(row(page, 'Choose Language')).toContainText('English');
  });

  test('the notification and robot switches store their flags, and the robot follows', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // All three flags start as false, so each value read as true later must come from a switch.
    await openApp({
      prefs: {
        ...(await signedIn('10001')),
        message_notice: false,
        robot_animation_always_show: false,
        robot_actual_visible: false,
      },
      robot: true,
      hash: SETTINGS,
    });
    const notice = settings(page).getByRole('switch', { name: '消息通知' });
    const robotSwitch = settings(page).getByRole('switch', { name: '机器人动画' });
    // Confirms that no robot is drawn at first; otherwise its presence after the switch would
    // prove nothing.
    await expect(page.locator('[data-robot]')).toHaveCount(0);

    await notice.click();
    await expect(notice).toBeChecked();
    expect(await pref(page, 'message_notice')).toBe(true);
    // One tap changes two keys: the lasting choice and whether the robot is on screen now. The
    // row's text follows the choice.
    await robotSwitch.click();
    await expect(row(page, '机器人动画')).toContainText('始终显示');
    await expect(page.locator('[data-robot]')).toBeVisible();
    expect(await pref(page, 'robot_animation_always_show')).toBe(true);
    expect(await pref(page, 'robot_actual_visible')).toBe(true);
    await page.screenshot({ path: 'test-results/settings-page.png' });

    // No speech plays: turning it off hides the robot at once.
    await robotSwitch.click();
    await expect(row(page, '机器人动画')).toContainText('播放时显示');
    await expect(page.locator('[data-robot]')).toHaveCount(0);
    expect(await pref(page, 'robot_animation_always_show')).toBe(false);
    await notice.click();
    expect(await pref(page, 'message_notice')).toBe(false);
  });

  test('turning the robot off while speech plays fires nothing: the robot stays until speech ends', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // Speech that starts and never ends, so it is still playing when the switch moves.
    await page.addInitScript(() => {
      // Stands in for the browser's utterance. The handler fields let the app assign `onstart` and
      // its siblings, and extending `EventTarget` lets it add listeners without an error.
      class Utterance extends EventTarget {
        lang = '';
        rate = 1;
        pitch = 1;
        volume = 1;
        voice: unknown = null;
        onstart: ((e: Event) => void) | null = null;
        onend: ((e: Event) => void) | null = null;
        onerror: ((e: unknown) => void) | null = null;
        constructor(readonly text: string) {
          super();
        }
      }
      // `onend` is never called and `cancel` does nothing, so once speech has started the app gets
      // no sign that it is over.
      const synth = {
        getVoices: () => [{ name: 'zh', lang: 'zh-CN', default: true, localService: true }],
        addEventListener() {},
        removeEventListener() {},
        speak: (u: Utterance) =>
          setTimeout(() => {
            // The app's handler runs before the flag is raised, so a test that sees the flag knows
            // the app has already been told that speech began.
            u.onstart?.(new Event('start'));
            (window as unknown as { __speaking: boolean }).__speaking = true;
          }, 10),
        cancel() {},
      };
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', {
        value: Utterance,
        configurable: true,
      });
    });
    // Opened after the init script is registered, since that script affects only documents loaded
    // from then on.
    await openApp({
      prefs: {
        ...(await signedIn('10001')),
        robot_animation_always_show: true,
        robot_actual_visible: true,
      },
      robot: true,
      hash: SETTINGS,
    });
    const robot = page.locator('[data-robot]');
    await expect(robot).toBeVisible();
    await robot.click();
    // Tapping the robot starts the speech, and the switch must not move before it plays, or this
    // would repeat the silent case of the previous test.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __speaking?: boolean }).__speaking))
      .toBe(true);
    const robotSwitch = settings(page).getByRole('switch', { name: '机器人动画' });
    await expect(robotSwitch).toBeChecked();
    // The robot may sit over the row; the switch is moved as a user's tap on it would.
    await robotSwitch.evaluate((el) => (el as HTMLInputElement).click());
    await expect(robotSwitch).not.toBeChecked();
    // The choice is stored at once even though the robot stays, so the preference and what is on
    // screen differ until speech ends.
    expect(await pref(page, 'robot_animation_always_show')).toBe(false);
    // A hide fired by the switch would be drawn by now.
    await drawn(page);
    await expect(robot).toBeVisible();
  });

  test('temporary files are measured and cleared; their folders stay', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // Starts on another page so that the files exist before the settings measure them.
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/navigation' });
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp', { create: true });
      const sub = await tmp.getDirectoryHandle('voice', { create: true });
      const write = async (dir: FileSystemDirectoryHandle, name: string, bytes: number) => {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        // The written bytes reach the file when the stream is closed; without `close` the file
        // would stay empty and the measured size would be wrong.
        await w.write(new Uint8Array(bytes));
        await w.close();
      };
      await write(tmp, 'a.webm', 1536);
      await write(sub, 'b.webm', 1024);
      // Outside the temporary folder: never measured, never cleared.
      await write(root, 'keep.bin', 4096);
    });
    // Changing the hash does not load the document again, so the reload makes the app start afresh
    // on the settings with the files in place.
    await page.evaluate((hash) => (location.hash = hash), SETTINGS);
    await page.reload();
    // 1536 bytes in the folder and 1024 in its subfolder make 2560, and 2560 / 1024 is 2.50.
    // Counting the 4096 bytes outside as well would give 6.50KB.
    await expect(row(page, '清理缓存')).toContainText('2.50KB');
    await row(page, '清理缓存').click();
    await expect(toast(page, '缓存清除成功')).toBeAttached();
    await expect(row(page, '清理缓存')).toContainText('0B');
    const left = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp');
      const names = async (dir: FileSystemDirectoryHandle) => {
        const out: string[] = [];
        for await (const [name] of (
          dir as unknown as { entries(): AsyncIterable<[string, unknown]> }
        ).entries())
          out.push(name);
        // Directory entries come in no promised order, so they are sorted to compare with a fixed
        // list.
        return out.sort();
      };
      return {
        tmp: await names(tmp),
        voice: await names(await tmp.getDirectoryHandle('voice')),
        root: await names(root),
      };
    });
    // Both files are gone at either depth, while the subfolder, the temporary folder and the file
    // beside it remain.
    expect(left).toEqual({ tmp: ['voice'], voice: [], root: ['keep.bin', 'tmp'] });
  });

  test('logout tells the chat server, clears the session and leaves only the landing page', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The extra keys are choices that belong to the session. They are seeded so that their
    // disappearance after logout can be seen.
    const prefs: Prefs = {
      ...(await signedIn('10001')),
      isUseDiamonds: true,
      use_diamonds_date: '2026-12-26',
      select_gender: ['"F"'],
      max_age: '30',
      is_guide: true,
    };
    // Kept aside so that the old token can still be tried against the backend after the app has
    // signed out.
    const token = String(prefs.access_token);
    await openApp({ prefs });
    // The sign-out message goes over the socket, so logging out before it is connected could leave
    // nothing to observe.
    await expect.poll(() => standIn.connected()).toContain('10001');
    await settingsFromHome(page);

    await row(page, '退出账号').click();
    const confirm = page.locator('[data-dialog="confirm"]');
    await expect(confirm).toContainText('确定要退出账号吗？');
    await page.screenshot({ path: 'test-results/settings-logout.png' });
    // The cancelled attempt comes first and must leave the session and the socket untouched. The
    // later check for exactly one sign-out event then belongs to the confirmed attempt alone.
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
    expect(await pref(page, 'isLogin')).toBe(true);
    expect(await standIn.socketEvents('signout')).toEqual([]);

    await row(page, '退出账号').click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(topPage(page, 'landing')).toBeVisible();
    // A single page in the navigator means that there is nothing to go back to, neither the
    // settings nor the home shell.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect
      .poll(async () => (await standIn.socketEvents('signout')).map((e) => e.userId))
      .toEqual(['10001']);
    expect(await pref(page, 'isLogin')).toBe(false);
    expect(await pref(page, 'user_id')).toBe('');
    // These keys must read as undefined, unlike `isLogin` and `user_id` above, which stay with
    // emptied values.
    for (const key of [
      'isUseDiamonds',
      'use_diamonds_date',
      'select_gender',
      'max_age',
      'is_guide',
    ])
      expect(await pref(page, key)).toBeUndefined();
    // The stored record of the account is emptied.
    expect((await pref(page, '10001')) ?? []).toEqual([]);
    // The old token is refused with code 103, so the session has ended on the backend and not just
    // on the device.
    expect((await postAs(standIn, token, 'login/getLogin')).code).toBe(103);
  });

  test("a visitor's logout sends nothing and opens the landing page", async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ hash: SETTINGS });
    await row(page, '退出账号').click();
    await page.locator('[data-dialog="confirm"]').getByRole('button', { name: '确定' }).click();
    await expect(topPage(page, 'landing')).toBeVisible();
    // The landing page is already up when the log is read, so a sign-out sent on the way there
    // would have had its chance to show.
    expect(await standIn.socketEvents('signout')).toEqual([]);
  });
});

test.describe('account security', () => {
  test('binding an e-mail shows the new address at once', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The account is created with a phone but no e-mail. Its password is stored as an MD5 digest,
    // while the form below is filled with the plain text.
    await standIn.seed([
      {
        user_id: '20011',
        username: 'nb',
        email: '',
        phone: '13900000011',
        password: md5('pw123456'),
      },
    ]);
    await openApp({ prefs: await signedIn('20011'), hash: SETTINGS });
    await row(page, '安全中心').click();
    const safe = topPage(page, 'edit-safe');
    await expect(safe.locator('[data-row="邮箱"]')).toContainText('未绑定邮箱');
    await page.screenshot({ path: 'test-results/settings-account.png' });
    await safe.locator('[data-row="邮箱"]').click();
    const bind = topPage(page, 'bind-contact');
    await bind.getByLabel('新邮件地址：').fill('nb@example.com');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: '知道了' }).click();
    await bind.getByLabel('验证码:').fill(await sentCode(standIn, 'nb@example.com'));
    await bind.getByLabel('密码', { exact: true }).fill('pw123456');
    await bind.getByRole('button', { name: '提交' }).click();
    await expect(bind).toHaveCount(0);
    // The security page lay beneath the form and was not reopened, so the row must have been
    // refreshed in place.
    await expect(safe.locator('[data-row="邮箱"]')).toContainText('nb@example.com');
    expect(await pref(page, 'login_email')).toBe('nb@example.com');
  });

  test('each account row sends a visitor to the login page', async ({ page, openApp }) => {
    await openApp({ hash: SETTINGS });
    await row(page, '安全中心').click();
    for (const title of ['邮箱', '重置登录密码', '账号注销']) {
      await topPage(page, 'edit-safe').locator(`[data-row="${title}"]`).click();
      const login = topPage(page, 'password-login');
      await expect(login).toBeVisible();
      await login.getByLabel('返回').click();
      // The login page must be gone before the next pass, or its visibility check could be met by
      // the page still closing from the last one.
      await expect(login).toHaveCount(0);
    }
  });

  test('an account under complaint gets no way on', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The complaint is filed directly with the backend in the name of another account, before the
    // app opens as the one complained about.
    const reporter = await standIn.session('10002');
    await postAs(standIn, reporter.accessToken, 'chat/submitComplaintsReport', {
      user_id: '10002',
      contents: '骚扰',
      reference_user_id: '10004',
      reference_id: '1',
      reference_obj: 'USER',
    });
    await openApp({ prefs: await signedIn('10004'), hash: SETTINGS });
    await row(page, '安全中心').click();
    await topPage(page, 'edit-safe').locator('[data-row="账号注销"]').click();
    const conditions = topPage(page, 'account-cancel');
    // Two conditions are listed, one met and one not, and the single unmet one is enough to take
    // the button for the next step away.
    await expect(conditions.locator('[data-met]')).toHaveCount(2);
    await expect(conditions.locator('[data-met="T"]')).toContainText('账号处于安全状态');
    await expect(conditions.locator('[data-met="F"]')).toContainText('投诉举报');
    await expect(conditions.getByRole('button', { name: '下一步' })).toHaveCount(0);
  });

  test('cancellation: a wrong password is refused; the right one ends the account for good', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const prefs = await signedIn('10004');
    await openApp({ prefs, hash: SETTINGS });
    await row(page, '安全中心').click();
    await topPage(page, 'edit-safe').locator('[data-row="账号注销"]').click();
    const conditions = topPage(page, 'account-cancel');
    await expect(conditions.locator('[data-met="T"]')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/settings-cancel-conditions.png' });
    await conditions.getByRole('button', { name: '下一步' }).click();

    const confirm = topPage(page, 'cancel-password');
    const button = confirm.getByRole('button', { name: '立即注销' });
    const field = confirm.getByPlaceholder('请输入密码');
    // Five characters keep the button off and the longer wrong password turns it on, so the field
    // checks the form of the entry and leaves its correctness to the backend.
    await field.fill('lumet');
    await expect(button).toBeDisabled();
    await field.fill('wrong-password');
    await expect(button).toBeEnabled();
    await page.screenshot({ path: 'test-results/settings-cancel-password.png' });
    await button.click();
    await expect(toast(page, '密码错误')).toBeAttached();
    await expect(confirm).toBeVisible();
    // A refused password must cost the user nothing: the page stays and the session goes on.
    expect(await pref(page, 'isLogin')).toBe(true);

    await field.fill('lumetra123');
    await button.click();
    await expect(toast(page, '账号已注销')).toBeAttached();
    await expect(topPage(page, 'landing')).toBeVisible();
    expect(await pref(page, 'isLogin')).toBe(false);
    // The refused attempt is in the log too, so the last entry is taken. It must carry the digest
    // of the password, not the typed text.
    const [sent] = (await standIn.requests('/korimo/login/accountCancel_v2')).slice(-1);
    expect(sent.fields).toEqual({ user_id: '10004', password: md5('lumetra123') });
    expect((await postAs(standIn, String(prefs.access_token), 'login/getLogin')).code).toBe(103);
    // A dead token alone could mean a mere logout. Signing in again with the account's phone and
    // right password must fail too, which shows that the account itself has ended.
    const again = await postAs(standIn, '', 'login/verifyCode', {
      username: '13800000004',
      password: md5('lumetra123'),
      code_id: '86',
    });
    expect(again.code).toBe(0);
  });
});

test.describe('about and the centres', () => {
  test('the update check toasts by comparison; the address is copied; the praise pictures show', async ({
    page,
    context,
    openApp,
    standIn,
  }) => {
    // Without these permissions the browser could refuse to let the test read the copied address
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({ hash: SETTINGS });
    await row(page, '关于').click();
    const about = topPage(page, 'about');
    await expect(about).toContainText('v1.0.0');
    const update = about.locator('[data-row="检查更新"]');

    await standIn.script('/korimo/login/checkAppVersion_v1', {
      body: { code: 1, data: { app_version: '0.9.12' } },
    });
    await update.click();
    await expect(toast(page, '当前已最新版本')).toBeAttached();
    // The first toast is taken out by hand, since it would otherwise still count in the check
    // below that no toast appears.
    await page.locator('ion-toast').evaluateAll((ts) => ts.forEach((t) => t.remove()));

    // A newer version read part by part (1.0.10 > 1.0.0) gives no "latest" toast.
    await standIn.script('/korimo/login/checkAppVersion_v1', {
      body: { code: 1, data: { app_version: '1.0.10' } },
    });
    // Listening starts before the tap so the answer cannot slip by. Awaiting it later means the
    // page has read the version before the missing toast is judged.
    const checked = answersRead(page, '/korimo/login/checkAppVersion_v1', 1);
    await update.click();
    await expect
      .poll(async () => (await standIn.requests('/korimo/login/checkAppVersion_v1')).length)
      .toBe(2);
    await checked;
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Takes the first of the two logged requests and pins the whole set of fields, so an added or
    // missing one fails.
    const [asked] = await standIn.requests('/korimo/login/checkAppVersion_v1');
    expect(asked.fields).toEqual({
      device_type: 'Google',
      version: '1.0.0',
      app_id: 'com.velmora.app2',
    });

    await about.locator('[data-row="客服邮箱"]').click();
    await expect(toast(page, '已复制')).toBeAttached();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@lumetra.app');

    await about.locator('[data-row="评价/赞赏"]').click();
    const praise = page.locator('[data-dialog="praise"]');
    await expect(praise).toContainText('感谢你的支持');
    await expect(praise.locator('[data-path] img')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/settings-praise.png' });
    const [praiseAsked] = await standIn.requests('/korimo/my/getPraiseData');
    // A visitor's request carries an empty `user_id` rather than leaving the field out.
    expect(praiseAsked.fields).toEqual({
      user_id: '',
      app_id: 'com.velmora.app2',
      category: 'PRAISE',
    });
  });

  test('the security and help centres open for a manager only', async ({
    page,
    openApp,
    signedIn,
    openSecondUser,
  }) => {
    // An ordinary account that goes straight to the route must get the refusal in place of the
    // centre, so hiding a menu entry would not be enough.
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/security-center' });
    await expect(topPage(page, 'manager-refused')).toContainText('仅管理员可以使用此页面');
    await expect(topPage(page, 'security-center')).toHaveCount(0);

    // The manager gets a page of their own, apart from the first user's, so the two accounts do
    // not share a session.
    const manager = await openSecondUser({
      prefs: await signedIn('10003'),
      hash: '#/dev/security-center',
    });
    const centre = topPage(manager, 'security-center');
    await expect(centre).toContainText('95');
    const twoFactor = centre.getByRole('switch', { name: '双重认证' });
    await twoFactor.click();
    await expect(twoFactor).toBeChecked();
    const biometric = centre.getByRole('switch', { name: '生物识别' });
    await biometric.click();
    await expect(biometric).toBeChecked();
    const minutes = centre.getByLabel('自动锁定时间');
    await expect(minutes).toHaveValue('5');
    // Moves away from the initial 5, so that finding 15 after switching the lock off and on shows
    // that the choice outlived its hidden field.
    await minutes.selectOption('15');
    await centre.getByRole('switch', { name: '自动锁定' }).click();
    await expect(minutes).toHaveCount(0);
    await centre.getByRole('switch', { name: '自动锁定' }).click();
    await expect(minutes).toHaveValue('15');
    await manager.screenshot({ path: 'test-results/settings-security-center.png' });

    const help = await openSecondUser({
      prefs: await signedIn('10003'),
      hash: '#/dev/help-center',
    });
    const helpCentre = topPage(help, 'help-center');
    await helpCentre.getByLabel('搜索问题').fill('缓存');
    // The count is awaited before a question is tapped, so the tap falls on the filtered list and
    // not on one still changing.
    await expect(helpCentre.getByTestId('help-faq-question')).toHaveCount(6);
    await helpCentre.getByText('如何清除缓存？').click();
    await expect(helpCentre).toContainText('点击"清除缓存"按钮');
    await help.screenshot({ path: 'test-results/settings-help-center.png' });
  });
});
