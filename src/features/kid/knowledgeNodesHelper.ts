import type { KnowledgeObj } from '../../model/knowledge';
import type { SqliteDatabase, SqliteOpener } from '../../platform/sqlite';
// The statements and the row reader load with the first operation, not with the start-up
// that takes the instance.
const rows = () => import('./knowledgeRows');

/**
 * The local store of knowledge nodes. Taking the singleton opens nothing; the database opens
 * on the first operation and stays open. No operation catches: errors reach the map manager.
 */
export class KnowledgeNodesHelper {
  private static instance: KnowledgeNodesHelper | null = null;
  private opening: Promise<SqliteDatabase> | null = null;
  private openingLayout: Promise<SqliteDatabase> | null = null;

  static getInstance(): KnowledgeNodesHelper {
    // The start-up takes the instance; the database engine loads with the first operation.
    KnowledgeNodesHelper.instance ??= new KnowledgeNodesHelper(async (name, options) =>
      (await import('../../platform/sqlite')).openCapacitorDatabase(name, options),
    );
    return KnowledgeNodesHelper.instance;
  }

  /** Tests open the store on another engine. */
  constructor(private readonly open: SqliteOpener) {}

  get database(): Promise<SqliteDatabase> {
    this.opening ??= rows()
      .then(({ CREATE_TABLE, DATABASE_NAME, DROP_LAYOUT_TABLE, SCHEMA_VERSION }) =>
        this.open(DATABASE_NAME, {
          version: SCHEMA_VERSION,
          onCreate: (steps) => steps.push({ sql: CREATE_TABLE }),
          onDowngrade: (steps) => steps.push({ sql: DROP_LAYOUT_TABLE }),
        }),
      )
      .catch((error: unknown) => {
        // A failed open is retried by the next operation instead of failing forever.
        this.opening = null;
        throw error;
      });
    return this.opening;
  }

  /** The layout's own file, opened after the node file so the two never open at once. */
  private get layoutDatabase(): Promise<SqliteDatabase> {
    this.openingLayout ??= Promise.all([rows(), this.database.catch(() => undefined)])
      .then(([{ CREATE_LAYOUT_TABLE, LAYOUT_DATABASE_NAME, LAYOUT_SCHEMA_VERSION }]) =>
        this.open(LAYOUT_DATABASE_NAME, {
          version: LAYOUT_SCHEMA_VERSION,
          onCreate: (steps) => steps.push({ sql: CREATE_LAYOUT_TABLE }),
        }),
      )
      .catch((error: unknown) => {
        this.openingLayout = null;
        throw error;
      });
    return this.openingLayout;
  }

  async getAllNodes(): Promise<KnowledgeObj[]> {
    const { SELECT_ALL, rowToNode } = await rows();
    const found = await (await this.database).query(SELECT_ALL);
    return found.map(rowToNode);
  }

  async getNodesByStatus(status: string): Promise<KnowledgeObj[]> {
    const { SELECT_BY_STATUS, rowToNode } = await rows();
    const found = await (await this.database).query(SELECT_BY_STATUS, [status]);
    return found.map(rowToNode);
  }

  /** One transaction: every node is written, or none. */
  async insertOrUpdateNodes(nodes: readonly KnowledgeObj[]): Promise<void> {
    if (nodes.length === 0) return;
    const { upsertStatement } = await rows();
    await (await this.database).transaction(nodes.map(upsertStatement));
  }

  /** The stored placement of the map as text, or null before the first one is kept. */
  async getLayout(): Promise<string | null> {
    const { SELECT_LAYOUT } = await rows();
    const [row] = await (await this.layoutDatabase).query(SELECT_LAYOUT);
    return typeof row?.placement === 'string' ? row.placement : null;
  }

  /** Keeps one placement, in place of the one before. */
  async saveLayout(placement: string): Promise<void> {
    const { replaceLayoutStatements } = await rows();
    await (await this.layoutDatabase).transaction(replaceLayoutStatements(placement));
  }

  /** Marks the node completed; the number of rows changed (0 for an unknown id). */
  async updateNodeStatus(id: string): Promise<number> {
    const { MARK_COMPLETED } = await rows();
    return (await this.database).run(MARK_COMPLETED, ['completed', id]);
  }
}
