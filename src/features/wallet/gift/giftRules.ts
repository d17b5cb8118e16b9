import { storageUrl } from '../../../core/storageUrl';

/** One gift of the sheet. */
export interface GiftInfo {
  key_id: string;
  title: string;
  /** Price in coins; 0 marks a free gift. */
  diamonds: number;
  gift_img: string;
  gift_svga: string;
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/**
 * The gifts of a list answer, in order. An element missing a field, or with a field of another
 * kind, ends the reading there; the gifts before it stay. The last gift of priority 1 read is
 * the one selected.
 */
export function readGifts(data: unknown): { gifts: GiftInfo[]; selected: GiftInfo | null } {
  const gifts: GiftInfo[] = [];
  let selected: GiftInfo | null = null;
  if (!Array.isArray(data)) return { gifts, selected };
  for (const item of data) {
    if (!item || typeof item !== 'object') break;
    const m = item as Record<string, unknown>;
    if (
      !isText(m.key_id) ||
      !isText(m.title) ||
      !Number.isInteger(m.diamonds) ||
      !isText(m.gift_img) ||
      !isText(m.gift_svga) ||
      !Number.isInteger(m.priority)
    )
      break;
    const gift: GiftInfo = {
      key_id: m.key_id,
      title: m.title,
      diamonds: m.diamonds as number,
      gift_img: m.gift_img,
      gift_svga: m.gift_svga,
    };
    gifts.push(gift);
    if (m.priority === 1) selected = gift;
  }
  return { gifts, selected };
}

export function priceText(gift: GiftInfo): string {
  return gift.diamonds === 0 ? '限免' : `${gift.diamonds}💎`;
}

export function sendButtonText(gift: GiftInfo): string {
  return gift.diamonds === 0 ? '看广告免费送' : '赠送';
}

/** What a tap on the send button does: ask for a sign-in, send, or nothing (a free gift). */
export function sendAction(gift: GiftInfo, signedIn: boolean): 'login' | 'send' | 'none' {
  if (!signedIn) return 'login';
  return gift.diamonds === 0 ? 'none' : 'send';
}

/** What the chat receives after a gift was sent; the chat sends it as a GIFT message. */
export interface SentGift {
  key_id: string;
  gift_id: string;
  title: string;
  gift_svga: string;
  gift_img: string;
  from_open: 'F';
  to_open: 'F';
}

/** The gift map in its wire order; `key_id` is the send answer's `data`. */
export function giftMap(answerData: unknown, gift: GiftInfo): SentGift {
  return {
    key_id: typeof answerData === 'string' ? answerData : String(answerData ?? ''),
    gift_id: gift.key_id,
    title: gift.title,
    gift_svga: gift.gift_svga,
    gift_img: gift.gift_img,
    from_open: 'F',
    to_open: 'F',
  };
}

export function giftPicture(gift: GiftInfo): string | null {
  return storageUrl(gift.gift_img);
}
