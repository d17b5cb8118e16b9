import { useCallback, useState } from 'react';
import { SpUtil } from '../../core/spUtil';

/** The stored consent, redrawn on every change this page makes. */
export function useAgreement(): [boolean, (value: boolean) => void] {
  const [agreement, setState] = useState(() => SpUtil.getBool('agreement', false));
  const set = useCallback((value: boolean) => {
    void SpUtil.setBool('agreement', value);
    setState(value);
  }, []);
  return [agreement, set];
}
