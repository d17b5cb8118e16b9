// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { memoryStore, node } from './knowledgeTesting';
import { CREATE_TABLE, LAYOUT_TABLE, TABLE, upsertStatement } from './knowledgeRows';
import { KnowledgeNodesHelper } from './knowledgeNodesHelper';
import initSqlJs, { type Database } from 'sql.js';
import { sqlJsOpener } from '../../platform/sqlJsDatabase';

/**
 * sql.js returns an empty array, not an empty result set, when a query yields no rows, hence the
 * fallback for a file without tables.
 */
const tables = (db: Database) =>
  (
    db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]?.values ?? []
  ).map(([name]) => name);

describe('KnowledgeNodesHelper', () => {
  it('creates the tables on a fresh file and reads them empty', async () => {
    const { store, files } = await memoryStore();
    // Building the store opens no file; the first read does, and creates the table on the way.
    expect(files.size).toBe(0);
    expect(await store.getAllNodes()).toEqual([]);
    expect(await store.getLayout()).toBeNull();
    const db = files.get('knowledge_map.db')!;
    expect(db.exec('PRAGMA user_version')[0].values).toEqual([[1]]);
    // The layout has been read by now as well, yet its table must not turn up in the node file.
    expect(tables(db)).toEqual([TABLE]);
    // Each table_info row starts with the column's index, followed by its name and declared type,
    // so positions 1 and 2 are the pair compared.
    const columns = db.exec(`PRAGMA table_info(${TABLE})`)[0].values.map((c) => [c[1], c[2]]);
    expect(columns).toEqual([
      ['id', 'TEXT'],
      ['title', 'TEXT'],
      ['type', 'TEXT'],
      ['status', 'TEXT'],
      ['position_x', 'REAL'],
      ['position_y', 'REAL'],
      ['next', 'TEXT'],
      ['prerequisite', 'TEXT'],
      ['asset', 'TEXT'],
      ['animation', 'TEXT'],
    ]);
  });

  it('round-trips every field, empty lists as "[]" and a missing animation as NULL', async () => {
    const { store, files } = await memoryStore();
    const full = node('a', 'available', ['x', 'y'], {
      position: { x: 1.5, y: -2 },
      next: ['b'],
      asset: 'a.png',
      animation: 'bounce',
    });
    const bare = node('b', 'locked');
    await store.insertOrUpdateNodes([full, bare]);
    // Spreading both sides compares the nodes field by field as plain objects, whatever class the
    // store builds them with.
    expect((await store.getAllNodes()).map((n) => ({ ...n }))).toEqual([{ ...full }, { ...bare }]);
    // Reads the columns directly, because getAllNodes parses them and would hide whether an empty
    // list was stored as text or as NULL.
    const raw = files
      .get('knowledge_map.db')!
      .exec(`SELECT next, prerequisite, animation FROM ${TABLE} WHERE id = 'b'`);
    expect(raw[0].values).toEqual([['[]', '[]', null]]);
  });

  // Order matters beyond display: startNode takes the first node without prerequisites in list
  // order, so rewriting a node can change where the map centres. Here a, b, c becomes b, c, a.
  it('replaces a stored id as a whole and moves it to the end', async () => {
    const { store } = await memoryStore();
    await store.insertOrUpdateNodes([
      node('a', 'locked'),
      node('b', 'locked'),
      node('c', 'locked'),
    ]);
    await store.insertOrUpdateNodes([node('a', 'available', [], { position: { x: 9, y: 9 } })]);
    const all = await store.getAllNodes();
    expect(all.map((n) => n.id)).toEqual(['b', 'c', 'a']);
    expect(all[2]).toMatchObject({ status: 'available', position: { x: 9, y: 9 } });
  });

  it('rolls a failing batch back as a whole and hands the error on', async () => {
    const { store, files } = await memoryStore();
    await store.insertOrUpdateNodes([node('a', 'locked')]);
    const db = files.get('knowledge_map.db')!;
    // A trigger stands in for a write that fails half-way through the batch.
    db.run(
      `CREATE TRIGGER refuse BEFORE INSERT ON ${TABLE} WHEN NEW.id = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    // The trigger fires only for 'bad', the last of three, so the change to a and the insert of
    // new come before the failure. Both must be gone afterwards, leaving a alone and still locked.
    await expect(
      store.insertOrUpdateNodes([node('a', 'completed'), node('new', 'locked'), node('bad', 'x')]),
    ).rejects.toThrow('refused');
    expect((await store.getAllNodes()).map((n) => [n.id, n.status])).toEqual([['a', 'locked']]);
  });

  it('marks a node completed by id and reports how many rows changed', async () => {
    const { store } = await memoryStore();
    await store.insertOrUpdateNodes([node('a', 'available'), node('b', 'locked')]);
    expect(await store.updateNodeStatus('a')).toBe(1);
    expect(await store.updateNodeStatus('nope')).toBe(0);
    // Spliced into the SQL text, this id would match every row; zero changed rows shows that it is
    // compared as one value.
    expect(await store.updateNodeStatus("a' OR '1'='1")).toBe(0);
    // Only the row named by id changed; the two calls that matched nothing left b locked.
    expect((await store.getNodesByStatus('completed')).map((n) => n.id)).toEqual(['a']);
    expect(await store.getNodesByStatus('locked')).toHaveLength(1);
    expect(await store.getNodesByStatus('gone')).toEqual([]);
  });

  it('stores quotes and markup in fields as plain values', async () => {
    const { store } = await memoryStore();
    const odd = node("x'); DROP TABLE knowledge_nodes; --", 'locked', [], {
      title: '<img src=x onerror=alert(1)>',
    });
    // The id holds a quote and a whole statement, so a read that returns it unchanged also shows
    // that the table is still there.
    await store.insertOrUpdateNodes([odd]);
    expect((await store.getAllNodes())[0]).toMatchObject({ id: odd.id, title: odd.title });
  });

  // The column holds valid JSON of the wrong shape. The read fails as a whole instead of taking
  // the list as empty, which would silently drop the node's links; loadMap reports such a failure
  // as its error.
  it('fails reading a row whose list column is not a JSON list of ids', async () => {
    const { store, files } = await memoryStore();
    await store.insertOrUpdateNodes([node('a', 'locked')]);
    files.get('knowledge_map.db')!.run(`UPDATE ${TABLE} SET next = '{"a":1}'`);
    await expect(store.getAllNodes()).rejects.toThrow('next is not a list of ids');
  });

  it('keeps one layout, the last one saved', async () => {
    const { store, files } = await memoryStore();
    await store.saveLayout('{"first":1}');
    await store.saveLayout('{"second":2}');
    expect(await store.getLayout()).toBe('{"second":2}');
    // In its own file: the node file keeps its one table.
    const db = files.get('knowledge_layout.db')!;
    // The second save takes the place of the first; a count of 2 would mean that rows pile up and
    // getLayout has to choose between them.
    expect(db.exec(`SELECT COUNT(*) FROM ${LAYOUT_TABLE}`)[0].values).toEqual([[1]]);
    expect(tables(files.get('knowledge_map.db')!)).toEqual([TABLE]);
  });

  // The flag adds the layout table that version 2 kept in the node file. Both files must end in
  // the same state: version 1, one table, the nodes intact.
  it.each([
    ['the first version, nodes only', 1, false],
    ['version 2, with the layout table beside the nodes', 2, true],
  ])(
    'opens a file of %s as the node table alone, keeping its nodes',
    async (_, version, withLayout) => {
      // The file is built by hand with the module's own table and upsert statements, so its rows
      // have the form the helper reads, without the helper having opened it before.
      const SQL = await initSqlJs();
      const file = new SQL.Database();
      file.run(CREATE_TABLE);
      for (const stored of [node('a', 'completed', [], { next: ['b'] }), node('b', 'available')]) {
        const { sql, values } = upsertStatement(stored);
        // A statement may carry no values, and the spread gives run a fresh array in either case.
        file.run(sql, [...(values ?? [])]);
      }
      if (withLayout) {
        file.run(`CREATE TABLE ${LAYOUT_TABLE} (placement TEXT NOT NULL)`);
        file.run(`INSERT INTO ${LAYOUT_TABLE} (placement) VALUES ('{"shape":"old"}')`);
      }
      // Without this stamp the file would report version 0, as a new one does, and the opening
      // under test would not see an older file.
      file.run(`PRAGMA user_version = ${version}`);
      const open = sqlJsOpener(SQL);
      // Registered under the name the helper opens and before its first call, so the helper finds
      // this database instead of creating an empty one.
      open.files.set('knowledge_map.db', file);
      const store = new KnowledgeNodesHelper(open);

      expect((await store.getAllNodes()).map((n) => [n.id, n.status, n.next])).toEqual([
        ['a', 'completed', ['b']],
        ['b', 'available', []],
      ]);
      // For the second case this is a step down from 2 to 1, so opening must accept a higher
      // number than the one it writes.
      expect(file.exec('PRAGMA user_version')[0].values).toEqual([[1]]);
      // The old layout table is removed together with its row, while the nodes beside it stay.
      expect(tables(file)).toEqual([TABLE]);
      // The layout starts again in its own file.
      expect(await store.getLayout()).toBeNull();
      // Saving after the upgrade must not bring the layout table back into the node file, which
      // the last check confirms.
      await store.saveLayout('{}');
      expect(await store.getLayout()).toBe('{}');
      expect(tables(file)).toEqual([TABLE]);
    },
  );
});
