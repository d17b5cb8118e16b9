// The lookup tables of the analysis sections. Every lookup is exact: the server's type codes are
// upper case, and anything else (lower case, a suffix, a blank) falls back to the default row.
import type { Argb } from '../../../theme/colors';

export const AnalysisPalette = {
  red: 0xfff44336,
  pink: 0xffe91e63,
  purple: 0xff9c27b0,
  indigo: 0xff3f51b5,
  blue: 0xff2196f3,
  teal: 0xff009688,
  green: 0xff4caf50,
  amber: 0xffffc107,
  orange: 0xffff9800,
  deepOrange: 0xffff5722,
  grey: 0xff9e9e9e,
  darkGrey: 0xff757575,
} as const satisfies Record<string, Argb>;

const P = AnalysisPalette;

export type Gradient = readonly Argb[];

const MBTI_GRADIENTS: Readonly<Record<string, Gradient>> = {
  ESFJ: [0xffe91e63, 0xfff48fb1],
  ENFJ: [0xff4caf50, 0xff81c784],
  ESFP: [0xffff9800, 0xffffb74d],
  ENFP: [0xff9c27b0, 0xffba68c8],
  ESTJ: [0xff3f51b5, 0xff7986cb],
  ENTJ: [0xff607d8b, 0xff90a4ae],
  ESTP: [0xfff44336, 0xffef5350],
  ENTP: [0xff00bcd4, 0xff4dd0e1],
  ISFJ: [0xff8bc34a, 0xffa5d6a7],
  INFJ: [0xff673ab7, 0xff9575cd],
  ISFP: [0xffff5722, 0xffff8a65],
  INFP: [0xff009688, 0xff4db6ac],
  ISTJ: [0xff795548, 0xffa1887f],
  INTJ: [0xff424242, 0xff757575],
  ISTP: [0xff5d4037, 0xff8d6e63],
  INTP: [0xff37474f, 0xff546e7a],
};
const MBTI_DEFAULT: Gradient = [0xff6366f1, 0xff8b5cf6];

/** Own-property lookup, so "constructor" or "__proto__" never reaches the prototype. */
function lookup<T>(
  table: Readonly<Record<string, T>>,
  key: string | null | undefined,
): T | undefined {
  const k = key ?? '';
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined;
}

export function mbtiGradient(type: string | null | undefined): Gradient {
  return lookup(MBTI_GRADIENTS, type) ?? MBTI_DEFAULT;
}

const PAIR_COLOURS: Readonly<Record<string, Readonly<Record<string, Argb>>>> = {
  'E/I': { E: P.orange, I: P.indigo },
  'S/N': { S: P.green, N: P.purple },
  'T/F': { T: P.blue, F: P.pink },
  'J/P': { J: P.teal, P: P.amber },
};

/** The colour of a preference letter, looked up in its own pair only. */
export function colorForDimension(pair: string, value: string | null | undefined): Argb {
  const letters = lookup(PAIR_COLOURS, pair);
  return (letters && lookup(letters, value)) ?? P.grey;
}

const DIMENSION_KEY_COLOURS: Readonly<Record<string, Argb>> = {
  energy: P.orange,
  information: P.purple,
  decision: P.blue,
  lifestyle: P.teal,
};

export function dimensionKeyColor(key: string): Argb {
  return lookup(DIMENSION_KEY_COLOURS, key) ?? P.grey;
}

export interface DiscType {
  gradient: Gradient;
  /** Material glyph name of the badge icon. */
  icon: string;
  accent: Argb;
}

const DISC_TYPES: Readonly<Record<string, DiscType>> = {
  D: { gradient: [0xffe53e3e, 0xffff6b6b], icon: 'trending_up', accent: P.red },
  I: { gradient: [0xff38a169, 0xff68d391], icon: 'groups', accent: P.green },
  S: { gradient: [0xff3182ce, 0xff63b3ed], icon: 'favorite', accent: P.blue },
  C: { gradient: [0xff805ad5, 0xffb794f6], icon: 'precision_manufacturing', accent: P.purple },
};
const DISC_DEFAULT: DiscType = { gradient: [0xff4a5568, 0xff718096], icon: 'help', accent: P.grey };

export function discType(primary: string | null | undefined): DiscType {
  return lookup(DISC_TYPES, primary) ?? DISC_DEFAULT;
}

export const DISC_DIMENSIONS = [
  { label: '支配型 (D)', field: 'dominance', color: P.red },
  { label: '影响型 (I)', field: 'influence', color: P.green },
  { label: '稳健型 (S)', field: 'steadiness', color: P.blue },
  { label: '谨慎型 (C)', field: 'conscientiousness', color: P.purple },
] as const;

/** The level text a DISC row shows: an absent level reads as "低". */
export function discLevelText(level: string | null | undefined): string {
  return level ?? '低';
}

/** The filled part of a DISC level bar (after the absent level became "低"). */
export function discLevelFraction(level: string | null | undefined): number {
  switch (discLevelText(level)) {
    case '高':
      return 0.8;
    case '中':
      return 0.5;
    case '低':
      return 0.2;
    default:
      return 0;
  }
}

export interface AnchorType {
  gradient: Gradient;
  icon: string;
}

const ANCHOR_TYPES: Readonly<Record<string, AnchorType>> = {
  AUTONOMY: { gradient: [0xff1e88e5, 0xff42a5f5], icon: 'flight_takeoff' },
  SECURITY: { gradient: [0xff43a047, 0xff66bb6a], icon: 'security' },
  TECHNICAL: { gradient: [0xff8e24aa, 0xffab47bc], icon: 'engineering' },
  GENERAL: { gradient: [0xffff7043, 0xffff8a65], icon: 'business_center' },
  ENTREPRENEURIAL: { gradient: [0xffff5722, 0xffff7043], icon: 'rocket_launch' },
  SERVICE: { gradient: [0xff26a69a, 0xff4db6ac], icon: 'volunteer_activism' },
  CHALLENGE: { gradient: [0xffef5350, 0xffe57373], icon: 'trending_up' },
  LIFESTYLE: { gradient: [0xff9ccc65, 0xffaed581], icon: 'balance' },
};
const ANCHOR_DEFAULT: AnchorType = { gradient: [0xff1e88e5, 0xff42a5f5], icon: 'anchor' };

export function anchorType(type: string | null | undefined): AnchorType {
  return lookup(ANCHOR_TYPES, type) ?? ANCHOR_DEFAULT;
}

/** The badge text: the type's first three characters (fewer when it is shorter, empty when absent). */
export function anchorBadgeText(type: string | null | undefined): string {
  return Array.from(type ?? '')
    .slice(0, 3)
    .join('');
}

export const HOLLAND_TYPES = [
  { code: 'R', color: P.red },
  { code: 'I', color: P.blue },
  { code: 'A', color: P.purple },
  { code: 'S', color: P.green },
  { code: 'E', color: P.orange },
  { code: 'C', color: P.teal },
] as const;

export const HOLLAND_GRADIENT: Gradient = [0xff6366f1, 0xff8b5cf6, 0xffec4899];
