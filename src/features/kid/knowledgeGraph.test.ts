/*
 * Pins how a node's status, its links and its prerequisites turn into what the map draws. Looks
 * and edge colours are checked against exact values, while positions are checked only as
 * inequalities, so a change in the layout library's exact coordinates does not break them. The
 * module keeps its last placement between calls, and a layout is computed again when ids or links
 * differ, as they do between these cases.
 */
import { describe, expect, it } from 'vitest';
import { node } from './knowledgeTesting';
import { edgeColor, layoutGraph, nodeLook, NODE_WIDTH, startNode } from './knowledgeGraph';

describe('looks', () => {
  it.each([
    ['completed', '#448AFF', 'trophy', '已完成'],
    ['available', '#69F0AE', 'flash', '可用'],
    ['locked', '#FF5252', 'lock', '待解锁'],
    ['paused', '#FF5252', 'lock', '待解锁'],
  ])('a %s node', (status, accent, icon, label) => {
    expect(nodeLook(status)).toEqual({ accent, icon, label });
  });

  it.each([
    ['available', '#8BC34A'],
    ['completed', '#78909C'],
    ['locked', '#FF8A80'],
    ['', 'rgba(158, 158, 158, 0.702)'],
  ])('an edge into a %s node', (status, color) => {
    expect(edgeColor(status)).toBe(color);
  });
});

describe('layoutGraph', () => {
  it('runs left to right, colours edges by the successor and skips unknown successors', () => {
    const layout = layoutGraph([
      node('a', 'completed', [], { next: ['b', 'ghost'] }),
      node('b', 'locked', ['a'], { next: ['c'] }),
      node('c', 'available', ['b']),
    ]);
    const left = Object.fromEntries(layout.nodes.map((p) => [p.node.id, p.left]));
    expect(left.a).toBeLessThan(left.b);
    // Nodes are 112 wide and layers 100 apart, so neighbouring left edges differ by at least 212.
    expect(left.b - left.a).toBeGreaterThanOrEqual(NODE_WIDTH + 100);
    expect(layout.edges.map((e) => [e.from, e.to, e.color])).toEqual([
      ['a', 'b', '#FF8A80'],
      ['b', 'c', '#8BC34A'],
    ]);
    expect(layout.width).toBeGreaterThan(3 * NODE_WIDTH);
  });

  it('places nodes that have no edges at all', () => {
    const layout = layoutGraph([node('a', 'locked'), node('b', 'locked')]);
    expect(layout.edges).toEqual([]);
    const [a, b] = layout.nodes;
    // Without edges nothing dictates a direction, so differing in either coordinate is enough.
    expect(a.left === b.left && a.top === b.top).toBe(false);
  });
});

describe('startNode', () => {
  // The status 'x' shows that only an empty prerequisite list counts. In the first case b and c
  // both qualify and b wins by coming earlier.
  it.each([
    [
      'the first without prerequisites',
      [node('a', 'x', ['b']), node('b', 'x'), node('c', 'x')],
      'b',
    ],
    [
      'none when every node has prerequisites',
      [node('a', 'x', ['b']), node('b', 'x', ['a'])],
      null,
    ],
  ])('%s', (_case, nodes, id) => {
    expect(startNode(nodes)?.id ?? null).toBe(id);
  });
});
