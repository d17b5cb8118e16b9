// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { DioManager } from '../../core/http/dioManager';
import { control, openPrefs, script } from '../../core/http/testSupport';
import { streamAnswer, type AnswerReactions } from './aiStream';

// Toasts are drawn by the UI toolkit, which has no document here; the reader's texts are kept.
vi.mock('../../core/toast', () => ({ showToast: vi.fn(async () => undefined) }));
/**
 * Imported after the mock is registered, so this is the same vi.fn that the reader calls.
 */
const { showToast } = await import('../../core/toast');

/**
 * Scripted answers are keyed by this path, so it must equal the one streamAnswer requests.
 */
const STREAM = '/korimo_ai/knowledge/sendMessageForGpt_v4';
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real address is then read from standIn.url.
  standIn = await startStandIn({ port: 0, testMode: true });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Clears what an earlier case scripted, so that each case meets only its own answer.
  await control(standIn.url, 'reset', {});
  await openPrefs();
  DioManager.resetForTest(standIn.url);
  // Calls pile up on the shared mock; without this, read would report toasts of earlier cases.
  vi.mocked(showToast).mockClear();
});

/**
 * The choices are JSON text inside JSON, so they are encoded twice.
 */
const piece = (text: string) =>
  JSON.stringify({
    id: 'a',
    user_id: 'ai',
    choices: JSON.stringify([{ delta: { content: text } }]),
  });
const END = '{"data":"[DONE]"}';

/** Runs one scripted response through the reader: what the page was asked to do, then the toasts. */
async function read(answer: Record<string, unknown>) {
  // The answer has to be in place before the request goes out.
  await script(standIn.url, STREAM, answer);
  const seen: string[] = [];
  const reactions: AnswerReactions = {
    refusal: (message) => seen.push(`refusal:${message}`),
    end: () => seen.push('end'),
    first: (message) => seen.push(`first:${message.id}`),
    later: (text) => seen.push(`later:${text}`),
    unreadable: () => seen.push('unreadable'),
    transportFailure: () => seen.push('transport'),
    stalled: (received) => seen.push(`stalled:${received}`),
  };
  await streamAnswer({ content: 'x' }, reactions, () => seen.push('afterFirst'));
  // Toasts are listed after all reactions, so their place in the result says nothing about when
  // they were shown.
  return [...seen, ...vi.mocked(showToast).mock.calls.map(([text]) => `toast:${text}`)];
}

describe('the reader of a streamed answer', () => {
  // The first piece shows up as "first" with its message id, and only later ones carry their text.
  // Both "stalled" rows end without the end mark: the flag is true once a piece has arrived and
  // false for an empty stream.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an answer in pieces, then its end',
      { chunks: [piece('你'), piece('好'), END] },
      ['first:a', 'afterFirst', 'later:好', 'end'],
    ],
    [
      'a refusal first',
      { chunks: ['{"code":0,"message":"钻石不足，请先充值"}'] },
      ['refusal:钻石不足，请先充值', 'toast:钻石不足，请先充值'],
    ],
    [
      'a refusal ends the answer: nothing after it counts',
      { chunks: [piece('你'), '{"code":0,"message":"停"}', piece('好'), END] },
      ['first:a', 'afterFirst', 'refusal:停', 'toast:停'],
    ],
    [
      'an unreadable message between pieces',
      { chunks: [piece('你'), '{"id":"a"}', piece('好'), END] },
      ['first:a', 'afterFirst', 'unreadable', 'later:好', 'end', 'toast:稍等片刻，待会尝试！'],
    ],
    [
      'a stream that stops after some pieces',
      { chunks: [piece('半'), piece('句')] },
      ['first:a', 'afterFirst', 'later:句', 'stalled:true'],
    ],
    ['a stream that ends with nothing', { chunks: [] }, ['stalled:false']],
    [
      'a request that fails before the stream',
      { status: 500, body: 'down' },
      ['transport', 'toast:尝试换个方式问问吧！'],
    ],
  ])('%s', async (_name, answer, seen) => {
    // Compares the whole list, so an extra, missing or reordered reaction fails the case.
    expect(await read(answer)).toEqual(seen);
  });
});
