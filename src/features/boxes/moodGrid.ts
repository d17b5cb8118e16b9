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

/** A card in the grid's window: its key and where it lies along the scroll. */
export interface WindowCard<K> {
  key: K;
  start: number;
  end: number;
}

/**
 * Which cards of the window are drawn in full; the others show an empty card of the same size.
 * A card once drawn stays drawn while it is in the window. While the grid scrolls (`view` is
 * the visible span), at most `budget` more are drawn per render, nearest the visible span
 * first, so a fast fling or a slow frame never makes one frame draw every card it brought in;
 * `pending` says some wait for the next render. At rest (`view` null) every card is drawn.
 */
export function cardsToDraw<K>(
  cards: readonly WindowCard<K>[],
  drawnBefore: ReadonlySet<K>,
  view: { top: number; bottom: number } | null,
  budget: number,
): { drawn: Set<K>; pending: boolean } {
  if (!view) return { drawn: new Set(cards.map((c) => c.key)), pending: false };
  const drawn = new Set<K>();
  const waiting: WindowCard<K>[] = [];
  for (const card of cards) {
    if (drawnBefore.has(card.key)) drawn.add(card.key);
    else waiting.push(card);
  }
  const distance = (c: WindowCard<K>) =>
    c.end < view.top ? view.top - c.end : c.start > view.bottom ? c.start - view.bottom : 0;
  waiting.sort((a, b) => distance(a) - distance(b));
  for (const card of waiting.slice(0, budget)) drawn.add(card.key);
  return { drawn, pending: waiting.length > budget };
}
