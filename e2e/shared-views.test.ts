/*
 * Opens the developer pages under `#/dev/` and checks shared interface pieces on them: dialogs,
 * bars and rows, a text field, image choosers, a like button, an A-Z list and a photo gallery. A
 * test starts its page with `openApp`, takes the page's root from `topPage`, acts on it as a user
 * would, and reads the outcome from elements that echo callbacks as text. The helpers at the top
 * build a picture in memory, wait out an opening animation, tap beside a dialog and send a swipe.
 * Waiting for an event has a fixed order throughout: the listener or promise is set up first, then
 * the action that causes the event runs, then the promise is awaited. Checks that a dialog stayed
 * open first let the page settle.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { settled } from './pages';

/** A small RGB PNG of the given size, so a picked file is a real image. */
function png(width: number, height: number): Buffer {
  // PNG ends each chunk with a CRC-32. Entry n of this table is the result of running byte n
  // through eight shift steps, with 0xedb88320 as the bit-reversed polynomial. JavaScript's XOR
  // gives a signed 32-bit number, and `>>> 0` makes the entry unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // The register starts as all ones and is inverted at the end, as the PNG checksum requires;
    // without both steps a decoder would find every chunk damaged. The last `>>> 0` matters too,
    // because `writeUInt32BE` throws on a negative number.
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // A chunk is a four-byte length, a four-letter type, the data and the checksum. The length
    // counts the data alone, while the checksum covers type and data but not the length. For the
    // empty `IEND` chunk the length is therefore 0, and the checksum is still taken over its four
    // type bytes.
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Each row takes one filter byte and then three bytes per pixel, so a 600 by 400 picture needs
  // (1800 + 1) * 400 = 720400 bytes. `Buffer.alloc` fills with zeros, which leaves every filter
  // byte at 0, meaning that the row is stored unfiltered.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The `+ 1` steps over the filter byte of row y. At a width of 200 a row is 601 bytes long,
      // so pixel 2 of row 1 starts at 601 + 1 + 6 = 608.
      const o = y * (width * 3 + 1) + 1 + x * 3;
      // Squares of 40 pixels alternate: pixel (0, 0) adds up to 0 and is red, (40, 0) adds up to 1
      // and is white, (40, 40) adds up to 2 and is red again.
      const on = (Math.floor(x / 40) + Math.floor(y / 40)) % 2 === 0;
      raw[o] = on ? 229 : 255;
      raw[o + 1] = on ? 57 : 255;
      raw[o + 2] = on ? 53 : 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, must agree with the three bytes per pixel
  // written to `raw`. The last three header bytes stay zero: deflate compression, the standard
  // filter method and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Runs `open` and waits for the Ionic event that ends the opening animation (`ionModalDidPresent`,
 * `ionAlertDidPresent`): Ionic takes no tap outside a dialog while it opens.
 */
async function opening(page: Page, event: string, open: () => Promise<void>) {
  // The promise is kept and not awaited here, since it resolves on an event that `open` has yet to
  // cause; awaiting it now would hang. Starting it before `open` puts the listener in place ahead
  // of the click, so even a very quick animation is caught. `once` removes the listener after the
  // first event.
  const done = page.evaluate(
    (name) =>
      new Promise<void>((resolve) =>
        document.addEventListener(name, () => resolve(), { once: true }),
      ),
    event,
  );
  await open();
  await done;
}

/** A tap on the dimmed page around a dialog. */
const tapOutside = (page: Page) => page.touchscreen.tap(20, 820);

/** A one-finger horizontal swipe, as a phone's touch screen sends it. */
async function swipe(page: Page, dx: number) {
  // Playwright's `touchscreen` can only tap, so the drag is sent as raw input through a DevTools
  // protocol session. Such sessions exist in Chromium alone, which ties the tests that swipe or
  // pinch to that browser.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 420 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Ten even moves make the drag look continuous to gesture code. With `dx` = -240 the finger goes
  // from x = 200 to 176, 152 and so on down to -40, at a constant height of 420.
  for (let i = 1; i <= 10; i++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(200 + (dx * i) / 10),
    });
  }
  // The list is empty because it names the fingers still on the screen, and after the end of a
  // one-finger swipe there are none.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  // The page settles into place before the next gesture.
  await settled(page);
}

