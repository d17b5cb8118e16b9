/*
 * Round-trips a placement from layoutGraph through its JSON text, then hands altered copies back
 * to layoutGraph to see when it draws from them. A stored placement is used when its shape string
 * matches and it has the centres of the map's nodes; otherwise a new one is computed. layoutGraph
 * also remembers its last placement between calls, so state carries over from one layout to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { layoutGraph } from './knowledgeGraph';
import { node } from './knowledgeTesting';
import { placementFromJson, placementToJson } from './knowledgePlacement';

const chain = () => [
  node('a', 'completed', [], { next: ['b'] }),
  node('constructor', 'locked', ['a'], { next: ['c'] }),
  node('c', 'available', ['constructor']),
];

describe('stored placement', () => {
  it('reads back as it was written, ids that objects inherit included', () => {
    const { placement } = layoutGraph(chain());
    const read = placementFromJson(placementToJson(placement))!;
    expect(read.shape).toBe(placement.shape);
    // Spreading the Maps into arrays compares the order of their entries as well as the values.
    expect([...read.centres]).toEqual([...placement.centres]);
    expect([...read.routes]).toEqual([...placement.routes]);
    expect([read.width, read.height]).toEqual([placement.width, placement.height]);
  });

  // Text that does not parse and JSON of the wrong form both end in null, not in a throw. The text
  // "null" parses, and is refused because the `?? {}` fallback leaves shape undefined.
  it.each([
    ['no JSON', 'not json'],
    ['null', 'null'],
    ['no shape', '{"centres":[],"routes":[],"width":1,"height":1}'],
    [
      'a centre without numbers',
      '{"shape":"s","centres":[["a","1",2]],"routes":[],"width":1,"height":1}',
    ],
    [
      'a route of odd length',
      '{"shape":"s","centres":[],"routes":[["k",[1,2,3]]],"width":1,"height":1}',
    ],
    ['no size', '{"shape":"s","centres":[],"routes":[]}'],
  ])('is refused for %s', (_case, text) => {
    expect(placementFromJson(text)).toBeNull();
  });

  it('is drawn as stored when the shape matches, and laid out anew when it does not', () => {
    const { placement } = layoutGraph(chain());
    const moved = placementFromJson(placementToJson(placement))!;
    // The altered centre marks this copy, so the drawn position tells which placement was used.
    moved.centres.set('a', { x: 5000, y: 7000 });
    // A fresh start: the last placement kept in memory is another shape's.
    layoutGraph([node('x', 'locked')]);
    // Statuses are no part of the shape: a completion is drawn on the stored placement.
    const completed = chain().map((n) =>
      n.id === 'c' ? node('c', 'completed', ['constructor']) : n,
    );
    const drawn = layoutGraph(completed, moved);
    expect(drawn.placement).toBe(moved);
    // The centre (5000, 7000) less 56 and 48 gives left 4944 and top 6952.
    expect(drawn.nodes[0]).toMatchObject({ left: 5000 - 56, top: 7000 - 48 });
    expect(drawn.edges.at(-1)?.color).toBe('#78909C');

    const grown = [...chain(), node('d', 'locked', ['c'])];
    const fresh = layoutGraph(grown, moved);
    expect(fresh.placement).not.toBe(moved);
    expect(fresh.nodes.map((p) => p.node.id)).toEqual(['a', 'constructor', 'c', 'd']);
  });

  it('is not trusted when it misses a node of its own shape', () => {
    const { placement } = layoutGraph(chain());
    const broken = placementFromJson(placementToJson(placement))!;
    // The shape string still matches after this, so only a look at the centres themselves can turn
    // the placement down.
    broken.centres.delete('c');
    // Another shape in between, so the last placement kept in memory does not answer.
    layoutGraph([node('x', 'locked')]);
    const drawn = layoutGraph(chain(), broken);
    expect(drawn.placement).not.toBe(broken);
    expect(drawn.nodes.every((p) => Number.isFinite(p.left) && Number.isFinite(p.top))).toBe(true);
  });
});
