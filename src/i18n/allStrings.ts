import { stringTable, type StringKey } from './stringTable';
import type { AppStrings } from './strings';
import { textOf, type Language } from './textOf';

// Every language at once, built from the whole table: for tests and tools. The app itself
// loads one language at a time (see `loadTexts`), so the first screen carries one.

function build(language: Language): AppStrings {
  const texts = {} as Record<StringKey, string>;
  for (const key of Object.keys(stringTable) as StringKey[])
    texts[key] = textOf(stringTable[key], language);
  return Object.freeze(texts);
}

export const $zh_CN: AppStrings = /*@__PURE__*/ build('zh_CN');
export const $zh_TW: AppStrings = /*@__PURE__*/ build('zh_TW');
export const $zh_HK: AppStrings = /*@__PURE__*/ build('zh_HK');
export const $en: AppStrings = /*@__PURE__*/ build('en');
