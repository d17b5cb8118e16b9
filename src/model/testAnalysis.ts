// The analysis report of one finished test: a tree with one branch per test family, every part
// optional. A branch or map that is absent is not written back; an empty one is.
import {
  intOpt,
  mapKind,
  optional,
  recordKind,
  textOpt,
  textsOpt,
  type NestedRecord,
} from './fields';
import type { JsonObject } from './json';
import { defineRecord } from './record';

/**
 * An optional nested record. Absent or null reads as null, and `omitNull` then keeps the key out
 * of the written object, whereas a null text is written as null. A value of another kind, such as
 * a string, fails the report. The call runs while the enclosing class is being defined, so a
 * nested record has to be declared above the record that uses it. The type bound asks for
 * `toJson`, which the records here get from the empty second argument to `defineRecord`.
 */
const branch = <R extends { toJson(): JsonObject }>(record: NestedRecord<R>) =>
  optional(recordKind(record), { omitNull: true });

export class UserTestInfo extends defineRecord(
  { result: textOpt(), test_date: textOpt(), test_title: textOpt(), category: textOpt() },
  {},
) {}

/** Shared by the Holland, DISC, MBTI and anchor branches. */
export class TypeDescription extends defineRecord({ title: textOpt(), content: textOpt() }, {}) {}

/**
 * The Holland form; DISC has a class of its own with one more field.
 */
export class TypeStrength extends defineRecord(
  { dominant: textOpt(), supporting: textsOpt(), description: textOpt() },
  {},
) {}

export class HollandAnalysis extends defineRecord(
  {
    primary_type: textOpt(),
    secondary_type: textOpt(),
    tertiary_type: textOpt(),
    full_code: textOpt(),
    primary_description: branch(TypeDescription),
    combination_description: branch(TypeDescription),
    type_strength: branch(TypeStrength),
  },
  {},
) {}

/**
 * Repeats the fields of `TypeStrength` instead of adding `combination_level` there: an absent text
 * is written as null, so the shared class would put that extra key into Holland reports.
 */
export class DiscTypeStrength extends defineRecord(
  {
    dominant: textOpt(),
    supporting: textsOpt(),
    description: textOpt(),
    combination_level: textOpt(),
  },
  {},
) {}

/**
 * The DISC form. `MbtiBehavioralTraits` adds `leadership_style`, which would otherwise be written
 * as null here.
 */
export class BehavioralTraits extends defineRecord(
  { strengths: textsOpt(), challenges: textsOpt(), work_style: textOpt() },
  {},
) {}

/**
 * `active_count` is read on its own and not compared with the length of `active_dimensions`. The
 * four dimension fields hold texts such as "高", not scores.
 */
export class TypeDimensions extends defineRecord(
  {
    dominance: textOpt(),
    influence: textOpt(),
    steadiness: textOpt(),
    conscientiousness: textOpt(),
    active_count: intOpt(),
    active_dimensions: textsOpt(),
    complexity_level: textOpt(),
  },
  {},
) {}

/** Adaptability of the DISC branch. */
export class Adaptability extends defineRecord(
  {
    adaptability_score: intOpt(),
    flexibility: textOpt(),
    best_environments: textsOpt(),
    development_suggestions: textsOpt(),
  },
  {},
) {}

/**
 * The written keys follow this order, texts first and then the nested records; the round-trip test
 * compares it exactly.
 */
export class DiscAnalysis extends defineRecord(
  {
    primary_type: textOpt(),
    secondary_type: textOpt(),
    full_code: textOpt(),
    type_combination: textOpt(),
    primary_description: branch(TypeDescription),
    type_strength: branch(DiscTypeStrength),
    behavioral_traits: branch(BehavioralTraits),
    type_dimensions: branch(TypeDimensions),
    adaptability: branch(Adaptability),
  },
  {},
) {}

/**
 * Where this record is expected, a bare text such as "外交官" fails the report.
 */
export class TypeGroup extends defineRecord({ name: textOpt(), description: textOpt() }, {}) {}

export class MbtiDimensions extends defineRecord(
  { energy: textOpt(), information: textOpt(), decision: textOpt(), lifestyle: textOpt() },
  {},
) {}

/**
 * The value type of the `dimension_analysis` map. The map key, such as "外向-内向", names the pair,
 * while `name` is the side that applies, such as "内向".
 */
export class DimensionAnalysis extends defineRecord(
  { type: textOpt(), name: textOpt(), description: textOpt() },
  {},
) {}

