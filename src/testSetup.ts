import { $en, $zh_CN, $zh_HK, $zh_TW, provideTexts } from './i18n';

// jsdom lacks a few browser APIs the app relies on.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Every language at once, so a test can switch languages without waiting for a load.
provideTexts('zh_CN', $zh_CN);
provideTexts('zh_TW', $zh_TW);
provideTexts('zh_HK', $zh_HK);
provideTexts('en', $en);
