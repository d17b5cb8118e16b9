/*
 * Lists a user's coin records, serves the gift list and charges for a gift sent in a conversation.
 * Balances and records belong to the ledger, reached through `coinsOf`, `ledgerOf` and
 * `recordCoins`; this code adds the price list and `giftState`, which remembers each paid gift
 * under the key of its ledger row. The seeding functions draw the gift pictures and write past
 * records for two demo users.
 */
import { boxState, timestamp } from '../boxes/index.js';
import { defineState } from '../db.js';
import type { Db, UserRow } from '../db.js';
import { fail, ok } from '../envelope.js';
import { codeEntry, type RouteDef } from '../http.js';
import { coinsOf, ledgerOf, recordCoins, recordPast } from '../ledger.js';

// The wallet of the backend: the coin records of the token user by kind, the gift list and
// sending a gift in a conversation. Nothing here takes money; coins only move between the
// ledger's rows.

export interface GiftRow {
  key_id: string;
  title: string;
  /**
   * The price in coins; 0 marks a gift that can't be bought through the paying route.
   */
  diamonds: number;
  gift_img: string;
  gift_svga: string;
  priority: number;
}

/**
 * The prices here are what the server charges. Each `gift_img` needs a picture of the same path in
 * `seedWallet`, so a new gift means an entry in both.
 */
export const GIFTS: GiftRow[] = [
  {
    key_id: '1',
    title: '玫瑰',
    diamonds: 10,
    gift_img: 'photo/gift/rose.png',
    gift_svga: 'svga/rose.svga',
    priority: 0,
  },
  {
    key_id: '2',
    title: '星星',
    diamonds: 20,
    gift_img: 'photo/gift/star.png',
    gift_svga: 'svga/star.svga',
    priority: 1,
  },
  {
    key_id: '3',
    title: '蛋糕',
    diamonds: 50,
    gift_img: 'photo/gift/cake.png',
    gift_svga: 'svga/cake.svga',
    priority: 0,
  },
  {
    key_id: '4',
    title: '比心',
    diamonds: 0,
    gift_img: 'photo/gift/heart.png',
    gift_svga: 'svga/heart.svga',
    priority: 0,
  },
  {
    key_id: '5',
    title: '火箭',
    diamonds: 100,
    gift_img: 'photo/gift/rocket.png',
    gift_svga: 'svga/rocket.svga',
    priority: 0,
  },
  {
    key_id: '6',
    title: '皇冠',
    diamonds: 200,
    gift_img: 'photo/gift/crown.png',
    gift_svga: 'svga/crown.svga',
    priority: 0,
  },
];

export interface SentGiftRow {
  /**
   * The key of the ledger row that paid for the gift, also returned to the sender, so payment and
   * gift can be matched.
   */
  key_id: string;
  from_user_id: string;
  to_user_id: string;
  gift_id: string;
  chat_id: string;
  /** Set when its gift message was sent: one payment, one bubble. */
  delivered?: boolean;
}

export const giftState = defineState<{ sent: SentGiftRow[] }>('gifts', () => ({ sent: [] }));

/**
 * Maps the kind named in a request to the ledger's `is_add` flag: 'T' for coins gained, 'F' for
 * coins spent.
 */
const KINDS = { RECHARGE: 'T', CONSUME: 'F' } as const;

/**
 * Page 0 is valid, so callers must compare with null; a plain falsy test would refuse the first
 * page.
 */
function page(text: string | undefined): number | null {
  return /^\d+$/.test((text ?? '').trim()) ? Number(text) : null;
}

/**
 * The direction of a record is told by `is_add`: a 20-coin gift reads as '20' with 'F', not as
 * '-20'.
 */
function recordAnswer(row: ReturnType<typeof ledgerOf>[number]) {
  return {
    key_id: row.key_id,
    contents: row.contents,
    reference_obj: row.reference_obj,
    money: '0',
    is_add: row.is_add,
    diamonds: String(row.diamonds),
    created_date: timestamp(new Date(row.created_at)),
  };
}

/**
 * The glyph and colours go into the markup as they are, so they must be valid there, as the fixed
 * ones in `seedWallet` are.
 */
function giftPicture(glyph: string, from: string, to: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<defs><radialGradient id="g"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></radialGradient></defs>` +
      `<circle cx="60" cy="60" r="54" fill="url(#g)"/>` +
      `<text x="60" y="76" font-size="46" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
    'utf8',
  );
}

