import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { ChatHub } from './chat.js';
import { Db, type StoredFile } from './db.js';
import { fail } from './envelope.js';
import { allRoutes, type Ctx, type UploadedFile } from './routes.js';
import { seed } from './seed.js';
import './features.js';

export interface StandInOptions {
  host?: string;
  port?: number;
  /** Test mode offers the control interface (loopback callers only). */
  testMode?: boolean;
}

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

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

async function readForm(
  req: FastifyRequest,
): Promise<{ fields: Record<string, string>; files: UploadedFile[]; hadBody: boolean }> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (!req.isMultipart()) {
    const body = req.body;
    if (body && typeof body === 'object') {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) fields[k] = String(v);
      return { fields, files, hadBody: true };
    }
    return { fields, files, hadBody: false };
  }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mime: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      fields[part.fieldname] = String(part.value);
    }
  }
  return { fields, files, hadBody: true };
}

export async function startStandIn(options: StandInOptions = {}) {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  let db = new Db();
  seed(db);
  const requests: RequestRecord[] = [];
  const scripts = new Map<string, ScriptedAnswer[]>();

  // Closing drops every open connection: a client that gave up on a streamed answer can leave
  // one behind that would otherwise hold the close until the server's header time-out.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, { origin: true, exposedHeaders: ['content-type'] });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });
  const chat = new ChatHub(app.server, () => db);

  const storeFile = (file: UploadedFile, folder: string): StoredFile => {
    const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60) || 'file';
    const path = `${folder}/${db.newId()}_${safeName}`;
    const stored = { path, mime: file.mime, data: file.data };
    db.files.set(path, stored);
    return stored;
  };

  const answerScripted = async (reply: FastifyReply, script: ScriptedAnswer) => {
    if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    if (script.destroy) {
      reply.raw.destroy();
      return reply;
    }
    if (script.chunks) {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(script.status ?? 200, {
        'content-type': 'application/octet-stream',
        'access-control-allow-origin': String(reply.request.headers.origin ?? '*'),
      });
      for (const chunk of script.chunks) {
        raw.write(Buffer.from(chunk, 'utf8'));
        await new Promise((r) => setTimeout(r, script.chunkDelayMs ?? 20));
      }
      raw.end();
      return reply;
    }
    reply.status(script.status ?? 200);
    if (typeof script.body === 'string') return reply.type('text/plain').send(script.body);
    return reply.type('application/json').send(JSON.stringify(script.body ?? null));
  };

  const routes = allRoutes();
  const byPath = new Map(routes.map((r) => [r.path, r]));

  app.post('/*', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (
      !path.startsWith('/korimo/') &&
      !path.startsWith('/korimo_ai/') &&
      !path.startsWith('/api/')
    ) {
      return reply.status(404).send({ code: 0, message: 'not found' });
    }
    const { fields, files, hadBody } = await readForm(req);
    const authorization =
      typeof req.headers.authorization === 'string' ? req.headers.authorization : null;
    const user = db.userByToken(authorization ?? undefined);
    requests.push({
      at: Date.now(),
      path,
      fields,
      files: files.map((f) => ({
        field: f.field,
        filename: f.filename,
        mime: f.mime,
        size: f.data.length,
      })),
      authorization,
      userId: user?.user_id ?? null,
      hadBody,
    });

    const queue = scripts.get(path);
    const script = queue?.shift();
    if (queue && queue.length === 0) scripts.delete(path);
    if (script) return answerScripted(reply, script);

    const route = byPath.get(path);
    if (!route) return reply.send({ code: 0, message: `未知接口 ${path}`, data: null });
    if (route.auth === 'required' && !user) return reply.send(fail('登录已失效，请重新登录', 103));
    // The acting user comes from the token; a form that names someone else is refused.
    if (
      route.auth !== 'none' &&
      user &&
      fields.user_id !== undefined &&
      fields.user_id !== user.user_id
    ) {
      return reply.send(fail('无权操作'));
    }
    const ctx: Ctx = { fields, files, user, db, chat, req, store: storeFile };
    if (route.raw) {
      await route.raw(ctx, reply);
      return reply;
    }
    const answer = await route.handle!(ctx);
    return reply.send(answer);
  });

  app.get('/storage/*', async (req, reply) => {
    const path = decodeURIComponent(req.url.split('?')[0].slice('/storage/'.length));
    const file = db.files.get(path);
    if (!file) return reply.status(404).send('not found');
    return reply.type(file.mime).header('cache-control', 'public, max-age=3600').send(file.data);
  });

  app.get('/health', async () => ({ ok: true }));

  if (testMode) {
    app.register(async (control) => {
      control.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.ip)) return reply.status(403).send({ error: 'loopback only' });
      });
      control.post('/__stand-in/reset', async () => {
        db = new Db();
        seed(db);
        requests.length = 0;
        scripts.clear();
        chat.clear();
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
      control.post('/__stand-in/seed', async (req) => {
        const { users } = (req.body ?? {}) as { users?: Record<string, unknown>[] };
        const added = (users ?? []).map((u) => db.addUser(u as never).user_id);
        return { ok: true, added };
      });
      /** Signs a seeded user in without the login pages, for tests that start signed in. */
      control.post('/__stand-in/session', async (req) => {
        const { userId } = req.body as { userId: string };
        const user = db.users.get(userId);
        if (!user) return { ok: false };
        const tokens = db.issueToken(userId);
        const { passwordHash: _h, ...publicUser } = user;
        return {
          ok: true,
          ...tokens,
          user: publicUser,
          tenant: db.tenants.get(user.tenant_id) ?? null,
        };
      });
      control.get('/__stand-in/requests', async (req) => {
        const { path } = req.query as { path?: string };
        return path ? requests.filter((r) => r.path === path) : requests;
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
        chat.emitTo(userId, event, payload);
        return { ok: true };
      });
      control.post('/__stand-in/drop', async (req) => {
        const { userId } = req.body as { userId: string };
        chat.dropUser(userId);
        return { ok: true };
      });
      control.get('/__stand-in/state', async () => ({
        users: [...db.users.values()].map(({ passwordHash: _h, ...u }) => u),
        features: Object.fromEntries(db.features),
      }));
    });
  }

  await app.listen({ host, port: options.port ?? 7301 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 7301);
  return {
    url: `http://${host}:${port}`,
    port,
    get db() {
      return db;
    },
    requests,
    chat,
    close: async () => {
      chat.io.close();
      await app.close();
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;
