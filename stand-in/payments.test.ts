import { afterEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { boxState } from './boxes/index.js';
import { coinsOf, ledgerOf } from './ledger.js';
import { useStandIn } from './testClient.js';

// Coins and what they buy, tried as a sender who wants something for nothing would: gift
// bubbles with no payment or one payment sent twice.

const client = useStandIn();
const { post, tokenOf } = client;

/**
 * Only conversations of exactly two users count, so a group that holds the same pair is never
 * picked.
 */
const conversationsOf = (userId: string) =>
  boxState(client.standIn.db).conversations.filter(
    (c) => c.users.includes(userId) && c.users.length === 2,
  );
const between = (a: string, b: string) =>
  conversationsOf(a).find((c) => c.users.includes(b))!.chat_id;

/**
 * Filled by connect and emptied after each test, so no socket goes on receiving into the next one.
 */
const sockets: Socket[] = [];
afterEach(() => {
  while (sockets.length) sockets.pop()!.disconnect();
});

async function connect(userId: string) {
  const socket = io(client.standIn.url, {
    transports: ['websocket'],
    auth: { token: await tokenOf(userId) },
    query: { user_id: userId },
    forceNew: true,
  });
  // Stored before the connection is awaited, so a socket that fails to connect is still closed by
  // afterEach.
  sockets.push(socket);
  const got: [string, Record<string, unknown>][] = [];
  // Listening starts before the connection is up, so events sent right after connecting are
  // recorded too.
  socket.onAny((event: string, payload: Record<string, unknown>) => got.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    // Rejecting here makes a refused connection fail the test at once instead of leaving it to
    // time out.
    socket.on('connect_error', reject);
  });
  return {
    socket,
    // Filters anew on each call, so the same handle shows later arrivals after another settle.
    gifts: () => got.filter(([e, p]) => e === 'getMsg' && p.code === 1).map(([, p]) => p),
  };
}

/**
 * The emits carry no acknowledgement, and that nothing arrived can only be seen by waiting a
 * while.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

/** Pays for a rose from 10001 to `to` in `chatId`, as the gift sheet does, and gives its map. */
async function payRose(to: string, chatId: string) {
  const answer = await post('10001', 'appPay/deductDiamondsForGift', {
    user_id: '10001',
    to_user_id: to,
    title: '玫瑰',
    diamonds: '10',
    gift_id: '1',
    reference_id: chatId,
    reference_obj: 'chat',
  });
  expect(answer.code).toBe(1);
  // The payment's answer supplies key_id, which ties the bubble to that one payment.
  return {
    key_id: String(answer.data),
    gift_id: '1',
    title: '玫瑰',
    gift_svga: 'svga/rose.svga',
    gift_img: 'photo/gift/rose.png',
    from_open: 'F',
    to_open: 'F',
  };
}

const sendGift = (socket: Socket, to: string, chatId: string, gift: object) =>
  socket.emit('sendMsg', {
    chat_id: chatId,
    from_user_id: '10001',
    to_user_id: to,
    timestamp: '1',
    contents: JSON.stringify(gift),
    message_type: 'GIFT',
  });

describe('a gift bubble', () => {
  it('goes through once for a paid gift, and the coins and records agree', async () => {
    const chatId = between('10001', '10002');
    const before = coinsOf(client.standIn.db.users.get('10001')!);
    const a = await connect('10001');
    const b = await connect('10002');
    const rose = await payRose('10002', chatId);
    sendGift(a.socket, '10002', chatId, rose);
    // The very same map goes out again, key_id included, so the second bubble has no payment of
    // its own.
    sendGift(a.socket, '10002', chatId, rose);
    await settle();
    expect(b.gifts()).toHaveLength(1);
    expect(JSON.parse(String(b.gifts()[0].contents))).toMatchObject({ key_id: rose.key_id });
    const user = client.standIn.db.users.get('10001')!;
    expect(coinsOf(user)).toBe(before - 10);
    expect(ledgerOf(user).at(-1)).toMatchObject({ key_id: rose.key_id, diamonds: 10, is_add: 'F' });
  });

  // Each forge function returns an altered copy and leaves the paid rose as it was, which lets the
  // test send the genuine one afterwards.
  it.each([
    ['a made-up payment', (rose: Record<string, string>) => ({ ...rose, key_id: 'g123' })],
    [
      'a paid rose shown as a crown',
      (rose: Record<string, string>) => ({
        ...rose,
        gift_id: '6',
        title: '皇冠',
        gift_img: 'photo/gift/crown.png',
      }),
    ],
    [
      'the seeded gift of another sender',
      (rose: Record<string, string>) => ({ ...rose, key_id: 'g900001' }),
    ],
  ])('is refused for %s and reaches nobody', async (_what, forge) => {
    const chatId = between('10001', '10002');
    const a = await connect('10001');
    const b = await connect('10002');
    const rose = await payRose('10002', chatId);
    sendGift(a.socket, '10002', chatId, forge(rose));
    await settle();
    // Being empty here, the list can reach length 1 below only through the genuine bubble.
    expect(b.gifts()).toEqual([]);
    // The payment is still unused, so the real bubble can follow.
    sendGift(a.socket, '10002', chatId, rose);
    await settle();
    expect(b.gifts()).toHaveLength(1);
  });

  it('paid in one conversation is refused in another', async () => {
    // Needs at least two two-person conversations for 10001 in the seeded data.
    const [first, second] = conversationsOf('10001');
    const peerOf = (c: typeof first) => c.users.find((u) => u !== '10001')!;
    const a = await connect('10001');
    const other = await connect(peerOf(second));
    const rose = await payRose(peerOf(first), first.chat_id);
    sendGift(a.socket, peerOf(second), second.chat_id, rose);
    await settle();
    expect(other.gifts()).toEqual([]);
  });
});

describe('the AI assistant', () => {
  async function ask(userId: string) {
    const form = new FormData();
    const fields = { user_id: userId, reference_id: 'AI-P1', chat_id: '', content: '画一只猫' };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${client.standIn.url}/korimo_ai/knowledge/sendMessageForGpt_v4`, {
      method: 'POST',
      body: form,
      headers: { Authorization: await tokenOf(userId) },
    });
    // Reading the body to its end keeps the questions strictly one after another.
    await res.text();
  }

  it('charges past the free uses through the ledger, so the records add up to the balance', async () => {
    const user = client.standIn.db.users.get('10001')!;
    const before = coinsOf(user);
    const recordsBefore = ledgerOf(user).length;
    for (let i = 0; i < 5; i++) await ask('10001');
    const added = ledgerOf(user).slice(recordsBefore);
    // Five questions leave two entries of 5, so three were free, and 2 × 5 matches the drop of 10
    // in the balance.
    expect(added.map((r) => [r.is_add, r.diamonds])).toEqual([
      ['F', 5],
      ['F', 5],
    ]);
    expect(coinsOf(user)).toBe(before - 10);
    const spent = await post('10001', 'appPay/getRechargeRecordList', {
      user_id: '10001',
      type: 'CONSUME',
      pages: '0',
      pageSize: '2',
    });
    // The list comes newest first while the ledger appends at its end, hence the reverse.
    expect((spent.data as { list: { key_id: string }[] }).list.map((r) => r.key_id)).toEqual(
      added.map((r) => r.key_id).reverse(),
    );
  });
});
