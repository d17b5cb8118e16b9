import type { Page } from '@playwright/test';
import { expect, test, topPage, type StandInControl } from './fixtures';
import { openPasswordLogin, tickConsent } from './loginHelpers';

// The chat server goes away for longer than a client that gives up after a few retries would
// wait, while the HTTP backend stays up; what the user sent meanwhile must still arrive, once.

const shell = (page: Page) => topPage(page, 'home-shell');
const chat = (page: Page) => topPage(page, 'chat');

async function openChatWith(page: Page, name: string) {
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await shell(page).getByRole('tab', { name: '消息' }).click();
  await shell(page)
    .locator('[data-page="chat-list"] [data-chat]')
    .filter({ hasText: name })
    .getByTestId('chat-list-card')
    .click();
  await expect(chat(page).getByTestId('chat-title-name')).toHaveText(name);
}

async function send(page: Page, text: string) {
  await chat(page).getByTestId('chat-input-field').fill(text);
  await chat(page).getByRole('button', { name: '发送', exact: true }).click();
}

/** How often the chat server received `text` in a sendMsg, and pushed it to `userId`. */
async function counts(standIn: StandInControl, text: string, userId: string) {
  const contents = (e: { payload: unknown }) => (e.payload as { contents?: string }).contents;
  const events = await standIn.socketEvents();
  return {
    received: events.filter(
      (e) => e.direction === 'in' && e.event === 'sendMsg' && contents(e) === text,
    ).length,
    delivered: events.filter(
      (e) =>
        e.direction === 'out' &&
        e.event === 'getMsg' &&
        e.userId === userId &&
        contents(e) === text,
    ).length,
  };
}

// A client that stopped after five retries gave up within about 25 s; this one must go on.
const OLD_RETRY_BUDGET = 5;

test('a message sent while the chat server is away for long arrives once it is back, and so does the next', async ({
  standIn,
  signedIn,
  openSecondUser,
}) => {
  test.setTimeout(150_000);
  const chatUser = async (userId: string) =>
    openSecondUser({ prefs: { ...(await signedIn(userId)), user_theme_type: 'chat' } });
  const page = await chatUser('10001');
  await chatUser('10002');
  try {
    await openChatWith(page, '远野');
    await expect
      .poll(() => standIn.connected())
      .toEqual(expect.arrayContaining(['10001', '10002']));

    await standIn.chatOutage(true);
    await expect.poll(() => standIn.connected()).toEqual([]);
    await send(page, '断线时写的');
    // The row stays on screen, waiting, and the field is free for the next text.
    const waiting = chat(page).locator('[data-sending="waiting"]');
    await expect(waiting).toContainText('断线时写的');
    await expect(chat(page).getByTestId('chat-input-field')).toHaveValue('');
    await expect
      .poll(() => standIn.refusedWhileDown('10001'), { timeout: 60_000, intervals: [1000] })
      .toBeGreaterThan(OLD_RETRY_BUDGET + 1);
    await expect(waiting).toHaveCount(1);

    await standIn.chatOutage(false);
    // Once back, the waiting row goes out by itself and comes back as the server's message.
    await expect(waiting).toHaveCount(0, { timeout: 20_000 });
    await expect(chat(page).locator('[data-sending]')).toHaveCount(0);
    await expect(
      chat(page).getByTestId('chat-bubble').filter({ hasText: '断线时写的' }),
    ).toHaveCount(1);

    await send(page, '恢复后写的');
    await expect(
      chat(page).getByTestId('chat-bubble').filter({ hasText: '恢复后写的' }),
    ).toHaveCount(1);
    await expect
      .poll(() => counts(standIn, '恢复后写的', '10002'))
      .toEqual({ received: 1, delivered: 1 });
    // By the time the second one has gone through, the first has arrived exactly once.
    expect(await counts(standIn, '断线时写的', '10002')).toEqual({ received: 1, delivered: 1 });
    await expect(
      chat(page).getByTestId('chat-bubble').filter({ hasText: '断线时写的' }),
    ).toHaveCount(1);
  } finally {
    await standIn.chatOutage(false);
  }
});

test('a text typed in an open chat is there again after a forced sign-out and sign-in of the same user', async ({
  standIn,
  signedIn,
  openSecondUser,
}) => {
  test.setTimeout(90_000);
  const page = await openSecondUser({
    prefs: { ...(await signedIn('10001')), user_theme_type: 'chat' },
  });
  await openChatWith(page, '远野');
  await chat(page).getByTestId('chat-input-field').fill('还没发出去的话');
  // The session ends under the open chat: the chat server no longer takes the token.
  await standIn.expire('10001');
  await standIn.drop('10001');
  await expect(topPage(page, 'landing')).toBeVisible({ timeout: 20_000 });

  const agreement = page.getByTestId('agreement-dialog');
  await expect(agreement).toBeVisible();
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await openPasswordLogin(page);
  const login = topPage(page, 'password-login');
  await login.getByLabel('请输入邮箱').fill('linxi@example.com');
  await login.getByLabel('请输入密码').fill('lumetra123');
  await tickConsent(page, 'password-login');
  await login.getByRole('button', { name: '登录', exact: true }).click();

  await openChatWith(page, '远野');
  await expect(chat(page).getByTestId('chat-input-field')).toHaveValue('还没发出去的话');
});
