import type { Page } from '@playwright/test';
import { expect, test, topPage, type StandInControl } from './fixtures';
import { holdUntil, settled } from './pages';

// The own dating card against the stand-in: the editor, its photo wall and avatar, the
// basic-data editor, the mood panel, the skill tags and the box statistics block.

async function pngOf(page: Page, color: string): Promise<Buffer> {
  // The function runs inside the browser and cannot see variables of the test, so the colour is
  // passed as an argument.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 64, 48);
    // A data URL is a header, a comma and the base64 payload; only the payload can be decoded
    // below.
    return canvas.toDataURL('image/png').split(',')[1];
  }, color);
  return Buffer.from(base64, 'base64');
}

/** Chooses an image through the image sheet's file choice. */
async function chooseImage(page: Page, color: string) {
  // Expects the image sheet to be open already. The picture is made first, so that nothing but the
  // click lies between starting the chooser wait and the chooser opening.
  const buffer = await pngOf(page, color);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片文件选择' }).click();
  // The file is named after its colour without the hash sign, so '#e57373' is sent as e57373.png.
  await (
    await chooser
  ).setFiles({ name: `${color.replace('#', '')}.png`, mimeType: 'image/png', buffer });
}

/**
 * Reads the value property of the Ionic element, as the chosen radio is not visible as text. The
 * scope must hold exactly one radio group, because evaluate refuses several matches.
 */
const groupValue = (scope: ReturnType<Page['locator']>) =>
  scope
    .locator('ion-radio-group')
    .evaluate((el) => (el as HTMLIonRadioGroupElement).value as string);

