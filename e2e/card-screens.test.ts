import type { Page } from '@playwright/test';
import { expect, test, topPage, type StandInControl } from './fixtures';
import { holdUntil, settled } from './pages';

// Every page of the own card at phone size, saved as screenshots to look at by eye, with the
// few checks that tell the picture shows what it should.
async function shot(page: Page, name: string) {
  // The picture shows the resting page, not a sheet half-way in.
  await settled(page);
  // The name is the whole file name, so two shots sharing one would overwrite each other; that is
  // why the loops build theirs from a label or a table.
  await page.screenshot({ path: `test-results/card-screens/${name}.png` });
}

async function addTags(standIn: StandInControl, token: string, texts: string[]) {
  for (const contents of texts) {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      user_id: '10002',
      key_id: '',
      type: 'add',
      reference_id: '10002',
      reference_obj: 'USER',
      contents,
    }))
      form.append(k, v);
    // Only the token is set as a header: with a FormData body fetch writes the multipart content
    // type and its boundary itself, and setting it by hand would lose the boundary.
    await fetch(`${standIn.url}/korimo/my/dealTags`, {
      method: 'POST',
      body: form,
      headers: { Authorization: token },
    });
  }
}

test('the dating card editor with photos under review and refused', async ({
  page,
  openApp,
  signedIn,
  standIn,
}) => {
  // The answer has to be in place before openApp, because the card asks for it while opening.
  await standIn.script('/korimo/my/getUserBasicdata', {
    body: {
      code: 1,
      data: {
        nick_photo_status: 'REFUSE',
        nick_photo_path: '',
        new_nick_photo_path: 'missing/head.jpg',
        photo_wall: [
          { photo_id: 'a', photo_path: 'missing/a.jpg', status: 'SUBMIT' },
          { photo_id: 'b', photo_path: 'missing/b.jpg', status: 'REFUSE' },
          { photo_id: 'c', photo_path: 'missing/c.jpg', status: 'PASS' },
        ],
      },
    },
  });
  await openApp({ prefs: await signedIn('10001'), hash: '#/dev/card' });
  const card = topPage(page, 'edit-dating-card');
  // Photos count whatever their status: one SUBMIT, one REFUSE and one PASS make 3 of 4.
  await expect(card.getByText('已选照片 (3/4)')).toBeVisible();
  // nth counts from zero, so 1 is photo b (REFUSE) and 2 is photo c (PASS), which must carry
  // neither label.
  await expect(card.getByTestId('wall-photo').nth(1)).toContainText('已拒绝');
  await expect(card.getByTestId('wall-photo').nth(2)).not.toContainText(/审核中|已拒绝/);
  await expect(card.getByRole('button', { name: /头像/ })).toContainText('已拒绝');
  await shot(page, 'card');
});

test('the avatar sheet and its square cropper', async ({ page, openApp, signedIn }) => {
  await openApp({ prefs: await signedIn('10001'), hash: '#/dev/card' });
  const card = topPage(page, 'edit-dating-card');
  await expect(card.getByText('已选照片 (0/4)')).toBeVisible();
  await card.getByRole('button', { name: /头像/ }).last().click();
  await expect(page.getByRole('button', { name: '图片文件选择' })).toBeVisible();
  await shot(page, 'avatar-sheet');
  // The picture is drawn in the browser, so no image file is needed. It is 300 by 200 to give the
  // square cropper something to cut, with a 100 by 100 yellow square in the exact centre (100 left
  // and right, 50 above and below) that makes a shifted crop easy to see.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#9575cd';
    ctx.fillRect(0, 0, 300, 200);
    ctx.fillStyle = '#ffd54f';
    ctx.fillRect(100, 50, 100, 100);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser would never be reached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片文件选择' }).click();
  await (
    await chooser
  ).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') });
  await expect(page.getByRole('button', { name: '完成裁剪' })).toBeVisible();
  await shot(page, 'avatar-crop');
  await page.getByRole('button', { name: '完成裁剪' }).click();
  await expect(card.getByText('审核中')).toBeVisible();
  await shot(page, 'card-avatar-review');
});

test('the dating card editor without a user record', async ({ page, openApp }) => {
  // Without prefs nobody is signed in, which is what leads to the empty state.
  await openApp({ hash: '#/dev/card' });
  await expect(topPage(page, 'edit-dating-card').getByText('暂无数据')).toBeVisible();
  await shot(page, 'card-no-user');
});

