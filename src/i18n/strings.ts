import { useSyncExternalStore } from 'react';
import {
  isSupportedLocale,
  localeTag,
  resolveLocale,
  type AppLocale,
  type SupportedLocale,
} from './locales';
import { stringTable, type StringKey } from './stringTable';

/** The texts of one language: one read-only text per key. */
export type AppStrings = { readonly [K in StringKey]: string };

type Language = 'zh_CN' | 'zh_TW' | 'zh_HK' | 'en';

const keys = Object.keys(stringTable) as StringKey[];

function build(pick: (key: StringKey) => string): AppStrings {
  const texts = {} as Record<StringKey, string>;
  for (const key of keys) texts[key] = pick(key);
  return Object.freeze(texts);
}

function textOf(key: StringKey, language: Language): string {
  const entry: { zh_CN: string; zh_TW: string; zh_HK?: string; en: string } = stringTable[key];
  if (language === 'zh_HK') return entry.zh_HK ?? entry.zh_TW;
  return entry[language];
}

/** What is shown before any language is loaded, or for a tag that is none of the four. */
export const emptyStrings: AppStrings = build(() => '');
export const $zh_CN: AppStrings = build((k) => textOf(k, 'zh_CN'));
export const $zh_TW: AppStrings = build((k) => textOf(k, 'zh_TW'));
export const $zh_HK: AppStrings = build((k) => textOf(k, 'zh_HK'));
export const $en: AppStrings = build((k) => textOf(k, 'en'));

const byTag: Readonly<Record<string, AppStrings>> = {
  zh_HK: $zh_HK,
  zh_TW: $zh_TW,
  en: $en,
  zh_CN: $zh_CN,
};

const htmlLang: Readonly<Record<string, string>> = {
  zh_HK: 'zh-HK',
  zh_TW: 'zh-TW',
  en: 'en',
  zh_CN: 'zh-CN',
};

let current: AppStrings = emptyStrings;
const listeners = new Set<() => void>();

/**
 * The app's texts. Inside components prefer `useS()`, which re-renders on a language change;
 * `S.current` serves code that runs outside rendering (toasts, dialogs opened from callbacks).
 */
export const S = {
  get current(): AppStrings {
    return current;
  },
  /** Every language of the app is written left to right. */
  textDirection: 'ltr' as const,
};

/** Loads the strings of a locale by its tag and makes them current. */
export const GeneratedLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load(locale: AppLocale): AppStrings {
    current = byTag[localeTag(locale)] ?? emptyStrings;
    for (const listener of [...listeners]) listener();
    return current;
  },
  shouldReload: (): boolean => false,
  resolve: resolveLocale,
};

/**
 * Resolves the requested locale (anything unsupported becomes zh_CN), loads its texts and
 * tells every `useS()` reader. Returns the locale actually shown.
 */
export function setCurrentLocale(locale: AppLocale): SupportedLocale {
  const resolved = resolveLocale(locale);
  GeneratedLocalizationsDelegate.load(resolved);
  if (typeof document !== 'undefined') {
    // Chromium picks simplified or traditional glyph forms for shared code points by this.
    document.documentElement.lang = htmlLang[localeTag(resolved)];
  }
  return resolved;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current texts; the calling component re-renders when the language changes. */
export function useS(): AppStrings {
  return useSyncExternalStore(subscribe, () => current);
}
