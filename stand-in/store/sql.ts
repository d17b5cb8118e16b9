import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

/** The few calls the store makes, the same over the embedded database and a server. */
export interface Sql {
  query<T = Record<string, unknown>>(text: string, params?: unknown[]): Promise<T[]>;
  /** Runs several statements without parameters (a migration). */
  exec(text: string): Promise<void>;
  /** Runs `work` in one transaction: all of it is kept, or none of it. */
  transaction<T>(work: (tx: SqlTx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** Names the database in messages (the folder, or the server without its password). */
  readonly label: string;
  /**
   * Several processes may share the database (a server): their writes take a cluster-wide
   * lock and each reads what the others wrote. The embedded database is one process's alone.
   */
  readonly shared: boolean;
  /** The server's pool, for the chat server's adapter between processes. */
  readonly pool?: pg.Pool;
}

export type SqlTx = Pick<Sql, 'query' | 'exec'>;

/** A database that must not or cannot be opened: newer, damaged, not a database, out of reach. */
export class StorageError extends Error {}

class PgliteSql implements Sql {
  readonly shared = false;

  constructor(
    private readonly db: PGlite,
    readonly label: string,
    private readonly release: () => void = () => undefined,
  ) {}

  async query<T>(text: string, params: unknown[] = []): Promise<T[]> {
    return (await this.db.query<T>(text, params)).rows;
  }

  async exec(text: string): Promise<void> {
    await this.db.exec(text);
  }

  transaction<T>(work: (tx: SqlTx) => Promise<T>): Promise<T> {
    return this.db.transaction((tx) =>
      work({
        query: async <R>(text: string, params: unknown[] = []) =>
          (await tx.query<R>(text, params)).rows,
        exec: async (text: string) => {
          await tx.exec(text);
        },
      }),
    );
  }

  async close(): Promise<void> {
    if (!this.db.closed) await this.db.close();
    this.release();
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the folder for this process: the embedded engine does not see a second process on
 * the same files, and two would overwrite each other's pages. A lock whose process is gone
 * (killed) is taken over.
 */
const heldFolders = new Set<string>();

function lockFolder(folder: string): () => void {
  const lock = `${folder}.lock`;
  if (heldFolders.has(lock)) {
    throw new StorageError(
      `the data folder ${folder} is in use by another stand-in of this process`,
    );
  }
  mkdirSync(dirname(folder), { recursive: true });
  for (;;) {
    try {
      const fd = openSync(lock, 'wx');
      writeFileSync(fd, String(process.pid));
      closeSync(fd);
      heldFolders.add(lock);
      return () => {
        heldFolders.delete(lock);
        rmSync(lock, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const owner = Number(readFileSync(lock, 'utf8'));
    if (Number.isInteger(owner) && owner > 0 && owner !== process.pid && isRunning(owner)) {
      throw new StorageError(
        `the data folder ${folder} is in use by the stand-in process ${owner}; stop it first`,
      );
    }
    rmSync(lock, { force: true });
  }
}

class PoolSql implements Sql {
  readonly shared = true;

  constructor(
    readonly pool: pg.Pool,
    readonly label: string,
  ) {}

  async query<T>(text: string, params: unknown[] = []): Promise<T[]> {
    return (await this.pool.query(text, params)).rows as T[];
  }

  async exec(text: string): Promise<void> {
    await this.pool.query(text);
  }

  async transaction<T>(work: (tx: SqlTx) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work({
        query: async <R>(text: string, params: unknown[] = []) =>
          (await client.query(text, params)).rows as R[],
        exec: async (text: string) => {
          await client.query(text);
        },
      });
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

/**
 * Opens the embedded database in `folder`. A folder that holds something other than a
 * database, or one the engine cannot open, is refused and left as it is: creating a new
 * database over it would lose whatever it was.
 */
export async function openFolder(folder: string): Promise<Sql> {
  const hasFiles = existsSync(folder) && readdirSync(folder).length > 0;
  if (hasFiles && !existsSync(`${folder}/PG_VERSION`)) {
    throw new StorageError(
      `the data folder ${folder} is not a stand-in database (it has no PG_VERSION); it was left untouched`,
    );
  }
  const release = lockFolder(folder);
  try {
    const db = hasFiles ? await PGlite.create(folder) : await newDb(folder);
    await db.query('select 1');
    return new PgliteSql(db, folder, release);
  } catch (error) {
    release();
    throw new StorageError(
      `the data folder ${folder} could not be opened (${(error as Error).message ?? error}); it was left untouched`,
      { cause: error },
    );
  }
}

// A new in-memory database takes seconds to set up, so a process keeps the ones it made and
// hands a closed one to the next stand-in it starts (tests start several in one process), and
// a new one starts from a copy of an empty database that the first one left in the cache,
// which takes a third of the time. The copy is kept as a plain tar: unpacking a gzip one took
// a third of each new database's time again.
const idleMemory: PGlite[] = [];

// Joined to this file's path: the test runner's bundler rewrites `new URL(…, import.meta.url)`
// into a served asset address.
const MODULES = join(dirname(fileURLToPath(import.meta.url)), '../../node_modules');
const pgliteVersion = (
  JSON.parse(readFileSync(join(MODULES, '@electric-sql/pglite/package.json'), 'utf8')) as {
    version: string;
  }
).version;
const CACHE_DIR = join(MODULES, '.cache/stand-in');
const TEMPLATE = join(CACHE_DIR, `pglite-${pgliteVersion}.tar`);
const TEMPLATE_LOCK = `${TEMPLATE}.lock`;

/** A new database at `where` (a folder or `memory://`), from the cached empty one if there is one. */
async function newDb(where: string): Promise<PGlite> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (existsSync(TEMPLATE)) {
      try {
        const tar = new Blob([readFileSync(TEMPLATE)], { type: 'application/x-tar' });
        return await PGlite.create(where, { loadDataDir: tar });
      } catch {
        // Made the long way instead (the folder was empty before); the copy stays for others.
        if (where !== 'memory://') rmSync(where, { recursive: true, force: true });
        return PGlite.create(where);
      }
    }
    let lock: number | null = null;
    try {
      mkdirSync(dirname(TEMPLATE), { recursive: true });
      lock = openSync(TEMPLATE_LOCK, 'wx');
    } catch {
      // Another process is making the copy: wait for it, unless it was left behind long ago.
      const stale =
        existsSync(TEMPLATE_LOCK) && Date.now() - statSync(TEMPLATE_LOCK).mtimeMs > 60_000;
      if (stale) rmSync(TEMPLATE_LOCK, { force: true });
      if (Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 200));
        continue;
      }
    }
    try {
      const db = await PGlite.create(where);
      if (lock !== null) {
        const dump = await db.dumpDataDir('none');
        writeFileSync(`${TEMPLATE}.part`, Buffer.from(await dump.arrayBuffer()));
        renameSync(`${TEMPLATE}.part`, TEMPLATE);
      }
      return db;
    } finally {
      if (lock !== null) {
        closeSync(lock);
        rmSync(TEMPLATE_LOCK, { force: true });
      }
    }
  }
}

export async function openMemory(): Promise<Sql> {
  const db = idleMemory.pop() ?? (await newDb('memory://'));
  const sql = new PgliteSql(db, 'memory');
  return {
    label: sql.label,
    shared: false,
    query: (text, params) => sql.query(text, params),
    exec: (text) => sql.exec(text),
    transaction: (work) => sql.transaction(work),
    close: async () => {
      idleMemory.push(db);
    },
  };
}

/** A Postgres server through a pool of connections. */
export async function openServer(url: string): Promise<Sql> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', () => undefined);
  const label = url.replace(/\/\/[^@/]*@/, '//');
  try {
    await pool.query('select 1');
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw new StorageError(
      `the database server ${label} could not be reached (${(error as Error).message})`,
      { cause: error },
    );
  }
  return new PoolSql(pool, label);
}