test('the basic-data editor and its three pickers', async ({ page, openApp, signedIn }) => {
  await openApp({ prefs: await signedIn('10004'), hash: '#/dev/basic-data' });
  const editor = topPage(page, 'change-nickname');
  await expect(editor.getByLabel('昵称')).toHaveValue('小满');
  await shot(page, 'basic-data');
  for (const [row, name] of [
    ['生日', 'picker-birthday'],
    ['星座', 'picker-constellation'],
    ['在线时间', 'picker-online-time'],
  ]) {
    await editor.getByRole('button', { name: new RegExp(row) }).click();
    const sheet = page.getByTestId('picker-sheet');
    await expect(sheet.getByText(row, { exact: true })).toBeVisible();
    await shot(page, name);
    await sheet.getByRole('button', { name: '取消' }).click();
    // The sheet must be gone before the next round, or the same test id could still find the old
    // sheet while it closes.
    await expect(sheet).toHaveCount(0);
  }
});

test('the mood panel', async ({ page, openApp, signedIn }) => {
  await openApp({ prefs: await signedIn('10002'), hash: '#/dev/mood' });
  await page.getByRole('button', { name: '心情状态' }).click();
  const panel = page.getByTestId('mood-panel');
  // Six lines, one more than the box may grow to, so the height check below has something to
  // limit.
  await panel
    .getByLabel('心情状态')
    .fill(
      '今天的风很温柔，适合出门走走。\n晚上想去海边看看星星，\n顺便听一首老歌，\n再买一杯热可可，\n最后早点睡觉。\n第六行',
    );
  await shot(page, 'mood');
  // The limit works out at 118 pixels; six unscrolled lines would need 6 * 20 + 16 = 136 and fail.
  const box = await panel.getByLabel('心情状态').boundingBox();
  // Five lines of 20 plus the padding, then the box scrolls.
  expect(box!.height).toBeLessThanOrEqual(5 * 20 + 16 + 2);
});

test('the statistics block, inline and as a dialog', async ({ page, openApp, signedIn }) => {
  await openApp({ prefs: await signedIn('10001'), hash: '#/dev/stats' });
  await expect(topPage(page, 'dev-stats').getByText('盒子公告')).toBeVisible();
  await page.getByRole('button', { name: '打开统计' }).click();
  // The same text also stands in the inline block, so the search is limited to the modal.
  await expect(page.locator('ion-modal').getByText('盒子公告')).toBeVisible();
  await shot(page, 'stats-dialog');
});

// Without "as const" count would have the type string | number, and the arithmetic and comparisons
// below would not compile.
for (const [label, count] of [
  ['no', 0],
  ['one', 1],
  ['several', 5],
  ['many', 40],
] as const) {
  test(`the tag wrap with ${label} tags`, async ({ page, openApp, signedIn, standIn }) => {
    const prefs = await signedIn('10002');
    const texts = [
      '跑步',
      'Swimming',
      '做饭',
      '摄影达人',
      'Go',
      '吉他',
      '读书',
      'Photography',
      '写作',
      '看电影',
      '旅行',
      'UI设计',
    ];
    // Past the twelve texts the index is appended to keep tags distinct: i = 12 gives 跑步12 and i =
    // 39 gives 摄影达人39.
    const wanted = Array.from({ length: count }, (_, i) =>
      i < texts.length ? texts[i] : `${texts[i % texts.length]}${i}`,
    );
    // The seeded tag of this user is endorsed; it stays as the last (lowest, rightmost) chip.
    await addTags(standIn, String(prefs.access_token), wanted);
    // The page is opened after the tags are posted, so its first load already has them. One chip
    // more than count is expected, for the seeded tag.
    await openApp({ prefs, hash: '#/dev/tags' });
    const tags = topPage(page, 'skills-label');
    await expect(tags.locator('[data-tag]')).toHaveCount(count + 1);
    await shot(page, `tags-${label}`);

    // The input forms the top run; the first chip sits at the right end of the lowest run.
    const input = await tags.getByPlaceholder('新增个人技能标签').boundingBox();
    const first = await tags.locator('[data-tag]').first().boundingBox();
    const view = await tags.getByTestId('custom-wrap').boundingBox();
    // This holds for 1 and 5 tags only. With none added there is just the seeded chip, and 40
    // overflow the box and get their own check.
    if (count > 0 && count < 20) {
      expect(first!.y).toBeGreaterThan(input!.y);
      const runs = await tags
        .getByTestId('custom-wrap-child')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-run'))));
      // The last child must sit in the highest-numbered run; a child placed after it in a later
      // run would raise the maximum and fail this.
      expect(runs[runs.length - 1]).toBe(Math.max(...runs));
    }
    if (count >= 20) {
      // More runs than fit: the lowest run stays at the bottom edge and the top is cut off.
      expect(input!.y).toBeLessThan(view!.y);
    }
  });
}

test('the rename dialog', async ({ page, openApp, signedIn }) => {
  await openApp({ prefs: await signedIn('10001'), hash: '#/dev/tags' });
  const tags = topPage(page, 'skills-label');
  // Nothing is added first: the chip 徒步 comes with the data of user 10001.
  await holdUntil(page, tags.locator('[data-tag="徒步"]'), page.getByTestId('edit-dialog'));
  await shot(page, 'tags-rename');
});
