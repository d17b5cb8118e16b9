import { localDateTime } from '../../../core/format/localDateTime';
import { isFailure } from '../../../core/url/urlOperations';

export const MAX_HISTORY = 15;
export const MAX_FAVOURITES = 20;

export interface HistoryEntry {
  input: string;
  output: string;
  /** The three lines shown and copied. */
  text: string;
}

export function historyEntry(input: string, output: string, at: Date): HistoryEntry {
  return {
    input,
    output,
    text: `[输入] ${input}\n[输出] ${output}\n[时间] ${localDateTime(at)}`,
  };
}

/**
 * The history with a new run in front. The fields are compared, not the entry text: a text
 * search would also drop an older run whose input merely contains this one's.
 */
export function addToHistory(
  history: readonly HistoryEntry[],
  input: string,
  output: string,
  at: Date,
): readonly HistoryEntry[] {
  if (input === '' || output === '' || isFailure(output)) return history;
  const kept = history.filter((e) => !(e.input === input && e.output === output));
  return [historyEntry(input, output, at), ...kept].slice(0, MAX_HISTORY);
}

export type FavouriteOutcome = 'added' | 'duplicate' | 'empty';

export function addToFavourites(
  favourites: readonly string[],
  text: string,
  limit = MAX_FAVOURITES,
): { favourites: readonly string[]; outcome: FavouriteOutcome } {
  if (text === '') return { favourites, outcome: 'empty' };
  if (favourites.includes(text)) return { favourites, outcome: 'duplicate' };
  return { favourites: [text, ...favourites].slice(0, limit), outcome: 'added' };
}