/**
 * Ionic marks an overlay that is not being shown with `overlay-hidden`, and such an element can
 * stay in the document. Counting bare `ion-modal` and `ion-alert` tags would take those for open
 * dialogs.
 */
const openOverlays = (page: Page) =>
  page.locator('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)');

test.describe('dialogs', () => {
  test('the loading dialog ignores a tap outside and goes when its work ends', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/dialogs' });
    const dev = topPage(page, 'dev-dialogs');
    await opening(page, 'ionModalDidPresent', () =>
      dev.getByRole('button', { name: '加载对话框 3 秒' }).click(),
    );
    await expect(page.getByText('保存中...')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('loading-dialog.png') });
    await tapOutside(page);
    // A dismissal would be animating now: once the page is still, the dialog is still there.
    await settled(page);
    await expect(page.getByText('保存中...')).toBeVisible();
    // Nothing in the test closes the dialog; it must go by itself. The button's label names three
    // seconds, and five leave room for the closing animation.
    await expect(openOverlays(page)).toHaveCount(0, { timeout: 5000 });
  });

  test('the code-sent tip closes on a tap outside or on its button', async ({ page, openApp }) => {
    await openApp({ hash: '#/dev/dialogs' });
    const dev = topPage(page, 'dev-dialogs');
    const tip = page.getByText('验证码发送成功，如未收到请检查垃圾邮件，并将发件人加入白名单');
    // The wait for the presented event matters because `tapOutside` taps bare coordinates.
    // Playwright has no target element to check there, so a tap sent during the animation would be
    // lost and the tip would stay.
    await opening(page, 'ionModalDidPresent', () =>
      dev.getByRole('button', { name: '验证码提示' }).click(),
    );
    await expect(tip).toBeVisible();
    await tapOutside(page);
    await expect(tip).toHaveCount(0);
    // This second opening needs no `opening` call: the next step clicks a button inside the
    // dialog, and Playwright holds a click until its target is visible, still and able to receive
    // it.
    await dev.getByRole('button', { name: '验证码提示' }).click();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(tip).toHaveCount(0);
  });

  test('the window dialog answers only through its buttons, and back closes it without an answer', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/dialogs' });
    const dev = topPage(page, 'dev-dialogs');
    const answer = dev.getByTestId('dialog-answer');

    await opening(page, 'ionAlertDidPresent', () =>
      dev.getByRole('button', { name: '窗口对话框' }).click(),
    );
    // A locator is looked up anew at each use, so `alert` stands for whichever overlay is open at
    // that moment and not for one particular element.
    const alert = openOverlays(page);
    await expect(alert.getByText('提示')).toBeVisible();
    await expect(alert.getByText('注册成功，请登录')).toBeVisible();
    await tapOutside(page);
    // A wrongly accepted tap would start a closing animation during which the alert is still
    // visible. Letting the page come to rest first makes the next check speak about the final
    // state.
    await settled(page);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(answer).toHaveText('回答：onOk(true)');
    await expect(openOverlays(page)).toHaveCount(0);

    await dev.getByRole('button', { name: '窗口对话框' }).click();
    await openOverlays(page).getByRole('button', { name: '取消' }).click();
    await expect(answer).toHaveText('回答：onCancel');

    await dev.getByRole('button', { name: '窗口对话框' }).click();
    // The alert must be up before going back. If the navigation came first, it would act on the
    // developer page and not on the dialog.
    await expect(openOverlays(page)).toHaveCount(1);
    await page.goBack();
    await expect(openOverlays(page)).toHaveCount(0);
    await expect(answer).toHaveText('回答：onCancel');
    // Back has to be used up by the dialog: the page beneath it must still be the top one
    // afterwards.
    await expect(dev).toBeVisible();
  });

  test('the reminder dialog refuses a tap outside and closes before it confirms', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/dialogs' });
    const dev = topPage(page, 'dev-dialogs');
    await opening(page, 'ionModalDidPresent', () =>
      dev.getByRole('button', { name: '提醒对话框' }).click(),
    );
    await expect(page.getByText('确定删除？')).toBeVisible();
    await tapOutside(page);
    await settled(page);
    await expect(page.getByText('确定删除？')).toBeVisible();
    // The search is limited to `ion-modal`, which keeps the click on the dialog's own button and
    // off anything with the same name on the page behind it.
    await page.locator('ion-modal').getByRole('button', { name: '确定' }).click();
    await expect(dev.getByTestId('dialog-answer')).toHaveText('回答：onConfirm');
    await expect(openOverlays(page)).toHaveCount(0);
  });

  test('the progress button is usable only once its progress is complete', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/dialogs' });
    const dev = topPage(page, 'dev-dialogs');
    const section = dev.locator('section', { hasText: '进度按钮' });
    // `exact` is needed because role names match by substring: 关注 would otherwise also find the
    // button 已关注, which is pressed below.
    await expect(section.getByRole('button', { name: '关注', exact: true })).toBeDisabled();
    await expect(section.getByRole('progressbar')).toHaveCount(1);
    await dev.getByRole('button', { name: '已关注' }).click();
    await expect(dev.getByTestId('dialog-answer')).toHaveText('回答：已关注 pressed');
  });
});

