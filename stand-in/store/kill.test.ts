import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { clientOf } from './client.js';
import { startProcess, stopProcess } from './cluster.js';

const children: ChildProcess[] = [];
let folder = '';

/** Starts `npm start`'s stand-in on `dataDir` in a process of its own; resolves with its address. */
async function startOn(dataDir: string) {
  // The promise is awaited here to record the child before the caller goes on, so cleanup can stop
  // it even if the test fails right after. The caller then gets the same settled promise.
  const started = startProcess([`--data-dir=${dataDir}`]);
  const { child } = await started;
  children.push(child);
  return started;
}

afterEach(async () => {
  // Processes are stopped before their folder is removed, since a live one would still be using
  // it. `splice(0)` empties the list while handing over its entries.
  for (const child of children.splice(0)) await stopProcess(child);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const CHAT_WITH_10002 = async (api: ReturnType<typeof clientOf>, token: string) => {
  const list = await api.post(
    'chat/getChatList_v1',
    { user_id: '10001', pages: '1', pageSize: '50' },
    token,
  );
  const rows = (list.data as { list: { user_id: string; chat_id: string }[] }).list;
  return rows.find((r) => r.user_id === '10002')!.chat_id;
};

it(
  'keeps every change it answered when killed in the middle of sends and coin spends',
  { timeout: 90_000 },
  async () => {
    folder = mkdtempSync(join(tmpdir(), 'stand-in-kill-'));
    const first = await startOn(folder);
    let api = clientOf(first.url);
    const token = await api.signIn('linxi@example.com');
    const chatId = await CHAT_WITH_10002(api, token);
    const startBalance = 120;
    const sender = await api.connect('10001', token);

    const keptGifts: string[] = [];
    const keptTexts: string[] = [];
    let answered = 0;
    // Resolves at the tenth confirmation, whichever mix of messages and spends makes it up. With
    // fewer than ten the promise stays pending and the test ends at its 90-second limit.
    const killed = new Promise<void>((resolve) => {
      const check = () => {
        if (++answered === 10) {
          first.child.kill('SIGKILL');
          resolve();
        }
      };
      sender.socket.on('getMsg', (payload: { code: number; contents: string }) => {
        if (payload.code !== 1) return;
        keptTexts.push(payload.contents);
        check();
      });
      // Spends and sends interleaved over a while, and the process killed ten answers in.
      void (async () => {
        for (
          let i = 0;
          i < 150 && first.child.exitCode === null && first.child.signalCode === null;
          i++
        ) {
          await new Promise((r) => setTimeout(r, 5));
          sender.socket.emit('sendMsg', {
            chat_id: chatId,
            from_user_id: '10001',
            to_user_id: '10002',
            timestamp: '1',
            contents: `连发第${i}条`,
            message_type: 'TEXT',
          });
          // Not awaited, so spends overlap the sends and each other, and some are still unanswered
          // when the process dies. Their rejected requests are swallowed below, because an
          // unhandled rejection would fail the run.
          api
            .post(
              'appPay/deductDiamondsForGift',
              {
                user_id: '10001',
                to_user_id: '10002',
                contents: '玫瑰',
                diamonds: '10',
                gift_id: '1',
                reference_id: chatId,
                reference_obj: 'chat',
              },
              token,
            )
            .then(
              (answer) => {
                if (answer.code !== 1) return;
                keptGifts.push(String(answer.data));
                check();
              },
              () => undefined,
            );
        }
      })();
    });
    await killed;
    // The exit listener is in place in time: the kill and `resolve()` run in the same turn, and
    // the process's exit is reported in a later one.
    await new Promise<void>((resolve) => first.child.once('exit', () => resolve()));
    sender.socket.disconnect();
    const gifts = [...keptGifts];
    const texts = [...keptTexts];
    expect(gifts.length + texts.length).toBeGreaterThanOrEqual(10);

    const second = await startOn(folder);
    api = clientOf(second.url);
    const login = await api.post('login/getLogin', { user_id: '10001' }, token);
    const balance = Number((login.data as { users: { diamonds: string } }).users.diamonds);
    const records = await api.post(
      'appPay/getRechargeRecordList',
      { user_id: '10001', type: 'CONSUME', pages: '0', pageSize: '100' },
      token,
    );
    const spent = (
      records.data as { list: { key_id: string; contents: string; diamonds: string }[] }
    ).list.filter((r) => r.contents === '赠送礼物「玫瑰」');
    // Every answered spend is there, no coin moved without its record, and none was spent twice.
    expect(spent.map((r) => r.key_id)).toEqual(expect.arrayContaining(gifts));
    // With 120 coins at the start and, say, four stored records of 10, the balance must be 80.
    // Counting stored rather than confirmed spends allows for one that was kept but whose answer
    // was lost in the kill.
    expect(balance).toBe(startBalance - spent.reduce((n, r) => n + Number(r.diamonds), 0));
    expect(balance).toBeGreaterThanOrEqual(0);

    const history = await api.post(
      'chat/getChatMessageList_v1',
      { chat_id: chatId, user_id: '10001', pages: '0.0', pageSize: '100' },
      token,
    );
    const stored = (history.data as { list: { contents: string }[] }).list.map((m) => m.contents);
    // The stored messages may outnumber the confirmed ones, for the same reason, so only
    // containment is required.
    expect(stored).toEqual(expect.arrayContaining(texts));
  },
);
