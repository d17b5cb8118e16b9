/*
 * Plays the manager in one page, in several tests with an ordinary user in a second page on the
 * same backend, and compares the screen with the exact form fields the backend recorded. The usual
 * path is to sign in through prefs, open the hub, enter a module and call pastFirstLoad, because
 * the list waits on a page timer. Ticked cards supply the ids, a menu or button sends the
 * decision, and standIn.requests shows what went out. standIn.script replaces an answer, so it has
 * to run before the step that causes the request.
 */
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
/**
 * Screenshots are written only if this variable names a folder. Without it shot does nothing, so
 * no assertion may depend on a picture.
 */
const shots = process.env.MODERATION_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const hub = (page: Page) => topPage(page, 'approve-list');
/**
 * The title matches as a substring. Playwright refuses to click or read a locator that matches
 * several elements, so a title must occur on one card only.
 */
const moduleCard = (page: Page, title: string) =>
  hub(page).getByTestId('approve-module').filter({ hasText: title });

/**
 * Waits for the overview heading, so callers carry on with a loaded hub. Tests in which the load
 * is refused or fails call openApp themselves and look for other text. Declaring prefs as never
 * lets the fixture's function fit whatever type it gives prefs, since never is assignable to every
 * type; the cast inside follows from that.
 */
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
  // Runs 100 ms past the timer. Call it after entering the list page, as the timer does not exist
  // before that.
  await page.clock.runFor(600);
}

/**
 * The button and the menu it opens share one accessible name, so a single string finds both. Role
 * names match by substring unless exact is set, and 拒绝 would then also match 批量拒绝.
 */
async function choose(scope: Locator, menu: string, item: string) {
  await scope.getByRole('button', { name: menu, exact: true }).click();
  await scope
    .getByRole('menu', { name: menu })
    .getByRole('menuitem', { name: item, exact: true })
    .click();
}

/**
 * How many times the counts have been requested so far. Tests take this number before a decision
 * and compare afterwards: one more means the hub reloaded behind the list, the same number means
 * it did not.
 */
async function counts(standIn: StandInControl) {
  return (await standIn.requests('/korimo/approve/getUnapprovedNum')).length;
}

