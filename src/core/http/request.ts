/**
 * The typed request layer: one backend call in, one `Answer` out.
 *
 * Usage (in an area's `xxxApi.ts`, never in a page):
 *
 *     export const getTagsList = () =>
 *       request('my/getTagsList', { user_id: session().userId, reference_obj: 'USER' }, listOf(TagRow));
 *
 * `read` turns the answer's `data` (code 1) into the page's type; a reader that throws makes the
 * answer `failed` with cause `unreadable`, so a page never casts `data`. Ready readers:
 * `asText` (a success text to toast), `asAny` (data unused), `record(Model)`, `listOf(Model)`.
 *
 * The page then switches on `answer.kind`:
 * - `ok`: `answer.data` typed by the reader;
 * - `coinOffer` (code 2), `noCoins` (code 3), `tip` (code -1): the box road's coin flow; hand
 *   them to `showRefusal` (src/ui/dialogs/refusals.tsx), which shows the right dialog;
 * - `refused` (code 0 or another code): `answer.message` is the server's text;
 * - `failed`: the request did not get a readable answer; `answer.message` is the text to show.
 *
 * Every backend call of the app goes through `request`; the clients (`DioManager`,
 * `PlainDioManager`) are this folder's internals. The options say where the path lives and how
 * the answer is taken:
 *
 *     request('getSharingList', form, read, { base: 'knowledge' })   // /korimo_ai/knowledge/...
 *     request('api/statistics', form, wholeAnswer, { base: 'statistics', codes: 'own' })
 *     request('login/getVerificationCode', form, read, { via: 'postAsync' })
 */
import { AppConfig } from '../config';
import { logDebug } from '../log';
import { sessionSource } from '../sessionSource';
import { DioManager, type AnswerMap, type Form, type PostEnd } from './dioManager';
import { NETWORK_ERROR } from './httpException';
import { PlainDioManager } from './statsDioManager';
import type { Envelope } from '../../model/wire/envelope';

export type { AnswerMap, Form } from './dioManager';

/** The day's coin offer of code 2: its own message and the date the consent is stored with. */
export interface CoinOffer {
  message: string;
  useDiamondsDate: string;
}

export type FailureCause = 'transport' | 'expired' | 'unreadable';

/** Every answer but a success. `message` is always the answer's own text (message, else msg). */
export type Refusal =
  | { kind: 'coinOffer'; message: string; offer: CoinOffer }
  | { kind: 'noCoins'; message: string }
  | { kind: 'tip'; message: string }
  | { kind: 'refused'; code: number | null; message: string }
  | { kind: 'failed'; cause: FailureCause; message: string };

export type Answer<T> = { kind: 'ok'; data: T; message: string; answer: AnswerFields } | Refusal;

/** Reads the fields beside `data` that a few endpoints send (`useDiamonds`, `chat_id`). */
export interface AnswerFields {
  text(key: string): string;
  flag(key: string): boolean | undefined;
}

/**
 * Reads `data` of a code-1 answer; throws when it does not read. The whole answer is there for
 * the few endpoints that send their figures beside `data`.
 */
export type Reader<T> = (data: unknown, answer: AnswerMap) => T;

/** The keys of the house envelope that the sorting reads; anything else is the endpoint's own. */
type EnvelopeKey = keyof Envelope;
const CODE: EnvelopeKey = 'code';
const MESSAGE: EnvelopeKey = 'message';
const MSG: EnvelopeKey = 'msg';

