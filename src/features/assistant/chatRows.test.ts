/*
 * Checks how the chat page's rows change while answers stream in, and how each row is then drawn.
 * Rows are plain arrays, newest first, and every step returns the rows for the next one, so a test
 * replays a conversation by chaining calls: ask, then start, grow or drop the answer. The
 * question's id ties each reaction to its own answer row, which matters most when two responses
 * overlap. The later tables cover the row kinds, the runs of one side's messages and the page's
 * small texts.
 */
import { describe, expect, it } from 'vitest';
import { AiExamplesMessageObj } from '../../model/ai';
import {
  answerDropped,
  answerGrew,
  answerStarted,
  ask,
  awaitingAnswer,
  endsRun,
  freeCountText,
  historyRows,
  opensRoleList,
  questionRows,
  rowView,
  type ChatRow,
} from './chatRows';
import { appendPiece } from './aiStream';

const ME = '10001';
const role = { type: 'chat.completion', model: 'm1' };
const delta = (content: string) => JSON.stringify([{ delta: { content }, index: 0 }]);
/**
 * The server's id here differs from any question's id on purpose of the keys: an answer row is
 * found by the question's id passed alongside, never by the message's own. Its user id is not ME,
 * so rowView draws it as an answer.
 */
const streamed = (content: string, extra: Record<string, string> = {}) =>
  new AiExamplesMessageObj({
    id: 'srv',
    chat_id: 'AC1',
    user_id: 'ai-assistant',
    object: 'chat.completion',
    choices: delta(content),
    ...extra,
  });

/**
 * Puts a question and its placeholder on top of the rows, the way the page does. The text defaults
 * to the id, so question q1 reads as "me:q1" in the expectations.
 */
function asked(rows: ChatRow[], id: string, text = id) {
  const { question, placeholder } = questionRows(
    role,
    id,
    JSON.stringify([{ message: { role: 'user', content: text } }]),
    ME,
    '2026-12-26 10:00:00',
  );
  return ask(rows, question, placeholder);
}

/** What the rows read as, newest first: "…" a placeholder, "me:x" a question, "ai:x" an answer. */
const shown = (rows: ChatRow[]) =>
  rows.map(({ message }) => {
    // Comparing what rowView makes of the rows, rather than the rows themselves, keeps the
    // generated history keys out of the expectations.
    const view = rowView(message, ME);
    if (view.kind === 'pending') return '…';
    if (view.kind === 'mine') return `me:${view.text}`;
    if (view.kind === 'aiText') return `ai:${view.text}`;
    return view.kind;
  });

/**
 * Newest first, so the old answer stands before its question. Tests can share this one array
 * because the row functions build new arrays instead of changing the one they get.
 */
const history = historyRows([
  new AiExamplesMessageObj({
    user_id: 'ai-assistant',
    object: 'chat.completion',
    choices: JSON.stringify([{ message: { content: '旧答' } }]),
  }),
  new AiExamplesMessageObj({
    user_id: ME,
    object: 'chat.completion',
    choices: JSON.stringify([{ message: { content: '旧问' } }]),
  }),
]);

describe('the rows of one question and its answer', () => {
  // Each reaction starts from the history with q1 just asked, its placeholder on top. In every
  // case the question and the two history rows must come through unchanged; only the row above
  // them may differ.
  it.each<[string, (rows: ChatRow[]) => ChatRow[], string[]]>([
    [
      'asking puts the placeholder over the question',
      (r) => r,
      ['…', 'me:q1', 'ai:旧答', 'me:旧问'],
    ],
    [
      'the first message takes the placeholder’s place',
      (r) => answerStarted(r, 'q1', streamed('你')),
      ['ai:你', 'me:q1', 'ai:旧答', 'me:旧问'],
    ],
    [
      'later pieces grow the answer row',
      (r) =>
        answerGrew(answerStarted(r, 'q1', streamed('你')), 'q1', appendPiece(delta('你'), '好')),
      ['ai:你好', 'me:q1', 'ai:旧答', 'me:旧问'],
    ],
    [
      'a refusal before the first message removes the placeholder only',
      (r) => answerDropped(r, 'q1'),
      ['me:q1', 'ai:旧答', 'me:旧问'],
    ],
    [
      'a refusal after it removes the answer, not the question',
      (r) => answerDropped(answerStarted(r, 'q1', streamed('你')), 'q1'),
      ['me:q1', 'ai:旧答', 'me:旧问'],
    ],
    [
      'pieces after a parse failure removed the answer bring nothing back',
      (r) =>
        answerGrew(
          answerDropped(answerStarted(r, 'q1', streamed('你')), 'q1'),
          'q1',
          delta('你好'),
        ),
      ['me:q1', 'ai:旧答', 'me:旧问'],
    ],
    [
      'a growth before the first message changes nothing',
      (r) => answerGrew(r, 'q1', delta('x')),
      ['…', 'me:q1', 'ai:旧答', 'me:旧问'],
    ],
  ])('%s', (_name, react, expected) => {
    expect(shown(react(asked(history, 'q1')))).toEqual(expected);
  });

  it('two overlapping responses each write only their own answer row', () => {
    // q1's placeholder was dropped by a parse failure, so the user could ask q2 while q1's
    // response still streams; q1's late pieces and a late refusal must not touch q2's rows.
    let rows = asked(history, 'q1');
    // With its answer row gone, q1 has no place left to write to, and the newest row is no longer
    // a placeholder, so a new question is allowed.
    rows = answerDropped(rows, 'q1');
    rows = asked(rows, 'q2');
    // No row has the key "a:q1" any more, so both calls hand the rows back as they were, and q2's
    // placeholder stays on top.
    rows = answerStarted(rows, 'q1', streamed('旧的'));
    rows = answerGrew(rows, 'q1', delta('旧的回答'));
    expect(shown(rows)).toEqual(['…', 'me:q2', 'me:q1', 'ai:旧答', 'me:旧问']);
    rows = answerStarted(rows, 'q2', streamed('新'));
    rows = answerGrew(rows, 'q2', delta('新的回答'));
    // The late refusal of q1 finds nothing to remove; dropping the newest row instead would have
    // taken q2's answer.
    rows = answerDropped(rows, 'q1');
    expect(shown(rows)).toEqual(['ai:新的回答', 'me:q2', 'me:q1', 'ai:旧答', 'me:旧问']);
  });

  // Here q1's answer row still exists when q2 is asked, so its text keeps growing two rows below
  // the new placeholder.
  it('an older answer still streaming after a new question grows its own row', () => {
    let rows = answerStarted(asked(history, 'q1'), 'q1', streamed('一'));
    rows = asked(rows, 'q2');
    rows = answerGrew(rows, 'q1', delta('一二三'));
    expect(shown(rows)).toEqual(['…', 'me:q2', 'ai:一二三', 'me:q1', 'ai:旧答', 'me:旧问']);
  });

  it('an answer is awaited exactly while the newest row is a placeholder', () => {
    const rows = asked(history, 'q1');
    expect(awaitingAnswer(rows)).toBe(true);
    expect(awaitingAnswer(answerStarted(rows, 'q1', streamed('你')))).toBe(false);
    expect(awaitingAnswer(answerDropped(rows, 'q1'))).toBe(false);
    // An empty conversation has no newest row and must read as not waiting, or the first question
    // could never be asked.
    expect(awaitingAnswer([])).toBe(false);
  });

  it('the question row carries what the page sends', () => {
    const { question, placeholder } = questionRows(role, 'id-1', '[]', ME, '2026-12-26 10:00:00');
    expect(question).toMatchObject({
      id: 'id-1',
      object: 'chat.completion',
      model: 'm1',
      user_id: ME,
      created_by: ME,
      chat_id: null,
      usage: null,
      isPending: false,
    });
    // The placeholder's user id must differ from the user's own: rowView tests for own rows before
    // it looks at isPending. The row's key comes from the question's id, so the placeholder needs
    // none.
    expect(placeholder).toMatchObject({ user_id: 'assistant', created_by: ME, isPending: true });
  });
});

