import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import { createAdapter } from '@socket.io/postgres-adapter';
import type pg from 'pg';
import { Server, type Socket } from 'socket.io';
import { RecordRing } from './recordRing.js';
import { runUnit, syncDb, type Db } from './db.js';
import { afterCommit } from './store/index.js';
import type {
  ClientChatEvent,
  ServerChatEvent,
  ServerChatEvents,
} from '../src/model/wire/chatEvents.js';

export interface SocketRecord {
  at: number;
  direction: 'in' | 'out';
  userId: string;
  event: string;
  payload: unknown;
}

export type ChatHandler = (
  userId: string,
  payload: unknown,
  socket: Socket,
  /** The sender's acknowledgement callback, when it asked for one. */
  ack?: (answer: unknown) => void,
) => void;

/** Only test mode reads what went over the sockets, so only test mode keeps it, and boundedly. */
const MAX_SOCKET_RECORDS = 20_000;
const MAX_SOCKET_RECORD_BYTES = 32 * 1024 * 1024;
const MAX_HANDSHAKES = 2_000;

/**
 * Between processes on one server, each tells the others which users it has connected: at
 * once when that changes, and again every few seconds, so a process that stopped without a
 * word is forgotten after a while.
 */
const PRESENCE_EVERY_MS = 3_000;
const PRESENCE_FORGOTTEN_MS = 10_000;

interface PresenceNote {
  /** The process that sends it. */
  from: string;
  /** Grows with every note of that process: one overtaken on the way is dropped. */
  seq: number;
  users: string[];
}

function sizeOf(payload: unknown): number {
  try {
    return JSON.stringify(payload)?.length ?? 0;
  } catch {
    return 0;
  }
}

export class ChatHub {
  readonly io: Server;
  private readonly recorded = new RecordRing<SocketRecord>(
    MAX_SOCKET_RECORDS,
    MAX_SOCKET_RECORD_BYTES,
  );
  private readonly handshakesSeen = new RecordRing<{
    userId: string;
    query: Record<string, unknown>;
  }>(MAX_HANDSHAKES, MAX_SOCKET_RECORD_BYTES);
  private readonly handlers = new Map<ClientChatEvent, ChatHandler[]>();
  private down = false;
  /** Connection attempts refused during the current outage, by the user id they claimed. */
  readonly refusedWhileDown = new Map<string, number>();
  private readonly refusals = new Map<string, (socket: Socket) => void>();
  private readonly connectHandlers: ((userId: string, socket: Socket) => void)[] = [];
  private readonly processId = randomUUID();
  private presenceSeq = 0;
  /** The users connected to the other processes, as each last said. */
  private readonly elsewhere = new Map<string, { seq: number; at: number; users: Set<string> }>();
  private presenceTimer: NodeJS.Timeout | null = null;
  private presenceSoon = false;

  constructor(
    http: HttpServer,
    private readonly db: Db,
    /** Test mode keeps the events and handshakes for its control interface. */
    private readonly recording = false,
    /**
     * A server's pool: room emits then reach the users connected to other processes on the
     * same server (LISTEN/NOTIFY), and presence takes in theirs.
     */
    pool?: pg.Pool,
  ) {
    this.io = new Server(http, {
      cors: { origin: true },
      transports: ['websocket'],
      ...(pool ? { adapter: createAdapter(pool, { errorHandler: () => undefined }) } : {}),
      // While the chat server is taken away (`setDown`), no connection gets through.
      allowRequest: (req, callback) => {
        if (this.down) {
          const userId = new URL(req.url ?? '', 'http://stand-in').searchParams.get('user_id');
          this.refusedWhileDown.set(
            userId ?? '',
            (this.refusedWhileDown.get(userId ?? '') ?? 0) + 1,
          );
        }
        callback(this.down ? 'chat server down' : null, !this.down);
      },
    });
    this.io.use(async (socket, next) => {
      // A session begun on another process is known once its write is read.
      await syncDb(this.db).catch(() => undefined);
      const token = (socket.handshake.auth as { token?: unknown })?.token;
      const user = this.db.userByToken(typeof token === 'string' ? token : undefined);
      const claimed = String(socket.handshake.query.user_id ?? '');
      if (!user || claimed !== user.user_id) {
        next(new Error('unauthorized'));
        return;
      }
      socket.data.userId = user.user_id;
      socket.data.token = token;
      next();
    });
    this.io.on('connection', (socket) => this.attach(socket));
    if (pool) this.sharePresence();
  }

