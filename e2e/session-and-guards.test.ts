import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { openPasswordLogin } from './loginHelpers';
import { alertDialog, sentTo, settled } from './pages';

// Faults found on the built roads: a dead token, failures shown as success, double taps,
// dialogs that ignored a tap outside, text limits and other users' names.

const HOME = '#/dev/box-home';
/**
 * The same text goes into the scripted answers and is then looked for in the toast.
 */
const DEAD = '登录已失效，请重新登录';

const boxHome = (page: Page) => topPage(page, 'box-home');
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * Being in the DOM is enough here, and `first()` tolerates several matching toasts, so this helper
 * does not prove that a message was shown once.
 */
const toast = (page: Page, text: string | RegExp) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();

/**
 * Waits for the number of picks left rather than for the bare tile, so that a tap meets a page
 * whose data has come.
 */
async function homeReady(page: Page) {
  await expect(boxHome(page).locator('[data-tile="pick"]')).toContainText('今日剩余3次');
}

/**
 * Gives null for a missing key and the `v` field otherwise, so an emptied value can be told from a
 * removed one: `{"v":""}` yields '' and no entry yields null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** Two taps in the same moment, before any dialog could cover the button. */
const doubleTap = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // Both clicks run in one synchronous turn, so no answer can arrive between them. The first
    // match in the document is taken, which is why callers put the page or dialog name in the
    // selector.
    const el = document.querySelector<HTMLElement>(s)!;
    el.click();
    el.click();
  }, selector);

test.describe('a session the backend ended', () => {
  test('code 103 from any request signs out once and lands on the landing page; the toast stays', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: HOME });
    await homeReady(page);
    await expect.poll(() => standIn.connected()).toContain('10001');
    // Both requests are given the dead answer, so whichever the tap sends ends the session. This
    // comes after the page and the socket are up, so that a working session is what breaks.
    for (const path of ['/korimo/box/pickupBox_v6', '/korimo/box/getOperationNum']) {
      await standIn.script(path, { body: { code: 103, message: DEAD } });
    }
    await boxHome(page).locator('[data-tile="pick"]').click();
    await toast(page, DEAD);
    await expect(topPage(page, 'landing')).toBeVisible();
    await expect(page.locator('[data-page="landing"]')).toHaveCount(1);
    // Signing out empties these two keys instead of removing them; a removed key would read as
    // null.
    expect(await stored(page, 'user_id')).toBe('');
    expect(await stored(page, 'isLogin')).toBe(false);
    // The landing page can show before the server has noticed the closed socket, hence the poll.
    await expect.poll(() => standIn.connected()).toEqual([]);
  });

  test('a socket the chat server refuses ends the session instead of leaving the shell stuck', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The token reads another account than the stored id claims: the chat server refuses it.
    const prefs = { ...(await signedIn('10001')), user_id: '10002' };
    await openApp({ prefs, hash: HOME });
    await expect(topPage(page, 'landing')).toBeVisible({ timeout: 15_000 });
    expect(await stored(page, 'isLogin')).toBe(false);
    expect(await standIn.connected()).toEqual([]);
  });

  test('the forced-logout dialog has a bold button and 10 px corners', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001') });
    await expect(topPage(page, 'home-shell')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => standIn.connected()).toContain('10001');
    // The event travels over the user's socket, so the connection is awaited before it is sent.
    await standIn.emit('10001', 'prompt_message', {
      content: '您的账号已在其他设备登录',
      first_btn: '重新登录',
      iscancel: true,
    });
    const alert = alertDialog(page, 'prompt-message');
    await expect(alert).toBeVisible();
    // Computed styles give the weight as a number in text form, 700 for bold, so it is converted
    // before the comparison.
    const look = await alert.evaluate((el) => ({
      radius: getComputedStyle(el.querySelector('.alert-wrapper')!).borderTopLeftRadius,
      weight: Number(getComputedStyle(el.querySelector('.prompt-message-button')!).fontWeight),
    }));
    expect(look.radius).toBe('10px');
    expect(look.weight).toBeGreaterThanOrEqual(700);
  });
});

