/*
 * Drives the group endpoints over HTTP and the recall relay over sockets, using the seeded hiking
 * group whose owner is 10001 and whose other members are 10002 and 10022. Most checks look twice:
 * at the answer's code, and at the group row in the backend's own state. The tests need fresh
 * state each time, because one of them renames the group that the others find by its seeded name.
 */
import { describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { useStandIn } from '../testClient.js';
import { timestamp } from '../boxes/index.js';
import { groupState } from './index.js';

const client = useStandIn();
const { post, tokenOf } = client;

/**
 * Returns the live row and not a snapshot, so changes made by later requests show up in the object
 * a test already holds.
 */
const hike = () =>
  groupState(client.standIn.db).groups.find((g) => g.group_name === '周末爬山小分队')!;

describe('group rights', () => {
  // Each row gives the endpoint's name for the title, its path, and the form fields added to the
  // user and group ids. The extra fields are valid, so the refusal comes from 10002 not being the
  // owner.
  it.each([
    ['updateGroup', 'group/updateGroup', { group_name: '改名', notice: '', permission: 'NEED' }],
    ['breakUpGroup', 'group/breakUpGroup', {}],
    [
      'setGroupBlackHouse',
      'group/setGroupBlackHouse',
      { reference_id: '10022', reference_obj: 'USER', isGroupBlackHouse: 'T' },
    ],
  ])('a member cannot %s', async (_name, path, extra) => {
    const group = hike();
    const answer = await post('10002', path, {
      user_id: '10002',
      group_id: group.group_id,
      ...extra,
    });
    expect(answer.code).toBe(0);
    // A refusal code alone would not prove that the handler stopped before changing anything, so
    // the row is checked too.
    expect(group.status).toBe('ACTIVE');
    expect(group.group_name).toBe('周末爬山小分队');
    expect(group.blackHouse.size).toBe(0);
  });

  it('a non-member of a group that needs joining cannot read its history or write', async () => {
    const group = hike();
    const read = await post('10004', 'group/getGroupChatMessageList', {
      group_id: group.group_id,
      chat_id: group.chat_id,
      user_id: '10004',
      pages: '0.0',
      pageSize: '20',
    });
    expect(read.code).toBe(0);
    // The key has 18 digits and the type is TEXT, so not being a member is the only reason left to
    // refuse this message.
    const sent = await post('10004', 'group/sendGroupChatMessage', {
      key_id: '123456789012345678',
      from_user_id: '10004',
      group_id: group.group_id,
      chat_id: group.chat_id,
      app_id: 'com.velmora.app2',
      timestamp: '1',
      contents: '路过',
      message_type: 'TEXT',
    });
    expect(sent.code).toBe(0);
  });

  it('the owner saves settings; blank names are refused', async () => {
    const group = hike();
    const save = (name: string) =>
      post('10001', 'group/updateGroup', {
        user_id: '10001',
        group_id: group.group_id,
        group_name: name,
        notice: ' 新公告 ',
        permission: 'BAN',
      });
    // Three spaces trim to an empty name, which is refused before any setting is assigned.
    expect((await save('   ')).code).toBe(0);
    expect((await save(' 爬山队 ')).code).toBe(1);
    expect(group).toMatchObject({ group_name: '爬山队', notice: '新公告', permission: 'BAN' });
  });

  it('recalls only the own message inside the window, and relays only a confirmed recall', async () => {
    const group = hike();
    // The owner's first seeded message is 300 minutes old, so it starts outside the recall window.
    const own = group.messages.find((m) => m.from_user_id === '10001')!;
    const recall = (userId: string, key: string) =>
      post(userId, 'chat/deleteChatMessage', {
        user_id: userId,
        chatType: 'GROUP',
        way: 'recall',
        type: '1',
        key_id: key,
        timestamp: '1',
      });
    expect((await recall('10002', own.key_id)).code).toBe(0);
    expect(await recall('10001', own.key_id)).toMatchObject({
      code: 0,
      message: '超过两分钟，无法撤回',
    });
    // Moves the message to one minute ago, inside the two minutes the refusal speaks of, so the
    // same recall can now succeed.
    own.timestamp = timestamp(new Date(Date.now() - 60_000));

    const socket = io(client.standIn.url, {
      transports: ['websocket'],
      auth: { token: await tokenOf('10002') },
      query: { user_id: '10002' },
      forceNew: true,
    });
    const heard: unknown[] = [];
    socket.on('refresh_group_chat_message', (p: unknown) => heard.push(p));
    // Both sockets must be connected before anything is emitted, or a relay could go out while the
    // listener is not yet there.
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    const owner = io(client.standIn.url, {
      transports: ['websocket'],
      auth: { token: await tokenOf('10001') },
      query: { user_id: '10001' },
      forceNew: true,
    });
    await new Promise<void>((resolve) => owner.on('connect', () => resolve()));
    try {
      // This event passes the sender, chat and membership checks; only the missing entry in the
      // group's recalled keys stops it.
      const other = group.messages.find((m) => m.from_user_id === '10002')!;
      // Not recalled through the backend: nothing is relayed.
      owner.emit('refresh_group_chat_message', {
        type: 'recall',
        group_id: group.group_id,
        chat_id: group.chat_id,
        key_id: other.key_id,
        from_user_id: '10001',
      });
      expect((await recall('10001', own.key_id)).code).toBe(1);
      owner.emit('refresh_group_chat_message', {
        type: 'recall',
        group_id: group.group_id,
        chat_id: group.chat_id,
        key_id: own.key_id,
        from_user_id: '10001',
      });
      // Delivery is asynchronous, hence the poll. The unconfirmed event was emitted first on the
      // same socket, so had it been relayed, the first entry heard would carry the other key.
      await expect.poll(() => heard.length).toBe(1);
      expect(heard[0]).toMatchObject({ key_id: own.key_id, type: 'recall' });
    } finally {
      socket.disconnect();
      owner.disconnect();
    }
  });

  it('a key can be used once, and a muted member cannot write', async () => {
    const group = hike();
    const send = (userId: string, key: string) =>
      post(userId, 'group/sendGroupChatMessage', {
        key_id: key,
        from_user_id: userId,
        group_id: group.group_id,
        chat_id: group.chat_id,
        app_id: 'com.velmora.app2',
        timestamp: '1',
        contents: '大家好',
        message_type: 'TEXT',
      });
    expect((await send('10002', '111111111111111111')).code).toBe(1);
    // Used keys are kept per group and not per sender, so a second member cannot reuse the first
    // one's key.
    expect((await send('10022', '111111111111111111')).code).toBe(0);
    await post('10001', 'group/setGroupBlackHouse', {
      group_id: group.group_id,
      reference_id: '10002',
      reference_obj: 'USER',
      isGroupBlackHouse: 'T',
      user_id: '10001',
    });
    // Muting has its own code, -1, which sets it apart from the ordinary refusals with 0.
    expect((await send('10002', '222222222222222222')).code).toBe(-1);
  });
});
