// Small rules the story views share: count texts, the like ratio, the vanishing badge, the
// request paging fields, the bell badge and the report text.

/** A like or dislike count: 1000 and more read in thousands with one decimal, "1.2k". */
export function likeCountText(count: number): string {
  if (count < 1000) return String(count);
  return `${(Math.round(count / 100) / 10).toFixed(1)}k`;
}

/** The counts slide while they stay below 1000. */
export function countSlides(count: number): boolean {
  return count < 1000;
}

/** The share of likes among likes and dislikes; half when there are none. */
export function likeRatio(likeNum: number, dislikeNum: number): number {
  const sum = likeNum + dislikeNum;
  if (sum < 1) return 0.5;
  return Math.min(1, Math.max(0, likeNum / sum));
}

/** "3天后消失", or null for a story that does not vanish. */
export function vanishText(hideDay: number | null | undefined): string | null {
  return hideDay == null || hideDay === 0 ? null : `${hideDay}天后消失`;
}

/**
 * The `pages` field of the feed and reply requests: the page index as the decimal text of a
 * real number ("0.0", "1.0"), as the backend has always received it.
 */
export function realPageText(loaded: number, pageSize: number): string {
  const page = loaded / pageSize - 1;
  return Number.isInteger(page) ? `${page}.0` : String(page);
}

/** The bell's badge: nothing for 0, the sum up to 99, and "99" beyond. */
export function bellBadgeText(counts: readonly number[]): string | null {
  const sum = counts.reduce((a, b) => a + (Number.isFinite(b) && b > 0 ? b : 0), 0);
  if (sum <= 0) return null;
  return sum >= 100 ? '99' : String(sum);
}

/** Ticking a reason: a ticked one leaves, another joins at the end of the order of ticking. */
export function toggleReason(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}

/** The report's contents: each ticked reason in the order of ticking, each followed by ",". */
export function reportContents(reasons: readonly string[], selection: readonly number[]): string {
  return selection.map((i) => `${reasons[i] ?? ''},`).join('');
}

/** The manage sheet's height while dragged down by `dy` from its full height (never below 0). */
export function draggedSheetHeight(full: number, dy: number): number | null {
  if (dy <= 0) return null;
  return Math.max(0, full - dy);
}

/** On release the sheet closes below half its full height. */
export function sheetClosesAt(full: number, height: number): boolean {
  return height < full / 2;
}
