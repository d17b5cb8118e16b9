/** Client of the knowledge-map endpoints. */
export class KnowledgeNodeService {}
