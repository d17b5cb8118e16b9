import { KnowledgeObj } from '../../model/knowledge';
import type { SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite';

// The node table and its rows. Every statement binds its values; none is built from a
// node's fields, whatever the server sends as an id or a title.

export const DATABASE_NAME = 'knowledge_map.db';
// The node file holds the node table and nothing else. A build once stamped it 2 with the
// map's layout beside the nodes; opening such a file drops that table and keeps the nodes.
export const SCHEMA_VERSION = 1;
export const TABLE = 'knowledge_nodes';
export const LAYOUT_TABLE = 'knowledge_layout';
export const DROP_LAYOUT_TABLE = `DROP TABLE IF EXISTS ${LAYOUT_TABLE}`;

// The layout is a cache of the drawing, kept in a file of its own.
export const LAYOUT_DATABASE_NAME = 'knowledge_layout.db';
export const LAYOUT_SCHEMA_VERSION = 1;

export const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  id TEXT PRIMARY KEY,
  title TEXT,
  type TEXT,
  status TEXT,
  position_x REAL,
  position_y REAL,
  next TEXT,
  prerequisite TEXT,
  asset TEXT,
  animation TEXT
)`;

// At most one row: the placement of the map as last drawn (it names the shape it fits).
export const CREATE_LAYOUT_TABLE = `CREATE TABLE ${LAYOUT_TABLE} (placement TEXT NOT NULL)`;
export const SELECT_LAYOUT = `SELECT placement FROM ${LAYOUT_TABLE} LIMIT 1`;

export function replaceLayoutStatements(placement: string): SqlStatement[] {
  return [
    { sql: `DELETE FROM ${LAYOUT_TABLE}` },
    { sql: `INSERT INTO ${LAYOUT_TABLE} (placement) VALUES (?)`, values: [placement] },
  ];
}

const COLUMNS = [
  'id',
  'title',
  'type',
  'status',
  'position_x',
  'position_y',
  'next',
  'prerequisite',
  'asset',
  'animation',
] as const;

// The rowid order is the storage order: "INSERT OR REPLACE" deletes the old row and inserts a
// new one, so a replaced node moves to the end, as the map's order expects.
export const SELECT_ALL = `SELECT ${COLUMNS.join(', ')} FROM ${TABLE} ORDER BY rowid`;
export const SELECT_BY_STATUS = `SELECT ${COLUMNS.join(', ')} FROM ${TABLE} WHERE status = ? ORDER BY rowid`;
export const UPSERT = `INSERT OR REPLACE INTO ${TABLE} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
export const MARK_COMPLETED = `UPDATE ${TABLE} SET status = ? WHERE id = ?`;

export function nodeToValues(node: KnowledgeObj): SqlValue[] {
  return [
    node.id,
    node.title,
    node.type,
    node.status,
    node.position.x,
    node.position.y,
    JSON.stringify(node.next),
    JSON.stringify(node.prerequisite),
    node.asset,
    node.animation ?? null,
  ];
}

export function upsertStatement(node: KnowledgeObj): SqlStatement {
  return { sql: UPSERT, values: nodeToValues(node) };
}

function idList(value: SqlValue, column: string): string[] {
  const decoded: unknown = JSON.parse(String(value));
  if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'string')) {
    throw new Error(`${column} is not a list of ids: ${String(value)}`);
  }
  return decoded;
}

const text = (value: SqlValue): string => (value === null ? '' : String(value));

/** A stored row as a node; a list column that is not a JSON list of texts throws. */
export function rowToNode(row: SqlRow): KnowledgeObj {
  return new KnowledgeObj({
    id: text(row.id),
    title: text(row.title),
    type: text(row.type),
    status: text(row.status),
    position: { x: Number(row.position_x ?? 0), y: Number(row.position_y ?? 0) },
    next: idList(row.next, 'next'),
    prerequisite: idList(row.prerequisite, 'prerequisite'),
    asset: text(row.asset),
    animation: row.animation === null || row.animation === undefined ? null : String(row.animation),
  });
}
