import { useEffect, type ReactElement, type ReactNode } from 'react';
import { popPage, pushNewPage } from '../../ui/navigation';

function ResultScope({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  useEffect(() => onGone, [onGone]);
  return <>{children}</>;
}

/**
 * Pushes a page that may answer its opener. The page calls `finish(value)` to close with a
 * value; leaving it any other way (back arrow, back key) answers undefined.
 */
export function pushForResult<T>(
  build: (finish: (value: T) => void) => ReactElement,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const finish = (value: T) => {
      settle(value);
      void popPage();
    };
    pushNewPage(<ResultScope onGone={() => settle(undefined)}>{build(finish)}</ResultScope>);
  });
}
