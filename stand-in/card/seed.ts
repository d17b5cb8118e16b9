/*
 * Gives two cards their first tags, numbered from the counter `dealTags` goes on with, so tags
 * added later cannot clash with them.
 */
import type { Db } from '../db.js';
import { cardOf, cardState } from './state.js';

/** Demo tags on two seeded cards. */
export function seedCard(db: Db): void {
  const state = cardState(db);
  const linxi = cardOf(db, '10001');
  for (const [contents, count] of [
    ['摄影', 1],
    ['徒步', 0],
    ['Guitar', 0],
  ] as const) {
    linxi.tags.push({ key_id: String(state.nextTag++), contents, count });
  }
  const yuanye = cardOf(db, '10002');
  yuanye.tags.push({ key_id: String(state.nextTag++), contents: '爬山', count: 2 });
}
