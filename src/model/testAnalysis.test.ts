/*
 * Checks the analysis report as a tree: a full report must survive reading and writing unchanged,
 * and missing parts must come back out the way the format expects. Absent texts are written as
 * null, absent branches are left out, and empty branches stay. Wrong kinds are tested at the top,
 * on a branch and deep inside, and in each place they must fail the whole report with a
 * `FormatError`. Single-key cases run on small bases through `keyCases`.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './formatError';
import { readJson, type JsonObject } from './json';
import { FAILS, keyCases, type Readable } from './recordTesting';
import {
  Adaptability,
  BalanceAnalysis,
  DiscAnalysis,
  MbtiAnalysis,
  MbtiInfoObj,
  TypeStrength,
} from './testAnalysis';

// A report with every branch and every record of the tree present.
const REPORT = `{
  "name": "测评报告", "title": "你的结果", "content": "总结",
  "user_test_info": {"result": "INFP", "test_date": "2024-03-15", "test_title": "MBTI", "category": "MBTI"},
  "holland_analysis": {
    "primary_type": "A", "secondary_type": "S", "tertiary_type": "I", "full_code": "ASI",
    "primary_description": {"title": "艺术型", "content": "c"},
    "combination_description": {"title": "组合", "content": "c"},
    "type_strength": {"dominant": "A", "supporting": ["S", "I"], "description": "d"}
  },
  "disc_analysis": {
    "primary_type": "S", "secondary_type": "C", "full_code": "SC", "type_combination": "稳健",
    "primary_description": {"title": "t", "content": "c"},
    "type_strength": {"dominant": "S", "supporting": ["C"], "description": "d", "combination_level": "高"},
    "behavioral_traits": {"strengths": ["耐心"], "challenges": ["变化"], "work_style": "w"},
    "type_dimensions": {"dominance": "低", "influence": "中", "steadiness": "高", "conscientiousness": "高",
      "active_count": 2, "active_dimensions": ["S", "C"], "complexity_level": "中"},
    "adaptability": {"adaptability_score": 80, "flexibility": "中", "best_environments": ["稳定"],
      "development_suggestions": ["尝试"]}
  },
  "mbti_analysis": {
    "personality_type": "INFP",
    "type_group": {"name": "外交官", "description": "d"},
    "dimensions": {"energy": "I", "information": "N", "decision": "F", "lifestyle": "P"},
    "type_description": {"title": "调停者", "content": "c"},
    "dimension_analysis": {
      "感觉-直觉": {"type": "N", "name": "直觉", "description": "d"},
      "外向-内向": {"type": "I", "name": "内向", "description": "d"}
    },
    "behavioral_traits": {"strengths": ["共情"], "challenges": ["拖延"], "work_style": "w", "leadership_style": "l"},
    "type_dimensions": {
      "energy_source": {"preference": "I", "name": "内向", "strength": "强", "development_area": "社交"},
      "information_processing": {"preference": "N", "name": "直觉", "strength": "中", "development_area": "细节"},
      "decision_making": {"preference": "F", "name": "情感", "strength": "强", "development_area": "逻辑"},
      "lifestyle_approach": {"preference": "P", "name": "知觉", "strength": "中", "development_area": "计划"},
      "balance_analysis": {"balance_score": 70, "balance_level": "中", "primary_strength": "p", "development_focus": "f"},
      "complexity_level": "高"
    },
    "adaptability": {"adaptability_score": 75, "flexibility": "高", "best_environments": ["自由"],
      "development_suggestions": ["规划"], "balance_impact": "b", "type_group": "外交官", "specific_strengths": ["创意"]}
  },
  "anchor_analysis": {
    "anchor_type": "AUTONOMY", "type_category": "c", "full_name": "自主型",
    "type_description": {"title": "t", "content": "c"},
    "characteristics": {"strengths": ["独立"], "motivations": ["自由"], "work_preferences": ["弹性"], "career_path": "p"},
    "career_guidance": {"suitable_industries": ["咨询"], "suitable_roles": ["顾问"],
      "development_suggestions": ["合作"], "avoid_pitfalls": ["孤立"]},
    "suitable_environments": ["远程"], "development_focus": "f"
  }
}`;

/**
 * The cast is for the compiler alone; the texts passed here have to be JSON objects.
 */
const answer = (text: string) => readJson(text) as JsonObject;

/**
 * The MBTI base is cut out of `REPORT`, so the two cannot drift apart. Going through
 * `JSON.stringify` works because the report holds no number like 70.0, which would come out as 70
 * and lose its real form. The other bases can be this short because every field of those records
 * is optional.
 */
const BASES = new Map<Readable, string>([
  [MbtiInfoObj, REPORT],
  [MbtiAnalysis, JSON.stringify(answer(REPORT).mbti_analysis)],
  [TypeStrength, '{"dominant": "A", "supporting": ["S"], "description": "d"}'],
  [Adaptability, '{"adaptability_score": 80}'],
  [BalanceAnalysis, '{"balance_score": 70}'],
]);

