import dagre from '@dagrejs/dagre';
import { logDebug } from '../../core/log';
import type { KnowledgeObj } from '../../model/knowledge';
import { routeKey, shapeOf, type Placement } from './knowledgePlacement';

// How the map draws: a layered graph from left to right, edges only from `next`, each edge
// in the colour of the node it leads to.

export const NODE_WIDTH = 112;
export const NODE_HEIGHT = 96;
const SEPARATION = 100;

export interface NodeLook {
  accent: string;
  icon: 'trophy' | 'flash' | 'lock';
  label: string;
}

export function nodeLook(status: string): NodeLook {
  switch (status) {
    case 'completed':
      return { accent: '#448AFF', icon: 'trophy', label: '已完成' };
    case 'available':
      return { accent: '#69F0AE', icon: 'flash', label: '可用' };
    default:
      return { accent: '#FF5252', icon: 'lock', label: '待解锁' };
  }
}

export function edgeColor(successorStatus: string): string {
  switch (successorStatus) {
    case 'available':
      return '#8BC34A';
    case 'completed':
      return '#78909C';
    case 'locked':
      return '#FF8A80';
    default:
      // Grey at alpha 179 of 255.
      return 'rgba(158, 158, 158, 0.702)';
  }
}

export interface PlacedNode {
  node: KnowledgeObj;
  /** Top-left corner in graph coordinates. */
  left: number;
  top: number;
}

export interface PlacedEdge {
  from: string;
  to: string;
  color: string;
  points: { x: number; y: number }[];
}

export interface GraphLayout {
  nodes: PlacedNode[];
  edges: PlacedEdge[];
  width: number;
  height: number;
  /** Where it came from, for the store to keep. */
  placement: Placement;
}

// Placement depends only on the ids and their links; a completion changes statuses, not the
// shape, so the last shape's placement is kept and only the colours are drawn anew.
let lastPlacement: Placement | null = null;

const fits = (placement: Placement | null | undefined, shape: string, ids: readonly string[]) =>
  !!placement && placement.shape === shape && ids.every((id) => placement.centres.has(id));

function place(
  nodes: readonly KnowledgeObj[],
  links: readonly { from: string; to: string }[],
  stored: Placement | null | undefined,
): Placement {
  const ids = nodes.map((n) => n.id);
  const shape = shapeOf(ids, links);
  if (fits(lastPlacement, shape, ids)) return lastPlacement!;
  if (fits(stored, shape, ids)) return (lastPlacement = stored!);
  const graph = new dagre.graphlib.Graph();
  // The tight-tree ranker gives the same layers on a map of prerequisites at a fraction of
  // the network-simplex cost, which on a few hundred nodes is the difference of seconds.
  graph.setGraph({
    rankdir: 'LR',
    nodesep: SEPARATION,
    ranksep: SEPARATION,
    marginx: 0,
    marginy: 0,
    ranker: 'tight-tree',
  });
  graph.setDefaultEdgeLabel(() => ({}));
  for (const node of nodes) graph.setNode(node.id, { width: NODE_WIDTH, height: NODE_HEIGHT });
  for (const { from, to } of links) graph.setEdge(from, to);
  // Named in the performance timeline so the map's bench can tell layout from paint.
  const started = performance.now();
  dagre.layout(graph);
  performance.measure('knowledge-map-layout', { start: started });
  const centres = new Map(
    nodes.map((n) => [n.id, { x: graph.node(n.id).x, y: graph.node(n.id).y }]),
  );
  const routes = new Map(
    links.map(({ from, to }) => [routeKey(from, to), graph.edge(from, to).points ?? []]),
  );
  const size = graph.graph();
  lastPlacement = { shape, centres, routes, width: size.width ?? 0, height: size.height ?? 0 };
  return lastPlacement;
}

/**
 * Lays the nodes out; a successor id that names no node costs its edge and a log line. A
 * `stored` placement made for the same ids and links is used as it is.
 */
export function layoutGraph(
  nodes: readonly KnowledgeObj[],
  stored?: Placement | null,
): GraphLayout {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const links: { from: string; to: string }[] = [];
  const seen = new Set<string>();
  for (const node of nodes) {
    for (const to of node.next) {
      if (!byId.has(to)) {
        logDebug(`警告: 节点 ${node.id} 的后继节点 ${to} 不存在于数据中.`);
        continue;
      }
      // A successor named twice is one edge.
      const key = routeKey(node.id, to);
      if (seen.has(key)) continue;
      seen.add(key);
      links.push({ from: node.id, to });
    }
  }
  const placement = place(nodes, links, stored);
  return {
    nodes: nodes.map((node) => {
      const at = placement.centres.get(node.id)!;
      return { node, left: at.x - NODE_WIDTH / 2, top: at.y - NODE_HEIGHT / 2 };
    }),
    edges: links.map(({ from, to }) => ({
      from,
      to,
      color: edgeColor(byId.get(to)!.status),
      points: placement.routes.get(routeKey(from, to)) ?? [],
    })),
    width: placement.width,
    height: placement.height,
    placement,
  };
}

/** The node the view centres on: the first, in map order, without prerequisites. */
export function startNode(nodes: Iterable<KnowledgeObj>): KnowledgeObj | null {
  for (const node of nodes) if (node.prerequisite.length === 0) return node;
  return null;
}
