/*
 * Checks the list rules without drawing a page: the page text made from the counter, and the
 * selection that lives in the rows themselves. The rows are changed in place, so every selection
 * test builds a list of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  pagesText,
  selectedCount,
  selectedIds,
  toggleAll,
  toggleItem,
  type ListView,
} from './approvalList';

interface Row {
  id: string;
  isSelect: boolean;
}

const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), isSelect: false }));

const shown = (n: number): ListView<Row> => ({
  items: rows(0, n),
  loaded: true,
  allSelected: false,
});

describe('pages by counter', () => {
  it.each([
    [20, '0.0'],
    [40, '1.0'],
    [60, '2.0'],
    [220, '10.0'],
  ])('counter %i sends %s', (counter, text) => {
    expect(pagesText(counter)).toBe(text);
  });
});

describe('selection', () => {
  it('select-all twice leaves nothing selected and the flag as it began', () => {
    const state = shown(5);
    // `toggleAll` writes the rows but can only return the new flag. Without assigning it back, the
    // second call would select the five rows again instead of clearing them.
    state.allSelected = toggleAll(state.items, state.allSelected);
    expect([selectedCount(state), state.allSelected]).toEqual([5, true]);
    state.allSelected = toggleAll(state.items, state.allSelected);
    expect([selectedCount(state), state.allSelected]).toEqual([0, false]);
  });

  it('ids follow the list order, not the order of ticking', () => {
    const state = shown(4);
    // Row 3 is ticked before row 1, yet `selectedIds` filters `items` from the start, which gives
    // "1,3".
    toggleItem(state.items[3]);
    toggleItem(state.items[1]);
    expect(selectedIds(state, (r) => r.id).join(',')).toBe('1,3');
  });
});
