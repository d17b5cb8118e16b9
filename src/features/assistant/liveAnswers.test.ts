/*
 * Covers the two halves of a streaming answer: LiveAnswers, which stores the text per row and
 * notifies listeners, and GrowingAnswer, which gathers the pieces. The second is checked against
 * appendPiece and getContents, which work on the written-out choices, so both ways must agree
 * after every piece.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiExamplesMessageObj } from '../../model/ai';
import { appendPiece, getContents } from './aiStream';
import { GrowingAnswer, LiveAnswers } from './liveAnswers';

describe('LiveAnswers', () => {
  it('gives each row only its own answer, so two answers streaming at once stay apart', () => {
    const live = new LiveAnswers();
    live.show('a:q1', '旧');
    live.show('a:q2', '新');
    live.show('a:q1', '旧的');
    expect(live.answerOf('a:q1')?.text).toBe('旧的');
    expect(live.answerOf('a:q2')?.text).toBe('新');
    // The whole key has to match: the same id behind another prefix finds nothing.
    expect(live.answerOf('q:q1')).toBeNull();
  });

  it('keeps the first message of an answer through its later pieces, one answer object per change', () => {
    const live = new LiveAnswers();
    const first = new AiExamplesMessageObj({ id: 'm1', object: 'chat.completion' });
    live.start('a:q1', first, '你');
    const started = live.answerOf('a:q1');
    // A row reads its answer on every redraw: the same object, or React redraws it forever.
    expect(live.answerOf('a:q1')).toBe(started);
    live.show('a:q1', '你好');
    expect(live.answerOf('a:q1')).toEqual({ first, text: '你好' });
    // show replaces the stored object instead of changing it, because useSyncExternalStore notices
    // a change by identity.
    expect(live.answerOf('a:q1')).not.toBe(started);
    expect(live.answerOf('a:q2')).toBeNull();
  });

  it('tells its listeners of every piece and of a clearing, and no one after they leave', () => {
    const live = new LiveAnswers();
    const heard = vi.fn();
    const leave = live.subscribe(heard);
    live.show('a:q1', 'x');
    live.clear();
    // One call for the piece and one for the clearing; clear notifies only when it held an answer.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(live.answerOf('a:q1')).toBeNull();
    leave();
    live.show('a:q1', 'y');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('GrowingAnswer', () => {
  // The first message's choices as the stream may bring them; pieces go where a piece added to
  // the written-out choices each time would go, and the row reads its text the same way.
  it.each([
    ['a delta with text', JSON.stringify([{ delta: { content: '你' }, index: 0 }])],
    ['a delta without text', JSON.stringify([{ delta: {} }])],
    ['a whole message', JSON.stringify([{ message: { role: 'assistant', content: ' 答 ' } }])],
    ['no choices', null],
    ['an empty list', '[]'],
  ])('grows from %s as piece by piece would', (_, first) => {
    // The third piece ends in a space: text() trims it while it is last, but the stored content
    // must keep it for the emoji that follows.
    const pieces = ['好', '，', ' 世界 ', '😀'];
    const answer = new GrowingAnswer(first);
    // Absent choices start as an empty list here, as they do in the GrowingAnswer constructor.
    let written = first ?? '[]';
    for (const piece of pieces) {
      answer.append(piece);
      written = appendPiece(written, piece);
      expect(answer.text()).toBe(getContents({ choices: written }));
    }
    // Compared as strings, so the order of the keys has to agree as well.
    expect(answer.choices()).toBe(written);
  });

  it('an unreadable first message still shows the pieces that follow', () => {
    const answer = new GrowingAnswer('{not json');
    // Parsing failed in the constructor, which then began with an empty list and gave it a first
    // choice with an empty delta to append to.
    answer.append('好');
    expect([answer.text(), answer.choices()]).toEqual(['好', '[{"delta":{"content":"好"}}]']);
  });
});
