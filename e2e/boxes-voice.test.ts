import type { Locator, Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { expect, test, topPage } from './fixtures';
import { alertDialog, BOX_HOME as HOME, settled, toast } from './pages';

// A fake microphone that plays a tone, and no permission prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
  permissions: ['microphone'],
});

/** Holds the talk button for `ms` (a press of a given length is input), doing `during` meanwhile. */
async function holdToTalk(page: Page, ms: number, during?: () => Promise<void>) {
  const button = page.locator('[data-dialog="box-throw"]').getByTestId('voice-widget');
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(button).toHaveText('松开结束');
  await expect(page.getByTestId('voice-recording-overlay')).toContainText('手指上滑,取消发送');
  // The recorder takes real sound, so the press lasts in real time.
  await page.waitForTimeout(ms);
  await during?.();
  await page.mouse.up();
  await expect(button).toHaveText('按住说话');
}

/**
 * Checks a voice row plays for about as long as it was recorded, not just until an error ends
 * it: the animation runs from the tap until the end of the sound.
 */
async function playsFor(scope: Locator, atLeastMs: number) {
  const animation = scope.locator('[data-playing]');
  await expect(animation).toHaveAttribute('data-playing', 'true');
  const started = Date.now();
  await expect(animation).toHaveAttribute('data-playing', 'false', { timeout: 8000 });
  expect(Date.now() - started).toBeGreaterThan(atLeastMs);
}

