/*
 * Tests the gift rules as plain functions, with no rendering or requests. The cases build raw
 * answer elements and pass them through readGifts, so the price, button and map checks run on
 * gifts as the reader produces them.
 */
import { describe, expect, it } from 'vitest';
import {
  giftMap,
  priceText,
  readGifts,
  sendAction,
  sendButtonText,
  type GiftInfo,
} from './giftRules';

/**
 * A raw element that readGifts accepts. The overrides are spread last, so `{ title: undefined }`
 * really removes the title's value.
 */
const gift = (over: Record<string, unknown> = {}) => ({
  key_id: '1',
  title: '玫瑰',
  diamonds: 10,
  gift_img: 'photo/gift/rose.png',
  gift_svga: 'svga/rose.svga',
  priority: 0,
  ...over,
});

describe('reading the gift list', () => {
  it('selects the last gift of priority 1', () => {
    // Gifts '1' and '3' both have priority 1. The later one replaces the earlier, and '2' with
    // priority 0 changes nothing.
    const { gifts, selected } = readGifts([
      gift({ key_id: '1', priority: 1 }),
      gift({ key_id: '2' }),
      gift({ key_id: '3', priority: 1 }),
    ]);
    expect(gifts.map((g) => g.key_id)).toEqual(['1', '2', '3']);
    expect(selected?.key_id).toBe('3');
  });

  it.each([
    ['a price given as text', { diamonds: '10' }],
    ['a missing title', { title: undefined }],
    ['no priority', { priority: undefined }],
  ])('stops at an element with %s and keeps the ones before', (_name, over) => {
    // Gift 'c' is valid and has priority 1, so its absence and the null selection prove that
    // reading ends at 'b' and does not merely skip it.
    const { gifts, selected } = readGifts([
      gift({ key_id: 'a' }),
      gift({ key_id: 'b', ...over }),
      gift({ key_id: 'c', priority: 1 }),
    ]);
    expect(gifts.map((g) => g.key_id)).toEqual(['a']);
    expect(selected).toBeNull();
  });

  it('reads nothing from an answer that is not a list', () => {
    expect(readGifts({ list: [] })).toEqual({ gifts: [], selected: null });
  });
});

describe('price and button', () => {
  // Built while the suite is collected, because the it.each table below needs the values before
  // any test runs.
  const paid = readGifts([gift()]).gifts[0];
  const free = readGifts([gift({ diamonds: 0 })]).gifts[0];
  // The free gift seen by a visitor gives 'login' and not 'none', which pins that sign-in is
  // checked before the price.
  it.each<[string, GiftInfo, boolean, string, string, string]>([
    ['paid, signed in', paid, true, '10💎', '赠送', 'send'],
    ['paid, visitor', paid, false, '10💎', '赠送', 'login'],
    ['free, signed in', free, true, '限免', '看广告免费送', 'none'],
    ['free, visitor', free, false, '限免', '看广告免费送', 'login'],
  ])('%s', (_name, g, signedIn, price, button, action) => {
    expect(priceText(g)).toBe(price);
    expect(sendButtonText(g)).toBe(button);
    expect(sendAction(g, signedIn)).toBe(action);
  });
});

describe('the gift map', () => {
  it('keeps its keys in order with both open marks off', () => {
    const map = giftMap('900123', readGifts([gift()]).gifts[0]);
    expect(Object.keys(map)).toEqual([
      'key_id',
      'gift_id',
      'title',
      'gift_svga',
      'gift_img',
      'from_open',
      'to_open',
    ]);
    // The exact string fixes the order of the keys as well as their values, so reordering
    // giftMap's fields fails here.
    expect(JSON.stringify(map)).toBe(
      '{"key_id":"900123","gift_id":"1","title":"玫瑰","gift_svga":"svga/rose.svga","gift_img":"photo/gift/rose.png","from_open":"F","to_open":"F"}',
    );
  });
});
