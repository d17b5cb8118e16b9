import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { assistantRoutes } from './assistant/index.js';
import { boxRoutes } from './boxes/index.js';
import { cardRoutes } from './card/index.js';
import { circleRoutes } from './circle/index.js';
import { ChatHub } from './chat.js';
import { DEFAULT_TIME_ZONE, setTimeZone } from './clock.js';
import { controlRoutes, type RequestRecord, type ScriptedAnswer } from './control.js';
import { RecordRing } from './recordRing.js';
import { Db, DEFAULT_TOKEN_LIFETIME_HOURS, syncDb } from './db.js';
import { fail } from './envelope.js';
import { groupRoutes } from './groups/index.js';
import { homeRoutes } from './home/index.js';
import { invitationRoutes } from './invitation/index.js';
import type { ReadRequest, UploadedFile } from './http.js';
import { loginRoutes } from './login/index.js';
import { mapRoutes } from './map/index.js';
import { profileRoutes } from './profile/index.js';
import { messageRoutes } from './messages/index.js';
import { moderationRoutes } from './moderation/index.js';
import { seed } from './seed.js';
import { openStore, type StorageOptions } from './store/index.js';
import { notKept } from './store/refusals.js';
import { settingsRoutes } from './settings/index.js';
import { sniffUpload } from './uploads.js';
import { statisticsRoutes } from './statistics/index.js';
import { storyRoutes } from './stories/index.js';
import { testRoutes } from './personality/index.js';
import { walletRoutes } from './wallet/index.js';

export type { RequestRecord, ScriptedAnswer };

export interface StandInOptions {
  host?: string;
  port?: number;
  /** Test mode offers the control interface (loopback callers only). */
  testMode?: boolean;
  /** How long an access token is good for; hours by default. */
  tokenLifetimeMs?: number;
  /** The largest upload accepted, in bytes. */
  maxUploadBytes?: number;
  /**
   * The address clients reach the stand-in at, for answers that carry whole addresses (behind
   * a proxy or a port mapping); the listening address by default.
   */
  publicUrl?: string;
  /** The zone the backend's times are written and read in; Asia/Shanghai by default. */
  timeZone?: string;
  /** Browser origins besides none that may call the control interface (the test build's own). */
  controlOrigins?: string[];
  /**
   * Where the data is kept: a folder or a server; without one, in memory for the server's
   * life (`npm start` names its data folder).
   */
  storage?: StorageOptions;
}

export const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const BACKEND_PREFIXES = ['/korimo/', '/korimo_ai/', '/api/'];

/** The JSON body's cap, and the multipart form's: no form the app sends comes near them. */
const BODY_LIMIT = 20 * 1024 * 1024;
export const MAX_FIELD_BYTES = 256 * 1024;
export const MAX_FIELDS = 100;
const MAX_FILES = 20;

/** What test mode keeps of the requests for its control interface. */
const MAX_REQUEST_RECORDS = 5_000;
const MAX_REQUEST_RECORD_BYTES = 32 * 1024 * 1024;

type ReadForm = Omit<ReadRequest, 'user'> & { refusal: string | null };

async function readForm(
  req: FastifyRequest,
  maxUploadBytes: number,
  mayUpload: boolean,
): Promise<ReadForm> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (!req.isMultipart()) {
    const body = req.body;
    if (body && typeof body === 'object') {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) fields[k] = String(v);
      return { fields, files, hadBody: true, refusal: null };
    }
    return { fields, files, hadBody: false, refusal: null };
  }
  let refusal: string | null = null;
  try {
    // Only signed-in users upload: a caller without a token gets no file buffered.
    for await (const part of req.parts(mayUpload ? undefined : { limits: { files: 0 } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.file.truncated) {
          refusal ??= `文件过大，不能超过${Math.floor(maxUploadBytes / 1024 / 1024)}MB`;
          continue;
        }
        // The declared type is not trusted: the content says what the file is.
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mime: await sniffUpload(data),
          declaredMime: part.mimetype,
          data,
        });
      } else if (part.valueTruncated) {
        // A cut value would reach the route as a different text; it is refused whole.
        refusal ??= '内容过长';
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    // Too many fields, files or parts: the reader stops and the form is refused.
    const { statusCode, code } = error as { statusCode?: number; code?: string };
    if (statusCode === 413) {
      const refusal = code === 'FST_FILES_LIMIT' && !mayUpload ? '请先登录' : '提交的内容过多';
      return { fields: {}, files: [], hadBody: true, refusal };
    }
    throw error;
  }
  return { fields, files, hadBody: true, refusal };
}

