/*
 * Serves the growth map by joining the one shared node list with the caller's own progress, which
 * progressOf creates on first use. Completing a node changes that progress and records which nodes
 * it opened. The third route only reads that record back, so it has to be called after the
 * completion.
 */
import type { Envelope } from '../envelope.js';
import type { RouteDef } from '../http.js';
import {
  byId,
  MAP_NODES,
  progressOf,
  progressState,
  type MapNode,
  type Progress,
} from './state.js';

/**
 * The spread makes a copy, which keeps one user's status out of the shared MAP_NODES objects.
 */
function nodeFor(node: MapNode, mine: Progress) {
  return { ...node, status: mine.status.get(node.id) ?? 'locked' };
}

const answer = (data: unknown): Envelope => ({ code: 200, message: 'success', data });
const refuse = (message: string): Envelope => ({ code: 0, message, data: null });

export const mapRouteDefs: RouteDef[] = [
  {
    path: '/korimo/map/getAllNodes',
    auth: 'required',
    handle: ({ db, user }) => {
      const mine = progressOf(progressState(db), user!.user_id);
      return answer({ list: MAP_NODES.map((node) => nodeFor(node, mine)) });
    },
  },
  {
    path: '/korimo/map/completeNode',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      const mine = progressOf(progressState(db), user!.user_id);
      const node = byId.get(fields.node_id ?? '');
      if (!node) return refuse('节点不存在');
      if (mine.status.get(node.id) !== 'available') return refuse('该节点当前不可完成');
      // Set before the loop, because the successors' prerequisites include this node. After k05,
      // k06 opens only if k04 is completed too, while k07 needs nothing else.
      mine.status.set(node.id, 'completed');
      const unlocked: string[] = [];
      for (const id of node.next) {
        const successor = byId.get(id);
        if (!successor || mine.status.get(id) !== 'locked') continue;
        if (successor.prerequisite.every((p) => mine.status.get(p) === 'completed')) {
          mine.status.set(id, 'available');
          unlocked.push(id);
        }
      }
      mine.unlockedBy.set(node.id, unlocked);
      return answer(true);
    },
  },
  {
    path: '/korimo/map/getAvailableNodes',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      const mine = progressOf(progressState(db), user!.user_id);
      const id = fields.completed_node_id ?? '';
      if (mine.status.get(id) !== 'completed') return refuse('该节点尚未完成');
      // Nodes completed in the starting progress have no entry here and give an empty list.
      const unlocked = mine.unlockedBy.get(id) ?? [];
      return answer(unlocked.map((u) => nodeFor(byId.get(u)!, mine)));
    },
  },
];
