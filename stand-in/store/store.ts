import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { Db, StoredFile, TenantRow, TokenRow, UserRow } from '../db.js';
import { ledgerCounter, ledgerOf, setLedgerCounter, type CoinRecordRow } from '../ledger.js';
import { lockCluster, migrate } from './schema.js';
import { RowSet, stateFromRows, stateRows, type Row, type RowChanges } from './rows.js';
import type { Sql, SqlTx } from './sql.js';

// The stand-in keeps its areas' state in memory as its working set, and every request's
// changes reach the database in one transaction before the request is answered: a change
// the client was told about is kept, a change that could not be kept is undone and refused.
//
// On a server several processes may share the database. There each request runs alone in its
// process, inside a transaction that holds a cluster-wide lock: it first reads the rows the
// other processes wrote since it last looked (every row carries the generation that wrote it,
// a deleted row leaves its key in `store_tombstones`), then runs, then writes its changes
// under the next generation. A spend on one process is therefore seen by the next request on
// any other, and two spends of the same coins cannot both pass.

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

const AREA_SEPARATOR = '\n';

interface Table {
  name: string;
  key: string;
  columns: string[];
  /** The columns of a row from its key and compared text, when the text is not already them. */
  toColumns?: (text: string, key: string) => Record<string, unknown>;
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
  areas: {
    name: 'area_rows',
    key: 'id',
    columns: ['area', 'value'],
    // An area's row is compared as its value alone; the area is the key's first part.
    toColumns: (text: string, key: string) => ({
      area: key.slice(0, key.indexOf(AREA_SEPARATOR)),
      value: text,
    }),
  },
} satisfies Record<string, Table>;

type TableName = keyof typeof TABLES;
const TABLE_NAMES = Object.keys(TABLES) as TableName[];

