/** The language tags the speech settings offer, in this order of preference. */
export const SHOWN_LANGUAGE_TAGS = [
  'zh-CN',
  'zh_CN',
  'zh-TW',
  'zh_TW',
  'zh-HK',
  'zh_HK',
  'en-US',
  'en_US',
  'en-GB',
  'en_GB',
];

const DISPLAY_NAMES: Record<string, string> = {
  'zh-CN': '简体中文 (中国)',
  zh_CN: '简体中文 (中国)',
  'zh-HK': '繁體中文 (香港)',
  zh_HK: '繁體中文 (香港)',
  'zh-TW': '繁體中文 (台湾)',
  zh_TW: '繁體中文 (台湾)',
  'en-US': 'English (美国)',
  en_US: 'English (美国)',
  'en-GB': 'English (英国)',
  en_GB: 'English (英国)',
};

export function languageDisplayName(tag: string): string {
  return DISPLAY_NAMES[tag] ?? tag;
}

export function shownLanguages(languages: readonly string[] | null): string[] {
  return (languages ?? []).filter((l) => SHOWN_LANGUAGE_TAGS.includes(l));
}

/** A drop-down shows a value only when it is one of its items; else its hint. */
export function dropdownValueOrNull(value: string | null, items: readonly string[]): string | null {
  return value && items.includes(value) ? value : null;
}

const BY_UI_LANGUAGE: Record<string, [test: string, trying: string]> = {
  zh: ['这是语音试听', '正在试听...'],
  en: ['This is a TTS test.', 'Trying...'],
  ja: ['これは音声合成のテストです。', '再生中...'],
  ko: ['이것은 음성 합성 테스트입니다.', '재생 중...'],
  fr: ['Ceci est un test de synthèse vocale.', "En cours d'écoute..."],
  de: ['Dies ist ein TTS-Test.', 'Wird abgespielt...'],
  es: ['Esta es una prueba de TTS.', 'Reproduciendo...'],
  ru: ['Это тест синтеза речи.', 'Воспроизведение...'],
};

const local = (uiLanguage: string) => BY_UI_LANGUAGE[uiLanguage] ?? BY_UI_LANGUAGE.en;

export function tryingText(uiLanguage: string): string {
  return local(uiLanguage)[1];
}

/** The try-out sentence: in the chosen speech language, else in the UI's. */
export function testTextFor(tag: string | null, uiLanguage: string): string {
  const lower = tag?.toLowerCase() ?? 'zh';
  if (lower.startsWith('zh')) return local(uiLanguage)[0];
  for (const code of ['en', 'ja', 'ko', 'fr', 'de', 'es', 'ru'])
    if (lower.startsWith(code)) return BY_UI_LANGUAGE[code][0];
  return local(uiLanguage)[0];
}

export const clampTo = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
