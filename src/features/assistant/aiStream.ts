import { currentSession } from '../../state/useSession';
import { requestStream, type AnswerMap, type Form } from '../../core/http/request';
import { logDebug } from '../../core/log';
import { showToast } from '../../core/toast';
import { AiExamplesMessageObj, type AiExamplesObj } from '../../model/ai';

// The streamed AI answer: the request forms of the chat and one-shot pages, the classifier of
// the objects that arrive, and the reader that drives a page's reactions.

/** A real as the backend reads it: always with a fraction ("0.7", "1.0", "0.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The chat page's `choices`: one user message, compact JSON. */
export function chatChoices(text: string): string {
  return JSON.stringify([
    { message: { role: 'user', content: text }, finish_reason: 'stop', index: 0 },
  ]);
}

/** The one-shot page's `choices`. */
export function oneShotChoices(text: string): string {
  return JSON.stringify([{ text, index: 0, logprobs: '', finish_reason: 'stop' }]);
}

const storedUserId = () => currentSession().userId;

/** The 19 fields of a chat question, in the order the backend documents them. */
export function chatForm(example: AiExamplesObj, chatId: string, id: string, text: string): Form {
  const content = text.trim();
  return {
    user_id: storedUserId(),
    diamonds: String(example.diamonds),
    chat_id: chatId,
    reference_id: example.key_id,
    category: example.category,
    reference_obj: example.reference_obj,
    id,
    prompt: example.prompt,
    object: example.type,
    choices: chatChoices(content),
    model: example.model,
    content,
    temperature: realText(example.temperature),
    max_tokens: String(example.max_tokens),
    top_p: String(example.top_p),
    frequency_penalty: realText(example.frequency_penalty),
    presence_penalty: realText(example.presence_penalty),
    stop: example.stop,
    title: example.title,
  };
}

/** The 18 fields of a one-shot request: no conversation, the input exactly as typed. */
export function oneShotForm(example: AiExamplesObj, id: string, text: string): Form {
  return {
    user_id: storedUserId(),
    diamonds: String(example.diamonds),
    chat_id: '',
    reference_id: example.key_id,
    category: example.reference_obj,
    id,
    prompt: example.prompt,
    object: example.type,
    choices: oneShotChoices(text),
    model: example.model,
    content: text,
    temperature: realText(example.temperature),
    max_tokens: String(example.max_tokens),
    top_p: String(example.top_p),
    frequency_penalty: realText(example.frequency_penalty),
    presence_penalty: realText(example.presence_penalty),
    stop: example.stop,
    title: example.title,
  };
}

export type StreamObject =
  | { kind: 'refusal'; message: string }
  | { kind: 'end' }
  | { kind: 'message'; message: AiExamplesMessageObj; piece: string }
  | { kind: 'unreadable'; error: unknown };

function firstChoice(choices: string | null): Record<string, unknown> {
  if (choices === null) throw new Error('no choices');
  const list: unknown = JSON.parse(choices);
  if (!Array.isArray(list) || list.length === 0) throw new Error('choices is not a list');
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null) throw new Error('choice is not an object');
  return first as Record<string, unknown>;
}

/** Refusal before end before message; a message must carry a readable `delta`. */
export function classify(map: AnswerMap): StreamObject {
  if (map.code === 0)
    return { kind: 'refusal', message: typeof map.message === 'string' ? map.message : '' };
  if (map.data === '[DONE]') return { kind: 'end' };
  try {
    const message = AiExamplesMessageObj.fromJson(map);
    const delta = firstChoice(message.choices).delta;
    if (typeof delta !== 'object' || delta === null) throw new Error('no delta');
    const content = (delta as Record<string, unknown>).content;
    if (content !== undefined && content !== null && typeof content !== 'string')
      throw new Error('delta content is not a text');
    return { kind: 'message', message, piece: typeof content === 'string' ? content : '' };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** The text of a row: history rows hold it under `message`, streamed ones under `delta`. */
export function getContents(message: { choices: string | null }, key = 'content'): string {
  try {
    if (message.choices === null) return '';
    const list: unknown = JSON.parse(message.choices);
    if (!Array.isArray(list) || list.length === 0) return '';
    const first = list[0] as Record<string, unknown>;
    const holder = (first.message ?? first.delta) as Record<string, unknown> | undefined;
    const value = holder?.[key];
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

/** The image address of a one-shot image answer. */
export function getUrl(message: { choices: string | null }): string {
  try {
    if (message.choices === null) return '';
    const list: unknown = JSON.parse(message.choices);
    if (!Array.isArray(list) || list.length === 0) return '';
    const url = (list[0] as Record<string, unknown>).url;
    return typeof url === 'string' ? url.trim() : '';
  } catch {
    return '';
  }
}

/** Only web addresses are shown or opened. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Adds a streamed piece to the `delta.content` of a row's own `choices`. */
export function appendPiece(choices: string | null, piece: string): string {
  const list = JSON.parse(choices ?? '[]') as Record<string, unknown>[];
  const first = (list[0] ??= {});
  const delta = (first.delta ??= {}) as Record<string, unknown>;
  delta.content = `${typeof delta.content === 'string' ? delta.content : ''}${piece}`;
  return JSON.stringify(list);
}

export interface AnswerReactions {
  refusal(message: string): void;
  end(): void;
  first(message: AiExamplesMessageObj): void;
  later(piece: string, message: AiExamplesMessageObj): void;
  unreadable(): void;
  transportFailure(): void;
  /** The stream ended or broke before its end object; `received` tells whether anything came. */
  stalled(received: boolean): void;
}

/**
 * Sends one question and reads its answer. Every request has its own open answer, so an older
 * response never writes into a newer one.
 */
export async function streamAnswer(
  form: Form,
  reactions: AnswerReactions,
  afterFirst?: () => void,
): Promise<void> {
  let open: AiExamplesMessageObj | null = null;
  let settled = false;
  let failed = false;
  await requestStream(
    form,
    (map) => {
      if (settled) return;
      const read = classify(map);
      switch (read.kind) {
        case 'refusal':
          settled = true;
          void showToast(read.message);
          reactions.refusal(read.message);
          return;
        case 'end':
          settled = true;
          open = null;
          reactions.end();
          return;
        case 'message':
          if (open === null) {
            open = read.message;
            reactions.first(read.message);
            afterFirst?.();
          } else reactions.later(read.piece, open);
          return;
        default:
          void showToast('稍等片刻，待会尝试！');
          logDebug('解析失败: ' + String(read.error));
          reactions.unreadable();
      }
    },
    () => {
      if (settled || failed) return;
      failed = true;
      if (open === null) {
        settled = true;
        void showToast('尝试换个方式问问吧！');
        reactions.transportFailure();
      }
    },
  );
  if (!settled) reactions.stalled(open !== null);
}