test.describe('the box road under quick hands and bad answers', () => {
  test('two quick taps on the pick tile pick once and open one note', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The delay keeps the first pick unanswered while the second tap is handled, which is the
    // moment a missing guard would show.
    await standIn.script('/korimo/box/pickupBox_v6', {
      delayMs: 300,
      body: {
        code: 1,
        data: { key_id: '990', category: 'WHISPER', created_by: '10022', contents: '你好' },
      },
    });
    await openApp({ prefs: await signedIn('10001'), hash: HOME });
    await homeReady(page);
    // Counting has to start before the taps. The result is a function, so it is called later for
    // the count at that point.
    const picks = sentTo(page, '/korimo/box/pickupBox_v6');
    await doubleTap(page, '[data-page="box-home"] [data-tile="pick"]');
    await expect(dialog(page, 'box-note')).toHaveCount(1);
    // A second pick, sent at once or after the first answer, is out by the time the note rests.
    await settled(page);
    expect(picks()).toBe(1);
    expect(await standIn.requests('/korimo/box/pickupBox_v6')).toHaveLength(1);
    await expect(dialog(page, 'box-note')).toHaveCount(1);
  });

  test('two quick taps on 发送 throw the note once', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await standIn.script('/korimo/box/addBox_v2', {
      delayMs: 300,
      body: { code: 1, data: '投递成功' },
    });
    await openApp({ prefs: await signedIn('10001'), hash: HOME });
    await homeReady(page);
    await boxHome(page).locator('[data-tile="throw"]').click();
    await dialog(page, 'box-throw').locator('textarea').fill('只扔一次');
    // Set up after the dialog is filled and before the double tap, so both taps fall within the
    // count.
    const throws = sentTo(page, '/korimo/box/addBox_v2');
    await doubleTap(page, '[data-dialog="box-throw"] [data-testid="box-button-primary"]');
    await toast(page, '投递成功');
    // A second throw, sent at once or after the first answer, is out by the time the toast rests.
    await settled(page);
    expect(throws()).toBe(1);
    expect(await standIn.requests('/korimo/box/addBox_v2')).toHaveLength(1);
  });

  test('a pick answer that does not read shows the failure toast', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Code 1 reports success, but the record has a numeric `key_id` and lacks the category and
    // writer that the readable answer above carries.
    await standIn.script('/korimo/box/pickupBox_v6', {
      body: { code: 1, data: { key_id: 990, contents: '你好' } },
    });
    await openApp({ prefs: await signedIn('10001'), hash: HOME });
    await homeReady(page);
    await boxHome(page).locator('[data-tile="pick"]').click();
    await toast(page, 'A network error occurred');
    // Absence would hold at once on its own; after the toast it means the bad answer was handled
    // and opened no note.
    await expect(dialog(page, 'box-note')).toHaveCount(0);
  });

  test('a tap outside the coin dialog closes it even while it is still opening', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await standIn.script('/korimo/box/pickupBox_v6', {
      body: { code: 3, message: '金币不足' },
    });
    await openApp({ prefs: await signedIn('10001'), hash: HOME });
    await homeReady(page);
    await boxHome(page).locator('[data-tile="pick"]').click();
    // The tap comes once the backdrop is on screen, while the dialog is still sliding in.
    await expect(
      page.locator('ion-modal.hydrated:has([data-dialog="box-coin"]) ion-backdrop'),
    ).toBeVisible();
    // A raw mouse click at a point near the corner does not wait for an element to stop moving, as
    // a locator's click would, so it lands during the animation.
    await page.mouse.click(8, 8);
    await expect(dialog(page, 'box-coin')).toHaveCount(0);
  });

  test('the mood grid shows the error state with a retry on a failure, and the list after it', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // `list` holds a string where a list is due. The test counts on the first load using up this
    // answer, since the retry must bring cards.
    await standIn.script('/korimo/box/getMoodUserList_v2', {
      body: { code: 1, data: { list: 'x' } },
    });
    await openApp({ prefs: await signedIn('10001'), hash: HOME });
    const state = boxHome(page).getByTestId('mood-empty-card').locator('[data-state]');
    await expect(state).toHaveAttribute('data-state', 'error');
    await state.getByRole('button', { name: '重试' }).click();
    await expect(boxHome(page).getByTestId('mood-card').first()).toBeVisible();
  });

  test('note limits count emoji as one character each, and the tile reads 心里话 in English too', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: { ...(await signedIn('10001')), key_locale_language: '' }, hash: HOME });
    await homeReady(page);
    await expect(
      boxHome(page).locator('[data-tile="throw"]').getByTestId('box-tile-label'),
    ).toHaveText('心里话');
    await boxHome(page).locator('[data-tile="throw"]').click();
    const card = dialog(page, 'box-throw');
    // Each of these emoji takes two UTF-16 units, so the 120 typed have a `length` of 240. A limit
    // of 100 on `length` would keep 50 of them, while counting characters keeps 100.
    await card.locator('textarea').fill('😀'.repeat(120));
    await expect(card.getByTestId('box-counter')).toHaveText('100/100');
    expect(await card.locator('textarea').inputValue()).toBe('😀'.repeat(100));
  });

  test("a writer's right-to-left override cannot reorder the note's header", async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await standIn.script('/korimo/box/pickupBox_v6', {
      body: {
        code: 1,
        data: {
          key_id: '991',
          category: 'WHISPER',
          created_by: '10022',
          nickname: '\u202e北辰',
          contents: '嗨',
        },
      },
    });
    await openApp({ prefs: await signedIn('10001'), hash: HOME });
    await homeReady(page);
    await boxHome(page).locator('[data-tile="pick"]').click();
    const name = dialog(page, 'box-note').getByTestId('box-writer-nickname');
    await expect(name).toHaveText('\u202e北辰');
    // The override character is still in the name, as the line above shows. It is the BDI element
    // that isolates the name's direction from the text around it.
    expect(await name.evaluate((el) => el.tagName)).toBe('BDI');
  });
});

test.describe('sign-in and card answers', () => {
  test('an e-mail password login keeps the remembered phone number', async ({ page, openApp }) => {
    // Both login names are remembered at the start, so a sign-in by one could overwrite the other.
    await openApp({
      prefs: { agreement: true, login_phone: '13800000001', login_email: 'linxi@example.com' },
    });
    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    await login.getByLabel('请输入密码').fill('lumetra123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(topPage(page, 'home-shell')).toBeVisible({ timeout: 15_000 });
    expect(await stored(page, 'login_phone')).toBe('13800000001');
  });

  test('a sign-in whose account record does not read fails instead of toasting 成功', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The answer claims success, but its account has a numeric `user_id` and no other field.
    await standIn.script('/korimo/login/getLogin', {
      body: { code: 1, message: '成功', data: { users: { user_id: 10001 } } },
    });
    await openApp({ prefs: { agreement: true, login_email: 'linxi@example.com' } });
    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    await login.getByLabel('请输入密码').fill('lumetra123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, 'A network error occurred');
    // The anchors limit the match to a toast that says exactly this, and the failure toast has
    // been seen by now.
    await expect(page.locator('ion-toast').filter({ hasText: /^成功$/ })).toHaveCount(0);
    // Passes for false as well as for a key that was never written.
    expect(await stored(page, 'isLogin')).not.toBe(true);
  });
});
