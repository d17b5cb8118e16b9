/**
 * A locale as the app passes it around. English is `{ languageCode: 'en', countryCode: '' }`:
 * its empty country code is what tells it apart from a bare `{ languageCode: 'en' }`, which the
 * resolution rule below does not accept.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const locales = {
  zh_HK: { languageCode: 'zh', countryCode: 'HK' },
  zh_TW: { languageCode: 'zh', countryCode: 'TW' },
  en: { languageCode: 'en', countryCode: '' },
  zh_CN: { languageCode: 'zh', countryCode: 'CN' },
} as const satisfies Record<string, AppLocale>;

export type SupportedLocaleTag = keyof typeof locales;
export type SupportedLocale = (typeof locales)[SupportedLocaleTag];

/** In the order the root view lists them. */
export const supportedLocales: readonly SupportedLocale[] = [
  locales.zh_HK,
  locales.zh_TW,
  locales.en,
  locales.zh_CN,
];

export const defaultLocale: SupportedLocale = locales.zh_CN;

/** Language and country must both match one supported locale; a missing country is not ''. */
export function isSupportedLocale(locale: AppLocale): boolean {
  return supportedLocales.some(
    (s) => s.languageCode === locale.languageCode && s.countryCode === locale.countryCode,
  );
}

function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return (
    a.languageCode === b.languageCode &&
    a.scriptCode === b.scriptCode &&
    a.countryCode === b.countryCode
  );
}

/**
 * The locale the app shows for a requested one. Anything outside the four falls back to
 * simplified Chinese, never to English, because the app's audience reads Chinese first.
 */
export function resolveLocale(locale: AppLocale | null | undefined): SupportedLocale {
  if (!locale || !isSupportedLocale(locale)) return defaultLocale;
  const exact = supportedLocales.find((s) => sameLocale(s, locale));
  if (exact) return exact;
  const languageOnly = supportedLocales.find(
    (s) => s.languageCode === locale.languageCode && s.countryCode === '',
  );
  return languageOnly ?? defaultLocale;
}

/** "zh_CN", or the language alone when the country code is present and empty ("en"). */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode === ''
    ? locale.languageCode
    : `${locale.languageCode}_${locale.countryCode}`;
}
