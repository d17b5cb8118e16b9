/** The letters of the index bar, "#" first. */
export const INDEX_LETTERS: readonly string[] = [
  '#',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
];

export const INDEX_BAR_WIDTH = 30;
export const INDEX_CELL_HEIGHT = 16;
export const SECTION_HEADER_HEIGHT = 40;

/** The letter cell under a touch at `localY` below the bar's top; negative: above the bar. */
export function letterIndexAt(localY: number): number {
  const index = Math.trunc(localY / INDEX_CELL_HEIGHT);
  // Truncation towards zero gives -0 just above the bar; that is still the first cell.
  return Math.min(index === 0 ? 0 : index, INDEX_LETTERS.length - 1);
}

/** The bar position of a tag, or -1 for a tag that is none of its letters. */
export function letterIndexOfTag(tag: string): number {
  return INDEX_LETTERS.indexOf(tag);
}

/** The index of the first item, in list order, carrying `tag`; -1 when none does. */
export function firstIndexOfTag(items: readonly { tag: string }[], tag: string): number {
  return items.findIndex((item) => item.tag === tag);
}

export type HintAlignment = 'centerRight' | 'centerLeft' | 'center';

/** Top-left corner of the hint bubble on the screen. */
export function hintPosition(
  alignment: HintAlignment,
  screen: { width: number; height: number },
  hintTop: number,
  hint: { width: number; height: number },
  offset: { x: number; y: number },
): { left: number; top: number } {
  switch (alignment) {
    case 'centerRight':
      return {
        left: screen.width - INDEX_BAR_WIDTH - hint.width + offset.x,
        top: hintTop + offset.y,
      };
    case 'centerLeft':
      return { left: INDEX_BAR_WIDTH + offset.x, top: hintTop + offset.y };
    default:
      return {
        left: (screen.width - hint.width) / 2 + offset.x,
        top: (screen.height - hint.height) / 2 + offset.y,
      };
  }
}

/** Where the bubble's middle meets the touched letter's middle. */
export function hintTopFor(letterGlobalY: number, hintHeight: number): number {
  return letterGlobalY + INDEX_CELL_HEIGHT / 2 - hintHeight / 2;
}

/** A visible item: its index and its edges as fractions of the viewport height (0 top, 1 bottom). */
export interface ItemPosition {
  index: number;
  leading: number;
  trailing: number;
}

/** The item whose section is at the top of the list: the visible one ending highest, below the top. */
export function topmostItem(positions: readonly ItemPosition[]): ItemPosition | null {
  let top: ItemPosition | null = null;
  for (const p of positions)
    if (p.trailing > 0 && (top === null || p.trailing < top.trailing)) top = p;
  return top;
}

/**
 * The floating header: whose header to draw and at what top (px); null: none. The next
 * section's header pushes it up as the last item of a section leaves the top.
 */
export function floatingHeader(
  positions: readonly ItemPosition[],
  itemCount: number,
  showsHeader: (index: number) => boolean,
  listHeight: number,
): { index: number; top: number } | null {
  if (itemCount === 0 || positions.length === 0) return null;
  const top = topmostItem(positions);
  if (!top || top.leading > 0) return null;
  const next = Math.min(top.index + 1, itemCount - 1);
  const offset = showsHeader(next)
    ? Math.min(top.trailing * listHeight, SECTION_HEADER_HEIGHT) - SECTION_HEADER_HEIGHT
    : 0;
  return { index: top.index, top: offset };
}
