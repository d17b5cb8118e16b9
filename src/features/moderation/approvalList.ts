/**
 * The list core the three approval pages share: pages of 20 asked by a counter that grows by
 * 20, and the selection kept in the records' `isSelect` with the all-selected flag. The paging
 * itself is the query cache's (`useApprovalList`); these are the pure rules over what a page
 * shows, so they can be read and tested apart from the views.
 */

export const PAGE_SIZE = 20;

export interface Selectable {
  isSelect: boolean;
}

/** What an approval page shows of its list. */
export interface ListView<T extends Selectable> {
  items: T[];
  /** Whether an answer (or a failed operation) ended the waiting view. */
  loaded: boolean;
  allSelected: boolean;
}

/**
 * `pages` as the backend reads it: counter / 20 − 1 as a real number, written with its
 * decimal ("0.0", "1.0").
 */
export function pagesText(counter: number): string {
  const page = counter / PAGE_SIZE - 1;
  return Number.isInteger(page) ? page.toFixed(1) : String(page);
}

export function toggleItem(item: Selectable): void {
  item.isSelect = !item.isSelect;
}

/** Every loaded record takes the opposite of the flag; the flag the list has then. */
export function toggleAll(items: readonly Selectable[], allSelected: boolean): boolean {
  const select = !allSelected;
  for (const item of items) item.isSelect = select;
  return select;
}

export function clearSelection(items: readonly Selectable[]): void {
  for (const item of items) item.isSelect = false;
}

export function selectedCount<T extends Selectable>(state: Pick<ListView<T>, 'items'>): number {
  let count = 0;
  for (const item of state.items) if (item.isSelect) count++;
  return count;
}

/** The ids of the selected records in list order, as the approval requests send them. */
export function selectedIds<T extends Selectable>(
  state: Pick<ListView<T>, 'items'>,
  idOf: (item: T) => string | null | undefined,
): string[] {
  return state.items.filter((item) => item.isSelect).map((item) => idOf(item) ?? '');
}
