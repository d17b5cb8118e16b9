/*
 * Runs the map routes as several demo users and checks node statuses, unlocking and the separation
 * of users. The users differ in where they start: 10001 has k01 to k03 completed, 10004 only k01,
 * and 10002 nothing. One test completes k04 for 10001 and the next expects it to be available
 * again, so the tests count on fresh progress each time.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';

const { post } = useStandIn();

type Node = { id: string; status: string; next: string[] };

async function statuses(userId: string): Promise<Record<string, string>> {
  const answer = await post(userId, 'map/getAllNodes', { user_id: userId });
  const list = (answer.data as { list: Node[] }).list;
  return Object.fromEntries(list.map((n) => [n.id, n.status]));
}

describe('growth map', () => {
  it('sends the whole map with code 200 and each user its own progress', async () => {
    const answer = await post('10002', 'map/getAllNodes', { user_id: '10002' });
    expect(answer.code).toBe(200);
    const list = (answer.data as { list: Node[] }).list;
    expect(list).toHaveLength(20);
    const ids = new Set(list.map((n) => n.id));
    // k20 points to k21, which is not in the list. Any other dangling id would fail here.
    expect(list.flatMap((n) => n.next).filter((id) => !ids.has(id))).toEqual(['k21']);
    // With nothing completed only k01 is open, because its empty prerequisite list passes every().
    expect(Object.values(await statuses('10002')).filter((s) => s !== 'locked')).toEqual([
      'available',
    ]);
    expect(await statuses('10001')).toMatchObject({ k01: 'completed', k04: 'available' });
  });

  it('completes only an available node and names what the completion opened', async () => {
    // Still locked: neither k04 nor k05 is completed yet.
    expect(
      await post('10001', 'map/completeNode', { node_id: 'k06', user_id: '10001' }),
    ).toMatchObject({ code: 0 });
    expect(
      await post('10001', 'map/completeNode', { node_id: 'k04', user_id: '10001' }),
    ).toMatchObject({ code: 200 });
    // k06 also waits for k05.
    let opened = await post('10001', 'map/getAvailableNodes', {
      completed_node_id: 'k04',
      user_id: '10001',
    });
    expect(opened).toMatchObject({ code: 200, data: [] });
    await post('10001', 'map/completeNode', { node_id: 'k05', user_id: '10001' });
    opened = await post('10001', 'map/getAvailableNodes', {
      completed_node_id: 'k05',
      user_id: '10001',
    });
    // Same order as the next list of k05.
    expect((opened.data as Node[]).map((n) => [n.id, n.status])).toEqual([
      ['k06', 'available'],
      ['k07', 'available'],
    ]);
    // k04 is completed by now, and only an available node can be completed, so the repeat is
    // refused.
    expect(
      await post('10001', 'map/completeNode', { node_id: 'k04', user_id: '10001' }),
    ).toMatchObject({ code: 0 });
  });

  it('keeps one user out of another one’s progress', async () => {
    expect(
      await post('10002', 'map/completeNode', { node_id: 'k04', user_id: '10001' }),
    ).toMatchObject({ code: 0, message: '无权操作' });
    expect(await post(null, 'map/getAllNodes', { user_id: '10001' })).toMatchObject({ code: 103 });
    await post('10002', 'map/completeNode', { node_id: 'k01', user_id: '10002' });
    // 10004 has k02 open from its starting progress, 10002 through the completion just made.
    expect((await statuses('10004')).k02).toBe('available');
    expect((await statuses('10002')).k02).toBe('available');
    expect((await statuses('10001')).k04).toBe('available');
    // k02 is available but not completed, so asking what it opened is refused.
    expect(
      await post('10004', 'map/getAvailableNodes', { completed_node_id: 'k02', user_id: '10004' }),
    ).toMatchObject({ code: 0 });
  });
});