describe('how a row is drawn', () => {
  const row = (fields: Record<string, string>) => new AiExamplesMessageObj(fields);
  // Whose row it is gets decided first, then its kind. The user's image request is drawn as text,
  // while an image object from the other side is drawn as a picture.
  it.each([
    ['my text', row({ user_id: ME, object: 'text_completion', choices: delta('hi') }), 'mine'],
    [
      'my image question shows its text',
      row({ user_id: ME, object: 'image', choices: delta('猫') }),
      'mine',
    ],
    ['my other kind', row({ user_id: ME, object: 'audio' }), 'unsupported'],
    [
      'an answer text',
      row({ user_id: 'x', object: 'chat.completion', choices: delta('a') }),
      'aiText',
    ],
    ['an answer of another kind', row({ user_id: 'x', object: 'video' }), 'unsupported'],
    ['an answer without a kind', row({ user_id: 'x' }), 'unsupported'],
  ])('%s', (_name, message, kind) => {
    expect(rowView(message, ME).kind).toBe(kind);
  });

  // The address is found under either key, and blanks around it are dropped. A missing or non-web
  // address still gives an image row, with an empty url.
  it.each([
    ['under message (history)', [{ message: { url: 'https://s/a.png' } }], 'https://s/a.png'],
    ['under delta (stream)', [{ delta: { url: ' http://s/b.png ' } }], 'http://s/b.png'],
    ['not a web address', [{ delta: { url: 'javascript:alert(1)' } }], ''],
    ['missing', [{ delta: {} }], ''],
  ])('an image answer with its address %s', (_name, choices, url) => {
    const message = row({ user_id: 'x', object: 'image', choices: JSON.stringify(choices) });
    expect(rowView(message, ME)).toEqual({ kind: 'aiImage', url });
  });

  it('a row ends a run when it is the newest or the next newer one is the other side’s', () => {
    const rows = historyRows(
      ['ai', 'ai', ME, ME, 'ai'].map((user_id) => new AiExamplesMessageObj({ user_id })),
    );
    // Index 0 is the newest and always ends a run. Index 2 ends one because index 1 is the other
    // side's; index 3 does not, since index 2 is also the user's.
    expect(rows.map((_, i) => endsRun(rows, i, ME))).toEqual([true, false, true, false, true]);
  });
});

describe('texts of the page', () => {
  // A negative count switches the text to the price, or to the open offer when the price is 0.
  // Zero is still a count, so it shows 0 free uses left, not the price of 5.
  it.each([
    [-2, 0, '限时开放'],
    [-2, 5, '5金币/每次'],
    [0, 5, '当天免费剩余0次'],
    [3, 0, '当天免费剩余3次'],
  ])('remaining %i at price %i reads %s', (remaining, diamonds, text) => {
    expect(freeCountText(remaining, diamonds)).toBe(text);
  });

  // The text is compared as it stands, without trimming, so a blank before the slash or anything
  // after it keeps the list closed.
  it.each([
    ['/', true],
    ['/a', false],
    [' /', false],
    ['//', false],
    ['', false],
  ])('the text %j opens the role list: %s', (text, opens) => {
    expect(opensRoleList(text)).toBe(opens);
  });
});
