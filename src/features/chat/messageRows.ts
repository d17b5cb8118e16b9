import { parseDateTime } from '../../core/format/dateFormat';

// Pure rules of the conversation screens: which row of a run shows the avatar and the time,
// what a gift message holds, the recall window, and the list's preview and badge texts.

export interface MessageLike {
  key_id?: string;
  from_user_id?: string;
  timestamp?: string;
  contents?: string;
  message_type?: string;
}

/**
 * The bottom message of a run of the peer's messages shows the avatar and the time: true at
 * index 0 (drawn at the bottom), or when the message just below is mine. The message at `i`
 * itself is not looked at.
 */
export function isLastMessageLeft(list: readonly MessageLike[], i: number, me: string): boolean {
  return i === 0 || list[i - 1]?.from_user_id === me;
}

/** The same for my own runs: the message just below is not mine. */
export function isLastMessageRight(list: readonly MessageLike[], i: number, me: string): boolean {
  return i === 0 || list[i - 1]?.from_user_id !== me;
}

/** The gift JSON of a GIFT message. */
export interface GiftContents {
  key_id: string;
  gift_id: string;
  title: string;
  gift_svga: string;
  gift_img: string;
  from_open: string;
  to_open: string;
}

const GIFT_KEYS = [
  'key_id',
  'gift_id',
  'title',
  'gift_svga',
  'gift_img',
  'from_open',
  'to_open',
] as const;

/**
 * Reads a gift message's contents; null when it is not a JSON object, so the row can show an
 * unsupported bubble instead of breaking the list. Missing texts read as empty.
 */
export function readGift(contents: string | undefined): GiftContents | null {
  let value: unknown;
  try {
    value = JSON.parse(contents ?? '');
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const gift = {} as GiftContents;
  for (const key of GIFT_KEYS) {
    const v = raw[key];
    gift[key] = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }
  return gift;
}

/** The gift JSON after one side opened it: the receiver sets `to_open`, the sender `from_open`. */
export function openedGift(contents: string, asReceiver: boolean): string | null {
  let value: unknown;
  try {
    value = JSON.parse(contents);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return JSON.stringify({ ...(value as object), [asReceiver ? 'to_open' : 'from_open']: 'T' });
}

/** A message's time as a local date, or null when its `timestamp` cannot be read. */
export function messageTime(timestamp: string | undefined): Date | null {
  const parsed = parseDateTime(timestamp);
  return parsed ? parsed.date : null;
}

/**
 * The recall window: whole minutes between now and the message (truncated towards zero, either
 * way) at most 2. So 2 min 59 s still passes and 3 min does not; an unreadable time never does.
 */
export function isWithinTwoMinutes(now: Date, timestamp: string | undefined): boolean {
  const at = messageTime(timestamp);
  if (!at) return false;
  return Math.abs(Math.trunc((now.getTime() - at.getTime()) / 60_000)) <= 2;
}

/** The second line of a private row in the conversation list. */
export function previewText(messageType: string | undefined, contents: string | undefined): string {
  switch (messageType) {
    case 'TEXT':
      return contents ?? '';
    case 'PICTURE':
      return '[图片]';
    case 'STICKER':
      return '[动画]';
    case 'GIFT':
      return '[礼物]一个小惊喜';
    case 'VOICE':
      return '[语音]';
    default:
      return '[暂不支持此格式，请升级到最新版本]';
  }
}

/** A badge's text: the count, or "99+" from 100 on; null when nothing is shown. */
export function badgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** Sticker names become a local asset path; anything but a plain name is not one. */
export function stickerAsset(name: string | undefined): string | null {
  return name && /^[A-Za-z0-9_-]{1,64}$/.test(name) ? `/assets/images/${name}.gif` : null;
}

export interface RowLike {
  chat_id?: string;
}

/** A pushed row replaces the first row of its conversation and goes to the top. */
export function withPushedRow<R extends RowLike>(rows: readonly R[], row: R): R[] {
  const at = rows.findIndex((r) => r.chat_id === row.chat_id);
  const rest = at < 0 ? rows.slice() : [...rows.slice(0, at), ...rows.slice(at + 1)];
  return [row, ...rest];
}

/** The rows without the first one of the given conversation. */
export function withoutChat<R extends RowLike>(rows: readonly R[], chatId: string): R[] {
  const at = rows.findIndex((r) => r.chat_id === chatId);
  return at < 0 ? rows.slice() : [...rows.slice(0, at), ...rows.slice(at + 1)];
}

/**
 * Older history pages appended after the shown messages. Live arrivals shift the backend's
 * pages, so a page may repeat messages already shown; those are left out rather than drawn twice.
 */
export function withOlderPage<M extends MessageLike>(shown: readonly M[], page: readonly M[]): M[] {
  const keys = new Set(shown.map((m) => m.key_id).filter((k) => k !== undefined));
  return [...shown, ...page.filter((m) => m.key_id === undefined || !keys.has(m.key_id))];
}
