import { io, type Socket } from 'socket.io-client';
import { AppConfig } from '../config';
import { PlatformFlags } from '../device/platformFlags';
import { InterfaceChatMsgEvent, InterfaceSocketEvent, eventBus } from '../eventBus';
import { logDebug } from '../log';
import { prefs } from '../prefs';
import { sessionSource } from '../sessionSource';
import { networkChances } from '../../platform/networkChances';

export type { Socket } from 'socket.io-client';

/**
 * Holds the signed-in user's one socket.io connection. Pages take the socket from
 * `getSocket()` and register their own handlers on it; it lives until `disconnect`.
 */
const SIGNOUT_ACK_MS = 1000;

export class SocketUtils {
  private static instance: SocketUtils | null = null;
  private static hostForTest: string | null = null;

  private socket: Socket | null = null;
  private stopWatching: (() => void) | null = null;

  private constructor(private readonly socketHost: string) {}

  static getInstance(): SocketUtils {
    SocketUtils.instance ??= new SocketUtils(SocketUtils.hostForTest ?? AppConfig.socketHost);
    return SocketUtils.instance;
  }

  /** Test hook: closes the held socket; the next `getInstance()` connects to this host. */
  static resetForTest(socketHost?: string): void {
    SocketUtils.instance?.stopWatching?.();
    SocketUtils.instance?.socket?.disconnect();
    SocketUtils.instance = null;
    SocketUtils.hostForTest = socketHost ?? null;
  }

  /** The socket of the signed-in user, opened on first use; a visitor gets none. */
  getSocket(): Socket | null {
    const userId = sessionSource().userId;
    if (userId === '') return null;
    if (!this.socket) this.socketTo(userId);
    return this.socket;
  }

  socketTo(userId: string): void {
    if (this.socket) return;
    const socket = io(this.socketHost, {
      forceNew: true,
      autoConnect: false,
      query: {
        user_id: userId,
        app_id: AppConfig.appId,
        app_version: prefs.appVersion.get(),
        device_os: PlatformFlags.isAndroid ? 'Android' : '',
      },
      // The chat server takes the user from the token and refuses a query id that differs.
      // Asked on every (re)connection, so a token renewed meanwhile is the one sent.
      auth: (send) => send({ token: sessionSource().token }),
      transports: ['websocket'],
      timeout: 20000,
      // Retries never stop: after a long outage a socket that gave up would stay down until the
      // app restarts, and everything sent meanwhile would go nowhere. The back-off is capped, so
      // a server that is back is found within about five seconds.
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
    });
    this.socket = socket;
    this.registerHandlers(socket);
    this.stopWatching = networkChances.current.watch(() => this.reconnectNow(socket));
    if (!socket.connected) socket.connect();
  }

  /**
   * Tries again now rather than at the next back-off step. Only a socket that is still trying
   * is woken: one the server refused stays closed.
   */
  private reconnectNow(socket: Socket): void {
    if (socket !== this.socket || socket.connected || !socket.active) return;
    // Closing the manager cancels its pending retry; connecting opens at once with a fresh
    // back-off. Events emitted meanwhile stay in the socket's buffer.
    socket.disconnect();
    socket.connect();
  }

  private registerHandlers(socket: Socket): void {
    const manager = socket.io;
    // socket.io 4 raises `connect` on the socket for the first connection and for every
    // successful reconnection alike, so listeners hear each (re)connection exactly once here;
    // the manager's `reconnect` only adds its line to the log.
    socket.on('connect', () => {
      logDebug('socket：connect');
      eventBus.fire(new InterfaceSocketEvent());
      eventBus.fire(new InterfaceChatMsgEvent(''));
    });
    socket.on('connect_error', (error: Error) => {
      logDebug(error.message === 'timeout' ? 'socket：connect_timeout' : 'socket：connect_error');
      // A refusal by the chat server (it does not know the token) ends the retries for good:
      // the session is over, and staying in the shell would leave the user stuck.
      if (!socket.active) sessionSource().tokenRefused(error.message);
    });
    manager.on('reconnect', () => logDebug('socket：reconnect - 连接已恢复'));
    manager.on('error', () => logDebug('socket：error'));
    manager.on('reconnect_attempt', (attempt: number) => {
      logDebug('socket：reconnect_attempt - 尝试重连中...');
      logDebug('socket：reconnecting - 正在重连... 第' + attempt + '次');
    });
    manager.on('reconnect_failed', () =>
      logDebug('socket：reconnect_failed - 重连失败，已达到最大重试次数'),
    );
    manager.on('reconnect_error', (error: Error) =>
      logDebug('socket：reconnect_error - 重连出错: ' + String(error)),
    );
    // The client answers every heartbeat ping with a pong at once.
    manager.on('ping', () => {
      logDebug('socket：ping - 收到心跳包');
      logDebug('socket：pong - 心跳响应');
    });
  }

  /**
   * Signs this connection out on the chat server and closes it; the next `getSocket()` opens a
   * new one. Closing in the same tick as the emit loses "signout" on a standard server, so the
   * close waits for the server's acknowledgement, or at most `SIGNOUT_ACK_MS`.
   */
  async disconnect(userId: string): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    this.stopWatching?.();
    this.stopWatching = null;
    if (socket.connected) {
      try {
        await socket
          .timeout(SIGNOUT_ACK_MS)
          .emitWithAck('signout', { user_id: userId, socket_id: socket.id ?? null });
      } catch {
        // No acknowledgement in time: the event had that long to leave.
      }
    }
    socket.disconnect();
    socket.io.removeAllListeners();
    socket.removeAllListeners();
  }
}
