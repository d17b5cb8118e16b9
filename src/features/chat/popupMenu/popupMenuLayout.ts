// The long-press menu's geometry: which entries a page shows, how wide the bar is, on which
// side of the pressed view it goes, where it is placed and where its triangle points. Pure,
// so the rules can be read (and tested) apart from the view.

export const ENTRIES_PER_PAGE = 5;
export const ARROW_WIDTH = 40;
export const DIVIDER_WIDTH = 1;
export const BAR_HEIGHT = 30;
export const TRIANGLE_HEIGHT = 10;
/** The triangle strip and the bar. */
export const MENU_HEIGHT = BAR_HEIGHT + TRIANGLE_HEIGHT;
const TRIANGLE_HALF_BASE = 10;

export interface MenuPage {
  /** Entries shown on this page. */
  count: number;
  /** Index of the page's first entry. */
  first: number;
  hasLeftArrow: boolean;
  hasRightArrow: boolean;
  /** The right arrow leads on (white) or not (grey). */
  rightEnabled: boolean;
  /** The whole bar: entries, dividers and arrows. */
  width: number;
  entryWidth: number;
}

export function menuPage(total: number, page: number, menuWidth: number): MenuPage {
  const count =
    (page + 1) * ENTRIES_PER_PAGE <= total ? ENTRIES_PER_PAGE : total % ENTRIES_PER_PAGE;
  const paged = total > ENTRIES_PER_PAGE;
  const arrows = !paged ? 0 : page === 0 ? 1 : 2;
  const dividers = count - 1 + arrows;
  const width = menuWidth + dividers + arrows * ARROW_WIDTH;
  return {
    count,
    first: page * ENTRIES_PER_PAGE,
    hasLeftArrow: paged && page > 0,
    hasRightArrow: paged,
    rightEnabled: (page + 1) * ENTRIES_PER_PAGE < total,
    width,
    entryWidth: (width - arrows * ARROW_WIDTH - dividers) / count,
  };
}

export interface Anchor {
  /** The pressed view's left and top edges in the overlay. */
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Overlay {
  width: number;
  height: number;
}

/** The menu goes below the view (triangle on top, pointing up) near the top of the overlay. */
export function menuBelow(anchor: Anchor): boolean {
  return anchor.top - MENU_HEIGHT < 80;
}

/** Where the menu's top-left corner goes, for a bar `menuWidth` wide. */
export function menuPosition(
  anchor: Anchor,
  overlay: Overlay,
  menuWidth: number,
): { x: number; y: number } {
  const { left: L, top: T, width: w, height: h } = anchor;
  const W = menuWidth;
  const R = overlay.width - (L + w);
  let x: number;
  if (w > W) x = L + (w - W) / 2;
  else if (L > R) x = R > W / 2 + 8 ? L - (W - w) / 2 : L + w - W;
  else if (L < R) x = L > W / 2 + 8 ? L - (W - w) / 2 : L;
  else x = L + w / 2 - W / 2;
  // A wide (paged) menu beside a bubble could run off the screen and hide its arrows: it is
  // kept 8 inside the overlay's edges, as its size limit already is.
  x = Math.min(Math.max(x, 8), Math.max(8, overlay.width - W - 8));

  const y0 = T - MENU_HEIGHT;
  let y: number;
  if (y0 < 8) y = 8;
  else if (y0 + MENU_HEIGHT > overlay.height - 8) y = overlay.height - MENU_HEIGHT;
  else if (y0 < MENU_HEIGHT * 2) y = T + h;
  else y = y0;
  return { x, y };
}

/** The triangle's apex along the strip, measured from the bar's left edge. */
export function triangleApex(
  anchor: Anchor,
  overlay: Overlay,
  screenWidth: number,
  menuWidth: number,
): number {
  const { left: L, width: w } = anchor;
  const W = menuWidth;
  if (W <= w) return W / 2;
  if (L + w / 2 > overlay.width - L) {
    return screenWidth - (L + w) > W / 2 + 8 ? W / 2 : W - w / 2;
  }
  return L > W / 2 + 8 ? W / 2 : w / 2;
}

/** The triangle's three corners in the strip (W wide, 10 high). */
export function trianglePoints(apex: number, inverted: boolean): [number, number][] {
  return inverted
    ? [
        [apex, 0],
        [apex - TRIANGLE_HALF_BASE, TRIANGLE_HEIGHT],
        [apex + TRIANGLE_HALF_BASE, TRIANGLE_HEIGHT],
      ]
    : [
        [apex, TRIANGLE_HEIGHT],
        [apex - TRIANGLE_HALF_BASE, 0],
        [apex + TRIANGLE_HALF_BASE, 0],
      ];
}
