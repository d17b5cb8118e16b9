import { KnowledgeObj } from '../../model/knowledge';

export const COMPLETED = 'completed';
export const AVAILABLE = 'available';
export const LOCKED = 'locked';

function withStatus(node: KnowledgeObj, status: string): KnowledgeObj {
  return new KnowledgeObj({ ...node, status });
}

/**
 * The server's nodes that the store must write: new ones and changed ones, where a change of
 * position alone does not count. The server's fields win, except that a completion made on
 * this device is never taken back.
 */
export function nodesToWrite(
  stored: readonly KnowledgeObj[],
  incoming: readonly KnowledgeObj[],
): KnowledgeObj[] {
  const byId = new Map(stored.map((node) => [node.id, node]));
  const writes: KnowledgeObj[] = [];
  for (const node of incoming) {
    const old = byId.get(node.id);
    if (old && old.equals(node)) continue;
    writes.push(keepCompletion(old, node));
  }
  return writes;
}

/** The incoming node, raised to "completed" when the stored one already is. */
export function keepCompletion(stored: KnowledgeObj | undefined, incoming: KnowledgeObj) {
  return stored?.status === COMPLETED && incoming.status !== COMPLETED
    ? withStatus(incoming, COMPLETED)
    : incoming;
}

/** Nodes the server named after a completion, under the same rule as the merge. */
export function keepCompletions(
  stored: readonly KnowledgeObj[],
  incoming: readonly KnowledgeObj[],
): KnowledgeObj[] {
  const byId = new Map(stored.map((node) => [node.id, node]));
  return incoming.map((node) => keepCompletion(byId.get(node.id), node));
}

/**
 * The local unlock rule: every locked node whose prerequisites are all completed becomes
 * available, in storage order. A prerequisite that names no stored node never counts as
 * completed; `next` takes no part.
 */
export function unlockedByPrerequisites(stored: readonly KnowledgeObj[]): KnowledgeObj[] {
  const completed = new Set(stored.filter((n) => n.status === COMPLETED).map((n) => n.id));
  return stored
    .filter((n) => n.status === LOCKED && n.prerequisite.every((id) => completed.has(id)))
    .map((n) => withStatus(n, AVAILABLE));
}
