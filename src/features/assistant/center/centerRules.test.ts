/*
 * Checks the assistant hub's rules as tables of inputs and expected results. The functions under
 * test are pure, so nothing is mocked and the cases can run in any order. They follow the hub from
 * its rail titles and card looks, through what a tap leads to, to the server's AI switch and the
 * paging and size of the example grid.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryTitle,
  FUNCTION_CATEGORIES,
  pagesField,
  readAiSwitch,
  testLook,
  testTap,
} from './centerRules';
import { gridMetrics, shouldLoadMoreExamples } from './gridLayout';

/**
 * Three texts are enough: categoryTitle returns fixed Chinese names for the two tool catalogues
 * and never looks them up here.
 */
const S = { seek_me_space: '自我认知', smart_experience: '智能体验', add_requirement: '添加需求' };

describe('the rail', () => {
  it('lists the five categories in order, each with its title and gradient', () => {
    expect(
      FUNCTION_CATEGORIES.map((c) => [c.key, categoryTitle(c.key, S), c.gradient.join('>')]),
    ).toEqual([
      ['seek_space', '自我认知', '#AB47BC>#5E35B1'],
      ['ai_experience', '智能体验', '#42A5F5>#00ACC1'],
      ['text_tools', '文本工具', '#66BB6A>#00897B'],
      ['file_data_tools', '文件/数据处理', '#5C6BC0>#1E88E5'],
      ['add_requirement', '添加需求', '#FFA726>#F4511E'],
    ]);
  });

  // Keys are matched exactly by a switch, so a wrong case or a name inherited from
  // Object.prototype ends in the default empty title.
  it.each(['', 'SEEK_SPACE', 'toString', '__proto__'])('gives %j no title', (key) => {
    expect(categoryTitle(key, S)).toBe('');
  });
});

describe('the test card look', () => {
  // ANCHOR can be started as a test yet has no look of its own, so it shares the fallback with
  // empty, null and unknown kinds.
  it.each([
    ['MBTI', 'MBTI性格', '#AB47BC'],
    ['mbti', 'MBTI性格', '#AB47BC'],
    ['Disc', 'DISC行为', '#42A5F5'],
    ['eq', '情商测试', '#66BB6A'],
    ['big_five', '大五人格', '#FFA726'],
    ['HOLLAND', '职业兴趣', '#EC407A'],
    ['ANCHOR', '心理测试', '#26C6DA'],
    ['', '心理测试', '#26C6DA'],
    [null, '心理测试', '#26C6DA'],
    ['constructor', '心理测试', '#26C6DA'],
  ])('%j looks like %s', (category, label, from) => {
    const look = testLook(category);
    expect([look.label, look.gradient[0]]).toEqual([label, from]);
  });
});

describe('a tap on a test card', () => {
  // This tap passes every check and starts a test; each row overrides only the fields it is about.
  const base = { viewResult: false, result: '', online: true, signedIn: true, category: 'MBTI' };
  it.each([
    [
      'the result view, even offline and signed out',
      { viewResult: true, result: 'INTJ', online: false, signedIn: false },
      'showResult',
    ],
    [
      'the result view without a result falls through to the checks',
      { viewResult: true, online: false },
      'offline',
    ],
    ['a start tap offline, even with a result', { result: 'INTJ', online: false }, 'offline'],
    ['signed out', { signedIn: false }, 'signIn'],
    ['signed out and offline: offline first', { signedIn: false, online: false }, 'offline'],
    ['MBTI', {}, 'startTest'],
    ['ANCHOR', { category: 'ANCHOR' }, 'startTest'],
    ['HOLLAND', { category: 'HOLLAND' }, 'startTest'],
    ['a lower-case kind: compared exactly', { category: 'mbti' }, 'inDevelopment'],
    ['EQ', { category: 'EQ' }, 'inDevelopment'],
    ['no kind', { category: null }, 'inDevelopment'],
  ])('%s', (_, tap, expected) => {
    expect(testTap({ ...base, ...tap })).toBe(expected);
  });
});

describe('reading the AI switch', () => {
  // Only the first entry decides, and only by exact text: a boolean true or "TRUE" reads as null,
  // not as on.
  it.each([
    [[{ value1: 'true' }], true],
    [[{ value1: 'false' }, { value1: 'true' }], false],
    [[{ value1: 'TRUE' }], null],
    [[{ value1: 'True' }], null],
    [[{ value1: '1' }], null],
    [[{ value1: '' }], null],
    [[{ value1: true }], null],
    [[{}], null],
    [[null], null],
    [[], null],
    [{ value1: 'true' }, null],
    [null, null],
  ])('%j reads as %j', (data, expected) => {
    expect(readAiSwitch(data)).toBe(expected);
  });
});

describe('paging', () => {
  it.each([
    [20, '0.0'],
    [40, '1.0'],
    [60, '2.0'],
  ])('a counter of %i asks for page %s', (counter, pages) => {
    expect(pagesField(counter)).toBe(pages);
  });

  // With 25 examples and a counter of 40, the second page brought only 5 of its 20, so paging
  // ends.
  it.each([
    [20, 20, true],
    [25, 40, false],
    [19, 20, false],
    [0, 20, false],
  ])('%i examples with a counter of %i load more: %s', (count, counter, more) => {
    expect(shouldLoadMoreExamples(count, counter)).toBe(more);
  });

  it('lays three cells a row, 0.85 as wide as high, with 8 around them', () => {
    // Four gaps of 8 leave 358 of the 390, a third of it per cell; seven examples need ceil(7 / 3)
    // = 3 rows.
    expect(gridMetrics(390, 7)).toEqual({
      rows: 3,
      cellWidth: 119.33333333333333,
      rowHeight: 119.33333333333333 / 0.85,
      gap: 8,
    });
    // Without the clamp, a width of 0 would give (0 - 32) / 3, a negative cell width.
    expect(gridMetrics(0, 0)).toMatchObject({ rows: 0, cellWidth: 0 });
  });
});
