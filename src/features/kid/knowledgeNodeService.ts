import { currentSession } from '../../state/useSession';
import type { AnswerMap, Form } from '../../core/http/request';
import { logDebug } from '../../core/log';
import type { KnowledgeNodesList } from '../../model/knowledgeList';
import type { KnowledgeObj } from '../../model/knowledge';

// The backend's map module answers code 200 for success, not 1.
const OK = 200;

type Outcome = { answer: AnswerMap } | { failure: string };

async function post(action: string, form: Form): Promise<Outcome> {
  // The map's service is made at start-up; the HTTP client loads with its first request, so
  // the first screen does not carry it.
  const { request, wholeAnswer } = await import('../../core/http/request');
  const answer = await request(`map/${action}`, form, wholeAnswer, { codes: 'own' });
  return answer.kind === 'ok' ? { answer: answer.data } : { failure: answer.message };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const userId = () => currentSession().userId;

/** Client of the map module: all nodes, a completion, and what a completion made available. */
export class KnowledgeNodeService {
  async fetchAllNodes(): Promise<KnowledgeNodesList> {
    const outcome = await post('getAllNodes', { user_id: userId() });
    if ('failure' in outcome) throw new Error('获取所有节点失败: ' + outcome.failure);
    const { KnowledgeNodesList } = await import('../../model/knowledgeList');
    try {
      return KnowledgeNodesList.fromJson(outcome.answer);
    } catch (error) {
      throw new Error('处理 API 响应失败: ' + errorText(error), { cause: error });
    }
  }

  /** True only for code 200; never throws. */
  async completeNode(id: string): Promise<boolean> {
    const outcome = await post('completeNode', { node_id: id, user_id: userId() });
    if ('failure' in outcome) {
      logDebug('标记节点完成失败: ' + outcome.failure);
      return false;
    }
    return outcome.answer.code === OK;
  }

  /**
   * The nodes the completion made available; an empty list when the request failed in
   * transport, which the caller answers with its local rule.
   */
  async fetchAvailableNodesAfterCompletion(id: string): Promise<KnowledgeObj[]> {
    const outcome = await post('getAvailableNodes', { completed_node_id: id, user_id: userId() });
    if ('failure' in outcome) {
      logDebug('获取新可用节点失败: ' + outcome.failure);
      return [];
    }
    const { code, data } = outcome.answer;
    if (code !== OK || !Array.isArray(data)) {
      throw new UnusableReply('API 返回数据格式错误或 code 不为 200');
    }
    try {
      // Loaded with the first reply to read; a reader that does not arrive leaves the reply
      // unusable, which the caller answers with its local rule.
      const { KnowledgeObj } = await import('../../model/knowledge');
      return data.map((item) => KnowledgeObj.fromJson(item));
    } catch (error) {
      throw new UnusableReply('处理 API 响应失败: ' + errorText(error), { cause: error });
    }
  }
}

/** A getAvailableNodes reply that names no nodes in a usable form. */
export class UnusableReply extends Error {}
