import { benchStoriesFeed } from './storiesFeedBench.mjs';
import { benchWalletRecords } from './walletRecordsBench.mjs';

// Page-level benchmarks in the running test build; features add theirs here.
export async function runPageBenches({ page, previewUrl, standInPort }) {
  await benchBoxHome({ page, previewUrl, standInPort });
  await benchMbtiReport({ page, previewUrl, standInPort });
  await benchDashboard({ page, previewUrl, standInPort });
  await benchChat({ page, previewUrl, standInPort });
  await benchGroupChat({ page, previewUrl, standInPort });
  await benchKnowledgeMap({ page, previewUrl, standInPort });
  await benchStoriesFeed({ page, previewUrl, standInPort });
  await benchWalletRecords({ page, previewUrl, standInPort });
}

// --- Box home: the mood grid's scrolling and the picked note's opening ---

async function control(standInPort, path, body) {
  // A call without a body, such as `reset`, still sends `{}`, so the request always carries valid
  // JSON. The reply has to be JSON as well, even where the caller ignores it.
  const res = await fetch(`http://127.0.0.1:${standInPort}/__stand-in/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return res.json();
}

// Pictures the stand-in's demo rows provide.
const WALL = [
  'photo/demo/wall_10021_1.png',
  'photo/demo/wall_10021_2.png',
  'photo/demo/wall_10023_1.png',
];

function moodRow(i) {
  // Every field follows from the index, so runs compare like with like. Row 37 gets id 50037,
  // gender M, age 18 + 17 = 35, `freeze` T and `num` 2, with no avatar and no wall.
  return {
    user_id: String(50000 + i),
    username: `心情用户${i}`,
    gender: i % 2 ? 'M' : 'F',
    age: 18 + (i % 20),
    freeze: i % 37 === 0 ? 'T' : 'F',
    user_status: 'ACTIVE',
    num: i % 7,
    photo_path: i % 5 === 0 ? 'photo/demo/avatar_10022.png' : '',
    // Every third card carries a wall, so the masonry columns differ in height.
    photo_wall: i % 3 === 0 ? WALL.slice(0, 1 + (i % 3)).join(',') : '',
  };
}

async function openSignedInBoxHome(browser, previewUrl, standInPort, userId) {
  // The session comes first because its tokens and user record go into the preferences that the
  // page finds at startup.
  const session = await control(standInPort, 'session', { userId });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Missing fields become empty strings rather than the text "undefined". The entry keyed by the
  // user id is a list holding the user record as a JSON string, with password and token blanked.
  const prefs = {
    user_id: userId,
    isLogin: true,
    agreement: true,
    tenant_id: String(session.user.tenant_id ?? ''),
    gender: String(session.user.gender ?? ''),
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    [userId]: [JSON.stringify({ ...session.user, password: '', token: '' })],
  };
  // An init script runs before the page's own scripts on every load, so the app finds the seed
  // when it starts. Setting it after `goto` would be too late.
  await page.addInitScript(
    (seed) => {
      window.__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  await page.goto(`${previewUrl}/?standIn=${standInPort}#/dev/box-home`);
  await page
    .locator('[data-page="box-home"]')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  // The caller owns the context and has to close it, which closes the page too.
  return { context, page };
}

/** Scrolls the grid at a steady speed (a brisk fling) and counts the frames that took longer than two vsyncs. */
async function scrollFrames(page, durationMs, pxPerSecond) {
  return page.evaluate(
    async ([duration, speed]) => {
      const grid = document.querySelector('.mood-grid');
      const frames = [];
      const start = performance.now();
      let last = start;
      // The distance is capped by what the grid can scroll. With 5000 ms at 3000 px per second the
      // target is 15,000 px, and a shorter grid gives less.
      const max = Math.min(grid.scrollHeight - grid.clientHeight, (speed * duration) / 1000);
      await new Promise((resolve) => {
        const step = (now) => {
          frames.push(now - last);
          last = now;
          // The position comes from elapsed time, not from a fixed step per frame, so slow frames
          // make bigger jumps and the speed stays the same. Clamping at 1 makes the last step land
          // exactly on `max`.
          const t = Math.min(1, (now - start) / duration);
          grid.scrollTop = t * max;
          if (t < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      // The first interval runs from `performance.now()` to a frame, not from frame to frame, so
      // it is dropped.
      frames.shift();
      // A sorted copy leaves `frames` in time order. For 300 frames the p95 index is 285, and with
      // no frames the figure falls back to 0.
      const sorted = [...frames].sort((a, b) => a - b);
      return {
        frames: frames.length,
        dropped: frames.filter((f) => f > 34).length,
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        cards: grid.querySelectorAll('.mood-card').length,
        distance: Math.round(max),
        rows: grid.firstElementChild.getBoundingClientRect().height,
      };
    },
    [durationMs, pxPerSecond],
  );
}

async function benchBoxHome({ page, previewUrl, standInPort }) {
  const browser = page.context().browser();
  await control(standInPort, 'reset');
  const rows = Array.from({ length: 2000 }, (_, i) => moodRow(i));
  await control(standInPort, 'script', {
    path: '/korimo/box/getMoodUserList_v2',
    answer: { body: { code: 1, data: { list: rows } } },
  });
  // Further pages come back empty, so the grid holds the 2,000 rows.
  await control(standInPort, 'script', {
    path: '/korimo/box/getMoodUserList_v2',
    answer: { body: { code: 1, data: { list: [] } } },
    times: 50,
  });

  const { context, page: box } = await openSignedInBoxHome(
    browser,
    previewUrl,
    standInPort,
    '10002',
  );
  // The `finally` closes the context even when a wait times out, so a leftover page does not use
  // CPU during later work.
  try {
    await box
      .locator('.mood-grid .mood-card')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    const cdp = await context.newCDPSession(box);
    // The same scroll runs at full speed and then at a quarter of it. Going back to the top and
    // waiting 300 ms gives both passes the same start.
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await box.evaluate(() => (document.querySelector('.mood-grid').scrollTop = 0));
      await box.waitForTimeout(300);
      const r = await scrollFrames(box, 5000, 3000);
      console.log(
        `box mood grid, 2,000 users (${Math.round(r.rows)} px tall), ${r.distance} px in 5 s at ${rate}x CPU: ${r.dropped} of ${r.frames} frames over 34 ms (p95 ${r.p95.toFixed(1)} ms), ${r.cards} cards in the page`,
      );
    }
    // The note is timed without throttling, so the slowdown from the last pass has to be lifted
    // first.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The picked note: from the pick answer's last byte to the note on screen.
    const note = {
      key_id: '880',
      category: 'WHISPER',
      created_by: '10001',
      nickname: '林夕',
      gender: 'F',
      age: '27',
      contents: '基准测试用的心里话',
      created_date: '2026-01-01 10:00:00',
      picurl: [],
      filePath: '',
    };
    // The answer is scripted for 15 uses, matching the 15 rounds below; change both numbers
    // together.
    await control(standInPort, 'script', {
      path: '/korimo/box/pickupBox_v6',
      answer: { body: { code: 1, data: note } },
      times: 15,
    });
    const times = [];
    for (let i = 0; i < 15; i++) {
      // Both watchers are armed before the click, inside the page, so neither a fast answer nor
      // the round trip to the test process can spoil the figure.
      const ms = await box.evaluate(async () => {
        const answered = new Promise((resolve) => {
          // `buffered: false` keeps answers from earlier rounds out; otherwise the observer could
          // resolve at once with an old `responseEnd`.
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              if (entry.name.includes('/korimo/box/pickupBox_v6')) {
                observer.disconnect();
                resolve(entry.responseEnd);
              }
            }
          });
          observer.observe({ type: 'resource', buffered: false });
        });
        // The dialog is looked for once per frame and counts only when it has a height, so an
        // element that is present but not laid out does not end the wait.
        const shown = new Promise((resolve) => {
          const check = () => {
            const el = document.querySelector('[data-dialog="box-note"]');
            if (el && el.getBoundingClientRect().height > 0) resolve(performance.now());
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        document.querySelector('[data-page="box-home"] [data-tile="pick"]').click();
        // The resource entry may be delivered after the dialog shows, so both are awaited.
        // `responseEnd` and `performance.now()` share one time origin, which makes the subtraction
        // valid.
        const [end, visible] = await Promise.all([answered, shown]);
        return visible - end;
      });
      times.push(ms);
      await box.locator('[data-dialog="box-note"] .box-buttons button').first().click();
      // The old dialog must be gone from the document before the next round, or its first check
      // would find it and report a time that is too short.
      await box.locator('[data-dialog="box-note"]').waitFor({ state: 'detached' });
    }
    // The comparator is needed because a plain `sort()` compares numbers as text. With 15 values
    // the median is at index 7 and the worst is the last.
    times.sort((a, b) => a - b);
    console.log(
      `box picked note: dialog on screen ${times[Math.floor(times.length / 2)].toFixed(1)} ms after the answer arrived (median of ${times.length}, worst ${times.at(-1).toFixed(1)} ms)`,
    );
  } finally {
    await context.close();
  }
}

// --- Result analysis: a full MBTI report from its answer to the last card painted ---

async function benchMbtiReport({ page, previewUrl, standInPort }) {
  const browser = page.context().browser();
  await control(standInPort, 'reset');
  const session = await control(standInPort, 'session', { userId: '10001' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const tab = await context.newPage();
  const prefs = {
    user_id: '10001',
    isLogin: true,
    agreement: true,
    tenant_id: String(session.user.tenant_id ?? ''),
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
  };
  // The seed is set again on every load, so the reloads between runs start signed in as well.
  await tab.addInitScript(
    (seed) => {
      window.__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  await tab.goto(`${previewUrl}/?standIn=${standInPort}#/dev/tests`);
  // Load the page's code once, so the figure is the report's own cost.
  await tab.getByRole('button', { name: 'MBTI · INTJ' }).click();
  await tab.locator('[data-card="mbti-type-description"]').waitFor({ timeout: 60_000 });
  // Going back is best effort: a failure is swallowed, and the reload with its wait for the button
  // puts the page in a known state.
  await tab.goBack().catch(() => {});
  await tab.reload();
  await tab.getByRole('button', { name: 'MBTI · INTJ' }).waitFor();
  const cdp = await context.newCDPSession(tab);
  // Throttling starts after the warm-up, so loading the code is neither slowed nor measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs = [];
  for (let i = 0; i < 5; i++) {
    // The lookup further down takes the first matching resource entry, so earlier ones are cleared
    // before the click.
    await tab.evaluate(() => performance.clearResourceTimings());
    await tab.getByRole('button', { name: 'MBTI · INTJ' }).click();
    const ms = await tab.evaluate(
      () =>
        new Promise((resolve) => {
          // The frame callback runs before painting and the timeout inside it runs afterwards, so
          // the clock is read once the card's frame has been handled.
          const done = () =>
            requestAnimationFrame(() =>
              setTimeout(() => {
                const answer = performance
                  .getEntriesByType('resource')
                  .find((e) => e.name.includes('/appraisal/getMbtiInfo'));
                // -1 marks a run whose answer left no resource entry; it would sort to the front
                // of the list.
                resolve(answer ? performance.now() - answer.responseEnd : -1);
              }, 0),
            );
          const seek = () =>
            document.querySelector('[data-page="mbti-info"] [data-card="mbti-type-description"]');
          // The click happens in a separate call before this code runs, so the card may already be
          // there. The observer reports only later changes and would miss it.
          if (seek()) return done();
          const observer = new MutationObserver(() => {
            if (seek()) {
              observer.disconnect();
              done();
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    runs.push(ms);
    await tab.reload();
    await tab.getByRole('button', { name: 'MBTI · INTJ' }).waitFor();
  }
  // Five runs put the median at index 2.
  runs.sort((a, b) => a - b);
  console.log(
    `MBTI report: answer to last card painted ${Math.round(runs[Math.floor(runs.length / 2)])} ms median of ${runs.length} (4x CPU slowdown, budget 300 ms)`,
  );
  await context.close();
}

// --- Private chat: a 10,000-message history, opened and scrolled with the wheel ---

const PICTURES = ['photo/chat/demo_sunset.png', 'photo/chat/demo_tea.png'];

function chatMessage(i, total) {
  // Every third message is the signed-in user's own. Pictures are tested before voice, so index
  // 493, a multiple of both 17 and 29, is a picture, while 29 is a voice message.
  const mine = i % 3 === 0;
  const kind = i % 17 === 0 ? 'PICTURE' : i % 29 === 0 ? 'VOICE' : 'TEXT';
  const minutes = total - i;
  const at = new Date(Date.now() - minutes * 60_000);
  // Month, day, hour and minute are padded to two digits, and `getMonth()` counts from 0, hence
  // the added 1.
  const pad = (n) => String(n).padStart(2, '0');
  // Text repeats its phrase one to six times, so messages differ in length: index 5 gives six
  // repeats, index 6 one.
  return {
    key_id: String(2_000_000 + total - i),
    chat_id: 'bench',
    from_user_id: mine ? '10001' : '10002',
    to_user_id: mine ? '10002' : '10001',
    timestamp: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
    contents:
      kind === 'PICTURE'
        ? PICTURES[i % 2]
        : kind === 'VOICE'
          ? 'voice/chat/demo_hello.wav'
          : `第${total - i}条消息，${'说点什么吧'.repeat(1 + (i % 6))}`,
    message_type: kind,
    sensit: 'F',
    is_destroy: 'F',
    is_read: i % 2 ? 'T' : 'F',
  };
}

async function openSignedIn(browser, previewUrl, standInPort, userId, hash) {
  // Works like the box home opener but takes the route as a parameter and waits for no element,
  // since each caller knows what marks its own page as ready.
  const session = await control(standInPort, 'session', { userId });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const prefs = {
    user_id: userId,
    isLogin: true,
    agreement: true,
    tenant_id: String(session.user.tenant_id ?? ''),
    gender: String(session.user.gender ?? ''),
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    [userId]: [JSON.stringify({ ...session.user, password: '', token: '' })],
  };
  await page.addInitScript(
    (seed) => {
      window.__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  await page.goto(`${previewUrl}/?standIn=${standInPort}${hash}`);
  return { context, page };
}

/** Wheels the list towards older messages for a while; long tasks, worst frame and heap. */
async function wheelScroll(page, selector, seconds) {
  // The probes live on `window` because this call and the one that reads them are separate; only
  // the page keeps state between them. Navigating in between would lose them.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    // The stop flag is cleared before the first tick, so one left set by an earlier measurement
    // cannot end the loop after a single frame.
    window.__stopFrames = false;
    requestAnimationFrame(tick);
  });
  const box = await page.locator(selector).boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = Date.now() + seconds * 1000;
  // The loop runs for a fixed time, not a fixed number of events, so a slow page may receive fewer
  // wheel steps.
  while (Date.now() < end) {
    await page.mouse.wheel(0, -240);
    await page.waitForTimeout(16);
  }
  return page.evaluate(() => {
    window.__stopFrames = true;
    const frames = window.__frames.slice(1);
    // The leading 0 in `Math.max` gives 0 instead of -Infinity for an empty list.
    // `performance.memory` exists only in Chromium-based browsers; elsewhere the heap reads NaN.
    return {
      longTasks: window.__longTasks.length,
      worstLongTask: Math.max(0, ...window.__longTasks),
      worstFrame: Math.max(0, ...frames),
      frames: frames.length,
      heapMb: performance.memory ? performance.memory.usedJSHeapSize / 1048576 : NaN,
    };
  });
}

async function benchChat({ page, previewUrl, standInPort }) {
  const browser = page.context().browser();
  const total = 10_000;
  const history = Array.from({ length: total }, (_, i) => chatMessage(i, total));
  const report = (label, open, r) =>
    console.log(
      `${label}: open ${open.toFixed(0)} ms; wheel 6 s at 4x CPU: ${r.longTasks} long tasks (worst ${r.worstLongTask.toFixed(0)} ms), worst frame ${r.worstFrame.toFixed(0)} ms over ${r.frames} frames, JS heap ${r.heapMb.toFixed(1)} MB`,
    );

  // The second pass scrolls plain rows with the same wheel routine, as a baseline: what the chat
  // costs beyond it comes from the chat page itself.
  for (const plain of [false, true]) {
    await control(standInPort, 'reset');
    if (!plain) {
      await control(standInPort, 'script', {
        path: '/korimo/chat/getChatMessageList_v1',
        answer: { body: { code: 1, data: { list: history } } },
      });
      // Older pages come back empty: the page holds the 10,000.
      await control(standInPort, 'script', {
        path: '/korimo/chat/getChatMessageList_v1',
        answer: { body: { code: 1, data: { list: [] } } },
        times: 100,
      });
      // Scripted only for the chat pass, together with the history.
      await control(standInPort, 'script', {
        path: '/korimo/chat/getChatSetting',
        answer: { body: { code: 1, data: { isShowImg: true } } },
        times: 100,
      });
    }
    const { context, page: p } = await openSignedIn(
      browser,
      previewUrl,
      standInPort,
      '10001',
      plain ? '#/dev/plain-rows' : '#/dev/chat-bench',
    );
    try {
      const cdp = await context.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let open;
      if (plain) {
        await p.locator('.plain-rows [data-index]').first().waitFor({ timeout: 30_000 });
        // The page clock starts at navigation, so this is the document's age when the first row
        // has been seen, not a time since a click.
        open = await p.evaluate(() => performance.now());
      } else {
        // From the history answer's last byte to the newest messages on screen.
        open = await p.evaluate(
          () =>
            new Promise((resolve) => {
              const answered = () =>
                performance
                  .getEntriesByType('resource')
                  .find((e) => e.name.includes('/korimo/chat/getChatMessageList_v1'));
              // Rows alone are not enough: the history answer must also have its resource entry,
              // since the figure is counted from its end. Until both exist the check repeats on
              // each frame.
              const check = () => {
                const entry = answered();
                const rows = document.querySelectorAll('.chat-messages [data-key]');
                if (entry && rows.length > 0) resolve(performance.now() - entry.responseEnd);
                else requestAnimationFrame(check);
              };
              check();
            }),
        );
      }
      // Half a second lets the opening settle, so its work is not counted as scrolling.
      await p.waitForTimeout(500);
      const r = await wheelScroll(p, plain ? '.plain-rows' : '.chat-messages', 6);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      report(
        plain ? 'virtualizer on 10,000 plain rows (open = page load)' : 'chat with 10,000 messages',
        open,
        r,
      );
    } finally {
      await context.close();
    }
  }
}

// --- Knowledge map: a stored 300-node map opens and pans ---

function mapNodes(count) {
  // Ten lanes of thirty steps; every step also leads one lane down, so edges cross.
  return Array.from({ length: count }, (_, i) => {
    // Index 37 is lane 7, step 3, and `id` turns that back into `m37`.
    const lane = i % 10;
    const step = Math.floor(i / 10);
    const id = (l, s) => `m${s * 10 + l}`;
    // Node 37 leads to `m47` and `m48`; lane 9 wraps round, so node 39 leads to `m49` and `m40`.
    // The last step leads nowhere. The count has to be a multiple of ten, or some links would
    // point at nodes that do not exist.
    const next = step < count / 10 - 1 ? [id(lane, step + 1), id((lane + 1) % 10, step + 1)] : [];
    // Only the step before in the same lane is a prerequisite, so the links that cross lanes
    // appear in `next` alone.
    const prerequisite = step > 0 ? [id(lane, step - 1)] : [];
    return {
      id: id(lane, step),
      title: `节点${i}`,
      type: 'lesson',
      status: step === 0 ? 'available' : 'locked',
      position: { x: step * 150, y: lane * 120 },
      next,
      prerequisite,
      asset: '',
      animation: null,
    };
  });
}

export async function benchKnowledgeMap({ page, previewUrl, standInPort }) {
  const browser = page.context().browser();
  await control(standInPort, 'reset');
  const nodes = mapNodes(300);
  await control(standInPort, 'script', {
    path: '/korimo/map/getAllNodes',
    answer: { body: { code: 200, data: { list: nodes } } },
    times: 10,
  });
  const session = await control(standInPort, 'session', { userId: '10002' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const map = await context.newPage();
  await map.addInitScript(
    (seed) => {
      window.__LUMETRA_SEED__ = seed;
    },
    { prefs: { user_id: '10002', isLogin: true, access_token: session.accessToken } },
  );
  await map.goto(`${previewUrl}/?standIn=${standInPort}#/dev/kid-home`);
  // A locator is looked up anew at each use, so this one still works after the reload.
  const card = map.locator('.kid-card').first();
  const open = async () => {
    await card.waitFor({ state: 'visible', timeout: 60_000 });
    // The clock runs in the test process, so the total includes the browser round trips for the
    // click and the waits.
    const start = Date.now();
    await card.click();
    await map
      .locator('[data-page="knowledge-map"] [data-node-id]')
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    await map.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const total = Date.now() - start;
    // These are performance entries the page records under the two names. The latest one is taken,
    // and a missing one counts as 0 instead of failing.
    const [layout, load] = await map.evaluate(() =>
      ['knowledge-map-layout', 'knowledge-map-load'].map(
        (name) => performance.getEntriesByName(name).at(-1)?.duration ?? 0,
      ),
    );
    return { total, layout, load };
  };
  // The first opening fills the store; the measured one reads the stored map.
  await open();
  // A fresh start of the app: the store holds the map, nothing else is warm.
  await map.reload();
  await card.waitFor({ state: 'visible', timeout: 60_000 });
  // Startup work gets two seconds at full speed before throttling begins, so the measured opening
  // does not compete with it.
  await map.waitForTimeout(2000);
  const cdp = await context.newCDPSession(map);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const opened = await open();
  // Let the load's work settle before the pan is measured.
  await map.waitForTimeout(1500);
  const box = await map.locator('.graph-viewport').boundingBox();
  // Installed after the map has settled and without `buffered`, so long tasks from the opening are
  // left out of the pan's figures.
  await map.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // The drag starts at 80% of the width because it goes left: the last of the 60 moves is 295 px
  // left and 118 px up. On a viewport 390 px wide that runs from 312 to 17, still inside.
  await map.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await map.mouse.down();
  for (let i = 0; i < 60; i++) {
    await map.mouse.move(box.x + box.width * 0.8 - i * 5, box.y + box.height / 2 - i * 2);
  }
  await map.mouse.up();
  const longTasks = await map.evaluate(() => window.__longTasks);
  console.log(
    `knowledge map, 300 stored nodes: first frame after ${opened.total} ms (budget 1500 ms; store and requests ${opened.load.toFixed(0)} ms, layout ${opened.layout.toFixed(0)} ms, the rest the page's opening and paint) at 4x CPU slowdown`,
  );
  // Browsers report a long task only above 50 ms, so any entry at all is over the budget, and an
  // empty list prints 0.
  console.log(
    `knowledge map pan: ${longTasks.length} long tasks, longest ${Math.round(Math.max(0, ...longTasks))} ms (budget 50 ms)`,
  );
  await context.close();
}

// --- Statistics dashboard: from the tap on its entry to both charts of the first tab drawn ---

async function benchDashboard({ page, previewUrl, standInPort }) {
  const browser = page.context().browser();
  await control(standInPort, 'reset');
  const session = await control(standInPort, 'session', { userId: '10003' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const tab = await context.newPage();
  const prefs = {
    user_id: '10003',
    isLogin: true,
    agreement: true,
    tenant_id: String(session.user.tenant_id ?? ''),
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    10003: [JSON.stringify({ ...session.user, password: '', token: '' })],
  };
  await tab.addInitScript(
    (seed) => {
      window.__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  const cdp = await context.newCDPSession(tab);
  // Throttling is on before the first load, so the first run's code loading is slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs = [];
  for (let i = 0; i < 5; i++) {
    await tab.goto(`${previewUrl}/?standIn=${standInPort}#/dev/tests`);
    await tab.getByRole('button', { name: '数据分析' }).waitFor({ timeout: 60_000 });
    // The first run also loads the dashboard's code; later runs find it cached.
    const ms = await tab.evaluate(
      () =>
        new Promise((resolve) => {
          // Start, click and end are all taken inside the page, so no round trip to the test
          // process is counted.
          const start = performance.now();
          const drawn = () =>
            document.querySelector('[data-chart="trends"] .recharts-surface') &&
            document.querySelector('[data-chart="distribution"] .recharts-surface');
          const observer = new MutationObserver(() => {
            // Both charts must have their drawing surface; one alone keeps the observer waiting.
            // It is attached before the click so that no early change is missed.
            if (!drawn()) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          [...document.querySelectorAll('button')]
            .find((b) => b.textContent === '数据分析')
            .click();
        }),
    );
    runs.push(ms);
  }
  // The first run also pays for loading code, so it is printed separately and kept out of the
  // median. Of the four left, index 2 is taken, the upper of the two middle values.
  const first = runs[0];
  const rest = runs.slice(1).sort((a, b) => a - b);
  console.log(
    `statistics dashboard: charts drawn ${Math.round(rest[Math.floor(rest.length / 2)])} ms after opening (median of ${rest.length}; ${Math.round(first)} ms with its code loading; 4x CPU slowdown, budget 500 ms)`,
  );
  await context.close();
}

// --- Group chat: 10,000 messages while other members keep writing ---

async function benchGroupChat({ page, previewUrl, standInPort }) {
  const browser = page.context().browser();
  const total = 10_000;
  const history = Array.from({ length: total }, (_, i) => {
    const m = chatMessage(i, total);
    // The private chat rows are reused; the fields after the spread replace the chat id and add
    // what a group message carries about its sender.
    return {
      ...m,
      chat_id: 'bench-chat',
      from_nickname: m.from_user_id === '10001' ? '林夕' : '远野',
      from_nick_photo_path: '',
      from_gender: m.from_user_id === '10001' ? 'F' : 'M',
      from_status: 'ACTIVE',
      is_refresh: 'F',
    };
  });
  await control(standInPort, 'reset');
  await control(standInPort, 'script', {
    path: '/korimo/group/getGroupInfo',
    answer: {
      body: {
        code: 1,
        data: {
          isJoin: true,
          permission: 'NEED',
          created_by: '10002',
          active_count: 2,
          visitor_count: 0,
        },
      },
    },
  });
  // The full history is scripted before the empty pages, so the first request gets the 10,000
  // messages and later ones find nothing older.
  await control(standInPort, 'script', {
    path: '/korimo/group/getGroupChatMessageList',
    answer: { body: { code: 1, data: { list: history } } },
  });
  await control(standInPort, 'script', {
    path: '/korimo/group/getGroupChatMessageList',
    answer: { body: { code: 1, data: { list: [] } } },
    times: 100,
  });
  const { context, page: p } = await openSignedIn(
    browser,
    previewUrl,
    standInPort,
    '10001',
    '#/dev/group-visit?group=bench&chat=bench-chat&name=bench',
  );
  try {
    const cdp = await context.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.locator('.chat-messages [data-key]').first().waitFor({ timeout: 30_000 });
    await p.waitForTimeout(500);
    let n = 0;
    // A new message is sent every 250 ms, about 24 over the six seconds of scrolling. The calls
    // are not awaited, so a slow reply does not hold up the next one.
    const arrivals = setInterval(() => {
      n++;
      // The fields after the spread win over those of the copied message. Keys start at 9,000,001,
      // far above the history's highest of 2,010,000, so no arrival repeats an existing key.
      void control(standInPort, 'emit', {
        userId: '10001',
        event: 'group_message',
        payload: {
          code: 1,
          group_id: 'bench',
          ...history[0],
          key_id: String(9_000_000 + n),
          contents: `新消息 ${n}`,
          from_user_id: '10002',
        },
      });
    }, 250);
    const r = await wheelScroll(p, '.chat-messages', 6);
    // The timer is stopped before the figures are printed, so `n` no longer changes and nothing
    // more is emitted while the context closes.
    clearInterval(arrivals);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `group chat with 10,000 messages and ${n} live arrivals: wheel 6 s at 4x CPU: ${r.longTasks} long tasks (worst ${r.worstLongTask.toFixed(0)} ms), worst frame ${r.worstFrame.toFixed(0)} ms over ${r.frames} frames, JS heap ${r.heapMb.toFixed(1)} MB`,
    );
  } finally {
    await context.close();
  }
}
