import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boxState } from '../boxes/index.js';
import { startStandIn } from '../server.js';
import { clientOf } from './client.js';
import { serverBin, startCluster, startProcess, stopProcess, type Cluster } from './cluster.js';

if (!serverBin)
  console.info(
    'no Postgres server binaries (pg_config --bindir): the server tests, one process and two, are skipped',
  );

// One cluster for the file; each describe works in a database of its own.
let cluster: Cluster | null = null;

beforeAll(async () => {
  if (serverBin) cluster = await startCluster();
}, 60_000);

afterAll(() => cluster?.remove());

type Connection = Awaited<ReturnType<ReturnType<typeof clientOf>['connect']>>;

/** The next `event` the connection hears after the ones already heard that matches `test`. */
function next(
  connection: Connection,
  event: string,
  test: (payload: Record<string, unknown>) => boolean = () => true,
  timeoutMs = 5_000,
): Promise<Record<string, unknown>> {
  // Remembers how much was already heard, so an earlier event can't satisfy the wait. For that
  // reason `next` has to be called before the action that triggers the event; called after it, the
  // event could already lie behind this mark.
  const from = connection.got.length;
  return new Promise((resolve, reject) => {
    // Whichever timer finishes first clears the other, so no interval outlives the wait.
    const timer = setTimeout(() => {
      clearInterval(poll);
      reject(new Error(`no ${event} within ${timeoutMs} ms`));
    }, timeoutMs);
    const poll = setInterval(() => {
      const found = connection.got.slice(from).find(([e, p]) => e === event && test(p));
      if (!found) return;
      clearInterval(poll);
      clearTimeout(timer);
      resolve(found[1]);
    }, 10);
  });
}

/** What the other side's process answers about `userId`'s presence, asked until it says `online`. */
async function presenceOf(asker: Connection, userId: string, online: 'T' | 'F') {
  // News of a connection takes time to cross between processes, so the question is repeated every
  // 200 ms for up to 20 seconds. Each round starts listening before it asks, and gives up on its
  // own answer after 2 seconds.
  await expect
    .poll(
      async () => {
        const answer = next(asker, 'set_user_status', () => true, 2_000);
        asker.socket.emit('get_user_status', { user_id: userId });
        return (await answer).online;
      },
      { timeout: 20_000, interval: 200 },
    )
    .toBe(online);
}

/**
 * Leaves out `reference_id`, which is known only once the chat has been looked up; the spender
 * adds it.
 */
const GIFT = {
  user_id: '10001',
  to_user_id: '10002',
  contents: '玫瑰',
  diamonds: '10',
  gift_id: '1',
  reference_obj: 'chat',
};

async function chatOf(
  api: ReturnType<typeof clientOf>,
  userId: string,
  peer: string,
  token: string,
) {
  const list = await api.post(
    'chat/getChatList_v1',
    { user_id: userId, pages: '1', pageSize: '50' },
    token,
  );
  // The chat must already be in the user's list: if no row matches the peer, reading `chat_id`
  // throws.
  return (list.data as { list: { user_id: string; chat_id: string }[] }).list.find(
    (r) => r.user_id === peer,
  )!.chat_id;
}

