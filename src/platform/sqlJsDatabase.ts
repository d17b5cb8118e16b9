/*
 * Implements `SqliteDatabase` over in-memory sql.js databases, held in a map by name. Each open
 * wraps the raw database and awaits `migrate` before returning, so callers start at the requested
 * schema version.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { migrate, type SqliteDatabase, type SqliteOpener, type SqlRow } from './sqlite';

/**
 * The SQLite layer on sql.js in memory, for Node tests of code that takes a `SqliteOpener`:
 * the same engine the browser build runs, without the plugin around it.
 */
export function sqlJsOpener(SQL: SqlJsStatic): SqliteOpener & { files: Map<string, Database> } {
  const files = new Map<string, Database>();
  const open: SqliteOpener = async (name, options) => {
    let raw = files.get(name);
    if (!raw) {
      // Created only for a new name: reopening finds the same raw database, so its rows and
      // `user_version` carry over into `migrate`.
      raw = new SQL.Database();
      files.set(name, raw);
    }
    const db = wrap(raw);
    await migrate(db, options);
    return db;
  };
  return Object.assign(open, { files });
}

function wrap(raw: Database): SqliteDatabase {
  const query = (sql: string, values: readonly (string | number | null)[] = []): SqlRow[] => {
    const statement = raw.prepare(sql);
    try {
      statement.bind([...values]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      // Statements hold engine memory until freed, also when binding or stepping throws.
      statement.free();
    }
  };
  return {
    async run(sql, values = []) {
      raw.run(sql, [...values]);
      return raw.getRowsModified();
    },
    async query(sql, values) {
      return query(sql, values);
    },
    async transaction(statements) {
      raw.run('BEGIN');
      try {
        for (const s of statements) raw.run(s.sql, [...(s.values ?? [])]);
        raw.run('COMMIT');
      } catch (error) {
        // Without this, the failed batch would stay open and the next BEGIN would fail.
        raw.run('ROLLBACK');
        throw error;
      }
    },
  };
}
