import { useMemo, useState } from 'react';
import { articleDraft } from '../../core/prefs';
import { logDebug } from '../../core/log';
import type { ArticleCategory } from './articleCategory';
import { draftText, readDraft, type Draft } from './editorRules';

interface SavedMark {
  /** The editor marks the form as coming from a draft until it is cleared or posted. */
  marked: boolean;
  /** When the shown draft was saved; a draft written by an older version may lack it. */
  time: number | null;
}

const NOTHING_SAVED: SavedMark = { marked: false, time: null };

/** The editor's draft per category in preferences, and whether the form stands saved. */
export function useArticleDraft() {
  const [saved, setSaved] = useState<SavedMark>(NOTHING_SAVED);
  const actions = useMemo(
    () => ({
      /** The stored draft, or null when there is none; throws on a text that is no draft. */
      load(category: ArticleCategory): Draft | null {
        const stored = articleDraft(category).get();
        if (stored === '') return null;
        const draft = readDraft(stored);
        setSaved({ marked: true, time: draft.saveTime });
        return draft;
      },
      /** Throws when the preference cannot be written, so the editor can say so. */
      save(category: ArticleCategory, title: string, content: string, daysText: string) {
        const now = Date.now();
        articleDraft(category).set(draftText(title, content, daysText, category, now));
        setSaved({ marked: true, time: now });
      },
      /** A draft that cannot be removed is only logged: the form is emptied all the same. */
      async clear(category: ArticleCategory) {
        try {
          await articleDraft(category).remove();
        } catch (error) {
          logDebug('清除草稿失败: ' + String(error));
        }
        setSaved(NOTHING_SAVED);
      },
      /** After a post the draft goes without waiting for the write. */
      discard(category: ArticleCategory) {
        void articleDraft(category).remove();
        setSaved(NOTHING_SAVED);
      },
    }),
    [],
  );
  return { ...saved, ...actions };
}
