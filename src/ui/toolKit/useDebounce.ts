import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * Holds back a run until the input has been still for `delayMs`; a newer schedule replaces the
 * one waiting, and nothing runs after the page has gone.
 */
export function useDebounce(delayMs: number) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = useCallback(() => clearTimeout(timer.current), []);
  const schedule = useCallback(
    (run: () => void) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(run, delayMs);
    },
    [delayMs],
  );
  return useMemo(() => ({ schedule, cancel }), [schedule, cancel]);
}
