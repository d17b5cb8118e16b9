/*
 * Drives the wallet, gift, feedback and blocked-user screens in a browser and checks both what the
 * page shows and which requests reach the backend. A test signs a user in, seeds the stored
 * preferences, and opens the app at a route or, for gifts, at the home shell in a browser context
 * of its own. Answers scripted through `standIn.script` must be in place before the action that
 * asks for them, because they decide how that request ends. Afterwards `standIn.requests` gives
 * back the recorded requests in order, so the tests can prove paging, retries and the exact fields
 * sent.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test, topPage, type Prefs, type StandInControl } from './fixtures';
import { answersRead, drawn, sentTo, settled } from './pages';

/**
 * The same bytes serve for every picked picture, so the tests can tell uploads apart only by file
 * name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEKmBiQAIwDAB5eAgG1HM+tAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Several toasts can be in the page at once, and `first()` keeps two matches from failing the
 * strict locator. Attached is enough here: a toast still sliding in counts, so a short-lived one
 * is not missed.
 */
async function toast(page: Page, text: string | RegExp) {
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();
}

/**
 * Talks to the backend directly as the holder of `token`, without a page. Tests use it to prepare
 * data before the app opens or to read records back afterwards. `path` has no leading slash, since
 * it is appended to `/korimo/`.
 */
