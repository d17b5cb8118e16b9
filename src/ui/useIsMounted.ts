import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, asked when work it started ends after an await: a
 * message or a look the user would meet after leaving is then not shown. The same function
 * for the component's life.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Mounted again after a cleanup (React's development double mount), it is on screen again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
