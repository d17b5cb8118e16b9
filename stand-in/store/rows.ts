// How the areas' working state becomes rows and back. Values are JSON that keeps Maps and
// Sets: each is written as an array led by a marker, and an array of the areas' own that
// happens to start with a marker-like text is escaped, so reading back never mistakes one.

const MAP = '\u0000map';
const SET = '\u0000set';
const ESCAPED = '\u0000arr';

function marked(v: unknown): unknown {
  if (v instanceof Map) return [MAP, ...v];
  if (v instanceof Set) return [SET, ...v];
  if (Array.isArray(v) && typeof v[0] === 'string' && v[0].startsWith('\u0000')) {
    return [ESCAPED, ...v];
  }
  return v;
}

/**
 * Whether a value holds something the plain JSON text would lose or misread: a Map, a Set, an
 * array that must be escaped, or an object that makes its own JSON (which might be one).
 */
function needsMarks(v: unknown): boolean {
  if (v === null || typeof v !== 'object') return false;
  if (v instanceof Map || v instanceof Set) return true;
  if (Array.isArray(v)) {
    if (typeof v[0] === 'string' && v[0].startsWith('\u0000')) return true;
    for (const item of v) if (needsMarks(item)) return true;
    return false;
  }
  if (typeof (v as { toJSON?: unknown }).toJSON === 'function') return true;
  for (const key in v) if (needsMarks((v as Record<string, unknown>)[key])) return true;
  return false;
}

// Every entry of every area is written out on every request to find what changed: most hold
// no Map or Set, and the plain JSON text, made without a replacer, is several times quicker.
export function encodeValue(value: unknown): string {
  const text = needsMarks(value)
    ? JSON.stringify(value, (_key, v: unknown) => marked(v))
    : JSON.stringify(value);
  return text ?? 'null';
}

export function decodeValue(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (!Array.isArray(v) || typeof v[0] !== 'string') return v;
    if (v[0] === MAP) return new Map(v.slice(1) as [unknown, unknown][]);
    if (v[0] === SET) return new Set(v.slice(1));
    if (v[0] === ESCAPED) return v.slice(1);
    return v;
  });
}

/** One row as it is compared and written: `group` rows keep their order among themselves. */
export interface Row {
  key: string;
  text: string;
  group: string;
  /** A list entry's place; map and set entries are given theirs by the row set. */
  ord?: number;
}

type Kind = 'map' | 'set' | 'list' | 'value';

const kindOf = (v: unknown): Kind =>
  v instanceof Map ? 'map' : v instanceof Set ? 'set' : Array.isArray(v) ? 'list' : 'value';

const SHAPE = '#';

function pushEntries(rows: Row[], prefix: string, container: unknown, kind: Kind) {
  const group = prefix;
  if (kind === 'list') {
    (container as unknown[]).forEach((item, index) =>
      rows.push({ key: `${prefix}\t${index}`, text: encodeValue(item), group, ord: index }),
    );
  } else if (kind === 'map') {
    for (const [k, v] of container as Map<unknown, unknown>) {
      rows.push({ key: `${prefix}\t${encodeValue(k)}`, text: encodeValue(v), group });
    }
  } else {
    for (const member of container as Set<unknown>) {
      rows.push({ key: `${prefix}\t${encodeValue(member)}`, text: '1', group });
    }
  }
}

/**
 * An area's state as rows: an entry of a top-level list, map or set (its own or one of its
 * properties) is one row, any other property one row, and a shape row says which is which.
 */
export function stateRows(state: unknown): Row[] {
  const rows: Row[] = [];
  const rootKind = kindOf(state);
  const plainObject = rootKind === 'value' && state !== null && typeof state === 'object';
  if (!plainObject) {
    rows.push({ key: SHAPE, text: JSON.stringify({ '': rootKind }), group: SHAPE });
    if (rootKind === 'value') rows.push({ key: '', text: encodeValue(state), group: '' });
    else pushEntries(rows, '', state, rootKind);
    return rows;
  }
  const shape: Record<string, Kind> = {};
  for (const [prop, value] of Object.entries(state as Record<string, unknown>)) {
    if (value === undefined) continue;
    const kind = kindOf(value);
    shape[prop] = kind;
    if (kind === 'value') rows.push({ key: prop, text: encodeValue(value), group: prop });
    else pushEntries(rows, prop, value, kind);
  }
  rows.unshift({ key: SHAPE, text: JSON.stringify(shape), group: SHAPE });
  return rows;
}

/** Builds the state back from its rows, read in their stored order. */
export function stateFromRows(rows: { key: string; text: string }[]): unknown {
  const shapeRow = rows.find((r) => r.key === SHAPE);
  if (!shapeRow) throw new Error('an area has no shape row');
  const shape = JSON.parse(shapeRow.text) as Record<string, Kind>;
  const containers = new Map<string, unknown>();
  const values = new Map<string, unknown>();
  for (const [prop, kind] of Object.entries(shape)) {
    if (kind === 'map') containers.set(prop, new Map());
    if (kind === 'set') containers.set(prop, new Set());
    if (kind === 'list') containers.set(prop, []);
  }
  for (const row of rows) {
    if (row.key === SHAPE) continue;
    const tab = row.key.indexOf('\t');
    if (tab < 0) {
      values.set(row.key, decodeValue(row.text));
      continue;
    }
    const prop = row.key.slice(0, tab);
    const entry = row.key.slice(tab + 1);
    const container = containers.get(prop);
    if (container instanceof Map) container.set(decodeValue(entry), decodeValue(row.text));
    else if (container instanceof Set) container.add(decodeValue(entry));
    else if (Array.isArray(container)) container.push(decodeValue(row.text));
  }
  if ('' in shape) return shape[''] === 'value' ? values.get('') : containers.get('');
  const state: Record<string, unknown> = {};
  for (const prop of Object.keys(shape)) {
    state[prop] = containers.has(prop) ? containers.get(prop) : values.get(prop);
  }
  return state;
}

export interface StoredRow {
  ord: number;
  text: string;
}

export interface RowChanges {
  upserts: { key: string; ord: number; text: string }[];
  deletes: string[];
  nextOrd: number;
}

/**
 * What one table holds, as last committed. A map entry keeps its place while it stays; one
 * that moved (deleted and added again) is given a later place, so a restart reads the map in
 * the order it had.
 */
export class RowSet {
  rows = new Map<string, StoredRow>();
  nextOrd = 1;

  changes(current: Iterable<Row>): RowChanges {
    const upserts: RowChanges['upserts'] = [];
    const seen = new Set<string>();
    let next = this.nextOrd;
    let group: string | undefined;
    let last = -Infinity;
    for (const row of current) {
      if (row.group !== group) {
        group = row.group;
        last = -Infinity;
      }
      seen.add(row.key);
      const old = this.rows.get(row.key);
      let ord: number;
      if (row.ord !== undefined) ord = row.ord;
      else if (old && old.ord > last) ord = old.ord;
      else ord = next++;
      last = ord;
      if (!old || old.ord !== ord || old.text !== row.text) {
        upserts.push({ key: row.key, ord, text: row.text });
      }
    }
    const deletes: string[] = [];
    for (const key of this.rows.keys()) if (!seen.has(key)) deletes.push(key);
    return { upserts, deletes, nextOrd: next };
  }

  apply(changes: RowChanges): void {
    for (const key of changes.deletes) this.rows.delete(key);
    for (const { key, ord, text } of changes.upserts) this.rows.set(key, { ord, text });
    this.nextOrd = changes.nextOrd;
  }

  reset(): void {
    this.rows.clear();
    this.nextOrd = 1;
  }
}
