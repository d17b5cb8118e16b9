// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createElement, Fragment } from 'react';
import { Store } from '../../state/store';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { AppConfig } from '../../core/config';
import { DioManager } from '../../core/http/dioManager';
import { control, openPrefs, requestsTo, script } from '../../core/http/testSupport';
import { KnowledgeMapManager } from './knowledgeMapManager';
import { KnowledgeNodeService } from './knowledgeNodeService';
import { memoryStore, node } from './knowledgeTesting';
import { layoutGraph } from './knowledgeGraph';
import { placementFromJson } from './knowledgePlacement';

let standIn: StandIn;
let base: string;

// Port 0 lets the system pick a free port, so the address is known only after the start and has to
// be copied into the config before a request is made.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testMode: true });
  base = standIn.url;
  // Pages address the configured backend; here that is this file's own stand-in.
  (AppConfig as { backendHost: string }).backendHost = base;
  // The requests name the signed-in user through the session, as in the app.
  Store.init(createElement(Fragment));
});
afterAll(() => standIn.close());

async function signedInManager(userId = '10002') {
  await control(base, 'reset', {});
  const session = await control<{ accessToken: string }>(base, 'session', { userId });
  await openPrefs({ user_id: userId, access_token: session.accessToken });
  DioManager.resetForTest(base);
  const { store } = await memoryStore();
  const manager = new KnowledgeMapManager(new KnowledgeNodeService(), store);
  let notified = 0;
  manager.addListener(() => notified++);
  return { manager, store, notified: () => notified };
}

/**
 * Reads the manager's own index, not the store, so it shows what the map would draw; an id the
 * manager has not loaded gives undefined.
 */
const statusOf = (manager: KnowledgeMapManager, id: string) => manager.nodesById.get(id)?.status;
const AVAILABLE = '/korimo/map/getAvailableNodes';

describe('loadMap', () => {
  it('merges the server map into the store and shows what the store holds', async () => {
    const { manager, store, notified } = await signedInManager();
    // One node the server does not know and one it sends with another status: the first must
    // survive the merge, and the second must keep its completion.
    await store.insertOrUpdateNodes([node('old', 'completed'), node('k01', 'completed')]);
    await manager.loadMap();
    expect(manager).toMatchObject({ isLoading: false, error: '' });
    // The stored 'old' plus the server's 20 nodes; k01 is in both and counts once.
    expect(manager.nodes).toHaveLength(21);
    // Stored first and not rewritten by the merge, 'old' keeps its place at the head of the list.
    expect(manager.nodes[0].id).toBe('old');
    expect(statusOf(manager, 'k01')).toBe('completed');
    expect([...manager.nodesById.keys()]).toEqual(manager.nodes.map((n) => n.id));
    // One notification when loading starts and one when it ends; showing the cached nodes in
    // between does not notify.
    expect(notified()).toBe(2);
    const [sent] = await requestsTo(base, '/korimo/map/getAllNodes');
    expect(sent.fields).toEqual({ user_id: '10002' });
  });

  // Only the start of each message is compared, because what follows can be the text of a runtime
  // error. The prefixes tell the stages apart: a failed request, a reply that cannot be parsed,
  // and the outer wrapper that loadMap puts before both.
  it.each([
    [
      'a code 103',
      { body: { code: 103, message: '请重新登录' } },
      '加载数据失败: 获取所有节点失败: 请重新登录',
    ],
    ['no data', { body: { code: 200 } }, '加载数据失败: 处理 API 响应失败: '],
    ['data without a list', { body: { code: 200, data: {} } }, '加载数据失败: '],
    [
      'a node that is not an object',
      { body: { code: 200, data: { list: [1] } } },
      '加载数据失败: 处理 API 响应失败: ',
    ],
    ['a cut connection', { destroy: true }, '加载数据失败: 获取所有节点失败: '],
  ])('fails on %s and keeps the stored nodes', async (_case, answer, start) => {
    const { manager, store } = await signedInManager();
    await store.insertOrUpdateNodes([node('a', 'available')]);
    await script(base, '/korimo/map/getAllNodes', answer);
    await manager.loadMap();
    expect(manager.isLoading).toBe(false);
    expect(manager.error.startsWith(start)).toBe(true);
    // loadMap shows the cached nodes before it awaits the reply, so a failed fetch still leaves
    // them on the map beside the error.
    expect(manager.nodes.map((n) => n.id)).toEqual(['a']);
  });

  it('keeps the drawn placement in the store and offers it to the next start', async () => {
    const { manager, store } = await signedInManager();
    await manager.loadMap();
    // Nothing has been saved yet, and loading does not compute a layout; a placement comes from
    // the drawing side through keepPlacement.
    expect(manager.placement).toBeNull();
    const { placement } = layoutGraph(manager.nodes);
    await manager.keepPlacement(placement);
    expect(placementFromJson((await store.getLayout())!)?.shape).toBe(placement.shape);
    // A second manager over the same store starts with a null placement, so its load has to read
    // the saved text instead of reusing the object in memory.
    const restarted = new KnowledgeMapManager(new KnowledgeNodeService(), store);
    await restarted.loadMap();
    expect(restarted.placement?.shape).toBe(placement.shape);
    expect([...restarted.placement!.centres]).toEqual([...placement.centres]);
  });

  it('ends without error and without nodes for an empty map and an empty store', async () => {
    const { manager } = await signedInManager();
    // Code 0 passes here because fetchAllNodes does not compare the code with 200, unlike the two
    // completion calls. With nothing cached and nothing fetched, the merge is skipped and no write
    // happens.
    await script(base, '/korimo/map/getAllNodes', { body: { code: 0, data: { list: [] } } });
    await manager.loadMap();
    expect(manager).toMatchObject({ isLoading: false, error: '', nodes: [] });
  });
});

