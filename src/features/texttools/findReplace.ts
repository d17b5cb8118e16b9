// Pattern building, preview samples and the replacement of the find-and-replace tool.

export interface ReplaceOptions {
  useRegex: boolean;
  caseSensitive: boolean;
  wholeWord: boolean;
  multiline: boolean;
}

export const DEFAULT_REPLACE_OPTIONS: ReplaceOptions = {
  useRegex: false,
  caseSensitive: true,
  wholeWord: false,
  multiline: false,
};

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** The pattern of the options (global), or null for a plain search. Throws on a bad pattern. */
export function buildPattern(find: string, options: ReplaceOptions): RegExp | null {
  const flags = 'g' + (options.caseSensitive ? '' : 'i');
  if (options.useRegex) return new RegExp(find, flags + (options.multiline ? 'm' : ''));
  if (options.wholeWord) return new RegExp(`\\b${escapeRegExp(find)}\\b`, flags);
  return null;
}

const PREVIEW_LIMIT = 5;

/** Up to five matches as typed; plain searches list overlapping hits. */
export function previewSamples(text: string, find: string, options: ReplaceOptions): string[] {
  const samples: string[] = [];
  const pattern = buildPattern(find, options);
  if (pattern) {
    for (const match of text.matchAll(pattern)) {
      samples.push(match[0]);
      if (samples.length >= PREVIEW_LIMIT) break;
    }
    return samples;
  }
  const haystack = options.caseSensitive ? text : text.toLowerCase();
  const needle = options.caseSensitive ? find : find.toLowerCase();
  let at = haystack.indexOf(needle);
  while (at >= 0 && samples.length < PREVIEW_LIMIT) {
    samples.push(text.slice(at, at + find.length));
    at = haystack.indexOf(needle, at + 1);
  }
  return samples;
}

/** Every non-overlapping match replaced by the replacement inserted literally. */
export function replaceAll(
  text: string,
  find: string,
  replacement: string,
  options: ReplaceOptions,
): { result: string; count: number } {
  const pattern =
    buildPattern(find, options) ??
    new RegExp(escapeRegExp(find), options.caseSensitive ? 'g' : 'gi');
  let count = 0;
  // A function replacer keeps "$1", "$&" and the like as plain characters.
  const result = text.replace(pattern, () => {
    count++;
    return replacement;
  });
  return { result, count };
}
