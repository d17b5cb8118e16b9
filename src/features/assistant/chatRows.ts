import { AiExamplesMessageObj } from '../../model/ai';
import { getContents, isWebUrl } from './aiStream';

// The chat page's rows, newest first. Every question owns two rows, its own and the answer's
// (the placeholder until the first message, then the answer), keyed by the question's id: a
// reaction to one response touches only its own answer row, never the newest row as such, so
// an older response cannot overwrite a newer question's row.

export interface ChatRow {
  readonly key: string;
  readonly message: AiExamplesMessageObj;
}

let historySeq = 0;

/** History rows get keys of their own: the backend's ids are not promised to be unique. */
export function historyRows(messages: readonly AiExamplesMessageObj[]): ChatRow[] {
  return messages.map((message) => ({ key: `h${++historySeq}`, message }));
}

/** The key of the row that holds the answer to question `id`. */
export const answerKey = (id: string) => `a:${id}`;

/** The user's question and, above it, the placeholder of its answer. */
export function ask(
  rows: readonly ChatRow[],
  question: AiExamplesMessageObj,
  placeholder: AiExamplesMessageObj,
): ChatRow[] {
  const id = question.id ?? '';
  return [
    { key: answerKey(id), message: placeholder },
    { key: `q:${id}`, message: question },
    ...rows,
  ];
}

function replaceAnswer(
  rows: readonly ChatRow[],
  id: string,
  message: AiExamplesMessageObj,
): ChatRow[] {
  const key = answerKey(id);
  const at = rows.findIndex((row) => row.key === key);
  if (at < 0) return rows as ChatRow[];
  const next = rows.slice();
  next[at] = { key, message };
  return next;
}

/** The first message of an answer takes the place of its placeholder. */
export function answerStarted(
  rows: readonly ChatRow[],
  id: string,
  message: AiExamplesMessageObj,
): ChatRow[] {
  return replaceAnswer(rows, id, message);
}

/** The answer row with its text grown: `choices` is the open answer's whole text so far. */
export function answerGrew(rows: readonly ChatRow[], id: string, choices: string): ChatRow[] {
  const key = answerKey(id);
  const row = rows.find((r) => r.key === key);
  if (!row || row.message.isPending) return rows as ChatRow[];
  return replaceAnswer(rows, id, withChoices(row.message, choices));
}

/** A refused, unreadable or failed answer leaves: its placeholder, or what it had shown. */
export function answerDropped(rows: readonly ChatRow[], id: string): ChatRow[] {
  const key = answerKey(id);
  return rows.some((row) => row.key === key) ? rows.filter((row) => row.key !== key) : [...rows];
}

/** Whether this question's answer row is still on the page. */
export function hasAnswerRow(rows: readonly ChatRow[], id: string): boolean {
  const key = answerKey(id);
  return rows.some((row) => row.key === key);
}

/** An answer is awaited while the newest row is a placeholder: no new question until then. */
export function awaitingAnswer(rows: readonly ChatRow[]): boolean {
  return rows[0]?.message.isPending === true;
}

export function withChoices(message: AiExamplesMessageObj, choices: string): AiExamplesMessageObj {
  return new AiExamplesMessageObj({
    id: message.id,
    chat_id: message.chat_id,
    user_id: message.user_id,
    object: message.object,
    created: message.created,
    model: message.model,
    choices,
    usage: message.usage,
    created_by: message.created_by,
  });
}

/** The user's question row and its answer's placeholder, as the page sends them. */
export function questionRows(
  example: { type: string; model: string },
  id: string,
  choices: string,
  me: string,
  created: string,
): { question: AiExamplesMessageObj; placeholder: AiExamplesMessageObj } {
  return {
    question: new AiExamplesMessageObj({
      id,
      choices,
      object: example.type,
      model: example.model,
      created,
      user_id: me,
      created_by: me,
    }),
    placeholder: new AiExamplesMessageObj({
      created,
      user_id: 'assistant',
      created_by: me,
      isPending: true,
    }),
  };
}

export type RowView =
  | { kind: 'mine'; text: string }
  | { kind: 'pending' }
  | { kind: 'aiText'; text: string }
  | { kind: 'aiImage'; url: string }
  | { kind: 'unsupported'; mine: boolean };

const TEXT_OBJECTS = new Set(['text_completion', 'chat.completion']);

/** What a row shows. Only web addresses are shown as pictures; anything else is a broken one. */
export function rowView(message: AiExamplesMessageObj, me: string): RowView {
  const mine = message.user_id === me;
  const object = message.object ?? '';
  if (mine) {
    return TEXT_OBJECTS.has(object) || object === 'image'
      ? { kind: 'mine', text: getContents(message) }
      : { kind: 'unsupported', mine };
  }
  if (message.isPending) return { kind: 'pending' };
  if (TEXT_OBJECTS.has(object)) return { kind: 'aiText', text: getContents(message) };
  if (object === 'image') {
    const url = getContents(message, 'url');
    return { kind: 'aiImage', url: isWebUrl(url) ? url : '' };
  }
  return { kind: 'unsupported', mine };
}

/** A row ends a run when it is the newest or the next newer row is the other side's. */
export function endsRun(rows: readonly ChatRow[], index: number, me: string): boolean {
  if (index === 0) return true;
  const mine = (i: number) => rows[i].message.user_id === me;
  return mine(index) !== mine(index - 1);
}

/** The text shown while the conversation is empty. */
export function freeCountText(remaining: number, diamonds: number): string {
  if (remaining < 0) return diamonds === 0 ? '限时开放' : `${diamonds}金币/每次`;
  return `当天免费剩余${remaining}次`;
}

/** Whether a change of the field's text opens the role list: exactly "/" typed. */
export function opensRoleList(text: string): boolean {
  return text === '/';
}
