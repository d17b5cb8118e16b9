/*
 * Fires named events into the running app through a test hook on `window` and checks what the root
 * view puts up: two alert dialogs, a toast and the voice settings page. Both tests store the
 * agreement flag and wait for the landing page before firing. The second also holds back the
 * Chinese text file, so its dialogs are asked for before their texts are there.
 */
import { expect, test, topPage } from './fixtures';
import { alertDialog } from './pages';
import type { Page } from '@playwright/test';

/**
 * The name goes in as an argument of `evaluate` because the callback runs in the browser, where
 * variables of the test process do not exist.
 */
const fire = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as never as { __lumetraTest: { fire(n: string): void } }).__lumetraTest.fire(n),
    name,
  );

test('the root view answers the voice events with its dialogs and the settings page', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { agreement: true } });
  await expect(topPage(page, 'landing')).toBeVisible();

  await fire(page, 'ShowPermissionDialog');
  const permission = alertDialog(page, 'permission');
  await expect(permission).toContainText('需要麦克风权限');
  await expect(permission).toContainText('允许此APP使用你的麦克风，用于语音识别等功能');
  await permission.getByRole('button', { name: '前往设置' }).click();
  await expect(permission).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('请在设置中开启麦克风权限');

  await fire(page, 'ShowSpeechRecognitionDiagnostics');
  const diagnostics = alertDialog(page, 'speech-diagnostics');
  await expect(diagnostics).toContainText('语音识别不可用');
  // An array fixes the number and the order of the buttons, so an extra or swapped one fails too.
  await expect(diagnostics.getByRole('button')).toHaveText(['取消', '安装语音服务', '了解更多']);
  await diagnostics.getByRole('button', { name: '取消' }).click();
  await expect(diagnostics).toHaveCount(0);

  await fire(page, 'NavigateToVoiceSettings');
  await expect(topPage(page, 'voice-settings')).toBeVisible();
  await topPage(page, 'voice-settings').getByRole('switch').first().click();
  // A missing entry parses to null and reading `.v` throws, so an unsaved switch cannot pass.
  expect(
    JSON.parse(
      (await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.voice_auto_start_listening'),
      ))!,
    ).v,
  ).toBe(true);
});

test('dialogs opened before the whole text table has arrived name their buttons all the same', async ({
  page,
  openApp,
}) => {
  // The landing comes with its own texts only; the rest arrive once it is up.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to stand before the app opens, or the text file could load unheld.
  await page.route(/\/assets\/zh_CN-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp({ prefs: { agreement: true } });
  await expect(topPage(page, 'landing')).toBeVisible();

  await fire(page, 'ShowPermissionDialog');
  await fire(page, 'ShowSpeechRecognitionDiagnostics');
  release();
  const permission = alertDialog(page, 'permission');
  const diagnostics = alertDialog(page, 'speech-diagnostics');
  await expect(diagnostics.getByRole('button')).toHaveText(['取消', '安装语音服务', '了解更多']);
  // The dialog fired last is closed first and must be gone before the other one's button is
  // tapped.
  await diagnostics.getByRole('button', { name: '取消' }).click();
  await expect(diagnostics).toHaveCount(0);
  await expect(permission.getByRole('button')).toHaveText(['取消', '前往设置']);
  await permission.getByRole('button', { name: '取消' }).click();
  await expect(permission).toHaveCount(0);
});