async function postAs(
  standIn: StandInControl,
  token: string,
  path: string,
  fields: Record<string, string>,
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No Content-Type is set by hand: `fetch` derives it from the form, with the multipart boundary
  // the backend needs to split the fields.
  const res = await fetch(`${standIn.url}/korimo/${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: token },
  });
  // The HTTP status is not looked at, and the cast checks nothing at run time. Callers judge
  // success by `code`.
  return (await res.json()) as { code: number; data: unknown };
}

/**
 * Brings a list to its end in two ways: real wheel input over its middle, then a direct jump of
 * its scroller. `list` must contain an `ion-content`, or the last step waits until it times out.
 */
async function scrollListToEnd(list: ReturnType<Page['locator']>) {
  // A list that is not visible has no box; the wheel part is then skipped and only the direct
  // scroll runs.
  const box = await list.boundingBox();
  if (box) {
    await list.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Up and down again, each seen by the list, so it meets its end anew.
    await list.page().mouse.wheel(0, -400);
    await drawn(list.page());
    // Far more than the list's height, so one turn of the wheel reaches the end whatever number of
    // rows is loaded.
    await list.page().mouse.wheel(0, 20000);
    await drawn(list.page());
  }
  await list
    .locator('ion-content')
    .first()
    .evaluate(async (el) => {
      // An `ion-content` does not scroll itself; its inner scroll element does, and it is handed
      // out asynchronously once the component is ready.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
    });
}

test.describe('the wallet', () => {
  test('the balance reloads, every entry opens the bill, and both tabs page and keep their lists', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    test.setTimeout(90_000);
    const prefs = await signedIn('10001');
    // The stored record is stale; the wallet shows the backend's balance once it has reloaded.
    prefs['10001'] = [JSON.stringify({ user_id: '10001', nickname: '林夕', diamonds: '7' })];
    await openApp({ prefs, hash: '#/dev/wallet' });
    const wallet = topPage(page, 'my-wallet');
    await expect(wallet.locator('[data-balance]')).toHaveAttribute('data-balance', '120');
    // `toEqual` on the fields also rules out extra ones: the reload sends the user id and nothing
    // else.
    expect((await standIn.requests('/korimo/my/getUserData'))[0].fields).toEqual({
      user_id: '10001',
    });

    for (const entry of ['账单', '明细', '收支统计', '交易记录']) {
      await wallet.getByRole('button', { name: new RegExp(entry) }).click();
      await expect(topPage(page, 'bill-main')).toBeVisible();
      await topPage(page, 'bill-main').getByLabel('返回').click();
      // The bill must have left the page stack before the next round, or the next entry would be
      // clicked while the old page still covers the wallet.
      await expect(topPage(page, 'bill-main')).toHaveCount(0);
    }

    // Each opening of the bill loads its first pages again; from here on only this one counts.
    const earlier = (await standIn.requests('/korimo/appPay/getRechargeRecordList')).length;
    await wallet.getByRole('button', { name: /账单/ }).click();
    const bill = topPage(page, 'bill-main');
    const gained = bill.locator('[data-kind="RECHARGE"]');
    await expect(gained.locator('[data-gain="T"]').first()).toBeVisible();
    await expect(gained.locator('[data-gain="T"]').first()).toContainText('+');
    // Gives the page numbers asked for one record type, in order of arrival. They are strings
    // because they travel as form fields.
    const asked = async (type: string) =>
      (await standIn.requests('/korimo/appPay/getRechargeRecordList'))
        .slice(earlier)
        .filter((r) => r.fields.type === type)
        .map((r) => r.fields.pages);
    expect(await asked('RECHARGE')).toEqual(['0']);
    // Ionic draws its reload and load-more spinners as progress bars: each is named.
    for (const [spinner, text] of [
      ['ion-refresher-content ion-spinner', /^正在刷新/],
      ['ion-infinite-scroll-content ion-spinner', /^正在加载/],
    ] as const)
      await expect(gained.locator(spinner).first()).toHaveAttribute('aria-label', text);

    // A refused load-more asks for the same page again next time.
    await standIn.script('/korimo/appPay/getRechargeRecordList', {
      body: { code: 0, message: '忙' },
    });
    // Page 0 came with the opening, so this scroll asks for page 1 and receives the scripted
    // refusal.
    await scrollListToEnd(gained);
    // The list may meet its end again as soon as the refusal has ended the loading, and ask
    // for the same page once more by itself; what counts is which page it asks for.
    await expect.poll(async () => (await asked('RECHARGE')).slice(0, 2)).toEqual(['0', '1']);
    // The refusal ends the loading indicator, and only then can the list ask again; by now it may
    // even have paged on to its end by itself, and the indicator is gone.
    await expect(gained.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
    await scrollListToEnd(gained);
    // The same page again, and the list then pages on to its short last page.
    await expect.poll(async () => (await asked('RECHARGE')).slice(0, 3)).toEqual(['0', '1', '1']);
    // The list may already have asked for page 2 by itself. Up to three more scrolls help it
    // along, and the loop stops as soon as the fourth request is there.
    for (let i = 0; i < 3 && (await asked('RECHARGE')).length < 4; i++)
      await scrollListToEnd(gained);
    // The whole sequence is compared now: 0 loaded, 1 refused, 1 repeated, 2 as the last page. A
    // list that skipped the refused page would show 0, 1, 2, and one that ignored the short page
    // would go on to 3.
    await expect.poll(() => asked('RECHARGE')).toEqual(['0', '1', '1', '2']);
    await expect(gained.locator('[data-footer="no-more"]')).toBeAttached();

    await bill.getByRole('tab', { name: '消费记录' }).click();
    const spent = bill.locator('[data-kind="CONSUME"]');
    await expect(spent.locator('[data-gain="F"]').first()).toContainText('-10');
    await bill.getByRole('tab', { name: '获取记录' }).click();
    await expect(gained).toBeVisible();
    // Coming back to the first tab adds no request, which shows that its loaded rows were kept and
    // not fetched again. The other tab asked only for its page 0.
    expect(await asked('RECHARGE')).toEqual(['0', '1', '1', '2']);
    expect(await asked('CONSUME')).toEqual(['0']);
  });

  test('a visitor sees 0 and empty tabs, and nothing is asked', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Both counters are attached before the app opens; set up later, they would miss requests sent
    // during the first load.
    const userData = sentTo(page, '/korimo/my/getUserData');
    const records = sentTo(page, '/korimo/appPay/getRechargeRecordList');
    await openApp({ hash: '#/dev/wallet' });
    const wallet = topPage(page, 'my-wallet');
    await expect(wallet.locator('[data-balance]')).toHaveAttribute('data-balance', '0');
    await wallet.getByRole('button', { name: /明细/ }).click();
    await expect(topPage(page, 'bill-main').locator('[data-empty="RECHARGE"]')).toContainText(
      '暂无相关记录',
    );
    // Both pages would have asked as they opened, before the bill came to rest.
    await settled(page);
    // Checked from both ends: nothing left the page for these two paths, and nothing arrived at
    // the backend.
    expect([userData(), records()]).toEqual([0, 0]);
    expect(await standIn.requests('/korimo/my/getUserData')).toEqual([]);
    expect(await standIn.requests('/korimo/appPay/getRechargeRecordList')).toEqual([]);
  });
});

/**
 * Opens the app in chat mode in a browser context of its own. Storage is not shared between
 * contexts, so two users can be signed in side by side and talk to each other through one backend.
 * The caller owns the context and must close it, also when the test fails.
 */
async function openChatUser(
  browser: Browser,
  baseURL: string | undefined,
  standIn: StandInControl,
  prefs: Prefs,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL,
  });
  const page = await context.newPage();
  // The init script runs before the page's own scripts on each load, so the seed is there when the
  // app starts. The preferences go in as an argument because the function is serialised into the
  // browser and cannot reach variables of the test. `user_theme_type` comes last and wins over a
  // value in `prefs`.
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __LUMETRA_SEED__: unknown }).__LUMETRA_SEED__ = seed;
    },
    { prefs: { ...prefs, user_theme_type: 'chat' } },
  );
  await page.goto(`/?standIn=${standIn.port}`);
  return { context, page } as { context: BrowserContext; page: Page };
}

/**
 * Goes from the home shell to one conversation. `name` is matched as part of the row's text and
 * must fit a single row, since a click on several matches fails.
 */
async function openChat(page: Page, name: string) {
  const shell = topPage(page, 'home-shell');
  // The longer wait covers the app's first load in a fresh context.
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await shell.getByRole('tab', { name: '消息' }).click();
  await shell
    .locator('[data-page="chat-list"] [data-chat]')
    .filter({ hasText: name })
    .getByTestId('chat-list-card')
    .click();
  await expect(topPage(page, 'chat')).toBeVisible();
}

test.describe('gifts', () => {
  test('the gift list stops at its top and pulls past its end with resistance, springing back', async ({
    browser,
    baseURL,
    standIn,
    signedIn,
  }) => {
    // Forty tiles make the list taller than its sheet, so it has a real end to pull past. Their
    // ids run from 1 to 40, which is how the first and the last tile are found below.
    const gifts = Array.from({ length: 40 }, (_, i) => ({
      key_id: String(i + 1),
      title: `礼物${i + 1}`,
      diamonds: 10,
      gift_img: 'photo/gift/rose.png',
      gift_svga: 'svga/rose.svga',
      priority: i === 0 ? 1 : 0,
    }));
    await standIn.script('/korimo/appPay/getGiftList', { body: { code: 1, data: gifts } });
    const a = await openChatUser(browser, baseURL, standIn, await signedIn('10001'));
    try {
      await openChat(a.page, '远野');
      const received = topPage(a.page, 'chat').locator('[data-type="GIFT"] [data-gift]').first();
      await received.getByRole('button', { name: '立即拆开' }).click();
      await received.getByRole('button', { name: '回礼感谢' }).click();
      const sheet = a.page.locator('[data-dialog="gift-sheet"]');
      const first = sheet.locator('[data-gift="1"]');
      const last = sheet.locator('[data-gift="40"]');
      await expect(first).toBeVisible();
      // Playwright's own touchscreen only taps. A finger that stays down and moves has to be sent
      // through the DevTools protocol, which ties this test to Chromium.
      const touch = await a.page.context().newCDPSession(a.page);
      await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true });
      const top = async (tile: typeof first) => (await tile.boundingBox())!.y;
      const box = (await sheet.boundingBox())!;
      const x = box.x + box.width / 2;
      /** A finger held on the list and moved by `dy` in small steps; `lift` ends the touch. */
      const drag = async (fromY: number, dy: number, lift: boolean) => {
        const point = (y: number) => [{ x, y }];
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: point(fromY),
        });
        // Ten equal steps: for a `dy` of -100 the finger moves 10 px at a time and ends exactly
        // 100 px higher.
        for (let i = 1; i <= 10; i++)
          await touch.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: point(fromY + (dy * i) / 10),
          });
        // Without `lift` the finger stays on the list, so its position can be measured while
        // pulled. The caller then has to send the `touchEnd` itself.
        if (lift)
          await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };

      // At the top a pull towards the start moves nothing.
      const firstAt = await top(first);
      // The finger lands 10 px inside the first tile and moves 150 px down. With a precision of 0
      // the tile may differ by less than half a pixel afterwards.
      await drag(firstAt + 10, 150, true);
      expect(await top(first)).toBeCloseTo(firstAt, 0);

      // At the end a pull of 100 px moves the list less than the finger, and it springs back.
      await last.scrollIntoViewIfNeeded();
      // Measured only after the scroll, as the resting place that the pull is compared with and
      // that the list must return to.
      const lastAt = await top(last);
      await drag(box.y + box.height - 30, -100, false);
      // Pulling upwards makes the tile's top smaller, so the difference is positive. If the list
      // moved 40 px for the finger's 100, `pulled` is 40: above 10 the list did give way, below 60
      // it did so with resistance.
      const pulled = lastAt - (await top(last));
      expect(pulled).toBeGreaterThan(10);
      expect(pulled).toBeLessThan(60);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Polled, because the way back is animated and starts only when the finger lifts.
      await expect.poll(() => top(last)).toBeCloseTo(lastAt, 0);
    } finally {
      await a.context.close();
    }
  });

  test('the sheet preselects the priority gift, a paid gift is charged and reaches the chat', async ({
    browser,
    baseURL,
    standIn,
    signedIn,
  }) => {
    test.setTimeout(90_000);
    const a = await openChatUser(browser, baseURL, standIn, await signedIn('10001'));
    const b = await openChatUser(browser, baseURL, standIn, await signedIn('10002'));
    try {
      await openChat(a.page, '远野');
      await openChat(b.page, '林夕');
      const received = topPage(a.page, 'chat').locator('[data-type="GIFT"] [data-gift]').first();
      await received.getByRole('button', { name: '立即拆开' }).click();
      await received.getByRole('button', { name: '回礼感谢' }).click();
      const sheet = a.page.locator('[data-dialog="gift-sheet"]');
      const star = sheet.locator('[data-gift="2"]');
      await expect(star).toHaveAttribute('aria-pressed', 'true');
      await expect(star).toContainText('20💎');
      await expect(sheet.locator('[data-gift="4"]')).toContainText('限免');

      // A refusal keeps the sheet and its selection.
      await standIn.script('/korimo/appPay/deductDiamondsForGift', {
        body: { code: 0, message: '金币不足，请先获取金币' },
      });
      // This first attempt meets the scripted refusal. The same button pressed again below gets
      // the backend's regular answer.
      await star.getByRole('button', { name: '赠送' }).click();
      await toast(a.page, '金币不足，请先获取金币');
      await expect(star).toHaveAttribute('aria-pressed', 'true');

      await star.getByRole('button', { name: '赠送' }).click();
      await toast(a.page, '赠送成功！');
      await expect(sheet).toHaveCount(0);
      const sends = await standIn.requests('/korimo/appPay/deductDiamondsForGift');
      // Index 0 is the refused attempt, so index 1 is the one that was charged. `toMatchObject`
      // leaves room for further fields in the request.
      expect(sends[1].fields).toMatchObject({
        user_id: '10001',
        to_user_id: '10002',
        contents: '星星',
        diamonds: '20',
        gift_id: '2',
        reference_obj: 'chat',
      });
      // Read on the receiver's page, which was opened before the gift was sent and is not
      // reloaded: the gift has to arrive in the open chat.
      const returned = topPage(b.page, 'chat').locator('[data-type="GIFT"] [data-gift]').last();
      await expect(returned).toContainText('送你一份礼物');
      const state = await standIn.state<{ users: { user_id: string; diamonds: string }[] }>();
      // The wallet test sees this user start with 120, and one gift of 20 leaves 100. A balance of
      // 80 would mean the refused attempt had been charged as well.
      expect(state.users.find((u) => u.user_id === '10001')?.diamonds).toBe('100');
      const prefs = await signedIn('10001');
      const records = await postAs(
        standIn,
        String(prefs.access_token),
        'appPay/getRechargeRecordList',
        {
          user_id: '10001',
          type: 'CONSUME',
          pages: '0',
          pageSize: '20',
        },
      );
      // The first entry is expected to be the gift just paid for, so the order of the list is
      // checked along with its contents.
      expect(
        (records.data as { list: { contents: string; diamonds: string }[] }).list[0],
      ).toMatchObject({
        contents: '赠送礼物「星星」',
        diamonds: '20',
      });
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});

test.describe('feedback and blocked users', () => {
  test('a report is checked, sent with its pictures in order, and listed with its chip', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/feedback' });
    const form = topPage(page, 'add-feedback');
    // An item on show means the first page of the list has loaded, which accounts for the first of
    // the two list requests counted later.
    await expect(form.getByTestId('feedback-item').first()).toBeVisible({ timeout: 15_000 });
    await form.locator('select[name="type"]').selectOption({ label: '问题反馈' });
    // Nine characters between two spaces on either side: 13 as typed, 9 once trimmed. The refusal
    // of a text under 10 shows that the spaces do not count.
    await form.locator('textarea[name="contents"]').fill('  123456789  ');
    await form.getByRole('button', { name: '提交反馈' }).click();
    await expect(
      page.locator('ion-toast[data-snack="error"]').filter({ hasText: '反馈内容至少需要10个字符' }),
    ).toBeAttached();
    await form.locator('textarea[name="contents"]').fill('  图片上传偶尔失败，重试几次才成功  ');
    for (const name of ['one.png', 'two.png', 'gone.png', 'three.png']) {
      await form.getByLabel('添加图片').click();
      // The wait starts before the click that opens the chooser; started afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '图片文件选择' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
      // Each picture must be on show before the next is picked, so the order of the uploads is
      // settled.
      await expect(form.locator(`[data-image="${name}"]`)).toBeVisible();
    }
    await form.locator('[data-image="gone.png"]').getByLabel('移除图片').click();
    await expect(form.locator('[data-image-count]')).toHaveText('相关图片 (3/9)');
    await form.getByRole('button', { name: '提交反馈' }).click();
    await expect(
      page
        .locator('ion-toast[data-snack="success"]')
        .filter({ hasText: '提交成功，感谢您的反馈！' }),
    ).toBeAttached();
    // The first recorded request already carries the long text, so the nine-character attempt was
    // stopped in the page. The contents also arrive without the outer spaces.
    const [sent] = await standIn.requests('/korimo/feedback/addFeedback');
    expect(sent.fields).toEqual({
      user_id: '10001',
      contents: '图片上传偶尔失败，重试几次才成功',
      type: '1',
    });
    // Four were picked and the third was removed; the rest keep their order, with no gap or
    // leftover of the removed file.
    expect(sent.files.map((f) => f.filename)).toEqual(['one.png', 'two.png', 'three.png']);
    const first = form.getByTestId('feedback-item').first();
    await expect(first).toContainText('图片上传偶尔失败');
    await expect(first.locator('[data-type]')).toHaveText('问题反馈');
    await expect(first.locator('[data-status]')).toHaveText('待处理');
    await expect(form.locator('textarea[name="contents"]')).toHaveValue('');
    const pages = (await standIn.requests('/korimo/feedback/getFeedbackList_v2')).map(
      (r) => r.fields.pages,
    );
    // Page 0 was asked once on opening and once more after sending, which is how the new report
    // gets to the top of the list.
    expect(pages).toEqual(['0', '0']);

    // Nine pictures leave no add cell, so a tenth cannot be picked.
    for (let i = 0; i < 9; i++) {
      // Nine more fit only because sending emptied the form. Had the three sent pictures stayed,
      // the add cell would be gone after six rounds and this click would time out.
      await form.getByLabel('添加图片').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '图片文件选择' }).click();
      await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG });
      await expect(form.locator(`[data-image="p${i}.png"]`)).toBeVisible();
    }
    await expect(form.getByLabel('添加图片')).toHaveCount(0);
  });

  test('a blocked user is listed, a refused unblock keeps the row, and the last row leaves the empty view', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const prefs = await signedIn('10001');
    // The block is made through the backend before the app opens, so the page finds it on its
    // first load.
    const blocked = await postAs(standIn, String(prefs.access_token), 'chat/enterBlackHouse', {
      user_id: '10001',
      reference_id: '10002',
      reference_obj: 'USER',
    });
    // Stops here if the preparation failed, before a missing row could be mistaken for a fault of
    // the page.
    expect(blocked.code).toBe(1);
    await openApp({ prefs, hash: '#/dev/black-room' });
    const room = topPage(page, 'black-room');
    const rows = room.locator('[data-blocked]');
    await expect(room.locator('[data-blocked="10002"]')).toContainText('远野');
    // One row is the user blocked above; the other, 10031, is already in the backend's data.
    await expect(rows).toHaveCount(2);

    await standIn.script('/korimo/my/removeBlackRoom', { body: { code: 0, message: '稍后再试' } });
    // Set up before the toggle is clicked, so the answer cannot pass unnoticed. It is awaited
    // before the row is checked: a row still there while the answer is on its way would prove
    // nothing.
    const refusal = answersRead(page, '/korimo/my/removeBlackRoom', 1);
    await room.locator('[data-blocked="10002"] ion-toggle').click();
    await expect
      .poll(async () => (await standIn.requests('/korimo/my/removeBlackRoom')).length)
      .toBe(1);
    await refusal;
    await expect(room.locator('[data-blocked="10002"]')).toBeVisible();

    // User 10002 comes first again, this time without a scripted refusal. Waiting for each row to
    // go keeps the two removals in order, so the last request recorded is the one for 10031.
    for (const id of ['10002', '10031']) {
      await room.locator(`[data-blocked="${id}"] ion-toggle`).click();
      await expect(room.locator(`[data-blocked="${id}"]`)).toHaveCount(0);
    }
    await expect(room.locator('[data-empty="black-room"]')).toContainText('暂无数据');
    const removals = (await standIn.requests('/korimo/my/removeBlackRoom')).map((r) => r.fields);
    expect(removals.at(-1)).toEqual({ user_id: '10001', reference_id: '10031' });
  });
});
