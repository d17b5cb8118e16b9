// Read by the build as well (see vite.config.ts), so it imports nothing.

/** The languages the texts are written in. */
export type Language = 'zh_CN' | 'zh_TW' | 'zh_HK' | 'en';

export const languages: readonly Language[] = ['zh_CN', 'zh_TW', 'zh_HK', 'en'];

/** One entry's text in a language; Hong Kong reads Taiwan's wording unless it has its own. */
export function textOf(
  entry: { zh_CN: string; zh_TW: string; zh_HK?: string; en: string },
  language: Language,
): string {
  if (language === 'zh_HK') return entry.zh_HK ?? entry.zh_TW;
  return entry[language];
}
