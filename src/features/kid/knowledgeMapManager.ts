import { ChangeNotifier } from '../../core/changeNotifier';
import type { KnowledgeNodeService } from './knowledgeNodeService';
import type { KnowledgeNodesHelper } from './knowledgeNodesHelper';

/** State of the knowledge map; loads nothing until a kid-mode page asks. */
export class KnowledgeMapManager extends ChangeNotifier {
  nodes: unknown[] = [];
  nodeMap = new Map<string, unknown>();
  isLoading = false;
  error = '';

  constructor(
    readonly service: KnowledgeNodeService,
    readonly nodesHelper: KnowledgeNodesHelper,
  ) {
    super();
  }
}