test.describe('bars and rows', () => {
  test('rows answer only when usable and not yet selected, and replaceable texts change in place', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/sharedViews' });
    const dev = topPage(page, 'dev-sharedViews');
    const log = dev.getByTestId('views-log');
    await expect(dev.getByTestId('bar-heights')).toHaveText('高度：56 / 96');

    // The log shows a dash until a callback has run, so the row under maintenance must leave that
    // dash in place.
    await dev.getByText('银行卡（维护中）').click();
    await expect(log).toHaveText('回调：—');
    await dev.getByText('支付宝').click();
    await expect(log).toHaveText('回调：onSelect 支付宝');
    await dev.getByText('远野').click();
    await expect(log).toHaveText('回调：onTap 远野');
    // The log must keep the text of the previous row: a callback from the inactive row would
    // overwrite 远野 with its own name.
    await dev.getByText('未激活').click();
    await expect(log).toHaveText('回调：onTap 远野');

    // A photo path that points at another host shows the placeholder and fetches nothing.
    const foreign = dev.getByRole('option', { name: /外站头像/ });
    await expect(foreign.locator('img')).toHaveCount(0);
    await expect(foreign.getByTestId('cache-image-placeholder')).toHaveCount(1);

    await dev.getByRole('button', { name: '替换文字' }).click();
    await expect(dev.getByText('免费次数：2')).toBeVisible();
    await expect(dev.locator('[data-bar-title]').first()).toHaveText('标题已替换');
    await page.screenshot({ path: test.info().outputPath('shared-views.png') });
  });
});

