import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { Db, StoredFile, UserRow } from '../db.js';
import { ledgerCounter, ledgerOf, setLedgerCounter, type CoinRecordRow } from '../ledger.js';
import { migrate } from './schema.js';
import { RowSet, stateFromRows, stateRows, type Row, type RowChanges } from './rows.js';
import type { Sql, SqlTx } from './sql.js';

// The stand-in keeps its areas' state in memory as its working set, and every request's
// changes reach the database in one transaction before the request is answered: a change
// the client was told about is kept, a change that could not be kept is undone and refused.

/** The columns of `users` besides its key and order, as the user row names them. */
const USER_COLUMNS = [
  'username',
  'tenant_id',
  'code_id',
  'phone',
  'email',
  'created_date',
  'status',
  'nickname',
  'product_id',
  'photo_id',
  'photo_path',
  'nick_photo_id',
  'nick_photo_path',
  'birthday',
  'instructions',
  'online_time',
  'zodiac',
  'constellation',
  'names',
  'gender',
  'islock',
  'is_member',
  'end_time',
  'diamonds',
  'manager',
  'photo_wall',
] as const;

interface Table {
  name: string;
  key: string;
  columns: string[];
  /** The columns of a row from its compared text, when the text is not already them. */
  toColumns?: (text: string) => Record<string, unknown>;
}

const TABLES = {
  users: {
    name: 'users',
    key: 'user_id',
    columns: [...USER_COLUMNS, 'password_hash', 'extra'],
    // A user is compared as the plain JSON of its row, the quickest to make for many users.
    toColumns: (text: string) => userColumns(JSON.parse(text) as UserRow),
  },
  tenants: { name: 'tenants', key: 'tenant_id', columns: ['tenant_name'] },
  tokens: { name: 'tokens', key: 'token_hash', columns: ['user_id', 'kind', 'expires_at'] },
  files: { name: 'files', key: 'path', columns: ['mime'] },
  coins: {
    name: 'coin_records',
    key: 'key_id',
    columns: ['user_id', 'contents', 'reference_obj', 'diamonds', 'is_add', 'created_at'],
  },
  counters: { name: 'counters', key: 'name', columns: ['value'] },
  areas: { name: 'area_rows', key: 'id', columns: ['area', 'value'] },
} satisfies Record<string, Table>;

type TableName = keyof typeof TABLES;
const TABLE_NAMES = Object.keys(TABLES) as TableName[];

function upsertSql({ name, key, columns }: Table): string {
  const all = [key, 'ord', ...columns].join(', ');
  const set = ['ord', ...columns].map((c) => `${c} = excluded.${c}`).join(', ');
  return `insert into ${name} (${all}) select ${all} from json_populate_recordset(null::${name}, $1::json) on conflict (${key}) do update set ${set}`;
}

function userColumns(user: UserRow): Record<string, unknown> {
  const { user_id: _id, passwordHash, ...rest } = user as UserRow & Record<string, unknown>;
  const row: Record<string, unknown> = {};
  for (const column of USER_COLUMNS) {
    row[column] = rest[column];
    delete rest[column];
  }
  row.password_hash = passwordHash;
  // Fields a test seeded beyond the known ones are kept too.
  row.extra = JSON.stringify(rest);
  return row;
}

function userFromColumns(row: Record<string, unknown>): UserRow {
  const user: Record<string, unknown> = { user_id: row.user_id };
  for (const column of USER_COLUMNS) user[column] = row[column];
  Object.assign(user, JSON.parse(String(row.extra)));
  user.passwordHash = row.password_hash;
  return user as unknown as UserRow;
}

const AREA_SEPARATOR = '\n';

interface Unit {
  after: (() => void)[];
}

const units = new AsyncLocalStorage<Unit>();

/**
 * Runs `send` once the current request's changes are kept (at once outside a request), so
 * nobody hears of a change that a failed write then undoes.
 */
export function afterCommit(send: () => void): void {
  const unit = units.getStore();
  if (unit) unit.after.push(send);
  else send();
}

export type UnitResult<T> = { kept: true; value: T } | { kept: false; error: unknown };

export interface StoreOptions {
  /** Where uploaded files are kept; null keeps them in memory (the test mode's database). */
  uploadsDir: string | null;
  /** The demo rows a new database starts with. */
  seed: (db: Db) => void;
}

export class Store {
  private readonly stored = Object.fromEntries(
    TABLE_NAMES.map((name) => [name, new RowSet()]),
  ) as Record<TableName, RowSet>;
  private readonly uploadsDir: string | null;
  private readonly seed: (db: Db) => void;
  /** Moves on whenever the working set is read back from the database. */
  private generation = 0;
  private queued: Promise<void> | null = null;
  private running: Promise<void> = Promise.resolve();
  private restoring: Promise<void> | null = null;
  /** Whether the row sets say what the tables hold (after a load or a write of everything). */
  private known = false;

  private constructor(
    private readonly db: Db,
    readonly sql: Sql,
    options: StoreOptions,
  ) {
    this.uploadsDir = options.uploadsDir === null ? null : resolve(options.uploadsDir);
    this.seed = options.seed;
  }

