import { currentSession } from '../../state/useSession';
import { useCallback, useEffect, useRef } from 'react';
import { openPage } from './pageRegistry';

/**
 * Runs `action` for a signed-in user; a visitor is taken to the password login instead.
 * For code outside a view; views use `useRequireSignIn`.
 */
export function requireSignIn<A extends unknown[]>(
  action: (...args: A) => unknown,
  ...args: A
): void {
  if (currentSession().isLogin()) {
    void action(...args);
    return;
  }
  void openPage('passwordLogin', {});
}

/**
 * The one sign-in gate of the pages: the returned function runs the latest `action` when an
 * account is signed in and opens the password login otherwise, after `beforeSignIn` (a dialog
 * that must step aside for the login page closes there). Its identity never changes.
 */
export function useRequireSignIn<A extends unknown[]>(
  action: (...args: A) => unknown,
  beforeSignIn?: () => void,
): (...args: A) => void {
  const latest = useRef({ action, beforeSignIn });
  useEffect(() => {
    latest.current = { action, beforeSignIn };
  });
  return useCallback((...args: A) => {
    if (!currentSession().isLogin()) latest.current.beforeSignIn?.();
    requireSignIn(latest.current.action, ...args);
  }, []);
}
