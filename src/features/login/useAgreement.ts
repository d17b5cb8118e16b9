import { useCallback, useState } from 'react';
import { prefs } from '../../core/prefs';

/** The stored consent, redrawn on every change this page makes. */
export function useAgreement(): [boolean, (value: boolean) => void] {
  const [agreement, setState] = useState(() => prefs.agreement.get());
  const set = useCallback((value: boolean) => {
    void prefs.agreement.set(value);
    setState(value);
  }, []);
  return [agreement, set];
}
