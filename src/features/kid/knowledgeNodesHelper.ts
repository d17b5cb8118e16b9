import type { KnowledgeObj } from '../../model/knowledge';
import {
  openCapacitorDatabase,
  type SqliteDatabase,
  type SqliteOpener,
} from '../../platform/sqlite';
import {
  CREATE_TABLE,
  DATABASE_NAME,
  MARK_COMPLETED,
  rowToNode,
  SCHEMA_VERSION,
  SELECT_ALL,
  SELECT_BY_STATUS,
  upsertStatement,
} from './knowledgeRows';

/**
 * The local store of knowledge nodes. Taking the singleton opens nothing; the database opens
 * on the first operation and stays open. No operation catches: errors reach the map manager.
 */
export class KnowledgeNodesHelper {
  private static instance: KnowledgeNodesHelper | null = null;
  private opening: Promise<SqliteDatabase> | null = null;

  static getInstance(): KnowledgeNodesHelper {
    KnowledgeNodesHelper.instance ??= new KnowledgeNodesHelper(openCapacitorDatabase);
    return KnowledgeNodesHelper.instance;
  }

  /** Tests open the store on another engine. */
  constructor(private readonly open: SqliteOpener) {}

  get database(): Promise<SqliteDatabase> {
    this.opening ??= this.open(DATABASE_NAME, {
      version: SCHEMA_VERSION,
      onCreate: (steps) => steps.push({ sql: CREATE_TABLE }),
      // Version 1 is the only schema so far.
      onUpgrade: () => {},
    }).catch((error: unknown) => {
      // A failed open is retried by the next operation instead of failing forever.
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  async getAllNodes(): Promise<KnowledgeObj[]> {
    const rows = await (await this.database).query(SELECT_ALL);
    return rows.map(rowToNode);
  }

  async getNodesByStatus(status: string): Promise<KnowledgeObj[]> {
    const rows = await (await this.database).query(SELECT_BY_STATUS, [status]);
    return rows.map(rowToNode);
  }

  /** One transaction: every node is written, or none. */
  async insertOrUpdateNodes(nodes: readonly KnowledgeObj[]): Promise<void> {
    if (nodes.length === 0) return;
    await (await this.database).transaction(nodes.map(upsertStatement));
  }

  /** Marks the node completed; the number of rows changed (0 for an unknown id). */
  async updateNodeStatus(id: string): Promise<number> {
    return (await this.database).run(MARK_COMPLETED, ['completed', id]);
  }
}
