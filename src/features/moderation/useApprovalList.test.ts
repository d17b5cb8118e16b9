/*
 * Runs the real hook against a backend that the test answers by hand, to check paging, late
 * answers and selection. Time is faked: each test opens the list, lets the delayed first load go
 * out, then alternates between hook calls, answers and settling. The recorded page values show
 * what was asked, and the hook's state shows what was made of the answers.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../core/http/request';
import { okOf } from '../../ui/query';
import { pagesText, selectedCount, selectedIds } from './approvalList';
import { useApprovalList } from './useApprovalList';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../core/toast', () => ({
  showToast: (text: string) => {
    toasts.push(text);
    return Promise.resolve();
  },
}));

interface Row {
  id: string;
  isSelect: boolean;
}

/**
 * rows(20, 7) gives the ids '20' to '26'. Each call makes new objects, which matters because ticks
 * are written into the records themselves.
 */
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), isSelect: false }));
const failed: Answer<never> = { kind: 'failed', cause: 'transport', message: '网络错误' };
const refused: Answer<never> = { kind: 'refused', code: 0, message: '仅管理员可以进行审核操作' };

/**
 * A backend whose answers wait until the test gives them, in any order; `pages` lists the
 * `pages` value of every request sent.
 */
function backend() {
  const pages: string[] = [];
  // Holds one resolver per request, in the order sent, so index i here and in `pages` means the
  // same request. Nothing is removed after an answer, which keeps the indexes stable.
  const waiting: ((answer: Answer<Row[]>) => void)[] = [];
  const load = (counter: number) => {
    pages.push(pagesText(counter));
    return new Promise<Answer<Row[]>>((resolve) => waiting.push(resolve));
  };
  return { pages, load, answer: (i: number, answer: Answer<Row[]>) => waiting[i](answer) };
}

/**
 * Runs the timers, the 500 ms opening delay among them, and the promise steps between them; act
 * lets React apply the resulting updates before the test reads the state.
 */
const settle = () => act(() => vi.runAllTimersAsync());

/** Opens a list and lets its first load go out, 500 ms after opening. */
async function open() {
  const server = backend();
  const view = renderHook(() => useApprovalList<Row>(server.load));
  await settle();
  return { server, view, list: () => view.result.current };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the mocked showToast holds this same array.
  toasts.length = 0;
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, before the real timers return.
  cleanup();
  vi.useRealTimers();
});

describe('an approval list’s paging', () => {
  it('asks for the next page after a full one; a short one ends the paging until a refresh', async () => {
    const { server, list } = await open();
    expect(server.pages).toEqual(['0.0']);
    server.answer(0, okOf(rows(0, 20)));
    await settle();
    act(() => list().loadMore());
    // The second call comes while page '1.0' is still on its way and must not send another
    // request.
    act(() => list().loadMore());
    server.answer(1, okOf(rows(20, 7)));
    await settle();
    expect(list().state.items).toHaveLength(27);
    // The last page held 7 records, fewer than 20, so this call sends nothing; the list of pages
    // below has no '2.0'.
    act(() => list().loadMore());
    await settle();
    act(() => list().refresh());
    server.answer(2, okOf(rows(100, 3)));
    await settle();
    expect(server.pages).toEqual(['0.0', '1.0', '0.0']);
    expect(list().state.items.map((r) => r.id)).toEqual(['100', '101', '102']);
  });

  it.each([
    ['refused', refused],
    ['failed', failed],
  ])('a %s next page is asked for again at the next end of the list', async (_, answer) => {
    const { server, list } = await open();
    server.answer(0, okOf(rows(0, 20)));
    await settle();
    act(() => list().loadMore());
    server.answer(1, answer);
    await settle();
    expect([list().state.items.length, list().state.loaded]).toEqual([20, true]);
    act(() => list().loadMore());
    // The page that did not arrive is not counted as loaded, so '1.0' is asked again rather than
    // '2.0'.
    expect(server.pages).toEqual(['0.0', '1.0', '1.0']);
  });

  it('shows only the latest refresh, and no page asked before it, whatever order they come in', async () => {
    const { server, list } = await open();
    server.answer(0, okOf(rows(0, 20)));
    await settle();
    act(() => list().loadMore());
    act(() => list().refresh());
    act(() => list().refresh());
    expect(server.pages).toEqual(['0.0', '1.0', '0.0', '0.0']);
    // Request 3 is the second refresh and is answered first. Requests 2 and 1, the earlier refresh
    // and the old next page, come in later and must neither replace nor extend its two records.
    server.answer(3, okOf(rows(100, 2)));
    await settle();
    server.answer(2, okOf(rows(50, 20)));
    server.answer(1, okOf(rows(20, 20)));
    await settle();
    expect(list().state.items.map((r) => r.id)).toEqual(['100', '101']);
  });

  it('asks for the page after the first when the end is reached while a refresh is on its way', async () => {
    const { server, list } = await open();
    server.answer(0, okOf(rows(0, 20)));
    await settle();
    act(() => list().loadMore());
    server.answer(1, okOf(rows(20, 20)));
    await settle();
    act(() => list().refresh());
    act(() => list().loadMore());
    // Two pages were loaded, yet the next request is '1.0' and not '2.0', because the refresh has
    // already restarted the count. The 40 old records stay visible until an answer comes.
    expect(server.pages).toEqual(['0.0', '1.0', '0.0', '1.0']);
    expect(list().state.items).toHaveLength(40);
  });

  it.each([
    ['a failed', failed, []],
    ['a refused', refused, ['仅管理员可以进行审核操作']],
  ])('%s first load ends the waiting view', async (_, answer, said) => {
    const { server, list } = await open();
    expect(list().state.loaded).toBe(false);
    server.answer(0, answer);
    await settle();
    expect([list().state.loaded, list().state.items]).toEqual([true, []]);
    // Both endings stop the waiting view, but only the refusal produces a toast from the list; the
    // failed case expects none.
    expect(toasts).toEqual(said);
  });
});

describe('an approval list’s selection', () => {
  it('keeps the earlier ticks over a next page, whose records arrive unselected', async () => {
    const { server, list } = await open();
    server.answer(0, okOf(rows(0, 20)));
    await settle();
    // Reads the list afresh for each tick, so every toggle gets a record from the current state.
    for (const i of [0, 4, 19]) act(() => list().toggle(list().state.items[i]));
    expect(selectedCount(list().state)).toBe(3);
    act(() => list().loadMore());
    server.answer(1, okOf(rows(20, 20)));
    await settle();
    expect(selectedIds(list().state, (r) => r.id)).toEqual(['0', '4', '19']);
  });

  it('ends with a refresh, the all-selected flag too', async () => {
    const { server, list } = await open();
    server.answer(0, okOf(rows(0, 3)));
    await settle();
    act(() => list().toggleAll());
    expect([selectedCount(list().state), list().state.allSelected]).toEqual([3, true]);
    act(() => list().refresh());
    // The same ids come back as new, unticked records, so the selection is shown to end with the
    // old records and not to be carried over by id.
    server.answer(1, okOf(rows(0, 3)));
    await settle();
    expect([selectedCount(list().state), list().state.allSelected]).toEqual([0, false]);
  });
});