/**
 * An earlier toast may still be in the document when the next one appears, so the last one is
 * taken.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

async function serverUser(standIn: StandInControl, userId: string) {
  const state = await standIn.state<{ users: Record<string, unknown>[] }>();
  return state.users.find((u) => u.user_id === userId)!;
}

test.describe('basic data', () => {
  test('edits made on the basic-data editor are sent, shown on the card and there again after a reload', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Starts on the card rather than on the editor's own route, so that the save can be seen to
    // lead back to a card with the new name.
    await openApp({ prefs: await signedIn('10004'), hash: '#/dev/card' });
    const card = topPage(page, 'edit-dating-card');
    await card.getByRole('button', { name: /昵称/ }).click();
    const editor = topPage(page, 'change-nickname');
    await expect(editor.getByLabel('昵称')).toHaveValue('小满');
    // The stored birthday has no zodiac yet: it is derived from the year at opening.
    await expect(editor.getByRole('button', { name: /生日/ })).toContainText('2001-06-21');

    // The outer spaces are there on purpose: the request below must carry both texts trimmed.
    await editor.getByLabel('昵称').fill(' 小满满 ');
    await editor.getByLabel('Lumetra宣言').fill('  喜欢画画和猫  ');

    await editor.getByRole('button', { name: /生日/ }).click();
    const sheet = page.getByTestId('picker-sheet');
    await expect(sheet.getByText('生日')).toBeVisible();
    // The columns are year, month and day. The picked date comes out without leading zeros,
    // 2000-1-15, unlike the stored 2001-06-21.
    await pickWheel(sheet, 0, '2000年');
    await pickWheel(sheet, 1, '1月');
    await pickWheel(sheet, 2, '15日');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(editor.getByRole('button', { name: /生日/ })).toContainText('2000-1-15');

    await editor.getByRole('button', { name: /星座/ }).click();
    await pickWheel(page.getByTestId('picker-sheet'), 0, '摩羯座');
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确认' }).click();
    await expect(editor.getByRole('button', { name: /星座/ })).toContainText('摩羯座');

    await editor.getByRole('button', { name: /在线时间/ }).click();
    const timeSheet = page.getByTestId('picker-sheet');
    await expect(timeSheet.getByText('时', { exact: true })).toBeVisible();
    // The wheels offer plain numbers while the row pads them: 8 and 5 become 08:05.
    await pickWheel(timeSheet, 0, '8');
    await pickWheel(timeSheet, 1, '5');
    await timeSheet.getByRole('button', { name: '确认' }).click();
    await expect(editor.getByRole('button', { name: /在线时间/ })).toContainText('08:05');

    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('保存成功');
    await expect(card.getByRole('button', { name: /昵称/ })).toContainText('小满满');

    const [call] = await standIn.requests('/korimo/my/updateUserBasicdata_v1');
    // The full set of fields is compared, so one more field in the form fails here too. Phone and
    // gender were not touched and still go along. The zodiac was never picked: it follows the
    // calendar year, so 2000-1-15 gives 龙 although the lunar year of the dragon began only in
    // February 2000.
    expect(call.fields).toEqual({
      user_id: '10004',
      phone: '13800000004',
      nickname: '小满满',
      instructions: '喜欢画画和猫',
      online_time: '08:05',
      birthday: '2000-1-15',
      zodiac: '龙',
      constellation: '摩羯座',
      gender: 'F',
    });
    // The request shows what was sent; this shows that it was also stored.
    expect(await serverUser(standIn, '10004')).toMatchObject({
      nickname: '小满满',
      zodiac: '龙',
      online_time: '08:05',
    });

    // The reload drops everything held in the page's memory, so the values below must come from
    // what was saved.
    await page.reload();
    await expect(
      topPage(page, 'edit-dating-card').getByRole('button', { name: /昵称/ }),
    ).toContainText('小满满');
    await topPage(page, 'edit-dating-card').getByRole('button', { name: /昵称/ }).click();
    const again = topPage(page, 'change-nickname');
    await expect(again.getByLabel('昵称')).toHaveValue('小满满');
    await expect(again.getByLabel('Lumetra宣言')).toHaveValue('喜欢画画和猫');
    await expect(again.getByRole('button', { name: /生日/ })).toContainText('2000-1-15');
    await expect(again.getByRole('button', { name: /星座/ })).toContainText('摩羯座');
    await expect(again.getByRole('button', { name: /在线时间/ })).toContainText('08:05');
  });

  test('a gender can be chosen once; after the save the radios are locked, also after a reload', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The user is seeded without a gender, since the radios are open only until one has been
    // saved. Seeding has to come before signing in as that user.
    await standIn.seed([{ user_id: '20001', nickname: '新人', phone: '13900000001' }]);
    await openApp({ prefs: await signedIn('20001'), hash: '#/dev/basic-data' });
    const editor = topPage(page, 'change-nickname');
    const male = editor.locator('ion-radio[value="M"]');
    const female = editor.locator('ion-radio[value="F"]');
    // Two choices in a row show that the lock comes with the save and not with the first tap; the
    // last one, M, counts.
    await female.click();
    await male.click();
    await expect.poll(() => groupValue(editor)).toBe('M');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('保存成功');
    expect((await standIn.requests('/korimo/my/updateUserBasicdata_v1'))[0].fields.gender).toBe(
      'M',
    );

    await page.reload();
    const reopened = topPage(page, 'change-nickname');
    await expect.poll(() => groupValue(reopened)).toBe('M');
    // The class is the one Ionic puts on a disabled radio.
    await expect(reopened.locator('ion-radio[value="F"]')).toHaveClass(/radio-disabled/);
    // With force Playwright skips its checks on whether the element can be clicked. The click is
    // really sent to the locked radio, and the value is then seen to stay M.
    await reopened.locator('ion-radio[value="F"]').click({ force: true });
    expect(await groupValue(reopened)).toBe('M');
  });

  test('a blank nickname is refused before anything is sent', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10004'), hash: '#/dev/basic-data' });
    const editor = topPage(page, 'change-nickname');
    // Waits for the stored name first, so that a late load cannot replace the blanks typed next.
    await expect(editor.getByLabel('昵称')).toHaveValue('小满');
    await editor.getByLabel('昵称').fill('   ');
    await editor.getByRole('button', { name: '保存' }).click();
    // The toast marks the end of the attempt; an empty log read before it would prove nothing.
    await expect(toast(page)).toContainText('昵称不能为空');
    expect(await standIn.requests('/korimo/my/updateUserBasicdata_v1')).toHaveLength(0);
  });

  test('a save the backend refuses closes the page without changing the record; a lost one keeps the page', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10004'), hash: '#/dev/card' });
    const card = topPage(page, 'edit-dating-card');
    await card.getByRole('button', { name: /昵称/ }).click();
    const editor = topPage(page, 'change-nickname');
    // Eleven characters are filled in and ten remain: the final 吧 is cut off.
    await editor.getByLabel('昵称').fill('十一个字的名字太长了吧');
    await expect(editor.getByLabel('昵称')).toHaveValue('十一个字的名字太长了');

    // The 502 stands for a save without a usable answer: the editor stays open with the typed
    // text, so the user can try again.
    await standIn.script('/korimo/my/updateUserBasicdata_v1', { status: 502, body: 'Bad Gateway' });
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存中...')).toHaveCount(0);
    await expect(editor.getByLabel('昵称')).toHaveValue('十一个字的名字太长了');

    // Code 0 with a message is a real answer from the backend. It is shown as a toast and, unlike
    // the 502, closes the editor.
    await standIn.script('/korimo/my/updateUserBasicdata_v1', {
      body: { code: 0, message: '昵称含敏感词' },
    });
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('昵称含敏感词');
    await expect(topPage(page, 'change-nickname')).toHaveCount(0);
    // The card must be back at the stored name. The refused text contains 名字 and the stored one
    // does not, so the second check would catch a leaked draft.
    await expect(card.getByRole('button', { name: /昵称/ })).toContainText('小满');
    await expect(card.getByRole('button', { name: /昵称/ })).not.toContainText('名字');
  });
});

/** Taps the option with the text on a wheel of the sheet and waits until the wheel has settled on it. */
async function pickWheel(scope: ReturnType<Page['locator']>, column: number, text: string) {
  // Columns count from zero, left to right as in the sheet: for a birthday 0 is the year, 1 the
  // month and 2 the day.
  const wheel = scope.locator('ion-picker-column').nth(column);
  // The anchors demand the whole text: without them '1月' would also match 11月, and '8' would match
  // 18. The text goes into the pattern unescaped, so it must not contain characters with a meaning
  // in regular expressions.
  const option = wheel
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${text}$`) });
  // Compares the column's value with the option's own value in the browser, so it turns true only
  // once the wheel has taken the option over, not when the tap was merely sent.
  const chosen = () =>
    option.evaluate(
      (el) =>
        (el.closest('ion-picker-column') as HTMLIonPickerColumnElement).value ===
        (el as HTMLIonPickerColumnOptionElement).value,
    );
  // The wheel scrolls to the option and settles a moment later; a tap that lands while it
  // is still moving is tried again.
  await expect(async () => {
    // A tap that does not take effect costs at most 1.5 seconds here before toPass runs both steps
    // again; the outer 10 seconds leave room for several taps.
    await option.click();
    await expect.poll(chosen, { timeout: 1500 }).toBe(true);
  }).toPass({ timeout: 10_000 });
}

test.describe('photo wall and avatar', () => {
  test('four photos go up under review, then the add tile goes; one can be deleted', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/card' });
    const card = topPage(page, 'edit-dating-card');
    await expect(card.getByText('已选照片 (0/4)')).toBeVisible();
    for (const [i, color] of ['#e57373', '#64b5f6', '#81c784', '#ffd54f'].entries()) {
      await card.getByLabel('添加照片').click();
      await chooseImage(page, color);
      await expect(toast(page)).toContainText('上传成功，审核中');
      // The toast has the same text in every round, so one left from the round before could
      // satisfy the check above. The counter is different each time (1/4, 2/4 and so on) and shows
      // that this photo has arrived.
      await expect(card.getByText(`已选照片 (${i + 1}/4)`)).toBeVisible();
    }
    await expect(card.getByTestId('wall-photo')).toHaveCount(4);
    await expect(card.getByTestId('wall-photo').getByText('审核中')).toHaveCount(4);
    // At four the wall is full and the add tile is removed altogether, not just disabled.
    await expect(card.getByLabel('添加照片')).toHaveCount(0);

    const uploads = await standIn.requests('/korimo/my/uploadUserPhoto');
    expect(uploads).toHaveLength(4);
    // Each photo travels in a request of its own with exactly one file.
    for (const upload of uploads) {
      expect(upload.fields).toMatchObject({
        user_id: '10001',
        category: 'photo_wall',
        reference_obj: 'users',
        reference_id: '10001',
      });
      // The pattern is that of a random (version 4) UUID: the third group starts with 4, the
      // fourth with 8, 9, a or b. The id is part of the upload, so it exists before the backend
      // answers.
      expect(upload.fields.photo_ids).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(upload.files).toHaveLength(1);
    }

    const second = card.getByTestId('wall-photo').nth(1);
    // The id is read before the tap. A locator is looked up anew at each use, so after the
    // deletion nth(1) would point at the photo that moved up.
    const deletedId = await second.getAttribute('data-photo-id');
    await second.getByLabel('删除照片').click();
    await expect(card.getByTestId('wall-photo')).toHaveCount(3);
    await expect(card.getByLabel('添加照片')).toBeVisible();
    const [deletion] = await standIn.requests('/korimo/my/delUserPhoto');
    // The id in the request must be the one the tile carried, which ties the deletion to the
    // tapped photo and not to its position.
    expect(deletion.fields).toEqual({ user_id: '10001', photo_id: deletedId });

    // A new visit shows the backend's wall: three photos still under review.
    await page.reload();
    const reloaded = topPage(page, 'edit-dating-card');
    await expect(reloaded.getByText('已选照片 (3/4)')).toBeVisible();
    await expect(reloaded.getByTestId('wall-photo').getByText('审核中')).toHaveCount(3);
  });

  test('an upload the backend refuses, or that never arrives, leaves no tile behind', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/card' });
    const card = topPage(page, 'edit-dating-card');
    await expect(card.getByText('已选照片 (0/4)')).toBeVisible();

    // First failure: the backend answers and refuses. Its message is shown, and the counter and
    // the add tile return to where they were.
    await standIn.script('/korimo/my/uploadUserPhoto', {
      body: { code: 0, message: '图片不符合要求' },
    });
    await card.getByLabel('添加照片').click();
    await chooseImage(page, '#e57373');
    await expect(toast(page)).toContainText('图片不符合要求');
    await expect(card.getByTestId('wall-photo')).toHaveCount(0);
    await expect(card.getByText('已选照片 (0/4)')).toBeVisible();
    await expect(card.getByLabel('添加照片')).toBeVisible();

    // Second failure: the upload ends in a 502 without a message from the backend. The tile has to
    // go here as well.
    await standIn.script('/korimo/my/uploadUserPhoto', { status: 502, body: 'Bad Gateway' });
    await card.getByLabel('添加照片').click();
    await chooseImage(page, '#64b5f6');
    await expect(card.getByTestId('wall-photo')).toHaveCount(0);
    await expect(card.getByLabel('添加照片')).toBeVisible();

    // Nothing is scripted for this upload, so it gets the normal answer: a scripted one serves a
    // single request, and the earlier failures have not blocked the wall.
    await card.getByLabel('添加照片').click();
    await chooseImage(page, '#81c784');
    await expect(card.getByTestId('wall-photo')).toHaveCount(1);
  });

  test('a wall that filled up elsewhere refuses a fifth photo and drops its tile', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The prefs are kept because their access token is needed again for the direct upload below.
    const prefs = await signedIn('10001');
    await openApp({ prefs, hash: '#/dev/card' });
    const card = topPage(page, 'edit-dating-card');
    for (const color of ['#e57373', '#64b5f6', '#81c784']) {
      await card.getByLabel('添加照片').click();
      await chooseImage(page, color);
      await expect(toast(page)).toContainText('上传成功，审核中');
    }
    // Another phone of the same user adds the fourth meanwhile.
    await page.evaluate(
      async ({ token, port }) => {
        const form = new FormData();
        for (const [k, v] of Object.entries({
          user_id: '10001',
          category: 'photo_wall',
          reference_obj: 'users',
          reference_id: '10001',
          photo_ids: crypto.randomUUID(),
        }))
          form.append(k, v);
        // A real JPEG's leading bytes: the stand-in reads the type from the content.
        const jpeg = new Uint8Array(10);
        jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
        form.append('files', new File([jpeg], 'x.jpg', { type: 'image/jpeg' }));
        // The upload bypasses the app. The page therefore still counts three photos and offers the
        // add tile, while the backend already holds four.
        await fetch(`http://127.0.0.1:${port}/korimo/my/uploadUserPhoto`, {
          method: 'POST',
          body: form,
          headers: { Authorization: token },
        });
      },
      { token: String(prefs.access_token), port: standIn.port },
    );
    // For the page this is the fourth photo, for the backend the fifth, so only the backend can
    // refuse it.
    await card.getByLabel('添加照片').click();
    await chooseImage(page, '#ffd54f');
    await expect(toast(page)).toContainText('最多只能上传4张照片');
    // The page goes back to its own three photos. It does not take over the one added elsewhere,
    // so the counter says 3/4 although the backend has four.
    await expect(card.getByTestId('wall-photo')).toHaveCount(3);
    await expect(card.getByText('已选照片 (3/4)')).toBeVisible();
  });

  test('a new avatar shows with "审核中" while the approved one stays on record', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/card' });
    const card = topPage(page, 'edit-dating-card');
    await expect(card.getByText('已选照片 (0/4)')).toBeVisible();
    await card.getByRole('button', { name: /头像/ }).last().click();
    await chooseImage(page, '#9575cd');
    // Unlike a wall photo, an avatar is not sent when the file is chosen; the upload follows only
    // after the crop is confirmed.
    await confirmCrop(page);
    await expect(toast(page)).toContainText('上传成功，审核中');
    // The path shows that the picture now comes from the backend's storage and is not a local
    // preview of the chosen file.
    await expect(card.getByTestId('avatar').locator('img')).toHaveAttribute(
      'src',
      /\/storage\/head\//,
    );
    await expect(card.getByText('审核中')).toBeVisible();

    const [upload] = await standIn.requests('/korimo/my/updateHeadPhoto');
    expect(upload.fields).toEqual({ user_id: '10001', type: 'nick', category: 'head' });
    expect(upload.files).toHaveLength(1);
    // The limit is 50 * 1024 bytes, and the size is that of the file as received, after cropping.
    expect(upload.files[0].size).toBeLessThan(51_200);

    // After the reload the label can no longer come from the upload just made, so the pending
    // state must have been kept.
    await page.reload();
    await expect(topPage(page, 'edit-dating-card').getByText('审核中')).toBeVisible();
  });
});

