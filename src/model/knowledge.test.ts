/*
 * Checks how a knowledge node is read from JSON, written back, built from a plain object and
 * compared. Nodes are decoded with readJson rather than JSON.parse, so that integers and reals
 * stay distinct on the way in, and isRealAt inspects the marks on the written position. The
 * closing table puts one odd value at a time under a single key and gives the expected result or
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { isRealAt, readJson, type JsonObject } from './json';
import { KnowledgeObj } from './knowledge';
import { FAILS, keyCases, type Readable } from './recordTesting';

const NODE = `{"id": "n2", "title": "认识颜色", "type": "lesson", "status": "available",
  "position": {"x": 120.5, "y": 80}, "next": ["n3", "n4"], "prerequisite": ["n1"], "asset": "/a.json",
  "animation": "bounce"}`;

const answer = (text: string) => readJson(text) as JsonObject;

describe('KnowledgeObj', () => {
  it('reads a full node and writes it back with a real position', () => {
    const node = KnowledgeObj.fromJson(answer(NODE));
    expect(node.position).toEqual({ x: 120.5, y: 80 });
    const written = node.toJson();
    expect(written).toEqual(answer(NODE));
    // toEqual ignores key order, so the order of the written keys is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(answer(NODE)));
    const position = written.position as JsonObject;
    // y was read from the integer 80 and has no fraction, so only a mark set while writing can
    // make it a real; toEqual cannot see that mark.
    expect(isRealAt(position, 'y', 80)).toBe(true);
  });

  it('gives an empty node for an empty object and writes the origin as reals', () => {
    const node = KnowledgeObj.fromJson({});
    expect({ ...node }).toEqual({
      id: '',
      title: '',
      type: '',
      status: '',
      position: { x: 0, y: 0 },
      next: [],
      prerequisite: [],
      asset: '',
      animation: null,
    });
    const position = node.toJson().position as JsonObject;
    expect(position).toEqual({ x: 0, y: 0 });
    expect(isRealAt(position, 'x', 0) && isRealAt(position, 'y', 0)).toBe(true);
  });

  it('is rebuilt from a store row with the plain constructor and changes its status in place', () => {
    const node = new KnowledgeObj({ id: 'n1', title: 't', status: 'locked', next: ['n2'] });
    node.status = 'completed';
    // toMatchObject checks just the keys listed, so title and position are left open here.
    expect(node.toJson()).toMatchObject({
      id: 'n1',
      status: 'completed',
      next: ['n2'],
      prerequisite: [],
      animation: null,
    });
  });

  it.each([
    ['the same node at another position', { position: { x: 1, y: 2 } }, true],
    ['another status', { status: 'completed' }, false],
    ['the same successors in another order', { next: ['n4', 'n3'] }, false],
    ['one prerequisite more', { prerequisite: ['n1', 'n0'] }, false],
    ['no animation', { animation: null }, false],
  ])('counts %s as equal: %s', (_case, change, equal) => {
    // Both nodes are decoded separately and share no lists, so equality has to come from comparing
    // contents; each row then changes one field of the second node.
    const node = KnowledgeObj.fromJson(answer(NODE));
    const other = KnowledgeObj.fromJson(answer(NODE));
    Object.assign(other, change);
    expect(node.equals(other)).toBe(equal);
  });

  // A position that is no object, such as [1, 2], gives the origin, but a wrong kind inside it,
  // such as "12" for x, fails. A next that is no list becomes empty, while items of a list turn
  // into their text form, so 2.5 gives '2.5' and null gives 'null'.
  it.each(
    keyCases(new Map<Readable, string>([[KnowledgeObj, NODE]]), [
      [KnowledgeObj, 'position', '{"x": 120}', { x: 120, y: 0 }],
      [KnowledgeObj, 'position', '{"x": null, "y": 3.5}', { x: 0, y: 3.5 }],
      [KnowledgeObj, 'position', '[1, 2]', { x: 0, y: 0 }],
      [KnowledgeObj, 'position', '"1,2"', { x: 0, y: 0 }],
      [KnowledgeObj, 'position', '{"x": "12"}', FAILS],
      [KnowledgeObj, 'position', '{"y": true}', FAILS],
      [KnowledgeObj, 'next', '["n3", 3, 2.5, true, null]', ['n3', '3', '2.5', 'true', 'null']],
      [KnowledgeObj, 'next', '"n3"', []],
      [KnowledgeObj, 'next', 'null', []],
      [KnowledgeObj, 'prerequisite', '{"a": 1}', []],
      [KnowledgeObj, 'status', 'null', ''],
      [KnowledgeObj, 'status', '1', FAILS],
      [KnowledgeObj, 'asset', '[]', FAILS],
      [KnowledgeObj, 'animation', 'null', null],
      [KnowledgeObj, 'animation', '0', FAILS],
    ]),
  )('$label', ({ run }) => run());
});
