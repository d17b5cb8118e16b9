import { ChangeNotifier } from '../../core/changeNotifier';
import { logDebug } from '../../core/log';
import type { KnowledgeObj } from '../../model/knowledge';
import { UnusableReply, type KnowledgeNodeService } from './knowledgeNodeService';
import type { KnowledgeNodesHelper } from './knowledgeNodesHelper';
import type { Placement } from './knowledgePlacement';

// The start-up makes the manager; the rules it merges and places nodes by load with its first
// operation, which only the map page asks for.
const syncRules = () => import('./knowledgeSync');
const placementRules = () => import('./knowledgePlacement');

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * State of the knowledge map: the nodes the map draws, always as the local store holds them
 * after a load or a completion. Notifies at the start and end of a load and after a completion.
 */
export class KnowledgeMapManager extends ChangeNotifier {
  nodes: KnowledgeObj[] = [];
  nodesById = new Map<string, KnowledgeObj>();
  isLoading = false;
  error = '';
  /** The placement the store keeps for the map, offered to the layout; null until one is read. */
  placement: Placement | null = null;

  constructor(
    readonly service: KnowledgeNodeService,
    readonly store: KnowledgeNodesHelper,
  ) {
    super();
  }

  private setNodes(nodes: KnowledgeObj[]): void {
    this.nodes = nodes;
    this.nodesById = new Map(nodes.map((node) => [node.id, node]));
  }

  async loadMap(): Promise<void> {
    logDebug('开始加载知识地图...');
    // On their way while the map loads, so that a completion later does not wait for them.
    syncRules().catch(() => {});
    this.isLoading = true;
    this.error = '';
    this.notifyListeners();
    // Read beside the nodes; a placement that cannot be read only costs a fresh layout.
    const stored = this.placement ? Promise.resolve(this.placement) : this.readPlacement();
    // The request goes out beside the store read instead of after it: opening the store
    // engine and the request's round trip together made most of the wait for the map.
    const fetching = this.service.fetchAllNodes();
    // Should the store fail first, its error is the one shown and this one is dropped.
    fetching.catch(() => {});
    try {
      logDebug('从本地数据库加载缓存数据...');
      const cached = await this.store.getAllNodes();
      if (cached.length > 0) {
        logDebug(`从本地数据库加载到 ${cached.length} 个节点`);
        this.setNodes(cached);
      } else {
        logDebug('本地数据库没有缓存数据');
      }
      logDebug('从 API 获取最新节点数据...');
      const fetched = (await fetching).data.list;
      const incoming = [...this.nodes, ...fetched];
      logDebug(`从 API 获取到 ${fetched.length} 个节点`);
      let wrote = false;
      if (incoming.length > 0) {
        logDebug('同步最新数据到本地数据库...');
        wrote = await this.synchronizeNodes(cached, incoming);
        logDebug('数据同步完成');
      } else {
        logDebug('API 返回节点数据为空，不更新本地数据库');
      }
      logDebug('从本地数据库加载最终同步后的所有节点...');
      // Unchanged by the merge, the store still holds what was just read from it.
      this.setNodes(wrote ? await this.store.getAllNodes() : cached);
      logDebug(`加载到 ${this.nodes.length} 个节点`);
      this.placement = await stored;
      this.isLoading = false;
      logDebug('知识地图加载完成');
      this.notifyListeners();
    } catch (error) {
      logDebug('加载知识地图失败: ' + errorText(error));
      this.isLoading = false;
      this.error = '加载数据失败: ' + errorText(error);
      this.notifyListeners();
    }
  }

  private async readPlacement(): Promise<Placement | null> {
    try {
      const [text, { placementFromJson }] = await Promise.all([
        this.store.getLayout(),
        placementRules(),
      ]);
      return text === null ? null : placementFromJson(text);
    } catch (error) {
      logDebug('读取地图布局失败: ' + errorText(error));
      return null;
    }
  }

  /** Keeps a placement the map has drawn for its next opening, unless it is the one kept. */
  async keepPlacement(placement: Placement): Promise<void> {
    if (this.placement === placement) return;
    this.placement = placement;
    try {
      const { placementToJson } = await placementRules();
      await this.store.saveLayout(placementToJson(placement));
    } catch (error) {
      logDebug('保存地图布局失败: ' + errorText(error));
    }
  }

  /** Writes what the server changed; true when something was written. */
  private async synchronizeNodes(
    stored: readonly KnowledgeObj[],
    incoming: readonly KnowledgeObj[],
  ): Promise<boolean> {
    const { nodesToWrite } = await syncRules();
    const writes = nodesToWrite(stored, incoming);
    if (writes.length > 0) await this.store.insertOrUpdateNodes(writes);
    return writes.length > 0;
  }

  /** True when the server accepted the completion and the map was reloaded. */
  async completeNode(id: string): Promise<boolean> {
    logDebug('开始标记节点为已完成: ' + id);
    try {
      if (!(await this.service.completeNode(id))) {
        logDebug(`API 标记节点 ${id} 完成失败`);
        return false;
      }
      logDebug(`API 标记节点 ${id} 完成成功`);
      logDebug(`更新本地数据库节点 ${id} 状态为 completed`);
      await this.store.updateNodeStatus(id);
      logDebug('本地数据库状态更新完成');
      logDebug(`尝试从 API 获取完成节点 ${id} 后的新可用节点...`);
      const available = await this.availableAfter(id);
      if (available.length > 0) {
        logDebug(`从 API 获取到 ${available.length} 个新可用节点，同步到本地数据库`);
        const { keepCompletions } = await syncRules();
        await this.store.insertOrUpdateNodes(
          keepCompletions(await this.store.getAllNodes(), available),
        );
        logDebug('新可用节点同步完成');
      } else {
        logDebug('API 没有返回新可用节点，或 API 不支持此功能。根据本地数据计算可用节点...');
        await this.updateAvailableNodesBasedOnCompletion();
        logDebug('本地可用节点更新逻辑完成');
      }
      logDebug('从本地数据库重新加载所有节点并更新 UI...');
      this.setNodes(await this.store.getAllNodes());
      this.notifyListeners();
      logDebug(`节点 ${id} 完成操作及 UI 更新完成`);
      return true;
    } catch (error) {
      logDebug(`完成节点 ${id} 失败，错误: ${errorText(error)}`);
      return false;
    }
  }

  // The completion is already stored by now: a reply that names no usable nodes must not
  // leave the map showing the node as still open, so it is answered like a failed request.
  private async availableAfter(id: string): Promise<KnowledgeObj[]> {
    try {
      return await this.service.fetchAvailableNodesAfterCompletion(id);
    } catch (error) {
      if (!(error instanceof UnusableReply)) throw error;
      logDebug('获取新可用节点失败: ' + error.message);
      return [];
    }
  }

  private async updateAvailableNodesBasedOnCompletion(): Promise<void> {
    logDebug('开始计算基于已完成节点的可用节点...');
    const { unlockedByPrerequisites } = await syncRules();
    const unlocked = unlockedByPrerequisites(await this.store.getAllNodes());
    if (unlocked.length > 0) {
      logDebug(`找到 ${unlocked.length} 个新可用节点，批量更新本地数据库`);
      await this.store.insertOrUpdateNodes(unlocked);
      logDebug('本地数据库可用节点更新完成');
    } else {
      logDebug('没有找到新的可用节点');
    }
  }
}