test('an approved avatar that differs from the stored record is written into it', async ({
  page,
  openApp,
  signedIn,
  standIn,
}) => {
  // The answer holds an approved path and no picture waiting for review. It must be scripted
  // before the card opens, as the comparison with the stored record happens on that load.
  await standIn.script('/korimo/my/getUserBasicdata', {
    body: {
      code: 1,
      data: {
        nick_photo_status: '',
        nick_photo_path: 'head/approved.jpg',
        new_nick_photo_path: '',
        photo_wall: [],
      },
    },
  });
  await openApp({ prefs: await signedIn('10001'), hash: '#/dev/card' });
  await expect(topPage(page, 'edit-dating-card').getByText('已选照片 (0/4)')).toBeVisible();
  // The record is written separately from drawing the card, so a visible counter does not mean
  // that the write is done; hence the polling.
  await expect
    .poll(async () => {
      // Capacitor's Preferences keep their entries in localStorage on the web, under this prefix;
      // the key itself is the user id.
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.10001'));
      // Two levels of JSON: the entry is an object whose list v holds the record as a string,
      // which has to be parsed once more.
      return JSON.parse(JSON.parse(stored!).v[0]).nick_photo_path;
    })
    .toBe('head/approved.jpg');
});

/** The avatar sheet crops a chosen file square before handing it over. */
async function confirmCrop(page: Page) {
  // Works only after a file has been chosen, as the button belongs to the cropper that opens then.
  await page.getByRole('button', { name: '完成裁剪' }).click();
}

