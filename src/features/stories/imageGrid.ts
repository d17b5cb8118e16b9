// The nine-image grid of a story: one image keeps its proportions within bounds, two or four
// become squares sized for two to a line, any other count squares sized for three to a line.
// Each host has its own margin; the host's own width then decides how many tiles share a line.

export interface GridHost {
  /** Width taken off the reference width before the tiles are sized. */
  margin: number;
  gap: number;
}

// A feed card's content is narrower than the screen by the list slot's side padding and the
// card's own (stories.css: `.story-card-slot` 16, `.story-card` 20, on each side). Sized for
// less, two or three tiles overrun the content by a pixel and the last one wraps.
export const CARD_SLOT_PADDING = 16;
export const CARD_PADDING = 20;
export const CARD_GRID: GridHost = { margin: 2 * (CARD_SLOT_PADDING + CARD_PADDING), gap: 5 };
export const MANAGE_GRID: GridHost = { margin: 86, gap: 5 };
export const DETAIL_GRID: GridHost = { margin: 40, gap: 5 };

/** The detail page measures from the screen, less this on platforms other than Android. */
const DETAIL_NON_ANDROID_CUT = 365.5;
const CARD_NON_ANDROID_WIDTH = 384;

export function referenceWidth(host: GridHost, screenWidth: number, isAndroid: boolean): number {
  if (isAndroid) return screenWidth;
  return host === DETAIL_GRID ? screenWidth - DETAIL_NON_ANDROID_CUT : CARD_NON_ANDROID_WIDTH;
}

export interface Tile {
  width: number;
  height: number;
  /** Space to the tile's right. */
  rightGap: number;
}

/** Square tiles for two or more images; the sides are whole numbers so equal tiles line up. */
export function squareTiles(count: number, width: number, host: GridHost): Tile[] {
  const { margin: m, gap: g } = host;
  const tiles: Tile[] = [];
  if (count === 2 || count === 4) {
    const side = Math.floor((width - m - g) / (count === 2 ? 2 : 2.5));
    for (let i = 0; i < count; i++)
      tiles.push({ width: side, height: side, rightGap: i % 2 === 0 ? g : 0 });
    return tiles;
  }
  const side = Math.floor((width - m - 2 * g) / 3);
  for (let i = 0; i < count; i++)
    tiles.push({ width: side, height: side, rightGap: i % 3 === 2 ? 0 : g });
  return tiles;
}

/** The single image's tile from its pixel size. */
export function singleTile(
  pixelWidth: number,
  pixelHeight: number,
  width: number,
  host: GridHost,
): Tile {
  const bound = width - host.margin - host.gap;
  if (pixelWidth < pixelHeight) {
    const max = bound / 2;
    if (pixelHeight > max)
      return { width: (pixelWidth * max) / pixelHeight, height: max, rightGap: 0 };
    return { width: pixelWidth, height: pixelHeight, rightGap: 0 };
  }
  const max = 0.7 * bound;
  if (pixelWidth > max)
    return { width: max, height: (pixelHeight * max) / pixelWidth, rightGap: 0 };
  return { width: pixelWidth, height: pixelHeight, rightGap: 0 };
}
