import { expect, test, topPage } from './fixtures';
import { md5, openPasswordLogin, pref, sentCode, toast } from './loginHelpers';

test.describe('registration, reset, binding and country codes', () => {
  test('a new e-mail account is registered and the result dialog leads to the landing page', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Consent is stored beforehand, because without it a submit is stopped with a toast and no
    // request would be made.
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    await topPage(page, 'password-login')
      .getByRole('button', { name: '还没账号？快去注册' })
      .click();
    const register = topPage(page, 'register');
    await expect(register).toBeVisible();
    await register.getByLabel('请输入邮箱').fill('new@example.com');
    await register.getByRole('button', { name: '获取验证码' }).click();
    // A code sent by e-mail is announced in a dialog that has to be closed before the form can be
    // used again. A code sent by phone shows a toast and needs no click.
    await page.getByRole('button', { name: '知道了' }).click();
    // The countdown starts at 60 and may already have lost a second when it is read.
    await expect(register.getByTestId('login-code-button')).toHaveText(/^(60|59)s$/);

    const code = await sentCode(standIn, 'new@example.com');
    await register.getByLabel('验证码:').fill(code);
    await register.getByLabel('请输入密码').fill(' pass12 ');
    await register.getByLabel('女').check();
    await register.getByRole('button', { name: '提交' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('注册成功，请使用新账号登录');
    const [signUp] = await standIn.requests('/korimo/login/signUpAccount');
    // Comparing the key list fixes the order of the fields as well as their presence. The values
    // that differ from run to run, such as the session, are left unchecked.
    expect(Object.keys(signUp.fields)).toEqual([
      'email',
      'phone',
      'code',
      'password',
      'gender',
      'session_id',
      'client_id',
      'device_id',
    ]);
    // The hash includes the spaces around the password, so trimming it before hashing would fail
    // here. The unused phone is sent as an empty string and not left out.
    expect(signUp.fields).toMatchObject({
      email: 'new@example.com',
      phone: '',
      code,
      password: md5(' pass12 '),
      gender: 'F',
    });

    await alert.getByRole('button', { name: '确定' }).click();
    await expect(topPage(page, 'landing')).toBeVisible();
    // Both pages must be gone from the document, not merely covered, so going back can't lead to
    // the filled form.
    await expect(page.locator('[data-page="register"], [data-page="password-login"]')).toHaveCount(
      0,
    );
  });

  test('the cancel choice of the result dialog unticks consent and keeps the form', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    await topPage(page, 'password-login')
      .getByRole('button', { name: '还没账号？快去注册' })
      .click();
    const register = topPage(page, 'register');
    await register.getByLabel('请输入邮箱').fill('other@example.com');
    await register.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: '知道了' }).click();
    await register.getByLabel('验证码:').fill(await sentCode(standIn, 'other@example.com'));
    await register.getByLabel('请输入密码').fill('pass123');
    await register.getByRole('button', { name: '提交' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-alert')).toBeHidden();
    // Cancelling withdraws consent in two places, the box on the form and the stored preference,
    // and the two must agree.
    await expect(register.getByTestId('consent')).not.toBeChecked();
    expect(await pref(page, 'agreement')).toBe(false);
    await expect(register.getByLabel('请输入邮箱')).toHaveValue('other@example.com');
    // The fields are still filled, so what stops this second submit is the missing consent and not
    // an empty field.
    await register.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请勾选同意下方用户协议和隐私政策')).toBeVisible();
  });

  test('a password is reset by phone and the new one signs in', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    await topPage(page, 'password-login').getByRole('button', { name: '忘记密码' }).click();
    const reset = topPage(page, 'reset-password');
    await expect(reset).toBeVisible();
    await reset.getByRole('button', { name: '使用手机号' }).click();
    await reset.getByLabel('请输入手机号').fill('13800000002');
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码发送成功')).toBeVisible();
    await reset.getByLabel('验证码:').fill(await sentCode(standIn, '13800000002'));
    // The exact match is needed because a label is otherwise found by part of its text, and 密码
    // also occurs in longer labels.
    await reset.getByLabel('密码', { exact: true }).fill('newpass1');
    await reset.getByRole('button', { name: '提交' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('密码重置成功，请使用新密码登录');
    const [update] = await standIn.requests('/korimo/login/updatePassword');
    // Reset by phone leaves the e-mail empty. The code_id is 86 although no country was picked, so
    // that is the default.
    expect(update.fields).toMatchObject({
      phone: '13800000002',
      email: '',
      password: md5('newpass1'),
      code_id: '86',
    });
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(topPage(page, 'landing')).toBeVisible();

    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    await login.getByRole('button', { name: '使用手机号' }).click();
    // The number used for the reset is already filled in, so the login form took it over from the
    // earlier page.
    await expect(login.getByLabel('请输入手机号')).toHaveValue('13800000002');
    await login.getByLabel('请输入密码').fill('newpass1');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // Signing in with the new password proves that the reset changed the account and not just the
    // dialog's text.
    await expect(topPage(page, 'home-shell')).toBeVisible();
  });

  test('binding a new address pops the page with true after the callback', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const prefs = await signedIn('10004');
    // The route's query hands the current address to the page. That makes this a change of
    // address, which decides the title and the line showing the old one.
    await openApp({ prefs, hash: '#/dev/login-bind?email=xiaoman@example.com' });
    await page.getByRole('button', { name: '绑定邮箱' }).click();
    const bind = topPage(page, 'bind-contact');
    await expect(bind).toBeVisible();
    await expect(bind.locator('[data-bar="app"]')).toContainText('更改电子邮件地址');
    await expect(bind.getByTestId('current-email')).toContainText('xiaoman@example.com');

    const codeButton = bind.getByRole('button', { name: '获取验证码' });
    await bind.getByLabel('新邮件地址：').fill('xiaoman@example.com');
    // Entering the address that is already bound must not allow a code to be requested; a
    // different one enables the button.
    await expect(codeButton).toBeDisabled();
    await bind.getByLabel('新邮件地址：').fill(' man@example.com ');
    await codeButton.click();
    await page.getByRole('button', { name: '知道了' }).click();
    const [request] = await standIn.requests('/korimo/login/sendVerificationCodeForBind');
    // The typed address had a space on either side and arrives trimmed. It is sent in both fields,
    // phone and email, even though it is an e-mail address.
    expect(request.fields).toEqual({
      user_id: '10004',
      phone: 'man@example.com',
      email: 'man@example.com',
      client_id: 'com.velmora.android',
    });

    await bind.getByLabel('验证码:').fill(await sentCode(standIn, 'man@example.com'));
    await bind.getByLabel('密码', { exact: true }).fill('lumetra123');
    await bind.getByRole('button', { name: '提交' }).click();

    // The page reports its success in two ways: the value it returns when it closes, and the
    // callback that receives the new address.
    await expect(page.getByTestId('bind-result')).toHaveText('true');
    await expect(page.getByTestId('bind-callback')).toHaveText('man@example.com');
    await expect(topPage(page, 'bind-contact')).toHaveCount(0);
    // The stored login address follows the change, so it no longer holds the old one.
    expect(await pref(page, 'login_email')).toBe('man@example.com');
    const [bound] = await standIn.requests('/korimo/login/bindContactInfo');
    expect(bound.fields).toMatchObject({
      user_id: '10004',
      email: 'man@example.com',
      password: md5('lumetra123'),
    });
  });

  test('a password with surrounding spaces confirms a binding, hashed as typed', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The account is created before signedIn asks for it. Its password hash covers the spaces, so
    // a form that trimmed its input would send a different hash. The empty e-mail makes the page
    // offer a first binding instead of a change.
    await standIn.seed([
      {
        user_id: '20001',
        username: 'sp',
        email: '',
        phone: '13900000009',
        password: md5(' spaced1 '),
      },
    ]);
    await openApp({ prefs: await signedIn('20001'), hash: '#/dev/login-bind' });
    await page.getByRole('button', { name: '绑定邮箱' }).click();
    const bind = topPage(page, 'bind-contact');
    await expect(bind.locator('[data-bar="app"]')).toContainText('绑定邮件地址');
    // With no address bound yet, the line for the current one is absent and not just blank.
    await expect(bind.getByTestId('current-email')).toHaveCount(0);
    await bind.getByLabel('新邮件地址：').fill('sp@example.com');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: '知道了' }).click();
    await bind.getByLabel('验证码:').fill(await sentCode(standIn, 'sp@example.com'));
    await bind.getByLabel('密码', { exact: true }).fill(' spaced1 ');
    await bind.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('bind-result')).toHaveText('true');
    await expect(bind).toHaveCount(0);
  });

  test('the country picker groups, indexes and searches, and the pick is sent as code_id', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    await login.getByRole('button', { name: '使用手机号' }).click();
    await login.getByRole('button', { name: '选择国家和地区' }).click();
    const picker = topPage(page, 'add-code');
    await expect(picker).toBeVisible();
    // Looks at headers inside the list rows only. The common countries come first, ahead of the
    // letter sections.
    await expect(
      picker.locator('[data-item-index]').getByTestId('add-code-header').first(),
    ).toHaveText('常用');
    await expect(picker.getByText('中国大陆  +86')).toBeVisible();
    const [list] = await standIn.requests('/korimo/login/getPhoneCode');
    // The list is asked for without a request body.
    expect(list.hadBody).toBe(false);
    // Sections follow the letters; the index bar jumps to one.
    const headers = await picker
      .locator('[data-item-index]')
      .getByTestId('add-code-header')
      .allTextContents();
    expect(headers.slice(0, 3)).toEqual(['常用', 'A', 'B']);
    // 日本 is filed by its pinyin, Riben, under R. After the jump its row is in view and the common
    // section at the top has scrolled out.
    await picker.getByRole('slider', { name: '索引' }).locator('[data-letter="R"]').click();
    await expect(picker.getByText('日本  +81')).toBeInViewport();
    await expect(picker.getByText('中国大陆  +86')).not.toBeInViewport();

    await picker.getByRole('textbox', { name: '搜索' }).fill('香港');
    // One row and one header: a country from the common section appears once in the results, not a
    // second time under its letter.
    await expect(picker.getByTestId('add-code-row')).toHaveCount(1);
    await expect(picker.locator('[data-item-index]').getByTestId('add-code-header')).toHaveText([
      '常用',
    ]);
    await picker.getByRole('textbox', { name: '搜索' }).fill('+86');
    // Nothing is found although a row shows +86, so the code as displayed is not what the search
    // goes by.
    await expect(picker.getByTestId('add-code-row')).toHaveCount(0);
    await picker.getByRole('button', { name: '清除搜索' }).click();
    await expect(picker.getByText('中国大陆  +86')).toBeVisible();

    // 国 is part of many names; the row is then chosen from the results, and the choice closes the
    // picker.
    await picker.getByRole('textbox', { name: '搜索' }).fill('国');
    await picker.getByText('中国香港  +852').click();
    await expect(topPage(page, 'password-login')).toBeVisible();
    await expect(login.getByRole('button', { name: '选择国家和地区' })).toContainText('+852');

    await login.getByLabel('请输入手机号').fill('61234567');
    await login.getByLabel('请输入密码').fill('whatever1');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The login is meant to fail, since no such account was set up. What counts is the request it
    // causes.
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    const [verify] = await standIn.requests('/korimo/login/verifyCode');
    // The button shows +852, but the plus sign is not part of the value sent.
    expect(verify.fields.code_id).toBe('852');
  });

  test('leaving the picker without a choice keeps the code', async ({ page, openApp }) => {
    await openApp({ prefs: { agreement: true } });
    await openPasswordLogin(page);
    const login = topPage(page, 'password-login');
    await login.getByRole('button', { name: '使用手机号' }).click();
    await login.getByRole('button', { name: '选择国家和地区' }).click();
    await topPage(page, 'add-code').getByRole('button', { name: '返回' }).click();
    await expect(login.getByRole('button', { name: '选择国家和地区' })).toContainText('+86');
  });
});
