import { describe, expect, it } from 'vitest';
import { today } from '../boxes/index.js';
import { useStandIn } from '../testClient.js';

const client = useStandIn();
const { post } = client;

/**
 * With consent, the form accepts the coin charge and carries today's date; without it, a message
 * to a stranger should only bring back the offer.
 */
const leave = (from: string, to: string, contents: string, consent = false) =>
  post(from, 'chat/addLeaveMessage', {
    user_id: from,
    isUseDiamonds: consent ? 'true' : 'false',
    use_diamonds_date: consent ? today() : '',
    from_user_id: from,
    to_user_id: to,
    contents,
    reference_user_id: from,
    reference_id: to,
    reference_obj: 'CHAT',
    message_type: 'TEXT',
  });

describe('profile card', () => {
  it('shows card fields and approved wall photos only, never contact data or credentials', async () => {
    const answer = await post('10002', 'my/getUserInfo', {
      from_user_id: '10021',
      user_id: '10002',
      reference_obj: 'USER',
    });
    expect(answer.code).toBe(1);
    const card = answer.data as Record<string, unknown>;
    expect(card).toMatchObject({ user_id: '10021', nickname: '青屿', gender: 'F' });
    for (const key of ['phone', 'email', 'passwordHash', 'username', 'diamonds', 'tenant_id'])
      expect(card).not.toHaveProperty(key);
    expect((card.photo_wall as unknown[]).length).toBeGreaterThan(0);
    // A visitor without a token still gets the card, with unread at 0 because there is no viewer
    // to count for.
    const visitor = await post(null, 'my/getUserInfo', { from_user_id: '10021', user_id: '' });
    expect(visitor).toMatchObject({ code: 1, data: { unread: 0 } });
  });

  it('keeps visits of others, not of oneself, and only as the token says', async () => {
    const record = (actor: string, userId: string, target: string) =>
      post(actor, 'my/addReadingRecord_v1', {
        user_id: userId,
        device_id: 'd1',
        reference_id: target,
        reference_obj: 'USER',
      });
    expect((await record('10002', '10002', '10001')).code).toBe(1);
    expect((await record('10002', '10002', '10002')).code).toBe(0);
    // The token is for 10002 but the form claims 10001, so no visit may be recorded in that name.
    expect(await record('10002', '10001', '10004')).toMatchObject({ message: '无权操作' });
  });
});

describe('leave-messages', () => {
  it('costs coins to a stranger: the offer, then the charge with consent', async () => {
    // Code 2 is the offer: it asks for consent, and the message has to be sent again to go
    // through.
    const offer = await leave('10001', '10004', '你好');
    expect(offer.code).toBe(2);
    const paid = await leave('10001', '10004', '你好', true);
    expect(paid).toMatchObject({ code: 1, useDiamonds: true });
    // The balance is kept as a string and is read after the one paid message.
    expect(client.standIn.db.users.get('10001')!.diamonds).toBe('110');
    // Not enough coins: refused with code 3.
    expect((await leave('10004', '10021', '嗨', true)).code).toBe(3);
    // Between users who share a conversation it is free.
    expect(await leave('10004', '10002', '嗨')).toMatchObject({ code: 1, useDiamonds: false });
  });

  it.each([
    ['oneself', '10001', '10001', '你好', '不能给自己留言'],
    ['blank text', '10001', '10002', '   ', '内容不能为空!'],
    ['an unknown user', '10001', '99999', '你好', '用户不存在'],
  ])('refuses a message to %s', async (_case, from, to, contents, message) => {
    // Consent is given, so a refusal can't be mistaken for the coin offer.
    expect(await leave(from, to, contents, true)).toMatchObject({ code: 0, message });
  });

  it('refuses a sender another user named, and lets only the two read a thread', async () => {
    // user_id matches the token and only from_user_id is false, so this reaches the check on the
    // sender itself.
    const forged = await post('10002', 'chat/addLeaveMessage', {
      user_id: '10002',
      from_user_id: '10001',
      to_user_id: '10004',
      contents: '冒名',
    });
    expect(forged).toMatchObject({ code: 0, message: '无权操作' });
    // The thread's key is taken from the chat state, as the list endpoint needs it as chat_id.
    const seeded = (
      client.standIn.db.features.get('chat') as {
        leaves: { key_id: string; from_user_id: string; to_user_id: string }[];
      }
    ).leaves.find((t) => t.from_user_id === '10021' && t.to_user_id === '10002')!;
    const read = (actor: string, pages: string) =>
      post(actor, 'chat/getLeaveMessageList', {
        chat_id: seeded.key_id,
        user_id: actor,
        pages,
        pageSize: '20',
      });
    // Pages count from 0 and may arrive as '0.0'. The seeded thread has 24 messages, newest first,
    // so page 0 holds 20 starting with the 24th and page 1 the remaining 4.
    const first = await read('10002', '0.0');
    expect((first.data as { list: unknown[] }).list).toHaveLength(20);
    expect((first.data as { list: { contents: string }[] }).list[0].contents).toContain('第24条');
    expect(((await read('10002', '1.0')).data as { list: unknown[] }).list).toHaveLength(4);
    // An outsider gets the same message as for a thread that doesn't exist, so the answer doesn't
    // reveal that it does.
    expect(await read('10001', '0.0')).toMatchObject({ code: 0, message: '留言不存在' });
  });

  it('a block stops messages and follows both ways and hides the conversation', async () => {
    const follow = (actor: string, friend: string, relationship: string) =>
      post(actor, 'my/becomeFriend', {
        friend_id: friend,
        user_id: actor,
        relationship,
        status: 'ACTIVE',
      });
    // Following works before the block, which shows that the later refusal is due to the block.
    expect((await follow('10002', '10001', '1')).code).toBe(1);
    const block = await post('10001', 'chat/enterBlackHouse', {
      user_id: '10001',
      reference_id: '10002',
      reference_obj: 'USER',
    });
    expect(block.code).toBe(1);
    // Consent is given here too, so only the block stands in the way.
    expect(await leave('10002', '10001', '在吗', true)).toMatchObject({ code: -1 });
    expect(await follow('10002', '10001', '1')).toMatchObject({ code: 0 });
    const list = await post('10001', 'chat/getChatList_v1', {
      user_id: '10001',
      pages: '1',
      pageSize: '20',
    });
    const peers = (list.data as { list: { to_user_id?: string; from_user_id?: string }[] }).list;
    // The quotes make this match the whole id wherever it appears as a value, in either of the two
    // user fields or elsewhere.
    expect(JSON.stringify(peers)).not.toContain('"10002"');
  });
});