test.describe('text field', () => {
  test('keeps digits in number pads, drops Chinese elsewhere, limits length and clears', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/textField' });
    const dev = topPage(page, 'dev-textField');
    const email = dev.getByLabel('请输入邮箱');
    const password = dev.getByLabel('请输入密码');
    const phone = dev.getByLabel('请输入手机号');

    await email.fill('lin夕xi@例子.com');
    await expect(dev.getByTestId('email-text')).toHaveText('控制器：「linxi@.com」（10）');
    await email.press('Enter');
    await expect(password).toBeFocused();

    // The text is typed character by character, so the limit is met in the middle of typing. The
    // letters a to p fill the 16 places; 中 and the final q then add nothing.
    await password.pressSequentially('abcdefghijklmnop中q');
    await expect(password).toHaveValue('abcdefghijklmnop');
    await expect(password).toHaveAttribute('type', 'password');
    await dev.getByLabel('显示密码').click();
    await expect(password).toHaveAttribute('type', 'text');

    // The remembered number shows no clear control until it changes.
    await expect(phone).toHaveValue('13800000001');
    // The clear control is looked up inside the section that holds the phone input, so that the
    // counts below speak about this field and not about another one on the page.
    const phoneSection = dev.locator('section', { has: page.getByLabel('请输入手机号') });
    await expect(phoneSection.getByLabel('清除')).toHaveCount(0);
    // Only the digits survive: the plus sign, the hyphen and both spaces go, and 86 followed by
    // the eleven digits of the number makes `8613800000002`. The country code is not cut off.
    await phone.fill('+86 138-0000 0002');
    await expect(phone).toHaveValue('8613800000002');
    await phoneSection.getByLabel('清除').click();
    await expect(phone).toHaveValue('');
    await expect(dev.getByTestId('phone-text')).toHaveText('控制器：「」（0）');
    await expect(phoneSection.getByLabel('清除')).toHaveCount(0);

    // Filtering comes before the length limit. `12a3-4567` holds seven digits, 1234567, and the
    // first six are kept; if the limit counted the raw characters, fewer digits would be left.
    await dev.getByLabel('验证码').pressSequentially('12a3-4567');
    await expect(dev.getByTestId('number-text')).toHaveText('控制器：「123456」（6）');
  });
});

test.describe('image choosers', () => {
  test('an avatar chosen from a file is cropped square before it is handed back', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/imageChoosers' });
    const dev = topPage(page, 'dev-imageChoosers');
    await dev.getByRole('button', { name: '头像选择（裁剪）' }).click();
    // The promise is created before the click, because the browser raises the event while the
    // click is being handled. Awaiting it on this line would block, as nothing has asked for a
    // file yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '图片文件选择' }).click();
    // The picture is 600 by 400 on purpose: since the sides differ at the start, equal sides at
    // the end can only come from the crop.
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(600, 400) });
    await expect(page.getByText('裁剪', { exact: true })).toBeVisible();
    // While the crop page is open the caller must have received nothing; the file is handed over
    // by the confirming click below.
    await expect(dev.getByTestId('chosen-none')).toBeVisible();
    await page.getByLabel('完成裁剪').click();
    await expect(dev.getByTestId('chosen')).toContainText('me_crop.png');
    const size = await dev
      .getByTestId('chosen')
      .locator('img')
      .evaluate(async (img: HTMLImageElement) => {
        // Before an image has loaded, its natural width and height are both 0, and two zeros would
        // pass the comparison for equal sides. `decode()` resolves once the picture is really
        // there.
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      });
    expect(size[0]).toBe(size[1]);
  });

  test('a cancelled crop or an empty pick hands nothing back', async ({ page, openApp }) => {
    await openApp({ hash: '#/dev/imageChoosers' });
    const dev = topPage(page, 'dev-imageChoosers');
    await dev.getByRole('button', { name: '头像选择（裁剪）' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '图片文件选择' }).click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(300, 300) });
    await page.getByLabel('取消裁剪').click();
    // Cancelling has to close the chooser as well as the crop page. Waiting for this first means
    // the next check looks at the state after the whole flow has ended.
    await expect(openOverlays(page)).toHaveCount(0);
    await expect(dev.getByTestId('chosen-none')).toBeVisible();

    await dev.getByRole('button', { name: '图片选择', exact: true }).click();
    const second = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '图片文件选择' }).click();
    // An empty list is a picker that was answered without a file. The sheet must treat this as an
    // end and close, with no file passed on.
    await (await second).setFiles([]);
    await expect(openOverlays(page)).toHaveCount(0);
    await expect(dev.getByTestId('chosen-none')).toBeVisible();
  });

  test('a plain image file is handed back unchanged', async ({ page, openApp }) => {
    await openApp({ hash: '#/dev/imageChoosers' });
    const dev = topPage(page, 'dev-imageChoosers');
    await dev.getByRole('button', { name: '图片选择', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '图片文件选择' }).click();
    // The bytes are a PNG although the name and type below say JPEG. The page echoes the name and
    // the byte count, so the same length as `file.length` shows that the data was not encoded
    // again on its way.
    const file = png(200, 120);
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
    await expect(dev.getByTestId('chosen')).toContainText(`photo.jpg（${file.length} 字节）`);
  });

  test('refusing every storage prompt closes the sheet with a toast and opens no picker', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/imageChoosers' });
    const dev = topPage(page, 'dev-imageChoosers');
    await dev.getByRole('button', { name: '全拒' }).click();
    await dev.getByRole('button', { name: '图片选择', exact: true }).click();
    let pickerOpened = false;
    // The flag is set by a listener that is in place before the click. It is read at the very end,
    // after the toast, the closed sheet and the prompt count have shown that the flow is over;
    // read earlier, it could miss a picker that opens late.
    page.on('filechooser', () => (pickerOpened = true));
    await page.getByRole('button', { name: '图片文件选择' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      '读写手机存储权限被拒，请至应用设置开启手机存储权限！',
    );
    await expect(openOverlays(page)).toHaveCount(0);
    // When each prompt is refused, the chooser gives up after three of them.
    await expect(dev.getByTestId('prompt-count')).toHaveText('权限提示次数：3');
    expect(pickerOpened).toBe(false);
  });

  test('one refused storage prompt is asked again and then the picker opens', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/imageChoosers' });
    const dev = topPage(page, 'dev-imageChoosers');
    await dev.getByRole('button', { name: '拒一次' }).click();
    await dev.getByRole('button', { name: '图片选择', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '图片文件选择' }).click();
    await (await chooser).setFiles([]);
    // Two prompts in all: the refused one and the one that was granted. The count stops there,
    // below the limit of three seen when all are refused.
    await expect(dev.getByTestId('prompt-count')).toHaveText('权限提示次数：2');
  });

  test('a refused camera shows the camera dialog, which a tap outside closes', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/imageChoosers' });
    const dev = topPage(page, 'dev-imageChoosers');
    await dev.getByRole('button', { name: '无相机' }).click();
    await dev.getByRole('button', { name: '图片选择', exact: true }).click();
    // The sheet is already open at this point, so the event awaited here belongs to the camera
    // dialog. It has to be fully presented before the tap outside at the end of the test.
    await opening(page, 'ionModalDidPresent', () =>
      page.getByRole('button', { name: '立即拍照' }).click(),
    );
    const text = page.getByText('允许此APP使用你的相机，用于拍摄图片，录制视频，扫一扫等功能');
    await expect(text).toBeVisible();
    // The settings button leaves the dialog standing; the text must still be visible after it.
    await page.getByRole('button', { name: '前往设置' }).click();
    await expect(text).toBeVisible();
    await tapOutside(page);
    await expect(text).toHaveCount(0);
  });
});

