import { prefs } from '../../core/prefs';

// The results the user marked, by result text alone: the same result under two kinds is one entry.

export function isFavoriteResult(result: string): boolean {
  return prefs.mbtiFavorites.get().includes(result);
}

/**
 * Flips the mark the page shows and stores the list read afresh, so two pages never write back
 * each other's stale copies. Returns the new mark.
 */
export function toggleFavoriteResult(result: string, shownAsFavorite: boolean): boolean {
  const list = prefs.mbtiFavorites.get();
  if (shownAsFavorite) {
    const at = list.indexOf(result);
    if (at >= 0) list.splice(at, 1);
  } else {
    list.push(result);
  }
  void prefs.mbtiFavorites.set(list);
  return !shownAsFavorite;
}
