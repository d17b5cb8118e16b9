/*
 * Checks how the GIF grid pages and searches, with the backend call replaced by a queue of
 * scripted answers. Each test queues its answers first, drives the panel by clicks, scrolls and
 * new search props, then compares the rows shown and the requests recorded. The queue and the
 * record are shared by the tests and emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatInputEmojiPanel, type GifSearch } from './ChatInputEmojiPanel';
import type { CommonChatEmojiItem } from './emojiApi';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted too.
 */
const server = vi.hoisted(() => ({
  asked: [] as { keyword: string; count: number }[],
  answers: [] as CommonChatEmojiItem[][],
}));

vi.mock('./emojiApi', () => ({
  GIF_PAGE_SIZE: 20,
  // Answers are handed out in request order, whatever the keyword. Once the queue is empty, a
  // request gets an empty page.
  emojiGifList: (keyword: string, count: number) => {
    server.asked.push({ keyword, count });
    return Promise.resolve(server.answers.shift() ?? []);
  },
}));

const gifs = (name: string, n: number): CommonChatEmojiItem[] =>
  Array.from({ length: n }, (_, i) => ({ photoName: `${name}${i}`, photoPath: `g/${name}${i}` }));

function panel() {
  const onSearchReady = vi.fn();
  const props = { height: 260, onDelete() {}, onTypeChanged() {}, onSearchReady, onTap() {} };
  const view = render(<ChatInputEmojiPanel {...props} />);
  // Each call passes a new object, which is what makes the panel search; the other props keep
  // their identity.
  const search = (keyword: string) =>
    view.rerender(<ChatInputEmojiPanel {...props} search={{ keyword } satisfies GifSearch} />);
  // The grid's cells carry the class `gif`, while the kind button has `emoji-gif-tab` and so is
  // not counted.
  const shown = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('gif'));
  // In a test DOM without layout the scroll measurements are all 0, so 0 + 0 >= 0 - 1 holds and
  // any scroll event counts as reaching the end.
  const scrollToEnd = () => fireEvent.scroll(document.querySelector('.emoji-grid.gif')!);
  return { onSearchReady, search, shown, scrollToEnd };
}

afterEach(() => {
  cleanup();
  server.asked.length = 0;
  server.answers.length = 0;
});

describe('the GIF grid', () => {
  it('asks for the first twenty when its kind is chosen, then twenty more at the end, until a short page', async () => {
    server.answers.push(gifs('a', 20), gifs('b', 20), gifs('c', 5));
    const { shown, scrollToEnd, onSearchReady } = panel();
    fireEvent.click(screen.getByRole('button', { name: '动图' }));
    await waitFor(() => expect(shown()).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(40));
    scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(45));
    scrollToEnd();
    // Gives an unwanted fourth request time to show up: 45 rows are below the count of 60, so none
    // may follow.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(server.asked.map((a) => a.count)).toEqual([20, 40, 60]);
    expect(onSearchReady.mock.calls).toEqual([[true], [true], [true]]);
  });

  it.each([
    ['a search without hits keeps the GIFs shown', [], ['a0', 20]],
    ['a search with hits shows only them', gifs('s', 2), ['s0', 2]],
  ] as const)('%s, and is ready for the next search', async (_, hits, [first, count]) => {
    server.answers.push(gifs('a', 20), [...hits]);
    const { shown, search, onSearchReady } = panel();
    fireEvent.click(screen.getByRole('button', { name: '动图' }));
    await waitFor(() => expect(shown()).toHaveLength(20));
    search('晚');
    // The second call comes from the search itself, and it is expected even when the search found
    // nothing.
    await waitFor(() => expect(onSearchReady).toHaveBeenCalledTimes(2));
    expect(shown()).toHaveLength(count);
    expect(shown()[0].getAttribute('aria-label')).toBe(first);
    expect(server.asked).toEqual([
      { keyword: '', count: 20 },
      { keyword: '晚', count: 20 },
    ]);
  });

  it('ends the paging at an empty further page, and a search afterwards pages from its own first page', async () => {
    server.answers.push(gifs('a', 20), [], gifs('s', 20), gifs('t', 1));
    const { shown, search, scrollToEnd } = panel();
    fireEvent.click(screen.getByRole('button', { name: '动图' }));
    await waitFor(() => expect(shown()).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(server.asked).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    scrollToEnd();
    // The empty page left 20 rows against a count of 40, so this scroll must not ask again.
    expect(server.asked).toHaveLength(2);
    search('猫');
    await waitFor(() => expect(shown()[0].getAttribute('aria-label')).toBe('s0'));
    scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(21));
    expect(server.asked).toEqual([
      { keyword: '', count: 20 },
      { keyword: '', count: 40 },
      { keyword: '猫', count: 20 },
      { keyword: '猫', count: 40 },
    ]);
  });
});
