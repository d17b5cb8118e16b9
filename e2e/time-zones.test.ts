import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

// The backend's times carry no offset. The stand-in runs in UTC (the fixtures start it so) and
// writes them on the backend's clock, Asia/Shanghai; this phone is in Shanghai too.
test.use({ timezoneId: 'Asia/Shanghai' });

const shell = (page: Page) => topPage(page, 'home-shell');
const chatList = (page: Page) => shell(page).locator('[data-page="chat-list"]');
const chat = (page: Page) => topPage(page, 'chat');
const row = (page: Page, name: string) =>
  chatList(page).locator('[data-chat]').filter({ hasText: name });

test('with the server in UTC and the phone in Shanghai, times read right and a picture just sent can be recalled', async ({
  page,
  openApp,
  signedIn,
}) => {
  await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'chat' } });
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await shell(page).getByRole('tab', { name: '消息' }).click();
  // 北辰's last message was seeded 38 minutes ago.
  await expect(row(page, '北辰').getByTestId('chat-list-time')).toHaveText(/^3[89]分钟前$/);

  await row(page, '远野').getByTestId('chat-list-card').click();
  await expect(chat(page)).toBeVisible();
  await chat(page).getByRole('button', { name: '表情' }).click();
  await chat(page).getByRole('button', { name: '动图' }).click();
  await chat(page).locator('.emoji-cell.gif').first().click();
  const fresh = chat(page).locator('[data-type="PICTURE"]').last();
  await expect(fresh.locator('img')).toHaveAttribute('src', /gif_0\.gif$/);
  await expect(fresh.getByTestId('chat-time')).toHaveText(/^[01]分钟前$/);
  // The back arrow first hides the emoji panel.
  await chat(page).getByRole('button', { name: '返回' }).click();
  await fresh.getByTestId('wpopup-anchor').click({ button: 'right' });
  await page.getByRole('menuitem', { name: '撤回' }).click();
  await expect(chat(page).locator('img[src$="gif_0.gif"]')).toHaveCount(0);
  await expect(page.getByText('超过两分钟，无法撤回')).toHaveCount(0);
});
