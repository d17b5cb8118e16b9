import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import type { Db } from '../db.js';
import { openFolder, openMemory, openServer, type Sql } from './sql.js';
import { Store } from './store.js';

export { afterCommit, Store } from './store.js';
export { StorageError } from './sql.js';

/** Where `npm start` keeps its data unless told otherwise (ignored by git). */
// Paths are joined to this file's own path, not written as `new URL(…, import.meta.url)`:
// the test runner's bundler rewrites that form into a served asset address.
export const DEFAULT_DATA_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../..',
  '.stand-in-data',
);

export interface StorageOptions {
  /** Holds the embedded database (`db/`) and the uploaded files (`uploads/`). */
  dataDir?: string;
  /** A Postgres server instead of the embedded database; uploads stay in the data folder. */
  databaseUrl?: string;
  /** A database of its own in memory, seeded anew: nothing outlives the process. */
  memory?: boolean;
  /** Start from the seed, whatever the database holds (the test mode). */
  fresh?: boolean;
}

/** Opens the database the options name and reads the working set of `db` from it. */
export async function openStore(db: Db, seed: (db: Db) => void, options: StorageOptions) {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  let sql: Sql;
  if (options.databaseUrl) sql = await openServer(options.databaseUrl);
  else if (options.memory) sql = await openMemory();
  else sql = await openFolder(join(dataDir, 'db'));
  try {
    return await Store.open(db, sql, {
      seed,
      uploadsDir: options.memory ? null : join(dataDir, 'uploads'),
      fresh: options.fresh || options.memory,
    });
  } catch (error) {
    await sql.close().catch(() => undefined);
    throw error;
  }
}
