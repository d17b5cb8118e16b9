/**
 * A local SQLite database. Values always travel as bound parameters, never inside the SQL
 * text. On a phone this is the Capacitor SQLite plugin; in the browser the same plugin runs
 * on jeep-sqlite (sql.js in WebAssembly, the file kept in IndexedDB); Node tests use sql.js.
 */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  values?: readonly SqlValue[];
}

export interface SqliteDatabase {
  /** One statement; the number of rows it changed. */
  run(sql: string, values?: readonly SqlValue[]): Promise<number>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** All statements or none: the first failure rolls the batch back and is thrown. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}

export interface OpenOptions {
  /** Schema version kept in `PRAGMA user_version`. */
  version: number;
  /** Runs inside the first open's transaction, on a file that has no schema yet. */
  onCreate(statements: SqlStatement[]): void;
  /** Runs when the stored version is older than `version`. */
  onUpgrade?(statements: SqlStatement[], from: number, to: number): void;
  /** Runs when the stored version is newer than `version` (a file an earlier build wrote). */
  onDowngrade?(statements: SqlStatement[], from: number, to: number): void;
}

export type SqliteOpener = (name: string, options: OpenOptions) => Promise<SqliteDatabase>;

/** The schema steps a database of `storedVersion` needs, with the version stamp last. */
export function schemaSteps(storedVersion: number, options: OpenOptions): SqlStatement[] {
  const steps: SqlStatement[] = [];
  if (storedVersion === options.version) return steps;
  if (storedVersion === 0) options.onCreate(steps);
  else if (storedVersion > options.version)
    options.onDowngrade?.(steps, storedVersion, options.version);
  else options.onUpgrade?.(steps, storedVersion, options.version);
  // PRAGMA takes no bound parameter; the version is our own integer, never outside input.
  steps.push({ sql: `PRAGMA user_version = ${Math.trunc(options.version)}` });
  return steps;
}

/** Brings an open database to the schema version of `options`. */
export async function migrate(db: SqliteDatabase, options: OpenOptions): Promise<void> {
  const [row] = await db.query('PRAGMA user_version');
  const stored = Number(row ? Object.values(row)[0] : 0) || 0;
  const steps = schemaSteps(stored, options);
  if (steps.length > 0) await db.transaction(steps);
}

let webReady: Promise<typeof import('@capacitor-community/sqlite')> | null = null;

// The wasm must be the sql.js build jeep-sqlite was made with (1.11): a newer one fails to
// link and the open then hangs without an error. The build serves it under this folder.
const WASM_FOLDER = `${import.meta.env.BASE_URL}sqlite`;

function startWebStore() {
  webReady ??= (async () => {
    const [plugin, jeep] = await Promise.all([
      import('@capacitor-community/sqlite'),
      import('jeep-sqlite/dist/components/jeep-sqlite.js'),
    ]);
    if (!customElements.get('jeep-sqlite')) jeep.defineCustomElement();
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite') as HTMLElement & {
        wasmPath?: string;
        autoSave?: boolean;
      };
      element.wasmPath = WASM_FOLDER;
      element.autoSave = true;
      element.style.display = 'none';
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await plugin.CapacitorSQLite.initWebStore();
    return plugin;
  })();
  return webReady;
}

/**
 * Loads the engine ahead of the first open, on a page that is likely to need it; no database
 * is opened or created by this.
 */
export function prepareSqlite(): void {
  void startWebStore().catch(() => {
    // The first real open reports the failure.
    webReady = null;
  });
}

/** Opens (creating if needed) a database through the Capacitor SQLite plugin. */
export const openCapacitorDatabase: SqliteOpener = async (name, options) => {
  const plugin = await startWebStore();
  const sqlite = new plugin.SQLiteConnection(plugin.CapacitorSQLite);
  const existing = (await sqlite.isConnection(name, false)).result;
  const connection = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', options.version, false);
  if (!(await connection.isDBOpen()).result) await connection.open();
  const db: SqliteDatabase = {
    async run(sql, values = []) {
      const answer = await connection.run(sql, [...values], true);
      return answer.changes?.changes ?? 0;
    },
    async query(sql, values = []) {
      const answer = await connection.query(sql, [...values]);
      return (answer.values ?? []) as SqlRow[];
    },
    async transaction(statements) {
      await connection.executeSet(
        statements.map((s) => ({ statement: s.sql, values: [...(s.values ?? [])] })),
        true,
      );
    },
  };
  await migrate(db, options);
  return db;
};
