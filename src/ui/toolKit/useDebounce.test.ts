/*
 * Checks the debounce hook on a fake clock: a newer schedule replaces the waiting one, the
 * returned object stays the same, and cancelling or unmounting stops a pending run.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebounce } from './useDebounce';

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the latest schedule, once the input has been still for the delay', () => {
    const { result } = renderHook(() => useDebounce(300));
    const first = vi.fn();
    const second = vi.fn();
    result.current.schedule(first);
    vi.advanceTimersByTime(200);
    // The first run was due at 300 ms; rescheduling at 200 ms moves the deadline to 500 ms.
    result.current.schedule(second);
    // This reaches 499 ms, one short of the deadline, and the next step lands exactly on it.
    vi.advanceTimersByTime(299);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('keeps one identity across renders so callers can list it as a dependency', () => {
    const { result, rerender } = renderHook(() => useDebounce(300));
    const before = result.current;
    rerender();
    expect(result.current).toBe(before);
  });

  // Each row names a way to stop and is handed both the hook and unmount, using just one.
  it.each([
    ['cancelled', (hook: { cancel: () => void }, _unmount: () => void) => hook.cancel()],
    ['unmounted', (_hook: { cancel: () => void }, unmount: () => void) => unmount()],
  ])('runs nothing once %s', (_case, stop) => {
    const { result, unmount } = renderHook(() => useDebounce(300));
    const run = vi.fn();
    result.current.schedule(run);
    stop(result.current, unmount);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    // A count of zero shows the timer itself was cleared, not merely that its callback did
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
