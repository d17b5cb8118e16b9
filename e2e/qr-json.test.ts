/*
 * Exercises the JSON formatter and the QR page, with real files, the real clipboard and a camera
 * fed from a generated video. openFileTool brings a signed-in user to the tool's page, and the
 * tests then work inside the locator it returns. Codes are made here with the qrcode library or
 * taken from the app's own download, handed over through the file chooser, and compared with the
 * text the scanner shows. The video is written while this module loads, because its path is part
 * of the browser's launch arguments. The camera test also moves the page's clock by hand.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromiumPath } from './chromium';
import { expect, test, topPage } from './fixtures';

/**
 * The type of the fixtures object, taken from test itself: the body is the third argument of the
 * form with details, and the fixtures are the body's first parameter. It follows any change to the
 * fixtures without being edited.
 */
type AppFixtures = Parameters<Parameters<typeof test>[2]>[0];
import { dialog, PNG, settled, showHubPage } from './pages';

/**
 * Drawn into the camera's video and expected back as the scanner's result. Its length sets the
 * size of the code and so the pixel sums in cameraVideo.
 */
const CAMERA_CODE = 'https://camera.example/seen?id=7';

/**
 * A video for Chromium's fake camera, which plays it in a loop: three seconds of a blank
 * picture, then three of the code, black on white (YUV 4:2:0, the chroma planes neutral grey).
 */
function cameraVideo(text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const w = 320;
  const h = 240;
  // The 8 adds four empty modules on each side. CAMERA_CODE needs 25 modules at level L, so a cell
  // is floor(200 / 33) = 6 pixels, the code is 150 wide, and it starts at x 85 and y 45. The
  // number of modules is odd in every QR code, so cell must be even for these offsets to be whole;
  // a fractional buffer index would write nothing.
  const cell = Math.floor(200 / (size + 8));
  const side = cell * size;
  const x0 = (w - side) / 2;
  const y0 = (h - side) / 2;
  // One luma byte per pixel, 235 for the light ground and 16 for the dark modules. The code frame
  // starts as a copy, so the blank one stays untouched when modules are drawn.
  const blank = Buffer.alloc(w * h, 235);
  const code = Buffer.from(blank);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Each pixel looks up the module it falls in: with cells of 6 pixels, x = 13 belongs to
      // column 2. data is one flat list of rows, hence the row times size.
      if (data[Math.floor(y / cell) * size + Math.floor(x / cell)])
        code[(y0 + y) * w + x0 + x] = 16;
    }
  }
  // Both chroma planes in one buffer, each with half the width and half the height: 2 × 160 × 120
  // = 38400 bytes. Frames share it because colour never changes.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = (luma: Buffer) => [Buffer.from('FRAME\n'), luma, chroma];
  // The process id in the name keeps parallel test workers from writing over each other's video.
  const dir = join(tmpdir(), `lumetra-qr-camera-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'code.y4m');
  // The header declares 10 frames a second, so 30 frames last three seconds. Each frame is its
  // marker line, the luma and the chroma, in that order, and the sizes must agree with W and H or
  // a reader would lose its place.
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: 30 }, () => frame(blank)).flat(),
      ...Array.from({ length: 30 }, () => frame(code)).flat(),
    ]),
  );
  return file;
}

/**
 * Whether the camera behind the scanner's picture films the code now (dark modules), read from
 * a second, hidden player of the same camera: the scanner's own picture stands still in a pause.
 */
function cameraFilmsCode(camera: Locator): Promise<boolean> {
  return camera.locator('video').evaluate(async (video: HTMLVideoElement) => {
    const w = window as unknown as { __cameraProbe?: HTMLVideoElement };
    // The probe is kept on window, so repeated polling reuses one player. It plays a clone of the
    // stream, whose tracks are separate from those of the scanner, and it is muted so that it may
    // start without a click.
    if (!w.__cameraProbe) {
      const probe = document.createElement('video');
      probe.muted = true;
      probe.srcObject = (video.srcObject as MediaStream).clone();
      await probe.play();
      w.__cameraProbe = probe;
    }
    const probe = w.__cameraProbe;
    // Below readyState 2 there is no current frame to draw. The answer is then false and the
    // caller's poll asks again.
    if (probe.readyState < 2 || probe.videoWidth === 0) return false;
    const canvas = document.createElement('canvas');
    canvas.width = probe.videoWidth;
    canvas.height = probe.videoHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(probe, 0, 0);
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    // The picture is grey, so the first of the four colour bytes is enough to judge a pixel. More
    // than a tenth must be dark: at 320 by 240 that is over 7680 of 76800 pixels. The blank
    // picture has none, and the code spreads over a square of 22500.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 80) dark++;
    return dark > pixels.length / 4 / 10;
  });
}

// Launch options apply to the whole browser, so the tests here share one fake camera. The
// clipboard permissions let clipboardText read without a prompt. Camera access is left out on
// purpose of the list: one test grants it, and the last one relies on its being refused.
test.use({
  permissions: ['clipboard-read', 'clipboard-write'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraVideo(CAMERA_CODE)}`,
    ],
  },
});

