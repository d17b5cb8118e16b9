/*
 * Pins down the pure rules behind the moderation cards: which chip, tag, badge or name a record's
 * codes lead to, how large its pictures are drawn, and the wording of the batch confirmation. The
 * tables call the functions directly, so no component is mounted.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../theme/colors';
import { confirmText, photoAction } from './photoAction';
import { gridTiles, singlePictureSize } from './boxGrid';
import {
  authorStateTag,
  boxStatusChip,
  photoAuthorName,
  photoStatusChip,
  vanishBadge,
} from './cardRules';

describe('status chips', () => {
  // The last three rows separate the two chips: a code without a case of its own is unknown for a
  // box note but pending for a photo. Lower-case "active" is such a code, as the match is exact.
  it.each([
    ['ACTIVE', '已通过', Colors.green, '已通过'],
    ['SUBMIT', '待审核', Colors.orange, '待审核'],
    ['REFUSE', '已拒绝', Colors.red, '已拒绝'],
    ['INACTIVE', '已删除', Colors.grey, '已删除'],
    ['PASS', '未知状态', Colors.grey, '待审核'],
    [undefined, '未知状态', Colors.grey, '待审核'],
    ['active', '未知状态', Colors.grey, '待审核'],
  ])('%s: box note %s, photo %s', (status, boxLabel, boxColor, photoLabel) => {
    expect([boxStatusChip(status).label, boxStatusChip(status).color]).toEqual([
      boxLabel,
      boxColor,
    ]);
    expect(photoStatusChip(status).label).toBe(photoLabel);
  });

  it.each([
    ['INACTIVE', 'T', '已封禁'],
    ['INACTIVE', 'F', '已封禁'],
    ['ACTIVE', 'T', '已冻结'],
    ['ACTIVE', 'F', null],
    [undefined, undefined, null],
  ])('author %s, freeze %s: tag %s', (status, freeze, tag) => {
    expect(authorStateTag(status, freeze)).toBe(tag);
  });

  it.each([
    [3, '3天后消失'],
    [0, null],
    [undefined, null],
    [null, null],
  ])('hide_day %s: badge %s', (days, badge) => {
    expect(vanishBadge(days)).toBe(badge);
  });

  it.each([
    ['小满', { text: '小满', closed: false }],
    ['', { text: '已注销', closed: true }],
    [undefined, { text: '已注销', closed: true }],
  ])('photo author %j', (nickname, name) => {
    expect(photoAuthorName(nickname)).toEqual(name);
  });
});

describe('box picture grid on a 360 wide screen', () => {
  // Two pictures: floor(295 / 2) = 147. Four: 295 / 2.5 = 118. Other counts: floor(290 / 3) = 96.
  it.each([
    [2, 147],
    [4, 118],
    [3, 96],
    [5, 96],
    [9, 96],
  ])('%i pictures give tiles of %i', (count, side) => {
    // The set folds equal sides together, so one expected number also proves that the tiles do not
    // differ in size.
    expect(new Set(gridTiles(360, count).map((t) => t.side))).toEqual(new Set([side]));
  });

  it.each([
    [2, [5, 0]],
    [4, [5, 0, 5, 0]],
    [5, [5, 5, 0, 5, 5]],
  ])('%i pictures: gaps at the right %j', (count, gaps) => {
    expect(gridTiles(360, count).map((t) => t.gapRight)).toEqual(gaps);
  });

  // The room is 360 − 65 = 295. A portrait may be 147.5 high, so 600 × 1200 shrinks to 73.75 ×
  // 147.5; other shapes may be 206.5 wide. A square counts as wide, because only w < h takes the
  // portrait branch.
  it.each([
    ['landscape', 1000, 500, 206.5, 103.25],
    ['portrait', 600, 1200, 73.75, 147.5],
    ['small portrait', 100, 120, 100, 120],
    ['small square', 150, 150, 150, 150],
    ['wide square', 300, 300, 206.5, 206.5],
  ])('one %s picture %i × %i is shown %d × %d', (_, w, h, width, height) => {
    expect(singlePictureSize(360, { width: w, height: h })).toEqual({ width, height });
  });
});

describe('photo batch confirmation', () => {
  it.each([
    ['ACTIVE', 3, '通过', Colors.green],
    ['REFUSE', 1, '拒绝', Colors.red],
    ['INACTIVE', 3, '删除', Colors.grey],
    ['SUBMIT', 2, '设为待审核', Colors.orange],
  ])('%s on %i photos', (code, count, name, color) => {
    expect(photoAction(code)).toEqual({ name, color });
    expect(confirmText(count, name)).toBe(
      `您即将对 ${count} 条图片进行「${name}」操作，是否继续？`,
    );
  });
});
