// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import {
  CLIENT_KEY_ORDER,
  connectedOnly,
  emitChat,
  onChat,
  readPayload,
  type ChatSocket,
  type ClientChatEvent,
  type ClientChatEvents,
} from './chatEvents';

/** Records what a page would put on the wire. */
function recorder(connected = true) {
  // Name and payload pairs in the order they were emitted; the payload is kept by reference, so
  // its key order can still be inspected.
  const sent: [string, unknown][] = [];
  const socket: ChatSocket = {
    connected,
    emit: (event: string, payload: unknown) => sent.push([event, payload]),
    // Subscribing does nothing here, since this socket only serves the tests that send.
    on: () => undefined,
    off: () => undefined,
  };
  return { socket, sent };
}

// Payloads written with their keys deliberately out of order.
const samples: { [E in ClientChatEvent]: ClientChatEvents[E] } = {
  sendMsg: {
    message_type: 'TEXT',
    contents: '你好',
    timestamp: '1700000000000',
    to_user_id: '2',
    from_user_id: '1',
    chat_id: 'c',
  },
  set_read: { to_user_id: '1', chat_id: 'c' },
  set_group_read: { to_user_id: '1', group_id: 'g' },
  update_contents: {
    contents: '{}',
    to_user_id: '2',
    gift_reference_id: 'k2',
    updata_read: 'T',
    key_id: 'k',
    chat_id: 'c',
  },
  refresh_chat_message: { to_user_id: '2', key_id: 'k', chat_id: 'c', type: 'recall' },
  send_mark: { to_user_id: '2' },
  getChatList: { to_user_id: '2', chat_id: 'c' },
  send_action: { type: 'my_heart', from_user_id: '1' },
  comment_like_mark: { type: 'LIKE', to_user_id: '1' },
  get_user_status: { user_id: '2' },
  group_coming: { isJoin: true, device_type: 'Android', group_id: 'g', user_id: '1' },
  leave_group: { group_id: 'g', user_id: '1' },
  refresh_group_chat_message: {
    from_user_id: '1',
    key_id: 'k',
    chat_id: 'c',
    group_id: 'g',
    type: 'recall',
  },
};

describe('sending', () => {
  // The mapped type of samples demands an entry for each client event, so these cases cover the
  // whole set and a new event without a sample fails type checking. The cast is needed because the
  // event is a union here, and the compiler can't pair it with its own payload type.
  it.each(Object.keys(samples) as ClientChatEvent[])(
    '%s goes out with its keys in wire order',
    (event) => {
      const { socket, sent } = recorder();
      emitChat(socket, event, samples[event] as never);
      expect(sent).toHaveLength(1);
      const [name, payload] = sent[0];
      expect(name).toBe(event);
      // Comparing the key arrays is what checks the order; the object comparison below ignores it
      // and checks that no value was lost or changed. For set_read the sample lists to_user_id
      // first, yet the sent keys must follow CLIENT_KEY_ORDER.
      expect(Object.keys(payload as object)).toEqual(CLIENT_KEY_ORDER[event]);
      expect(payload).toEqual(samples[event]);
    },
  );

  it('group_coming keeps isJoin a JSON boolean', () => {
    const { socket, sent } = recorder();
    emitChat(socket, 'group_coming', samples.group_coming);
    // Comparing the serialized text pins both the key order and the unquoted true, which a string
    // "true" would fail.
    expect(JSON.stringify(sent[0][1])).toBe(
      '{"user_id":"1","group_id":"g","device_type":"Android","isJoin":true}',
    );
  });

  it('without a socket nothing is sent, and a disconnected one is not offered to checking sites', () => {
    expect(() => emitChat(null, 'send_mark', { to_user_id: '2' })).not.toThrow();
    expect(connectedOnly(recorder(false).socket)).toBeNull();
    expect(connectedOnly(null)).toBeNull();
    const live = recorder(true).socket;
    // toBe compares identity: a connected socket is handed back as it is, not wrapped or copied.
    expect(connectedOnly(live)).toBe(live);
  });
});

describe('receiving', () => {
  // Reading never throws on a bad payload: fields of the wrong type and unknown ones are dropped,
  // so a title of 7 with a null body reads as an empty object. A text or an array in place of the
  // object also reads as empty, while a count of 0 is kept as a real value.
  it.each([
    [
      'notification',
      { title: 'Lumetra', body: '有人回复了你' },
      { title: 'Lumetra', body: '有人回复了你' },
    ],
    ['notification', { title: 7, body: null, extra: 'x' }, {}],
    ['getChatList', { chat_id: 'c', unread: 2, relationship: '1' }, { chat_id: 'c', unread: 2 }],
    [
      'getMsg',
      { code: 0, message: '对方已拉黑你', chat_id: 'c' },
      { code: 0, message: '对方已拉黑你', chat_id: 'c' },
    ],
    ['send_leave_mark', { msg_count: 3, leave_count: 0 }, { msg_count: 3, leave_count: 0 }],
    ['notification', 'not an object', {}],
    ['notification', ['title'], {}],
  ] as const)('%s %j reads %j', (event, raw, expected) => {
    expect(readPayload(event, raw)).toEqual(expected);
  });
});

describe('against the chat server', () => {
  let standIn: StandIn;
  let socket: Socket;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, testMode: true });
    const { accessToken } = standIn.db.issueToken('10001');
    // The token is issued for the same user id that the query names, and emitTo below addresses
    // that user.
    socket = io(standIn.url, {
      transports: ['websocket'],
      auth: { token: accessToken },
      query: { user_id: '10001' },
    });
    // Holds the tests back until the connection is up, so nothing is emitted or pushed before both
    // ends are ready.
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  });
  afterAll(async () => {
    // A disconnect asked for by the client also turns off its automatic reconnecting, so it comes
    // before the server closes.
    socket.disconnect();
    await standIn.close();
  });

  it('an emitted event arrives as [name, payload] and a pushed one reaches the handler until it stops', async () => {
    emitChat(socket, 'send_action', { type: 'my_heart', from_user_id: '10001' });
    // The event crosses a real connection, so the server's records are polled until it shows up.
    // The payload was written with type first and must arrive with from_user_id first, which the
    // serialized text makes visible.
    await expect
      .poll(() =>
        standIn.chat.records
          .filter((r) => r.event === 'send_action')
          .map((r) => JSON.stringify(r.payload)),
      )
      .toEqual(['{"from_user_id":"10001","type":"my_heart"}']);

    const got: unknown[] = [];
    const stop = onChat(socket, 'notification', (payload) => got.push(payload));
    standIn.chat.emitTo('10001', 'notification', { title: 't', body: 'b' });
    await expect.poll(() => got).toEqual([{ title: 't', body: 'b' }]);
    stop();
    standIn.chat.emitTo('10001', 'notification', { title: 't2', body: 'b2' });
    // Polling can't prove that something does not arrive, so the test gives the second push 150 ms
    // to come through and then expects only the first one in the list.
    await new Promise((r) => setTimeout(r, 150));
    expect(got).toHaveLength(1);
  });
});