test.describe('own mood', () => {
  test('the mood is saved trimmed, the panel closes, and it loads again next time', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10002'), hash: '#/dev/mood' });
    await page.getByRole('button', { name: '心情状态' }).click();
    const panel = page.getByTestId('mood-panel');
    await expect(panel.getByText('心情状态将在72小时后消失')).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests('/korimo/box/getMoodUserInfo')).length)
      .toBe(1);

    // Blanks alone count as empty: the page answers with a toast by itself, and the log stays
    // empty.
    await panel.getByLabel('心情状态').fill('   ');
    await panel.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('请填写心情状态');
    expect(await standIn.requests('/korimo/box/addMoodByUser')).toHaveLength(0);

    await panel.getByLabel('心情状态').fill('  今天去看海  ');
    await panel.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('发布成功');
    // The panel must be gone before the button is tapped again below, or the later check could
    // read the old field.
    await expect(panel).toHaveCount(0);
    const [save] = await standIn.requests('/korimo/box/addMoodByUser');
    // The text arrives without its outer spaces, and the app's id goes along with the user's.
    expect(save.fields).toEqual({
      user_id: '10002',
      contents: '今天去看海',
      app_id: 'com.velmora.app2',
    });

    await page.getByRole('button', { name: '心情状态' }).click();
    await expect(page.getByTestId('mood-panel').getByLabel('心情状态')).toHaveValue('今天去看海');
  });

  test('a refused mood toasts the message and closes; a lost one keeps the panel and the text', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10002'), hash: '#/dev/mood' });
    await page.getByRole('button', { name: '心情状态' }).click();
    const panel = page.getByTestId('mood-panel');
    await expect
      .poll(async () => (await standIn.requests('/korimo/box/getMoodUserInfo')).length)
      .toBe(1);

    // Scripted for the save only; the load above uses another path and is not affected.
    await standIn.script('/korimo/box/addMoodByUser', { status: 502, body: 'Bad Gateway' });
    await panel.getByLabel('心情状态').fill('晚风');
    await panel.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存中...')).toHaveCount(0);
    await expect(panel.getByLabel('心情状态')).toHaveValue('晚风');

    await standIn.script('/korimo/box/addMoodByUser', {
      body: { code: 0, message: '内容含敏感词' },
    });
    // The text is not typed again: the second save sends what the panel kept after the 502, so it
    // also shows that the panel is still usable.
    await panel.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('内容含敏感词');
    await expect(panel).toHaveCount(0);
  });
});

