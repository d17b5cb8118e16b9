// @vitest-environment node
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { PlatformFlags } from '../device/platformFlags';
import {
  InterfaceChatMsgEvent,
  InterfaceSocketEvent,
  eventBus,
  type Subscription,
} from '../eventBus';
import { control, openPrefs, until } from '../http/testSupport';
import { browserNetworkChances, networkChances } from '../../platform/networkChances';
import { SocketUtils } from './socketUtils';

let standIn: StandIn;
let base: string;
/**
 * Bus events in arrival order, as 'socket' or 'chat:' plus the chat id. Each test starts with an
 * empty list, so exact comparisons hold.
 */
let heard: string[];
let subscriptions: Subscription[];

interface Handshake {
  userId: string;
  query: Record<string, string>;
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server has
  // started and is read from its url.
  standIn = await startStandIn({ port: 0, testMode: true });
  base = standIn.url;
});
afterAll(() => standIn.close());

beforeEach(async () => {
  // Handshakes and socket events are compared with exact counts below, so nothing recorded for an
  // earlier test may remain.
  await control(base, 'reset', {});
  // Drops the held instance as well, because the host is fixed when `getInstance()` constructs
  // one; a surviving instance would keep its old host.
  SocketUtils.resetForTest(base);
  PlatformFlags.isAndroid = true;
  heard = [];
  subscriptions = [
    eventBus.on(InterfaceSocketEvent, () => heard.push('socket')),
    eventBus.on(InterfaceChatMsgEvent, (e) => heard.push(`chat:${e.chatId}`)),
  ];
});
afterEach(() => {
  for (const s of subscriptions) s.cancel();
  SocketUtils.resetForTest();
  PlatformFlags.isAndroid = false;
});

/**
 * Must finish before `getSocket()` is called: that method returns null while the session has no
 * user id, and the handshake sends the session's token.
 */
async function signIn(userId: string): Promise<string> {
  const { accessToken } = await control<{ accessToken: string }>(base, 'session', { userId });
  await openPrefs({ user_id: userId, access_token: accessToken });
  return accessToken;
}

const handshakes = () => control<Handshake[]>(base, 'handshakes');
const connected = () => control<string[]>(base, 'connected');

