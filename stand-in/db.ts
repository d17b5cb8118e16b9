import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { UserRecord } from '../src/model/wire/users.js';

/**
 * A user as the stand-in keeps it: the record the app's `Users` reads (less the credentials it
 * may carry) and the stand-in's own columns.
 */
export interface UserRow extends Omit<UserRecord, 'password' | 'token'> {
  /**
   * Approved and waiting wall photos as one comma-separated text, as other users' cards read
   * it; the own-card road keeps the list and writes this, the mood list reads it.
   */
  photo_wall: string;
  /** Salted scrypt hash of the MD5 text the app sends; never the text itself. */
  passwordHash: string;
}

export interface TenantRow {
  tenant_id: string;
  tenant_name: string;
}

export interface StoredFile {
  path: string;
  mime: string;
  data: Buffer;
}

export function hashPassword(md5Text: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(md5Text, salt, 32, { N: 16384 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(md5Text: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(md5Text, Buffer.from(saltHex, 'hex'), expected.length, { N: 16384 });
  return timingSafeEqual(expected, actual);
}

type StateFactory<T> = (db: Db) => T;
const factories = new Map<string, StateFactory<unknown>>();

/**
 * Lets a feature keep its own in-memory tables beside the users. The state is made anew
 * on every reset, so tests start from the seed.
 */
export function defineState<T>(name: string, init: StateFactory<T>): (db: Db) => T {
  factories.set(name, init as StateFactory<unknown>);
  return (db: Db) => {
    let state = db.features.get(name) as T | undefined;
    if (state === undefined) {
      state = init(db);
      db.features.set(name, state);
    }
    return state;
  };
}

/** An uploaded file as the form reader hands it over. */
export interface UploadedFile {
  field: string;
  filename: string;
  /** The type read from the content (empty when it is not one the app sends). */
  mime: string;
  /** The type the form declared, as received. */
  declaredMime?: string;
  data: Buffer;
}

export interface TokenRow {
  userId: string;
  /** Only access tokens sign requests in; refresh tokens are kept for their lifetime. */
  kind: 'access' | 'refresh';
  /** Epoch milliseconds after which the token is refused (code 103, socket refused). */
  expiresAt: number;
}

/** Tokens are kept by their SHA-256: they are long random texts, so no salt is needed. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('base64url');

/** How long a refresh token is kept. */
export const REFRESH_LIFETIME_MS = 30 * 24 * 3600_000;

/** Runs one request's work so that its changes are kept before it is answered. */
export interface UnitRunner {
  unit<T>(
    work: () => T | Promise<T>,
  ): Promise<{ kept: true; value: T } | { kept: false; error: unknown }>;
  /** Takes in what other processes on the same database wrote (a server only). */
  sync(): Promise<void>;
}

/**
 * Runs `work` as one request: with a database its changes are written before the result is
 * handed back, and a write that fails gives `{ kept: false }` with nothing of it applied.
 */
export function runUnit<T>(db: Db, work: () => T | Promise<T>) {
  if (db.store) return db.store.unit(work);
  return Promise.resolve(work()).then((value) => ({ kept: true as const, value }));
}

/**
 * Brings the tables up to date before they are read outside a request (a token checked, a
 * file served): another process on the same server may have written since.
 */
export function syncDb(db: Db): Promise<void> {
  return db.store ? db.store.sync() : Promise.resolve();
}

export interface DbSettings {
  /** How long an access token is good for. */
  tokenLifetimeMs: number;
}

export const DEFAULT_TOKEN_LIFETIME_HOURS = 12;
const DEFAULT_SETTINGS: DbSettings = { tokenLifetimeMs: DEFAULT_TOKEN_LIFETIME_HOURS * 3600_000 };

export class UserExistsError extends Error {
  constructor(readonly userId: string) {
    super(`user ${userId} exists`);
  }
}

export class Db {
  readonly users = new Map<string, UserRow>();
  readonly tenants = new Map<string, TenantRow>();
  /** token hash -> whose it is and until when it is good */
  readonly tokens = new Map<string, TokenRow>();
  readonly files = new Map<string, StoredFile>();
  readonly features = new Map<string, unknown>();
  private nextId = 10000;
  // Users have a sequence of their own: sharing the file counter once made a sign-up take a
  // seeded user's id and, with it, that account.
  private nextUserId = 10000;

  /** The database that keeps these tables, once the server has opened one. */
  store: UnitRunner | null = null;

  constructor(readonly settings: DbSettings = DEFAULT_SETTINGS) {}

  /** The id sequences, as the database keeps them. */
  counters(): { file: number; user: number } {
    return { file: this.nextId, user: this.nextUserId };
  }

  setCounters({ file, user }: { file?: number; user?: number }): void {
    if (file !== undefined) this.nextId = file;
    if (user !== undefined) this.nextUserId = user;
  }

  /**
   * Empties every table in place, so the areas that were handed this database at start-up
   * keep working on the same object after a reset.
   */
  clear(): void {
    this.users.clear();
    this.tenants.clear();
    this.tokens.clear();
    this.files.clear();
    this.features.clear();
    this.nextId = 10000;
    this.nextUserId = 10000;
  }

  /** Ids of stored files and other rows that are not users. */
  newId(): string {
    return String(this.nextId++);
  }

  /** The next user id that no user holds. */
  newUserId(): string {
    let id = String(this.nextUserId++);
    while (this.users.has(id)) id = String(this.nextUserId++);
    return id;
  }

  /** Keeps an uploaded file and returns it with its object-storage path. */
  storeFile(file: UploadedFile, folder: string): StoredFile {
    const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60) || 'file';
    const path = `${folder}/${this.newId()}_${safeName}`;
    const stored = { path, mime: file.mime, data: file.data };
    this.files.set(path, stored);
    return stored;
  }

  issueToken(userId: string): { accessToken: string; refreshToken: string } {
    const accessToken = randomBytes(24).toString('base64url');
    const refreshToken = randomBytes(24).toString('base64url');
    this.tokens.set(tokenHash(accessToken), {
      userId,
      kind: 'access',
      expiresAt: Date.now() + this.settings.tokenLifetimeMs,
    });
    this.tokens.set(tokenHash(refreshToken), {
      userId,
      kind: 'refresh',
      expiresAt: Date.now() + REFRESH_LIFETIME_MS,
    });
    return { accessToken, refreshToken };
  }

  /** The user a live token names; an expired or revoked token names nobody. */
  userByToken(token: string | undefined): UserRow | null {
    if (!token) return null;
    const hash = tokenHash(token);
    const row = this.tokens.get(hash);
    if (!row || row.kind !== 'access') return null;
    if (Date.now() >= row.expiresAt) {
      this.tokens.delete(hash);
      return null;
    }
    return this.users.get(row.userId) ?? null;
  }

  revokeToken(token: string): void {
    this.tokens.delete(tokenHash(token));
  }

  /** Ends every token of a user now, as if their lifetime had run out. */
  expireTokensOf(userId: string): void {
    for (const row of this.tokens.values()) if (row.userId === userId) row.expiresAt = 0;
  }

  findUser(identity: string): UserRow | null {
    const key = identity.trim().toLowerCase();
    if (!key) return null;
    for (const user of this.users.values()) {
      if (user.phone === key || user.email.toLowerCase() === key) return user;
    }
    return null;
  }

  /** Adds a user; an id that is already taken is refused, never overwritten. */
  addUser(fields: Partial<UserRow> & { password?: string }): UserRow {
    const user_id = fields.user_id ?? this.newUserId();
    if (this.users.has(user_id)) throw new UserExistsError(user_id);
    const { password, ...rest } = fields;
    const row: UserRow = {
      user_id,
      username: '',
      tenant_id: 't1',
      code_id: 86,
      phone: '',
      email: '',
      created_date: '2026-01-01 10:00:00',
      status: 'ACTIVE',
      nickname: '',
      product_id: '',
      photo_id: '',
      photo_path: '',
      nick_photo_id: '',
      nick_photo_path: '',
      birthday: '',
      instructions: '',
      online_time: '',
      zodiac: '',
      constellation: '',
      names: '',
      gender: '',
      islock: 'F',
      is_member: 'F',
      end_time: '',
      diamonds: '0',
      manager: 'F',
      photo_wall: '',
      passwordHash: '',
      ...rest,
    };
    if (password) row.passwordHash = hashPassword(password);
    this.users.set(user_id, row);
    return row;
  }
}

/** The user object the backend sends: everything but the password hash. */
export function publicUser(user: UserRow): Record<string, unknown> {
  const { passwordHash: _hidden, ...rest } = user;
  return rest;
}