test.describe('like button', () => {
  test('liking slides the count up by one and ignores taps while it animates', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/likeButton' });
    const dev = topPage(page, 'dev-likeButton');
    const like = dev.getByTestId('like-21').getByRole('button');
    await like.click();
    await expect(like).toHaveAttribute('data-count', '22');
    // This tap falls into the running animation and is dropped: the callback count stays at 1 and
    // the button stays pressed. Were it accepted, the like would be taken back at once.
    await like.click();
    await expect(dev.getByTestId('like-calls')).toHaveText('onTap 调用次数：1');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The burst and the slide run on animation frames: move the clock past their end.
    await page.clock.runFor(1200);
    // With the animation over, the button takes taps again. This one is the second callback and
    // brings the count from 22 back to 21.
    await like.click();
    await expect(like).toHaveAttribute('data-count', '21');
    await expect(like).toHaveAttribute('aria-pressed', 'false');

    // The callback does run for this button, making the third call after the like and the unlike
    // above, but its answer refuses the change and the count stays at 7.
    const refused = dev.getByTestId('like-7').getByRole('button');
    await refused.click();
    await expect(dev.getByTestId('like-calls')).toHaveText('onTap 调用次数：3');
    await expect(refused).toHaveAttribute('data-count', '7');
  });
});

