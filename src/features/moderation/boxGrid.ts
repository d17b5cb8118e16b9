/**
 * The picture grid of a box note on a screen `width` logical pixels wide: an inset of 60 and
 * a gap of 5. One picture keeps its shape, scaled down to fit; more pictures are square tiles.
 */

export interface Size {
  width: number;
  height: number;
}

export interface GridTile {
  side: number;
  /** Gap at the right of the tile. */
  gapRight: number;
}

const GAP = 5;

/** The size one picture of natural size w × h is shown at. */
export function singlePictureSize(screenWidth: number, natural: Size): Size {
  const room = screenWidth - 65;
  const { width: w, height: h } = natural;
  if (w <= 0 || h <= 0) return { width: 0, height: 0 };
  if (w < h) {
    const max = room / 2;
    return max < h ? { width: (w * max) / h, height: max } : { width: w, height: h };
  }
  const max = 0.7 * room;
  return w > max ? { width: max, height: (h * max) / w } : { width: w, height: h };
}

/** Square tiles for two pictures and more, in order. */
export function gridTiles(screenWidth: number, count: number): GridTile[] {
  if (count < 2) return [];
  const tiles: GridTile[] = [];
  if (count === 2 || count === 4) {
    const side = Math.floor((screenWidth - 65) / (count === 2 ? 2 : 2.5));
    for (let i = 0; i < count; i++) tiles.push({ side, gapRight: i % 2 === 0 ? GAP : 0 });
  } else {
    const side = Math.floor((screenWidth - 70) / 3);
    for (let i = 0; i < count; i++) tiles.push({ side, gapRight: (i + 1) % 3 === 0 ? 0 : GAP });
  }
  return tiles;
}

/** The tag of a picture: the note's id followed by its index. */
export const pictureTag = (keyId: string | null | undefined, index: number) =>
  `${keyId ?? ''}${index}`;
