/*
 * Checks how moodCardAction reads a tap, using one rendered card in a cell with index 7 and a cell
 * without a card.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { moodCardAction, MoodUserItem } from './MoodUserItem';

describe('moodCardAction', () => {
  const { container } = render(
    <div>
      <div data-index="7">
        <MoodUserItem row={{ user_id: '5', username: '心情用户', gender: 'F', age: 20 } as never} />
      </div>
      <div data-index="8" className="gap" />
    </div>,
  );

  // The gap cell has a data-index too, yet gives null because no card encloses the target.
  it.each([
    ['the mood tag', '.mood-tag', { index: 7, aim: true }],
    ['the name', '.mood-name', { index: 7, aim: false }],
    ['the card itself', '.mood-card', { index: 7, aim: false }],
    ['a cell without a card', '.gap', null],
  ])('a tap on %s', (_, selector, action) => {
    // The attribute "7" must come back as the number 7.
    expect(moodCardAction(container.querySelector(selector))).toEqual(action);
  });

  it('a tap on no element means nothing', () => {
    expect(moodCardAction(null)).toBeNull();
  });
});
