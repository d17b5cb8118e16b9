import { expect, test, topPage } from './fixtures';
import { openPasswordLogin, pref, sentCode, toast } from './loginHelpers';

test.describe('verification-code login', () => {
  test('by e-mail: the code is requested, counted down and signs the user in', async ({
    page,
    openApp,
    standIn,
  }) => {
    // message_notice starts as false so that the check after the login can tell whether the app
    // changed it.
    await openApp({ prefs: { agreement: true, message_notice: false } });
    await openPasswordLogin(page);
    await topPage(page, 'password-login').getByRole('button', { name: '快速登录' }).click();
    const quick = topPage(page, 'quickly-login');
    await expect(quick).toBeVisible();

    await quick.getByLabel('请输入邮箱').fill(' linxi@example.com ');
    await quick.getByRole('button', { name: '获取验证码' }).click();
    const tip = page.getByText('验证码发送成功，如未收到请检查垃圾邮件，并将发件人加入白名单');
    await expect(tip).toBeVisible();
    const codeButton = quick.getByTestId('login-code-button');
    // The label here has a leading space and a zero, as in " 060s". A regular expression is
    // matched against the raw text, so both are part of the check.
    await expect(codeButton).toHaveText(/^ 0(60|59)s$/);
    await expect(codeButton).toBeDisabled();
    await page.getByRole('button', { name: '知道了' }).click();

    const [request] = await standIn.requests('/korimo/login/sendVerificationCode');
    expect(request.fields).toEqual({
      phone: 'linxi@example.com',
      email: 'linxi@example.com',
      client_id: 'com.velmora.android',
    });
    // The address is stored as soon as the code is requested, before any login, and without the
    // typed spaces.
    expect(await pref(page, 'login_email')).toBe('linxi@example.com');

    await quick.getByLabel('验证码:').fill(await sentCode(standIn, 'linxi@example.com'));
    await quick.getByRole('button', { name: '登录', exact: true }).click();
    await expect(topPage(page, 'home-shell')).toBeVisible();

    const [login] = await standIn.requests('/korimo/login/verificationCaptcha');
    expect(Object.keys(login.fields)).toEqual([
      'phone',
      'code',
      'session_id',
      'app_id',
      'client_id',
      'device_id',
    ]);
    // The login carries the address in the phone field as typed, spaces included, whereas the
    // request for the code sent it trimmed.
    expect(login.fields.phone).toBe(' linxi@example.com ');
    expect(await pref(page, 'user_id')).toBe('10001');
    expect(await pref(page, 'isLogin')).toBe(true);
    // Unlike the password road, the notification setting stays as it was.
    expect(await pref(page, 'message_notice')).toBe(false);
    // The device is registered alongside the move to the home shell and may still be on its way,
    // hence the poll.
    await expect
      .poll(async () => (await standIn.requests('/korimo/login/saveMobileUser')).length)
      .toBe(1);
  });

  test('by phone: a toast tells the code was sent; a wrong code is refused with the server message', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    await topPage(page, 'password-login').getByRole('button', { name: '快速登录' }).click();
    const quick = topPage(page, 'quickly-login');
    await quick.getByRole('button', { name: '使用手机号' }).click();
    await quick.getByLabel('请输入手机号').fill('13800000004');
    const loginButton = quick.getByRole('button', { name: '登录', exact: true });
    // The number is filled in but the code is not, so the button stays off.
    await expect(loginButton).toBeDisabled();

    await quick.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码发送成功')).toBeVisible();
    const [request] = await standIn.requests('/korimo/login/sendVerificationCode');
    expect(request.fields).toMatchObject({ phone: '13800000004', code_id: '86' });
    const countdown = quick.getByTestId('login-code-button');
    await expect(countdown).toHaveText(/^ 0(60|59|58)s$/);
    // Stopped, read, two seconds on: exactly two less.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const before = Number(/\d+/.exec((await countdown.textContent()) ?? '')![0]);
    await page.clock.runFor(2000);
    // If the label read " 057s", before is 57 and the label must now be " 055s". The fixed zero in
    // front holds as long as the rest has two digits.
    await expect(countdown).toHaveText(` 0${before - 2}s`);
    // The clock has to run again, or timers needed by the steps below would stand still.
    await page.clock.resume();

    const code = await sentCode(standIn, '13800000004');
    // Guesses 000000 unless that happens to be the issued code, and then 111111, so the guess is
    // wrong in either case.
    await quick.getByLabel('验证码:').fill(code === '000000' ? '111111' : '000000');
    await loginButton.click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(quick).toBeVisible();

    // The issued code still works after the failed attempt; no new one is requested.
    await quick.getByLabel('验证码:').fill(code);
    await loginButton.click();
    await expect(topPage(page, 'home-shell')).toBeVisible();
    expect(await pref(page, 'user_id')).toBe('10004');
  });

  test('an empty identity is refused before anything is sent', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    await topPage(page, 'password-login').getByRole('button', { name: '快速登录' }).click();
    const quick = topPage(page, 'quickly-login');
    await quick.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请输入邮箱')).toBeVisible();
    await quick.getByLabel('请输入邮箱').fill('linxi@example');
    await quick.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '邮箱格式不正确')).toBeVisible();
    // Two refusals, one for the empty field and one for an address without a top-level domain, and
    // neither reached the server.
    expect(await standIn.requests('/korimo/login/sendVerificationCode')).toHaveLength(0);
  });
});
