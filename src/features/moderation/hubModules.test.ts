/*
 * Follows a raw counts answer through countsFrom, buildModules and summarize, then checks the
 * module table and the tap targets separately. The summary cases start from unread data, so a
 * count that is read wrongly shows up as a wrong total.
 */
import { describe, expect, it } from 'vitest';
import { buildModules, countsFrom, moduleTap, summarize } from './hubModules';

describe('hub modules', () => {
  it.each([
    [
      'all zero',
      { stories_num: 0, box_num: 0, photo_num: 0, report_num: 0, feedback_num: 0 },
      [0, 5, true],
    ],
    [
      '3, 0, 2, 0, 0',
      { stories_num: 3, box_num: 0, photo_num: 2, report_num: 0, feedback_num: 0 },
      [5, 3, false],
    ],
    ['two counts missing', { stories_num: 1, box_num: 2, photo_num: 0 }, [3, 3, false]],
    [
      'null and text counts',
      { stories_num: null, box_num: '4', photo_num: 'x', report_num: -2 },
      [4, 4, false],
    ],
    ['no data at all', null, [0, 5, true]],
  ])('%s: pending, completed modules, all done', (_, data, [pending, done, allDone]) => {
    // In the null and text case only '4' survives: null, 'x', -2 and the absent feedback_num all
    // read as 0, so pending is 4 and four of the five modules are done.
    const summary = summarize(buildModules(countsFrom(data)));
    expect(summary).toEqual({ pending, done, total: 5, allDone });
  });

  it('keeps the five modules in order, each with its own count', () => {
    const modules = buildModules(
      countsFrom({ stories_num: 1, box_num: 2, photo_num: 3, report_num: 4, feedback_num: 5 }),
    );
    // The five counts all differ, so a module tied to another module's field would show the wrong
    // number here.
    expect(modules.map((m) => [m.key_id, m.title, m.num, m.subtitle])).toEqual([
      ['1', '文章审批', 1, '待审核文章'],
      ['2', 'Lumetra审批', 2, '待审核箱'],
      ['3', '图片审核', 3, '待审核图片'],
      ['4', '举报审核', 4, '待处理举报'],
      ['5', '反馈管理', 5, '用户反馈'],
    ]);
  });

  it.each([
    ['1', { kind: 'page', page: 'stories' }],
    ['2', { kind: 'page', page: 'box' }],
    ['3', { kind: 'page', page: 'photo' }],
    ['4', { kind: 'notice', text: '举报审核功能开发中' }],
    ['5', { kind: 'notice', text: '反馈管理功能开发中' }],
    ['6', { kind: 'none' }],
  ])('a tap on module %s', (key, tap) => {
    // Key '6' belongs to no module and covers the default branch.
    expect(moduleTap(key)).toEqual(tap);
  });
});
