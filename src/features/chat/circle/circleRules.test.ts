/*
 * Pins the pure rules behind the friends circle lists and notices, from tile order to like counts.
 * Tables fed through it.each pair an input with the exact text or value expected, so a changed
 * boundary fails on its own row. Notices are built with LikeInfo.fromJson instead of plain
 * objects, because afterLike must keep the prototype of the record it copies.
 */
import { describe, expect, it } from 'vitest';
import { LikeInfo } from '../../../model';
import {
  afterLike,
  circleTiles,
  distanceText,
  likeCountText,
  pagesText,
  quoteText,
  tileTarget,
  toggledRelationship,
  userStatusBadge,
} from './circleRules';

describe('circle tiles', () => {
  it('keeps the order 1 to 5 whatever order the counts come in', () => {
    // The keys are shuffled on purpose: order comes from the TILES table and the answer is only
    // looked up by field name. Each count equals its tile's key, so a swapped field shows at once.
    const tiles = circleTiles({
      join_group_num: 5,
      fans_num: 3,
      created_group_num: 4,
      concern_num: 2,
      intimate_num: 1,
    });
    expect(tiles.map((t) => [t.key_id, t.title, t.num])).toEqual([
      ['1', '知友', 1],
      ['2', '关注', 2],
      ['3', '被关注', 3],
      ['4', '创建的群', 4],
      ['5', '加入的群', 5],
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { created_group_num: null, join_group_num: null }],
  ])('shows 0 groups when their counts are %s', (_name, groupsPart) => {
    const tiles = circleTiles({ intimate_num: 1, concern_num: 2, fans_num: 3, ...groupsPart });
    expect(tiles.slice(3).map((t) => t.num)).toEqual([0, 0]);
  });

  it('opens the list of a known tile only', () => {
    expect(tileTarget('3')).toEqual({ page: 'friends', title: '被关注', kind: 'FANS' });
    expect(tileTarget('5')).toEqual({ page: 'groups', title: '加入的群', kind: 'JOIN' });
    // A failed find gives undefined, which tileTarget turns into null; toBeNull would reject
    // undefined.
    expect(tileTarget('6')).toBeNull();
  });
});

describe('list paging and follow state', () => {
  // 40 / 20 - 1 is 1, and toFixed(1) keeps the decimal that makes it "1.0".
  it.each([
    [20, '0.0'],
    [40, '1.0'],
    [100, '4.0'],
  ])('a requested count of %i asks for page %s', (requested, text) => {
    expect(pagesText(requested)).toBe(text);
  });

  it.each([
    [0, 1],
    [1, 0],
    // Any other non-zero value also reads as followed, so the toggle unfollows.
    [2, 0],
    [-1, 0],
  ])('a toggle from relationship %i sends %i', (from, sent) => {
    expect(toggledRelationship(from)).toBe(sent);
  });

  // The first row meets both conditions and shows that the INACTIVE check runs before the freeze
  // check.
  it.each([
    ['INACTIVE', 'T', '已封禁'],
    ['INACTIVE', 'F', '已封禁'],
    ['ACTIVE', 'T', '已冻结'],
    ['ACTIVE', 'F', null],
  ])('status %s with freeze %s shows %s', (status, freeze, badge) => {
    expect(userStatusBadge(status, freeze)).toBe(badge);
  });
});

describe('group distances and like counts', () => {
  // Kilometres are cut, not rounded: 1999 / 1000 is 1.999 and reads 1km.
  it.each([
    [0, '0m'],
    [999, '999m'],
    [1000, '1km'],
    [1500, '1km'],
    [1999, '1km'],
    [12345, '12km'],
  ])('%i metres read %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
  ])('a count of %i reads %s', (count, text) => {
    expect(likeCountText(count)).toBe(text);
  });
});

describe('notices', () => {
  const notice = (fields: Record<string, unknown>) => LikeInfo.fromJson(fields);

  it.each([
    [
      'a deleted item, whatever it says',
      { status: 'INACTIVE', title: 't', contents: 'c' },
      '此条信息已被删除',
    ],
    [
      'one of the user’s own replies',
      { reference_obj: 'REPLY', title: 't', contents: '好' },
      '[我的评论] 好',
    ],
    ['a story without a title', { title: '', contents: '雨后' }, '雨后'],
    ['a story with a title', { title: '海边', contents: '风很温柔' }, '『海边』风很温柔'],
  ])('quotes %s', (_name, fields, text) => {
    expect(quoteText(notice(fields))).toBe(text);
  });

  it('moves the like and its count by one either way and keeps the record type', () => {
    // The second argument is the state before the change, so false adds one like.
    const liked = afterLike(notice({ isLike: 0, likeNum: 999 }), false);
    expect([liked.isLike, liked.likeNum]).toEqual([true, 1000]);
    expect(liked).toBeInstanceOf(LikeInfo);
    const undone = afterLike(liked, true);
    expect([undone.isLike, undone.likeNum]).toEqual([false, 999]);
  });
});
