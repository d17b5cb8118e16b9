import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '../useIsMounted';
import { clipboard } from '../../platform/clipboard';

export const COMPUTE_WAIT_MS = 100;

// 300 ms up to 1.02 and 300 ms back.
const PULSE: Keyframe[] = [{ scale: '1' }, { scale: '1.02' }, { scale: '1' }];

/**
 * The tool pages' compute cycle: every change starts its own run, which waits 100 ms, then
 * reads the latest input and options. Runs are neither cancelled nor merged; they end in the
 * order they began, so the last one leaves the result of the latest input.
 */
export function useComputeCycle<O, R>({
  initialOptions,
  compute,
  empty,
}: {
  initialOptions: O;
  /** May be asynchronous (digests); results still land in the order the runs began. */
  compute: (input: string, options: O) => R | Promise<R>;
  empty: R;
}) {
  const [input, setInputState] = useState('');
  const [options, setOptionsState] = useState(initialOptions);
  const [result, setResult] = useState<R>(empty);
  const [busy, setBusy] = useState(false);
  const live = useRef({ input: '', options: initialOptions });
  const fixed = useRef({ compute, empty, initialOptions });
  const pulseTarget = useRef<HTMLElement | null>(null);
  const isMounted = useIsMounted();
  const lastRun = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    fixed.current = { compute, empty, initialOptions };
  });

  const run = useCallback((): Promise<void> => {
    if (live.current.input === '') {
      setResult(fixed.current.empty);
      return Promise.resolve();
    }
    setBusy(true);
    const before = lastRun.current;
    const mine = (async () => {
      await new Promise((r) => setTimeout(r, COMPUTE_WAIT_MS));
      const now = live.current;
      const value =
        now.input === ''
          ? fixed.current.empty
          : await fixed.current.compute(now.input, now.options);
      // A slower earlier run must not land after this one.
      await before;
      if (!isMounted()) return;
      // Cleared while an asynchronous computation ran: the page stays empty.
      setResult(live.current.input === '' ? fixed.current.empty : value);
      setBusy(false);
      pulseTarget.current?.animate(PULSE, { duration: 600, easing: 'linear' });
    })();
    lastRun.current = mine.catch(() => undefined);
    return mine;
  }, [isMounted]);

  const setInput = useCallback(
    (text: string) => {
      live.current = { ...live.current, input: text };
      setInputState(text);
      if (text === '') setResult(fixed.current.empty);
      else void run();
    },
    [run],
  );

  const setOptions = useCallback(
    (patch: Partial<O>) => {
      live.current = { ...live.current, options: { ...live.current.options, ...patch } };
      setOptionsState(live.current.options);
      void run();
    },
    [run],
  );

  const clear = useCallback(() => {
    live.current = { input: '', options: fixed.current.initialOptions };
    setInputState('');
    setOptionsState(fixed.current.initialOptions);
    setResult(fixed.current.empty);
  }, []);

  const paste = useCallback(async () => {
    const text = await clipboard().readText();
    if (text && isMounted()) setInput(text);
  }, [isMounted, setInput]);

  return { input, options, result, busy, setInput, setOptions, run, clear, paste, pulseTarget };
}

export type ComputeCycle<O, R> = ReturnType<typeof useComputeCycle<O, R>>;
