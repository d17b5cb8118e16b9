import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import {
  BOX_HOME as HOME,
  boxHome,
  boxHomeReady as homeReady,
  dialog,
  throwNote,
  toast,
} from './pages';

/** Records the local notifications a page shows. */
/** `count` mood grid rows of the users from `first` on. */
function moodRows(first: number, count: number) {
  // Ids run on from the first one, so a test can name the last card of a page: moodRows(40040, 5)
  // gives 40040 to 40044, with names 用户40 to 用户44. Genders alternate starting with F, so a filter
  // has to allow both for the whole page to fit it.
  return Array.from({ length: count }, (_, i) => ({
    user_id: String(first + i),
    username: `用户${(first + i) % 1000}`,
    gender: i % 2 ? 'M' : 'F',
    age: 20 + (i % 10),
    freeze: 'F',
    user_status: 'ACTIVE',
    photo_path: '',
    num: i % 4,
    photo_wall: '',
  }));
}

/**
 * Scrolls the mood grid to its end until the pages asked for are `asked`. Each try backs up a
 * little first, as a user at the end of a list does: a scroll that landed before the last
 * page's cards were drawn met no new end, and scrolling to where the grid already is moves it
 * nowhere.
 */
async function scrollGridUntilAsked(
  grid: Locator,
  pagesAsked: () => Promise<unknown[]>,
  asked: string[],
) {
  // The whole list of asked pages is compared, not just its last entry. Since the list only grows,
  // one request too many can never be retried away and the check fails.
  await expect(async () => {
    await grid.evaluate(
      (el) =>
        new Promise((done) => {
          // The browser reports scrolling once a frame, so two frames let the step back be noticed
          // before the jump to the end. Without the wait the two moves could merge into one, and
          // the grid would see no movement.
          el.scrollBy(0, -100);
          requestAnimationFrame(() => requestAnimationFrame(done));
        }),
    );
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(pagesAsked, { timeout: 1000 }).toEqual(asked);
  }).toPass();
}

/**
 * Has to be called before the page is opened, because the init script runs ahead of the page's own
 * code on each load. The list lives in the page's window and starts empty again after a reload.
 * The function handed back reads the list at the moment it is called, which suits polling.
 */
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; tag?: string }[] = [];
    (window as unknown as { __shown: unknown }).__shown = shown;
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // working for the app. The entry is added after super, so a notification whose constructor
    // throws is not recorded.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, tag: options?.tag });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded });
  });
  return () => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown);
}

