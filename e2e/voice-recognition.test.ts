/*
 * Checks the voice settings, their dialogs and the recognition test page in a real browser. The
 * tests open the app on its landing page and then send named events through a test object on the
 * window, which opens the settings page or a dialog directly. The same object sets the microphone
 * permission, and this has to happen before the test page is opened. Stored preferences are read
 * straight from localStorage to compare what is saved with what is shown. Time-limited toasts are
 * handled by moving the page's clock instead of waiting.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { alertDialog, settled } from './pages';

/**
 * Describes the part of the window's test object that is used here. The type is gone at run time,
 * so the casts below check nothing in the browser.
 */
type Controls = {
  fire(n: string): void;
  setMicrophonePermission(status: string, answer: string): void;
};
const controls = (page: Page) =>
  ({
    fire: (n: string) =>
      page.evaluate(
        (name) => (window as never as { __lumetraTest: Controls }).__lumetraTest.fire(name),
        n,
      ),
    // `status` is the state to start from and `answer` the reply to a permission prompt, a refusal
    // unless given. Both go in one array because evaluate() passes a single argument to the page.
    microphone: (status: string, answer = 'denied') =>
      page.evaluate(
        ([s, a]) =>
          (window as never as { __lumetraTest: Controls }).__lumetraTest.setMicrophonePermission(
            s,
            a,
          ),
        [status, answer],
      ),
  }) as const;
/**
 * Reads the store behind the app's preferences, where a key carries a prefix and its value sits in
 * the `v` field of a JSON object. An absent key gives null, which lets a test tell "never saved"
 * from a saved false.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('CapacitorStorage.' + k);
    return raw === null ? null : JSON.parse(raw).v;
  }, key);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Runs the page's clock past the two-second toasts, which count from when they are fully in. */
async function toastsGone(page: Page): Promise<void> {
  // Must come before the clock is moved: time that passes while a toast is still coming in does
  // not count, and 2000 ms would then not be enough to remove it.
  await settled(page);
  await page.clock.runFor(2000);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test('the recognition settings show the defaults and the first change stores all four keys', async ({
  page,
  openApp,
}) => {
  // The stored language is deliberately one that the settings do not offer. The row then shows
  // Simplified Chinese, but the stored value must not be replaced by it.
  await openApp({ prefs: { agreement: true, voice_language: 'fr_FR' } });
  await expect(topPage(page, 'landing')).toBeVisible();
  await controls(page).fire('NavigateToVoiceSettings');
  const settings = topPage(page, 'voice-settings');
  // evaluateAll() reads whatever is there without waiting, so the three switches have to be
  // present first.
  await expect(settings.getByRole('switch')).toHaveCount(3);
  expect(
    await settings
      .getByRole('switch')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked)),
  ).toEqual([false, true, true]);
  await expect(settings.getByRole('button', { name: /识别语言/ })).toContainText('简体中文');
  // Showing the defaults must not save them; the key is still absent before the first change.
  expect(await pref(page, 'voice_show_indicator')).toBeNull();
  await settled(page);
  await page.screenshot({ path: 'test-results/voice-recognition-settings.png' });

  // The third switch is the one for voice_play_feedback, which goes from true to false. The save
  // also writes the two untouched switches with their defaults, and it writes fr_FR back as it
  // was, not the language on display.
  await settings.getByRole('switch').nth(2).click();
  expect(
    await Promise.all(
      [
        'voice_auto_start_listening',
        'voice_show_indicator',
        'voice_play_feedback',
        'voice_language',
      ].map((k) => pref(page, k)),
    ),
  ).toEqual([false, true, false, 'fr_FR']);

  await settings.getByRole('button', { name: /识别语言/ }).click();
  const dialog = page.getByTestId('voice-language-dialog');
  // No choice stands for fr_FR, so none is marked, even though the row shows a language.
  await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
  await dialog.getByText('日本語').click();
  await expect(dialog).toHaveCount(0);
  await expect(settings.getByRole('button', { name: /识别语言/ })).toContainText('日本語');
  expect(await pref(page, 'voice_language')).toBe('ja_JP');

  // By default a name matches any button whose label contains it; `exact` limits this to the
  // button with just this label.
  await settings.getByRole('button', { name: '测试语音识别', exact: true }).click();
  const bar = page.locator('ion-toast[data-snack]');
  await expect(bar).toContainText('请长按机器人进行语音识别测试');
  // The action button closes the bar at once, without the clock being moved.
  await bar.getByRole('button', { name: '知道了' }).click();
  await expect(bar).toHaveCount(0);

  // The pattern may match more than one button, and click() refuses an ambiguous locator, hence
  // first().
  await settings
    .getByRole('button', { name: /语音命令帮助/ })
    .first()
    .click();
  const help = topPage(page, 'voice-help');
  await expect(help).toContainText('长按机器人可以启动语音识别功能');
  await expect(help.getByTestId('voice-command')).toHaveCount(22);
  await page.screenshot({ path: 'test-results/voice-commands-help.png' });
});