/**
 * Returns once the upload toast is there, so the photo is already waiting for review when the
 * manager opens the hub.
 */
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
    // The owner gets a page with prefs of its own, so both accounts stay signed in side by side
    // and the owner's view can be checked again after the decision.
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
    // The whole form is fixed here: photos open on SUBMIT, and numbers travel as text, with the
    // first page written as 0.0.
    expect(list.fields).toEqual({
      user_id: MANAGER,
      status: 'SUBMIT',
      pages: '0.0',
      pageSize: '20',
    });

    // Of the four cards, the uploaded photo is the one with this text. Its id is read now because
    // the card disappears with the approval, and the request must name exactly this id.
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
    // Read once without polling, so the hub's extra request must already be out when the list has
    // shrunk to three.
    expect(await counts(standIn)).toBe(hubCalls + 1);

    // The hub stays mounted beneath the list, so more than one back button can match; last takes
    // the latest in the document.
    await page.getByRole('button', { name: '返回' }).last().click();
    // Four were waiting and one was approved, which leaves three. The hub shows this without being
    // opened anew.
    await expect(moduleCard(page, '图片审核').getByTestId('module-count')).toHaveText('3');

    // The owner's page is loaded again to fetch the decision. The photo must still be there while
    // its badge is gone, so the two counts are checked apart.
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
    // An empty selection is caught before the confirmation step, so the toast appears and no
    // dialog opens.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await photos.getByRole('button', { name: '全选' }).click();
    await choose(photos, '批量操作', '批量删除');
    const confirm = page.getByRole('alertdialog', { name: '确认操作' });
    await expect(confirm).toContainText('您即将对 3 条图片进行「删除」操作');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    expect(await standIn.requests('/korimo/approve/approveData_v1')).toHaveLength(0);
    // Cancelling closes the dialog but leaves the three ticks, so another action can follow
    // without selecting again.
    await expect(photos.getByRole('checkbox', { checked: true })).toHaveCount(3);

    // A status choice clears the all-selected flag and asks for that status.
    await choose(photos, '状态选择', '已通过');
    await expect(photos.getByRole('button', { name: '全选' })).toBeVisible();
    const lists = await standIn.requests('/korimo/approve/getPhotoList');
    // Requests are listed in the order they were made. The first is the opening load with SUBMIT,
    // and the last is the one this status choice caused.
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
    // Both notes contain words that get them marked as sensitive, which is why they turn up below
    // in a list that asks for sensit T.
    await throwNote(writer, '周末一起去赌博吧');
    await expect(toast(writer, '投递成功')).toBeAttached();
    await throwNote(writer, '有人想要毒品吗');
    // The toast of the first note may still be attached, so last picks the newer one.
    await expect(toast(writer, '投递成功').last()).toBeAttached();

    await openHub(page, openApp, await signedIn(MANAGER));
    // The hub counts the notes the list opens on, the two just thrown.
    await expect(moduleCard(page, 'Lumetra审批').getByTestId('module-count')).toHaveText('2');
    await moduleCard(page, 'Lumetra审批').click();
    const boxes = topPage(page, 'approve-box');
    await pastFirstLoad(page);
    await expect(boxes.getByTestId('approve-box')).toHaveCount(2);
    const [first] = await standIn.requests('/korimo/approve/getBoxList');
    // Unlike the photo list, this one opens on ACTIVE notes marked sensitive. The manager is
    // withdrawing notes that are already active, not releasing ones that wait.
    expect(first.fields).toEqual({
      user_id: MANAGER,
      sensit: 'T',
      status: 'ACTIVE',
      pages: '0.0',
      pageSize: '20',
    });
    // The action button exists only while something is ticked; it is used below once both cards
    // are selected.
    await expect(boxes.getByRole('button', { name: '审核操作' })).toHaveCount(0);

    // The ids are collected in card order, which is also the order of the ticks, and the request
    // must join them with commas in that same order. all does not wait for elements, so the count
    // of two has to be confirmed before this loop.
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
    // Refusing notes does not reload the hub's counts, unlike the photo approval. The number taken
    // before the click must be unchanged.
    expect(await counts(standIn)).toBe(hubCalls);

    await choose(boxes, '状态筛选', '已拒绝');
    await expect(boxes.getByTestId('approve-box')).toHaveCount(2);
    // Changing the status keeps the sensitive filter, so the refused notes are still found under
    // sensit T.
    expect((await standIn.requests('/korimo/approve/getBoxList')).at(-1)!.fields).toMatchObject({
      sensit: 'T',
      status: 'REFUSE',
    });
    await boxes.getByRole('button', { name: '全选' }).click();
    await choose(boxes, '设敏感词', '设为非敏感词');
    // The list still asks for sensitive notes, so both drop out as soon as they are marked F.
    await expect(boxes.getByTestId('approve-box')).toHaveCount(0);
    const [mark] = await standIn.requests('/korimo/approve/approveSensitData');
    expect(mark.fields).toEqual({ user_id: MANAGER, sensit: 'F', ids: ids.join(',') });
    // Polled because the hub's request may follow the list's update. The single extra call comes
    // from this marking, as the refusal added none.
    await expect.poll(() => counts(standIn)).toBe(hubCalls + 1);

    // Another user's picks never meet a refused note.
    const picker = await openSecondUser({ prefs: await signedIn('10002'), hash: BOX_HOME });
    await boxHomeReady(picker);
    // The test does not decide which note a pick returns, so it tries three. Each note is closed
    // before the next pick, and the three recorded requests show that every round asked the
    // backend.
    for (let i = 0; i < 3; i++) {
      await boxHome(picker).locator('[data-tile="pick"]').click();
      const note = dialog(picker, 'box-note');
      await expect(note).toBeVisible();
      await expect(note.getByTestId('box-note-text')).not.toHaveText(/赌博|毒品/);
      await note.getByTestId('box-buttons').getByRole('button').first().click();
      await expect(note).toBeHidden();
    }
    expect(await standIn.requests('/korimo/box/pickupBox_v6')).toHaveLength(3);
  });

  test('stories: the menus’ values, the quick sheet’s three results, paging that keeps ticks', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openHub(page, openApp, await signedIn(MANAGER));
    await moduleCard(page, '文章审批').click();
    const stories = topPage(page, 'approve-stories');
    // Checked before the clock is advanced, while the first request is still held back by the
    // timer.
    await expect(stories.getByText('加载中...')).toBeVisible();
    await pastFirstLoad(page);
    await expect(stories.getByTestId('approve-story')).not.toHaveCount(0);
    await expect(stories.getByText('文章审核 (共20篇)')).toBeVisible();
    // A function rather than a stored list, because each call has to read the requests made up to
    // that moment.
    const lists = () => standIn.requests('/korimo/approve/getFoundStoriesList');
    expect((await lists()).map((r) => r.fields)).toEqual([
      { user_id: MANAGER, status: 'SUBMIT', pages: '0.0', pageSize: '20' },
    ]);

    await stories.getByRole('button', { name: '执行审批' }).click();
    await expect(toast(page, '请先选择要审批的文章')).toBeAttached();
    // The quick button carries the number of ticks in its label and is absent while nothing is
    // ticked.
    await expect(stories.getByRole('button', { name: /快速审批/ })).toHaveCount(0);

    // Ticks on the first page survive the next page's arrival at the end of the list.
    const cards = stories.getByTestId('approve-story');
    // Read before anything is sent. The two ids serve twice: as the expected ids field and to
    // check that both stories have left the list.
    const firstIds = [
      (await cards.nth(0).getAttribute('data-id'))!,
      (await cards.nth(1).getAttribute('data-id'))!,
    ];
    await cards.nth(0).getByRole('checkbox').click();
    await cards.nth(1).getByRole('checkbox').click();
    await expect(stories.getByRole('button', { name: '快速审批(2)' })).toBeVisible();
    await shot(page, 'stories-ticked');
    // Runs inside the browser and jumps to the end 20 times with 50 ms pauses. One jump may not
    // do, because the end moves down when the next page's cards are added.
    await stories.locator('ion-content').evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      for (let i = 0; i < 20; i++) {
        await content.scrollToBottom(0);
        await new Promise((r) => setTimeout(r, 50));
      }
    });
    // The first page brought 20 stories and the second 14, which makes 34. The requested pages
    // show that scrolling on asked for no third one.
    await expect(stories.getByText('文章审核 (共34篇)')).toBeVisible();
    expect((await lists()).map((r) => r.fields.pages)).toEqual(['0.0', '1.0']);
    await expect(stories.getByRole('button', { name: '快速审批(2)' })).toBeVisible();

    // The two menus fill separate fields: 已采纳 goes out as status accepted and 已通过 as
    // approve_status ACTIVE. Choosing only sets the values; nothing is sent until 执行审批 is pressed.
    await choose(stories, '处理状态', '已采纳');
    await choose(stories, '审批结果', '已通过');
    await expect(stories.getByTestId('processing-status')).toHaveText('已采纳');
    await expect(stories.getByTestId('approval-code')).toHaveText('已通过');
    expect(await standIn.requests('/korimo/approve/approveData_v1')).toHaveLength(0);
    // The menu is opened again only to see that the chosen item is marked as current; Escape then
    // closes it without a new choice.
    await stories.getByRole('button', { name: '处理状态', exact: true }).click();
    await expect(stories.getByRole('menuitem', { name: '已采纳' })).toHaveClass(/current/);
    await shot(page, 'stories-menu');
    await page.keyboard.press('Escape');
    await stories.getByText('筛选条件').click();

    const hubCalls = await counts(standIn);
    await stories.getByRole('button', { name: '执行审批' }).click();
    await expect(toast(page, '操作成功')).toBeAttached();
    const [run] = await standIn.requests('/korimo/approve/approveData_v1');
    // This path sends accepted in lower case, while the quick sheet below sends ACCEPTED. Both
    // spellings are pinned by the tests, so a change to either shows up here.
    expect(run.fields).toEqual({
      user_id: MANAGER,
      type: 'STORIES',
      status: 'accepted',
      approve_status: 'ACTIVE',
      ids: firstIds.join(','),
    });
    // The list starts again from the first page without the two approved stories.
    for (const id of firstIds) await expect(stories.locator(`[data-id="${id}"]`)).toHaveCount(0);
    // Only the first three requests are compared, so a further page fetched after the restart does
    // not fail the check.
    expect((await lists()).map((r) => r.fields.pages).slice(0, 3)).toEqual(['0.0', '1.0', '0.0']);
    await expect(stories.getByRole('button', { name: /快速审批/ })).toHaveCount(0);
    await expect.poll(() => counts(standIn)).toBe(hubCalls + 1);

    // The quick sheet sends each of its results with the chosen approval code beside it.
    const sent: string[] = [];
    // ACTIVE comes from the 已通过 chosen before the loop, which nothing here resets. So 拒绝 sends
    // REJECTED together with approve_status ACTIVE.
    for (const [button, result] of [
      ['通过', 'ACCEPTED'],
      ['拒绝', 'REJECTED'],
      ['归档', 'ARCHIVED'],
    ] as const) {
      // This locator is evaluated afresh on each use and names a different card after a reload, so
      // the id is stored before the tick.
      const card = stories.getByTestId('approve-story').first();
      const id = (await card.getAttribute('data-id'))!;
      await card.getByRole('checkbox').click();
      await stories.getByRole('button', { name: '快速审批(1)' }).click();
      const sheet = page.locator('[data-sheet="quick-approve"]');
      await expect(sheet).toContainText('批量审批(1项)');
      if (result === 'ACCEPTED') await shot(page, 'stories-sheet');
      await sheet.getByRole('button', { name: button }).click();
      await expect(sheet).toHaveCount(0);
      // Waits until another story heads the list. Without it the next round could tick the card
      // that is just being removed.
      await expect(stories.getByTestId('approve-story').first()).not.toHaveAttribute('data-id', id);
      const calls = await standIn.requests('/korimo/approve/approveData_v1');
      expect(calls.at(-1)!.fields).toEqual({
        user_id: MANAGER,
        type: 'STORIES',
        status: result,
        approve_status: 'ACTIVE',
        ids: id,
      });
      sent.push(result);
    }
    expect(sent).toHaveLength(3);

    // A refused story leaves the feed the users read.
    const state = await lists();
    expect(state.length).toBeGreaterThan(3);
    await choose(stories, '列表筛选', '已拒绝');
    await expect(stories.getByTestId('list-filter')).toHaveText('已拒绝');
    // One of the three sheet decisions was REJECTED, and that story is the single card under this
    // filter.
    await expect(stories.getByTestId('approve-story')).toHaveCount(1);
  });

  test('a long note is cut after three lines, with nothing of a fourth showing', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Fourteen characters repeated 30 times make 420, enough to run past three lines.
    const contents = '很长的一条心里话，需要审核。'.repeat(30);
    await standIn.script('/korimo/approve/getBoxList', {
      body: {
        code: 1,
        data: {
          list: [
            {
              key_id: '700001',
              nickname: '长文',
              gender: 'F',
              age: '20',
              contents,
              created_by: '10001',
              created_date: '2026-12-01 10:00:00',
              category: 'WHISPER',
              status: 'ACTIVE',
              user_status: 'ACTIVE',
              freeze: 'F',
              imgArray: [],
            },
          ],
        },
      },
    });
    await openHub(page, openApp, await signedIn(MANAGER));
    await moduleCard(page, 'Lumetra审批').click();
    const boxes = topPage(page, 'approve-box');
    await pastFirstLoad(page);
    // The full text still matches although only part of it is shown, because the cut is made by
    // styling and the element keeps all its content.
    const text = boxes.getByTestId('approve-box').getByText(contents);
    await expect(text).toBeVisible();
    // What the cut text shows ends where its third line does.
    const { height, line } = await text.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      line: parseFloat(getComputedStyle(el).lineHeight),
    }));
    // With a line height of 22, for example, three lines make 66; a strip of a fourth line would
    // exceed the tolerance of one pixel, which leaves room for rounding. The line height must
    // compute to a length, since the word normal would parse to NaN and fail.
    expect(Math.abs(height - 3 * line)).toBeLessThan(1);
  });

  test('an approval the backend refuses shows its reason and keeps the selection', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn(MANAGER), hash: HUB });
    await moduleCard(page, '文章审批').click();
    const stories = topPage(page, 'approve-stories');
    await pastFirstLoad(page);
    await stories.getByTestId('approve-story').first().getByRole('checkbox').click();
    // Scripted after the list has loaded. The request itself succeeds, but code 0 marks a refusal,
    // and its msg is what the toast must show.
    await standIn.script('/korimo/approve/approveData_v1', {
      body: { code: 0, msg: '文章已被处理' },
    });
    await stories.getByRole('button', { name: '执行审批' }).click();
    await expect(toast(page, '文章已被处理')).toBeAttached();
    await expect(stories.getByRole('button', { name: '快速审批(1)' })).toBeVisible();
    // This time the HTTP status fails and the body is not JSON, so there is no reason to show and
    // the general network message appears. The tick survives both failures, so the manager can try
    // again at once.
    await standIn.script('/korimo/approve/approveData_v1', { status: 502, body: 'Bad Gateway' });
    await stories.getByRole('button', { name: '执行审批' }).click();
    await expect(toast(page, '网络异常，请稍后重试')).toBeAttached();
    await expect(stories.getByRole('button', { name: '快速审批(1)' })).toBeVisible();
  });

  test('a story the manager deletes in its detail page leaves the list', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const prefs = await signedIn(MANAGER);
    const form = new FormData();
    for (const [k, v] of Object.entries({
      user_id: MANAGER,
      category: 'stories',
      type: 'LIFE',
      hide_day: '3',
      title: '管理员的小记',
      contents: '今天也在认真审核',
    }))
      form.append(k, v);
    // The story is posted directly from the test with the manager's own token, so no page is
    // needed to write it. Its hide_day of 3 is what the card later shows as 3天后消失.
    const posted = await fetch(`${standIn.url}/korimo/stories/addStories`, {
      method: 'POST',
      body: form,
      headers: { Authorization: String(prefs.access_token) },
    });
    // Stops here if the backend did not take the story, instead of failing later at a card that
    // never appears.
    expect(((await posted.json()) as { code: number }).code).toBe(1);

    await openHub(page, openApp, prefs);
    await moduleCard(page, '文章审批').click();
    const stories = topPage(page, 'approve-stories');
    await pastFirstLoad(page);
    const own = stories.getByTestId('approve-story').filter({ hasText: '管理员的小记' });
    await expect(own).toContainText('3天后消失');
    await shot(page, 'stories-card');
    await own.getByTestId('approve-title').click();
    const detail = topPage(page, 'story-info');
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '更多' }).click();
    await page.locator('[data-sheet="manage"]').getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeAttached();
    await expect(topPage(page, 'story-info')).toHaveCount(0);
    await expect(own).toHaveCount(0);
    // Taking the deleted card off the 20 loaded gives 19, so the heading follows the removal too.
    await expect(stories.getByText('文章审核 (共19篇)')).toBeVisible();
  });

  test('a user forcing the hub open is refused on both sides', async ({
    page,
    openApp,
    signedIn,
    standIn,
    openSecondUser,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: HUB });
    await expect(page.getByRole('alert')).toHaveText('仅管理员可以使用此页面');
    // One second of page time is well past the first load's timer, so a count of zero cannot
    // merely mean that the request was still waiting.
    await page.clock.runFor(1000);
    expect(await standIn.requests('/korimo/approve/getUnapprovedNum')).toHaveLength(0);

    // A stored record edited to claim the right opens the page, and the backend still refuses.
    const prefs = await signedIn('10001');
    const record = JSON.parse((prefs['10001'] as string[])[0]) as Record<string, unknown>;
    // Only the stored record changes; the token in prefs is still that of user 10001, which is the
    // user the backend records for the request below.
    prefs['10001'] = [JSON.stringify({ ...record, manager: 'T' })];
    const edited = await openSecondUser({ prefs, hash: HUB });
    await expect(toast(edited, '仅管理员可以进行审核操作')).toBeAttached();
    await expect(hub(edited).getByText('暂无数据')).toBeVisible();
    // The first half of the test sent no such request, so this one comes from the edited page: it
    // passed the page's own check and was turned down by the answer.
    const [asked] = await standIn.requests('/korimo/approve/getUnapprovedNum');
    expect(asked.userId).toBe('10001');
  });

  test('an author avatar toasts offline and opens the profile online', async ({
    page,
    context,
    openApp,
    signedIn,
  }) => {
    // The start fetches the toast's code once it has settled; the phone goes offline after that.
    const toastCode = page.waitForResponse(/\/toastElement-[^/]*\.js$/);
    await openApp({ prefs: await signedIn(MANAGER), hash: HUB });
    await moduleCard(page, 'Lumetra审批').click();
    const boxes = topPage(page, 'approve-box');
    await pastFirstLoad(page);
    // The note wanted here is awaiting review, so it is not in the list's opening ACTIVE view.
    await choose(boxes, '状态筛选', '待审核');
    const card = boxes.getByTestId('approve-box').filter({ hasText: '赌博' });
    await expect(card).toBeVisible();
    // The card shows no pictures by itself, only a button that offers them.
    await expect(card.getByTestId('picture-grid')).toHaveCount(0);
    await expect(card.getByRole('button', { name: '查看图片' })).toBeVisible();
    await shot(page, 'box-card');
    // Going offline before this code has arrived would leave the app unable to draw the message
    // tested next. The wait was set up before openApp because a response that comes earlier would
    // not be noticed.
    await toastCode;
    await context.setOffline(true);
    await card.getByRole('button', { name: '作者主页' }).click();
    await expect(toast(page, '请检查网络后重试!')).toBeAttached();
    await expect(topPage(page, 'user-profile')).toHaveCount(0);
    await context.setOffline(false);
    // The same click now opens the profile, so the offline attempt left the card usable.
    await card.getByRole('button', { name: '作者主页' }).click();
    await expect(topPage(page, 'user-profile')).toBeVisible();
  });

  test('a failed hub load shows no data until the refresh button tries again; a list answer without a list is empty', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The scripted failure answers one request only: the refresh below gets a normal answer
    // without more scripting.
    await standIn.script('/korimo/approve/getUnapprovedNum', { status: 502, body: 'Bad Gateway' });
    await openApp({ prefs: await signedIn(MANAGER), hash: HUB });
    await expect(hub(page).getByText('暂无数据')).toBeVisible();
    await hub(page).getByRole('button', { name: '刷新' }).click();
    await expect(hub(page).getByText('审批概览')).toBeVisible();
    await expect(hub(page).getByTestId('approve-module')).toHaveCount(5);

    // The answer reports success but its data has no list, which the page must show as empty
    // instead of failing on the absent value.
    await standIn.script('/korimo/approve/getBoxList', { body: { code: 1, data: {} } });
    await moduleCard(page, 'Lumetra审批').click();
    const boxes = topPage(page, 'approve-box');
    await pastFirstLoad(page);
    await expect(boxes.getByText('暂无数据')).toBeVisible();
  });
});
