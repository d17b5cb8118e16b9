import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ChatHub } from './chat.js';
import { runUnit, type Db, type StoredFile, type UploadedFile, type UserRow } from './db.js';
import type { Envelope } from './envelope.js';
import { notKept } from './store/refusals.js';

export type { UploadedFile };

/**
 * required: no valid token answers code 103; optional: the handler sees a null user;
 * none: the token is not looked at.
 */
export type Auth = 'required' | 'optional' | 'none';

/** What the server reads from every backend request before a route sees it. */
export interface ReadRequest {
  fields: Record<string, string>;
  files: UploadedFile[];
  hadBody: boolean;
  /** The acting user, taken from the Authorization token only. */
  user: UserRow | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    backend: ReadRequest | null;
  }
  interface FastifyContextConfig {
    auth?: Auth;
  }
}

/**
 * The entry a code from a request names in a code table. Only the table's own entries count:
 * a plain object also answers `constructor`, `toString` or `__proto__`, which are no codes.
 */
export function codeEntry<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/** What every area plugin is handed: the one database and the chat server. */
export interface AreaOptions {
  db: Db;
  chat: ChatHub;
  /** The address clients reach the stand-in at (known once it listens); never a request's Host. */
  publicUrl: () => string;
}

export interface Ctx {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The acting user, taken from the Authorization token only. */
  user: UserRow | null;
  db: Db;
  chat: ChatHub;
  /** Where stored files are served, for answers that carry whole addresses. */
  storageBase: string;
  req: FastifyRequest;
  /** Keeps an uploaded file and returns its object-storage path. */
  store(file: UploadedFile, folder: string): StoredFile;
}

export interface RouteDef {
  path: string;
  auth: Auth;
  handle?(ctx: Ctx): Envelope | Promise<Envelope>;
  /** For answers that are not one JSON envelope (streams). */
  raw?(ctx: Ctx, reply: FastifyReply): Promise<void>;
}

/**
 * Registers an area's endpoints. The server's hooks have read the form, recorded the request,
 * answered a scripted reply and checked the token before a handler runs.
 */
export function addRoutes(
  app: FastifyInstance,
  { db, chat, publicUrl }: AreaOptions,
  routes: RouteDef[],
) {
  for (const route of routes) {
    app.post(route.path, { config: { auth: route.auth } }, async (req, reply) => {
      const { fields, files, user } = req.backend!;
      const ctx: Ctx = {
        fields,
        files,
        user,
        db,
        chat,
        storageBase: `${publicUrl()}/storage/`,
        req,
        store: (file, folder) => db.storeFile(file, folder),
      };
      if (route.raw) {
        // A streamed answer is on its way as it is made; its changes are kept when it ends.
        await runUnit(db, () => route.raw!(ctx, reply));
        return reply;
      }
      const result = await runUnit(db, () => route.handle!(ctx));
      return reply.send(result.kept ? result.value : notKept(route.path));
    });
  }
}
