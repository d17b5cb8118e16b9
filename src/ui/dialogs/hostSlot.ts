import type { ComponentType } from 'react';

/**
 * The root view's place for the dialogs' host. The host's code is not part of the first screen,
 * so the root view draws it only once the first dialog opens and hands it over; until the root
 * view is up, the first dialog mounts a host of its own.
 */
let fill: ((host: ComponentType) => void) | null = null;

/** The root view offers its place; the returned function takes the offer back. */
export function offerHostSlot(open: (host: ComponentType) => void): () => void {
  fill = open;
  return () => {
    if (fill === open) fill = null;
  };
}

/** Asks the root view to draw `host`; false when no root view has offered a place. */
export function fillHostSlot(host: ComponentType): boolean {
  if (!fill) return false;
  fill(host);
  return true;
}