test('a signed-out user gets an empty mood panel, nothing is loaded, and saving opens the login page', async ({
  page,
  openApp,
  standIn,
}) => {
  await openApp({ hash: '#/dev/mood' });
  await page.getByRole('button', { name: '心情状态' }).click();
  const panel = page.getByTestId('mood-panel');
  await expect(panel.getByLabel('心情状态')).toHaveValue('');
  // A load would start as the panel opens: once the page is quiet, none went out.
  await settled(page);
  await page.waitForLoadState('networkidle');
  expect(await standIn.requests('/korimo/box/getMoodUserInfo')).toHaveLength(0);
  await panel.getByLabel('心情状态').fill('想登录');
  await panel.getByRole('button', { name: '保存' }).click();
  // The login page is the visible end of the attempt; only after it does an empty log show that
  // the mood was held back.
  await expect(topPage(page, 'password-login')).toBeVisible();
  expect(await standIn.requests('/korimo/box/addMoodByUser')).toHaveLength(0);
});

test.describe('skill tags', () => {
  test('tags are added in front, renamed by a long press and removed with their mark', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/tags' });
    const tags = topPage(page, 'skills-label');
    // The chip is found by its exact tag text in an attribute, so a tag that merely contains the
    // title does not match. The title stands inside quotes and must not contain any itself.
    const chip = (title: string) => tags.locator(`[data-tag="${title}"]`);
    await expect(chip('摄影')).toBeVisible();
    // An endorsed tag cannot be removed; the others can.
    await expect(chip('摄影').getByRole('button')).toHaveCount(0);
    await expect(chip('徒步').getByRole('button', { name: '删除徒步' })).toBeVisible();

    const input = tags.getByPlaceholder('新增个人技能标签');
    await input.fill('  做饭 ');
    await input.press('Enter');
    await expect(toast(page)).toContainText('新增成功');
    await expect(input).toHaveValue('');
    // A new tag goes to the front of the list, before the seeded ones.
    await expect(tags.locator('[data-tag]').first()).toHaveAttribute('data-tag', '做饭');
    const [added] = await standIn.requests('/korimo/my/dealTags');
    expect(added.fields).toEqual({
      user_id: '10001',
      key_id: '',
      type: 'add',
      reference_id: '10001',
      reference_obj: 'USER',
      contents: '做饭',
    });

    const dialog = page.getByTestId('edit-dialog');
    // The dialog must open with the old text in its field, which the next check confirms before it
    // is replaced.
    await holdUntil(page, chip('徒步'), dialog);
    await expect(dialog.getByLabel('标签内容')).toHaveValue('徒步');
    await dialog.getByLabel('标签内容').fill('远足');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('修改成功');
    await expect(chip('远足')).toBeVisible();
    // The old chip has to disappear as well, or the rename would have added a tag instead of
    // changing one.
    await expect(chip('徒步')).toHaveCount(0);

    await chip('Guitar').getByRole('button', { name: '删除Guitar' }).click();
    await expect(toast(page)).toContainText('删除成功');
    await expect(chip('Guitar')).toHaveCount(0);

    await page.reload();
    const reloaded = topPage(page, 'skills-label');
    // Three seeded tags, plus 做饭, minus Guitar, leave three. The order is checked too: the added
    // tag is still in front, and the renamed one still comes after 摄影.
    await expect(reloaded.locator('[data-tag]')).toHaveCount(3);
    expect(
      await reloaded
        .locator('[data-tag]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-tag'))),
    ).toEqual(['做饭', '摄影', '远足']);
  });

  test('a duplicate turns its chip red and sends nothing; a rename to the same text sends nothing', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/tags' });
    const tags = topPage(page, 'skills-label');
    const chip = (title: string) => tags.locator(`[data-tag="${title}"]`);
    await expect(chip('徒步')).toBeVisible();
    const input = tags.getByPlaceholder('新增个人技能标签');
    // A blank entry is ignored and stays in the field, whereas the duplicate below is taken out of
    // it.
    await input.fill('   ');
    await input.press('Enter');
    await expect(input).toHaveValue('   ');
    await input.fill('徒步');
    await input.press('Enter');
    await expect(chip('徒步')).toHaveAttribute('data-duplicate', 'true');
    // Computed colours are reported in rgb form, whatever notation the stylesheet uses.
    await expect(chip('徒步')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(chip('摄影')).not.toHaveAttribute('data-duplicate', 'true');
    await expect(input).toHaveValue('');
    // Letter case makes a different tag.
    await input.fill('guitar');
    await input.press('Enter');
    await expect(toast(page)).toContainText('新增成功');
    // The red mark is not permanent: the next successful tag clears it.
    await expect(chip('徒步')).not.toHaveAttribute('data-duplicate', 'true');
    // The whole log is compared: the single entry shows that neither the blank text nor the
    // duplicate was sent.
    expect((await standIn.requests('/korimo/my/dealTags')).map((r) => r.fields.contents)).toEqual([
      'guitar',
    ]);

    const dialog = page.getByTestId('edit-dialog');
    // 摄影 is the endorsed tag. It has no delete button but can still be held to open the rename
    // dialog.
    await holdUntil(page, chip('摄影'), dialog);
    // A blank name is refused inside the dialog, which stays open, so the field can be filled
    // again right after.
    await dialog.getByLabel('标签内容').fill('   ');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('内容不能为空!');
    // Trimmed, this equals the present name, so the dialog closes as if saved but makes no
    // request; the log still has just the one entry from before.
    await dialog.getByLabel('标签内容').fill(' 摄影 ');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await standIn.requests('/korimo/my/dealTags')).toHaveLength(1);
  });

  test('a change the backend refuses toasts its message and leaves the chips as they were', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/tags' });
    const tags = topPage(page, 'skills-label');
    await expect(tags.locator('[data-tag]')).toHaveCount(3);
    await standIn.script('/korimo/my/dealTags', { body: { code: 0, message: '标签数量已达上限' } });
    const input = tags.getByPlaceholder('新增个人技能标签');
    await input.fill('书法');
    await input.press('Enter');
    // The toast has to be awaited first: there were three chips before the attempt as well, so the
    // count alone could pass too early.
    await expect(toast(page)).toContainText('标签数量已达上限');
    await expect(tags.locator('[data-tag]')).toHaveCount(3);
  });
});

