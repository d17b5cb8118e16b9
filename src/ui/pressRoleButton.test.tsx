/*
 * Fires keys at the children of a card that carries one `pressRoleButton`. The keydown bubbles up
 * to that handler, and the click it makes on a role button bubbles up again to `onCard`, which is
 * how a key press counts as a tap.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressRoleButton } from './pressRoleButton';

describe('pressRoleButton', () => {
  function card() {
    const onCard = vi.fn();
    const onInner = vi.fn();
    const { container } = render(
      <div onClick={onCard} onKeyDown={pressRoleButton}>
        <span className="owner" role="button" tabIndex={0}>
          owner
        </span>
        <span className="text" tabIndex={0}>
          text
        </span>
        <button type="button" onClick={onInner}>
          inner
        </button>
      </div>,
    );
    return { container, onCard, onInner };
  }

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('%j on the role button taps the card %i time(s)', (key, taps) => {
    const { container, onCard } = card();
    fireEvent.keyDown(container.querySelector('.owner')!, { key });
    expect(onCard).toHaveBeenCalledTimes(taps);
  });

  it('leaves other elements and real buttons to themselves', () => {
    const { container, onCard, onInner } = card();
    fireEvent.keyDown(container.querySelector('.text')!, { key: 'Enter' });
    // A dispatched keydown does not activate a button by itself, so a call of `onInner` could only
    // come from a `click()` made by the handler.
    fireEvent.keyDown(container.querySelector('button')!, { key: 'Enter' });
    expect(onCard).not.toHaveBeenCalled();
    expect(onInner).not.toHaveBeenCalled();
  });
});
