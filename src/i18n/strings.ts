import { useSyncExternalStore } from 'react';
import {
  isSupportedLocale,
  localeTag,
  resolveLocale,
  type AppLocale,
  type SupportedLocale,
} from './locales';
import type { StringKey } from './stringTable';
import type { Language } from './textOf';

/** The texts of one language: one read-only text per key. */
export type AppStrings = { readonly [K in StringKey]: string };

/** What is shown before any language is loaded, or for a tag that is none of the four. */
export const emptyStrings: AppStrings = new Proxy({} as AppStrings, {
  get: (_, key) => (typeof key === 'string' ? '' : undefined),
});

// The texts of each language, one module each, loaded when the language is first wanted.
const loaders: Readonly<
  Record<Language, () => Promise<{ default: Readonly<Record<string, string>> }>>
> = {
  zh_CN: () => import('virtual:locale-texts/zh_CN'),
  zh_TW: () => import('virtual:locale-texts/zh_TW'),
  zh_HK: () => import('virtual:locale-texts/zh_HK'),
  en: () => import('virtual:locale-texts/en'),
};
const byTag: Partial<Record<string, AppStrings>> = {};
const loading: Partial<Record<string, Promise<void>>> = {};

/** Makes a language's texts available at once (tests give all four this way). */
export function provideTexts(language: Language, texts: AppStrings): void {
  byTag[language] = texts;
}

function isLanguage(tag: string): tag is Language {
  return tag in loaders;
}

/**
 * Loads the texts of a locale's language, so that `setCurrentLocale` shows them at once.
 * The start-up waits for its language before the first page is drawn.
 */
export function loadTexts(locale: AppLocale): Promise<void> {
  const tag = localeTag(resolveLocale(locale));
  if (!isLanguage(tag) || byTag[tag]) return Promise.resolve();
  return (loading[tag] ??= loaders[tag]().then(
    (m) => {
      const texts = Object.freeze({ ...m.default }) as AppStrings;
      byTag[tag] = texts;
      // Shown at once where the language is wanted, whether it showed nothing or its first texts.
      if (wanted === tag) show(texts);
    },
    (error: unknown) => {
      // A later call tries again (a load that failed offline, say).
      delete loading[tag];
      throw error;
    },
  ));
}

const firstByTag: Partial<Record<string, AppStrings>> = {};

/**
 * A few texts of a language (those the first screen draws), shown until its whole table is
 * loaded: the start has them with its own code and loads the table once the first page is up.
 * Any other key reads as empty meanwhile.
 */
export function provideFirstTexts(
  locale: AppLocale,
  texts: Readonly<Partial<Record<StringKey, string>>>,
): void {
  const few: Readonly<Record<string, string>> = Object.freeze({ ...texts });
  firstByTag[localeTag(resolveLocale(locale))] = new Proxy({} as AppStrings, {
    get: (_, key) => (typeof key === 'string' ? (few[key] ?? '') : undefined),
  });
}

/** Whether a locale's language can be shown now, from its whole table or its first texts. */
export function hasFirstTexts(locale: AppLocale): boolean {
  const tag = localeTag(resolveLocale(locale));
  return !!(byTag[tag] ?? firstByTag[tag]);
}

/**
 * Loads the whole table of the language being shown (see `provideFirstTexts`). Its callers go on
 * without it: a table that does not arrive (offline, say) leaves the texts shown as they are,
 * and the next call tries again.
 */
export function loadShownTexts(): Promise<void> {
  return wantedLocale ? loadTexts(wantedLocale).catch(() => undefined) : Promise.resolve();
}

const htmlLang: Readonly<Record<string, string>> = {
  zh_HK: 'zh-HK',
  zh_TW: 'zh-TW',
  en: 'en',
  zh_CN: 'zh-CN',
};

let current: AppStrings = emptyStrings;
let wanted = '';
let wantedLocale: AppLocale | undefined;
const listeners = new Set<() => void>();

function show(texts: AppStrings): void {
  current = texts;
  for (const listener of [...listeners]) listener();
}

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
    const tag = localeTag(locale);
    wanted = tag;
    wantedLocale = locale;
    const texts = byTag[tag];
    if (!texts && isLanguage(tag)) {
      const first = firstByTag[tag];
      // The first texts show until whoever wants the whole table loads it.
      if (first) show(first);
      // Not loaded yet: the texts shown stay until these arrive, unless another is wanted by then.
      else void loadTexts(locale).catch(() => undefined);
      return current;
    }
    show(texts ?? emptyStrings);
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
