import { Session } from './session';
import { Store, useStore } from './store';

/**
 * The session as a view reads it: the view re-renders on sign-in, sign-out and record changes,
 * so nothing drawn from `signedIn`, `userId` or `users` goes stale.
 */
export function useSession(): Session {
  return useStore(Session);
}

/** The session for code outside a render: API modules, handlers, effects. */
export function currentSession(): Session {
  return Store.read(Session);
}