test('a voice note is recorded by holding the button, thrown, picked up and played', async ({
  page,
  openApp,
  signedIn,
  standIn,
  openSecondUser,
}) => {
  test.setTimeout(90_000);
  await standIn.seed([{ user_id: '30002', nickname: '山雨', gender: 'M' }]);
  await openApp({ prefs: await signedIn('30002'), hash: HOME });
  const home = topPage(page, 'box-home');
  await expect(home.locator('[data-tile="throw"]')).toContainText('今日剩余3次');
  await home.locator('[data-tile="throw"]').click();
  const card = page.locator('[data-dialog="box-throw"]');
  await expect(card).toBeVisible();

  // Too short: nothing is kept.
  await holdToTalk(page, 200);
  await expect(toast(page, '说话时间太短!')).toBeAttached();
  await expect(card.getByTestId('box-voice-row')).toHaveCount(0);

  // Slid up past the line: cancelled; back down before the release: kept.
  const widget = card.getByTestId('voice-widget');
  const at = (await widget.boundingBox())!;
  await holdToTalk(page, 1200, async () => {
    await page.mouse.move(at.x + 20, at.y - 150, { steps: 4 });
    await expect(widget).toHaveText('松开取消');
    await expect(page.getByTestId('voice-recording-overlay')).toContainText('松开手指,取消发送');
    await page.screenshot({ path: 'test-results/voice-recording-overlay.png' });
  });
  // The cancelled recording is gone with its overlay, and left no voice behind.
  await expect(page.getByTestId('voice-recording-overlay')).toHaveCount(0);
  await expect(card.getByTestId('box-voice-row')).toHaveCount(0);

  await holdToTalk(page, 1600, async () => {
    await page.mouse.move(at.x + 20, at.y - 150, { steps: 4 });
    await page.mouse.move(at.x + 20, at.y - 30, { steps: 4 });
    await expect(widget).toHaveText('松开结束');
  });
  await expect(card.getByTestId('box-voice-row')).toBeVisible();
  await expect(card.getByLabel('添加图片')).toHaveCount(0);
  await card.getByLabel('播放语音').click();
  await playsFor(card, 1200);

  await card.getByRole('button', { name: '发送' }).click();
  await expect(card).toBeHidden();
  const [thrown] = await standIn.requests('/korimo/box/addBox_v2');
  expect(thrown.fields).toMatchObject({ fileType: 'file', contents: '', category: 'WHISPER' });
  expect(thrown.files).toHaveLength(1);
  expect(thrown.files[0].mime).toMatch(/^audio\//);
  expect(thrown.files[0].size).toBeGreaterThan(1000);

  // Another user, filtering for men's whispers, meets it and plays it from storage.
  const b = await openSecondUser({
    prefs: { ...(await signedIn('10001')), select_gender: ['M'], select_category: ['WHISPER'] },
    hash: HOME,
  });
  const otherHome = topPage(b, 'box-home');
  await expect(otherHome.locator('[data-tile="pick"]')).toContainText('今日剩余3次');
  await otherHome.locator('[data-tile="pick"]').click();
  const note = b.locator('[data-dialog="box-note"]');
  await expect(note.getByTestId('box-writer-nickname')).toHaveText('山雨');
  await expect(note.getByTestId('box-note-text')).toHaveCount(0);
  const voiceFetched = b.waitForResponse(
    (r) => r.url().includes('/storage/voice/box/') && r.status() === 200,
  );
  await note.getByLabel('播放语音').click();
  await voiceFetched;
  await playsFor(note, 1200);
});

test('a 12 s hold counts down and keeps one recording; a refused microphone opens the settings dialog', async ({
  page,
  openApp,
  signedIn,
  standIn,
}) => {
  test.setTimeout(90_000);
  await standIn.seed([{ user_id: '30003', nickname: '远山', gender: 'M' }]);
  await openApp({ prefs: await signedIn('30003'), hash: HOME });
  const home = topPage(page, 'box-home');
  await expect(home.locator('[data-tile="throw"]')).toContainText('今日剩余3次');
  await home.locator('[data-tile="throw"]').click();
  const card = page.locator('[data-dialog="box-throw"]');
  await expect(card).toBeVisible();
  const widget = card.getByTestId('voice-widget');
  const box = (await widget.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const overlay = page.getByTestId('voice-recording-overlay');
  await expect(overlay.getByTestId('voice-countdown')).toHaveText('10', { timeout: 4000 });
  await expect(overlay.getByTestId('voice-countdown')).toHaveText('1', { timeout: 12_000 });
  // The limit ends the recording while the finger is still down.
  await expect(widget).toHaveText('按住说话', { timeout: 3000 });
  await expect(overlay).toHaveCount(0);
  await expect(card.getByTestId('box-voice-row')).toBeVisible();
  await page.mouse.up();
  await card.getByRole('button', { name: '发送' }).click();
  await expect(card).toBeHidden();
  const thrown = await standIn.requests('/korimo/box/addBox_v2');
  expect(thrown).toHaveLength(1);
  expect(thrown[0].files).toHaveLength(1);
  expect(thrown[0].files[0].filename).toMatch(/^\d{13}\.webm$/);

  await page.evaluate(() =>
    (
      window as never as { __lumetraTest: { setMicrophonePermission(s: string, a: string): void } }
    ).__lumetraTest.setMicrophonePermission('permanentlyDenied', 'permanentlyDenied'),
  );
  await home.locator('[data-tile="throw"]').click();
  await expect(card).toBeVisible();
  // The press lands where the button rests, not where the sliding card has it now.
  await settled(page);
  const again = (await widget.boundingBox())!;
  await page.mouse.move(again.x + again.width / 2, again.y + again.height / 2);
  await page.mouse.down();
  const dialog = alertDialog(page, 'microphone-set');
  await expect(dialog).toContainText('允许此APP使用你的麦克风，用于录制声音等功能');
  await page.mouse.up();
  await page.screenshot({ path: 'test-results/voice-microphone-dialog.png' });
  // A browser has no settings page to open: the dialog says where the choice is instead.
  await expect(dialog).toContainText('点按地址栏左侧的网站信息图标，将“麦克风”设为“允许”');
  await expect(dialog.getByRole('button')).toHaveText(['取消']);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('voice-recording-overlay')).toHaveCount(0);
});
