import { expect, test, topPage } from './fixtures';
import { pref, toast } from './loginHelpers';

test.describe('landing page and consent', () => {
  test('a fresh start asks for consent a second after the landing page, and "同意" leaves the box to tick', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp();
    const landing = topPage(page, 'landing');
    await expect(landing).toBeVisible({ timeout: 5000 });
    await expect(landing.getByText('Lumetra')).toBeVisible();
    await expect(landing.getByText('AI驱动的智能成长社区')).toBeVisible();
    await expect(landing.getByTestId('star-field')).toBeVisible();
    const dialog = page.getByTestId('agreement-dialog');
    // Has to be checked at once, while the second before the dialog is still running.
    await expect(dialog).toBeHidden();
    await expect(dialog).toBeVisible({ timeout: 3000 });
    await expect(dialog).toContainText('用户协议和隐私政策');

    // The name must match exactly, because 同意 is also part of 不同意 on the other button.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    // Agreeing in the dialog closes it but does not tick the box, and it is the box that lets a
    // visitor in: the attempt below ends in a toast and sends nothing.
    await expect(landing.getByTestId('consent')).not.toBeChecked();

    await landing.getByRole('button', { name: '游客进入' }).click();
    await expect(toast(page, '请勾选同意下方用户协议和隐私政策')).toBeVisible();
    await expect(landing).toBeVisible();
    expect(await standIn.requests('/korimo/login/saveMobileUser')).toHaveLength(0);
  });

  test('a visitor with consent enters the home shell with no account and no socket', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp();
    const landing = topPage(page, 'landing');
    await page
      .getByTestId('agreement-dialog')
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await landing.getByTestId('consent').click();
    // Ticking the box stores the consent immediately, before the visitor goes on.
    expect(await pref(page, 'agreement')).toBe(true);

    await landing.getByRole('button', { name: '游客进入' }).click();
    await expect(topPage(page, 'home-shell')).toBeVisible();
    // The landing page is removed from the document, not left beneath the shell.
    await expect(page.locator('[data-page="landing"]')).toHaveCount(0);

    await expect
      .poll(async () => (await standIn.requests('/korimo/login/saveMobileUser')).length)
      .toBe(1);
    const [registration] = await standIn.requests('/korimo/login/saveMobileUser');
    expect(Object.keys(registration.fields)).toEqual([
      'user_id',
      'tenant_id',
      'username',
      'app_id',
      'device_name',
      'device_type',
      'device_brand',
      'device_model',
      'device_os',
      'os_version',
      'app_version',
      'phone',
      'device_id',
    ]);
    // A visitor has no identity, but the fields are still sent, as empty strings. The device id is
    // the one that must have a value.
    expect(registration.fields).toMatchObject({
      user_id: '',
      tenant_id: '',
      username: '',
      phone: '',
      device_type: 'Android',
    });
    expect(registration.fields.device_id).not.toBe('');
    // Both keys must be absent, which is different from an empty id or a stored false.
    expect(await pref(page, 'user_id')).toBeUndefined();
    expect(await pref(page, 'isLogin')).toBeUndefined();
    // A socket would open as the shell does: once the page is quiet, none is connected.
    await page.waitForLoadState('networkidle');
    expect(await standIn.connected()).toEqual([]);
  });

  test('"不同意" stores the refusal, and the dialog comes back at the next start', async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: { agreement: true } });
    await expect(topPage(page, 'landing')).toBeVisible({ timeout: 5000 });
    // Past the second after which a fresh start asks for consent.
    await page.clock.runFor(1500);
    await expect(page.getByTestId('agreement-dialog')).toBeHidden();
    // Unticking by hand brings the dialog back on the next start.
    await topPage(page, 'landing').getByTestId('consent').click();
    // Unticking writes false over the stored true. After the reload that value counts like a
    // missing one, and the dialog is shown.
    expect(await pref(page, 'agreement')).toBe(false);

    await page.reload();
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect(dialog).toBeHidden();
    // The value was already false, so this makes sure that refusing doesn't turn it into consent.
    expect(await pref(page, 'agreement')).toBe(false);
  });

  test('the agreements open from the dialog in a sandboxed frame, and the dialog waits underneath', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await dialog.getByRole('button', { name: '《隐私政策》' }).click();

    const agreement = topPage(page, 'agreement');
    await expect(agreement).toBeVisible();
    await expect(agreement.locator('[data-bar="app"]')).toContainText('《隐私政策》');
    const frame = agreement.locator('iframe');
    // allow-scripts stands alone. Adding allow-same-origin would give the document the app's
    // origin back and break the origin check below.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // With no src, the text is handed to the frame by the app and not loaded from an address.
    expect(await frame.getAttribute('src')).toBeNull();
    await expect(page.frameLocator('[data-page="agreement"] iframe').locator('h1')).toContainText(
      '隐私政策',
    );
    // The document runs in an origin of its own: the app's storage is out of its reach.
    const origin = await page
      .frames()
      .find((f) => f !== page.mainFrame())!
      .evaluate(() => window.origin);
    // An opaque origin reads as the string 'null', not as the value null.
    expect(origin).toBe('null');

    await agreement.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page, 'landing')).toBeVisible();
    // The dialog was not closed by opening the agreement, so the user returns to the same open
    // question.
    await expect(dialog).toBeVisible();
  });

  test('the consent dialog opens above a login page opened within the first second', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(topPage(page, 'landing')).toBeVisible({ timeout: 5000 });
    // This click has to come before the second is up, as the dialog would otherwise lie over the
    // button. The delay begun on the landing page goes on after the move, and the dialog then
    // appears over the login page.
    await topPage(page, 'landing').getByRole('button', { name: '密码登录' }).click();
    await expect(topPage(page, 'password-login')).toBeVisible();
    await expect(page.getByTestId('agreement-dialog')).toBeVisible({ timeout: 3000 });
  });
});