describe('completeNode', () => {
  // Follows the whole successful path: the server accepts, k01 is stored as completed, the nodes
  // named in the second reply are written, and the list is read back from the store.
  it('opens the successors the server names, and only those', async () => {
    const { manager, store, notified } = await signedInManager();
    await manager.loadMap();
    // The local rule would open this one; with a server list it must not run.
    await store.insertOrUpdateNodes([node('free', 'locked')]);
    expect(await manager.completeNode('k01')).toBe(true);
    expect(statusOf(manager, 'k01')).toBe('completed');
    expect(statusOf(manager, 'k02')).toBe('available');
    expect(statusOf(manager, 'k03')).toBe('available');
    expect(statusOf(manager, 'free')).toBe('locked');
    // Two from the load and one from the completion, which notifies once after all its writes.
    expect(notified()).toBe(3);
    const [sent] = await requestsTo(base, '/korimo/map/completeNode');
    expect(sent.fields).toEqual({ node_id: 'k01', user_id: '10002' });
    const [asked] = await requestsTo(base, AVAILABLE);
    expect(asked.fields).toEqual({ completed_node_id: 'k01', user_id: '10002' });
  });

  // The cases reach the local rule by two routes. An empty list, or a request that fails in
  // transport, comes back from the service as []; a wrong code or unreadable data raises
  // UnusableReply, which the manager turns into []. By then the completion is already stored, so
  // completeNode must still return true.
  it.each([
    ['an empty list', { body: { code: 200, data: [] } }],
    ['a code other than 200', { body: { code: 0, message: '不支持', data: [] } }],
    ['data that is not a list', { body: { code: 200, data: { list: [] } } }],
    ['a node that cannot be read', { body: { code: 200, data: ['k02'] } }],
    ['a cut connection', { destroy: true }],
    ['a code 103', { body: { code: 103, message: '过期' } }],
  ])('falls back to the local rule on %s', async (_case, answer) => {
    const { manager, store, notified } = await signedInManager();
    await manager.loadMap();
    // Written to the store after the load, so the manager learns of it only when completeNode
    // reads the store again. With no prerequisites it is open to the local rule at once.
    await store.insertOrUpdateNodes([node('free', 'locked')]);
    await script(base, AVAILABLE, answer);
    expect(await manager.completeNode('k01')).toBe(true);
    // k02 and k03 open after k01, while k04 stays locked, so the rule does not simply open
    // whatever is locked.
    expect(['k01', 'k02', 'k03', 'k04', 'free'].map((id) => statusOf(manager, id))).toEqual([
      'completed',
      'available',
      'available',
      'locked',
      'available',
    ]);
    expect(notified()).toBe(3);
  });

  it('never lowers a completion among the nodes the server names', async () => {
    const { manager, store } = await signedInManager();
    await manager.loadMap();
    // Changes the store behind the manager's back. The completion survives only because
    // completeNode reads the stored nodes afresh before merging the reply; the manager's own list
    // still has k03 uncompleted.
    await store.updateNodeStatus('k03');
    await script(base, AVAILABLE, {
      body: { code: 200, data: [{ id: 'k03', status: 'available', prerequisite: ['k01'] }] },
    });
    expect(await manager.completeNode('k01')).toBe(true);
    expect(statusOf(manager, 'k03')).toBe('completed');
  });

  // A refused completion returns before the first store write, so there is nothing to undo:
  // status, store and notification count stay as the load left them.
  it.each([
    ['a refusal', { body: { code: 0, message: '该节点当前不可完成' } }],
    ['code 1, which this module does not use', { body: { code: 1, data: true } }],
    ['a cut connection', { destroy: true }],
  ])('changes nothing on %s', async (_case, answer) => {
    const { manager, store, notified } = await signedInManager();
    await manager.loadMap();
    await script(base, '/korimo/map/completeNode', answer);
    expect(await manager.completeNode('k01')).toBe(false);
    expect(statusOf(manager, 'k01')).toBe('available');
    expect((await store.getNodesByStatus('completed')).length).toBe(0);
    expect(notified()).toBe(2);
    // The follow-up question is sent only after an accepted completion.
    expect(await requestsTo(base, AVAILABLE)).toEqual([]);
  });

  it('keeps a completion through the next load though the server sends the node as available', async () => {
    const { manager } = await signedInManager();
    await manager.loadMap();
    await script(base, '/korimo/map/completeNode', { body: { code: 200, data: true } });
    // The empty list sends the manager to the local rule, which opens k02 in the store. The second
    // load then sets k02 back to locked from the server's map, while the completed k01 is kept.
    await script(base, AVAILABLE, { body: { code: 200, data: [] } });
    expect(await manager.completeNode('k01')).toBe(true);
    await manager.loadMap();
    expect(statusOf(manager, 'k01')).toBe('completed');
    // The server never heard of the completion: its word on the other nodes wins.
    expect(statusOf(manager, 'k02')).toBe('locked');
  });
});
