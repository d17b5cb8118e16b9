import { formatOneDecimal } from '../../core/text/textPrimitives';

export interface FrequencyOptions {
  ignoreCase: boolean;
  ignoreNumbers: boolean;
  /** 1 to 10. */
  minLength: number;
}

export const DEFAULT_FREQUENCY_OPTIONS: FrequencyOptions = {
  ignoreCase: true,
  ignoreNumbers: false,
  minLength: 2,
};

export interface FrequencyEntry {
  word: string;
  count: number;
}

const isWordChar = (c: number) =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;

/**
 * Words are runs of ASCII letters, digits and underscores: every other character separates
 * them, so Chinese text and punctuation give no words. Entries come by count, highest first;
 * equal counts keep the order of first appearance.
 */
export function wordFrequency(text: string, options: FrequencyOptions): FrequencyEntry[] {
  const counts = new Map<string, number>();
  let start = -1;
  const take = (end: number) => {
    let word = text.slice(start, end);
    start = -1;
    if (word.length < options.minLength) return;
    if (options.ignoreNumbers && /[0-9]/.test(word)) return;
    if (options.ignoreCase) word = word.toLowerCase();
    counts.set(word, (counts.get(word) ?? 0) + 1);
  };
  for (let i = 0; i < text.length; i++) {
    if (isWordChar(text.charCodeAt(i))) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      take(i);
    }
  }
  if (start >= 0) take(text.length);
  // Array.prototype.sort is stable, so equal counts stay in order of first appearance.
  return [...counts].map(([word, count]) => ({ word, count })).sort((a, b) => b.count - a.count);
}

export function totalCount(entries: readonly FrequencyEntry[]): number {
  return entries.reduce((sum, e) => sum + e.count, 0);
}

export const share = (count: number, total: number) =>
  `${formatOneDecimal((count / total) * 100)}%`;

export const frequencyCopyText = (entries: readonly FrequencyEntry[]) =>
  entries.map((e) => `${e.word}: ${e.count}`).join('\n');
