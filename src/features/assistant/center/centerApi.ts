import { currentSession } from '../../../state/useSession';
import { AppConfig } from '../../../core/config';
import { asFields, listOf, request } from '../../../core/http/request';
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
  return request(
    'getSharingList',
    { user_id: currentSession().userId, app_id: AppConfig.appId, pages: '0', pageSize: PAGE_SIZE },
    listIn(DictionaryObj),
    { base: 'knowledge' },
  );
}

/** One page of the examples of an AI category. */
export function getAICategory(category: string, counter: number) {
  return request(
    'getAICategory',
    {
      tenant_id: prefs.tenantId.get(),
      category,
      pages: pagesField(counter),
      pageSize: PAGE_SIZE,
    },
    listIn(AiExamplesObj),
    { base: 'knowledge' },
  );
}
