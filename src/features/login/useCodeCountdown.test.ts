/*
 * Drives the countdown hook with fake timers, so a full minute passes at once. The real clock is
 * restored after each test, and the count of pending timers shows whether the interval was
 * cleared.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCodeCountdown } from './useCodeCountdown';

describe('code countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs from 60 to 0 and gives the button back one tick later', () => {
    const { result } = renderHook(() => useCodeCountdown());
    expect(result.current.available).toBe(true);
    act(() => result.current.start());
    expect(result.current).toMatchObject({ available: false, secondsLeft: 60 });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(59);
    // These 59 ticks bring 59 down to 0, yet the button stays disabled; the 61st tick finds
    // nothing left and enables it.
    act(() => vi.advanceTimersByTime(59_000));
    expect(result.current).toMatchObject({ available: false, secondsLeft: 0 });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.available).toBe(true);
    // The hook is still mounted here, so the interval must have cleared itself.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops with the page', () => {
    const { result, unmount } = renderHook(() => useCodeCountdown());
    act(() => result.current.start());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
