/*
 * Pins the code lookups, display data and order of the enum-like classes. The three `fromString`
 * lookups share one rule: an exact code finds its member, and anything else falls back to a
 * default instead of throwing. Feedback kinds have no code and are known by position, so their
 * order is part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../theme/colors';
import { ApproveStatus, ArticleCategory, FeedbackStatus, FeedbackType } from './index';

describe('ApproveStatus.fromString', () => {
  it.each<[string | null | undefined, ApproveStatus, string]>([
    ['SUBMIT', ApproveStatus.pending, '待审核'],
    ['ACTIVE', ApproveStatus.accepted, '已通过'],
    ['REFUSE', ApproveStatus.rejected, '已拒绝'],
    ['INACTIVE', ApproveStatus.archived, '已删除'],
    ['active', ApproveStatus.pending, '待审核'],
    [' ACTIVE', ApproveStatus.pending, '待审核'],
    ['', ApproveStatus.pending, '待审核'],
    [null, ApproveStatus.pending, '待审核'],
    [undefined, ApproveStatus.pending, '待审核'],
  ])('%j gives %s', (code, member, label) => {
    // `toBe` compares identity: the lookup must hand back the shared static member, since code
    // elsewhere may compare members with ===.
    expect(ApproveStatus.fromString(code)).toBe(member);
    expect(member.label).toBe(label);
  });

  it('prints as type and member and keeps its declared order', () => {
    expect(String(ApproveStatus.pending)).toBe('ApproveStatus.pending');
    expect(ApproveStatus.values.map((s) => s.index)).toEqual([0, 1, 2, 3]);
    expect(ApproveStatus.archived.color).toBe(Colors.grey);
  });
});

describe('ArticleCategory.fromString', () => {
  it.each<[string | null | undefined, ArticleCategory]>([
    ['LIFE', ArticleCategory.LIFE],
    ['REQUEST', ArticleCategory.REQUEST],
    ['WORK', ArticleCategory.WORK],
    ['FAMILY', ArticleCategory.FAMILY],
    ['OTHER', ArticleCategory.OTHER],
    ['life', ArticleCategory.OTHER],
    ['', ArticleCategory.OTHER],
    [null, ArticleCategory.OTHER],
    [undefined, ArticleCategory.OTHER],
  ])('%j gives %s', (code, member) => {
    expect(ArticleCategory.fromString(code)).toBe(member);
  });

  it('carries the label, icon and colour story lists draw', () => {
    expect(ArticleCategory.FAMILY).toMatchObject({
      index: 3,
      label: '家庭',
      icon: 'family_restroom',
      color: 0xffe91e63,
    });
    // Each anchor belongs to one alternative: an inlined icon starts with the data prefix, while
    // an icon served as a file ends in ".svg".
    expect(ArticleCategory.LIFE.iconUrl).toMatch(/^data:image\/svg\+xml|\.svg$/);
    expect(String(ArticleCategory.OTHER)).toBe('ArticleCategory.OTHER');
  });
});

describe('FeedbackStatus.fromString', () => {
  // 'closed' is no code even though the label of 'rejected' means closed, so it falls back to
  // pending. The archived colour is written out as ARGB: alpha 0x73 is 115 of 255, about 45%
  // black.
  it.each<[string | null | undefined, string, number]>([
    ['pending', '待处理', Colors.grey],
    ['in_progress', '处理中', Colors.orange],
    ['waiting_feedback', '待反馈', Colors.purple],
    ['rejected', '已关闭', Colors.red],
    ['archived', '已归档', 0x73000000],
    ['closed', '待处理', Colors.grey],
    ['Pending', '待处理', Colors.grey],
    [null, '待处理', Colors.grey],
  ])('%j shows %j', (code, label, color) => {
    const status = FeedbackStatus.fromString(code);
    expect([status.label, status.color]).toEqual([label, color]);
  });

  it('has the eleven statuses in order', () => {
    expect(FeedbackStatus.values.map((s) => s.code)).toEqual([
      'pending',
      'reviewing',
      'planned',
      'accepted',
      'in_progress',
      'waiting_feedback',
      'blocked',
      'completed',
      'rejected',
      'duplicate',
      'archived',
    ]);
  });
});

describe('FeedbackType', () => {
  it('numbers the ten kinds by position, the last one being 9', () => {
    const all = FeedbackType.all;
    expect(all).toHaveLength(10);
    // `toInt` gives the position for 0 to 8 and 9 for the rest, so a kind inserted in the middle
    // would shift the numbers after it.
    expect(all.map((t) => t.toInt())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(all[0].label).toBe('功能建议');
    expect(all[9]).toMatchObject({
      label: '其他',
      description: '不归类于上述类型的反馈',
      color: Colors.grey,
    });
  });

  it('gives a new list each time, so a page cannot reorder the shared one', () => {
    const first = FeedbackType.all;
    // `reverse` works in place, so it would spoil the shared order if the getter returned its own
    // array and not a copy.
    first.reverse();
    expect(FeedbackType.all[0]).toBe(FeedbackType.feature);
  });
});
