// Number texts, score levels and display names of the statistics dashboard.
import type { AppStrings } from '../../../i18n';

export const SCORE_GREEN = '#4CAF50';
export const SCORE_ORANGE = '#FF9800';
export const SCORE_RED = '#F44336';

/** Green from 80, orange from 60 to 79, red below. */
export function scoreLevelColor(score: number): string {
  if (score >= 80) return SCORE_GREEN;
  if (score >= 60) return SCORE_ORANGE;
  return SCORE_RED;
}

/** A real in its shortest decimal form with at least one decimal: 93.3, 90.0. */
export function atLeastOneDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Exactly one decimal: 65.0, 0.3. */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** An accuracy fraction as a percentage with one decimal: 0.84 gives 84.0%. */
export function accuracyText(accuracy: number): string {
  // Rounded first, so 0.845 × 100 (84.49999…) does not drop a tenth.
  return `${(Math.round(accuracy * 1000) / 10).toFixed(1)}%`;
}

/** A score change with its sign: +5.0, -4.0, 0.0. */
export function changeText(change: number): string {
  return `${change > 0 ? '+' : ''}${change.toFixed(1)}`;
}

/** A change of 0 or more reads as good news. */
export function changeColor(change: number): string {
  return change >= 0 ? SCORE_GREEN : SCORE_RED;
}

/** The localised name of the three known dimensions; any other is shown as it is. */
export function dimensionDisplayName(dimension: string, s: AppStrings): string {
  switch (dimension) {
    case '认知能力':
      return s.cognitive_ability;
    case '情绪管理':
      return s.emotional_management;
    case '社交能力':
      return s.social_ability;
    default:
      return dimension;
  }
}
