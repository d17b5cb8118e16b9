import type { KeyboardEvent } from 'react';

/**
 * Makes an element that is a button by its role (`role="button"`, focusable) answer Enter and
 * Space as a real button does, by clicking it; set on the element or on any ancestor. Cards
 * use one where the card's tap holds buttons of its own, which a real button may not.
 */
export function pressRoleButton(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'button') return;
  event.preventDefault();
  target.click();
}
