import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

const profile = (page: Page) => topPage(page, 'user-profile');

// Cards whose tap holds buttons of their own give that tap to a part of the card: a keyboard
// reaches it by Tab and opens it with Enter or Space, as it would a button.
test.describe('cards answer the keyboard', () => {
  test('a mood card opens its owner with Enter on the owner row, the tag keeps its own button', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: await signedIn('10002'), hash: '#/dev/box-home' });
    const card = topPage(page, 'box-home').locator('[data-user="10021"]');
    await expect(card.getByRole('button', { name: /^Ta的想法/ })).toBeVisible();
    const owner = card.getByRole('button', { name: /青屿/ });
    await owner.focus();
    await page.keyboard.press('Enter');
    await expect(profile(page).locator('[data-bar="app"]')).toContainText('青屿');
  });

  test('a mode card is chosen with Space on its title, which reads as pressed', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({
      prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' },
      hash: '#/dev/settings',
    });
    await topPage(page, 'settings').locator('[data-row="功能模块"]').click();
    const modes = topPage(page, 'SettingInterfacePage');
    const chat = modes.getByRole('button', { name: '聊天交友', exact: true });
    await expect(chat).toHaveAttribute('aria-pressed', 'false');
    await chat.focus();
    await page.keyboard.press(' ');
    await expect(modes.locator('[data-mode="chat"]')).toHaveAttribute('data-selected', 'true');
    await expect(chat).toHaveAttribute('aria-pressed', 'true');
  });
});