test.describe('A-Z list', () => {
  test('the index bar jumps to a letter, vibrates per change and follows the scrolling', async ({
    page,
    openApp,
  }) => {
    // Init scripts run before the page's own scripts, so this must be registered ahead of
    // `openApp`. The replaced `vibrate` stores each pattern and returns true, as the browser's own
    // does on success, and the array hangs on `window` so that a later `evaluate` can read it.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
      Object.defineProperty(navigator, 'vibrate', {
        value: (pattern: unknown) => (calls.push(pattern), true),
      });
    });
    await openApp({ hash: '#/dev/azList' });
    const dev = topPage(page, 'dev-azList');
    await expect(dev.getByText('常用：中国香港')).toBeVisible();
    // "1" sorts before the letters, so no letter is highlighted at the top.
    await expect(dev.locator('[data-selected]')).toHaveCount(0);

    const bar = (await dev.getByRole('slider', { name: '索引' }).boundingBox())!;
    // A cell of the bar is 16 pixels high and the added 8 aims at its middle. Cell 0 is "#", so
    // the letters count from 1: A is 1, M is 13 and R is 18.
    const cell = (i: number) => bar.y + i * 16 + 8;
    await page.mouse.move(bar.x + 15, cell(13));
    await page.mouse.down();
    await expect(page.getByTestId('index-bar-hint')).toHaveText('M');
    await expect(dev.getByTestId('suspension-header')).toHaveText('M');
    // M to R is 5 * 16 = 80 pixels, and ten steps move 8 pixels each, half a cell. The pointer
    // thus visits N, O, P and Q on the way; a single jump would skip them and the vibration count
    // below would come out lower.
    await page.mouse.move(bar.x + 15, cell(18), { steps: 10 });
    await expect(page.getByTestId('index-bar-hint')).toHaveText('R');
    await expect(dev.locator('[data-selected]')).toHaveAttribute('data-letter', 'R');
    await page.screenshot({ path: test.info().outputPath('az-list-drag.png') });
    await page.mouse.up();
    // The large hint letter belongs to the touch and must disappear when it ends, while the list
    // stays where it was taken.
    await expect(page.getByTestId('index-bar-hint')).toHaveCount(0);
    // Down on M, then N, O, P, Q, R: one vibration each.
    expect(
      await page.evaluate(
        () => (window as unknown as { __vibrations: unknown[] }).__vibrations.length,
      ),
    ).toBe(6);

    // "#" is at the top of the bar and its entries at the end of the list.
    await page.mouse.click(bar.x + 15, cell(0));
    await expect(dev.getByText('其他地区')).toBeVisible();
    // The header follows the scrolling a frame later: once the list rests at its end, the next
    // frame shows the header the user sees there.
    const list = dev.locator('[data-virtuoso-scroller]');
    // `scrollTop` can be a fraction on scaled screens, so the sum is rounded up before it is
    // compared with the whole-number `scrollHeight`. Without this the end might never count as
    // reached.
    await expect
      .poll(() =>
        list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight),
      )
      .toBe(true);
    // The first callback runs before a frame is drawn and the second before the one after it, so
    // when this resolves a full frame has passed since the list came to rest.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );

    // A letter without entries moves nothing.
    const before = await dev.getByTestId('suspension-header').textContent();
    // Cell 9 is the letter I, for which the list has no entries. The header read just before must
    // be unchanged after the click.
    await page.mouse.click(bar.x + 15, cell(9));
    await expect(dev.getByTestId('suspension-header')).toHaveText(before!);

    // Scrolling back to the top: the highlight follows the section at the top.
    await page.mouse.click(bar.x + 15, cell(1));
    await expect(dev.getByTestId('suspension-header')).toHaveText('A');
    await expect(dev.locator('[data-selected]')).toHaveAttribute('data-letter', 'A');
    // The list settles on the jump for a moment; scroll to a fixed place until it stays there.
    const scroller = dev.locator('[data-virtuoso-scroller]');
    // The position after the jump to A is the fixed base. Each attempt below scrolls to the same
    // absolute place, so repeating it does not add up as a relative scroll would.
    const start = await scroller.evaluate((el) => el.scrollTop);
    // The whole block is repeated until it passes. The short limits of 500 ms make a failed
    // attempt end quickly, so that the scroll is sent again and not merely waited on after the
    // list has pulled itself back.
    await expect(async () => {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), start + 320);
      await expect(dev.getByTestId('suspension-header')).toHaveText('B', { timeout: 500 });
      await expect(dev.locator('[data-selected]')).toHaveAttribute('data-letter', 'B', {
        timeout: 500,
      });
    }).toPass();
  });

  test('an empty list shows the bar but no rows, and touching it moves nothing', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/azList' });
    const dev = topPage(page, 'dev-azList');
    await dev.getByRole('button', { name: '清空' }).click();
    await expect(dev.locator('[data-testid^="region-"]')).toHaveCount(0);
    const bar = (await dev.getByRole('slider', { name: '索引' }).boundingBox())!;
    // Cell 5, the letter E, computed as in the test above. With no rows there is no section to
    // jump to, so no header may appear either.
    await page.mouse.click(bar.x + 15, bar.y + 5 * 16 + 8);
    await expect(dev.getByTestId('suspension-header')).toHaveCount(0);
    await expect(dev.getByRole('slider', { name: '索引' })).toBeVisible();
  });
});

