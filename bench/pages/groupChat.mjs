// Group chat: 10,000 messages scrolled with the wheel while other members keep writing.
import { RUNS, control, row, scrollRows, signedInTab } from '../../scripts/benchKit.mjs';
import { chatMessage, measurePlainRows, wheelUp } from './chat.mjs';

export const title = 'Group chat, 10,000 messages while members write (4x CPU)';

async function measureOnce(browser, { previewUrl, standInPort }) {
  const total = 10_000;
  const history = Array.from({ length: total }, (_, i) => {
    const m = chatMessage(i, total);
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
  // The empty pages scripted below may not all be used up, and the next run scripts the same path
  // again, so each run begins from a reset.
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
  await control(standInPort, 'script', {
    path: '/korimo/group/getGroupChatMessageList',
    answer: { body: { code: 1, data: { list: history } } },
  });
  // The whole history goes out in the first answer. Later requests for older messages get an empty
  // list, up to 100 times, so the chat doesn't grow past its history by paging.
  await control(standInPort, 'script', {
    path: '/korimo/group/getGroupChatMessageList',
    answer: { body: { code: 1, data: { list: [] } } },
    times: 100,
  });
  const {
    context,
    page: p,
    cdp,
  } = await signedInTab(browser, {
    previewUrl,
    standInPort,
    userId: '10001',
    hash: 'group-visit?group=bench&chat=bench-chat&name=bench',
  });
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.locator('.chat-messages [data-key]').first().waitFor({ timeout: 30_000 });
    await p.waitForTimeout(500);
    let n = 0;
    const arrivals = setInterval(() => {
      n++;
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
    const r = await wheelUp(p, cdp, '.chat-messages');
    clearInterval(arrivals);
    return { ...r, arrivals: n };
  } finally {
    await context.close();
  }
}

export async function run({ browser, urls, standInPort }) {
  const runs = [];
  const plain = [];
  // The chat and the plain rows are measured in turn, so a slow spell of the machine tends to fall
  // on both sides of the comparison.
  for (let i = 0; i < RUNS; i++) {
    runs.push(await measureOnce(browser, { previewUrl: urls.test, standInPort }));
    plain.push(await measurePlainRows(browser, { previewUrl: urls.test, standInPort }));
  }
  return [
    row({
      figure: 'live arrivals while wheeling',
      unit: 'n',
      samples: runs.map((r) => r.arrivals),
    }),
    ...scrollRows(runs, plain, {
      peerName: '(virtualizer on 10,000 plain rows)',
      seconds: 6,
      figures: ['longTasks', 'longestTask', 'worstFrame', 'frames', 'heap'],
    }),
  ];
}
