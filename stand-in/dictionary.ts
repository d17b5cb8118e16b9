import { defineState, type Db } from './db.js';

// Server-side dictionary values the app reads by category. Test runs switch them through the
// control interface; every other category keeps its fixed entries.

const FIXED: Record<string, { value1: string; value2: string }> = {
  ADS_NUM_SEEK: { value1: '3.0', value2: '1' },
  ADS_NUM_SEEK_ADD: { value1: '3.0', value2: '1' },
};

export const dictionaryState = defineState<Map<string, string>>(
  'dictionary',
  () => new Map([['SHOW_AI_CHAT', 'true']]),
);

/** The entries of a category, as getDictionaryValue answers them. */
export function dictionaryEntries(db: Db, category: string) {
  const switchable = dictionaryState(db).get(category);
  if (switchable !== undefined) return [{ dictionary_id: `DICT-${category}`, value1: switchable }];
  return Object.prototype.hasOwnProperty.call(FIXED, category) ? [FIXED[category]] : [];
}
