import { execSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync(
    'command -v chromium || command -v chromium-browser || command -v google-chrome',
    {
      encoding: 'utf8',
      shell: '/bin/sh',
    },
  ).trim();
}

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

const HOME = '#/dev/box-home';

async function holdToTalk(page: Page, ms: number) {
  const button = page.locator('[data-dialog="box-throw"]').getByLabel('按住说话');
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.locator('.box-recording-veil')).toContainText('松开发送，上滑取消');
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test('a voice note is recorded by holding the button, thrown, picked up and played', async ({
  page,
  openApp,
  signedIn,
  standIn,
  browser,
  baseURL,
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
  await expect(
    page.locator('ion-toast').filter({ hasText: '说话时间太短' }).first(),
  ).toBeAttached();
  await expect(card.locator('.box-voice-row')).toHaveCount(0);

  await holdToTalk(page, 1600);
  await expect(card.locator('.box-voice-row')).toBeVisible();
  await expect(card.getByLabel('添加图片')).toHaveCount(0);
  await card.getByLabel('播放语音').click();
  await expect(card.locator('.box-voice-animation')).toHaveAttribute('data-playing', 'true');
  // It plays for as long as it was recorded, not just until an error ends it.
  await page.waitForTimeout(900);
  await expect(card.locator('.box-voice-animation')).toHaveAttribute('data-playing', 'true');
  await expect(card.locator('.box-voice-animation')).toHaveAttribute('data-playing', 'false', {
    timeout: 8000,
  });

  await card.getByRole('button', { name: '发送' }).click();
  await expect(card).toBeHidden();
  const [thrown] = await standIn.requests('/korimo/box/addBox_v2');
  expect(thrown.fields).toMatchObject({ fileType: 'file', contents: '', category: 'WHISPER' });
  expect(thrown.files).toHaveLength(1);
  expect(thrown.files[0].mime).toMatch(/^audio\//);
  expect(thrown.files[0].size).toBeGreaterThan(1000);

  // Another user, filtering for men's whispers, meets it and plays it from storage.
  const session = await standIn.session('10001');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL,
  });
  try {
    const b = await context.newPage();
    await b.addInitScript(
      (seed) => {
        (window as unknown as { __LUMETRA_SEED__: unknown }).__LUMETRA_SEED__ = seed;
      },
      {
        prefs: {
          user_id: '10001',
          isLogin: true,
          agreement: true,
          tenant_id: 't1',
          gender: 'F',
          access_token: session.accessToken,
          refresh_token: session.refreshToken,
          '10001': [JSON.stringify({ ...session.user, password: '', token: '' })],
          select_gender: ['M'],
          select_category: ['WHISPER'],
        },
      },
    );
    await b.goto(`/?standIn=${standIn.port}${HOME}`);
    const otherHome = topPage(b, 'box-home');
    await expect(otherHome.locator('[data-tile="pick"]')).toContainText('今日剩余3次');
    await otherHome.locator('[data-tile="pick"]').click();
    const note = b.locator('[data-dialog="box-note"]');
    await expect(note.locator('.box-writer-nickname')).toHaveText('山雨');
    await expect(note.locator('.box-note-text')).toHaveCount(0);
    const voiceFetched = b.waitForResponse(
      (r) => r.url().includes('/storage/voice/box/') && r.status() === 200,
    );
    await note.getByLabel('播放语音').click();
    await voiceFetched;
    await expect(note.locator('.box-voice-animation')).toHaveAttribute('data-playing', 'true');
    await b.waitForTimeout(900);
    await expect(note.locator('.box-voice-animation')).toHaveAttribute('data-playing', 'true');
    await expect(note.locator('.box-voice-animation')).toHaveAttribute('data-playing', 'false', {
      timeout: 8000,
    });
  } finally {
    await context.close();
  }
});