/**
 * title picks the card in the function center and name is the data-page of the tool it opens. The
 * card lies on the hub page file_data_tools, so that page has to be shown before the click.
 */
async function openFileTool(
  { page, openApp, signedIn }: Pick<AppFixtures, 'page' | 'openApp' | 'signedIn'>,
  title: string,
  name: string,
): Promise<Locator> {
  await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' } });
  const shell = topPage(page, 'home-shell');
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await shell.locator('[data-bar="bottom"] [role="tab"]', { hasText: '功能中心' }).click();
  const center = shell.locator('[data-page="function-center"]');
  await showHubPage(center, 'file_data_tools');
  await center.locator(`[data-tool-card="${title}"]`).click();
  const tool = topPage(page, name);
  await expect(tool).toBeVisible();
  return tool;
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * The margin of 4 modules is the quiet zone a reader needs around a code, and each module is 6
 * pixels wide.
 */
async function pngOf(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 6 });
}

/**
 * The wait for the chooser begins before the click, or the event could pass unnoticed. The
 * returned promise covers only the handing over of the file, so callers wait for the scanner's
 * answer themselves.
 */
async function pickPicture(page: Page, tool: Locator, buffer: Buffer, name = 'code.png') {
  const chooser = page.waitForEvent('filechooser');
  await tool.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test.describe('the JSON tool', () => {
  test('checks as the user types, formats with each indent, compresses and keeps order and numerals', async ({
    page,
    openApp,
    signedIn,
  }) => {
    const tool = await openFileTool(
      { page, openApp, signedIn },
      'JSON格式化/校验',
      'JsonFormatPage',
    );
    const field = tool.getByRole('textbox', { name: '输入JSON' });
    const note = tool.getByTestId('tool-helper');
    const stats = tool.locator('[data-card="JSON统计信息"]');
    const result = tool.getByTestId('tool-output').locator('[data-result]');
    const format = tool.getByRole('button', { name: '格式化' });
    const compress = tool.getByRole('button', { name: '压缩' });

    await expect(note).toHaveText('支持格式化、压缩和校验JSON格式');
    await expect(result).toContainText('请在上方输入JSON内容');
    await expect(format).toHaveAttribute('aria-disabled', 'true');

    const text = '{"b": 1, "10": [12345678901234567890, 1.50, "x", true, null], "a": {}}';
    // The first 20 characters end in the middle of the array, after [1234. The error is therefore
    // reported at column 21, one past the end of the text.
    await field.fill(text.slice(0, 20));
    await expect(note).toHaveText(/^JSON格式错误: 第1行第21列：/);
    await expect(stats).toHaveCount(0);
    await expect(result).toContainText('处理后的结果将显示在这里...');
    await page.screenshot({ path: 'test-results/qr-json-error.png' });

    await field.fill(text);
    await expect(note).toHaveText('支持格式化、压缩和校验JSON格式');
    // Keys are not counted as strings: only "x" is one. The two objects are the outer one and the
    // empty one under "a", and the three numbers are 1, the long integer and 1.50.
    await expect(stats.locator('[data-stat]')).toHaveText([
      '对象: 2',
      '数组: 1',
      '字符串: 1',
      '数字: 3',
      '布尔: 1',
      '空值: 1',
      `大小: ${text.length} 字符`,
    ]);
    await expect(stats).toHaveCSS('opacity', '1');

    await format.click();
    // A round trip through JSON.parse would fail here: the long integer would lose digits, 1.50
    // would become 1.5, and the key "10" would move ahead of "b". The expected lines keep the
    // numerals and the order as they were typed.
    await expect(result).toHaveText(
      [
        '{',
        '  "b": 1,',
        '  "10": [',
        '    12345678901234567890,',
        '    1.50,',
        '    "x",',
        '    true,',
        '    null',
        '  ],',
        '  "a": {}',
        '}',
      ].join('\n'),
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/qr-json-stats.png' });

    // A new indent waits for the next press.
    await tool.getByRole('button', { name: '4个空格' }).click();
    await expect(result).toContainText('\n  "b": 1,');
    await format.click();
    await expect(result).toContainText('\n    "b": 1,\n    "10": [\n        12345678901234567890,');
    await tool.getByRole('button', { name: '6个空格' }).click();
    await format.click();
    await expect(result).toContainText('\n      "b": 1,\n      "10": [\n            1234');

    await compress.click();
    await expect(result).toHaveText(
      '{"b":1,"10":[12345678901234567890,1.50,"x",true,null],"a":{}}',
    );
    await tool.getByRole('button', { name: '复制' }).click();
    expect(await clipboardText(page)).toBe(
      '{"b":1,"10":[12345678901234567890,1.50,"x",true,null],"a":{}}',
    );

    // A broken text: the press shows the error and empties the result.
    await field.fill('[1,]');
    // Column 4 is the bracket, where a value should follow the comma. The note changes while
    // typing, but the earlier compressed result stays until a button is pressed.
    await expect(note).toContainText('JSON格式错误: 第1行第4列：');
    await expect(result).toContainText('{"b":1');
    await compress.click();
    await expect(result).toContainText('处理后的结果将显示在这里...');
  });

  test('white space alone errs only on a press; clearing empties everything', async ({
    page,
    openApp,
    signedIn,
  }) => {
    const tool = await openFileTool(
      { page, openApp, signedIn },
      'JSON格式化/校验',
      'JsonFormatPage',
    );
    const field = tool.getByRole('textbox', { name: '输入JSON' });
    const note = tool.getByTestId('tool-helper');
    const clear = tool.getByRole('button', { name: '清空' });
    await expect(clear).toBeDisabled();

    // While typing, blanks are treated like an empty field: the usual hint stays and no statistics
    // appear. Only the press on 格式化 turns them into an error.
    await field.fill('   ');
    await expect(note).toHaveText('支持格式化、压缩和校验JSON格式');
    await expect(tool.locator('[data-card="JSON统计信息"]')).toHaveCount(0);
    await tool.getByRole('button', { name: '格式化' }).click();
    await expect(note).toHaveText('JSON格式错误: 请输入JSON内容');

    await field.fill('[1, 2]');
    await tool.getByRole('button', { name: '格式化' }).click();
    await expect(tool.getByTestId('tool-output').locator('[data-result]')).toHaveText(
      '[\n  1,\n  2\n]',
    );
    // Clearing must reach the field, the note, the statistics and the result, and the checks below
    // take them one after the other. The button then goes back to disabled, as it was before any
    // text.
    await clear.click();
    await expect(field).toHaveValue('');
    await expect(note).toHaveText('支持格式化、压缩和校验JSON格式');
    await expect(tool.locator('[data-card="JSON统计信息"]')).toHaveCount(0);
    await expect(tool.getByTestId('tool-output').locator('[data-result]')).toContainText(
      '请在上方输入JSON内容',
    );
    await expect(clear).toBeDisabled();

    // Pasting runs the check as typing does.
    await page.evaluate(() => navigator.clipboard.writeText('{"k": [true]}'));
    await tool.getByRole('button', { name: '粘贴' }).click();
    await expect(field).toHaveValue('{"k": [true]}');
    await expect(tool.locator('[data-stat="布尔"]')).toHaveText('布尔: 1');
  });
});

const GENERATED: [label: string, input: string, content: string][] = [
  ['普通文本', '你好，Lumetra 1', '你好，Lumetra 1'],
  ['网址链接', 'example.com/路径?q=1', 'https://example.com/路径?q=1'],
  ['WiFi信息', 'Home;Net|p:ss"1', 'WIFI:T:WPA;S:Home\\;Net;P:p\\:ss\\"1;;'],
  [
    '联系人',
    '王小明|13800138000|a@b.cn',
    'BEGIN:VCARD\nVERSION:3.0\nFN:王小明\nTEL:13800138000\nEMAIL:a@b.cn\nEND:VCARD',
  ],
  ['短信', '10086|查询', 'sms:10086:查询'],
  ['邮件', 'a@b.cn', 'mailto:a@b.cn'],
  ['电话号码', '13800138000', 'tel:13800138000'],
  ['地理位置', '39.9 , 116.4', 'geo:39.9,116.4'],
  [
    '日历事件',
    '周会|20240601T100000',
    'BEGIN:VEVENT\nSUMMARY:周会\nDTSTART:20240601T100000\nEND:VEVENT',
  ],
];

test.describe('the QR generator', () => {
  test('each type saves a picture that the scanner reads back as its content', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // Nine rounds of generating, saving and scanning run in one test, so it gets two minutes.
    test.setTimeout(120_000);
    const tool = await openFileTool({ page, openApp, signedIn }, '二维码生成/识别', 'QrCodePage');
    const generator = tool.locator('[data-tab="generator"]');
    const scanner = tool.locator('[data-tab="scanner"]');
    const field = generator.getByRole('textbox');
    for (const [i, [label, input, content]] of GENERATED.entries()) {
      await tool.getByRole('tab', { name: '生成二维码' }).click();
      // The exact name is needed because the generate button contains the label too: 短信 is also
      // part of 生成短信二维码. Choosing the type takes away the code of the round before, which the next
      // check confirms.
      await generator.getByRole('button', { name: label, exact: true }).click();
      await expect(generator.locator('[data-qr-area]')).toContainText('输入内容后点击生成二维码');
      await field.fill(input);
      await generator.getByRole('button', { name: `生成${label}二维码` }).click();
      await expect(generator.locator('[data-qr-view="code"]')).toBeVisible();
      if (i === 3) {
        await settled(page);
        await page.screenshot({ path: 'test-results/qr-generator.png' });
      }
      // Listening starts before the click so that a quick download is not missed.
      const download = page.waitForEvent('download');
      await generator.getByRole('button', { name: '保存图片' }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toMatch(/^qr_code_\d{13}\.png$/);
      // In a PNG the width is a big-endian number at byte 16, after the 8-byte signature and the
      // length and name of the first chunk, and the height follows at byte 20.
      const png = readFileSync(await saved.path());
      // The saved picture is the bare 200 px code on a transparent ground.
      expect(png.readUInt32BE(16)).toBe(200);
      expect(png.readUInt32BE(20)).toBe(200);
      if (i === 0) {
        await expect(page.locator('ion-toast[data-snack="success"]')).toContainText(
          `二维码已保存到: documents/${saved.suggestedFilename()}`,
        );
      }

      // The very file that was saved goes back into the scanner, so the check covers both
      // directions: what was encoded and whether the saved picture can be read.
      await tool.getByRole('tab', { name: '识别二维码' }).click();
      await pickPicture(page, scanner, png, saved.suggestedFilename());
      await expect(scanner.getByTestId('tool-output').locator('[data-result]')).toHaveText(content);
    }
    // Each picture read went into the history, newest first.
    await expect(scanner.getByRole('list', { name: '扫描历史' }).getByRole('listitem')).toHaveCount(
      GENERATED.length,
    );
    await expect(scanner.getByTestId('qr-history-subtitle').first()).toHaveText('日历事件 • 刚刚');
  });

  test('a type change hides the code; the copy of the content is whole, its note cut', async ({
    page,
    openApp,
    signedIn,
  }) => {
    const tool = await openFileTool({ page, openApp, signedIn }, '二维码生成/识别', 'QrCodePage');
    const generator = tool.locator('[data-tab="generator"]');
    const generate = generator.getByRole('button', { name: '生成普通文本二维码' });
    await expect(generate).toHaveAttribute('aria-disabled', 'true');
    await generator.getByRole('textbox').fill('   ');
    await generate.click();
    await expect(page.locator('ion-toast[data-snack]')).toContainText('请输入要生成二维码的内容');

    // 51 characters, one more than the note shows. The X at the end is cut from the toast but must
    // be in the clipboard.
    const long = `${'码'.repeat(50)}X`;
    await generator.getByRole('textbox').fill(long);
    await generate.click();
    await expect(generator.locator('[data-qr-view="code"]')).toBeVisible();
    // Typing on leaves the shown code as it was.
    await generator.getByRole('textbox').fill(`${long}!`);
    await expect(generator.locator('[data-qr-view="code"]')).toBeVisible();
    // The field is set back to the text of the shown code, so that the shared content has a single
    // expected value.
    await generator.getByRole('textbox').fill(long);
    await generator.getByRole('button', { name: '分享内容' }).click();
    await expect(page.locator('ion-toast[data-snack="info"]')).toContainText(
      `二维码内容: ${'码'.repeat(50)}...`,
    );
    await expect.poll(() => clipboardText(page)).toBe(long);

    await generator.getByRole('button', { name: '网址链接', exact: true }).click();
    await expect(generator.locator('[data-qr-view]')).toHaveCount(0);
    await expect(generator.getByRole('button', { name: '生成网址链接二维码' })).toBeVisible();
    await expect(generator.getByTestId('tool-helper')).toHaveText(
      '支持文字、网址、联系方式等各种内容',
    );
    await generator.getByRole('button', { name: 'WiFi信息', exact: true }).click();
    await expect(generator.getByTestId('tool-helper')).toHaveText(
      'WiFi格式：网络名|密码，如：MyWiFi|kestrel7048',
    );

    // Too long for any code: the white square, and saving writes nothing.
    await generator.getByRole('button', { name: '普通文本', exact: true }).click();
    // The largest QR code holds 2953 bytes, and these 3000 characters take 9000 in UTF-8, so no
    // version can fit them.
    await generator.getByRole('textbox').fill('长'.repeat(3000));
    await generator.getByRole('button', { name: '生成普通文本二维码' }).click();
    await expect(generator.locator('[data-qr-view="empty"]')).toBeVisible();
    // The counter is attached before the press and only ever goes up, so a download started at any
    // moment of the wait below would show in it.
    let downloads = 0;
    page.on('download', () => downloads++);
    await generator.getByRole('button', { name: '保存图片' }).click();
    // A save that gave up shows nothing to wait for; half a second outlasts painting one.
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);

    await generator.getByRole('button', { name: '清空' }).click();
    await expect(generator.getByRole('textbox')).toHaveValue('');
    await expect(generator.locator('[data-qr-area]')).toContainText('输入内容后点击生成二维码');
  });
});

test.describe('the QR scanner', () => {
  test('pictures fill the result and the history, which keeps twenty; no code opens a dialog', async ({
    page,
    openApp,
    signedIn,
  }) => {
    test.setTimeout(120_000);
    const tool = await openFileTool({ page, openApp, signedIn }, '二维码生成/识别', 'QrCodePage');
    await tool.getByRole('tab', { name: '识别二维码' }).click();
    const scanner = tool.locator('[data-tab="scanner"]');
    const result = scanner.getByTestId('tool-output').locator('[data-result]');
    await expect(result).toContainText('扫描二维码或输入文本后，识别结果将显示在这里...');
    await expect(scanner.getByRole('list', { name: '扫描历史' })).toHaveCount(0);

    await pickPicture(page, scanner, PNG);
    const none = dialog(page, 'no-qr-code');
    await expect(none).toContainText('未找到二维码');
    await expect(none).toContainText('选择的图片中没有检测到二维码，请选择包含清晰二维码的图片。');
    await none.getByRole('button', { name: '确定' }).click();
    await expect(none).toHaveCount(0);

    // Bytes that are no picture at all end in an error toast, unlike a proper picture without a
    // code, which opens the dialog above.
    await pickPicture(page, scanner, Buffer.from('not a picture'), 'broken.png');
    await expect(page.locator('ion-toast[data-snack="error"]')).toContainText('识别失败: ');

    // Waiting for the row count makes each read finish before the next picture is picked. From the
    // twentieth on the count stays at 20. Only the last text gets the 40 extra letters, to test
    // how a long title is cut.
    for (let i = 1; i <= 21; i++) {
      await pickPicture(page, scanner, await pngOf(`第${i}个 ${'z'.repeat(i === 21 ? 40 : 0)}`));
      await expect(
        scanner.getByRole('list', { name: '扫描历史' }).getByRole('listitem'),
      ).toHaveCount(Math.min(i, 20));
    }
    const titles = scanner.getByTestId('qr-history-title');
    // A title shows 30 characters: 第21个 with its space takes 5, which leaves 25 of the letters
    // before the dots. The result further down keeps all 40.
    await expect(titles.first()).toHaveText(`第21个 ${'z'.repeat(25)}...`);
    // The twenty-first entry pushed out the oldest, so the list now ends with the second.
    await expect(titles.last()).toHaveText('第2个 ');
    await expect(result).toHaveText(`第21个 ${'z'.repeat(40)}`);

    // A row puts its text back in the result.
    await titles.last().click();
    await expect(result).toHaveText('第2个 ');
    // Without the exact name 清空历史 would match as well, and it must not be pressed yet because a
    // row is still needed below.
    await scanner.getByRole('button', { name: '清空', exact: true }).click();
    await expect(result).toContainText('扫描二维码或输入文本后');
    await settled(page);
    await titles.first().click();
    await page.screenshot({ path: 'test-results/qr-scanner.png', fullPage: true });

    await scanner.getByRole('button', { name: '清空历史' }).click();
    await expect(scanner.getByRole('list', { name: '扫描历史' })).toHaveCount(0);
  });

  test('smart actions launch only the scheme of their type, and the history sheet acts on a row', async ({
    page,
    context,
    openApp,
    signedIn,
  }) => {
    test.setTimeout(120_000);
    // What the app hands the dialer, mail and message apps: the link it taps.
    await page.addInitScript(() => {
      // The script replaces the click of links before the app loads, so it must be added ahead of
      // openFileTool. Links for calls, mail and messages are noted and go no further, since the
      // browser would try to hand them to another program. Other links still reach the original
      // click.
      const handed: string[] = [];
      (window as unknown as { __handed: string[] }).__handed = handed;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (/^(tel|mailto|sms):/.test(this.href)) handed.push(this.href);
        else click.call(this);
      };
    });
    // The opened pages load from nowhere real.
    await context.route(/xn--fsqu00a\.test|maps\.google\.com/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>opened</title>' }),
    );
    const handed = () =>
      page.evaluate(() => (window as unknown as { __handed: string[] }).__handed);
    const tool = await openFileTool({ page, openApp, signedIn }, '二维码生成/识别', 'QrCodePage');
    // Shares are recorded from here on, and the list is read near the end. The hook sits on the
    // app's window, so the call comes after the app has opened.
    await page.evaluate(() =>
      (
        window as unknown as { __lumetraTest: { recordShares(): void } }
      ).__lumetraTest.recordShares(),
    );
    await tool.getByRole('tab', { name: '识别二维码' }).click();
    const scanner = tool.locator('[data-tab="scanner"]');
    const smart = dialog(page, 'smart-action');
    // The result must equal the new text before 智能处理 is pressed, or the dialog could open for the
    // code read before. Each call also adds a row to the history, which the later steps on the
    // rows depend on.
    const read = async (text: string) => {
      await pickPicture(page, scanner, await pngOf(text));
      await expect(scanner.getByTestId('tool-output').locator('[data-result]')).toHaveText(text);
      await scanner.getByRole('button', { name: '智能处理' }).click();
      await expect(smart).toBeVisible();
    };

    await read('https://例子.test/a?b=1');
    await expect(smart).toContainText('智能处理 - 网址链接');
    // The dialog names the host in its ASCII form, so 例子.test appears as xn--fsqu00a.test, the
    // form the opened tab's address has too.
    await expect(smart.locator('[data-host]')).toHaveText('将打开：xn--fsqu00a.test');
    await settled(page);
    await page.screenshot({ path: 'test-results/qr-smart-action.png' });
    const opened = context.waitForEvent('page');
    await smart.getByRole('button', { name: '打开链接' }).click();
    const tab = await opened;
    expect(tab.url()).toContain('xn--fsqu00a.test/a?b=1');
    // The new tab has no opener, so the page in it cannot reach back into the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await expect(smart).toHaveCount(0);

    for (const [text, label, button] of [
      ['tel:10086', '电话号码', '拨打电话'],
      ['mailto:a@b.cn', '邮件', '发送邮件'],
      ['sms:10086:hi', '短信', '发送短信'],
    ]) {
      await read(text);
      await expect(smart).toContainText(`智能处理 - ${label}`);
      await smart.getByRole('button', { name: button }).click();
      // The list of handed links grows over the rounds, so the check looks for this text among
      // them and does not compare the whole list.
      await expect.poll(handed).toContain(text);
      await expect(smart).toHaveCount(0);
    }

    const mapOpened = context.waitForEvent('page');
    await read('geo:39.9,116.4');
    await smart.getByRole('button', { name: '查看位置' }).click();
    const map = await mapOpened;
    // The whole text, scheme included, is passed as the q parameter. Reading it through
    // searchParams undoes the escaping of the colon and comma.
    expect(new URL(map.url()).searchParams.get('q')).toBe('geo:39.9,116.4');
    await map.close();

    // These three are only copied. The address in capitals is among them: it is labelled plain
    // text, shows no host and gets a copy button where a link would get an open button.
    for (const [text, label, button] of [
      ['WIFI:T:WPA;S:home;P:secret;;', 'WiFi信息', '复制WiFi信息'],
      ['HTTP://SHOUT.EXAMPLE', '普通文本', '复制内容'],
      ['BEGIN:VCARD\nVERSION:3.0\nFN:a\nEND:VCARD', '联系人', '复制内容'],
    ]) {
      await read(text);
      await expect(smart).toContainText(`智能处理 - ${label}`);
      await expect(smart.locator('[data-host]')).toHaveCount(0);
      await smart.getByRole('button', { name: button }).click();
      await expect.poll(() => clipboardText(page)).toBe(text);
    }
    // Both tabs opened earlier were closed by the test, so a single page means that the copy
    // actions opened none.
    expect(context.pages()).toHaveLength(1);

    // 101 characters against a limit of 100: the last one is missing from the dialog and dots
    // stand in its place.
    const long = `${'长'.repeat(100)}尾`;
    await read(long);
    await expect(smart).toContainText(`内容：${'长'.repeat(100)}...`);
    await smart.getByRole('button', { name: '取消' }).click();

    // The sheet of the oldest row (the link).
    const rows = scanner.getByRole('list', { name: '扫描历史' }).getByRole('listitem');
    const sheet = page.locator('[data-sheet="history-options"]');
    await rows.last().getByRole('button', { name: '更多' }).click();
    await expect(sheet.getByRole('button')).toHaveText([
      '智能处理',
      '复制内容',
      '分享内容',
      '删除记录',
    ]);
    await sheet.getByRole('button', { name: '分享内容' }).click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { __lumetraTest: { shares(): { text: string }[] } }
          ).__lumetraTest.shares(),
        ),
      )
      .toEqual([{ text: 'https://例子.test/a?b=1', files: [] }]);
    await rows.last().getByRole('button', { name: '更多' }).click();
    await sheet.getByRole('button', { name: '复制内容' }).click();
    await expect.poll(() => clipboardText(page)).toBe('https://例子.test/a?b=1');
    await rows.last().getByRole('button', { name: '更多' }).click();
    await sheet.getByRole('button', { name: '智能处理' }).click();
    await expect(smart).toContainText('智能处理 - 网址链接');
    await smart.getByRole('button', { name: '取消' }).click();
    // The count is taken just before the deletion, so the check does not depend on how many codes
    // were read above. The title of the new last row then shows that the link was the one removed.
    const count = await rows.count();
    await rows.last().getByRole('button', { name: '更多' }).click();
    await sheet.getByRole('button', { name: '删除记录' }).click();
    await expect(rows).toHaveCount(count - 1);
    await expect(scanner.getByTestId('qr-history-title').last()).not.toHaveText(/例子/);
  });

  test('the camera fills the result half a second after it reads a code, without history', async ({
    page,
    context,
    openApp,
    signedIn,
  }) => {
    // The permission list of this file has no camera, so it is granted here, before the scanner
    // page asks for it.
    await context.grantPermissions(['camera']);
    const tool = await openFileTool({ page, openApp, signedIn }, '二维码生成/识别', 'QrCodePage');
    await tool.getByRole('tab', { name: '识别二维码' }).click();
    const scanner = tool.locator('[data-tab="scanner"]');
    await scanner.getByRole('button', { name: '摄像头扫描' }).click();
    const camera = topPage(page, 'QRScannerPage');
    await expect(camera).toBeVisible();
    await expect(camera).toContainText('将二维码放入框内，即可自动扫描');
    // Paused within the blank seconds of the video, it ignores the code that follows.
    await camera.getByRole('button', { name: '暂停' }).click();
    await expect(camera.locator('[data-scan-done]')).toHaveText('扫描完成');
    await settled(page);
    await page.screenshot({ path: 'test-results/qr-camera-paused.png' });
    // The camera goes on filming behind the paused picture: once it films the code, two reads
    // and the wait before the result pass on the page's clock, and the pause still holds.
    await expect.poll(() => cameraFilmsCode(camera), { intervals: [100] }).toBe(true);
    // Two reads at 250 ms and the half second before the result make 1000 ms. If the pause did not
    // hold, the scanner would have read the code and closed by now, and the 继续 button would be
    // gone.
    await page.clock.runFor(1000);
    await expect(camera.getByRole('button', { name: '继续' })).toBeVisible();
    // From here on the page's clock moves only when told: frames are read every 250 ms of it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // The clock is already halted at this point, so resuming reads no frame until the loop below
    // moves time on.
    await camera.getByRole('button', { name: '继续' }).click();
    await expect(camera.locator('[data-scan-done]')).toHaveCount(0);
    // The video runs in real time while the reads wait for the page's clock. Each try allows one
    // more 250 ms step and then looks for the mark, until a step falls in the seconds that show
    // the code. One loop of the video takes six seconds, so 20 leave room for several.
    await expect(async () => {
      await page.clock.runFor(250);
      await expect(camera.locator('[data-scan-done]')).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 20_000 });
    const result = scanner.getByTestId('tool-output').locator('[data-result]');
    // 450 ms stop short of the half second, so the camera page is still open and the result still
    // shows its hint. The further 100 ms pass the limit and the text arrives.
    await page.clock.runFor(450);
    await expect(camera).toBeVisible();
    await expect(result).toContainText('扫描二维码或输入文本后');
    await page.clock.runFor(100);
    await expect(result).toHaveText(CAMERA_CODE);
    // Time runs by itself again before the test waits for the camera page to go away.
    await page.clock.resume();
    await expect(page.locator('[data-page="QRScannerPage"]')).toHaveCount(0);
    await expect(topPage(page, 'QrCodePage')).toBeVisible();
    await expect(scanner.getByRole('list', { name: '扫描历史' })).toHaveCount(0);
  });

  test('a refused camera says it needs the permission and opens nothing', async ({
    page,
    openApp,
    signedIn,
  }) => {
    // The camera has not been granted in this test, so the request is refused. The error appears
    // on the tool's own page, and no scanner page is left behind it.
    const tool = await openFileTool({ page, openApp, signedIn }, '二维码生成/识别', 'QrCodePage');
    await tool.getByRole('tab', { name: '识别二维码' }).click();
    await tool.getByRole('button', { name: '摄像头扫描' }).click();
    await expect(page.locator('ion-toast[data-snack="error"]')).toContainText(
      '需要摄像头权限才能扫描二维码',
    );
    await expect(page.locator('[data-page="QRScannerPage"]')).toHaveCount(0);
  });
});