test.describe('the box road', () => {
  test('a thrown note is picked up under the filters, answered, and the writer is told', async ({
    page,
    openApp,
    signedIn,
    standIn,
    openSecondUser,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    // A writer of their own, so a filter for men and whispers finds only this writer's notes.
    await standIn.seed([
      { user_id: '30001', nickname: '海风', gender: 'M', birthday: '1990-02-02' },
    ]);
    await page.context().grantPermissions(['notifications'], { origin: baseURL });
    const writerNotices = await recordNotifications(page);
    await openApp({ prefs: { ...(await signedIn('30001')), message_notice: true }, hash: HOME });
    await homeReady(page);
    await expect(boxHome(page).getByTestId('box-counters-line')).toContainText('个人剩余:0条');

    await throwNote(page, '  今晚的海很安静  ');
    await expect(toast(page, '投递成功')).toBeAttached();
    const thrown = await standIn.requests('/korimo/box/addBox_v2');
    expect(thrown).toHaveLength(1);
    // The exact comparison shows that the blanks around the text are cut off before sending, and
    // that a note without a picture still goes out as fileType photo, with an empty file list. The
    // second note, which has a picture, differs in its files and not in its type.
    expect(thrown[0].fields).toEqual({
      user_id: '30001',
      isUseDiamonds: 'false',
      use_diamonds_date: '',
      gender: 'M',
      fileType: 'photo',
      category: 'WHISPER',
      contents: '今晚的海很安静',
    });
    expect(thrown[0].files).toEqual([]);
    await expect(boxHome(page).locator('[data-tile="throw"]')).toContainText('今日剩余2次');
    await expect(boxHome(page).getByTestId('box-counters-line')).toContainText('个人剩余:1条');
    // Polled because the socket event travels apart from the request and may be recorded later
    // than the toast appears.
    await expect
      .poll(async () => (await standIn.socketEvents('send_action')).map((e) => e.payload))
      .toEqual([{ from_user_id: '30001', type: 'my_heart' }]);

    await throwNote(page, '附一张照片', true);
    await expect(toast(page, '投递成功')).toBeAttached();
    const withPhoto = (await standIn.requests('/korimo/box/addBox_v2'))[1];
    expect(withPhoto.fields.fileType).toBe('photo');
    expect(withPhoto.files).toEqual([
      expect.objectContaining({ field: 'files', filename: 'sea.png', mime: 'image/png' }),
    ]);

    // The picker keeps whispers only, and chooses men in the filter dialog.
    const b = await openSecondUser({
      prefs: { ...(await signedIn('10001')), select_category: ['WHISPER'] },
      hash: HOME,
    });
    await homeReady(b);
    await boxHome(b).getByLabel('筛选').click();
    const filter = dialog(b, 'box-filter');
    await filter.getByRole('checkbox', { name: '男生' }).click();
    await filter.getByRole('button', { name: '保存' }).click();
    await expect(filter).toBeHidden();

    const pickAndRead = async () => {
      await boxHome(b).locator('[data-tile="pick"]').click();
      const note = dialog(b, 'box-note');
      await expect(note).toBeVisible();
      return note;
    };
    // The writer has two notes under these filters, met in either order.
    let note = await pickAndRead();
    const picks = await standIn.requests('/korimo/box/pickupBox_v6');
    // Filter values carry their own single quotes inside the string. Two choices are joined with a
    // comma, as 'F','M' in the mood grid test below.
    expect(picks[0].fields).toEqual({
      user_id: '10001',
      isUseDiamonds: 'false',
      use_diamonds_date: '',
      device_type: 'Android',
      gender: "'M'",
      category: "'WHISPER'",
      reference_id: '',
    });
    await expect(note.getByTestId('box-writer-nickname')).toHaveText('海风');
    await expect(boxHome(b).locator('[data-tile="pick"]')).toContainText('今日剩余2次');
    // This decides which of the two notes came first. It reads the text once without retrying, so
    // it relies on the nickname check above having waited for the note to be filled in. A photo
    // note is checked and closed here and the other one picked; otherwise the photo note is picked
    // at the end of the test. Either way two picks are made, within the three free ones.
    const photoFirst = (await note.getByTestId('box-note-text').textContent()) === '附一张照片';
    const checkPhotoNote = async (photoNote: typeof note) => {
      await expect(photoNote.getByTestId('box-note-photo').locator('img')).toHaveAttribute(
        'src',
        new RegExp(`^http://127\\.0\\.0\\.1:${standIn.port}/storage/photo/box/`),
      );
      await photoNote.getByRole('button', { name: '取消' }).click();
      await expect(photoNote).toBeHidden();
    };
    if (photoFirst) {
      await checkPhotoNote(note);
      note = await pickAndRead();
    }
    await expect(note.getByTestId('box-note-text')).toHaveText('今晚的海很安静');

    // Blanks alone are no answer.
    await note.locator('textarea').fill('   ');
    await note.getByRole('button', { name: '回复' }).click();
    await expect(toast(b, '请输入心里话')).toBeAttached();
    expect(await standIn.requests('/korimo/chat/createdChat')).toHaveLength(0);

    // The marks and the notification below go over sockets, so both users have to be connected
    // before the answer is sent.
    await expect
      .poll(() => standIn.connected())
      .toEqual(expect.arrayContaining(['30001', '10001']));
    await note.locator('textarea').fill(' 我也在看海 ');
    await note.getByRole('button', { name: '回复' }).click();
    await expect(note).toBeHidden();
    await expect(toast(b, '回复成功')).toBeAttached();
    const [answer] = await standIn.requests('/korimo/chat/createdChat');
    expect(answer.fields).toMatchObject({
      from_user_id: '10001',
      to_user_id: '30001',
      reference_obj: 'WHISPER',
      message_type: 'TEXT',
      contents: '我也在看海',
    });
    expect(answer.fields.key_id).toBe(answer.fields.reference_id);

    // The writer's socket is told: unread marks, the conversation row and a notification
    // (after the marks the chat server pushed when that socket connected).
    await expect
      .poll(async () =>
        (await standIn.socketEvents())
          .filter((e) => e.userId === '30001' && e.direction === 'out')
          .map((e) => e.event),
      )
      .toEqual(['send_leave_mark', 'send_leave_mark', 'getChatList', 'notification']);
    const sent = (await standIn.socketEvents())
      .filter((e) => e.userId === '10001' && e.direction === 'in')
      .map((e) => [e.event, e.payload]);
    // This is the full list of what the answering page sent, in order, so an extra or repeated
    // event fails too. The chat id is made during the run, so only its type is checked.
    expect(sent).toEqual([
      ['send_mark', { to_user_id: '30001' }],
      ['getChatList', { chat_id: expect.any(String), to_user_id: '30001' }],
      ['send_action', { from_user_id: '10001', type: 'created_chat' }],
    ]);
    // The writer's page heard it on its socket: its notice is on screen.
    await expect
      .poll(writerNotices)
      .toEqual([{ title: 'Lumetra', body: '林夕回复了你的心里话', tag: '0' }]);
    if (!photoFirst) await checkPhotoNote(await pickAndRead());
  });

  test('a refused answer keeps the note open with the typed text', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10002'), hash: HOME });
    await homeReady(page);
    await boxHome(page).locator('[data-tile="pick"]').click();
    const note = dialog(page, 'box-note');
    await expect(note).toBeVisible();
    // The two refusals are told apart by code: the first answer, with 0, gives a toast, and the
    // second, with -1, opens the tips dialog. Both are queued before the first press and used in
    // this order.
    await standIn.script('/korimo/chat/createdChat', {
      body: { code: 0, message: '对方已关闭回复' },
    });
    await standIn.script('/korimo/chat/createdChat', {
      body: { code: -1, message: '你已被限制回复' },
    });
    await note.locator('textarea').fill('你好');
    await note.getByRole('button', { name: '回复' }).click();
    await expect(toast(page, '对方已关闭回复')).toBeAttached();
    await expect(note).toBeVisible();
    await expect(note.locator('textarea')).toHaveValue('你好');
    await note.getByRole('button', { name: '回复' }).click();
    await expect(dialog(page, 'box-tips')).toContainText('你已被限制回复');
    await expect(note).toBeVisible();
    await expect(page.getByTestId('loading-widget')).toHaveCount(0);
    // A refused answer must not be announced to the writer. By now both refusals have been shown,
    // so a mark sent on either would follow an answer that never went through.
    expect(await standIn.socketEvents('send_mark')).toEqual([]);
  });

  test('the coin offer appears when the free picks are used up, and the pick is repeated after 使用', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10002'), hash: HOME });
    await homeReady(page);
    for (let i = 0; i < 3; i++) {
      await boxHome(page).locator('[data-tile="pick"]').click();
      const note = dialog(page, 'box-note');
      await expect(note).toBeVisible();
      // The first button is 取消 on a whisper and 保留 on a drift bottle. Either closes the note
      // without removing it, so the loop works whatever kind is picked.
      await note.getByTestId('box-buttons').getByRole('button').first().click();
      await expect(note).toBeHidden();
    }
    await expect(boxHome(page).locator('[data-tile="pick"]')).toContainText('今日剩余0次');
    await boxHome(page).locator('[data-tile="pick"]').click();
    const coin = dialog(page, 'box-coin');
    await expect(coin).toContainText('是否使用10钻石继续捞取');
    await coin.getByRole('button', { name: '使用' }).click();
    await expect(dialog(page, 'box-note')).toBeVisible();

    const picks = await standIn.requests('/korimo/box/pickupBox_v6');
    // Three free picks, the fourth that brought up the coin offer, and the repeat paid with coins
    // make five. The paid one is therefore at index 4.
    expect(picks).toHaveLength(5);
    // The offer's date is the backend's day, on its clock in Shanghai, whatever this machine's zone.
    const date = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
    // The en-CA format writes year, month and day with dashes, the form the field uses. A run that
    // passes midnight in Shanghai between the pick and this check would compare two different
    // days.
    expect(picks[4].fields).toMatchObject({
      isUseDiamonds: 'true',
      use_diamonds_date: date,
      reference_id: '',
    });
    // Coins were spent: the user record is fetched again.
    await expect
      .poll(async () => (await standIn.requests('/korimo/my/getUserData')).length)
      .toBe(1);
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, and
    // the app wraps each value as JSON with the content under v. The flag is stored together with
    // the day it was given for.
    const stored = await page.evaluate(() => ({
      flag: localStorage.getItem('CapacitorStorage.isUseDiamonds'),
      date: localStorage.getItem('CapacitorStorage.use_diamonds_date'),
    }));
    expect(JSON.parse(stored.flag!).v).toBe(true);
    expect(JSON.parse(stored.date!).v).toBe(date);
  });

  test('a drift bottle can be removed or kept, and a note reported with reasons or a complaint', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({
      prefs: { ...(await signedIn('10001')), select_category: ['STAR_DRIFTING'] },
      hash: HOME,
    });
    await homeReady(page);
    const pick = async () => {
      await boxHome(page).locator('[data-tile="pick"]').click();
      const note = dialog(page, 'box-note');
      await expect(note).toBeVisible();
      return note;
    };

    let note = await pick();
    await expect(note.getByTestId('box-buttons').getByRole('button')).toHaveText([
      '保留',
      '移除',
      '回复',
    ]);
    const [first] = await standIn.requests('/korimo/box/pickupBox_v6');
    expect(first.fields.category).toBe("'STAR_DRIFTING'");
    await note.getByRole('button', { name: '移除' }).click();
    await expect(note).toBeHidden();
    await expect(toast(page, '已移除该漂流瓶')).toBeAttached();
    const [removal] = await standIn.requests('/korimo/box/takeOffBox');
    expect(Object.keys(removal.fields)).toEqual(['user_id', 'key_id']);
    expect(removal.fields.user_id).toBe('10001');

    note = await pick();
    await note.getByRole('button', { name: '保留' }).click();
    await expect(note).toBeHidden();
    // Still one request, the one from the first bottle: keeping a bottle tells the backend nothing
    // through this path.
    expect(await standIn.requests('/korimo/box/takeOffBox')).toHaveLength(1);

    // Reporting: the reasons in the order they were ticked.
    await standIn.script('/korimo/box/pickupBox_v6', {
      body: {
        code: 1,
        data: {
          key_id: '990',
          category: 'WHISPER',
          created_by: '10022',
          nickname: '北辰',
          contents: '举报我',
        },
      },
    });
    // The queued answer gives this pick known ids, 990 for the note and 10022 for its writer. Both
    // have to come back in the report as reference_id and reference_user_id.
    note = await pick();
    await expect(note.getByTestId('box-buttons').getByRole('button')).toHaveText(['取消', '回复']);
    await note.getByLabel('举报').click();
    const sheet = dialog(page, 'box-report');
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('确定').click();
    await expect(toast(page, '请至少选择一项')).toBeAttached();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('checkbox', { name: '违法信息' }).click();
    await sheet.getByRole('checkbox', { name: '低俗色情' }).click();
    await sheet.getByLabel('确定').click();
    await expect(sheet).toBeHidden();
    await expect(toast(page, '举报成功')).toBeAttached();
    const [report] = await standIn.requests('/korimo/chat/submitComplaintsReport');
    // Each reason is followed by a comma, the last one too, so two ticked reasons give two commas.
    expect(report.fields).toEqual({
      user_id: '10001',
      contents: '违法信息,低俗色情,',
      reference_user_id: '10022',
      reference_id: '990',
      reference_obj: 'BOX',
    });

    // The free-text complaint from the sheet's link.
    await note.getByLabel('举报').click();
    await dialog(page, 'box-report').getByRole('button', { name: '吐槽其他问题' }).click();
    const complaint = dialog(page, 'complaint');
    await expect(complaint).toBeVisible();
    await expect(dialog(page, 'box-report')).toBeHidden();
    await complaint.locator('textarea').fill('   ');
    await complaint.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '内容不能为空!')).toBeAttached();
    await complaint.locator('textarea').fill('  骚扰信息  ');
    await complaint.getByRole('button', { name: '提交' }).click();
    await expect(complaint).toBeHidden();
    const reports = await standIn.requests('/korimo/chat/submitComplaintsReport');
    expect(reports).toHaveLength(2);
    // Entries are compared rather than the object, so the order of the fields counts here, which
    // toEqual on an object would ignore. The complaint is trimmed and has no closing comma, unlike
    // the ticked reasons.
    expect(Object.entries(reports[1].fields)).toEqual([
      ['user_id', '10001'],
      ['contents', '骚扰信息'],
      ['reference_user_id', '10022'],
      ['reference_id', '990'],
      ['reference_obj', 'BOX'],
    ]);
    await expect(note).toBeVisible();
  });

  test('the mood grid loads twenty a page and an aimed pick targets that user', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The pages hold 20, 20 and 5 rows: 40000 to 40019, 40020 to 40039 and 40040 to 40044. They
    // are queued before openApp because the page asks for its first one while loading.
    for (const page0 of [0, 1, 2]) {
      await standIn.script('/korimo/box/getMoodUserList_v2', {
        body: { code: 1, data: { list: moodRows(40000 + page0 * 20, page0 < 2 ? 20 : 5) } },
      });
    }
    await openApp({
      prefs: { ...(await signedIn('10002')), select_gender: ['F', 'M'] },
      hash: HOME,
    });
    const grid = boxHome(page).getByTestId('mood-grid');
    await expect(grid.getByTestId('mood-card').first()).toBeVisible();
    const pagesAsked = async () =>
      (await standIn.requests('/korimo/box/getMoodUserList_v2')).map((r) => r.fields.pages);
    await scrollGridUntilAsked(grid, pagesAsked, ['0.0', '1.0']);
    await scrollGridUntilAsked(grid, pagesAsked, ['0.0', '1.0', '2.0']);
    // The short third page ends the list: its end on screen asks for nothing more.
    await expect(grid.locator('[data-user="40044"]')).toBeAttached();
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(grid.locator('[data-user="40044"]')).toBeVisible();
    expect(await pagesAsked()).toEqual(['0.0', '1.0', '2.0']);
    const [firstList] = await standIn.requests('/korimo/box/getMoodUserList_v2');
    expect(firstList.fields).toEqual({
      user_id: '10002',
      app_id: 'com.velmora.app2',
      gender: "'F','M'",
      pages: '0.0',
      pageSize: '20',
    });
    await expect(grid.locator('[data-user="40044"]')).toBeAttached();
    // Windowed: far fewer cards in the page than rows loaded.
    expect(await grid.getByTestId('mood-card').count()).toBeLessThan(45);

    // A refresh (the filter saved) brings the real list back; its mood tag aims the pick.
    await boxHome(page).getByLabel('筛选').click();
    await dialog(page, 'box-filter').getByRole('button', { name: '保存' }).click();
    const card = grid.locator('[data-user="10023"]');
    await expect(card).toBeVisible();
    await card.getByTestId('mood-tag').click();
    const note = dialog(page, 'box-note');
    await expect(note).toBeVisible();
    await expect(note.getByTestId('box-note-text')).toHaveText(
      '一个人去旅行，有什么推荐的小城吗？',
    );
    const picks = await standIn.requests('/korimo/box/pickupBox_v6');
    // The last pick is the aimed one, and its reference_id is the card's user. A pick from the
    // tile sends this field empty.
    expect(picks.at(-1)!.fields.reference_id).toBe('10023');
    await note.getByRole('button', { name: '取消' }).click();

    // The card itself opens the profile.
    await card.getByTestId('mood-name').click();
    await expect(topPage(page, 'user-profile')).toBeVisible();
  });

  test('a mood page that fails is asked for again at the next end of the grid', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await standIn.script('/korimo/box/getMoodUserList_v2', {
      body: { code: 1, data: { list: moodRows(41000, 20) } },
    });
    // The middle answer is a refusal with code 0, so the order of these three calls matters: 20
    // rows, the failure, then the 5 rows that the repeated request receives.
    await standIn.script('/korimo/box/getMoodUserList_v2', { body: { code: 0, message: '忙' } });
    await standIn.script('/korimo/box/getMoodUserList_v2', {
      body: { code: 1, data: { list: moodRows(41020, 5) } },
    });
    await openApp({
      prefs: { ...(await signedIn('10002')), select_gender: ['F', 'M'] },
      hash: HOME,
    });
    const grid = boxHome(page).getByTestId('mood-grid');
    await expect(grid.getByTestId('mood-card').first()).toBeVisible();
    const pagesAsked = async () =>
      (await standIn.requests('/korimo/box/getMoodUserList_v2')).map((r) => r.fields.pages);
    await scrollGridUntilAsked(grid, pagesAsked, ['0.0', '1.0']);
    // Page 1.0 appears twice because the page number moves on only after a page has loaded. Had it
    // advanced on the failure, the third request would be 2.0 and rows would be skipped.
    await scrollGridUntilAsked(grid, pagesAsked, ['0.0', '1.0', '1.0']);
    // The rows stayed through the refusal, and the page asked again came in below them.
    await expect(grid.locator('[data-user="41019"]')).toBeAttached();
    await expect(grid.locator('[data-user="41024"]')).toBeAttached();
  });

  test('a notification while the page is hidden shows a local notification, and none while shown', async ({
    page,
    context,
    openApp,
    signedIn,
    standIn,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    const shown = await recordNotifications(page);
    // What reached the page over its socket, to know a notice arrived before the page hides.
    const frames: string[] = [];
    // Attached before openApp, since the websocket event fires when the socket is opened and a
    // later listener would miss it.
    page.on('websocket', (ws) =>
      ws.on('framereceived', ({ payload }) => frames.push(String(payload))),
    );
    await openApp({ prefs: { ...(await signedIn('10004')), message_notice: true }, hash: HOME });
    await expect(boxHome(page)).toBeVisible();
    await expect.poll(() => standIn.connected()).toContain('10004');
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The property is set on the document itself and hides the browser's own value. It must be
        // configurable, or the second call would throw when it tries to define it again. The event
        // has to be sent by hand, because changing the value tells nobody.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);

    // From the page's creation until the app is first resumed, notices show.
    await standIn.emit('10004', 'notification', { title: 'Lumetra', body: '第一条' });
    await expect.poll(shown).toEqual([{ title: 'Lumetra', body: '第一条', tag: '0' }]);

    // Going hidden and back once is what counts as the first resume. Only after it is the page
    // treated as shown, so the next notice should stay silent.
    await setVisibility('hidden');
    await setVisibility('visible');
    await standIn.emit('10004', 'notification', { title: 'Lumetra', body: '前台时' });
    // Waiting for the frame makes sure the notice arrived while the page was still shown. Hiding
    // the page sooner could let it appear as a background notice and spoil the check.
    await expect.poll(() => frames.some((f) => f.includes('前台时'))).toBe(true);

    // Notices are handled in order: once the hidden page's notice shows, a notice for the
    // shown page would have shown before it.
    await setVisibility('hidden');
    await standIn.emit('10004', 'notification', { title: '新消息', body: '后台时' });
    await expect.poll(shown).toHaveLength(2);
    expect(await shown()).toEqual([
      { title: 'Lumetra', body: '第一条', tag: '0' },
      { title: '新消息', body: '后台时', tag: '0' },
    ]);
  });

  test('a signed-out user sees the pool without a personal count, and both tiles open the login page', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ hash: HOME });
    await homeReady(page);
    // The pattern is anchored at both ends, so a personal count anywhere in the line would fail
    // it.
    await expect(boxHome(page).getByTestId('box-counters-line')).toHaveText(/^总共:8条，剩余:8条$/);
    await boxHome(page).locator('[data-tile="pick"]').click();
    await expect(topPage(page, 'password-login')).toBeVisible();
    await page.goBack();
    await expect(boxHome(page)).toBeVisible();
    await boxHome(page).locator('[data-tile="throw"]').click();
    await expect(topPage(page, 'password-login')).toBeVisible();
    await expect(dialog(page, 'box-throw')).toHaveCount(0);
    // Both tiles have been pressed by now, so this shows that the login page opens instead of a
    // pick being sent and refused.
    expect(await standIn.requests('/korimo/box/pickupBox_v6')).toHaveLength(0);
    const [counters] = await standIn.requests('/korimo/box/getOperationNum');
    expect(counters.fields).toEqual({ user_id: '' });
  });
});