  private sharePresence(): void {
    this.io.on('presence', (note: PresenceNote) => {
      if (!note || note.from === this.processId || !Array.isArray(note.users)) return;
      const known = this.elsewhere.get(note.from);
      if (known && known.seq >= note.seq) return;
      this.elsewhere.set(note.from, { seq: note.seq, at: Date.now(), users: new Set(note.users) });
    });
    // A process that has just started asks the others to say at once whom they have.
    this.io.on('presence-ask', () => this.tellPresence());
    this.io.serverSideEmit('presence-ask');
    this.presenceTimer = setInterval(() => {
      const now = Date.now();
      for (const [from, known] of this.elsewhere) {
        if (now - known.at > PRESENCE_FORGOTTEN_MS) this.elsewhere.delete(from);
      }
      this.tellPresence();
    }, PRESENCE_EVERY_MS);
    this.presenceTimer.unref();
  }

  private tellPresence(): void {
    const note: PresenceNote = {
      from: this.processId,
      seq: ++this.presenceSeq,
      users: this.connectedUsers(),
    };
    this.io.serverSideEmit('presence', note);
  }

  /** Tells the other processes of a connect or disconnect; several in one turn make one note. */
  private presenceChanged(): void {
    if (!this.presenceTimer || this.presenceSoon) return;
    this.presenceSoon = true;
    setImmediate(() => {
      this.presenceSoon = false;
      this.tellPresence();
    });
  }

  /** The socket events kept, oldest first (test mode only). */
  get records(): SocketRecord[] {
    return this.recorded.toArray();
  }

  /** Handshakes as received, for tests of the connection options (test mode only). */
  get handshakes(): { userId: string; query: Record<string, unknown> }[] {
    return this.handshakesSeen.toArray();
  }

  private record(entry: SocketRecord): void {
    if (this.recording) this.recorded.push(entry, sizeOf(entry.payload) + entry.event.length);
  }

  /** Areas push what a freshly connected client should hear (its badge counts). */
  onConnect(handler: (userId: string, socket: Socket) => void): void {
    this.connectHandlers.push(handler);
  }

