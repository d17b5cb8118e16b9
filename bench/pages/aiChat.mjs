// The AI chat: an answer streamed in 150 pieces 40 ms apart and in 2,000 pieces 2 ms apart, on
// the chat page beside the one-shot page (which draws only its one output), and a conversation
// of 2,000 rows scrolled with the wheel. All at 4x CPU.
import {
  RUNS,
  control,
  row,
  scrollRows,
  scrollRuns,
  signedInTab,
} from '../../scripts/benchKit.mjs';

export const title = 'AI chat: a streamed answer, a 2,000-row conversation (4x CPU)';

const STREAM = '/korimo_ai/knowledge/sendMessageForGpt_v4';
const HISTORY = '/korimo_ai/knowledge/getChatMessageListAi_v1';
const STREAMS = [
  { pieces: 150, delayMs: 40 },
  { pieces: 2000, delayMs: 2 },
];

function streamChunks(pieces) {
  const piece = (i) =>
    JSON.stringify({
      id: 'bench-answer',
      chat_id: 'AC-bench',
      user_id: 'ai-assistant',
      object: 'chat.completion',
      created: '2026-01-01 10:00:00',
      model: 'bench',
      choices: JSON.stringify([{ delta: { content: `第${String(i).padStart(4, '0')}段话，` } }]),
    });
  return [...Array.from({ length: pieces }, (_, i) => piece(i)), '{"data":"[DONE]"}'];
}

function historyRows(total) {
  const pad = (n) => String(n).padStart(2, '0');
  return Array.from({ length: total }, (_, i) => {
    const mine = i % 2 === 1;
    const at = new Date(Date.now() - i * 60_000);
    const text = mine
      ? `第${total - i}个问题：${'怎么办'.repeat(1 + (i % 4))}`
      : `第${total - i}个回答：${'慢慢来，一步一步试试看。'.repeat(1 + (i % 5))}`;
    return {
      id: `row-${i}`,
      chat_id: 'AC-bench',
      user_id: mine ? '10001' : 'ai-assistant',
      object: 'chat.completion',
      created: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
      model: 'bench',
      choices: JSON.stringify([{ message: { role: mine ? 'user' : 'assistant', content: text } }]),
    };
  });
}

/**
 * Long tasks from now until `done` resolves in the page, and how long after the first piece of
 * the stream arrived its text was painted: the time to the first frame after it showed, and the
 * frames begun between its arrival and that one (1: painted in the very next frame).
 */
async function watchStream(page, done) {
  await page.evaluate((marker) => {
    const probe = { longTasks: [], arrived: 0, framesAtArrival: 0, frames: 0 };
    window.__streamProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    const tick = () => {
      probe.frames++;
      if (probe.shown && !probe.painted) {
        // Not the frame's own time, which can precede an arrival within the same frame.
        probe.painted = performance.now();
        probe.paintFrames = probe.frames - probe.framesAtArrival;
      }
      if (!probe.painted) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // The stream's pieces are read from the response body: the first read that gives bytes
    // after the question is the first piece's arrival.
    const read = ReadableStreamDefaultReader.prototype.read;
    ReadableStreamDefaultReader.prototype.read = function (...args) {
      return read.apply(this, args).then((result) => {
        if (!probe.arrived && result.value?.length) {
          probe.arrived = performance.now();
          probe.framesAtArrival = probe.frames;
        }
        return result;
      });
    };
    const holds = (node) => (node.textContent ?? '').includes(marker);
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (holds(r.target) || [...r.addedNodes].some(holds)) {
          probe.shown = performance.now();
          observer.disconnect();
          return;
        }
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, '第0000段话');
  const started = Date.now();
  await done();
  const ms = Date.now() - started;
  const p = await page.evaluate(() => window.__streamProbe);
  return {
    ms,
    longTasks: p.longTasks.length,
    worst: Math.max(0, ...p.longTasks),
    firstDelay: p.painted - p.arrived,
    firstFrames: p.paintFrames,
  };
}

/**
 * One streamed answer on a fresh page: `open` taps to the page and names its input, `send` asks.
 * Timed until the last piece shows in `output`.
 */
async function streamOnce(
  browser,
  { urls, standInPort },
  { open, inputLabel, send, output },
  { pieces, delayMs },
) {
  await control(standInPort, 'reset');
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10001',
    hash: 'assistant',
  });
  try {
    await open(page);
    const input = page.getByLabel(inputLabel);
    await input.waitFor({ timeout: 30_000 });
    await control(standInPort, 'script', {
      path: STREAM,
      answer: { chunks: streamChunks(pieces), chunkDelayMs: delayMs },
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await watchStream(page, async () => {
      await input.fill('写一篇长文');
      await send(page, input);
      await output(page)
        .getByText(`第${String(pieces - 1).padStart(4, '0')}段话`, { exact: false })
        .waitFor({ timeout: 120_000 });
    });
  } finally {
    await context.close();
  }
}

const chatPage = {
  open: (page) => page.getByRole('button', { name: 'AI 对话 角色' }).click(),
  inputLabel: '输入消息',
  send: (page, input) => input.press('Enter'),
  output: (page) => page.locator('[data-row="assistant"] .ai-bubble').last(),
};

const oneShotPage = {
  open: (page) => page.getByRole('button', { name: '一键生成 文案' }).click(),
  inputLabel: '输入内容',
  send: (page) => page.getByRole('button', { name: '生成', exact: true }).click(),
  output: (page) => page.locator('[data-output="text"]'),
};

async function scrollConversation(browser, urls, standInPort) {
  await control(standInPort, 'reset');
  await control(standInPort, 'script', {
    path: HISTORY,
    answer: { body: { code: 1, data: { list: historyRows(2000) } } },
  });
  // Older pages come back empty: the page holds the 2,000.
  await control(standInPort, 'script', {
    path: HISTORY,
    answer: { body: { code: 1, data: { list: [] } } },
    times: 100,
  });
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10001',
    hash: 'assistant',
  });
  try {
    await page.getByRole('button', { name: 'AI 对话 角色' }).click();
    await page.getByLabel('输入消息').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '会话列表' }).click();
    await page.getByRole('button', { name: '和同事相处' }).click();
    await page.getByText('第2000个', { exact: false }).waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    return await scrollRuns(page, cdp, {
      selector: '.ai-message-list',
      durationMs: 6000,
      up: true,
    });
  } finally {
    await context.close();
  }
}

