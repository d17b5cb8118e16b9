/*
 * Renders the button on both sides of full progress and checks that the bar and the click handler
 * swap over at exactly 1.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Unmounts after each row, so that the role queries find just the current button.
afterEach(cleanup);
import { ProgressButton } from './ProgressButton';

describe('ProgressButton', () => {
  it.each([
    [0, true, false],
    [0.99, true, false],
    [1, false, true],
    [1.2, false, true],
  ])('at progress %s shows the bar: %s, is enabled: %s', (progress, barShown, enabled) => {
    const onPressed = vi.fn();
    render(
      <ProgressButton label="关注" color="#4caf50" progress={progress} onPressed={onPressed} />,
    );
    expect(screen.queryByRole('progressbar') !== null).toBe(barShown);
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