  /**
   * Areas teach the chat server what to do with an event the app emits; `refuse` answers the
   * sender when the event's changes could not be kept and it asked for no acknowledgement.
   */
  on(event: ClientChatEvent, handler: ChatHandler, refuse?: (socket: Socket) => void): void {
    if (refuse) this.refusals.set(event, refuse);
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  private attach(socket: Socket): void {
    const userId = socket.data.userId as string;
    if (this.recording) {
      const query = { ...socket.handshake.query };
      this.handshakesSeen.push({ userId, query }, sizeOf(query));
    }
    void socket.join(`user:${userId}`);
    this.presenceChanged();
    socket.on('disconnect', () => this.presenceChanged());
    void runUnit(this.db, () => {
      for (const handler of this.connectHandlers) handler(userId, socket);
    });
    // Recorded as a standard listener receives it: socket.io drops an event that arrives
    // together with the disconnect, and the record must show that rather than hide it.
    if (this.recording) {
      socket.onAny((event: string, payload: unknown) => {
        process.nextTick(() => {
          if (socket.connected) {
            this.record({ at: Date.now(), direction: 'in', userId, event, payload });
          }
        });
      });
    }
    socket.on('signout', (payload: unknown, ack?: unknown) => {
      const target = (payload as { socket_id?: unknown })?.socket_id;
      // Only the sender's own sockets can be signed out.
      const victim = typeof target === 'string' ? this.io.sockets.sockets.get(target) : socket;
      if (!victim || victim.data.userId !== userId) return;
      // The token that connection signed in with ends with it: the old session cannot be reused.
      void runUnit(this.db, () => {
        this.db.revokeToken(victim.data.token as string);
        afterCommit(() => {
          if (typeof ack === 'function') ack({ code: 1 });
          victim.disconnect(true);
        });
      });
    });
    for (const [event, list] of this.handlers) {
      socket.on(event, (payload: unknown, ...rest: unknown[]) => {
        const last = rest[rest.length - 1];
        const reply = typeof last === 'function' ? (last as (answer: unknown) => void) : undefined;
        // Answers wait until the event's changes are kept; one that could not be is refused.
        const ack = reply && ((answer: unknown) => afterCommit(() => reply(answer)));
        void runUnit(this.db, () => {
          // A token that ended while connected (its lifetime, a sign-out elsewhere, on any
          // process) ends the link; checked in the request, after what others wrote is read.
          if (!this.db.userByToken(socket.data.token as string)) {
            socket.disconnect(true);
            return;
          }
          for (const handler of list) handler(userId, payload, socket, ack);
        }).then((result) => {
          if (result.kept) return;
          if (reply) reply({ code: 0, message: '服务繁忙，请稍后重试' });
          else this.refusals.get(event)?.(socket);
        });
      });
    }
  }

  /** Answers one socket only (a refusal goes back to the socket that sent the event). */
  emitToSocket<E extends ServerChatEvent>(
    socket: Socket,
    event: E,
    payload: ServerChatEvents[E],
  ): void {
    const userId = socket.data.userId as string;
    afterCommit(() => {
      this.record({ at: Date.now(), direction: 'out', userId, event, payload });
      socket.emit(event, payload);
    });
  }

  /** Whether the user has a connection here or, on a server, to another process. */
  isOnline(userId: string): boolean {
    for (const socket of this.io.sockets.sockets.values()) {
      if (socket.data.userId === userId) return true;
    }
    const now = Date.now();
    for (const known of this.elsewhere.values()) {
      if (now - known.at <= PRESENCE_FORGOTTEN_MS && known.users.has(userId)) return true;
    }
    return false;
  }

  /** Stops telling presence; the others forget this process's users at once. */
  close(): void {
    if (this.presenceTimer) {
      clearInterval(this.presenceTimer);
      this.presenceTimer = null;
      this.io.serverSideEmit('presence', {
        from: this.processId,
        seq: ++this.presenceSeq,
        users: [],
      } satisfies PresenceNote);
    }
    this.io.close();
  }

  emitTo<E extends ServerChatEvent>(userId: string, event: E, payload: ServerChatEvents[E]): void {
    this.emitAny(userId, event, payload);
  }

  /**
   * Any event with any payload, for the test-mode control interface: tests push what a real
   * server might send, including what no app version expects.
   */
  emitAny(userId: string, event: string, payload: unknown): void {
    afterCommit(() => {
      this.record({ at: Date.now(), direction: 'out', userId, event, payload });
      this.io.to(`user:${userId}`).emit(event, payload);
    });
  }

  /**
   * Takes the chat server away, as an outage would, or brings it back: while it is down every
   * connection drops and every new one fails, though the HTTP backend keeps answering.
   */
  setDown(down: boolean): void {
    if (down && !this.down) this.refusedWhileDown.clear();
    this.down = down;
    if (down) for (const socket of this.io.sockets.sockets.values()) socket.conn.close();
  }

  get isDown(): boolean {
    return this.down;
  }

  /** Drops every socket of a user, as a network cut would; clients then reconnect. */
  dropUser(userId: string): void {
    for (const socket of this.io.sockets.sockets.values()) {
      if (socket.data.userId === userId) socket.conn.close();
    }
  }

  connectedUsers(): string[] {
    return [...new Set([...this.io.sockets.sockets.values()].map((s) => s.data.userId as string))];
  }

  clear(): void {
    this.recorded.clear();
    this.handshakesSeen.clear();
  }
}
