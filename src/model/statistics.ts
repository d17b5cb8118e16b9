// The test-statistics dashboard: `StatisticsData` is read from the statistics reply (every key
// required), `GrowthTrendData` is only built in code from sample values.
import {
  builtRecordKind,
  int,
  integerKind,
  listKind,
  mapKind,
  numberKind,
  realKind,
  recordKind,
  required,
  text,
  textKind,
  texts,
} from './fields';
import { defineBuiltRecord, defineRecord } from './record';

/** Any JSON number, kept as a real. */
const numberField = () => required(numberKind);
/**
 * Whole and fractional items may be mixed: `percentages` reads [100, 50.5] as well as [100, 50],
 * while an item such as "x" fails the list.
 */
const numbers = () => required(listKind(numberKind));
/**
 * Used just for the growth scores, whose record has no reader, so this kind matters there for
 * typing and writing and not for accepting input.
 */
const reals = () => required(listKind(realKind));
// Written as reals by the service, but a whole number (65) is the same figure and reads too.
const numberMap = () => required(mapKind(numberKind));

/**
 * The empty second argument is what gives the class its `toJson`; without it `defineRecord` adds
 * no writer. The order of the fields is also the order of the written keys.
 */
export class UserOverview extends defineRecord(
  {
    avatar: text(),
    nickname: text(),
    growth_statement: text(),
    total_tests: int(),
    last_test_name: text(),
    last_test_result: text(),
  },
  {},
) {}

/**
 * The rate and the average may have fractions, but the counts and the two extreme scores must be
 * integers: 93 and 93.3 both read as a rate, while a `total_tests` of 30.0 fails the record.
 */
export class CompletionStats extends defineRecord(
  {
    completion_rate: numberField(),
    total_tests: int(),
    completed_tests: int(),
    average_score: numberField(),
    highest_score: int(),
    lowest_score: int(),
  },
  {},
) {}

/**
 * The lists run in parallel by index: in the demo figures '外向-内向' comes first, with the score 65
 * and the trend [75, 80, 85]. The fields check the kind of each item and not that the lengths
 * agree, so whoever builds the record keeps them in step. A flat `trends` such as [75] fails,
 * because each item has to be a list itself.
 */
export class AbilityTrends extends defineRecord(
  {
    dimensions: texts(),
    scores: numbers(),
    trends: required(listKind(listKind(numberKind))),
  },
  {},
) {}

/**
 * Parallel lists again, one position per test type. Counts are stricter than percentages: [10,
 * 8.0] is refused, [100, 50] is fine.
 */
export class TestTypeDistribution extends defineRecord(
  {
    types: texts(),
    counts: required(listKind(integerKind)),
    percentages: numbers(),
  },
  {},
) {}

/**
 * The date stays text and is not parsed or checked as a date. `score` has to be an integer, and
 * null fails it like a missing key would. The two maps are keyed by display names from the reply,
 * so the set of keys may differ from test to test.
 */
export class TestStatistics extends defineRecord(
  {
    id: text(),
    name: text(),
    type: text(),
    last_test_date: text(),
    last_test_result: text(),
    description: text(),
    score: int(),
    dimensions: numberMap(),
    group_comparison: numberMap(),
  },
  {},
) {}

/**
 * The parameter type makes the compiler check each literal as a name and number pair. The order of
 * the pairs carries over to the written object; a repeated name would keep its first place but
 * take the last value.
 */
const entries = (pairs: [string, number][]) => new Map(pairs);

/**
 * Sections are read by their own classes, and a failure in one of them fails the whole reply: an
 * `ability_trends` without `trends` leaves no partial dashboard. `test_list` may be empty but not
 * absent.
 */