function recordSize(fields: Record<string, string>): number {
  let bytes = 256;
  for (const [k, v] of Object.entries(fields)) bytes += k.length + v.length;
  return bytes;
}

async function answerScripted(reply: FastifyReply, script: ScriptedAnswer) {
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
}

export async function startStandIn(options: StandInOptions = {}) {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  setTimeZone(options.timeZone ?? DEFAULT_TIME_ZONE);
  // One database for the server's life: a reset empties and reseeds it in place.
  const db = new Db({
    tokenLifetimeMs: options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_HOURS * 3600_000,
  });
  const maxUploadBytes = options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES;
  const controlOrigins = new Set(options.controlOrigins ?? []);
  const storage = options.storage ?? {};
  const store = await openStore(db, seed, {
    ...storage,
    memory: storage.memory ?? (!storage.dataDir && !storage.databaseUrl),
    fresh: storage.fresh ?? testMode,
  });
  const requests = new RecordRing<RequestRecord>(MAX_REQUEST_RECORDS, MAX_REQUEST_RECORD_BYTES);
  const scripts = new Map<string, ScriptedAnswer[]>();

  // Closing drops every open connection: a client that gave up on a streamed answer can leave
  // one behind that would otherwise hold the close until the server's header time-out.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  // The app's pages may call from any origin; the control interface answers none but its own.
  await app.register(cors, {
    delegator: (req, callback) => {
      const control = (req.url ?? '').startsWith('/__stand-in/');
      const origin = req.headers.origin;
      callback(null, {
        origin: control ? origin !== undefined && controlOrigins.has(origin) : true,
        exposedHeaders: ['content-type'],
      });
    },
  });
  await app.register(multipart, {
    limits: {
      fileSize: maxUploadBytes,
      files: MAX_FILES,
      fieldSize: MAX_FIELD_BYTES,
      fields: MAX_FIELDS,
      parts: MAX_FIELDS + MAX_FILES,
    },
    throwFileSizeLimit: false,
  });
  const chat = new ChatHub(app.server, db, testMode, store.sql.pool);

  const isBackend = (req: FastifyRequest, path: string) =>
    req.method === 'POST' && BACKEND_PREFIXES.some((p) => path.startsWith(p));
  const authorizationOf = (req: FastifyRequest) =>
    typeof req.headers.authorization === 'string' ? req.headers.authorization : null;
  const record = (
    req: FastifyRequest,
    path: string,
    form: Omit<ReadForm, 'refusal'>,
    userId: string | null,
  ) => {
    if (!testMode) return;
    requests.push(
      {
        at: Date.now(),
        path,
        fields: form.fields,
        files: form.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          mime: f.declaredMime ?? f.mime,
          size: f.data.length,
        })),
        authorization: authorizationOf(req),
        userId,
        hadBody: form.hadBody,
      },
      recordSize(form.fields),
    );
  };

  app.decorateRequest('backend', null);
  // Before any body is read: a caller without a valid token is refused what it may not send,
  // and a path no area serves is not read at all, so neither can make the server hold a form.
  // Test mode still reads a path a test scripted, and keeps a note of what it refused.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!isBackend(req, path)) return;
    const auth = req.routeOptions.config.auth;
    if (scripts.has(path) || (auth === undefined && testMode)) return;
    // A token issued by another process on the same server is known once its write is read;
    // when the database is out of reach the request goes on to be refused with its answer.
    if (auth === 'required') await syncDb(db).catch(() => undefined);
    const user = auth === 'required' ? db.userByToken(authorizationOf(req) ?? undefined) : null;
    if (auth !== undefined && (auth !== 'required' || user)) return;
    record(
      req,
      path,
      { fields: {}, files: [], hadBody: req.headers['content-type'] !== undefined },
      null,
    );
    // The unread body is not waited for: the connection ends with the answer.
    reply.header('connection', 'close');
    if (auth === undefined) return reply.send({ code: 0, message: `未知接口 ${path}`, data: null });
    return reply.send(fail('登录已失效，请重新登录', 103));
  });

  // Every backend request is read, recorded and checked here, before any area's route runs:
  // a scripted answer wins over the route, and the token alone names the acting user.
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!isBackend(req, path)) return;
    try {
      await syncDb(db);
    } catch {
      reply.header('connection', 'close');
      return reply.send(notKept(path));
    }
    const authorization = authorizationOf(req);
    const user = db.userByToken(authorization ?? undefined);
    // A path no area serves is read only in test mode, which keeps what a test sent there.
    const mayUpload = user !== null || req.routeOptions.config.auth === undefined;
    const form = await readForm(req, maxUploadBytes, mayUpload);
    record(req, path, form, user?.user_id ?? null);
    if (form.refusal) return reply.send(fail(form.refusal));
    req.backend = { ...form, user };

    const queue = scripts.get(path);
    const script = queue?.shift();
    if (queue && queue.length === 0) scripts.delete(path);
    if (script) return answerScripted(reply, script);

    const auth = req.routeOptions.config.auth;
    if (auth === undefined) return;
    if (auth === 'required' && !user) return reply.send(fail('登录已失效，请重新登录', 103));
    // The acting user comes from the token; a form that names someone else is refused.
    if (
      auth !== 'none' &&
      user &&
      form.fields.user_id !== undefined &&
      form.fields.user_id !== user.user_id
    ) {
      return reply.send(fail('无权操作'));
    }
  });

  let listening = `http://${host}:${options.port ?? 7301}`;
  const publicUrl = () => (options.publicUrl ?? listening).replace(/\/+$/, '');
  const areas = { db, chat, publicUrl };
  await app.register(homeRoutes, areas);
  await app.register(loginRoutes, areas);
  await app.register(boxRoutes, areas);
  await app.register(cardRoutes, areas);
  await app.register(testRoutes, areas);
  await app.register(messageRoutes, areas);
  await app.register(groupRoutes, areas);
  await app.register(mapRoutes, areas);
  await app.register(statisticsRoutes, areas);
  await app.register(storyRoutes, areas);
  await app.register(assistantRoutes, areas);
  await app.register(walletRoutes, areas);
  await app.register(profileRoutes, areas);
  await app.register(settingsRoutes, areas);
  await app.register(invitationRoutes, areas);
  await app.register(circleRoutes, areas);
  await app.register(moderationRoutes, areas);

  app.post('/*', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!req.backend) return reply.status(404).send({ code: 0, message: 'not found' });
    return reply.send({ code: 0, message: `未知接口 ${path}`, data: null });
  });

  app.get('/storage/*', async (req, reply) => {
    const path = decodeURIComponent(req.url.split('?')[0].slice('/storage/'.length));
    await syncDb(db).catch(() => undefined);
    const file = db.files.get(path);
    if (!file) return reply.status(404).send('not found');
    // Stored files are data, never a page: no sniffing into a runnable type, and nothing a
    // file could load or run if it were opened on its own.
    return reply
      .type(file.mime || 'application/octet-stream')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(file.data);
  });

  app.get('/health', async () => ({ ok: true }));

  if (testMode) {
    await app.register(controlRoutes, { db, store, chat, requests, scripts, controlOrigins });
  }

  try {
    await app.listen({ host, port: options.port ?? 7301 });
  } catch (error) {
    await store.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 7301);
  listening = `http://${host}:${port}`;
  return {
    url: `http://${host}:${port}`,
    port,
    db,
    /** What test mode received, oldest first. */
    get requests(): RequestRecord[] {
      return requests.toArray();
    },
    chat,
    store,
    close: async () => {
      chat.close();
      await app.close();
      await store.close();
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;