describe.skipIf(!serverBin)('a Postgres server', { timeout: 60_000 }, () => {
  let url = '';

  beforeAll(async () => {
    // Set in a hook because the body of `describe` runs while tests are collected, when `cluster`
    // is still null.
    url = cluster!.url;
  });

  it('keeps the data and the sessions across a restart of the stand-in', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-uploads-'));
    try {
      // The rows go to the server, but uploaded files still need a folder, so both are given. The
      // second start must get the same pair.
      let standIn = await startStandIn({ port: 0, storage: { databaseUrl: url, dataDir } });
      let api = clientOf(standIn.url);
      const token = await api.signIn('linxi@example.com');
      const chatId = boxState(standIn.db).conversations.find(
        (c) => c.users.includes('10001') && c.users.includes('10002'),
      )!.chat_id;
      const gift = await api.post(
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
      );
      expect(gift.code).toBe(1);
      await standIn.close();

      standIn = await startStandIn({ port: 0, storage: { databaseUrl: url, dataDir } });
      api = clientOf(standIn.url);
      try {
        const login = await api.post('login/getLogin', { user_id: '10001' }, token);
        // 120 coins less the gift of 10. The old token being accepted shows that its session came
        // back from the database as well.
        expect(login).toMatchObject({ code: 1, data: { users: { diamonds: '110' } } });
        const records = await api.post(
          'appPay/getRechargeRecordList',
          { user_id: '10001', type: 'CONSUME', pages: '0', pageSize: '20' },
          token,
        );
        expect((records.data as { list: { key_id: string }[] }).list[0].key_id).toBe(gift.data);
      } finally {
        await standIn.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(!serverBin)('two stand-in processes on one Postgres server', () => {
  let dataDir = '';
  const children: ChildProcess[] = [];
  let one: ReturnType<typeof clientOf>;
  let two: ReturnType<typeof clientOf>;

  beforeAll(async () => {
    const url = await cluster!.database('shared');
    dataDir = mkdtempSync(join(tmpdir(), 'stand-in-shared-'));
    // Started together: they migrate and seed the empty database one after the other.
    const args = [`--database-url=${url}`, `--data-dir=${dataDir}`];
    // Starting both at once exercises the lock in `migrate`: the process that gets it second finds
    // the version already current and returns without running the migrations again.
    const [first, second] = await Promise.all([startProcess(args), startProcess(args)]);
    children.push(first.child, second.child);
    one = clientOf(first.url);
    two = clientOf(second.url);
  }, 90_000);

  afterAll(async () => {
    // Both processes use the folder, so it goes only after the last of them has stopped.
    for (const child of children) await stopProcess(child);
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it(
    'lets a user on each chat both ways, with presence and read marks',
    { timeout: 60_000 },
    async () => {
      const tokenA = await one.signIn('13800000001');
      const tokenB = await two.signIn('13800000002');
      const chatId = await chatOf(two, '10002', '10001', tokenB);
      const a = await one.connect('10001', tokenA);
      const b = await two.connect('10002', tokenB);
      try {
        // Waits until each process reports the other's user as online. Messages sent before that
        // could miss a connection the sending process hasn't learned of yet.
        await presenceOf(b, '10001', 'T');
        await presenceOf(a, '10002', 'T');

        // Listening starts before the send, and the match on the text passes over any other
        // `getMsg`.
        const toB = next(b, 'getMsg', (p) => p.contents === '你好，我在一号');
        a.socket.emit('sendMsg', {
          chat_id: chatId,
          from_user_id: '10001',
          to_user_id: '10002',
          timestamp: '1',
          contents: '你好，我在一号',
          message_type: 'TEXT',
        });
        const sent = await toB;
        expect(sent).toMatchObject({ code: 1, from_user_id: '10001', to_user_id: '10002' });

        const toA = next(a, 'getMsg', (p) => p.contents === '收到，我在二号');
        b.socket.emit('sendMsg', {
          chat_id: chatId,
          from_user_id: '10002',
          to_user_id: '10001',
          timestamp: '2',
          contents: '收到，我在二号',
          message_type: 'TEXT',
        });
        expect(await toA).toMatchObject({ code: 1, from_user_id: '10002' });

        // The mark must name the message that `10002` received, so the id delivered on process two
        // is compared with the event heard on process one.
        const mark = next(a, 'refresh_read_mark', (p) => p.key_id === sent.key_id);
        b.socket.emit('set_read', { chat_id: chatId, to_user_id: '10002' });
        expect(await mark).toMatchObject({ chat_id: chatId });

        // Each process reads the other's messages and marks from the database.
        const history = await one.post(
          'chat/getChatMessageList_v1',
          { chat_id: chatId, user_id: '10001', pages: '0.0', pageSize: '100' },
          tokenA,
        );
        const rows = (history.data as { list: { contents: string; is_read: string }[] }).list;
        // Only the first message is required to be read: `10002` marked the chat, while `10001`
        // never did, so nothing is claimed about the reply.
        expect(rows).toEqual(
          expect.arrayContaining([
            expect.objectContaining({ contents: '你好，我在一号', is_read: 'T' }),
            expect.objectContaining({ contents: '收到，我在二号' }),
          ]),
        );

        b.socket.disconnect();
        await presenceOf(a, '10002', 'F');
      } finally {
        a.socket.disconnect();
        b.socket.disconnect();
      }
    },
  );

  it(
    'shows a spend on one process on the other, and spends racing on both never spend a coin twice',
    { timeout: 60_000 },
    async () => {
      // A session begun on one process serves on the other.
      const token = await one.signIn('linxi@example.com');
      const balanceOn = async (api: typeof one) => {
        const login = await api.post('login/getLogin', { user_id: '10001' }, token);
        return Number((login.data as { users: { diamonds: string } }).users.diamonds);
      };
      // Keeps only the records of this gift, with amounts turned from text into numbers so they
      // can be summed.
      const spentOn = async (api: typeof one) => {
        const records = await api.post(
          'appPay/getRechargeRecordList',
          { user_id: '10001', type: 'CONSUME', pages: '0', pageSize: '100' },
          token,
        );
        return (
          records.data as { list: { key_id: string; contents: string; diamonds: string }[] }
        ).list
          .filter((r) => r.contents === '赠送礼物「玫瑰」')
          .map((r) => ({ key_id: r.key_id, diamonds: Number(r.diamonds) }));
      };
      const start = await balanceOn(two);
      const spend = { ...GIFT, reference_id: await chatOf(two, '10001', '10002', token) };

      const gift = await one.post('appPay/deductDiamondsForGift', spend, token);
      expect(gift.code).toBe(1);
      // Checked at once, without polling: the second process has to take in the other's committed
      // change before it answers.
      expect(await balanceOn(two)).toBe(start - 10);
      expect((await spentOn(two)).map((r) => r.key_id)).toContain(gift.data);

      // More spends than the balance covers, half on each process, all at once.
      const tries = Math.ceil(start / 10) + 6;
      // From a start of 120, 18 spends are tried while 110 coins are left. Even and odd ones go to
      // different processes, so both race for the same balance.
      const answers = await Promise.all(
        Array.from({ length: tries }, (_, i) =>
          (i % 2 === 0 ? one : two).post('appPay/deductDiamondsForGift', spend, token),
        ),
      );
      const kept = answers.filter((a) => a.code === 1).map((a) => String(a.data));
      // The 110 coins left cover exactly 11 spends of 10. More would mean a coin spent twice, and
      // fewer a spend refused although coins remained.
      expect(kept).toHaveLength(Math.floor((start - 10) / 10));

      const [balanceOne, balanceTwo, spentOne, spentTwo] = await Promise.all([
        balanceOn(one),
        balanceOn(two),
        spentOn(one),
        spentOn(two),
      ]);
      expect(balanceOne).toBe(balanceTwo);
      // The lists must agree in order as well as in content, since `toEqual` compares arrays place
      // by place.
      expect(spentOne).toEqual(spentTwo);
      expect(spentOne.map((r) => r.key_id)).toEqual(expect.arrayContaining([...kept, gift.data]));
      // Ties the balance to the records: 12 spends of 10 from 120 leave 0. A deduction without its
      // record, or the reverse, would break the sum.
      expect(balanceOne).toBe(start - spentOne.reduce((n, r) => n + r.diamonds, 0));
      expect(balanceOne).toBeGreaterThanOrEqual(0);
    },
  );
  it('refuses on the other process a session that one process ended', async () => {
    const token = await one.signIn('13800000004');
    const onTwo = await two.connect('10004', token);
    const onOne = await one.connect('10004', token);
    try {
      // The session has to work on the second process first; otherwise the 103 below could have
      // another cause than the sign-out.
      expect((await two.post('login/getLogin', { user_id: '10004' }, token)).code).toBe(1);
      // The server's acknowledgement resolves the promise, so the check on the other process
      // starts only after the sign-out has been answered.
      const ended = new Promise((resolve) => onOne.socket.emit('signout', {}, resolve));
      expect(await ended).toEqual({ code: 1 });
      expect((await two.post('login/getLogin', { user_id: '10004' }, token)).code).toBe(103);
      // The other process's open link ends with the next event it sends.
      const dropped = new Promise((resolve) => onTwo.socket.once('disconnect', resolve));
      // The disconnect listener is registered before this event goes out, so the drop can't be
      // missed. The event itself is an ordinary question; what matters is that it makes the
      // process look at the session again.
      onTwo.socket.emit('get_user_status', { user_id: '10001' });
      await dropped;
      await expect(two.connect('10004', token)).rejects.toThrow();
    } finally {
      onOne.socket.disconnect();
      onTwo.socket.disconnect();
    }
  });
  it('lets other requests in while a streamed answer is on its way, and keeps what it wrote', async () => {
    const token = await one.signIn('13800000002');
    const form = new FormData();
    form.append('reference_id', 'AI-W1');
    form.append('content', '为书店写一句开业宣传');
    const finished: string[] = [];
    // Left running on purpose. `fetch` resolves when the headers arrive, so `res.text()` is what
    // waits for the end of the stream before it is noted as finished.
    const streamed = fetch(`${one.url}/korimo_ai/knowledge/sendMessageForGpt_v4`, {
      method: 'POST',
      body: form,
      headers: { Authorization: token },
    }).then(async (res) => {
      await res.text();
      finished.push('stream');
    });
    const other = await one.post('login/getLogin', { user_id: '10002' }, token);
    finished.push('other');
    expect(other.code).toBe(1);
    await streamed;
    // Had the streamed request kept others waiting until it ended, `stream` would come first.
    expect(finished).toEqual(['other', 'stream']);

    // Asked on the other process, so the conversation must have reached the database. The leading
    // `../` steps out of the path the other endpoints share.
    const list = await two.post(
      '../korimo_ai/knowledge/getChatAiList',
      { pages: '0', pageSize: '20' },
      token,
    );
    const titles = (list.data as { list: { title: string }[] }).list.map((c) => c.title);
    expect(titles).toContain('为书店写一句开业宣传');
  });
});
