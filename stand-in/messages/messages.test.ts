/*
 * Exercises private messaging as several demo users, through HTTP posts and real socket
 * connections, and looks into the backend's state where an answer alone would not show the effect.
 * A socket test connects its users, emits, polls for the event it expects, and calls settle before
 * checking that something did not happen. The sockets are collected in one shared array, which
 * closeAll empties in each socket test's finally block.
 */
import { describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { useStandIn } from '../testClient.js';
import { boxState, timestamp } from '../boxes/index.js';
import { withinRecallWindow } from './index.js';

/**
 * The tests change seeded data and still expect the seed afterwards, so they count on a reset
 * between them: one hides a conversation from 10001's list, and a later one finds it there again.
 */
const client = useStandIn();
const { tokenOf, post } = client;

/** The seeded conversation between two demo users. */
function conversationOf(a: string, b: string) {
  // The order of the two users does not matter. What comes back is the backend's own object, not a
  // copy, so a test can push a message into it or watch it change after a request.
  const found = boxState(client.standIn.db).conversations.find(
    (c) => c.users.includes(a) && c.users.includes(b),
  );
  if (!found) throw new Error(`no conversation of ${a} and ${b}`);
  return found;
}

const sockets: Socket[] = [];

/**
 * Opens a socket as the given user and resolves once it is connected, with a growing record of
 * what the server sent to it.
 */
async function connect(userId: string) {
  // forceNew gives each call its own manager, so the users of one test hold separate connections
  // although they use the same URL.
  const socket = io(client.standIn.url, {
    transports: ['websocket'],
    auth: { token: await tokenOf(userId) },
    query: { user_id: userId },
    forceNew: true,
  });
  // Stored before the connection is up, so that closeAll also reaches a socket that failed to
  // connect.
  sockets.push(socket);
  const got: [string, Record<string, unknown>][] = [];
  // Registered before the wait below, so an event sent right after connecting is not lost. Arrival
  // order is kept, which the checks on index 0 rely on.
  socket.onAny((event: string, payload: Record<string, unknown>) => got.push([event, payload]));
  // A refused connection rejects here, so the test fails at once instead of waiting for its
  // timeout.
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return {
    socket,
    got,
    // Filters the record anew on each call, which is what lets expect.poll see events that arrive
    // later.
    events: (name: string) => got.filter(([e]) => e === name).map(([, p]) => p),
  };
}

/**
 * A poll can wait for an event but not for the absence of one. This pause gives an unwanted event
 * time to arrive before a test states that there was none.
 */
async function settle() {
  await new Promise((r) => setTimeout(r, 150));
}

/**
 * Removes each socket as it disconnects it, so the next test starts with an empty array.
 */
function closeAll() {
  while (sockets.length) sockets.pop()!.disconnect();
}

describe('conversation list and history', () => {
  it('lists only the own conversations, newest first, and pages a history newest first', async () => {
    const list = await post('10001', 'chat/getChatList_v1', {
      user_id: '10001',
      pages: '1',
      pageSize: '20',
    });
    const all = (list.data as { list: Record<string, unknown>[] }).list;
    // The user's groups are listed among them, by the time of their last message.
    expect(all.map((r) => r.nickname || r.group_name)).toEqual([
      '北辰',
      '深夜读书会',
      '远野',
      '周末爬山小分队',
      '暖暖',
    ]);
    // Rows with an empty group_id are the private conversations. Index 1 therefore means the
    // second of those, not the second row of the whole list.
    const rows = all.filter((r) => r.group_id === '');
    expect(rows[1]).toMatchObject({ unread: 2, user_id: '10002', group_id: '' });

    const chatId = conversationOf('10001', '10002').chat_id;
    // History pages count from zero and arrive as decimal text such as 0.0, while the conversation
    // list above is asked for page 1.
    const first = await post('10001', 'chat/getChatMessageList_v1', {
      chat_id: chatId,
      user_id: '10001',
      pages: '0.0',
      pageSize: '3',
    });
    const page = (first.data as { list: { contents: string }[] }).list;
    expect(page.map((m) => m.contents)).toEqual([
      '送你一朵花，谢谢你的分享～',
      expect.stringContaining('"gift_id"'),
      'voice/chat/demo_hello.wav',
    ]);
    const second = await post('10001', 'chat/getChatMessageList_v1', {
      chat_id: chatId,
      user_id: '10001',
      pages: '1.0',
      pageSize: '3',
    });
    // Pages 0.0 and 1.0 are both full at three messages each, so the seeded history has to hold at
    // least six.
    expect((second.data as { list: unknown[] }).list).toHaveLength(3);
  });

  // The first entry only fills the test title. The last one carries the fields that differ between
  // the two routes, and both routes must give the same refusal.
  it.each([
    ['reads a history', 'chat/getChatMessageList_v1', { pages: '0.0', pageSize: '20' }],
    ['reads the setting', 'chat/getChatSetting', { to_user_id: '10002' }],
  ])('an outsider neither %s nor learns it exists', async (_what, path, extra) => {
    const chatId = conversationOf('10001', '10002').chat_id;
    const answer = await post('10004', path, { chat_id: chatId, user_id: '10004', ...extra });
    // The wording is that of an unknown conversation, so the answer does not confirm that the chat
    // id is real.
    expect(answer).toMatchObject({ code: 0, message: '会话不存在', data: null });
  });

  it('a form naming another user is refused whatever the token', async () => {
    const chatId = conversationOf('10001', '10002').chat_id;
    // The token belongs to 10004 but the form names 10001, who is a member. Being named in the
    // form must not grant that member's access.
    const answer = await post('10004', 'chat/getChatMessageList_v1', {
      chat_id: chatId,
      user_id: '10001',
      pages: '0.0',
      pageSize: '20',
    });
    expect(answer).toMatchObject({ code: 0, message: '无权操作' });
  });

  it('deleting a row hides it for that user only; an outsider cannot delete it', async () => {
    const chatId = conversationOf('10001', '10002').chat_id;
    // The key_id of this route is the chat_id of the conversation. The refused attempt comes
    // first, so the row is still there for the member's own delete.
    expect(
      (await post('10004', 'chat/deleteChatList', { user_id: '10004', key_id: chatId })).code,
    ).toBe(0);
    expect(
      (await post('10001', 'chat/deleteChatList', { user_id: '10001', key_id: chatId })).code,
    ).toBe(1);
    // Returns chat ids, not display names.
    const names = async (id: string) =>
      (
        (await post(id, 'chat/getChatList_v1', { user_id: id, pages: '1', pageSize: '20' }))
          .data as { list: { chat_id: string }[] }
      ).list.map((r) => r.chat_id);
    expect(await names('10001')).not.toContain(chatId);
    expect(await names('10002')).toContain(chatId);
  });
});

describe('recall and delete', () => {
  // Puts a back-dated message straight into the stored conversation, since one sent in the normal
  // way would not have the age a test needs.
  function addOwnMessage(minutesAgo: number) {
    const conversation = conversationOf('10001', '10002');
    // The id follows from the age: 1 minute gives 990001 and 5 minutes give 990005. Two messages
    // of the same age in one test would share an id.
    const key_id = String(990000 + minutesAgo);
    conversation.messages.push({
      key_id,
      chat_id: conversation.chat_id,
      from_user_id: '10001',
      to_user_id: '10002',
      timestamp: timestamp(new Date(Date.now() - minutesAgo * 60_000)),
      contents: 'photo/chat/demo_sunset.png',
      message_type: 'PICTURE',
      sensit: 'F',
      is_destroy: 'F',
      is_read: 'F',
    });
    return key_id;
  }

  const recall = (userId: string, key_id: string) =>
    post(userId, 'chat/deleteChatMessage', { user_id: userId, way: 'recall', type: '1', key_id });

  it('recalls only the own message inside the window', async () => {
    const fresh = addOwnMessage(1);
    const old = addOwnMessage(5);
    // The refusals differ by who asks: the other member is told that the message is not theirs,
    // while an outsider is told that it does not exist. Both run before the valid recall, while
    // the message is still stored.
    expect(await recall('10002', fresh)).toMatchObject({ code: 0, message: '只能撤回自己的消息' });
    expect(await recall('10004', fresh)).toMatchObject({ code: 0, message: '消息不存在' });
    expect(await recall('10001', old)).toMatchObject({ code: 0, message: '超过两分钟，无法撤回' });
    expect(await recall('10001', fresh)).toMatchObject({ code: 1 });
    // A recall takes the message out of the stored history, not just out of the answer.
    expect(conversationOf('10001', '10002').messages.some((m) => m.key_id === fresh)).toBe(false);
  });

  // The limit lies between 179 and 180 seconds: the first is still inside, the second is not. The
  // negative case is a timestamp 179 seconds ahead of now, which also counts as inside.
  it.each([
    [2 * 60 + 59, true],
    [3 * 60, false],
    [-(2 * 60 + 59), true],
  ])('a message %i s old is inside the window: %s', (seconds, inside) => {
    // Both the timestamp and the check use this fixed moment, so the time the test takes to run
    // cannot push a case over the limit.
    const now = new Date(2026, 5, 1, 12, 0, 0);
    expect(withinRecallWindow(timestamp(new Date(now.getTime() - seconds * 1000)), now)).toBe(
      inside,
    );
  });
});

describe('chat socket', () => {
  it('relays a message to both members and refuses a forged sender, an outsider and a stranger picture', async () => {
    const chatId = conversationOf('10001', '10002').chat_id;
    const a = await connect('10001');
    const b = await connect('10002');
    const outsider = await connect('10004');
    try {
      // The outsider gives its own id truthfully and is refused only because it is not in the
      // conversation.
      outsider.socket.emit('sendMsg', {
        chat_id: chatId,
        from_user_id: '10004',
        to_user_id: '10002',
        timestamp: '1',
        contents: '冒充',
        message_type: 'TEXT',
      });
      // Here the sender is a member, but names the other member as the author.
      a.socket.emit('sendMsg', {
        chat_id: chatId,
        from_user_id: '10002',
        to_user_id: '10001',
        timestamp: '1',
        contents: '伪造发送人',
        message_type: 'TEXT',
      });
      // The author is right this time, but the picture is an outside URL instead of a stored path
      // such as photo/chat/demo_sunset.png.
      a.socket.emit('sendMsg', {
        chat_id: chatId,
        from_user_id: '10001',
        to_user_id: '10002',
        timestamp: '1',
        contents: 'https://evil.example/x.png',
        message_type: 'PICTURE',
      });
      a.socket.emit('sendMsg', {
        chat_id: chatId,
        from_user_id: '10001',
        to_user_id: '10002',
        timestamp: '1',
        contents: '你好',
        message_type: 'TEXT',
      });
      await expect.poll(() => b.events('getMsg').length).toBe(1);
      await settle();
      // Had the forged text or the picture reached the peer before the valid message, index 0
      // would hold that one instead.
      expect(b.events('getMsg')[0]).toMatchObject({
        code: 1,
        from_user_id: '10001',
        contents: '你好',
      });
      // The sender also gets its own accepted message back. The codes follow the order of sending:
      // forged author, outside picture, then the valid text.
      expect(a.events('getMsg').map((p) => p.code)).toEqual([-1, -1, 1]);
      expect(outsider.events('getMsg')).toEqual([{ code: -1, message: '会话不存在' }]);
      // Refusing to relay is not enough: the outsider's text must not be stored either.
      expect(
        conversationOf('10001', '10002').messages.filter((m) => m.contents === '冒充'),
      ).toEqual([]);
    } finally {
      closeAll();
    }
  });

  it('marks read only for the reader, and tells the sender which messages', async () => {
    const conversation = conversationOf('10001', '10002');
    const a = await connect('10001');
    const b = await connect('10002');
    const outsider = await connect('10004');
    try {
      // Two attempts that must change nothing: an outsider naming itself, and the other member
      // naming 10001 as the reader.
      outsider.socket.emit('set_read', { chat_id: conversation.chat_id, to_user_id: '10004' });
      b.socket.emit('set_read', { chat_id: conversation.chat_id, to_user_id: '10001' });
      await settle();
      // These are the same two messages that the conversation list counts as unread for 10001.
      expect(
        conversation.messages.filter((m) => m.to_user_id === '10001' && m.is_read !== 'T'),
      ).toHaveLength(2);
      a.socket.emit('set_read', { chat_id: conversation.chat_id, to_user_id: '10001' });
      // Two events for two newly read messages, received by the one who sent them.
      await expect.poll(() => b.events('refresh_read_mark').length).toBe(2);
      expect(conversation.messages.every((m) => m.is_read === 'T')).toBe(true);
    } finally {
      closeAll();
    }
  });

  it('relays a recall only after the backend confirmed it, and gifts open only on their own side', async () => {
    const conversation = conversationOf('10001', '10002');
    const a = await connect('10001');
    const b = await connect('10002');
    try {
      // This message is still stored, so the announcement below claims a recall that never
      // happened.
      const own = conversation.messages.find((m) => m.from_user_id === '10001')!;
      // Not recalled through the backend: the peer's copy must stay.
      a.socket.emit('refresh_chat_message', {
        type: 'recall',
        chat_id: conversation.chat_id,
        key_id: own.key_id,
        to_user_id: '10002',
      });
      const gift = conversation.messages.find((m) => m.message_type === 'GIFT')!;
      // The giver (10002) tries to open the receiver's half.
      b.socket.emit('update_contents', {
        chat_id: conversation.chat_id,
        key_id: gift.key_id,
        updata_read: 'T',
        gift_reference_id: 'g900001',
        to_user_id: '10001',
        contents: '{}',
      });
      await settle();
      expect(b.events('refresh_chat_message')).toEqual([]);
      // The contents field is JSON text with one opened flag per side. Both are still F after the
      // giver's attempt.
      expect(JSON.parse(gift.contents)).toMatchObject({ to_open: 'F', from_open: 'F' });
      a.socket.emit('update_contents', {
        chat_id: conversation.chat_id,
        key_id: gift.key_id,
        updata_read: 'T',
        gift_reference_id: 'g900001',
        to_user_id: '10002',
        contents: '<img src=x onerror=alert(1)>',
      });
      // emit returns before the server has handled the event, so the stored gift is read only
      // after the peer has been told.
      await expect.poll(() => b.events('update_contents').length).toBe(1);
      // The stored gift is patched by the server, not replaced by what the client sent.
      expect(JSON.parse(gift.contents)).toMatchObject({
        to_open: 'T',
        from_open: 'F',
        title: '玫瑰',
      });
    } finally {
      closeAll();
    }
  });

  it('answers presence only about someone the asker talks with', async () => {
    const a = await connect('10001');
    const outsider = await connect('10004');
    try {
      // 10002 is seeded but has no socket open in this test, hence the F for online below.
      a.socket.emit('get_user_status', { user_id: '10002' });
      outsider.socket.emit('get_user_status', { user_id: '10001' });
      await expect.poll(() => a.events('set_user_status').length).toBe(1);
      await settle();
      expect(a.events('set_user_status')[0]).toMatchObject({
        online: 'F',
        freeze: 'F',
        status: 'ACTIVE',
      });
      // The outsider gets no event at all, not even a refusal. The settle above gives a late
      // answer time to show up.
      expect(outsider.events('set_user_status')).toEqual([]);
    } finally {
      closeAll();
    }
  });
});

describe('leave-messages', () => {
  it('one pick a day is free, then the coin offer; consent spends the coins', async () => {
    // Form values are text, so the consent flag is the string false rather than a boolean.
    const fields = { user_id: '10001', isUseDiamonds: 'false', use_diamonds_date: '' };
    const first = await post('10001', 'chat/getLeaveMessage', fields);
    expect(first).toMatchObject({
      code: 1,
      useDiamonds: false,
      data: { from_user_id: '10021', chat_num: 2 },
    });
    // The same request again on the same day: the free pick is used up, so code 2 brings an offer
    // instead of a message.
    const offer = await post('10001', 'chat/getLeaveMessage', fields);
    expect(offer.code).toBe(2);
    const date = (offer.data as { use_diamonds_date: string }).use_diamonds_date;
    // Consent repeats the date that came with the offer. The later keys override the empty
    // defaults spread in from fields.
    const paid = await post('10001', 'chat/getLeaveMessage', {
      ...fields,
      isUseDiamonds: 'true',
      use_diamonds_date: date,
    });
    // A free and a paid pick both answer code 1, and only useDiamonds tells them apart.
    expect(paid).toMatchObject({ code: 1, useDiamonds: true });
    // The balance is stored as text, so the comparison is with a string.
    expect(client.standIn.db.users.get('10001')!.diamonds).toBe('110');
    // A further request without consent now gets code 0, not a second offer.
    expect((await post('10001', 'chat/getLeaveMessage', fields)).code).toBe(0);
  });
});

describe('follows, blocks, flags and GIFs', () => {
  const listOf = async (id: string) =>
    (
      (await post(id, 'chat/getChatList_v1', { user_id: id, pages: '1', pageSize: '20' })).data as {
        list: { user_id: string; relationship: number }[];
      }
    ).list;

  it('a block ends the conversation for both: no list row, no history, no sending, no following', async () => {
    const conversation = conversationOf('10001', '10002');
    expect(
      (
        await post('10001', 'my/becomeFriend', {
          friend_id: '10002',
          user_id: '10001',
          relationship: '1',
          status: 'ACTIVE',
        })
      ).code,
    ).toBe(1);
    // One follow is enough for relationship 1 in the follower's own list, as 10002 has not
    // followed back yet.
    expect((await listOf('10001')).find((r) => r.user_id === '10002')?.relationship).toBe(1);
    // The follow is made mutual first, so the block is tested against the closest tie the two
    // users can have here.
    await post('10002', 'my/becomeFriend', {
      friend_id: '10001',
      user_id: '10002',
      relationship: '1',
      status: 'ACTIVE',
    });
    expect(
      (
        await post('10001', 'chat/enterBlackHouse', {
          user_id: '10001',
          reference_id: '10002',
          reference_obj: 'USER',
        })
      ).code,
    ).toBe(1);
    // Only 10001 placed the block, yet the row has to vanish from both lists.
    expect((await listOf('10001')).map((r) => r.user_id)).not.toContain('10002');
    expect((await listOf('10002')).map((r) => r.user_id)).not.toContain('10001');
    const history = await post('10002', 'chat/getChatMessageList_v1', {
      chat_id: conversation.chat_id,
      user_id: '10002',
      pages: '0.0',
      pageSize: '20',
    });
    expect(history.code).toBe(0);
    // Unlike the outsider's refusals above, this message tells the user plainly that the other one
    // has blocked them.
    expect(
      await post('10002', 'my/becomeFriend', {
        friend_id: '10001',
        user_id: '10002',
        relationship: '1',
        status: 'ACTIVE',
      }),
    ).toMatchObject({ code: 0, message: '对方已将你拉黑' });
    // The blocked user can still connect. The block takes effect on the single message, which is
    // answered to its sender with code -1.
    const blocked = await connect('10002');
    try {
      blocked.socket.emit('sendMsg', {
        chat_id: conversation.chat_id,
        from_user_id: '10002',
        to_user_id: '10001',
        timestamp: '1',
        contents: '还在吗',
        message_type: 'TEXT',
      });
      await expect.poll(() => blocked.events('getMsg').length).toBe(1);
      expect(blocked.events('getMsg')[0]).toMatchObject({ code: -1 });
    } finally {
      closeAll();
    }
  });

  it('flags only messages of the own conversations', async () => {
    // Any stored message will do, because the right to flag comes from being in the conversation:
    // 10002 may flag it and 10004 may not.
    const own = conversationOf('10001', '10002').messages[0].key_id;
    const flag = (id: string) =>
      post(id, 'setting/saveSensitiveData', {
        user_id: id,
        reference_id: own,
        reference_obj: 'CHAT_MESSAGE',
        isSensitive: 'true',
      });
    expect((await flag('10004')).code).toBe(0);
    expect((await flag('10002')).code).toBe(1);
  });

  it('GIFs page by twenty from the own set and search by name', async () => {
    const page = async (pages: string, keyword = '') =>
      (
        await post('10001', 'chat/getEmojiGifList', {
          user_id: '10001',
          keyword,
          pages,
          pageSize: '20',
        })
      ).data as { photo_name: string; photo_path: string }[];
    expect(await page('0.0')).toHaveLength(20);
    // Pages count from zero, so page 2 holds what is left after forty: 20 + 20 + 5 makes a set of
    // 45.
    expect(await page('2.0')).toHaveLength(5);
    const found = await page('0.0', '晚安');
    // The keyword matches part of a name, so the longer name that contains it is found as well.
    expect(found.map((g) => g.photo_name)).toEqual(['晚安', '晚安啦']);
    expect(found.every((g) => g.photo_path.startsWith('photo/gif/'))).toBe(true);
    // The photo_path is also the key of the stored file, so this proves that a listed GIF really
    // exists and has the GIF type.
    expect(client.standIn.db.files.get(found[0].photo_path)?.mime).toBe('image/gif');
  });
});
