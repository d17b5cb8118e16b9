import type { FastifyPluginAsync } from 'fastify';
import type { ChatHub } from './chat.js';
import { publicUser, UserExistsError, type Db, type UserRow } from './db.js';
import type { RecordRing } from './recordRing.js';
import { dictionaryState } from './dictionary.js';
import type { Store } from './store/index.js';

export interface RequestRecord {
  at: number;
  path: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; mime: string; size: number }[];
  authorization: string | null;
  /** Which user the token named, or null. */
  userId: string | null;
  hadBody: boolean;
}

export interface ScriptedAnswer {
  status?: number;
  /** JSON value sent as the body; a string is sent as it stands. */
  body?: unknown;
  /** Sent one after another with `chunkDelayMs` between them, as a streamed body. */
  chunks?: string[];
  chunkDelayMs?: number;
  delayMs?: number;
  /** Cut the connection instead of answering. */
  destroy?: boolean;
}

export interface ControlOptions {
  db: Db;
  store: Store;
  chat: ChatHub;
  requests: RecordRing<RequestRecord>;
  scripts: Map<string, ScriptedAnswer[]>;
  /** Browser origins allowed besides none (the test build's own). */
  controlOrigins: Set<string>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The test-mode control interface: reset, scripted answers, sessions and what was received. */
export const controlRoutes: FastifyPluginAsync<ControlOptions> = async (
  control,
  { db, store, chat, requests, scripts, controlOrigins },
) => {
  control.addHook('onRequest', async (req, reply) => {
    if (!LOOPBACK.has(req.ip)) return reply.status(403).send({ error: 'loopback only' });
    // A web page open beside a test stand-in is a loopback caller too; it is told by its
    // origin. Scripts and tests send none.
    const origin = req.headers.origin;
    if (origin !== undefined && !controlOrigins.has(origin)) {
      return reply.status(403).send({ error: 'no browser origin' });
    }
  });
  // What a control call changed is kept before it answers, as a request's changes are.
  control.addHook('onSend', async (req, _reply, payload) => {
    if (req.method === 'POST') await store.commit();
    return payload;
  });
  control.post('/__stand-in/reset', async () => {
    await store.reset();
    requests.clear();
    scripts.clear();
    chat.clear();
    chat.setDown(false);
    chat.io.disconnectSockets(true);
    return { ok: true };
  });
  control.post('/__stand-in/script', async (req) => {
    const { path, answer, times } = req.body as {
      path: string;
      answer: ScriptedAnswer;
      times?: number;
    };
    const queue = scripts.get(path) ?? [];
    for (let i = 0; i < (times ?? 1); i++) queue.push(answer);
    scripts.set(path, queue);
    return { ok: true };
  });
  control.post('/__stand-in/seed', async (req, reply) => {
    const { users } = (req.body ?? {}) as { users?: (Partial<UserRow> & { password?: string })[] };
    try {
      const added = (users ?? []).map((u) => db.addUser(u).user_id);
      return { ok: true, added };
    } catch (error) {
      if (error instanceof UserExistsError) return reply.status(409).send({ error: error.message });
      throw error;
    }
  });
  /** Signs a seeded user in without the login pages, for tests that start signed in. */
  control.post('/__stand-in/session', async (req) => {
    const { userId } = req.body as { userId: string };
    const user = db.users.get(userId);
    if (!user) return { ok: false };
    const tokens = db.issueToken(userId);
    return {
      ok: true,
      ...tokens,
      user: publicUser(user),
      tenant: db.tenants.get(user.tenant_id) ?? null,
    };
  });
  /** Ends a user's tokens now, as if their lifetime had run out. */
  control.post('/__stand-in/expire', async (req) => {
    const { userId } = req.body as { userId: string };
    db.expireTokensOf(userId);
    return { ok: true };
  });
  control.get('/__stand-in/requests', async (req) => {
    const { path } = req.query as { path?: string };
    const all = requests.toArray();
    return path ? all.filter((r) => r.path === path) : all;
  });
  control.get('/__stand-in/socket-events', async (req) => {
    const { event } = req.query as { event?: string };
    return event ? chat.records.filter((r) => r.event === event) : chat.records;
  });
  control.get('/__stand-in/handshakes', async () => chat.handshakes);
  control.get('/__stand-in/connected', async () => chat.connectedUsers());
  control.post('/__stand-in/emit', async (req) => {
    const { userId, event, payload } = req.body as {
      userId: string;
      event: string;
      payload: unknown;
    };
    chat.emitAny(userId, event, payload);
    return { ok: true };
  });
  /** Takes the chat server away (`down: true`) or brings it back, the HTTP backend staying up. */
  control.post('/__stand-in/chat-outage', async (req) => {
    const { down } = req.body as { down: boolean };
    chat.setDown(down === true);
    return { ok: true };
  });
  control.get('/__stand-in/chat-outage', async () => ({
    down: chat.isDown,
    refused: Object.fromEntries(chat.refusedWhileDown),
  }));
  control.post('/__stand-in/drop', async (req) => {
    const { userId } = req.body as { userId: string };
    chat.dropUser(userId);
    return { ok: true };
  });
  /** Sets a switchable dictionary value (the AI switch), as the backend's settings would. */
  control.post('/__stand-in/dictionary', async (req) => {
    const { category, value1 } = req.body as { category: string; value1: string };
    dictionaryState(db).set(category, value1);
    return { ok: true };
  });
  control.get('/__stand-in/state', async () => ({
    users: [...db.users.values()].map(publicUser),
    features: Object.fromEntries(db.features),
  }));
};
