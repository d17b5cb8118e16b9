import { describe, expect, it } from 'vitest';
import {
  applyReply,
  emptyList,
  pagesText,
  selectedCount,
  selectedIds,
  startLoadMore,
  startRefresh,
  toggleAll,
  toggleItem,
  type ListState,
} from './approvalList';

interface Row {
  id: string;
  isSelect: boolean;
}

const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), isSelect: false }));

function loaded(n: number): ListState<Row> {
  const [state, ticket] = startRefresh(emptyList<Row>());
  return applyReply(state, ticket, { kind: 'ok', list: rows(0, n) });
}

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

describe('paging', () => {
  it('a full page lets the next be asked; a short one ends the paging until a refresh', () => {
    let state = loaded(20);
    const more = startLoadMore(state);
    expect(more).not.toBeNull();
    const [asking, ticket] = more!;
    expect(pagesText(asking.counter)).toBe('1.0');
    state = applyReply(asking, ticket, { kind: 'ok', list: rows(20, 7) });
    expect([state.items.length, state.counter]).toEqual([27, 40]);
    expect(startLoadMore(state)).toBeNull();
    const [refreshing] = startRefresh(state);
    expect(refreshing.counter).toBe(20);
  });

  it.each(['refused', 'failed'] as const)(
    'a %s next page gives its 20 back, so the end of the list asks again',
    (kind) => {
      const [asking, ticket] = startLoadMore(loaded(20))!;
      const state = applyReply(asking, ticket, { kind, message: 'x' });
      expect([state.counter, state.items.length, state.loaded]).toEqual([20, 20, true]);
      expect(startLoadMore(state)).not.toBeNull();
    },
  );

  it('drops the reply of a refresh that a newer one replaced', () => {
    const [first, oldTicket] = startRefresh(emptyList<Row>());
    const [second, newTicket] = startRefresh(first);
    let state = applyReply(second, newTicket, { kind: 'ok', list: rows(100, 2) });
    state = applyReply(state, oldTicket, { kind: 'ok', list: rows(0, 20) });
    expect(state.items.map((r) => r.id)).toEqual(['100', '101']);
  });

  it('a failed first load still ends the waiting view', () => {
    const [state, ticket] = startRefresh(emptyList<Row>());
    expect(applyReply(state, ticket, { kind: 'failed', message: 'x' }).loaded).toBe(true);
  });
});

describe('selection', () => {
  it('select-all twice leaves nothing selected and the flag as it began', () => {
    let state = loaded(5);
    state = toggleAll(state);
    expect([selectedCount(state), state.allSelected]).toEqual([5, true]);
    state = toggleAll(state);
    expect([selectedCount(state), state.allSelected]).toEqual([0, false]);
  });

  it('a next page keeps the earlier ticks and arrives unselected', () => {
    let state = loaded(20);
    for (const i of [0, 4, 19]) state = toggleItem(state, state.items[i]);
    const [asking, ticket] = startLoadMore(state)!;
    state = applyReply(asking, ticket, { kind: 'ok', list: rows(20, 20) });
    expect(selectedIds(state, (r) => r.id)).toEqual(['0', '4', '19']);
  });

  it('a refresh ends the selection and the all-selected flag', () => {
    let state = toggleAll(loaded(3));
    const [refreshing, ticket] = startRefresh(state);
    state = applyReply(refreshing, ticket, { kind: 'ok', list: rows(0, 3) });
    expect([selectedCount(state), state.allSelected]).toEqual([0, false]);
  });

  it('ids follow the list order, not the order of ticking', () => {
    let state = loaded(4);
    state = toggleItem(state, state.items[3]);
    state = toggleItem(state, state.items[1]);
    expect(selectedIds(state, (r) => r.id).join(',')).toBe('1,3');
  });
});
