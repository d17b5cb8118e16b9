/*
 * Checks that the statistics records read a reply strictly and write it back in the same shape.
 * Small JSON texts, one per record, are nested into a full reply and also serve as the base
 * answers in which `keyCases` replaces or drops a single key. The texts go through `readJson`
 * instead of being object literals, since several cases depend on telling 30 from 30.0. Figures
 * that are built in code, the demo dashboard and the growth sample, are checked through the JSON
 * they write.
 */
import { describe, expect, it } from 'vitest';
import { isRealAt, readJson, type JsonObject } from './json';
import { FAILS, keyCases, type Readable } from './recordTesting';
import {
  AbilityTrends,
  CompletionStats,
  GrowthTrendData,
  sampleGrowthTrendData,
  StatisticsData,
  TestStatistics,
  TestTypeDistribution,
  UserOverview,
} from './statistics';

const OVERVIEW = `{"avatar": "/a.jpg", "nickname": "测试用户", "growth_statement": "提升", "total_tests": 28,
  "last_test_name": "MBTI", "last_test_result": "INFP"}`;
/**
 * `average_score` is the whole number 88 although the field takes any number; the real-or-integer
 * check in the first test relies on that form.
 */
const COMPLETION = `{"completion_rate": 93.3, "total_tests": 30, "completed_tests": 28, "average_score": 88,
  "highest_score": 95, "lowest_score": 75}`;
const TRENDS = `{"dimensions": ["外向-内向"], "scores": [65], "trends": [[75, 80.5]]}`;
const DISTRIBUTION = `{"types": ["MBTI", "DISC"], "counts": [10, 8], "percentages": [100, 50.5]}`;
const TEST = `{"id": "1", "name": "MBTI", "type": "MBTI", "last_test_date": "2024-03-15", "last_test_result": "INFP",
  "description": "d", "score": 85, "dimensions": {"外向-内向": 65.0}, "group_comparison": {"高于": 75.0, "平均": 15.0}}`;
/**
 * Each part is spliced in as text, so it has to be a complete JSON object on its own as well as
 * inside this reply.
 */
const STATISTICS = `{"user_overview": ${OVERVIEW}, "completion_stats": ${COMPLETION}, "ability_trends": ${TRENDS},
  "test_type_distribution": ${DISTRIBUTION}, "test_list": [${TEST}]}`;

/**
 * Looked up by the class itself. A record used in the case table without an entry here makes its
 * row throw "no base answer". `GrowthTrendData` has no place in it, having no `fromJson`.
 */
const BASES = new Map<Readable, string>([
  [UserOverview, OVERVIEW],
  [CompletionStats, COMPLETION],
  [AbilityTrends, TRENDS],
  [TestTypeDistribution, DISTRIBUTION],
  [TestStatistics, TEST],
  [StatisticsData, STATISTICS],
]);

const answer = (text: string) => readJson(text) as JsonObject;

