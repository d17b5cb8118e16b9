export {
  defaultLocale,
  isSupportedLocale,
  locales,
  localeTag,
  resolveLocale,
  supportedLocales,
  type AppLocale,
  type SupportedLocale,
  type SupportedLocaleTag,
} from './locales';
export {
  emptyStrings,
  GeneratedLocalizationsDelegate,
  hasFirstTexts,
  loadShownTexts,
  loadTexts,
  provideFirstTexts,
  provideTexts,
  S,
  setCurrentLocale,
  useS,
  type AppStrings,
} from './strings';
export { $en, $zh_CN, $zh_HK, $zh_TW } from './allStrings';
export { languages, type Language } from './textOf';
export { stringTable, type StringKey } from './stringTable';