/** The numeric `code` of an answer; a text of digits is read too (answers may be decoded losslessly). */
export function codeOf(map: AnswerMap): number | null {
  const raw = map[CODE];
  const code = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

/** A value as a toast shows it: texts, numbers and yes/no as text; anything else is no text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The answer's text for the user: `message`, else `msg`. */
export function messageOf(map: AnswerMap): string {
  return textOf(map[MESSAGE] ?? map[MSG]);
}

const asObject = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

function fieldsOf(map: AnswerMap): AnswerFields {
  return {
    text: (key) => textOf(map[key]),
    flag: (key) => (typeof map[key] === 'boolean' ? map[key] : undefined),
  };
}

/** Sorts an answer map by its code; exported for the few callers that hold a map already. */
export function answerOf<T>(map: AnswerMap, read: Reader<T>): Answer<T> {
  const code = codeOf(map);
  const message = messageOf(map);
  switch (code) {
    case 1: {
      let data: T;
      try {
        data = read(map.data, map);
      } catch (error) {
        logDebug('接口异常：' + String(error));
        return { kind: 'failed', cause: 'unreadable', message: NETWORK_ERROR };
      }
      return { kind: 'ok', data, message, answer: fieldsOf(map) };
    }
    case 2: {
      const data = asObject(map.data);
      return {
        kind: 'coinOffer',
        message,
        offer: { message: textOf(data.message), useDiamondsDate: textOf(data.use_diamonds_date) },
      };
    }
    case 3:
      return { kind: 'noCoins', message };
    case -1:
      return { kind: 'tip', message };
    case 103:
      // Only answers read through `postAsync` get here; `send` has told the session already.
      sessionSource().tokenRefused(message);
      return { kind: 'failed', cause: 'expired', message };
    default:
      return { kind: 'refused', code, message };
  }
}

export interface RequestOptions {
  /**
   * Where the path lives: `korimo` (the default) is the backend's `/korimo/`; `knowledge` its AI
   * knowledge service beside it (`/korimo_ai/knowledge/`); `statistics` the statistics service
   * on its own host, sent through the short-time-out client with the session token.
   */
  base?: 'korimo' | 'knowledge' | 'statistics';
  /**
   * How the main client posts, as each call was specified: `post` (the default: code 103 ends
   * the session and fails the request); `postAsync` (a failure's text is the exception's text
   * form, "Exception: <message>"); `postSync` (nothing handled: a code 103 answer is handed on
   * like any other).
   */
  via?: 'post' | 'postAsync' | 'postSync';
  /**
   * `sorted` (the default) sorts the answer by the house codes (1, 2, 3, -1, 103). `own` is for
   * the services whose codes are their own (success is 200): every answer map reaches the
   * reader, which reads the code itself.
   */
  codes?: 'sorted' | 'own';
}

const BASE_PATHS = { korimo: 'korimo', knowledge: 'korimo_ai/knowledge' } as const;

async function thrownAsText(post: () => Promise<AnswerMap>): Promise<PostEnd> {
  try {
    return { map: await post() };
  } catch (error) {
    return { failure: String(error), tokenRefused: false };
  }
}

function deliver(path: string, form: Form | null, options: RequestOptions): Promise<PostEnd> {
  const { base = 'korimo', via = 'post' } = options;
  if (base === 'statistics') {
    // The statistics service answers managers only, so its requests, unlike the rest of that
    // client's, carry the session token.
    const token = sessionSource().token;
    return PlainDioManager.getInstance().send(`/${path}`, form, {
      headers: token === '' ? {} : { Authorization: token },
    });
  }
  const client = DioManager.getInstance();
  const url = `${AppConfig.backendHost}/${BASE_PATHS[base]}/${path}`;
  switch (via) {
    case 'postAsync':
      return thrownAsText(() => client.postAsync(url, form));
    case 'postSync':
      return thrownAsText(() => client.postSync(form, url));
    default:
      return client.send(url, form);
  }
}

/** Posts `form` to `path` (under `/korimo/` unless `options` say otherwise) and sorts the answer. Never rejects. */
export async function request<T>(
  path: string,
  form: Form | null,
  read: Reader<T>,
  options: RequestOptions = {},
): Promise<Answer<T>> {
  const end = await deliver(path, form, options);
  if (!end.map) {
    return {
      kind: 'failed',
      cause: end.tokenRefused ? 'expired' : 'transport',
      message: end.failure,
    };
  }
  if (options.codes !== 'own') return answerOf(end.map, read);
  try {
    return {
      kind: 'ok',
      data: read(end.map.data, end.map),
      message: messageOf(end.map),
      answer: fieldsOf(end.map),
    };
  } catch (error) {
    logDebug('接口异常：' + String(error));
    return { kind: 'failed', cause: 'unreadable', message: NETWORK_ERROR };
  }
}

/**
 * The streamed AI answer (`/korimo_ai/knowledge/sendMessageForGpt_v4`): every JSON object of
 * the body goes to `onData` as it completes; `onFail` hears of a request that fails and of a
 * stream that breaks off. It resolves when the stream has ended either way.
 */
export function requestStream(
  form: Form | null,
  onData: (map: AnswerMap) => void,
  onFail: (error: unknown) => void,
): Promise<void> {
  return DioManager.getInstance().postStream(form, onData, onFail);
}

/** The whole answer map, for the callers of `codes: 'own'` that read it field by field. */
export const wholeAnswer = (_data: unknown, answer: AnswerMap): AnswerMap => answer;

/** `data` as the success text a page toasts. */
export const asText = (data: unknown): string => textOf(data);

/**
 * `data` as a success text, or the page's own text when `data` is not one: a toast shows text
 * only, never an object or a list written out as JSON.
 */
export const textOr =
  (fallback: string) =>
  (data: unknown): string => {
    const text = typeof data === 'string' || typeof data === 'number' ? String(data) : '';
    return text !== '' ? text : fallback;
  };

/** `data` as a text the page needs (an id, a path); anything else does not read. */
export const requiredText = (data: unknown): string => {
  if ((typeof data !== 'string' || data === '') && typeof data !== 'number')
    throw new Error('data is not a text');
  return String(data);
};

/** `data` is not used. */
export const asAny = (data: unknown): unknown => data;

/** `data` as an object whose fields the caller reads one by one; anything else is an empty one. */
export const asFields = (data: unknown): Record<string, unknown> => asObject(data);

/** A model record class (`defineRecord`), or anything else with a reader of that shape. */
interface Model {
  readonly prototype: unknown;
  fromJson(json: unknown): unknown;
}

/** `data` as one model record (`BoxInfo`, `Users`, ...). */
export const record =
  <M extends Model>(model: M): Reader<M['prototype']> =>
  (data) =>
    model.fromJson(data) as M['prototype'];

/** `data` as a list of model records; a missing list reads as empty. */
export const listOf =
  <M extends Model>(model: M): Reader<M['prototype'][]> =>
  (data) => {
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new Error('data is not a list');
    return data.map((item) => model.fromJson(item) as M['prototype']);
  };

/**
 * The list of a list envelope (`FoundObjList`, `ReplyList`, ...), read from the whole answer as
 * the envelope reads it: a `data` without `list` does not read.
 */
export const envelopeList =
  <T>(envelope: { fromJson(json: unknown): { data: { list: T[] } } }): Reader<T[]> =>
  (_data, answer) =>
    envelope.fromJson(answer).data.list;

/** The failure line of the debug log. */
export function printFailure(message: string): void {
  logDebug('接口异常：' + message);
}

/** Prints the failure line for a request that got no answer, and hands the answer on. */
export function noteFailure<T>(answer: Answer<T>): Answer<T> {
  if (answer.kind === 'failed') printFailure(answer.message);
  return answer;
}
