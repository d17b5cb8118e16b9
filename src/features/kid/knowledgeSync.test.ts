/*
 * Checks the three rules that merge server nodes into stored ones: which nodes need writing, that
 * a stored completion is never lowered, and which locked nodes open up once their prerequisites
 * are completed. The functions are pure, taking and returning node lists, so the cases need no
 * database.
 */
import { describe, expect, it } from 'vitest';
import type { KnowledgeObj } from '../../model/knowledge';
import { node } from './knowledgeTesting';
import { keepCompletions, nodesToWrite, unlockedByPrerequisites } from './knowledgeSync';

/**
 * Keeps the order and the status of the result but hides the other fields, so a case such as the
 * changed title only shows that the node is written.
 */
const brief = (nodes: KnowledgeObj[]) => nodes.map((n) => `${n.id}:${n.status}`);

describe('nodesToWrite', () => {
  // Shared by all the cases below, which is sound only while nodesToWrite leaves its input alone.
  const stored = [
    node('a', 'completed'),
    node('b', 'locked', ['a']),
    node('c', 'available', [], { position: { x: 1, y: 1 } }),
  ];
  // A lowered completion is still written: equality is tested on the incoming node before its
  // status is raised, so "a" differs as "available" and comes back as "completed".
  it.each([
    ['a new node', [node('d', 'locked')], ['d:locked']],
    ['an equal node', [node('b', 'locked', ['a'])], []],
    ['a change of position alone', [node('c', 'available', [], { position: { x: 5, y: 5 } })], []],
    ['"available" for a stored completion', [node('a', 'available')], ['a:completed']],
    ['"locked" for a stored completion', [node('a', 'locked')], ['a:completed']],
    ['"completed" for a locked node', [node('b', 'completed', ['a'])], ['b:completed']],
    ['a changed title', [node('b', 'locked', ['a'], { title: '新' })], ['b:locked']],
    [
      'an animation that appears',
      [node('c', 'available', [], { animation: 'spin' })],
      ['c:available'],
    ],
    ['reordered prerequisites', [node('b', 'locked', ['z', 'a'])], ['b:locked']],
  ])('%s', (_case, incoming, expected) => {
    expect(brief(nodesToWrite(stored, incoming))).toEqual(expected);
  });

  it('keeps the server fields of a node whose completion it keeps', () => {
    const [written] = nodesToWrite(stored, [node('a', 'available', [], { title: '改名' })]);
    expect(written).toMatchObject({ title: '改名', status: 'completed' });
    // The raised status belongs to a new object; the stored node is not the one that was written.
    expect(stored[0].status).toBe('completed');
  });
});

describe('keepCompletions', () => {
  it('never lowers a stored completion among the nodes a completion names', () => {
    const stored = [node('a', 'completed'), node('b', 'locked')];
    // "a" is raised back to completed, while "b" takes the server's status because a stored
    // "locked" protects nothing.
    expect(
      brief(keepCompletions(stored, [node('a', 'available'), node('b', 'available')])),
    ).toEqual(['a:completed', 'b:available']);
  });
});

describe('unlockedByPrerequisites', () => {
  // An empty prerequisite list passes because `every` is true for no items, whereas "ghost" is
  // missing from the set of completed ids and blocks its node.
  it.each([
    [
      'all prerequisites completed',
      [node('a', 'completed'), node('b', 'locked', ['a'])],
      ['b:available'],
    ],
    [
      'one prerequisite still open',
      [node('a', 'completed'), node('x', 'available'), node('b', 'locked', ['a', 'x'])],
      [],
    ],
    ['no prerequisites at all', [node('b', 'locked')], ['b:available']],
    ['a prerequisite that names no node', [node('b', 'locked', ['ghost'])], []],
    [
      'only locked nodes change',
      [node('a', 'completed'), node('b', 'weird', ['a']), node('c', 'available', ['a'])],
      [],
    ],
    [
      'every qualifying node, in storage order',
      [node('c', 'locked', ['a']), node('a', 'completed'), node('b', 'locked')],
      ['c:available', 'b:available'],
    ],
  ])('%s', (_case, stored, expected) => {
    expect(brief(unlockedByPrerequisites(stored))).toEqual(expected);
  });
});