test('the language dialog marks the stored language, and its cancel leaves it as it was', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { agreement: true, voice_language: 'zh_TW' } });
  await expect(topPage(page, 'landing')).toBeVisible();
  await controls(page).fire('NavigateToVoiceSettings');
  const settings = topPage(page, 'voice-settings');
  const row = settings.getByRole('button', { name: /识别语言/ });
  const languages = page.locator('[data-dialog="voice-language"]');
  await row.click();
  // zh_TW is among the choices, so here the stored value and the marked radio agree.
  await expect(languages.getByRole('radio', { checked: true })).toHaveAccessibleName('繁体中文');
  await languages.getByRole('button', { name: '取消' }).click();
  await expect(languages).toHaveCount(0);
  await expect(row).toContainText('繁体中文');
  expect(await pref(page, 'voice_language')).toBe('zh_TW');

  // Opened a second time to show that the cancel left no trace in the dialog either: four choices,
  // with the same one marked.
  await row.click();
  await expect(languages.getByRole('radio')).toHaveCount(4);
  await expect(languages.getByRole('radio', { checked: true })).toHaveAccessibleName('繁体中文');
  await settled(page);
  await page.screenshot({ path: 'test-results/voice-language-dialog.png' });
});

test('the recognition test hint leaves by itself after its three seconds', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { agreement: true } });
  await expect(topPage(page, 'landing')).toBeVisible();
  await controls(page).fire('NavigateToVoiceSettings');
  const settings = topPage(page, 'voice-settings');
  await settings.getByRole('button', { name: '测试语音识别', exact: true }).click();
  const bar = page.locator('ion-toast[data-snack]');
  await expect(bar).toContainText('请长按机器人进行语音识别测试');
  // Its time counts from when it is fully in.
  await settled(page);
  // 2900 ms and then 100 ms add up to the three seconds. The check in between shows that the bar
  // does not leave early.
  await page.clock.runFor(2900);
  await expect(bar).toBeVisible();
  await page.clock.runFor(100);
  await expect(bar).toHaveCount(0);
  await expect(settings.getByText('点击下方按钮测试语音识别功能是否正常工作')).toBeVisible();
});

// The landing loads none of the other pages' styles: a dialog opened over it shows only its own.
test('over the landing, the permission dialog asks for the microphone with both buttons', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { agreement: true } });
  await expect(topPage(page, 'landing')).toBeVisible();
  await controls(page).fire('ShowPermissionDialog');
  const dialog = alertDialog(page, 'permission');
  await expect(dialog.getByRole('heading')).toHaveText('需要麦克风权限');
  await expect(dialog).toContainText('允许此APP使用你的麦克风，用于语音识别等功能');
  // A list of texts checks the number and the order of the buttons as well as their labels.
  await expect(dialog.getByRole('button')).toHaveText(['取消', '前往设置']);
  await settled(page);
  await page.screenshot({ path: 'test-results/voice-permission-dialog.png' });
});

test('over the landing, the speech diagnostics list scrolls by keyboard under its three buttons', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { agreement: true } });
  await expect(topPage(page, 'landing')).toBeVisible();
  await controls(page).fire('ShowSpeechRecognitionDiagnostics');
  const dialog = alertDialog(page, 'speech-diagnostics');
  await expect(dialog.getByRole('heading')).toHaveText('语音识别不可用');
  const message = dialog.getByText('您的设备不支持语音识别功能，请检查以下项目：');
  await expect(message).toContainText('• 重新安装Google语音服务');
  await expect(dialog.getByRole('button')).toHaveText(['取消', '安装语音服务', '了解更多']);
  await settled(page);
  // On a phone the list is taller than the alert lets it be: the rest is out of view.
  expect(await message.evaluate((m) => m.scrollHeight > m.clientHeight)).toBe(true);

  // The message itself takes the focus, so a keyboard user can scroll it. The scroll position is
  // polled because the browser may move there gradually.
  await page.keyboard.press('Tab');
  await expect(message).toBeFocused();
  await page.keyboard.press('End');
  await expect.poll(() => message.evaluate((m) => m.scrollTop)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/voice-diagnostics-dialog.png' });
});

