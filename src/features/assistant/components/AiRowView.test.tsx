/*
 * Draws single conversation rows against a LiveAnswers store and checks the DOM they give while an
 * answer streams in. When the store changes after a row is drawn, the redraw has to come through
 * the row's own subscription, because its props stay the same.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiExamplesMessageObj } from '../../../model/ai';
import { LiveAnswers } from '../liveAnswers';
import { AiRowView } from './AiRowView';

const ME = '10001';
/**
 * Neither this user_id nor the one of the answers equals ME, so the rows take the assistant's side
 * of the view.
 */
const placeholder = new AiExamplesMessageObj({
  created: '2026-01-01 08:00:00',
  user_id: 'assistant',
  created_by: ME,
  isPending: true,
});
const answer = (object: string, choices: unknown) =>
  new AiExamplesMessageObj({
    id: 'm1',
    chat_id: 'AC1',
    user_id: 'ai-assistant',
    object,
    created: '2026-01-01 10:00:00',
    choices: JSON.stringify(choices),
  });

/**
 * With endsRun set, the avatar column and the time belong to the markup that the tests compare.
 */
function row(message: AiExamplesMessageObj, live: LiveAnswers) {
  return render(
    <AiRowView
      rowKey="a:q1"
      live={live}
      message={message}
      me={ME}
      endsRun
      avatarUrl={null}
      onOpenImage={() => {}}
    />,
  ).container;
}

describe('AiRowView', () => {
  // The first piece is drawn into the placeholder's row before the rows hold its message; the
  // row must look then as it will once they do, or it flickers when they take it.
  it.each([
    ['a text answer', answer('chat.completion', [{ delta: { content: '第一段' } }]), '第一段'],
    ['a picture answer', answer('image', [{ url: 'https://example.com/a.png' }]), ''],
  ])('a placeholder shows %s from its first message as the rows will', (_, first, text) => {
    const early = new LiveAnswers();
    const placeholderRow = row(placeholder, early);
    expect(placeholderRow.querySelector('[data-row]')?.getAttribute('data-row')).toBe('pending');
    // start notifies the row's subscription; act makes React finish that redraw before the DOM is
    // read.
    act(() => early.start('a:q1', first, text));

    const held = new LiveAnswers();
    held.start('a:q1', first, text);
    const heldRow = row(first, held);
    expect(placeholderRow.innerHTML).toBe(heldRow.innerHTML);
    expect(placeholderRow.querySelector('[data-row]')?.getAttribute('data-row')).toBe('assistant');
    if (text) expect(placeholderRow.textContent).toContain(text);
  });

  it('a row that holds its message shows the text streamed in since', () => {
    const live = new LiveAnswers();
    const first = answer('chat.completion', [{ delta: { content: '第一段' } }]);
    const container = row(first, live);
    // No start came before, so the stored answer's first is null: the row keeps its own message
    // and takes only the text from the store.
    act(() => live.show('a:q1', '第一段第二段'));
    expect(container.querySelector('[data-testid="ai-bubble"]')?.textContent).toBe('第一段第二段');
  });
});
