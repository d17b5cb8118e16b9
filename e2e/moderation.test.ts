import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage, type StandInControl } from './fixtures';
import {
  BOX_HOME,
  boxHome,
  boxHomeReady,
  chooseFile,
  dialog,
  pngOf,
  throwNote,
  toast,
} from './pages';

// A manager moderating what two users posted: the hub's counts, the photo, box and story
// approval pages, and what the users see after each decision.

const MANAGER = '10003';
const HUB = '#/dev/approve';
const shots = process.env.MODERATION_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const hub = (page: Page) => topPage(page, 'approve-list');
const moduleCard = (page: Page, title: string) =>
  hub(page).getByTestId('approve-module').filter({ hasText: title });

async function openHub(
  page: Page,
  openApp: (o: { prefs: never; hash: string }) => Promise<void>,
  prefs: unknown,
) {
  await openApp({ prefs: prefs as never, hash: HUB });
  await expect(hub(page).getByText('审批概览')).toBeVisible();
}

/** Lets the page's 500 ms first load go out at once. */
async function pastFirstLoad(page: Page) {
  await page.clock.runFor(600);
}

async function choose(scope: Locator, menu: string, item: string) {
  await scope.getByRole('button', { name: menu, exact: true }).click();
  await scope
    .getByRole('menu', { name: menu })
    .getByRole('menuitem', { name: item, exact: true })
    .click();
}

async function counts(standIn: StandInControl) {
  return (await standIn.requests('/korimo/approve/getUnapprovedNum')).length;
}

async function uploadWallPhoto(page: Page) {
  const card = topPage(page, 'edit-dating-card');
  await card.getByLabel('添加照片').click();
  const buffer = await pngOf(page, '#64b5f6', 120, 160);
  await chooseFile(page, { name: 'wall.png', mimeType: 'image/png', buffer });
  await expect(toast(page, '上传成功，审核中')).toBeAttached();
}

