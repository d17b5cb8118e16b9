import { currentSession } from '../../../state/useSession';
import { AppConfig } from '../../../core/config';
import { DioManager } from '../../../core/http/dioManager';
import {
  answerOf,
  asFields,
  listOf,
  request,
  type Answer,
  type Form,
  type Reader,
} from '../../../core/http/request';
import { prefs } from '../../../core/prefs';
import { AiExamplesObj, DictionaryObj } from '../../../model/ai';
import { TestMenuObj } from '../../../model/testSession';
import { pagesField, readAiSwitch } from './centerRules';

const PAGE_SIZE = '20';

/** `data.list` as records; a missing list reads as empty. */
const listIn =
  <M extends { readonly prototype: unknown; fromJson(json: unknown): unknown }>(model: M) =>
  (data: unknown) =>
    listOf(model)(asFields(data).list, {});

/** The knowledge service lives beside `/korimo`, so it is addressed in full. */
async function knowledge<T>(path: string, form: Form, read: Reader<T>): Promise<Answer<T>> {
  const end = await DioManager.getInstance().send(
    `${AppConfig.backendHost}/korimo_ai/knowledge/${path}`,
    form,
  );
  if (end.map) return answerOf(end.map, read);
  return {
    kind: 'failed',
    cause: end.tokenRefused ? 'expired' : 'transport',
    message: end.failure,
  };
}

/** One page of the test catalogue, `counter` being the number of tests asked for so far. */
export function getTestMenuList(counter: number) {
  return request(
    'appraisal/getTestMenuList',
    {
      user_id: currentSession().userId,
      app_id: AppConfig.appId,
      pages: pagesField(counter),
      pageSize: PAGE_SIZE,
    },
    listIn(TestMenuObj),
  );
}

/** The server's switch for the AI assistant: true, false, or null when it does not read. */
export function getShowAiValue() {
  return request(
    'setting/getDictionaryValue',
    { user_id: currentSession().userId, category: 'SHOW_AI_CHAT' },
    readAiSwitch,
  );
}

/** The AI catalogue: one entry per tab, always its first page. */
export function getCategoryList() {
  return knowledge(
    'getSharingList',
    { user_id: currentSession().userId, app_id: AppConfig.appId, pages: '0', pageSize: PAGE_SIZE },
    listIn(DictionaryObj),
  );
}

/** One page of the examples of an AI category. */
export function getAICategory(category: string, counter: number) {
  return knowledge(
    'getAICategory',
    {
      tenant_id: prefs.tenantId.get(),
      category,
      pages: pagesField(counter),
      pageSize: PAGE_SIZE,
    },
    listIn(AiExamplesObj),
  );
}
