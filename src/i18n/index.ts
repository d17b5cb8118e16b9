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
  $en,
  $zh_CN,
  $zh_HK,
  $zh_TW,
  emptyStrings,
  GeneratedLocalizationsDelegate,
  S,
  setCurrentLocale,
  useS,
  type AppStrings,
} from './strings';
export { stringTable, type StringKey } from './stringTable';
