/*
 * Renders `LoadState` in each of its phases and checks which view reaches the DOM, that content
 * stays hidden until ready, and that retry calls back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadState, type LoadPhase } from './LoadState';

// `screen` searches the whole document, so a view left mounted would show up in the next test's
// queries.
afterEach(cleanup);

describe('LoadState', () => {
  it.each<[LoadPhase, string]>([
    [{ phase: 'loading' }, 'loading'],
    [{ phase: 'empty' }, 'empty'],
    [{ phase: 'error' }, 'error'],
  ])('%j shows its own view and not the content', (state, shown) => {
    const { container } = render(
      <LoadState state={state}>
        <div>content</div>
      </LoadState>,
    );
    // The attribute names the view, so the check doesn't depend on translated text.
    expect(container.querySelector('[data-state]')?.getAttribute('data-state')).toBe(shown);
    expect(screen.queryByText('content')).toBeNull();
  });

  it('an error offers a retry that calls back, and shows the page’s own text when given', () => {
    const retry = vi.fn();
    render(<LoadState state={{ phase: 'error', message: '网络不好' }} onRetry={retry} />);
    expect(screen.getByText('网络不好')).toBeTruthy();
    // `getByRole` throws unless exactly one button is present, so this also proves the retry
    // button is there.
    fireEvent.click(screen.getByRole('button'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('ready shows the content', () => {
    render(
      <LoadState state={{ phase: 'ready' }}>
        <div>content</div>
      </LoadState>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });
});
