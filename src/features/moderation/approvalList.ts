/**
 * The list core the three approval pages share: a page counter that grows by 20, the loaded
 * flag, the all-selected flag and the records with their `isSelect`. Pure functions over a
 * plain state, so the paging and selection rules can be read and tested apart from the views.
 */

export const PAGE_SIZE = 20;

export interface Selectable {
  isSelect: boolean;
}

export interface ListState<T extends Selectable> {
  items: T[];
  counter: number;
  loaded: boolean;
  allSelected: boolean;
  /** Moves on every refresh; a reply of an older one is dropped. */
  generation: number;
}

/** Which load a reply belongs to. */
export interface LoadTicket {
  generation: number;
  loadMore: boolean;
}

export function emptyList<T extends Selectable>(): ListState<T> {
  return { items: [], counter: PAGE_SIZE, loaded: false, allSelected: false, generation: 0 };
}

/**
 * `pages` as the backend reads it: counter / 20 − 1 as a real number, written with its
 * decimal ("0.0", "1.0").
 */
export function pagesText(counter: number): string {
  const page = counter / PAGE_SIZE - 1;
  return Number.isInteger(page) ? page.toFixed(1) : String(page);
}

export function startRefresh<T extends Selectable>(
  state: ListState<T>,
): [ListState<T>, LoadTicket] {
  const generation = state.generation + 1;
  return [
    { ...state, counter: PAGE_SIZE, generation },
    { generation, loadMore: false },
  ];
}

/** Only a full last page lets the next one be asked for. */
export function canLoadMore<T extends Selectable>(state: ListState<T>): boolean {
  return state.items.length >= state.counter;
}

export function startLoadMore<T extends Selectable>(
  state: ListState<T>,
): [ListState<T>, LoadTicket] | null {
  if (!canLoadMore(state)) return null;
  return [
    { ...state, counter: state.counter + PAGE_SIZE },
    { generation: state.generation, loadMore: true },
  ];
}

export type ListReply<T> =
  | { kind: 'ok'; list: T[] }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/**
 * Applies a list reply. A refresh replaces the records, so it ends the selection; a next page
 * arrives unselected and the earlier ticks stay. A load-more that brought nothing usable takes
 * its 20 back, so scrolling to the end asks for the same page again.
 */
export function applyReply<T extends Selectable>(
  state: ListState<T>,
  ticket: LoadTicket,
  reply: ListReply<T>,
): ListState<T> {
  if (ticket.generation !== state.generation) return state;
  if (reply.kind !== 'ok') {
    const counter = ticket.loadMore ? state.counter - PAGE_SIZE : state.counter;
    return { ...state, loaded: true, counter };
  }
  for (const item of reply.list) item.isSelect = false;
  return {
    ...state,
    items: ticket.loadMore ? [...state.items, ...reply.list] : reply.list,
    loaded: true,
    allSelected: false,
  };
}

export function toggleItem<T extends Selectable>(state: ListState<T>, item: T): ListState<T> {
  item.isSelect = !item.isSelect;
  return { ...state };
}

/** Every loaded record takes the opposite of the flag, and the flag flips. */
export function toggleAll<T extends Selectable>(state: ListState<T>): ListState<T> {
  const select = !state.allSelected;
  for (const item of state.items) item.isSelect = select;
  return { ...state, allSelected: select };
}

export function clearSelection<T extends Selectable>(state: ListState<T>): ListState<T> {
  for (const item of state.items) item.isSelect = false;
  return { ...state, allSelected: false };
}

export function selectedCount<T extends Selectable>(state: ListState<T>): number {
  let count = 0;
  for (const item of state.items) if (item.isSelect) count++;
  return count;
}

/** The ids of the selected records in list order, as the approval requests send them. */
export function selectedIds<T extends Selectable>(
  state: ListState<T>,
  idOf: (item: T) => string | null | undefined,
): string[] {
  return state.items.filter((item) => item.isSelect).map((item) => idOf(item) ?? '');
}

export function removeItem<T extends Selectable>(state: ListState<T>, item: T): ListState<T> {
  return { ...state, items: state.items.filter((i) => i !== item) };
}
