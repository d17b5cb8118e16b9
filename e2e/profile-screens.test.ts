/*
 * Walks through the profile pages and message dialogs and writes a picture at each stop, with
 * assertions that mostly wait for the wanted state to be on screen. The first test starts on a dev
 * page, opens one profile and its dialogs in turn, then goes back for a second profile and the
 * user's own. The second reaches the thread from the message tab, first with messages and then
 * with an empty list. Each picture is taken only after settled has been awaited, and nothing
 * compares the pictures.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { settled } from './pages';

// The profile pages and the leave-message dialogs at phone size, saved to look at by eye.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/profile-screens/${name}.png` });
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

test('profiles with and without a wall, one’s own, the leave-message dialog, the offer and the sheets', async ({
  page,
  openApp,
  signedIn,
}) => {
  await openApp({ prefs: await signedIn('10001'), hash: '#/dev/profile' });
  const dev = topPage(page, 'dev-profile');
  const profile = topPage(page, 'user-profile');
  // Needs the dev page in front, so the test presses 返回 on a shown profile before it calls this
  // again. It ends with settled, which lets a caller take its picture straight away.
  const open = async (userId: string) => {
    await dev.getByLabel('用户').fill(userId);
    await dev.getByRole('button', { name: '打开主页' }).click();
    await expect(profile.getByTestId('profile-card')).toBeVisible();
    await settled(page);
  };
  await open('10021');
  await shot(page, 'profile-wall');
  await profile.getByRole('button', { name: '私信留言' }).click();
  await dialog(page, 'leave-message').getByPlaceholder('私信留言').fill('你好，想认识你');
  await expect(dialog(page, 'leave-message').getByPlaceholder('私信留言')).toHaveValue(
    '你好，想认识你',
  );
  await settled(page);
  await shot(page, 'leave-dialog');
  await dialog(page, 'leave-message').getByRole('button', { name: '提交' }).click();
  await expect(dialog(page, 'leave-coin')).toBeVisible();
  await settled(page);
  await shot(page, 'coin-offer');
  // The offer was opened by submitting the message, and the message dialog is still there behind
  // it, so two cancels are needed to get back to the profile.
  await dialog(page, 'leave-coin').getByRole('button', { name: '取消' }).click();
  await dialog(page, 'leave-message').getByRole('button', { name: '取消' }).click();
  await profile.getByLabel('管理').click();
  await expect(dialog(page, 'manage-sheet')).toBeVisible();
  await settled(page);
  await shot(page, 'manage-sheet');
  await dialog(page, 'manage-sheet').getByText('举报').click();
  await dialog(page, 'report-user').getByRole('checkbox', { name: '违法信息' }).click();
  await expect(
    dialog(page, 'report-user').getByRole('checkbox', { name: '违法信息' }),
  ).toBeChecked();
  await settled(page);
  await shot(page, 'report-sheet');
  await dialog(page, 'report-user').getByLabel('关闭').click();
  await profile.getByLabel('返回').click();
  await open('10004');
  await shot(page, 'profile-no-wall');
  await profile.getByLabel('返回').click();
  await dev.getByRole('button', { name: '我的主页' }).click();
  await expect(profile.getByText('在线天数')).toBeVisible();
  await settled(page);
  await shot(page, 'profile-own');
});

test('the thread, long and empty', async ({ page, openApp, signedIn, standIn }) => {
  await openApp({ prefs: { ...(await signedIn('10002')), user_theme_type: 'chat' } });
  const shell = topPage(page, 'home-shell');
  await shell.getByRole('tab', { name: '消息' }).click();
  await shell.locator('[data-round="留言"]').click();
  await expect(dialog(page, 'leave-thread')).toContainText('第24条留言');
  await settled(page);
  await shot(page, 'thread-long');
  await dialog(page, 'leave-thread').getByLabel('关闭').click();
  // Set only after the long thread has been captured and closed, so that the next opening of the
  // thread gets this empty list.
  await standIn.script('/korimo/chat/getLeaveMessageList', {
    body: { code: 1, data: { list: [] } },
  });
  await shell.locator('[data-round="留言"]').click();
  // The second pick of the day costs coins.
  await dialog(page, 'chat-coin').getByRole('button', { name: '使用' }).click();
  await expect(dialog(page, 'leave-thread')).toContainText('暂无数据');
  await settled(page);
  await shot(page, 'thread-empty');
});
