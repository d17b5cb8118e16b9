import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps an action so that a second call while the first is still running does nothing. The
 * flag is set before the action starts its request, so two quick taps on one button can never
 * send twice (or spend coins twice); it clears when the action ends, however it ends.
 */
export function singleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}

/**
 * `singleFlight` for a view: one guard for the view's whole life, running the latest `action`.
 * `const send = useSingleFlight(async () => { ... })`.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
): (...args: A) => Promise<void> {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const running = useRef(false);
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
