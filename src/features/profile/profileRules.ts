// The profile page's and the leave-message dialogs' small rules, apart from their views.

/** The unread badge of the leave-message button: none for 0, the count up to 99, then "99+". */
export function unreadBadgeText(unread: number): string | null {
  if (!unread || unread <= 0) return null;
  return unread > 99 ? '99+' : String(unread);
}

export type AppBarAction = 'manage' | 'edit';

/**
 * The app bar's action: another user's profile (or any profile for a visitor) offers the manage
 * sheet, one's own profile the card editor.
 */
export function appBarAction(viewerId: string, recordUserId: string): AppBarAction {
  return viewerId !== '' && viewerId === recordUserId ? 'edit' : 'manage';
}

export const SHEET_HEIGHT = 100;
const CLOSE_BELOW = 50;

/**
 * The manage sheet's height during a drag from `startY` to `y`: only a downward drag shrinks
 * it, and it never goes below 0 however far the finger travels. Null leaves it as it is.
 */
export function dragHeight(startY: number, y: number): number | null {
  const d = y - startY;
  return d > 0 ? Math.max(0, SHEET_HEIGHT - d) : null;
}

/** On release: the sheet closes below 50, else it springs back to full height. */
export const closesOnRelease = (height: number) => height < CLOSE_BELOW;

/**
 * How far the thread is from letting the user follow: `chat_num` over `open_follow_num`, to
 * one decimal. A denominator that is not a positive integer gives 0, so the button stays
 * disabled instead of showing a quotient that is not a number.
 */
export function followProgress(chatNum: unknown, openFollowNum: unknown): number {
  const denominator =
    typeof openFollowNum === 'number' ? openFollowNum : Number(String(openFollowNum ?? '').trim());
  const numerator = Number(chatNum);
  if (
    !Number.isInteger(denominator) ||
    denominator <= 0 ||
    String(openFollowNum ?? '').trim() === ''
  )
    return 0;
  if (!Number.isFinite(numerator)) return 0;
  return Number((numerator / denominator).toFixed(1));
}

/** The paging argument of the thread: the counter over 20, minus 1, as a decimal ("0.0"). */
export function threadPages(counter: number): string {
  return (counter / 20 - 1).toFixed(1);
}
