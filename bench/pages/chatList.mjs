// The conversation list with 2,000 conversations under 5 s of real wheel input at 4x CPU,
// beside Virtuoso over 2,000 plain rows of the same height (test page "plain-list").
import {
  control,
  meanRowHeight,
  scrollPlainList,
  scrollRows,
  scrollRuns,
  signedInTab,
} from '../../scripts/benchKit.mjs';

export const order = 3;
export const title = 'Conversation list, 2,000 rows, 5 s of wheel scrolling at 4x CPU';

const ROWS = 2000;
/**
 * Picked by `i % 6`, so half of the rows are TEXT and the other three kinds get a sixth each.
 */
const KINDS = ['TEXT', 'TEXT', 'PICTURE', 'VOICE', 'GIFT', 'TEXT'];

function conversation(i) {
  // One row in nine is a group: 4, 13, 22 and so on. Such rows carry group fields in place of the
  // user's name, gender, age and photo.
  const group = i % 9 === 4;
  const pad = (n) => String(n).padStart(2, '0');
  // Unread counts fall on every fourth row and go past two digits: row 128 gets 129, row 132
  // starts again at 3. Days stay within 1 to 27, so each timestamp is a valid date.
  return {
    key_id: String(800000 + i),
    chat_id: `bench-chat-${i}`,
    ...(group
      ? { group_id: `bench-group-${i}`, group_name: `兴趣小组${i}`, status: 'ACTIVE' }
      : {
          user_id: String(60000 + i),
          nickname: `聊天对象${i}${i % 5 === 0 ? '名字比较长会被省略掉' : ''}`,
          gender: i % 3 === 0 ? '' : i % 2 ? 'M' : 'F',
          age: i % 4 === 0 ? '' : String(18 + (i % 30)),
          photo_path: i % 6 === 0 ? 'photo/demo/avatar_10022.png' : '',
        }),
    contents: `第${i}条最近的消息，${'说点什么吧'.repeat(1 + (i % 4))}`,
    message_type: KINDS[i % KINDS.length],
    sensit: 'F',
    relationship: i % 7 === 0 ? 1 : 0,
    unread: i % 4 === 0 ? (i % 130) + 1 : 0,
    timestamp: `2026-12-${pad(1 + (i % 27))} ${pad(i % 24)}:${pad(i % 60)}:00`,
  };
}

async function scriptConversations(standInPort) {
  await control(standInPort, 'reset');
  await control(standInPort, 'script', {
    path: '/korimo/chat/getChatList_v1',
    answer: {
      body: { code: 1, data: { list: Array.from({ length: ROWS }, (_, i) => conversation(i)) } },
    },
    times: 5,
  });
}

export async function run({ browser, urls, standInPort }) {
  // Has to come before the tab opens, since the page requests its list as it loads.
  await scriptConversations(standInPort);
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10001',
    hash: 'chat-list',
  });
  // Declared outside the `try` because both are needed after the tab has closed, for the peer and
  // for the final rows.
  let ours;
  let height;
  try {
    await page.locator('.chat-list .chat-list-card').first().waitFor({ timeout: 30_000 });
    // Measured on the real cards once the first is there. The plain list is then built with this
    // height, so the same wheel distance passes about the same number of rows in both.
    height = await meanRowHeight(page, '.chat-list');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    ours = await scrollRuns(page, cdp, { selector: '.chat-list' });
  } finally {
    // Closes our tab before the plain list is measured, so the two lists do not share the
    // processor.
    await context.close();
  }
  const plain = await scrollPlainList(browser, {
    previewUrl: urls.test,
    standInPort,
    count: ROWS,
    height,
  });
  return scrollRows(ours, plain, {
    peerName: `(Virtuoso, ${ROWS} plain rows of ${Math.round(height)} px)`,
    figures: ['longTasks', 'longestTask', 'worstFrame', 'frames', 'over34', 'heap', 'scrolled'],
  });
}
