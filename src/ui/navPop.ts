import { leaveIsHeld } from './navigation/leaveGuard';
import { stackReplaced } from './navigation/navigation';

/**
 * Asks the navigator that shows `from` to close its top page, if it has one below to return to
 * (the way a back arrow or a tap on a full-screen photo leaves a page).
 */
export async function popPageIfPossible(from: Element | null): Promise<boolean> {
  const nav = from?.closest('ion-nav') as
    (HTMLElement & { canGoBack(): Promise<boolean>; pop(): Promise<boolean> }) | null;
  if (!nav) return false;
  await stackReplaced();
  if (!(await nav.canGoBack())) return false;
  if (leaveIsHeld(from)) return false;
  await nav.pop();
  return true;
}