  /**
   * Opens the database for `db`: migrates it, then reads it in, or seeds it when it is new
   * (or always, with `fresh`).
   */
  static async open(db: Db, sql: Sql, options: StoreOptions & { fresh?: boolean }) {
    await migrate(sql);
    const store = new Store(db, sql, options);
    const seeded = await sql.query("select 1 from counters where name = 'seeded'");
    if (options.fresh || seeded.length === 0) await store.reset();
    else await store.load();
    db.store = store;
    return store;
  }

  /**
   * Empties the working set and writes the seed. The tables end as if emptied and seeded, but
   * only the rows that differ from the seed are written: a test's reset touches what it changed.
   */
  async reset(): Promise<void> {
    this.generation++;
    await this.running;
    this.db.clear();
    this.seed(this.db);
    await this.flush(!this.known);
    this.known = true;
  }

  /**
   * Runs one request's work and keeps its changes. When they cannot be kept, or the work
   * throws, the working set is read back from the database, so nothing is half applied.
   */
  async unit<T>(work: () => T | Promise<T>): Promise<UnitResult<T>> {
    try {
      await this.ready();
    } catch (error) {
      return { kept: false, error };
    }
    const generation = this.generation;
    const unit: Unit = { after: [] };
    let value: T;
    try {
      value = await units.run(unit, work);
    } catch (error) {
      await this.restore();
      throw error;
    }
    try {
      await this.commit();
    } catch (error) {
      await this.restore();
      return { kept: false, error };
    }
    // The working set was read back while this work was running: what it did is gone.
    if (generation !== this.generation) return { kept: false, error: new Error('undone') };
    for (const send of unit.after) send();
    return { kept: true, value };
  }

  /** Writes every change made so far; callers arriving while a write runs share the next one. */
  commit(): Promise<void> {
    if (!this.queued) {
      const next = this.running.then(() => {
        this.queued = null;
        return this.flush(false);
      });
      this.queued = next;
      this.running = next.catch(() => undefined);
    }
    return this.queued;
  }

  async close(): Promise<void> {
    await this.running;
    await this.sql.close();
  }

  private async ready(): Promise<void> {
    if (this.restoring) await this.restoring;
  }

  private restore(): Promise<void> {
    this.generation++;
    this.restoring ??= this.load()
      .catch((error: unknown) => {
        // The database is out of reach: the next request tries again before it runs.
        this.restoring = null;
        throw error;
      })
      .then(() => {
        this.restoring = null;
      });
    return this.restoring.catch(() => undefined);
  }

  /** What the working set holds now, table by table; read at once, before any wait. */
  private snapshot(): Record<TableName, Row[]> {
    const { db } = this;
    const users: Row[] = [];
    const coins: Row[] = [];
    for (const user of db.users.values()) {
      users.push({ key: user.user_id, text: JSON.stringify(user), group: '' });
      for (const record of ledgerOf(user)) {
        const { key_id, ...rest } = record;
        coins.push({
          key: key_id,
          text: JSON.stringify({ user_id: user.user_id, ...rest }),
          group: user.user_id,
        });
      }
    }
    const tenants = [...db.tenants.values()].map((t) => ({
      key: t.tenant_id,
      text: JSON.stringify({ tenant_name: t.tenant_name }),
      group: '',
    }));
    const tokens = [...db.tokens].map(([hash, t]) => ({
      key: hash,
      text: JSON.stringify({ user_id: t.userId, kind: t.kind, expires_at: t.expiresAt }),
      group: '',
    }));
    const files = [...db.files.values()].map((f) => ({
      key: f.path,
      text: JSON.stringify({ mime: f.mime }),
      group: '',
    }));
    const counters = Object.entries({ ...db.counters(), ledger: ledgerCounter(), seeded: 1 }).map(
      ([name, value]) => ({ key: name, text: JSON.stringify({ value }), group: '' }),
    );
    const areas: Row[] = [];
    for (const [name, state] of db.features) {
      for (const row of stateRows(state)) {
        areas.push({
          key: `${name}${AREA_SEPARATOR}${row.key}`,
          text: JSON.stringify({ area: name, value: row.text }),
          group: `${name}${AREA_SEPARATOR}${row.group}`,
          ord: row.ord,
        });
      }
    }
    return { users, tenants, tokens, files, coins, counters, areas };
  }

  private async flush(truncate: boolean): Promise<void> {
    if (truncate) for (const name of TABLE_NAMES) this.stored[name].reset();
    const snapshot = this.snapshot();
    const changes = TABLE_NAMES.map(
      (name) => [name, this.stored[name].changes(snapshot[name])] as const,
    );
    if (!truncate && changes.every(([, c]) => c.upserts.length === 0 && c.deletes.length === 0)) {
      return;
    }
    const fileChanges = changes.find(([name]) => name === 'files')![1];
    this.writeFiles(fileChanges.upserts.map((u) => this.db.files.get(u.key)!));
    await this.sql.transaction(async (tx) => {
      if (truncate) {
        await tx.exec(`truncate ${TABLE_NAMES.map((n) => TABLES[n].name).join(', ')}`);
      }
      for (const [name, change] of changes) await this.write(tx, TABLES[name], change);
    });
    for (const [name, change] of changes) this.stored[name].apply(change);
  }

