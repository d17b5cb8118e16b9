// A page that must be asked before it closes (an editor with unsaved text) registers a guard on
// its page element. The back arrow and the system back ask the guard of the page they would
// close; a guard that answers true keeps the page, and the page later closes itself with
// `popPage`, which asks no guard.

type Guard = () => boolean;
const guards = new WeakMap<Element, Guard>();

/** Registers the guard of a page element; returns the function that removes it. */
export function guardLeave(pageElement: Element, guard: Guard): () => void {
  guards.set(pageElement, guard);
  return () => {
    if (guards.get(pageElement) === guard) guards.delete(pageElement);
  };
}

/** Whether the page holding `element` keeps itself open instead of closing. */
export function leaveIsHeld(element: Element | null | undefined): boolean {
  // The navigator knows a page by the element it mounted, which may wrap the page itself.
  const page = element?.closest('.ion-page') ?? element?.querySelector('.ion-page') ?? null;
  const guard = page ? guards.get(page) : undefined;
  return guard ? guard() : false;
}