test.describe('box statistics', () => {
  test("the block shows the backend's announcement and counters", async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/stats' });
    const block = topPage(page, 'dev-stats').getByTestId('statistics');
    await expect(block.getByText('盒子公告')).toBeVisible();
    await expect(block.getByTestId('stat-昨日活跃')).toContainText('128');
    await expect(block.getByTestId('stat-被举报')).toContainText('0');
    await expect(block.getByText('（情节严重者，将会被封号处理！）')).toBeVisible();
  });

  test('after a failure it shows the fallback; without a user it has no report counter', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Must be scripted before the page opens, because the block loads its figures right away.
    await standIn.script('/korimo/box/getStatisticAnalysis_v1', {
      status: 502,
      body: 'Bad Gateway',
    });
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/stats' });
    const block = topPage(page, 'dev-stats').getByTestId('statistics');
    // An exact match is needed, since 公告 is also part of the line 暂无公告 checked next.
    await expect(block.getByText('公告', { exact: true })).toBeVisible();
    await expect(block.getByText('暂无公告')).toBeVisible();
    // After a failed call the counters fall back to 0, not to the "-" used when an answer lacks
    // the figures.
    await expect(block.getByTestId('stat-昨日活跃')).toContainText('0');
    await expect(block.getByTestId('stat-被举报')).toContainText('0');
  });

  test('a visitor sees the announcement and the active users only', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Opened without prefs, so there is no user whose reports could be counted.
    await openApp({ hash: '#/dev/stats' });
    const block = topPage(page, 'dev-stats').getByTestId('statistics');
    await expect(block.getByTestId('stat-昨日活跃')).toContainText('128');
    // The report counter and its warning line are left out entirely rather than shown as 0.
    await expect(block.getByTestId('stat-被举报')).toHaveCount(0);
    await expect(block.getByText('（情节严重者，将会被封号处理！）')).toHaveCount(0);
    const [call] = await standIn.requests('/korimo/box/getStatisticAnalysis_v1');
    // The call is made for a visitor too, with the user id sent empty and not omitted.
    expect(call.fields).toEqual({ user_id: '' });
  });

  test('figures under data are not read: an empty title and "-" counters', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // A successful answer with the figures one level too deep. The block reads them at the top
    // level, so 3 and 1 must not appear and both counters show "-".
    await standIn.script('/korimo/box/getStatisticAnalysis_v1', {
      body: { code: 1, data: { prompt_title: '公告', active_num: 3, report_num: 1 } },
    });
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/stats' });
    const block = topPage(page, 'dev-stats').getByTestId('statistics');
    await expect(block.getByTestId('stat-昨日活跃')).toContainText('-');
    await expect(block.getByTestId('stat-被举报')).toContainText('-');
  });
});
