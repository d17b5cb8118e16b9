/** Local store of knowledge nodes. Taking the singleton opens nothing; the database opens on first use. */
export class KnowledgeNodesHelper {
  private static instance: KnowledgeNodesHelper | null = null;

  static getInstance(): KnowledgeNodesHelper {
    KnowledgeNodesHelper.instance ??= new KnowledgeNodesHelper();
    return KnowledgeNodesHelper.instance;
  }

  private constructor() {}
}
