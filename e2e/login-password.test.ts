/*
 * Signs in through the password page in a browser against a scripted backend and judges the
 * outcome from three sides: the page shown, the form fields the backend recorded and the
 * preferences left in local storage. Each test opens the app with chosen preferences, reaches the
 * form through openPasswordLogin, submits, and then reads standIn.requests and pref. Those two
 * reads are snapshots that do not wait, so a screen assertion or a poll has to come first, or they
 * may run before the app has got that far.
 */
import { expect, pastSplash, test, topPage } from './fixtures';
import { md5, openPasswordLogin, pref, tickConsent, toast } from './loginHelpers';

/**
 * Order counts here: the list is compared with Object.keys of the recorded fields, so a key that
 * is added, dropped or moved fails the test even if its value is not checked.
 */
const DEVICE_FIELDS = [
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
  'email',
  'device_id',
];

test.describe('password login', () => {
  test('by e-mail runs the whole sign-in, lands on the home shell and survives a reload', async ({
    page,
    openApp,
    standIn,
  }) => {
    test.setTimeout(60_000);
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    const button = login.getByRole('button', { name: '登录', exact: true });
    await login.getByLabel('请输入邮箱').fill('linxi@example.com');
    // Six characters are enough to enable the button. The click waits for the full password, so
    // the hash compared below is that of lumetra123.
    await login.getByLabel('请输入密码').fill('lumetr');
    await expect(button).toBeEnabled();
    await login.getByLabel('请输入密码').fill('lumetra123');
    await button.click();

    await expect(topPage(page, 'home-shell')).toBeVisible();
    // toHaveCount counts hidden elements too, so both earlier pages must have left the document,
    // not merely be covered by the home shell.
    await expect(page.locator('[data-page="password-login"], [data-page="landing"]')).toHaveCount(
      0,
    );

    const [verify] = await standIn.requests('/korimo/login/verifyCode');
    // toEqual rejects extra keys, so an e-mail login must not carry the code_id that the phone
    // login sends.
    expect(verify.fields).toEqual({ username: 'linxi@example.com', password: md5('lumetra123') });
    const [grant] = await standIn.requests('/korimo/login/getAccessToken');
    // The test cannot know the device id beforehand, so a non-empty string passes. The value is
    // kept in grant and must come back unchanged in the device report below.
    expect(grant.fields).toEqual({
      user_id: '10001',
      client_id: 'com.velmora.android',
      app_id: 'com.velmora.app2',
      device_id: expect.stringMatching(/.+/),
    });
    const [account] = await standIn.requests('/korimo/login/getLogin');
    expect(account.fields).toEqual({ user_id: '10001' });
    expect(account.userId).toBe('10001');
    // The device report may go out after the home shell is visible. Without the poll, the
    // destructuring below could take undefined from an empty list.
    await expect
      .poll(async () => (await standIn.requests('/korimo/login/saveMobileUser')).length)
      .toBe(1);
    const [device] = await standIn.requests('/korimo/login/saveMobileUser');
    expect(Object.keys(device.fields)).toEqual(DEVICE_FIELDS);
    expect(device.fields).toMatchObject({
      user_id: '10001',
      tenant_id: 't1',
      username: 'linxi',
      phone: '13800000001',
      email: 'linxi@example.com',
      device_id: grant.fields.device_id,
    });
    expect(device.userId).toBe('10001');

    expect(await pref(page, 'user_id')).toBe('10001');
    expect(await pref(page, 'tenant_id')).toBe('t1');
    expect(await pref(page, 'gender')).toBe('F');
    expect(await pref(page, 'isLogin')).toBe(true);
    expect(await pref(page, 'message_notice')).toBe(true);
    expect(await pref(page, 'login_email')).toBe('linxi@example.com');
    // The account record is stored under the user id itself, as a list whose first item is JSON
    // text. pref parses the outer layer and this line the inner one.
    const record = JSON.parse(((await pref(page, '10001')) as string[])[0]) as Record<
      string,
      unknown
    >;
    expect(record).toMatchObject({ user_id: '10001', nickname: '林夕' });
    expect(record.password ?? '').toBe('');
    // No password text, clear or hashed, is left in the browser's plain storage.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The text searched holds the whole of local storage, so a password under an unexpected key is
    // caught as well.
    expect(plain).not.toContain('lumetra123');
    expect(plain).not.toContain(md5('lumetra123'));

    // A reload drops the page's memory but keeps its storage, so reaching the home shell again
    // shows that the session is restored from what was stored.
    await page.reload();
    await pastSplash(page);
    await expect(topPage(page, 'home-shell')).toBeVisible();
  });

  test('by phone sends the country code and lands on the home shell', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ prefs: { agreement: true, login_phone: '13800000002' } });
    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    await login.getByRole('button', { name: '使用手机号' }).click();
    await expect(login.getByLabel('请输入手机号')).toHaveValue('13800000002');
    await expect(login.getByRole('button', { name: '使用邮箱' })).toBeVisible();
    // Four digits keep the button disabled although the password is already acceptable, so the
    // number is checked on its own.
    await login.getByLabel('请输入手机号').fill('1380');
    await login.getByLabel('请输入密码').fill('lumetra123');
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeDisabled();
    await login.getByLabel('请输入手机号').fill('13800000002');
    await login.getByRole('button', { name: '登录', exact: true }).click();

    await expect(topPage(page, 'home-shell')).toBeVisible();
    const [verify] = await standIn.requests('/korimo/login/verifyCode');
    // The country code travels in a field of its own, and username stays the bare number.
    expect(verify.fields).toEqual({
      username: '13800000002',
      password: md5('lumetra123'),
      code_id: '86',
    });
    expect(await pref(page, 'user_id')).toBe('10002');
    expect(await pref(page, 'login_phone')).toBe('13800000002');
  });

  test('a wrong password shows the server message and signs nobody in', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    await login.getByLabel('请输入邮箱').fill('linxi@example.com');
    await login.getByLabel('请输入密码').fill('wrong-pass');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await expect(login).toBeVisible();
    // Read after the toast, when verifyCode has been answered; zero token requests then means the
    // chain stopped there.
    expect(await standIn.requests('/korimo/login/getAccessToken')).toHaveLength(0);
    // pref gives undefined for an absent key, so the flag must never have been written; a stored
    // false would fail.
    expect(await pref(page, 'isLogin')).toBeUndefined();
  });

  test('without consent nothing is sent, and an e-mail login keeps the remembered phone number', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ prefs: { login_phone: '13800000001', login_email: 'linxi@example.com' } });
    await expect(page.getByTestId('agreement-dialog')).toBeVisible({ timeout: 5000 });
    // Accepting this dialog does not tick the box on the login page: the submit below is still
    // refused.
    await page
      .getByTestId('agreement-dialog')
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    await expect(login.getByLabel('请输入邮箱')).toHaveValue('linxi@example.com');
    await login.getByLabel('请输入密码').fill('lumetra123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '请勾选同意下方用户协议和隐私政策')).toBeVisible();
    expect(await standIn.requests('/korimo/login/verifyCode')).toHaveLength(0);
    // The refused e-mail attempt leaves the remembered number as it was seeded.
    expect(await pref(page, 'login_phone')).toBe('13800000001');

    await tickConsent(page, 'password-login');
    expect(await pref(page, 'agreement')).toBe(true);
  });

  test('a failed account fetch keeps the tokens but not the signed-in flag', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Scripted before the app opens, so the account request, which follows verifyCode and
    // getAccessToken, is the one that fails.
    await standIn.script('/korimo/login/getLogin', { body: { code: 0, message: '账号已冻结' } });
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    await login.getByLabel('请输入邮箱').fill('linxi@example.com');
    await login.getByLabel('请输入密码').fill('lumetra123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '账号已冻结')).toBeVisible();
    await expect(login).toBeVisible();
    expect(await pref(page, 'isLogin')).toBeUndefined();
    // The stored token went with the account request.
    const [account] = await standIn.requests('/korimo/login/getLogin');
    // A run of at least 20 characters shows that a token was sent without pinning its value.
    expect(account.authorization).toMatch(/.{20,}/);
  });
});