function upsertSql({ name, key, columns }: Table, withGen: boolean): string {
  const own = withGen ? ['ord', 'gen', ...columns] : ['ord', ...columns];
  const all = [key, ...own].join(', ');
  const set = own.map((c) => `${c} = excluded.${c}`).join(', ');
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

/** The text last made of a flat row (one whose values are all primitives) and what it was made of. */
interface FlatText {
  keys: string[];
  values: unknown[];
  /** What else the text says (the user a coin record belongs to). */
  extra: string;
  text: string;
}

const flatTexts = new WeakMap<object, FlatText>();

/**
 * The compared text of a flat row, made again only when one of its values changed: with many
 * users, comparing their fields costs a fraction of writing every one of them out on every
 * request. A row holding an object or a list is written out every time.
 */
function flatText(row: object, extra: string, make: () => string): string {
  const values = row as Record<string, unknown>;
  const cached = flatTexts.get(row);
  if (cached && cached.extra === extra) {
    let i = 0;
    let same = true;
    for (const key in values) {
      if (cached.keys[i] !== key || cached.values[i] !== values[key]) {
        same = false;
        break;
      }
      i++;
    }
    if (same && i === cached.keys.length) return cached.text;
  }
  const text = make();
  const keys = Object.keys(values);
  const flat = keys.map((key) => values[key]);
  if (flat.every((v) => v === null || typeof v !== 'object')) {
    flatTexts.set(row, { keys, values: flat, extra, text });
  } else flatTexts.delete(row);
  return text;
}

const userRow = (user: UserRow): Row => ({
  key: user.user_id,
  text: flatText(user, '', () => JSON.stringify(user)),
  group: '',
});

function coinRow(userId: string, record: CoinRecordRow): Row {
  const text = flatText(record, userId, () => {
    const { key_id: _key, ...rest } = record;
    return JSON.stringify({ user_id: userId, ...rest });
  });
  return { key: record.key_id, text, group: userId };
}

const tenantRow = (t: TenantRow): Row => ({
  key: t.tenant_id,
  text: JSON.stringify({ tenant_name: t.tenant_name }),
  group: '',
});

const tokenRow = (hash: string, t: TokenRow): Row => ({
  key: hash,
  text: JSON.stringify({ user_id: t.userId, kind: t.kind, expires_at: t.expiresAt }),
  group: '',
});

const fileRow = (f: StoredFile): Row => ({
  key: f.path,
  text: JSON.stringify({ mime: f.mime }),
  group: '',
});

function counterRows(db: Db): Row[] {
  return Object.entries({ ...db.counters(), ledger: ledgerCounter(), seeded: 1 }).map(
    ([name, value]) => ({ key: name, text: JSON.stringify({ value }), group: '' }),
  );
}

function coinRecordOf(row: Record<string, unknown>): CoinRecordRow {
  return {
    key_id: String(row.key_id),
    contents: String(row.contents),
    reference_obj: String(row.reference_obj),
    diamonds: Number(row.diamonds),
    is_add: row.is_add === 'T' ? 'T' : 'F',
    created_at: Number(row.created_at),
  };
}

/** The rows another process wrote or deleted in one table since this one last looked. */
interface Remote {
  upserts: Record<string, unknown>[];
  deletes: string[];
}

/** A request's own failure, told apart from a failure to keep its changes. */
class WorkFailed {
  constructor(readonly error: unknown) {}
}

/** Resolves after the current turn's promise jobs: a request that is still at work by then is a long one. */
const nextTurn = () => new Promise<null>((resolve) => setImmediate(() => resolve(null)));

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
  /** On a server: the last generation of the database this process has read or written. */
  private seen = 0;
  /** On a server: the working set must be read whole before it is used again (after a failure). */
  private stale = false;
  /** On a server: the process's requests and reads of the database, one after another. */
  private serial: Promise<unknown> = Promise.resolve();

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
    if (sql.shared) {
      // Seeded by whichever process comes first; the others read what it wrote.
      await store.inTurn(async () => {
        const kept = await sql.transaction(async (tx) => {
          await lockCluster(sql, tx);
          await store.catchUp(tx);
          const seeded = await tx.query("select 1 from counters where name = 'seeded'");
          if (!options.fresh && seeded.length > 0) return null;
          db.clear();
          store.seed(db);
          return store.writeShared(tx);
        });
        kept?.();
      });
    } else {
      const seeded = await sql.query("select 1 from counters where name = 'seeded'");
      if (options.fresh || seeded.length === 0) await store.reset();
      else await store.load();
    }
    db.store = store;
    return store;
  }

  /**
   * Empties the working set and writes the seed. The tables end as if emptied and seeded, but
   * only the rows that differ from the seed are written: a test's reset touches what it changed.
   */
  async reset(): Promise<void> {
    if (this.sql.shared) {
      await this.sharedUnit(() => {
        this.db.clear();
        this.seed(this.db);
      });
      return;
    }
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
    if (this.sql.shared) return this.sharedUnit(work);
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

  /**
   * Brings the working set up to what the database holds before it is read outside a request
   * (a token checked, a file served). Only a server can hold what this process has not seen.
   */
  sync(): Promise<void> {
    if (!this.sql.shared) return Promise.resolve();
    return this.inTurn(async () => {
      if (this.known && !this.stale) {
        const [{ value }] = await this.sql.query<{ value: string }>(
          'select value from store_generation',
        );
        if (Number(value) === this.seen) return;
      }
      await this.sql.transaction(async (tx) => {
        // One snapshot for every table read, so no other process's write is seen in part.
        await tx.query('set transaction isolation level repeatable read, read only');
        await this.catchUp(tx);
      });
    });
  }

  /** Writes every change made so far; callers arriving while a write runs share the next one. */
  commit(): Promise<void> {
    if (this.sql.shared) {
      return this.sharedUnit(() => undefined).then((result) => {
        if (!result.kept) throw result.error;
      });
    }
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
    await this.serial;
    await this.sql.close();
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const turn = this.serial.then(step);
    this.serial = turn.catch(() => undefined);
    return turn;
  }

  /**
   * A request on a server: alone in this process and under the cluster-wide lock, after
   * reading what the others wrote. Work that is still running after its first turn (a
   * streamed answer) keeps what it changed by then and lets the next request in; what it
   * changes later is written when it ends.
   */
  private async sharedUnit<T>(work: () => T | Promise<T>): Promise<UnitResult<T>> {
    const unit: Unit = { after: [] };
    let running: Promise<T> | null = null;
    let outcome: { value: T } | null = null;
    try {
      await this.inTurn(async () => {
        const kept = await this.sql.transaction(async (tx) => {
          await lockCluster(this.sql, tx);
          await this.catchUp(tx);
          running = units.run(unit, async () => work());
          const settled = await Promise.race([
            running.then(
              (value) => ({ value }),
              (error: unknown) => new WorkFailed(error),
            ),
            nextTurn(),
          ]);
          if (settled instanceof WorkFailed) throw settled;
          outcome = settled;
          return this.writeShared(tx);
        });
        kept?.();
      });
    } catch (error) {
      // Whatever the work did is in the working set but not in the database: it is read back
      // before the answer, or before the next request if the database is out of reach.
      this.stale = true;
      await this.sync().catch(() => undefined);
      if (error instanceof WorkFailed) throw error.error;
      return { kept: false, error };
    }
    for (const send of unit.after.splice(0)) send();
    if (outcome) return { kept: true, value: (outcome as { value: T }).value };
    let value!: T;
    let failed: WorkFailed | null = null;
    try {
      value = await running!;
    } catch (error) {
      failed = new WorkFailed(error);
    }
    const rest = await this.sharedUnit(() => undefined);
    for (const send of unit.after.splice(0)) send();
    if (failed) throw failed.error;
    return rest.kept ? { kept: true, value } : rest;
  }

  /** Reads what other processes wrote since this one last looked, or everything when unsure. */
  private async catchUp(tx: SqlTx): Promise<void> {
    if (this.stale || !this.known) {
      await this.load(tx);
      this.stale = false;
      return;
    }
    const [{ value }] = await tx.query<{ value: string }>('select value from store_generation');
    const latest = Number(value);
    if (latest === this.seen) return;
    const since = this.seen;
    const tombstones = await tx.query<{ tbl: string; key: string; gen: string }>(
      'select tbl, key, gen from store_tombstones where gen > $1',
      [since],
    );
    for (const name of TABLE_NAMES) {
      const table = TABLES[name];
      const rows = await tx.query<Record<string, unknown>>(
        `select * from ${table.name} where gen > $1 order by ord`,
        [since],
      );
      const deletedAt = new Map<string, number>();
      for (const t of tombstones) if (t.tbl === table.name) deletedAt.set(t.key, Number(t.gen));
      // A key written and deleted since: the later generation holds.
      const upserts = rows.filter((row) => {
        const key = String(row[table.key]);
        const deleted = deletedAt.get(key);
        if (deleted === undefined) return true;
        if (deleted > Number(row.gen)) return false;
        deletedAt.delete(key);
        return true;
      });
      if (upserts.length > 0 || deletedAt.size > 0) {
        this.applyRemote(name, { upserts, deletes: [...deletedAt.keys()] });
      }
    }
    this.seen = latest;
  }

  /** Puts another process's rows of one table into the working set and the row sets. */
  private applyRemote(name: TableName, { upserts, deletes }: Remote): void {
    const { db } = this;
    const set = this.stored[name];
    const keep = (row: Record<string, unknown>, current: Row | null) => {
      const ord = Number(row.ord);
      if (current) set.rows.set(current.key, { ord, text: current.text });
      set.nextOrd = Math.max(set.nextOrd, ord + 1);
    };
    switch (name) {
      case 'users':
        for (const key of deletes) db.users.delete(key);
        for (const row of upserts) {
          const fresh = userFromColumns(row);
          const user = db.users.get(fresh.user_id);
          // Changed in place: a request may already hold the user its token named.
          if (user) {
            for (const field of Object.keys(user))
              if (!(field in fresh)) delete (user as never)[field];
            Object.assign(user, fresh);
          } else db.users.set(fresh.user_id, fresh);
          keep(row, userRow(db.users.get(fresh.user_id)!));
        }
        break;
      case 'tenants':
        for (const key of deletes) db.tenants.delete(key);
        for (const row of upserts) {
          const tenant = { tenant_id: String(row.tenant_id), tenant_name: String(row.tenant_name) };
          db.tenants.set(tenant.tenant_id, tenant);
          keep(row, tenantRow(tenant));
        }
        break;
      case 'tokens':
        for (const key of deletes) db.tokens.delete(key);
        for (const row of upserts) {
          const hash = String(row.token_hash);
          const token: TokenRow = {
            userId: String(row.user_id),
            kind: row.kind === 'refresh' ? 'refresh' : 'access',
            expiresAt: Number(row.expires_at),
          };
          db.tokens.set(hash, token);
          keep(row, tokenRow(hash, token));
        }
        break;
      case 'files':
        for (const key of deletes) db.files.delete(key);
        for (const row of upserts) {
          const file = this.fileFromDisk(row);
          db.files.set(file.path, file);
          keep(row, fileRow(file));
        }
        break;
      case 'coins':
        for (const key of deletes) {
          const was = set.rows.get(key);
          const user =
            was && db.users.get(String((JSON.parse(was.text) as { user_id: string }).user_id));
          if (user) {
            const ledger = ledgerOf(user);
            const at = ledger.findIndex((r) => r.key_id === key);
            if (at >= 0) ledger.splice(at, 1);
          }
        }
        for (const row of upserts) {
          const user = db.users.get(String(row.user_id));
          if (!user) continue;
          const record = coinRecordOf(row);
          const ledger = ledgerOf(user);
          const at = ledger.findIndex((r) => r.key_id === record.key_id);
          if (at >= 0) ledger[at] = record;
          else ledger.push(record);
          keep(row, coinRow(user.user_id, record));
        }
        break;
      case 'counters': {
        const value = new Map(upserts.map((r) => [String(r.name), Number(r.value)]));
        db.setCounters({ file: value.get('file'), user: value.get('user') });
        if (value.has('ledger')) setLedgerCounter(value.get('ledger')!);
        const current = new Map(counterRows(db).map((r) => [r.key, r]));
        for (const row of upserts) keep(row, current.get(String(row.name)) ?? null);
        break;
      }
      case 'areas': {
        const changed = new Set<string>();
        for (const row of upserts) {
          const area = String(row.area);
          changed.add(area);
          keep(row, { key: String(row.id), text: String(row.value), group: '' });
        }
        for (const key of deletes) changed.add(key.slice(0, key.indexOf(AREA_SEPARATOR)));
        // An area is built again whole from its rows, in their stored order, as a start reads it.
        for (const area of changed) {
          const prefix = `${area}${AREA_SEPARATOR}`;
          const rows: { key: string; ord: number; text: string }[] = [];
          for (const [key, row] of set.rows) {
            if (!key.startsWith(prefix)) continue;
            rows.push({ key: key.slice(prefix.length), ord: row.ord, text: row.text });
          }
          rows.sort((a, b) => a.ord - b.ord);
          if (rows.length === 0) db.features.delete(area);
          else db.features.set(area, stateFromRows(rows));
        }
        break;
      }
    }
    for (const key of deletes) set.rows.delete(key);
  }

  /**
   * Writes the working set's changes under the next generation, inside the caller's locked
   * transaction, and hands back what makes the row sets take them once it is kept.
   */
  private async writeShared(tx: SqlTx): Promise<(() => void) | null> {
    const changes = this.changes();
    if (changes.every(([, c]) => c.upserts.length === 0 && c.deletes.length === 0)) return null;
    const fileChanges = changes.find(([name]) => name === 'files')![1];
    this.writeFiles(fileChanges.upserts.map((u) => this.db.files.get(u.key)!));
    const [{ value }] = await tx.query<{ value: string }>(
      'update store_generation set value = value + 1 returning value',
    );
    const gen = Number(value);
    for (const [name, change] of changes) {
      const table = TABLES[name];
      if (change.deletes.length > 0) {
        await tx.query(
          `insert into store_tombstones (tbl, key, gen) select $1, unnest($2::text[]), $3
           on conflict (tbl, key) do update set gen = excluded.gen`,
          [table.name, change.deletes, gen],
        );
      }
      await this.write(tx, table, change, gen);
    }
    return () => {
      for (const [name, change] of changes) this.stored[name].apply(change);
      this.seen = gen;
    };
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
      users.push(userRow(user));
      for (const record of ledgerOf(user)) coins.push(coinRow(user.user_id, record));
    }
    const tenants = [...db.tenants.values()].map(tenantRow);
    const tokens = [...db.tokens].map(([hash, t]) => tokenRow(hash, t));
    const files = [...db.files.values()].map(fileRow);
    const counters = counterRows(db);
    const areas: Row[] = [];
    for (const [name, state] of db.features) {
      for (const row of stateRows(state)) {
        areas.push({
          key: `${name}${AREA_SEPARATOR}${row.key}`,
          text: row.text,
          group: `${name}${AREA_SEPARATOR}${row.group}`,
          ord: row.ord,
        });
      }
    }
    return { users, tenants, tokens, files, coins, counters, areas };
  }

  /** What differs between the working set and the tables, table by table. */
  private changes() {
    const snapshot = this.snapshot();
    return TABLE_NAMES.map((name) => [name, this.stored[name].changes(snapshot[name])] as const);
  }

  private async flush(truncate: boolean): Promise<void> {
    if (truncate) for (const name of TABLE_NAMES) this.stored[name].reset();
    const changes = this.changes();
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

  /** Writes one table's changes; on a server each row carries the generation `gen`. */
  private async write(
    tx: SqlTx,
    table: Table,
    change: RowChanges,
    gen: number | null = null,
  ): Promise<void> {
    if (change.deletes.length > 0) {
      await tx.query(`delete from ${table.name} where ${table.key} = any($1::text[])`, [
        change.deletes,
      ]);
    }
    if (change.upserts.length === 0) return;
    const rows = change.upserts.map(({ key, ord, text }) => ({
      [table.key]: key,
      ord,
      ...(gen === null ? {} : { gen }),
      ...(table.toColumns
        ? table.toColumns(text, key)
        : (JSON.parse(text) as Record<string, unknown>)),
    }));
    await tx.query(upsertSql(table, gen !== null), [JSON.stringify(rows)]);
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
  private async load(q: SqlTx = this.sql): Promise<void> {
    const { db } = this;
    const read = (name: TableName) =>
      q.query<Record<string, unknown>>(`select * from ${TABLES[name].name} order by ord`);
    // One connection answers one query at a time: a server's transaction reads in turn.
    const tables: Record<string, unknown>[][] = [];
    if (this.sql.shared) for (const name of TABLE_NAMES) tables.push(await read(name));
    else tables.push(...(await Promise.all(TABLE_NAMES.map(read))));
    const [users, tenants, tokens, files, coins, counters, areas] = tables;
    if (this.sql.shared) {
      const [{ value }] = await q.query<{ value: string }>('select value from store_generation');
      this.seen = Number(value);
    }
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
      if (user) ledgerOf(user).push(coinRecordOf(row));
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
