import initSqlJs from 'sql.js';
import { KnowledgeObj } from '../../model/knowledge';
import { sqlJsOpener } from '../../platform/sqlJsDatabase';
import { KnowledgeNodesHelper } from './knowledgeNodesHelper';

// Test-only: a store on sql.js in memory, and a compact way to write nodes.

export async function memoryStore() {
  const open = sqlJsOpener(await initSqlJs());
  return { store: new KnowledgeNodesHelper(open), files: open.files };
}

export function node(
  id: string,
  status: string,
  prerequisite: string[] = [],
  more: Partial<Omit<KnowledgeObj, 'equals'>> = {},
): KnowledgeObj {
  return new KnowledgeObj({
    id,
    title: `节点${id}`,
    type: 'lesson',
    status,
    prerequisite,
    ...more,
  });
}
