import { describe, expect, it, vi } from 'vitest';
import { LiveAnswers } from './liveAnswers';

describe('LiveAnswers', () => {
  it('gives each row only its own answer, so two answers streaming at once stay apart', () => {
    const live = new LiveAnswers();
    live.show('a:q1', '[{"delta":{"content":"旧"}}]');
    live.show('a:q2', '[{"delta":{"content":"新"}}]');
    live.show('a:q1', '[{"delta":{"content":"旧的"}}]');
    expect(live.choicesOf('a:q1')).toBe('[{"delta":{"content":"旧的"}}]');
    expect(live.choicesOf('a:q2')).toBe('[{"delta":{"content":"新"}}]');
    expect(live.choicesOf('q:q1')).toBeNull();
  });

  it('tells its listeners of every piece and of a clearing, and no one after they leave', () => {
    const live = new LiveAnswers();
    const heard = vi.fn();
    const leave = live.subscribe(heard);
    live.show('a:q1', 'x');
    live.clear();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(live.choicesOf('a:q1')).toBeNull();
    leave();
    live.show('a:q1', 'y');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
