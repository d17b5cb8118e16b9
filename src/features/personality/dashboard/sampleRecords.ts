/*
 * Builds fixed lists of TestRecordObj for two places that show test records. Both exported
 * functions write their records as plain literals and pass each one through the same private
 * helper, which turns the label and value pairs into Maps before constructing the object. Nothing
 * is cached, so each call returns a new array of new objects and a caller may change its copy
 * freely. The two lists reuse the ids '1' and '2' for different contents and use different scales,
 * so they must not be merged or swapped.
 */
import { TestRecordObj } from '../../../model/testSession';

/**
 * Takes the field type from the constructor itself, so the samples stop compiling when the model's
 * fields change. The intersection with object drops undefined or null, should the parameter allow
 * them.
 */
type Fields = ConstructorParameters<typeof TestRecordObj>[0] & object;

/**
 * The spread comes first so that the two Maps replace the pair arrays of the same name; in the
 * other order the arrays would win.
 */
const record = (
  fields: Omit<Fields, 'dimensions' | 'group_comparison'> & {
    /**
     * Pairs keep their written order in the Map. A repeated label would keep its first position
     * but take the last value.
     */
    dimensions: [string, number][];
    group_comparison: [string, number][];
  },
) =>
  new TestRecordObj({
    ...fields,
    dimensions: new Map(fields.dimensions),
    group_comparison: new Map(fields.group_comparison),
  } as Fields);

/** The records tab's samples (accuracy as a fraction). */
export function sampleTestRecords(): TestRecordObj[] {
  // Newest first by test_date. Accuracy agrees with the counts, as in 42 correct of 50 giving
  // 0.84, and the dimension and group values are fractions too.
  return [
    record({
      id: '1',
      test_name: 'MBTI性格测试',
      test_date: '2024-03-15',
      test_result: 'INTJ',
      description: '建筑师型人格',
      score: 85,
      dimensions: [
        ['外向性', 0.3],
        ['直觉性', 0.8],
        ['思考性', 0.9],
        ['判断性', 0.7],
      ],
      group_comparison: [
        ['同龄人', 0.75],
        ['同行业', 0.82],
      ],
      test_type: '性格测试',
      duration: 30,
      question_count: 50,
      correct_count: 42,
      accuracy: 0.84,
      analysis: '你是一个理性、独立的思考者，善于分析和解决问题。',
      suggestions: [
        '多参与团队活动，培养协作能力',
        '尝试更多创新性的工作方式',
        '注意倾听他人的意见和想法',
      ],
    }),
    record({
      id: '2',
      test_name: 'DISC行为风格测试',
      test_date: '2024-03-10',
      test_result: 'D型',
      description: '支配型人格',
      score: 78,
      dimensions: [
        ['支配性', 0.8],
        ['影响性', 0.6],
        ['稳定性', 0.4],
        ['服从性', 0.3],
      ],
      group_comparison: [
        ['同龄人', 0.65],
        ['同行业', 0.7],
      ],
      test_type: '行为测试',
      duration: 25,
      question_count: 40,
      correct_count: 32,
      accuracy: 0.8,
      analysis: '你是一个目标导向型的人，善于领导和决策。',
      suggestions: ['培养团队合作精神', '提高倾听和共情能力', '注意控制情绪和压力'],
    }),
    record({
      id: '3',
      test_name: '霍兰德职业兴趣测试',
      test_date: '2024-03-05',
      test_result: 'I型',
      description: '研究型人格',
      score: 82,
      dimensions: [
        ['研究型', 0.85],
        ['艺术型', 0.65],
        ['社会型', 0.45],
        ['企业型', 0.35],
      ],
      group_comparison: [
        ['同龄人', 0.7],
        ['同行业', 0.75],
      ],
      test_type: '职业测试',
      duration: 35,
      question_count: 60,
      correct_count: 48,
      accuracy: 0.8,
      analysis: '你适合从事需要分析和研究的工作。',
      suggestions: ['继续深造相关专业', '参与研究项目', '培养实践能力'],
    }),
  ];
}

/** The two records the dashboard's own list starts with (accuracy as a percentage). */
export function dashboardSampleRecords(): TestRecordObj[] {
  // Dimension and group values run to 100 here, like the accuracy: 70 correct of 80 is stored as
  // 87.5. Passing such a value to accuracyText, which expects a fraction, would turn 85 into
  // 8500.0%.
  return [
    record({
      id: '1',
      test_name: 'MBTI性格测试',
      test_date: '2024-03-15',
      test_result: 'INFP',
      description: '了解你的职业性格类型',
      score: 85,
      dimensions: [
        ['外向-内向', 65],
        ['感觉-直觉', 80],
        ['思考-情感', 75],
        ['判断-知觉', 70],
      ],
      group_comparison: [
        ['同龄人', 75],
        ['同行业', 80],
        ['同职位', 85],
      ],
      test_type: 'MBTI',
      duration: 30,
      question_count: 93,
      correct_count: 79,
      accuracy: 85,
      analysis: '你是一个富有创造力和同理心的人，善于理解他人的情感和需求。',
      suggestions: ['建议在工作中多发挥你的创造力和同理心优势。'],
    }),
    record({
      id: '2',
      test_name: 'DISC行为风格测试',
      test_date: '2024-03-10',
      test_result: 'SC',
      description: '了解你的行为风格特点',
      score: 88,
      dimensions: [
        ['支配性', 70],
        ['影响性', 65],
        ['稳定性', 85],
        ['服从性', 80],
      ],
      group_comparison: [
        ['同龄人', 80],
        ['同行业', 85],
        ['同职位', 82],
      ],
      test_type: 'DISC',
      duration: 25,
      question_count: 80,
      correct_count: 70,
      accuracy: 87.5,
      analysis: '你是一个稳重且注重细节的人，善于分析和解决问题。',
      suggestions: ['建议在工作中多发挥你的分析能力和执行力。'],
    }),
  ];
}