test.describe('photo gallery', () => {
  test('opens at the tapped photo, counts while swiping, bounces at the end and closes on a tap', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/gallery' });
    await topPage(page, 'dev-gallery').getByLabel('照片 3').click();
    // The pager takes swipes once its page has faded in.
    await settled(page);
    const counter = page.getByTestId('gallery-counter');
    await expect(counter).toHaveText('3/5');

    // On a busy machine the pager may miss a swipe as it settles; a swipe is repeated only while
    // the counter still shows the photo it started from.
    const swipeTo = async (expected: string) =>
      expect(async () => {
        if ((await counter.textContent()) !== expected) await swipe(page, -240);
        // Two seconds bound one attempt and twenty bound the whole. When an attempt fails, the
        // counter is read again first, so a swipe that took effect late is not followed by another
        // one that would overshoot.
        await expect(counter).toHaveText(expected, { timeout: 2000 });
      }).toPass({ timeout: 20_000 });
    await swipeTo('4/5');
    await swipeTo('5/5');
    // On the last photo a further swipe must spring back: the counter neither goes on nor starts
    // over at 1.
    await swipe(page, -240);
    await expect(counter).toHaveText('5/5');
    // Every photo, the fifth included, zooms out to half its fit size under a pinch.
    const touch = await page.context().newCDPSession(page);
    // With two fingers down, each point needs its own `id`, which lets the browser follow each
    // finger from one event to the next.
    const point = (x: number, y: number, id: number) => ({ x, y, id });
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [point(100, 300, 1), point(300, 540, 2)],
    });
    // The fingers start 200 pixels apart across and 240 down, about 312 in a straight line. After
    // ten steps they are at (190, 410) and (210, 430), about 28 apart. That is under a tenth of
    // the start, far below half, so a final scale of 0.5 shows the zoom being held at its lower
    // limit.
    for (let i = 1; i <= 10; i++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [point(100 + i * 9, 300 + i * 11, 1), point(300 - i * 9, 540 - i * 11, 2)],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() =>
        page.locator('.swiper-slide-active .swiper-zoom-container img').getAttribute('style'),
      )
      .toContain('scale(0.5)');
    // The fifth photo comes from the app's own files, not from a full URL.
    await expect(page.locator('.swiper-slide-active img')).not.toHaveAttribute('src', /^http/);
    await page.screenshot({ path: test.info().outputPath('gallery.png') });

    await page.touchscreen.tap(195, 700);
    await expect(page.getByTestId('gallery-photo-view')).toHaveCount(0);
    await expect(topPage(page, 'dev-gallery')).toBeVisible();
  });
});
