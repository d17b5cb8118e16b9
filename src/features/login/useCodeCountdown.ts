import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The wait before another code may be requested: 60 down to 0, once a second, and the
 * button comes back on the tick after 0. The timer goes with the page.
 */
export function useCodeCountdown() {
  const [available, setAvailable] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => () => clearInterval(timer.current), []);

  const start = useCallback(() => {
    clearInterval(timer.current);
    let left = CODE_COUNTDOWN_SECONDS;
    setAvailable(false);
    setSecondsLeft(left);
    timer.current = setInterval(() => {
      if (left < 1) {
        clearInterval(timer.current);
        setAvailable(true);
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, 1000);
  }, []);

  return { available, secondsLeft, start };
}
