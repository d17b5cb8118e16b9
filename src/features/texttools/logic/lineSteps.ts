import { compareCodeUnits, splitLines, trimText } from '../../../core/text/textPrimitives';

export { splitLines };
export const joinLines = (lines: readonly string[]) => lines.join('\n');

export function trimStep(lines: readonly string[]): string[] {
  return lines.map(trimText);
}

export function emptyLineStep(lines: readonly string[]): { lines: string[]; removed: number } {
  const kept = lines.filter((l) => l.length > 0);
  return { lines: kept, removed: lines.length - kept.length };
}

/** Keeps the first of equal lines (equal after lower-casing, with `ignoreCase`), in one pass. */
export function duplicateStep(
  lines: readonly string[],
  ignoreCase: boolean,
): { lines: string[]; removed: number } {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const line of lines) {
    const key = ignoreCase ? line.toLowerCase() : line;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(line);
  }
  return { lines: kept, removed: lines.length - kept.length };
}

/** Ascending by code units; with `ignoreCase`, of the lower-cased forms (computed once each). */
export function sortByCodeUnits(lines: readonly string[], ignoreCase: boolean): string[] {
  // The default order of `sort` is already by UTF-16 code units, without a callback per pair.
  if (!ignoreCase) return [...lines].sort();
  const keyed = lines.map((line) => [line.toLowerCase(), line] as const);
  keyed.sort((a, b) => compareCodeUnits(a[0], b[0]));
  return keyed.map((k) => k[1]);
}

export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
