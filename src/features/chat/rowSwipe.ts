// Swipe-to-delete of the conversation list: how far a row follows the finger and whether it
// stays open when let go. Pure, so the list's one gesture handler stays thin.

/** Movement before a press becomes a swipe or a scroll, as a touch slop. */
export const SWIPE_SLOP = 8;

/** The delete button's width: half the screen, at most 200 px. */
export function revealWidth(viewportWidth: number): number {
  return Math.min(viewportWidth / 2, 200);
}

/**
 * What a press that has moved by (dx, dy) is: still undecided, a horizontal swipe of the row,
 * or a vertical scroll the list keeps.
 */
export function pressKind(dx: number, dy: number): 'undecided' | 'swipe' | 'scroll' {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < SWIPE_SLOP && ay < SWIPE_SLOP) return 'undecided';
  return ax > ay ? 'swipe' : 'scroll';
}

/**
 * The row's offset (≤ 0) while it is dragged by `dx` from where it started (`open`: already
 * showing its button): it follows the finger, never past the button nor to the right.
 */
export function dragOffset(dx: number, open: boolean, width: number): number {
  const start = open ? -width : 0;
  return Math.min(0, Math.max(-width, start + dx));
}

/**
 * Whether a row let go at `offset` stays open: past half the button it opens; a quick flick
 * (px/ms, negative to the left) decides on its own direction.
 */
export function staysOpen(offset: number, width: number, velocity: number): boolean {
  if (velocity < -0.5) return true;
  if (velocity > 0.5) return false;
  return offset < -width / 2;
}