test.describe('moderation', () => {
  test('a photo approved in a batch loses its badge on the owner’s card, and the hub counts follow', async ({
    page,
    openApp,
    signedIn,
    standIn,
    openSecondUser,
  }) => {
    test.setTimeout(90_000);
    const owner = await openSecondUser({ prefs: await signedIn('10004'), hash: '#/dev/card' });
    await uploadWallPhoto(owner);
    await expect(
      topPage(owner, 'edit-dating-card').getByTestId('wall-photo').getByText('审核中'),
    ).toHaveCount(1);

    await openHub(page, openApp, await signedIn(MANAGER));
    // Three seeded photos await review, and the one just uploaded.
    await expect(moduleCard(page, '图片审核').getByTestId('module-count')).toHaveText('4');
    await expect(moduleCard(page, '图片审核')).toContainText('需处理');
    await shot(page, 'hub');

    await moduleCard(page, '图片审核').click();
    const photos = topPage(page, 'approve-photo');
    await pastFirstLoad(page);
    await expect(photos.getByTestId('approve-photo')).toHaveCount(4);
    const [list] = await standIn.requests('/korimo/approve/getPhotoList');
    expect(list.fields).toEqual({
      user_id: MANAGER,
      status: 'SUBMIT',
      pages: '0.0',
      pageSize: '20',
    });

    const mine = photos.getByTestId('approve-photo').filter({ hasText: '小满' });
    const id = await mine.getAttribute('data-id');
    await mine.getByRole('checkbox').click();
    await expect(mine.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'photo-ticked');

    const hubCalls = await counts(standIn);
    await choose(photos, '批量操作', '批量通过');
    const confirm = page.getByRole('alertdialog', { name: '确认操作' });
    await expect(confirm).toContainText('您即将对 1 条图片进行「通过」操作，是否继续？');
    await shot(page, 'photo-confirm');
    await confirm.getByRole('button', { name: '确认通过' }).click();
    await expect(toast(page, '操作成功完成')).toBeAttached();
    const [approval] = await standIn.requests('/korimo/approve/approveData_v1');
    expect(approval.fields).toEqual({ user_id: MANAGER, type: 'PHOTO', status: 'ACTIVE', ids: id });
    await expect(photos.getByTestId('approve-photo')).toHaveCount(3);
    expect(await counts(standIn)).toBe(hubCalls + 1);

    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(moduleCard(page, '图片审核').getByTestId('module-count')).toHaveText('3');

    await owner.reload();
    const card = topPage(owner, 'edit-dating-card');
    await expect(card.getByTestId('wall-photo')).toHaveCount(1);
    await expect(card.getByTestId('wall-photo').getByText('审核中')).toHaveCount(0);
  });

  test('a batch with nothing ticked says so; a cancelled one sends nothing', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn(MANAGER), hash: HUB });
    await moduleCard(page, '图片审核').click();
    const photos = topPage(page, 'approve-photo');
    await pastFirstLoad(page);
    await expect(photos.getByTestId('approve-photo')).toHaveCount(3);
    await choose(photos, '批量操作', '批量拒绝');
    await expect(toast(page, '请先选择要操作的图片')).toBeAttached();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await photos.getByRole('button', { name: '全选' }).click();
    await choose(photos, '批量操作', '批量删除');
    const confirm = page.getByRole('alertdialog', { name: '确认操作' });
    await expect(confirm).toContainText('您即将对 3 条图片进行「删除」操作');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    expect(await standIn.requests('/korimo/approve/approveData_v1')).toHaveLength(0);
    await expect(photos.getByRole('checkbox', { checked: true })).toHaveCount(3);

    // A status choice clears the all-selected flag and asks for that status.
    await choose(photos, '状态选择', '已通过');
    await expect(photos.getByRole('button', { name: '全选' })).toBeVisible();
    const lists = await standIn.requests('/korimo/approve/getPhotoList');
    expect(lists.at(-1)!.fields.status).toBe('ACTIVE');
    await expect(photos.getByText('暂无数据')).toBeVisible();
  });

  test('refused notes leave the pool; marking them not sensitive reloads the hub', async ({
    page,
    openApp,
    signedIn,
    standIn,
    openSecondUser,
  }) => {
    test.setTimeout(90_000);
    const writer = await openSecondUser({ prefs: await signedIn('10001'), hash: BOX_HOME });
    await boxHomeReady(writer);
    await throwNote(writer, '周末一起去赌博吧');
    await expect(toast(writer, '投递成功')).toBeAttached();
    await throwNote(writer, '有人想要毒品吗');
    await expect(toast(writer, '投递成功').last()).toBeAttached();

    await openHub(page, openApp, await signedIn(MANAGER));
    await expect(moduleCard(page, 'Lumetra审批').getByTestId('module-count')).toHaveText('4');
    await moduleCard(page, 'Lumetra审批').click();
    const boxes = topPage(page, 'approve-box');
    await pastFirstLoad(page);
    await expect(boxes.getByTestId('approve-box')).toHaveCount(2);
    const [first] = await standIn.requests('/korimo/approve/getBoxList');
    expect(first.fields).toEqual({
      user_id: MANAGER,
      sensit: 'T',
      status: 'ACTIVE',
      pages: '0.0',
      pageSize: '20',
    });
    await expect(boxes.getByRole('button', { name: '审核操作' })).toHaveCount(0);

    const ids: string[] = [];
    for (const card of await boxes.getByTestId('approve-box').all()) {
      ids.push((await card.getAttribute('data-id'))!);
      await card.getByRole('checkbox').click();
    }
    await expect(boxes.getByText('已选 2')).toBeVisible();
    await expect(boxes.locator('[data-stat="已选"]')).toContainText('2');
    await boxes.getByRole('button', { name: '审核操作' }).click();
    await shot(page, 'box-menu');
    const hubCalls = await counts(standIn);
    await boxes.getByRole('menuitem', { name: '拒绝' }).click();
    await expect(boxes.getByTestId('approve-box')).toHaveCount(0);
    const [refusal] = await standIn.requests('/korimo/approve/approveData_v1');
    expect(refusal.fields).toEqual({
      user_id: MANAGER,
      type: 'BOX',
      status: 'REFUSE',
      ids: ids.join(','),
    });
    expect(await counts(standIn)).toBe(hubCalls);

    await choose(boxes, '状态筛选', '已拒绝');
    await expect(boxes.getByTestId('approve-box')).toHaveCount(2);
    expect((await standIn.requests('/korimo/approve/getBoxList')).at(-1)!.fields).toMatchObject({
      sensit: 'T',
      status: 'REFUSE',
    });
    await boxes.getByRole('button', { name: '全选' }).click();
    await choose(boxes, '设敏感词', '设为非敏感词');
    await expect(boxes.getByTestId('approve-box')).toHaveCount(0);
    const [mark] = await standIn.requests('/korimo/approve/approveSensitData');
    expect(mark.fields).toEqual({ user_id: MANAGER, sensit: 'F', ids: ids.join(',') });
    await expect.poll(() => counts(standIn)).toBe(hubCalls + 1);

    // Another user's picks never meet a refused note.
    const picker = await openSecondUser({ prefs: await signedIn('10002'), hash: BOX_HOME });
    await boxHomeReady(picker);
    for (let i = 0; i < 3; i++) {
      await boxHome(picker).locator('[data-tile="pick"]').click();
      const note = dialog(picker, 'box-note');
      await expect(note).toBeVisible();
      await expect(note.locator('.box-note-text')).not.toHaveText(/赌博|毒品/);
      await note.getByRole('button', { name: '取消' }).click();
      await expect(note).toBeHidden();
    }
    expect(await standIn.requests('/korimo/box/pickupBox_v6')).toHaveLength(3);
  });
});
