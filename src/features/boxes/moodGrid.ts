export const MOOD_PAGE_SIZE = 20;

/** The `pages` field: rows wanted so far / 20 − 1, as a real ("0.0", "1.0"). */
export function pagesParam(pageCounter: number): string {
  const page = pageCounter / MOOD_PAGE_SIZE - 1;
  return Number.isInteger(page) ? page.toFixed(1) : String(page);
}

/** Columns of the masonry grid for a screen width. */
export function columnCount(width: number): number {
  if (width < 600) return 2;
  if (width < 1024) return 3;
  return Math.max(3, Math.floor(width / 320));
}

/**
 * A further page is asked for only when every page so far came back full: the counter is
 * raised before the request, so a short page (or one on its way) stops further asks.
 */
export function shouldLoadMore(rowCount: number, pageCounter: number): boolean {
  return rowCount >= pageCounter;
}