export class MbtiBehavioralTraits extends defineRecord(
  {
    strengths: textsOpt(),
    challenges: textsOpt(),
    work_style: textOpt(),
    leadership_style: textOpt(),
  },
  {},
) {}

/**
 * One shape for all four axes of `MbtiTypeDimensions`; each axis can be absent without affecting
 * the others.
 */
export class DimensionInfo extends defineRecord(
  { preference: textOpt(), name: textOpt(), strength: textOpt(), development_area: textOpt() },
  {},
) {}

/**
 * The score has to be an integer: 70 reads, 70.0 and "70" fail. Sitting three records below the
 * root, a failure here still ends the reading of the entire report.
 */
export class BalanceAnalysis extends defineRecord(
  {
    balance_score: intOpt(),
    balance_level: textOpt(),
    primary_strength: textOpt(),
    development_focus: textOpt(),
  },
  {},
) {}

/**
 * Unlike the DISC `TypeDimensions`, the axes are records and not plain texts, so an absent axis is
 * left out when written instead of appearing as null.
 */
export class MbtiTypeDimensions extends defineRecord(
  {
    energy_source: branch(DimensionInfo),
    information_processing: branch(DimensionInfo),
    decision_making: branch(DimensionInfo),
    lifestyle_approach: branch(DimensionInfo),
    balance_analysis: branch(BalanceAnalysis),
    complexity_level: textOpt(),
  },
  {},
) {}

/**
 * The first four fields match `Adaptability`, and the other three belong to MBTI alone. Sharing
 * one class would make DISC reports write the extra texts as null.
 */
export class MbtiAdaptability extends defineRecord(
  {
    adaptability_score: intOpt(),
    flexibility: textOpt(),
    best_environments: textsOpt(),
    development_suggestions: textsOpt(),
    balance_impact: textOpt(),
    /** A plain text here, unlike `MbtiAnalysis.type_group`. */
    type_group: textOpt(),
    specific_strengths: textsOpt(),
  },
  {},
) {}

/**
 * `dimension_analysis` is a map because its keys come from the reply and are not fixed in the
 * schema. Null and an empty map differ: {} is written back as {}, null leaves the key out. The
 * neighbouring `dimensions` has four fixed keys and is an ordinary record.
 */
export class MbtiAnalysis extends defineRecord(
  {
    personality_type: textOpt(),
    type_group: branch(TypeGroup),
    dimensions: branch(MbtiDimensions),
    type_description: branch(TypeDescription),
    /** One entry per dimension, keyed by the server's dimension name, in received order. */
    dimension_analysis: optional(mapKind(recordKind(DimensionAnalysis)), { omitNull: true }),
    behavioral_traits: branch(MbtiBehavioralTraits),
    type_dimensions: branch(MbtiTypeDimensions),
    adaptability: branch(MbtiAdaptability),
  },
  {},
) {}

/**
 * Three lists and one text, each free to be absent; a list that is present may hold texts only, so
 * a null item fails it.
 */
export class AnchorCharacteristics extends defineRecord(
  {
    strengths: textsOpt(),
    motivations: textsOpt(),
    work_preferences: textsOpt(),
    career_path: textOpt(),
  },
  {},
) {}

export class CareerGuidance extends defineRecord(
  {
    suitable_industries: textsOpt(),
    suitable_roles: textsOpt(),
    development_suggestions: textsOpt(),
    avoid_pitfalls: textsOpt(),
  },
  {},
) {}

/**
 * The last two fields follow the nested records. Moving them up beside the other texts would
 * change the key order of the written report.
 */
export class AnchorAnalysis extends defineRecord(
  {
    anchor_type: textOpt(),
    type_category: textOpt(),
    full_name: textOpt(),
    type_description: branch(TypeDescription),
    characteristics: branch(AnchorCharacteristics),
    career_guidance: branch(CareerGuidance),
    suitable_environments: textsOpt(),
    development_focus: textOpt(),
  },
  {},
) {}

/** The root of the report: the `data` of the test-analysis reply. */
export class MbtiInfoObj extends defineRecord(
  {
    name: textOpt(),
    title: textOpt(),
    content: textOpt(),
    user_test_info: branch(UserTestInfo),
    holland_analysis: branch(HollandAnalysis),
    disc_analysis: branch(DiscAnalysis),
    mbti_analysis: branch(MbtiAnalysis),
    anchor_analysis: branch(AnchorAnalysis),
  },
  {},
) {}