describe('test analysis report', () => {
  it('reads a report with every branch and writes it back unchanged, keys in order', () => {
    const written = MbtiInfoObj.fromJson(answer(REPORT)).toJson();
    expect(written).toEqual(answer(REPORT));
    // `toEqual` does not look at key order, so the texts are compared as well, at every depth.
    // Records write their keys in declaration order, which means `REPORT` must list its keys in
    // that same order; moving a field in a schema breaks this line.
    expect(JSON.stringify(written)).toBe(JSON.stringify(answer(REPORT)));
  });

  it('keeps the dimension analysis in received order', () => {
    const report = MbtiInfoObj.fromJson(answer(REPORT));
    // `REPORT` puts '感觉-直觉' before '外向-内向', so a reader that sorted the names or used a fixed
    // order of dimensions would be noticed.
    expect([...report.mbti_analysis!.dimension_analysis!.keys()]).toEqual([
      '感觉-直觉',
      '外向-内向',
    ]);
    expect(report.mbti_analysis!.dimension_analysis!.get('外向-内向')!.name).toBe('内向');
  });

  it('writes an empty report as its three texts, all null', () => {
    // The five branches must be missing altogether: `toStrictEqual` would also reject them as keys
    // holding undefined.
    expect(MbtiInfoObj.fromJson({}).toJson()).toStrictEqual({
      name: null,
      title: null,
      content: null,
    });
  });

  it('writes an empty branch with its texts as null and none of its records', () => {
    const report = MbtiInfoObj.fromJson(answer('{"disc_analysis": {}}'));
    // An empty object is still a branch, so it reads as a record and not as null.
    expect(report.disc_analysis).toBeInstanceOf(DiscAnalysis);
    // Four of the nine fields are texts and appear as null; the other five are branches and are
    // left out, the same rule as at the root.
    expect(report.toJson().disc_analysis).toStrictEqual({
      primary_type: null,
      secondary_type: null,
      full_code: null,
      type_combination: null,
    });
  });

  it('writes an empty dimension map as {} and leaves an absent one out', () => {
    // An empty map and an absent one are kept apart: {} reads as a map without entries and is
    // written as {}, while a missing key reads as null and is not written.
    expect(MbtiAnalysis.fromJson(answer('{"dimension_analysis": {}}')).toJson()).toHaveProperty(
      'dimension_analysis',
      {},
    );
    expect(MbtiAnalysis.fromJson({}).dimension_analysis).toBeNull();
    expect(MbtiAnalysis.fromJson({}).toJson()).not.toHaveProperty('dimension_analysis');
  });

  // The values are JSON texts pasted into the answer: a string, an array and a number, none of
  // them an object. The valid `title` beside them does not save the report. A null is not in this
  // list because it counts as an absent branch.
  it.each(['"HOLLAND"', '[]', '1'])('fails the whole report when a branch is %s', (value) => {
    expect(() =>
      MbtiInfoObj.fromJson(answer(`{"title": "t", "holland_analysis": ${value}}`)),
    ).toThrow(FormatError);
  });

  it('fails the whole report on a wrong value deep in the tree', () => {
    // The search text must match `REPORT` to the space. If it did not, `replace` would change
    // nothing, the report would read normally and the expected error would not come.
    const deep = REPORT.replace('"balance_score": 70', '"balance_score": "70"');
    // Each `fromJson` on the way up adds its own key to the error, so the path starts at the root
    // and ends at the faulty field, while the record named is the innermost one.
    expect(() => MbtiInfoObj.fromJson(answer(deep))).toThrow(
      /BalanceAnalysis \(at mbti_analysis\.type_dimensions\.balance_analysis\.balance_score\)/,
    );
  });

  // Optional means that null or a missing key is accepted, not that a wrong kind is. So
  // `adaptability_score` reads null as null but refuses "80" and 80.5, and `supporting` may be
  // absent while a null inside the list fails. The expected null is exact: a field left undefined
  // would not pass.
  it.each(
    keyCases(BASES, [
      [Adaptability, 'adaptability_score', '80', 80],
      [Adaptability, 'adaptability_score', '"80"', FAILS],
      [Adaptability, 'adaptability_score', '80.5', FAILS],
      [Adaptability, 'adaptability_score', 'null', null],
      [BalanceAnalysis, 'balance_score', '70.0', FAILS],
      [TypeStrength, 'supporting', '["C", "I"]', ['C', 'I']],
      [TypeStrength, 'supporting', '[1]', FAILS],
      [TypeStrength, 'supporting', '[null]', FAILS],
      [TypeStrength, 'supporting', '"C"', FAILS],
      [TypeStrength, 'supporting', undefined, null],
      [TypeStrength, 'dominant', '1', FAILS],
      [MbtiAnalysis, 'dimension_analysis', '{"a": "text"}', FAILS],
      [MbtiAnalysis, 'dimension_analysis', '[]', FAILS],
      [MbtiAnalysis, 'dimension_analysis', 'null', null],
      [MbtiAnalysis, 'type_group', '"外交官"', FAILS],
      [MbtiInfoObj, 'mbti_analysis', 'null', null],
      [MbtiInfoObj, 'content', '{}', FAILS],
    ]),
  )('$label', ({ run }) => run());
});
