import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db, StoredFile, UserRow } from './db.js';
import type { Envelope } from './envelope.js';
import type { ChatHub } from './chat.js';

export interface UploadedFile {
  field: string;
  filename: string;
  mime: string;
  data: Buffer;
}

export interface Ctx {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The acting user, taken from the Authorization token only. */
  user: UserRow | null;
  db: Db;
  chat: ChatHub;
  req: FastifyRequest;
  /** Keeps an uploaded file and returns its object-storage path. */
  store(file: UploadedFile, folder: string): StoredFile;
}

export interface RouteDef {
  path: string;
  /**
   * required: no valid token answers code 103; optional: the handler sees a null user;
   * none: the token is not looked at.
   */
  auth: 'required' | 'optional' | 'none';
  handle?(ctx: Ctx): Envelope | Promise<Envelope>;
  /** For answers that are not one JSON envelope (streams). */
  raw?(ctx: Ctx, reply: FastifyReply): Promise<void>;
}

const registry: RouteDef[] = [];

export function defineRoutes(routes: RouteDef[]): void {
  registry.push(...routes);
}

export function allRoutes(): readonly RouteDef[] {
  return registry;
}
