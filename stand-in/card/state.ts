import { defineState, type Db, type UserRow } from '../db.js';

export const MAX_WALL_PHOTOS = 4;
export const MAX_NICKNAME = 10;
export const MAX_INSTRUCTIONS = 100;
export const MAX_TAG = 20;
export const MAX_MOOD = 100;
/** Uploads larger than this are refused; the app compresses far below it. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

export const ZODIACS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
export const CONSTELLATIONS = [
  '水瓶座',
  '双鱼座',
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
];

export interface WallPhotoRow {
  photo_id: string;
  photo_path: string;
  /** "SUBMIT" while under review, "REFUSE" when refused, "PASS" once approved. */
  status: string;
}

export interface TagRow {
  key_id: string;
  contents: string;
  /** How many other users endorsed the tag; an endorsed tag can be renamed but not removed. */
  count: number;
}

export interface CardRow {
  /** The avatar waiting for review ("SUBMIT") or refused ("REFUSE"); empty when none. */
  nick_photo_status: string;
  new_nick_photo_path: string;
  photo_wall: WallPhotoRow[];
  tags: TagRow[];
}

export interface CardState {
  cards: Map<string, CardRow>;
  nextTag: number;
  announcement: { prompt_title: string; prompt_msg: string };
  /** Users active yesterday, as the statistics job counted them overnight. */
  activeYesterday: number;
}

export const cardState = defineState<CardState>('card', () => ({
  cards: new Map(),
  nextTag: 70001,
  announcement: {
    prompt_title: '盒子公告',
    prompt_msg: '文明交友，友善发言。发布违法违规内容或恶意骚扰他人，将被举报并处理。',
  },
  activeYesterday: 128,
}));

export function cardOf(db: Db, userId: string): CardRow {
  const cards = cardState(db).cards;
  let card = cards.get(userId);
  if (!card) {
    card = { nick_photo_status: '', new_nick_photo_path: '', photo_wall: [], tags: [] };
    cards.set(userId, card);
  }
  return card;
}

/** The user row keeps the approved and waiting photos as one text, as other users' cards read it. */
export function syncPhotoWall(user: UserRow, card: CardRow): void {
  user.photo_wall = card.photo_wall
    .filter((p) => p.status !== 'REFUSE')
    .map((p) => p.photo_path)
    .join(',');
}