test.describe('the recognition test page, by microphone permission', () => {
  test('granted: compatible, the start fails with its two toasts, permissions listed', async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: { agreement: true } });
    await expect(topPage(page, 'landing')).toBeVisible();
    // Set before the test page opens, because the diagnosis shown there has run by the time the
    // page is first checked.
    await controls(page).microphone('granted');
    await controls(page).fire('NavigateToVoiceSettings');
    await topPage(page, 'voice-settings')
      .getByRole('button', { name: /设备兼容性测试/ })
      .click();
    // The trailing underscore keeps the name apart from the imported `test`.
    const test_ = topPage(page, 'voice-test');
    await expect(test_.locator('[data-status]')).toHaveText('诊断完成');
    await expect(test_.locator('[data-result="microphone_permission"]')).toHaveText(
      'microphone_permission: true',
    );
    // Green goes with a true result and red with a false one, as the refused case below shows. The
    // check needs a single match, so it also implies that one result is listed.
    await expect(test_.locator('[data-result] span')).toHaveCSS('color', 'rgb(46, 125, 50)');
    await test_.getByRole('button', { name: '测试语音识别' }).click();
    // toBeAttached() asks only that the toast is in the document, so it does not matter whether
    // another one covers it. Even with permission granted the start fails here, and each of the
    // two toasts is expected.
    await expect(toast(page, '语音识别初始化失败，请检查设备设置')).toBeAttached();
    await expect(test_.locator('[data-status]')).toHaveText('语音识别启动失败');
    await expect(toast(page, '语音识别未初始化，请检查权限设置')).toBeAttached();
    await test_.getByRole('button', { name: '检查权限' }).click();
    await expect(test_.locator('[data-status]')).toHaveText('麦克风权限: 已授予\n存储权限: 已授予');
    // Lets the toasts run out so that they do not cover the page in the picture.
    await toastsGone(page);
    await page.screenshot({ path: 'test-results/voice-recognition-test.png' });
  });

  test('refused at the prompt: toast, the permission dialog, and the start fails', async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: { agreement: true } });
    await expect(topPage(page, 'landing')).toBeVisible();
    // Not granted at the start, and the prompt that follows is refused as well. Both values are
    // spelled out because this case is about the prompt.
    await controls(page).microphone('denied', 'denied');
    await controls(page).fire('NavigateToVoiceSettings');
    await topPage(page, 'voice-settings')
      .getByRole('button', { name: /设备兼容性测试/ })
      .click();
    const test_ = topPage(page, 'voice-test');
    await expect(test_.locator('[data-result="microphone_permission"]')).toHaveText(
      'microphone_permission: false',
    );
    await expect(test_.locator('[data-result] span')).toHaveCSS('color', 'rgb(198, 40, 40)');
    // The refusal has three effects that are checked in turn: a toast, the permission dialog, and
    // the failed status on the page beneath it.
    await test_.getByRole('button', { name: '测试语音识别' }).click();
    await expect(toast(page, '需要麦克风权限才能使用语音识别功能')).toBeAttached();
    const dialog = alertDialog(page, 'permission');
    await expect(dialog).toContainText('需要麦克风权限');
    await expect(test_.locator('[data-status]')).toHaveText('语音识别启动失败');
    // The dialog lies over the page and has to be closed before the permission button can be
    // clicked.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await test_.getByRole('button', { name: '检查权限' }).click();
    await expect(test_.locator('[data-status]')).toHaveText('麦克风权限: 未授予\n存储权限: 已授予');
    await toastsGone(page);
  });

  test('refused for good: its toast and the permission dialog', async ({ page, openApp }) => {
    await openApp({ prefs: { agreement: true } });
    await expect(topPage(page, 'landing')).toBeVisible();
    // The prompt's answer is left at its default. This state has its own toast, which points to
    // the system settings, but leads to the same dialog as a plain refusal.
    await controls(page).microphone('permanentlyDenied');
    await controls(page).fire('NavigateToVoiceSettings');
    await topPage(page, 'voice-settings')
      .getByRole('button', { name: /设备兼容性测试/ })
      .click();
    const test_ = topPage(page, 'voice-test');
    await test_.getByRole('button', { name: '测试语音识别' }).click();
    await expect(toast(page, '麦克风权限被永久拒绝，请在设置中手动开启')).toBeAttached();
    await expect(alertDialog(page, 'permission')).toBeVisible();
    await toastsGone(page);
  });
});