export class StatisticsData extends defineRecord(
  {
    user_overview: required(recordKind(UserOverview)),
    completion_stats: required(recordKind(CompletionStats)),
    ability_trends: required(recordKind(AbilityTrends)),
    test_type_distribution: required(recordKind(TestTypeDistribution)),
    test_list: required(listKind(recordKind(TestStatistics))),
  },
  {},
) {
  /** The demo figures the statistics view shows. */
  static mock(): StatisticsData {
    // Each call builds a new tree, so a caller that changes its copy does not affect the next one.
    // The constructors store what they are given without checking kinds at run time; a fraction in
    // an integer field such as `highest_score` would compile and show up only when the written
    // figures are read back.
    return new StatisticsData({
      user_overview: new UserOverview({
        avatar: 'https://placehold.co/150x150.png',
        nickname: '测试用户',
        growth_statement: '在过去的30天里，你的综合能力提升了15%',
        total_tests: 28,
        last_test_name: 'MBTI职业性格测评',
        last_test_result: 'INFP',
      }),
      completion_stats: new CompletionStats({
        completion_rate: 93.3,
        total_tests: 30,
        completed_tests: 28,
        average_score: 88.3,
        highest_score: 95,
        lowest_score: 75,
      }),
      ability_trends: new AbilityTrends({
        dimensions: ['外向-内向', '感觉-直觉', '思考-情感', '判断-知觉'],
        scores: [65, 80, 75, 70],
        trends: [
          [75, 80, 85],
          [80, 84, 88],
          [70, 76, 82],
          [85, 88, 90],
        ],
      }),
      test_type_distribution: new TestTypeDistribution({
        types: ['MBTI', 'DISC', 'EQ', '大五人格', '霍兰德'],
        counts: [10, 8, 6, 4, 2],
        percentages: [100, 100, 100, 100, 100],
      }),
      test_list: [
        new TestStatistics({
          id: '1',
          name: 'MBTI职业性格测评',
          type: 'MBTI',
          last_test_date: '2024-03-15',
          last_test_result: 'INFP',
          description: '理想主义者，富有同情心，追求和谐',
          score: 85,
          dimensions: entries([
            ['外向-内向', 65],
            ['感觉-直觉', 80],
            ['思考-情感', 75],
            ['判断-知觉', 70],
          ]),
          group_comparison: entries([
            ['高于', 75],
            ['平均', 15],
            ['低于', 10],
          ]),
        }),
        new TestStatistics({
          id: '2',
          name: 'DISC行为风格测评',
          type: 'DISC',
          last_test_date: '2024-03-10',
          last_test_result: 'SC',
          description: '稳健型，注重细节，追求完美',
          score: 88,
          dimensions: entries([
            ['支配性', 70],
            ['影响性', 65],
            ['稳定性', 85],
            ['服从性', 90],
          ]),
          group_comparison: entries([
            ['高于', 80],
            ['平均', 15],
            ['低于', 5],
          ]),
        }),
        new TestStatistics({
          id: '3',
          name: '情商测评',
          type: 'EQ',
          last_test_date: '2024-03-05',
          last_test_result: '高情商',
          description: '善于理解和管理情绪，具有较强的人际交往能力',
          score: 92,
          dimensions: entries([
            ['自我认知', 90],
            ['自我管理', 85],
            ['社会认知', 95],
            ['关系管理', 88],
          ]),
          group_comparison: entries([
            ['高于', 85],
            ['平均', 12],
            ['低于', 3],
          ]),
        }),
      ],
    });
  }
}

/**
 * A built record has a constructor and `toJson` but no `fromJson`, so its fields' readers are not
 * used; the kinds settle the types and the writing.
 */
export class DimensionScore extends defineBuiltRecord({
  dimension: text(),
  current_score: required(realKind),
  previous_score: required(realKind),
  /** A figure of its own, not computed from the two scores. */
  change: required(realKind),
}) {}

/**
 * Refers to its dimension by name alone. Nothing links it to the `DimensionScore` of the same
 * name, so the texts have to match exactly wherever the two are shown together.
 */
export class GrowthAnalysis extends defineBuiltRecord({
  dimension: text(),
  analysis: text(),
  suggestions: texts(),
}) {}

/**
 * `dates` and `scores` pair up by index: in the sample, '2024-01' goes with 75 and '2024-05' with
 * 88. Empty lists are valid and are written as empty arrays, not left out.
 */
export class GrowthTrendData extends defineBuiltRecord({
  dates: required(listKind(textKind)),
  scores: reals(),
  dimension_scores: required(listKind(builtRecordKind<DimensionScore>('DimensionScore'))),
  growth_analysis: required(listKind(builtRecordKind<GrowthAnalysis>('GrowthAnalysis'))),
}) {}

/** The figures the growth-trend view shows. */
export function sampleGrowthTrendData(): GrowthTrendData {
  // The `change` values are typed in by hand and agree with the scores beside them: 85 - 80 = 5,
  // 78 - 82 = -4, 90 - 85 = 5. When editing a score, adjust `change` as well. The analyses name
  // the same three dimensions in the same order as the scores.
  return new GrowthTrendData({
    dates: ['2024-01', '2024-02', '2024-03', '2024-04', '2024-05'],
    scores: [75, 78, 82, 85, 88],
    dimension_scores: [
      new DimensionScore({
        dimension: '认知能力',
        current_score: 85,
        previous_score: 80,
        change: 5,
      }),
      new DimensionScore({
        dimension: '情绪管理',
        current_score: 78,
        previous_score: 82,
        change: -4,
      }),
      new DimensionScore({
        dimension: '社交能力',
        current_score: 90,
        previous_score: 85,
        change: 5,
      }),
    ],
    growth_analysis: [
      new GrowthAnalysis({
        dimension: '认知能力',
        analysis: '认知能力有明显提升，特别是在逻辑思维和问题解决方面。',
        suggestions: ['继续保持每日阅读习惯', '多参与需要分析思考的活动', '尝试解决更复杂的问题'],
      }),
      new GrowthAnalysis({
        dimension: '情绪管理',
        analysis: '情绪管理能力略有下降，需要更多关注。',
        suggestions: ['学习正念冥想技巧', '保持规律的作息时间', '培养积极的兴趣爱好'],
      }),
      new GrowthAnalysis({
        dimension: '社交能力',
        analysis: '社交能力持续提升，在团队合作方面表现突出。',
        suggestions: ['参与更多团队活动', '主动承担团队领导角色', '培养倾听和共情能力'],
      }),
    ],
  });
}
