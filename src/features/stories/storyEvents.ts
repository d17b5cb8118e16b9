import { useEffect, useReducer } from 'react';
import type { FoundObj } from '../../model';

// One story record is shared by the feed, its card and the detail page. Whoever writes into it
// tells the others here, so each holder redraws from the record at once.

const listeners = new Map<FoundObj, Set<() => void>>();

export function storyChanged(story: FoundObj): void {
  for (const redraw of listeners.get(story) ?? []) redraw();
}

/** Redraws the calling view whenever the story record changes. */
export function useStoryRecord(story: FoundObj): number {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const set = listeners.get(story) ?? new Set();
    set.add(bump);
    listeners.set(story, set);
    return () => {
      set.delete(bump);
      if (set.size === 0) listeners.delete(story);
    };
  }, [story]);
  return version;
}

/** Writes the reading count the backend answered into the shared record. */
export function setReadingCount(story: FoundObj, count: number): void {
  story.reading_num = count;
  storyChanged(story);
}

/** Sets the reply paging counter of the shared record; the detail page steps it by ten. */
export function setReplyLimit(story: FoundObj, limit: number): void {
  story.limit = limit;
}