describe('statistics records', () => {
  it('read a full answer and write it back, numbers of either form kept as reals', () => {
    const statistics = StatisticsData.fromJson(answer(STATISTICS));
    expect(statistics.ability_trends.trends).toEqual([[75, 80.5]]);
    const written = statistics.toJson();
    expect(written).toEqual(answer(STATISTICS));
    // `toEqual` ignores key order, so the order of the sections needs this check of its own.
    expect(Object.keys(written)).toEqual([
      'user_overview',
      'completion_stats',
      'ability_trends',
      'test_type_distribution',
      'test_list',
    ]);

    const completion = written.completion_stats as JsonObject;
    // A JavaScript number cannot show whether it was 88 or 88.0, so the mark is looked up on the
    // object that holds it. The 88 that arrived whole is written as a real, while `total_tests`
    // stays an integer.
    expect(isRealAt(completion, 'average_score', 88)).toBe(true);
    expect(isRealAt(completion, 'total_tests', 30)).toBe(false);
    // Written output has to be readable again: a count marked as a real by mistake would be
    // refused here, as 30.0 is in the case table.
    expect(StatisticsData.fromJson(written).toJson()).toEqual(written);
  });

  it('give the demo figures, which read back through fromJson', () => {
    const written = StatisticsData.mock().toJson();
    expect(Object.keys(written)).toHaveLength(5);
    expect(written.test_list).toHaveLength(3);
    expect(written.completion_stats).toEqual({
      completion_rate: 93.3,
      total_tests: 30,
      completed_tests: 28,
      average_score: 88.3,
      highest_score: 95,
      lowest_score: 75,
    });
    expect((written.user_overview as JsonObject).nickname).toBe('测试用户');
    // `toMatchObject` compares just the keys listed, so name, date, description and score of this
    // entry are left unchecked.
    expect((written.test_list as JsonObject[])[1]).toMatchObject({
      id: '2',
      last_test_result: 'SC',
      dimensions: { 支配性: 70, 影响性: 65, 稳定性: 85, 服从性: 90 },
      group_comparison: { 高于: 80, 平均: 15, 低于: 5 },
    });
    // Pins the order too: the map's insertion order becomes the key order of the written object.
    expect(Object.keys((written.test_list as JsonObject[])[2].dimensions as JsonObject)).toEqual([
      '自我认知',
      '自我管理',
      '社会认知',
      '关系管理',
    ]);
    // Reading turns the JSON object back into a `Map`, hence `get` and not a property access.
    expect(StatisticsData.fromJson(written).test_list[0].dimensions.get('感觉-直觉')).toBe(80);
  });

  it('write growth data with empty lists as four empty arrays', () => {
    const empty = new GrowthTrendData({
      dates: [],
      scores: [],
      dimension_scores: [],
      growth_analysis: [],
    });
    // The strict form also rejects keys that hold undefined, which `toEqual` would let pass.
    expect(empty.toJson()).toStrictEqual({
      dates: [],
      scores: [],
      dimension_scores: [],
      growth_analysis: [],
    });
  });

  it('write the sample growth data of the growth-trend view', () => {
    const written = sampleGrowthTrendData().toJson();
    expect(written.dates).toEqual(['2024-01', '2024-02', '2024-03', '2024-04', '2024-05']);
    expect(written.scores).toEqual([75, 78, 82, 85, 88]);
    expect(written.dimension_scores).toEqual([
      { dimension: '认知能力', current_score: 85, previous_score: 80, change: 5 },
      { dimension: '情绪管理', current_score: 78, previous_score: 82, change: -4 },
      { dimension: '社交能力', current_score: 90, previous_score: 85, change: 5 },
    ]);
    expect((written.growth_analysis as JsonObject[])[1]).toEqual({
      dimension: '情绪管理',
      analysis: '情绪管理能力略有下降，需要更多关注。',
      suggestions: ['学习正念冥想技巧', '保持规律的作息时间', '培养积极的兴趣爱好'],
    });
  });

  // Each row changes one key of a valid base, so a failure can be put down to that key. For
  // `total_tests` with `30.0`, the copy keeps the real mark and the integer field throws, whereas
  // `completion_rate` takes both 93 and 93.3. A snippet of undefined removes the key, which fails
  // for these required fields; an empty `test_list` is a valid value and reads as [].
  it.each(
    keyCases(BASES, [
      [CompletionStats, 'completion_rate', '93', 93],
      [CompletionStats, 'completion_rate', '93.3', 93.3],
      [CompletionStats, 'completion_rate', '"93"', FAILS],
      [CompletionStats, 'total_tests', '30.0', FAILS],
      [CompletionStats, 'lowest_score', undefined, FAILS],
      [AbilityTrends, 'trends', '[[75, 80.5]]', [[75, 80.5]]],
      [AbilityTrends, 'trends', '[75]', FAILS],
      [AbilityTrends, 'scores', '[65, "x"]', FAILS],
      [AbilityTrends, 'dimensions', '[1]', FAILS],
      [TestTypeDistribution, 'counts', '[10, 8.0]', FAILS],
      [TestTypeDistribution, 'percentages', '[100, 50]', [100, 50]],
      // A whole number is the same figure; the service writes some that way.
      [TestStatistics, 'dimensions', '{"支配性": 70}', new Map([['支配性', 70]])],
      [TestStatistics, 'dimensions', '{"支配性": "70"}', FAILS],
      [TestStatistics, 'dimensions', '{"支配性": 70.0}', new Map([['支配性', 70]])],
      [TestStatistics, 'score', 'null', FAILS],
      [UserOverview, 'avatar', undefined, FAILS],
      [StatisticsData, 'test_list', undefined, FAILS],
      [StatisticsData, 'test_list', '[]', []],
      [StatisticsData, 'user_overview', '[]', FAILS],
      [StatisticsData, 'ability_trends', '{"dimensions": [], "scores": []}', FAILS],
    ]),
  )('$label', ({ run }) => run());
});
