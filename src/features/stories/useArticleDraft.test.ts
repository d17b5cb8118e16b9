/*
 * Exercises the draft hook against preferences that are opened in memory before each test. It
 * follows a draft from a save in one mount of the hook to a load in another, feeds the hook stored
 * text that cannot be read, and runs both ways of removing a draft.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryPrefs, seedPrefs } from '../../core/testStores';
import { ArticleCategory } from './articleCategory';
import { useArticleDraft } from './useArticleDraft';

beforeEach(async () => {
  await openMemoryPrefs();
});

describe('the article draft', () => {
  it('comes back in its own category only, marked with its save time', () => {
    const { result } = renderHook(() => useArticleDraft());
    act(() => result.current.save(ArticleCategory.LIFE, ' t ', 'c', '7'));
    const savedAt = result.current.time;
    expect(result.current.marked).toBe(true);

    // A second mount starts with its own unmarked state, so the draft it finds can only come from
    // the preferences.
    const again = renderHook(() => useArticleDraft()).result;
    expect(again.current.load(ArticleCategory.WORK)).toBeNull();
    let draft;
    // `load` sets state and so runs inside `act`; `void` keeps the callback from returning the
    // draft to it.
    act(() => void (draft = again.current.load(ArticleCategory.LIFE)));
    expect(draft).toMatchObject({ title: 't', content: 'c', daysText: '7', category: 'LIFE' });
    expect(again.current).toMatchObject({ marked: true, time: savedAt });
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
  ])('a stored text that is %s throws and leaves the form unmarked', async (_, text) => {
    await seedPrefs({ draft_REQUEST: text });
    const { result } = renderHook(() => useArticleDraft());
    // The text is parsed before the mark is set, so a throw leaves the state as it was.
    expect(() => result.current.load(ArticleCategory.REQUEST)).toThrow();
    expect(result.current.marked).toBe(false);
  });

  it.each(['clear', 'discard'] as const)(
    '%s removes the stored draft and the mark',
    async (how) => {
      const { result } = renderHook(() => useArticleDraft());
      act(() => result.current.save(ArticleCategory.WORK, 't', 'c', '30'));
      await act(() => result.current[how](ArticleCategory.WORK));
      // `discard` does not return the promise of its removal, so pending microtasks get another
      // turn before the store is read.
      await act(() => Promise.resolve());
      expect(result.current).toMatchObject({ marked: false, time: null });
      expect(result.current.load(ArticleCategory.WORK)).toBeNull();
    },
  );
});
