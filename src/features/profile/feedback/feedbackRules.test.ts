/*
 * Checks the feedback rules with tables of inputs placed around their limits: text length after
 * trimming, type numbers in and out of range, status strings, and picture counts on either side of
 * nine.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackStatus } from '../../../core/enums';
import { feedbackRefusal, feedbackTypeOf, imageCells } from './feedbackRules';

describe('report text', () => {
  it.each([
    ['', '请输入反馈内容'],
    ['     ', '请输入反馈内容'],
    ['123456789', '反馈内容至少需要10个字符'],
    ['  123456789  ', '反馈内容至少需要10个字符'],
    ['1234567890', null],
    ['  这是一条足够长的反馈内容  ', null],
  ])('%j', (text, refusal) => {
    expect(feedbackRefusal(text)).toBe(refusal);
  });
});

describe('chips', () => {
  it.each([
    [0, '功能建议'],
    [1, '问题反馈'],
    [9, '其他'],
    [12, '其他'],
    [-1, '其他'],
  ])('type %i reads %s', (type, label) => {
    expect(feedbackTypeOf(type).label).toBe(label);
  });

  it.each([
    ['rejected', '已关闭'],
    ['completed', '已完成'],
    ['nonsense', '待处理'],
    [null, '待处理'],
  ])('status %s reads %s', (status, label) => {
    expect(FeedbackStatus.fromString(status).label).toBe(label);
  });
});

describe('image cells', () => {
  it.each([
    [0, 1, true],
    [8, 9, true],
    [9, 9, false],
  ])('%i images give %i cells, add cell %s', (count, cells, add) => {
    const list = imageCells(count);
    expect(list).toHaveLength(cells);
    // The length alone cannot tell eight pictures from nine, since both give nine cells. The last
    // cell decides: with eight it is the add cell, with nine it is a picture.
    expect(list.at(-1)?.kind === 'add').toBe(add);
  });
});
