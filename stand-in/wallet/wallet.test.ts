/*
 * Checks the coin records, gift payments, feedback and block list through their HTTP routes, with
 * the data reset before each test. The helpers `records`, `send` and `add` each build a valid
 * request and let a test change only the part under test. Results are read back through the routes
 * where possible and from the state where none shows them, such as a user's balance. The numbers
 * rely on the seed: 10001 starts with 120 coins and 45 gains, 10004 with no records.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';
import { boxState } from '../boxes/index.js';
import { chatState } from '../messages/index.js';

const client = useStandIn();
const { post } = client;

const records = (userId: string, type: string, pages = '0') =>
  post(userId, 'appPay/getRechargeRecordList', { user_id: userId, type, pages, pageSize: '20' });
const listOf = (a: { data?: unknown }) => (a.data as { list: Record<string, unknown>[] }).list;

/**
 * Looks the conversation up in the state and throws when the seed has none, so a changed seed
 * fails here with a clear message and not later as a refused gift.
 */
function chatBetween(a: string, b: string): string {
  const c = boxState(client.standIn.db).conversations.find(
    (x) => x.users.includes(a) && x.users.includes(b),
  );
  if (!c) throw new Error('no seeded conversation');
  return c.chat_id;
}

/**
 * By default the star, gift 2, at its right price of 20. `over` comes last and can replace any
 * field.
 */
const send = (from: string, to: string, chatId: string, over: Record<string, string> = {}) =>
  post(from, 'appPay/deductDiamondsForGift', {
    user_id: from,
    to_user_id: to,
    contents: '星星',
    diamonds: '20',
    gift_id: '2',
    reference_id: chatId,
    reference_obj: 'chat',
    ...over,
  });

describe('coin records', () => {
  it('pages only the token user’s own records by kind', async () => {
    const gains = [
      ...listOf(await records('10001', 'RECHARGE')),
      ...listOf(await records('10001', 'RECHARGE', '1')),
    ];
    // Two full pages of 20; page 2 then holds the remaining 5 of the 45 gains.
    expect(gains).toHaveLength(40);
    expect(gains.every((r) => r.is_add === 'T')).toBe(true);
    expect(listOf(await records('10001', 'RECHARGE', '2'))).toHaveLength(5);
    expect(listOf(await records('10001', 'CONSUME')).every((r) => r.is_add === 'F')).toBe(true);
    // A user without records gets an empty list, not an error.
    expect(listOf(await records('10004', 'RECHARGE'))).toEqual([]);
    expect((await records('10001', "RECHARGE' OR 1=1")).code).toBe(0);
    // Naming someone else in the form is refused.
    expect(
      (
        await post('10004', 'appPay/getRechargeRecordList', {
          user_id: '10001',
          type: 'RECHARGE',
          pages: '0',
          pageSize: '20',
        })
      ).code,
    ).toBe(0);
  });
});

describe('gifts', () => {
  it('charges the backend’s price in a shared conversation and records it', async () => {
    const chatId = chatBetween('10001', '10002');
    const answer = await send('10001', '10002', chatId);
    expect(answer.code).toBe(1);
    // 120 less the star's 20. The balance is kept as text, hence the quotes.
    expect(client.standIn.db.users.get('10001')?.diamonds).toBe('100');
    // Records come newest first, so the payment just made leads the list, and its key must be the
    // one the gift route answered with.
    const [latest] = listOf(await records('10001', 'CONSUME'));
    expect(latest).toMatchObject({ key_id: answer.data, diamonds: '20', is_add: 'F' });
  });

  // In the free-gift case the price '0' is the correct one, so the refusal comes from the gift
  // being free and not from a price mismatch.
  it.each([
    ['a price that differs from the gift’s', { diamonds: '1' }],
    ['an unknown gift', { gift_id: '99' }],
    ['a free gift', { gift_id: '4', diamonds: '0' }],
    ['another kind of reference', { reference_obj: 'group' }],
  ])('refuses %s and charges nothing', async (_name, over) => {
    const chatId = chatBetween('10001', '10002');
    const answer = await send('10001', '10002', chatId, over);
    expect(answer.code).toBe(0);
    // The answer's code alone would not show a charge made before the refusal, so the balance is
    // checked too.
    expect(client.standIn.db.users.get('10001')?.diamonds).toBe('120');
  });

  it('refuses a conversation the two users do not share, and a short balance', async () => {
    const theirs = chatBetween('10001', '10002');
    // 10004 is not in that conversation.
    expect((await send('10004', '10002', theirs)).code).toBe(0);
    // Here the sender belongs to the conversation but the receiver does not; the case before it is
    // the other way round.
    expect((await send('10001', '10004', theirs)).code).toBe(0);
    // One coin short of the price, set in the state because no route here lowers a balance to an
    // exact amount.
    client.standIn.db.users.get('10001')!.diamonds = '19';
    expect(await send('10001', '10002', theirs)).toMatchObject({
      code: 0,
      message: '金币不足，请先获取金币',
    });
    expect(client.standIn.db.users.get('10001')?.diamonds).toBe('19');
    expect(
      (await post(null, 'appPay/deductDiamondsForGift', { gift_id: '2', diamonds: '20' })).code,
    ).toBe(103);
  });

  it('serves gifts with one of priority 1 and one free', async () => {
    const list = (await post(null, 'appPay/getGiftList', { category: 'chat' })).data as {
      priority: number;
      diamonds: number;
    }[];
    // The star is the one gift with priority 1, and gift 4 the one with price 0.
    expect(list.filter((g) => g.priority === 1)).toHaveLength(1);
    expect(list.filter((g) => g.diamonds === 0)).toHaveLength(1);
  });
});

