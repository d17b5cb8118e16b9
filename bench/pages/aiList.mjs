// An AI conversation of 2,000 rows wheeled towards its oldest rows for 5 s at 4x CPU, beside
// Virtuoso over 2,000 plain rows of the rows' mean height (test page "plain-list").
import {
  control,
  meanRowHeight,
  scrollPlainList,
  scrollRows,
  scrollRuns,
  signedInTab,
} from '../../scripts/benchKit.mjs';

export const order = 7;
export const title = 'AI conversation, 2,000 rows, 5 s of wheel scrolling at 4x CPU';

const HISTORY = '/korimo_ai/knowledge/getChatMessageListAi_v1';
const ROWS = 2000;

/**
 * Row 0 is the newest: the number in the text falls and the time goes back a minute as i grows.
 * Row 0 is answer 2000 and row 1999 is question 1. Repeating the phrase by the remainder of i
 * varies the row heights. The date is built and read in UTC, so the rows are the same in any time
 * zone.
 */
function historyRow(i) {
  const pad = (n) => String(n).padStart(2, '0');
  const mine = i % 2 === 1;
  const at = new Date(Date.UTC(2026, 11, 1, 10) - i * 60_000);
  const text = mine
    ? `第${ROWS - i}个问题：${'怎么办'.repeat(1 + (i % 4))}`
    : `第${ROWS - i}个回答：${'慢慢来，一步一步试试看。'.repeat(1 + (i % 5))}`;
  return {
    id: `row-${i}`,
    chat_id: 'AC-bench',
    user_id: mine ? '10001' : 'ai-assistant',
    object: 'chat.completion',
    created: `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`,
    model: 'bench',
    choices: JSON.stringify([{ message: { role: mine ? 'user' : 'assistant', content: text } }]),
  };
}

async function scriptHistory(standInPort) {
  await control(standInPort, 'reset');
  await control(standInPort, 'script', {
    path: HISTORY,
    answer: {
      body: { code: 1, data: { list: Array.from({ length: ROWS }, (_, i) => historyRow(i)) } },
    },
  });
  // Older pages come back empty: the page holds the 2,000.
  await control(standInPort, 'script', {
    path: HISTORY,
    answer: { body: { code: 1, data: { list: [] } } },
    times: 100,
  });
}

export async function run({ browser, urls, standInPort }) {
  await scriptHistory(standInPort);
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10001',
    hash: 'assistant',
  });
  let ours;
  let height;
  try {
    await page.getByRole('button', { name: 'AI 对话 角色' }).click();
    await page.getByLabel('输入消息').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '会话列表' }).click();
    await page.getByRole('button', { name: '和同事相处' }).click();
    // Number 2000 is the newest row, so its text on screen shows that the scripted history has
    // arrived and been drawn. Measuring the height earlier could find no rows.
    await page.getByText(`第${ROWS}个`, { exact: false }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    height = await meanRowHeight(page, '.ai-message-list');
    // Slows the CPU only now, so that opening the page and measuring the rows run at full speed
    // and only the scrolling is throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    ours = await scrollRuns(page, cdp, { selector: '.ai-message-list', up: true });
  } finally {
    // Our tab closes before the plain list opens, so the two don't compete for the CPU. The height
    // outlives it because the peer's rows are sized from it.
    await context.close();
  }
  const plain = await scrollPlainList(browser, {
    previewUrl: urls.test,
    standInPort,
    count: ROWS,
    height,
    ahead: 400,
    up: true,
  });
  return scrollRows(ours, plain, {
    peerName: `(Virtuoso, ${ROWS} plain rows of ${Math.round(height)} px)`,
    figures: ['longTasks', 'longestTask', 'worstFrame', 'frames', 'over34', 'heap'],
  });
}