describe('SocketUtils', () => {
  it('a visitor gets no socket and opens no connection', async () => {
    await openPrefs();
    expect(SocketUtils.getInstance().getSocket()).toBeNull();
    // Proving that nothing happens needs a pause: checked at once, the list would be empty even if
    // a connection were on its way.
    await new Promise((r) => setTimeout(r, 100));
    expect(await handshakes()).toEqual([]);
  });

  it('connects once with the query fields and tells the bus once', async () => {
    await signIn('10001');
    const socket = SocketUtils.getInstance().getSocket();
    expect(SocketUtils.getInstance().getSocket()).toBe(socket);
    // One connection puts two entries in the list, since the `connect` handler fires both events.
    // The pause after it gives a surplus event time to arrive and break the exact comparison.
    await until(() => heard.length === 2);
    await new Promise((r) => setTimeout(r, 100));
    expect(heard).toEqual(['socket', 'chat:']);
    const shakes = await handshakes();
    expect(shakes).toHaveLength(1);
    expect(shakes[0].query).toMatchObject({
      user_id: '10001',
      app_id: 'com.velmora.app2',
      app_version: '',
      device_os: 'Android',
    });
    // The engine underneath adds this key itself; "websocket" shows that the connection did not
    // begin with polling.
    expect(shakes[0].query.transport).toBe('websocket');
  });

  it('a reconnection after a drop tells the bus exactly once more', async () => {
    await signIn('10002');
    SocketUtils.getInstance().getSocket();
    await until(() => heard.length === 2);
    await control(base, 'drop', { userId: '10002' });
    // The first retry comes 500 to 1500 ms after the drop (1000 ms, randomised by a factor of
    // 0.5), hence the generous limit.
    await until(async () => (await handshakes()).length === 2, 8000);
    await until(() => heard.length >= 4);
    // If the manager's `reconnect` handler fired the bus events too, the list would grow to six;
    // the pause lets such extras show.
    await new Promise((r) => setTimeout(r, 200));
    expect(heard).toEqual(['socket', 'chat:', 'socket', 'chat:']);
  });

  it('a regained network or a page come to the front retries at once, and only while down', async () => {
    let chance = () => {};
    // The watcher has to be replaced before `getSocket()`, because `socketTo` registers its
    // listener while it builds the socket. From then on `chance()` runs `reconnectNow`.
    networkChances.current = {
      watch: (listener) => {
        chance = listener;
        return () => {};
      },
    };
    try {
      await signIn('10001');
      const socket = SocketUtils.getInstance().getSocket()!;
      await until(() => socket.connected);
      // While connected, `reconnectNow` returns early, so the handshake count stays at one.
      chance();
      await new Promise((r) => setTimeout(r, 100));
      expect(await handshakes()).toHaveLength(1);

      await control(base, 'chat-outage', { down: true });
      const refused = async () =>
        (await control<{ refused: Record<string, number> }>(base, 'chat-outage')).refused[
          '10001'
        ] ?? 0;
      // Waiting for a refused try makes sure the client is already in its back-off when the server
      // comes back.
      await until(async () => (await refused()) >= 1);
      // The next back-off step is at least a second away: only the chance can connect sooner.
      await control(base, 'chat-outage', { down: false });
      const before = Date.now();
      chance();
      await until(() => socket.connected, 3000);
      // After one failed retry the delay doubles to 2000 ms, randomised to between 1000 and 3000
      // ms. A connection within 700 ms therefore cannot come from the back-off.
      expect(Date.now() - before).toBeLessThan(700);
      expect(await handshakes()).toHaveLength(2);
    } finally {
      // The watcher is shared module state, so it is put back even when an expectation fails.
      networkChances.current = browserNetworkChances;
    }
  });

  it('events emitted while connecting wait and go out once connected', async () => {
    await signIn('10001');
    // Emitted in the same tick as the connect call, so the socket cannot be connected yet and the
    // client has to buffer the event.
    SocketUtils.getInstance().getSocket()!.emit('probe_event', { n: 1 });
    await until(
      async () => (await control<unknown[]>(base, 'socket-events?event=probe_event')).length === 1,
    );
  });

  it('disconnect signs out on the chat server, and the next socket is a new connection', async () => {
    await signIn('10001');
    const utils = SocketUtils.getInstance();
    const first = utils.getSocket()!;
    await until(() => first.connected);
    // Read while connected, since the client clears the id when the socket closes.
    const socketId = first.id;
    await utils.disconnect('10001');
    await until(
      async () => (await control<unknown[]>(base, 'socket-events?event=signout')).length === 1,
    );
    await until(async () => (await connected()).length === 0);
    const [signout] = await control<{ userId: string; payload: unknown }[]>(
      base,
      'socket-events?event=signout',
    );
    expect(signout).toMatchObject({
      userId: '10001',
      payload: { user_id: '10001', socket_id: socketId },
    });

    // The signed-out token is finished; the next sign-in's socket is a new connection.
    await signIn('10001');
    const second = utils.getSocket()!;
    // `disconnect` lets go of the held socket before it awaits the acknowledgement, so the next
    // `getSocket()` has to build another one.
    expect(second).not.toBe(first);
    await until(() => second.connected);
    expect(await handshakes()).toHaveLength(2);
  });

  it('disconnect without a socket does nothing', async () => {
    // No `getSocket()` call comes first, so `disconnect` returns at its check for a held socket.
    await openPrefs();
    await expect(SocketUtils.getInstance().disconnect('10001')).resolves.toBeUndefined();
  });
});

describe('the chat server', () => {
  it('refuses a socket whose query names another user than its token', async () => {
    const token = await signIn('10001');
    // A bare client is used because `SocketUtils` takes the query id and the token from the same
    // session and could not easily make them disagree.
    const socket = io(base, {
      forceNew: true,
      transports: ['websocket'],
      query: { user_id: '10002' },
      auth: { token },
    });
    // A refusal arrives as `connect_error` carrying the server's message, the text that
    // `SocketUtils` hands to `tokenRefused`.
    const error = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
    socket.close();
    expect(error.message).toBe('unauthorized');
    expect(await connected()).toEqual([]);
  });

  it("a signout naming another user's socket leaves that socket connected", async () => {
    const { accessToken } = await control<{ accessToken: string }>(base, 'session', {
      userId: '10002',
    });
    const other = io(base, {
      forceNew: true,
      transports: ['websocket'],
      query: { user_id: '10002' },
      auth: { token: accessToken },
    });
    await new Promise((resolve) => other.on('connect', () => resolve(null)));
    await signIn('10001');
    const mine = SocketUtils.getInstance().getSocket()!;
    await until(() => mine.connected);
    // Both ids belong to 10002, while the connection that sends them is signed in as 10001.
    mine.emit('signout', { user_id: '10002', socket_id: other.id });
    await until(
      async () => (await control<unknown[]>(base, 'socket-events?event=signout')).length === 1,
    );
    // The event being recorded does not mean its effects have reached the other client; a wrongful
    // close needs this time to become visible.
    await new Promise((r) => setTimeout(r, 100));
    expect(other.connected).toBe(true);
    expect((await connected()).sort()).toEqual(['10001', '10002']);
    // `resetForTest` closes just the socket that `SocketUtils` holds, so this one has to be closed
    // by hand.
    other.close();
  });
});