describe('feedback and blocks', () => {
  const add = (userId: string, contents: string, type = '0') =>
    post(userId, 'feedback/addFeedback', { user_id: userId, contents, type });

  // Nine and 2,001 characters lie one step outside the limits. The text of the two type cases has
  // 11 characters, so it passes the length check and the type is what gets refused.
  it.each([
    ['nine characters', '123456789', '0'],
    ['2,001 characters', 'x'.repeat(2001), '0'],
    ['type 10', '一条足够长的反馈内容啊', '10'],
    ['a type that is not a number', '一条足够长的反馈内容啊', '1 OR 1'],
  ])('refuses %s', async (_name, contents, type) => {
    expect((await add('10001', contents, type)).code).toBe(0);
  });

  it('keeps each user’s reports to that user', async () => {
    expect((await add('10004', '  这是小满的一条反馈内容  ')).code).toBe(1);
    const mine = listOf(
      await post('10004', 'feedback/getFeedbackList_v2', {
        user_id: '10004',
        pages: '0',
        pageSize: '20',
      }),
    );
    // The exact match shows two things: the spaces around the text were trimmed before storing,
    // and 10004 has no other report.
    expect(mine.map((r) => r.contents)).toEqual(['这是小满的一条反馈内容']);
    const theirs = listOf(
      await post('10001', 'feedback/getFeedbackList_v2', {
        user_id: '10001',
        pages: '0',
        pageSize: '20',
      }),
    );
    expect(theirs.some((r) => r.contents === '这是小满的一条反馈内容')).toBe(false);
  });

  it('lifts only the caller’s own block', async () => {
    // Blocks through the chat route, not by writing to the state, so the test also shows that a
    // block made there reaches this list.
    const block = (by: string, target: string) =>
      post(by, 'chat/enterBlackHouse', {
        user_id: by,
        reference_id: target,
        reference_obj: 'USER',
      });
    expect((await block('10004', '10002')).code).toBe(1);
    // 10001 cannot lift 10004's block of 10002.
    expect(
      (await post('10001', 'my/removeBlackRoom', { user_id: '10001', reference_id: '10002' })).code,
    ).toBe(0);
    // The attempt by 10001 looked for '10001|10002', which is not in the set, so the entry of
    // 10004 is still there.
    expect(chatState(client.standIn.db).blocks.has('10004|10002')).toBe(true);
    const list = listOf(
      await post('10004', 'my/getBlackRoomList', { user_id: '10004', pages: '0', pageSize: '20' }),
    );
    expect(list).toEqual([expect.objectContaining({ reference_id: '10002', nickname: '远野' })]);
    expect(
      (await post('10004', 'my/removeBlackRoom', { user_id: '10004', reference_id: '10002' })).code,
    ).toBe(1);
    // The block is already gone, so lifting it again is refused.
    expect(
      (await post('10004', 'my/removeBlackRoom', { user_id: '10004', reference_id: '10002' })).code,
    ).toBe(0);
  });
});