/** The same virtualizer on 10,000 plain rows, measured in the same run, for scale. */
async function scrollPlainRows(browser, urls, standInPort) {
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10001',
    hash: 'plain-rows',
  });
  try {
    await page.locator('.plain-rows [data-index]').first().waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    return await scrollRuns(page, cdp, { selector: '.plain-rows', durationMs: 6000, up: true });
  } finally {
    await context.close();
  }
}

export async function run({ browser, urls, standInPort }) {
  const ctx = { urls, standInPort };
  const rows = [];
  const of = (runs, key) => runs.map((r) => r[key]);
  for (const stream of STREAMS) {
    const chat = [];
    const oneShot = [];
    for (let i = 0; i < RUNS; i++) {
      chat.push(await streamOnce(browser, ctx, chatPage, stream));
      oneShot.push(await streamOnce(browser, ctx, oneShotPage, stream));
    }
    const name = `${stream.pieces} pieces / ${stream.delayMs} ms`;
    const oneShotPeer = (key) => ({ name: '(one-shot page)', samples: of(oneShot, key) });
    rows.push(
      row({
        figure: `${name}: longest task, chat page`,
        unit: 'ms',
        samples: of(chat, 'worst'),
        peer: oneShotPeer('worst'),
        // Long tasks are those over 50 ms: a page without any stayed under 50 ms, and so must ours.
        target: '≤ 1.25× the one-shot page (≤ 50 ms if it has none)',
        met: (v, peer) => v <= (peer > 0 ? 1.25 * peer : 50),
      }),
      row({
        figure: `${name}: first piece painted after it arrived, chat page`,
        unit: 'ms',
        samples: of(chat, 'firstDelay'),
        peer: oneShotPeer('firstDelay'),
      }),
      row({
        figure: `${name}: frames to paint the first piece, chat page`,
        unit: 'n',
        samples: of(chat, 'firstFrames'),
        peer: oneShotPeer('firstFrames'),
        target: '1 (the next frame)',
        met: (v) => v <= 1,
      }),
      row({
        figure: `${name}: whole stream, chat page`,
        unit: 'ms',
        samples: of(chat, 'ms'),
        peer: oneShotPeer('ms'),
      }),
    );
  }
  const scroll = await scrollConversation(browser, urls, standInPort);
  const plain = await scrollPlainRows(browser, urls, standInPort);
  rows.push(
    ...scrollRows(scroll, plain, {
      peerName: '(virtualizer on 10,000 plain rows)',
      seconds: 6,
      figures: ['longTasks', 'longestTask', 'worstFrame'],
    }).map((r) => ({ ...r, figure: `2,000 rows: ${r.figure}` })),
  );
  return rows;
}