  private async write(tx: SqlTx, table: Table, change: RowChanges): Promise<void> {
    if (change.deletes.length > 0) {
      await tx.query(`delete from ${table.name} where ${table.key} = any($1::text[])`, [
        change.deletes,
      ]);
    }
    if (change.upserts.length === 0) return;
    const rows = change.upserts.map(({ key, ord, text }) => ({
      [table.key]: key,
      ord,
      ...(table.toColumns ? table.toColumns(text) : (JSON.parse(text) as Record<string, unknown>)),
    }));
    await tx.query(upsertSql(table), [JSON.stringify(rows)]);
  }

  /** The file's place on disk; a path that would leave the uploads folder names none. */
  private fileOnDisk(path: string): string | null {
    if (this.uploadsDir === null) return null;
    const full = resolve(join(this.uploadsDir, path));
    return full.startsWith(this.uploadsDir + sep) ? full : null;
  }

  private writeFiles(files: StoredFile[]): void {
    for (const file of files) {
      const full = this.fileOnDisk(file.path);
      if (full === null) continue;
      mkdirSync(dirname(full), { recursive: true });
      // Written whole under another name first, so a cut leaves no half file under its path.
      writeFileSync(`${full}.part`, file.data);
      renameSync(`${full}.part`, full);
    }
  }

  /** Reads the whole working set from the database, in place of what memory holds. */
  private async load(): Promise<void> {
    const { db, sql } = this;
    const read = (name: TableName) =>
      sql.query<Record<string, unknown>>(`select * from ${TABLES[name].name} order by ord`);
    const [users, tenants, tokens, files, coins, counters, areas] = await Promise.all(
      TABLE_NAMES.map(read),
    );
    db.clear();
    for (const row of users) {
      const user = userFromColumns(row);
      db.users.set(user.user_id, user);
    }
    for (const row of tenants) {
      const tenant_id = String(row.tenant_id);
      db.tenants.set(tenant_id, { tenant_id, tenant_name: String(row.tenant_name) });
    }
    for (const row of tokens) {
      db.tokens.set(String(row.token_hash), {
        userId: String(row.user_id),
        kind: row.kind === 'refresh' ? 'refresh' : 'access',
        expiresAt: Number(row.expires_at),
      });
    }
    for (const row of files) db.files.set(String(row.path), this.fileFromDisk(row));
    for (const row of coins) {
      const user = db.users.get(String(row.user_id));
      if (!user) continue;
      const record: CoinRecordRow = {
        key_id: String(row.key_id),
        contents: String(row.contents),
        reference_obj: String(row.reference_obj),
        diamonds: Number(row.diamonds),
        is_add: row.is_add === 'T' ? 'T' : 'F',
        created_at: Number(row.created_at),
      };
      ledgerOf(user).push(record);
    }
    const counter = new Map(counters.map((r) => [String(r.name), Number(r.value)]));
    db.setCounters({ file: counter.get('file'), user: counter.get('user') });
    setLedgerCounter(counter.get('ledger') ?? 0);
    const byArea = new Map<string, { key: string; text: string }[]>();
    for (const row of areas) {
      const area = String(row.area);
      const key = String(row.id).slice(area.length + AREA_SEPARATOR.length);
      const list = byArea.get(area) ?? [];
      list.push({ key, text: String(row.value) });
      byArea.set(area, list);
    }
    for (const [area, rows] of byArea) db.features.set(area, stateFromRows(rows));
    this.known = true;
    // What was read is what the tables hold: the next write compares against it.
    const snapshot = this.snapshot();
    const ords: Record<TableName, Record<string, unknown>[]> = {
      users,
      tenants,
      tokens,
      files,
      coins,
      counters,
      areas,
    };
    for (const name of TABLE_NAMES) {
      const set = this.stored[name];
      set.reset();
      const ordOf = new Map(ords[name].map((r) => [String(r[TABLES[name].key]), Number(r.ord)]));
      for (const row of snapshot[name]) {
        const ord = ordOf.get(row.key);
        if (ord !== undefined) set.rows.set(row.key, { ord, text: row.text });
      }
      let last = 0;
      for (const ord of ordOf.values()) last = Math.max(last, ord);
      set.nextOrd = last + 1;
    }
  }

  private fileFromDisk(row: Record<string, unknown>): StoredFile {
    const path = String(row.path);
    const full = this.fileOnDisk(path);
    const file = { path, mime: String(row.mime) } as StoredFile;
    // Read when asked for, so a start does not read every upload into memory.
    Object.defineProperty(file, 'data', {
      enumerable: true,
      get: () => {
        try {
          return full === null ? Buffer.alloc(0) : readFileSync(full);
        } catch {
          return Buffer.alloc(0);
        }
      },
    });
    return file;
  }
}
