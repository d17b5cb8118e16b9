import { currentSession } from '../../state/useSession';
import { asText, listOf, request } from '../../core/http/request';
import { prefs } from '../../core/prefs';
import { AiExamplesMessageObj, AiExamplesObj, ChatAiObj } from '../../model/ai';

// The knowledge service's endpoints. They sit beside "/korimo" on the backend host (the
// `knowledge` base of `request`) and are sorted like every other answer.

const PAGE_SIZE = 20;

/** The `pages` field: the count loaded so far over 20, minus 1, always with a fraction. */
export function pagesField(counter: number): string {
  return (counter / PAGE_SIZE - 1).toFixed(1);
}

const userId = () => currentSession().userId;

/** The roles (or one-shot examples) of a category. */
export const getAiList = (category: string, counter = PAGE_SIZE) =>
  request(
    'getAIList_v2',
    {
      tenant_id: prefs.tenantId.get(),
      category,
      pages: pagesField(counter),
      pageSize: String(PAGE_SIZE),
    },
    (data, map) => listOf(AiExamplesObj)(listIn(data), map),
    { base: 'knowledge' },
  );

export interface FreeCount {
  free_num: number;
  chat_num: number;
}

const wholeNumber = (value: unknown, name: string): number => {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new Error(`${name} is not whole`);
  return value;
};

/** Today's free uses and uses so far; the remaining count is their difference. */
export const getFreeChatAiNum = () =>
  request(
    'getFreeChatAiNum',
    { user_id: userId() },
    (data): FreeCount => {
      const map = (data ?? {}) as Record<string, unknown>;
      return {
        free_num: wholeNumber(map.free_num, 'free_num'),
        chat_num: wholeNumber(map.chat_num, 'chat_num'),
      };
    },
    { base: 'knowledge' },
  );

/** One page of a conversation's rows, newest first. */
export const getChatMessageList = (chatId: string, counter: number) =>
  request(
    'getChatMessageListAi_v1',
    { user_id: userId(), chat_id: chatId, pages: pagesField(counter), pageSize: String(PAGE_SIZE) },
    (data, map) => listOf(AiExamplesMessageObj)(listIn(data), map),
    { base: 'knowledge' },
  );

/** The app the conversations are kept for on the backend. */
const APP_ID = 'com.velmora.app2';

/** One page of the user's AI conversations, in the server's order. */
export const getChatAiList = (counter: number) =>
  request(
    'getChatAiList',
    { user_id: userId(), app_id: APP_ID, pages: pagesField(counter), pageSize: String(PAGE_SIZE) },
    (data, map) => listOf(ChatAiObj)(listIn(data), map),
    { base: 'knowledge' },
  );

/** Deletes one of the user's conversations; the answer's `data` is the text to toast. */
export const updateChatAi = (chatId: string) =>
  request('updateChatAi', { user_id: userId(), chat_id: chatId }, asText, { base: 'knowledge' });

/** `data.list` of a list answer; `data` itself is required. */
function listIn(data: unknown): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error('data is not an object');
  return (data as Record<string, unknown>).list;
}
