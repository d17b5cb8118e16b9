// Private chat: a 10,000-message history, opened and scrolled with the wheel, beside the same
// virtualizer on 10,000 plain rows (test page "plain-rows"). Every run opens the page afresh.
import {
  RUNS,
  control,
  row,
  scrollRows,
  scrollRuns,
  signedInTab,
} from '../../scripts/benchKit.mjs';

export const title = 'Private chat, 10,000 messages (4x CPU)';

const PICTURES = ['photo/chat/demo_sunset.png', 'photo/chat/demo_tea.png'];

/**
 * Builds message `i` from its index alone, apart from the clock, so every run scrolls the same mix
 * of senders, kinds and text lengths.
 */
export function chatMessage(i, total) {
  const mine = i % 3 === 0;
  // The picture test comes first, so it wins where both match: 17 gives PICTURE, 29 gives VOICE,
  // and 493 (17 × 29) gives PICTURE. Multiples of 17 alternate between even and odd, so both
  // pictures get used.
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

/** Wheels a message list towards older messages for `seconds`, as `scrollRuns` does once. */
export async function wheelUp(page, cdp, selector, seconds = 6) {
  // `scrollRuns` gives back one result per run, so the single run asked for here is unpacked from
  // its list.
  const [r] = await scrollRuns(page, cdp, {
    selector,
    durationMs: seconds * 1000,
    up: true,
    runs: 1,
  });
  return r;
}

/**
 * Must finish before the tab opens, because the page asks for its history while loading. The full
 * list is scripted ahead of the empty answers for the same path, so the order of these calls
 * matters.
 */
async function scriptHistory(standInPort, history) {
  await control(standInPort, 'reset');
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

/** One fresh opening of the chat (or the plain rows) and one scroll through it. */
async function measureOnce(browser, { previewUrl, standInPort, plain, history }) {
  // `history` is read only on the chat branch, which is why `measurePlainRows` can leave it out.
  if (plain) await control(standInPort, 'reset');
  else await scriptHistory(standInPort, history);
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl,
    standInPort,
    userId: '10001',
    hash: plain ? 'plain-rows' : 'chat-bench',
  });
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let open;
    if (plain) {
      await page.locator('.plain-rows [data-index]').first().waitFor({ timeout: 30_000 });
      // The page's clock starts at navigation, so this is the whole page load up to the first
      // plain row. The chat branch counts from the end of its history answer instead, so the two
      // `open` figures have different starting points.
      open = await page.evaluate(() => performance.now());
    } else {
      // From the history answer's last byte to the newest messages on screen.
      open = await page.evaluate(
        () =>
          new Promise((resolve) => {
            // A resource entry appears only once its response has ended, so nothing is found while
            // the history is in flight. `find` takes the earliest match, so a later request for
            // older messages does not move the starting point.
            const answered = () =>
              performance
                .getEntriesByType('resource')
                .find((e) => e.name.includes('/korimo/chat/getChatMessageList_v1'));
            const check = () => {
              const entry = answered();
              const rows = document.querySelectorAll('.chat-messages [data-key]');
              // Both times are on the page's clock: an answer ending at 1200 ms with rows first
              // seen at 1450 ms gives 250. The check repeats once a frame, so the result is no
              // finer than a frame.
              if (entry && rows.length > 0) resolve(performance.now() - entry.responseEnd);
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
    }
    // A pause between opening and wheeling, so that work left over from the opening weighs less on
    // the scroll figures.
    await page.waitForTimeout(500);
    return { open, ...(await wheelUp(page, cdp, plain ? '.plain-rows' : '.chat-messages')) };
  } finally {
    await context.close();
  }
}

/** The peer: one fresh opening of `#/dev/plain-rows` and one scroll through it. */
export function measurePlainRows(browser, { previewUrl, standInPort }) {
  return measureOnce(browser, { previewUrl, standInPort, plain: true });
}

export async function run({ browser, urls, standInPort }) {
  const total = 10_000;
  // Built once and shared by all runs, so the message times are relative to this moment and not to
  // each opening.
  const history = Array.from({ length: total }, (_, i) => chatMessage(i, total));
  const chat = [];
  const plain = [];
  // Chat and plain rows take turns, so a machine that slows down during the benchmark affects both
  // sets of samples alike. Each opening is awaited, so the two never compete for the CPU.
  for (let i = 0; i < RUNS; i++) {
    const ctx = { previewUrl: urls.test, standInPort, history };
    chat.push(await measureOnce(browser, { ...ctx, plain: false }));
    plain.push(await measureOnce(browser, { ...ctx, plain: true }));
  }
  const peerName = '(virtualizer on 10,000 plain rows)';
  return [
    row({
      figure: 'open: history answer to newest on screen (peer: page load)',
      unit: 'ms',
      samples: chat.map((r) => r.open),
      peer: { name: peerName, samples: plain.map((r) => r.open) },
    }),
    ...scrollRows(chat, plain, {
      peerName,
      seconds: 6,
      figures: ['longTasks', 'longestTask', 'worstFrame', 'frames', 'heap'],
    }),
  ];
}