export const walletRouteDefs: RouteDef[] = [
  {
    path: '/korimo/appPay/getRechargeRecordList',
    auth: 'required',
    handle: ({ user, fields }) => {
      if (!user) return fail('请先登录');
      const flag = codeEntry(KINDS, fields.type ?? '');
      if (!flag) return fail('记录类型有误');
      const p = page(fields.pages);
      const size = Number.parseInt(fields.pageSize ?? '20', 10);
      if (p === null || !Number.isFinite(size) || size <= 0 || size > 100)
        return fail('分页参数有误');
      // Newest first, with the higher key first among equal times, so a record can't change pages
      // between two requests. Filtering first also leaves the ledger's own array unsorted.
      const rows = ledgerOf(user)
        .filter((r) => r.is_add === flag)
        .sort((a, b) => b.created_at - a.created_at || Number(b.key_id) - Number(a.key_id));
      // With 45 records and size 20, page 2 covers 40 to 59 and returns the last 5; a page past
      // the end is an empty list.
      return ok({ list: rows.slice(p * size, p * size + size).map(recordAnswer) });
    },
  },
  {
    path: '/korimo/appPay/getGiftList',
    auth: 'optional',
    // Hands out copies, so changing an answer can't change the prices.
    handle: () => ok(GIFTS.map((g) => ({ ...g }))),
  },
  {
    path: '/korimo/appPay/deductDiamondsForGift',
    auth: 'required',
    // Every check comes before the charge, so a refusal leaves balance and records untouched.
    // Nothing is awaited between the balance check and the charge, so two requests can't both
    // spend the same coins.
    handle: ({ db, user, fields }) => {
      if (!user) return fail('请先登录');
      const gift = GIFTS.find((g) => g.key_id === (fields.gift_id ?? ''));
      if (!gift) return fail('礼物不存在');
      // The price is the backend's own; a form that names another one is refused.
      if (fields.diamonds !== String(gift.diamonds)) return fail('礼物价格已变化，请重新选择');
      // A form with the matching price '0' gets this far, and without this line it would record a
      // payment of nothing.
      if (gift.diamonds === 0) return fail('免费礼物需观看广告后赠送');
      const toUserId = fields.to_user_id ?? '';
      const peer = db.users.get(toUserId);
      if (!peer || toUserId === user.user_id) return fail('对方不存在');
      // The conversation is found by id alone; the checks below make sure that both sender and
      // receiver belong to it.
      const conversation = boxState(db).conversations.find(
        (c) => c.chat_id === (fields.reference_id ?? ''),
      );
      if (
        fields.reference_obj !== 'chat' ||
        !conversation ||
        !conversation.users.includes(user.user_id) ||
        !conversation.users.includes(toUserId)
      )
        return fail('只能在对话中赠送礼物');
      // A balance equal to the price is enough: 20 coins buy the 20-coin gift, 19 do not.
      if (coinsOf(user) < gift.diamonds) return fail('金币不足，请先获取金币');
      // The negative amount makes this a spend, and the returned row's key then identifies the
      // gift.
      const row = recordCoins(user, -gift.diamonds, `赠送礼物「${gift.title}」`, 'GIFT');
      giftState(db).sent.push({
        key_id: row.key_id,
        from_user_id: user.user_id,
        to_user_id: toUserId,
        gift_id: gift.key_id,
        chat_id: conversation.chat_id,
      });
      return ok(row.key_id);
    },
  },
];

/**
 * Gains run through 10, 15, 20, 25 and 30 coins while the four texts rotate separately, so amount
 * and text pair up differently each round. Spends are 10 each.
 */
function seedHistory(user: UserRow | undefined, gains: number, spends: number): void {
  if (!user) return;
  const now = Date.now();
  const gainTexts = ['每日签到奖励', '邀请好友奖励', '新人礼包', '活动奖励'];
  const spendTexts = ['捞取心里话', '投递心里话', '查看留言', 'AI助手使用'];
  // Each step goes 5.5 hours further back, so the first record is the newest and the 45th lies
  // 247.5 hours in the past.
  for (let i = 0; i < gains; i++)
    recordPast(
      user,
      10 + (i % 5) * 5,
      gainTexts[i % gainTexts.length],
      'REWARD',
      now - (i + 1) * 5.5 * 3600_000,
    );
  for (let i = 0; i < spends; i++)
    recordPast(user, -10, spendTexts[i % spendTexts.length], 'BOX', now - (i + 1) * 7.3 * 3600_000);
}

export function seedWallet(db: Db): void {
  // The paths end in .png but the data is SVG; the `mime` stored with each file says what it is.
  const pictures: [string, string, string, string][] = [
    ['photo/gift/rose.png', '玫', '#ff8a80', '#d50000'],
    ['photo/gift/star.png', '星', '#fff59d', '#f9a825'],
    ['photo/gift/cake.png', '糕', '#ffcc80', '#e65100'],
    ['photo/gift/heart.png', '心', '#f8bbd0', '#c2185b'],
    ['photo/gift/rocket.png', '箭', '#b3e5fc', '#0277bd'],
    ['photo/gift/crown.png', '冠', '#ffe082', '#ff6f00'],
  ];
  for (const [path, glyph, from, to] of pictures) {
    // The chat's own seed may have drawn some of these already; its pictures stay.
    if (!db.files.has(path))
      db.files.set(path, { path, mime: 'image/svg+xml', data: giftPicture(glyph, from, to) });
  }
  // Users must be seeded before this, as `seedHistory` skips one that is missing. The 45 gains
  // fill two pages of 20 and leave 5 on a third, which the tests count on.
  seedHistory(db.users.get('10001'), 45, 30);
  seedHistory(db.users.get('10002'), 3, 2);
}
