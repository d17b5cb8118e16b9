import { prefs } from '../../core/prefs';
import { BOX_CATEGORY_CODES, GENDER_CODES, type BoxCategory } from './boxCategories';

/**
 * The filter text the backend reads as a quoted list: 'M','F'. Only codes of the fixed set
 * are written; anything else that found its way into storage is dropped here, so no quote
 * or comma from storage can reach the backend's query.
 */
export function buildFilterList(codes: readonly string[], allowed: readonly string[]): string {
  return codes
    .filter((code) => allowed.includes(code))
    .map((code) => `'${code}'`)
    .join(',');
}

export function genderFilterText(): string {
  return buildFilterList(prefs.selectGender.get(), GENDER_CODES);
}

export function categoryFilterText(): string {
  return buildFilterList(prefs.selectCategory.get(), BOX_CATEGORY_CODES);
}

export interface GenderOption {
  title: string;
  category: 'M' | 'F';
}

export const GENDER_OPTIONS: readonly GenderOption[] = [
  { title: '男生', category: 'M' },
  { title: '女生', category: 'F' },
];

/** The categories a stored list names, in stored order; unknown codes are dropped. */
export function restoreCategories(
  stored: readonly string[],
  categories: readonly BoxCategory[],
): BoxCategory[] {
  return stored.flatMap((code) => categories.filter((c) => c.category === code));
}

/** The gender options a stored list names, in stored order; other codes are ignored. */
export function restoreGenders(stored: readonly string[]): GenderOption[] {
  return stored.flatMap((code) => GENDER_OPTIONS.filter((o) => o.category === code));
}

/** Tapping a chip: a selected option leaves, another joins at the end. */
export function toggleGender(
  selected: readonly GenderOption[],
  option: GenderOption,
): GenderOption[] {
  return selected.includes(option) ? selected.filter((o) => o !== option) : [...selected, option];
}
