// Private chat: a 10,000-message history, opened and scrolled with the wheel, beside the same
// virtualizer on 10,000 plain rows (test page "plain-rows"). One run each.
import { control, row } from '../../scripts/benchKit.mjs';

export const title = 'Private chat, 10,000 messages (4x CPU)';

const PICTURES = ['photo/chat/demo_sunset.png', 'photo/chat/demo_tea.png'];

export function chatMessage(i, total) {
  const mine = i % 3 === 0;
  const kind = i % 17 === 0 ? 'PICTURE' : i % 29 === 0 ? 'VOICE' : 'TEXT';
  const minutes = total - i;
  const at = new Date(Date.now() - minutes * 60_000);
  const pad = (n) => String(n).padStart(2, '0');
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

export async function openSignedIn(browser, previewUrl, standInPort, userId, hash) {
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
export async function wheelScroll(page, selector, seconds) {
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
    window.__stopFrames = false;
    requestAnimationFrame(tick);
  });
  const box = await page.locator(selector).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    await page.mouse.wheel(0, -240);
    await page.waitForTimeout(16);
  }
  return page.evaluate(() => {
    window.__stopFrames = true;
    const frames = window.__frames.slice(1);
    return {
      longTasks: window.__longTasks.length,
      worstLongTask: Math.max(0, ...window.__longTasks),
      worstFrame: Math.max(0, ...frames),
      frames: frames.length,
      heapMb: performance.memory ? performance.memory.usedJSHeapSize / 1048576 : NaN,
    };
  });
}

export async function run({ browser, urls, standInPort }) {
  const previewUrl = urls.test;
  const total = 10_000;
  const history = Array.from({ length: total }, (_, i) => chatMessage(i, total));
  const results = {};
  const report = (label, open, r) => (results[label] = { open, ...r });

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
      await p.waitForTimeout(500);
      const r = await wheelScroll(p, plain ? '.plain-rows' : '.chat-messages', 6);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      report(plain ? 'plain' : 'chat', open, r);
    } finally {
      await context.close();
    }
  }
  const { chat, plain } = results;
  const peer = (key) => ({ name: '(virtualizer on 10,000 plain rows)', samples: [plain[key]] });
  return [
    row({
      figure: 'open: history answer to newest on screen (peer: page load)',
      unit: 'ms',
      samples: [chat.open],
      peer: peer('open'),
    }),
    row({
      figure: 'long tasks, 6 s of wheel at 4x',
      unit: 'n',
      samples: [chat.longTasks],
      peer: peer('longTasks'),
    }),
    row({
      figure: 'longest task',
      unit: 'ms',
      samples: [chat.worstLongTask],
      target: '≤ 50 ms',
      met: (v) => v <= 50,
      peer: peer('worstLongTask'),
    }),
    row({
      figure: 'worst frame',
      unit: 'ms',
      samples: [chat.worstFrame],
      peer: peer('worstFrame'),
    }),
    row({ figure: 'frames drawn', unit: 'n', samples: [chat.frames], peer: peer('frames') }),
    row({ figure: 'JS heap (MB)', unit: 'n', samples: [chat.heapMb], peer: peer('heapMb') }),
  ];
}
