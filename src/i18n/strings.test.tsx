/*
 * Follows a requested locale from resolution to the words on screen, then checks the words
 * themselves. The tests share one module instance: the loading tests replace the single set of
 * current texts behind S.current and useS, so their order matters and the empty-text test has to
 * precede the first load. Loads are checked without awaiting, which works only while the four
 * languages' texts are already in memory. The last groups compare the per-language tables with the
 * raw table and with the modules the app imports.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  $en,
  $zh_CN,
  $zh_HK,
  $zh_TW,
  GeneratedLocalizationsDelegate,
  locales,
  resolveLocale,
  S,
  setCurrentLocale,
  stringTable,
  useS,
  type AppLocale,
} from './index';

describe('locale resolution', () => {
  // Columns are the case name, the requested locale and the expected result. A script code rules
  // out the exact match: zh with Hant and TW ends at simplified Chinese, not Taiwan, while en with
  // Latn still reaches English through its language alone.
  it.each<[string, AppLocale | null, AppLocale]>([
    ['zh_CN stays', { languageCode: 'zh', countryCode: 'CN' }, locales.zh_CN],
    ['zh_TW stays', { languageCode: 'zh', countryCode: 'TW' }, locales.zh_TW],
    ['zh_HK stays', { languageCode: 'zh', countryCode: 'HK' }, locales.zh_HK],
    ['English with its empty country stays', { languageCode: 'en', countryCode: '' }, locales.en],
    [
      'an unknown country falls back to simplified Chinese',
      { languageCode: 'zh', countryCode: 'SG' },
      locales.zh_CN,
    ],
    ['en_US is not English here', { languageCode: 'en', countryCode: 'US' }, locales.zh_CN],
    ['a bare en (no country) is not the supported en', { languageCode: 'en' }, locales.zh_CN],
    [
      'a script code fails the exact match',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      locales.zh_CN,
    ],
    [
      'a script code on English falls to the language-only entry',
      { languageCode: 'en', scriptCode: 'Latn', countryCode: '' },
      locales.en,
    ],
    ['another language falls back', { languageCode: 'fr', countryCode: 'FR' }, locales.zh_CN],
    ['no locale at all', null, locales.zh_CN],
  ])('%s', (_name, requested, expected) => {
    // Compares by identity: the inputs are fresh objects, so resolveLocale has to hand back the
    // shared entry of locales, not an equal copy.
    expect(resolveLocale(requested)).toBe(expected);
  });

  // Support and resolution are separate answers. zh with Hant and TW counts as supported here, yet
  // resolveLocale turns the same locale into zh_CN.
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en' }, false],
    [{ languageCode: 'zh' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(GeneratedLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });
});

describe('loading strings', () => {
  // Runs first: nothing has been loaded yet in this module instance.
  it('gives empty texts before the first load', () => {
    // The empty table is a proxy that answers '' for any string key, so readers get a text, never
    // undefined, before a language is there.
    expect(S.current.cancel).toBe('');
    expect(S.current.app_name).toBe('');
  });

  // load goes by the locale's own tag and does not resolve it first, so a bare en or fr_FR empties
  // the texts instead of falling back to simplified Chinese.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, '提交'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '送出'],
    [{ languageCode: 'zh', countryCode: 'HK' }, '提交'],
    [{ languageCode: 'en', countryCode: '' }, 'Submit'],
    [{ languageCode: 'en' }, ''],
    [{ languageCode: 'fr', countryCode: 'FR' }, ''],
  ])('load(%o) makes submit read %j', (locale, submit) => {
    expect(GeneratedLocalizationsDelegate.load(locale).submit).toBe(submit);
    // The getter reads the variable that load has just replaced, so both must agree.
    expect(S.current.submit).toBe(submit);
  });

  it('switching languages changes submit and diamond as each language words them', () => {
    setCurrentLocale(locales.zh_CN);
    expect([S.current.submit, S.current.diamond]).toEqual(['提交', '金币']);
    setCurrentLocale(locales.zh_TW);
    expect([S.current.submit, S.current.diamond]).toEqual(['送出', '鑽石']);
    setCurrentLocale(locales.zh_HK);
    // submit differs from Taiwan's 送出, so Hong Kong needs its own entry for that key; diamond
    // reads the same in both.
    expect([S.current.submit, S.current.diamond]).toEqual(['提交', '鑽石']);
  });

  it('an unsupported locale shows simplified Chinese and marks the page language', () => {
    // Unlike load, setCurrentLocale resolves first: en_US becomes zh_CN, and the page language
    // follows the resolved locale, not the requested one.
    expect(setCurrentLocale({ languageCode: 'en', countryCode: 'US' })).toBe(locales.zh_CN);
    expect(S.current.cancel).toBe('取消');
    expect(document.documentElement.lang).toBe('zh-CN');
    setCurrentLocale(locales.zh_HK);
    expect(document.documentElement.lang).toBe('zh-HK');
  });

  it('re-renders useS readers when the language changes', () => {
    // The test before leaves Hong Kong current, so the starting language is set explicitly.
    setCurrentLocale(locales.zh_CN);
    function Label() {
      return <span>{useS().cancel}</span>;
    }
    render(<Label />);
    expect(screen.getByText('取消')).toBeTruthy();
    // The change reaches the component through its store subscription; act flushes that render
    // before the next line looks for the new text.
    act(() => {
      setCurrentLocale(locales.en);
    });
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});

describe('string table', () => {
  const keys = Object.keys(stringTable) as (keyof typeof stringTable)[];

  it.each([
    ['zh_CN', $zh_CN],
    ['zh_TW', $zh_TW],
    ['zh_HK', $zh_HK],
    ['en', $en],
  ])('every key has a text in %s', (_name, strings) => {
    // Pins the table size, so adding or removing a key means changing this number. It also keeps
    // the next check from passing on an empty table.
    expect(keys.length).toBe(158);
    expect(keys.filter((k) => strings[k] === '')).toEqual([]);
  });

  it('Hong Kong reads the Taiwan text wherever it has none of its own', () => {
    // Looks for the property itself, not its value. With 31 own texts, the other 127 of the 158
    // keys must equal Taiwan's.
    const own = keys.filter((k) => 'zh_HK' in stringTable[k]);
    expect(own).toHaveLength(31);
    for (const k of keys.filter((key) => !own.includes(key))) expect($zh_HK[k]).toBe($zh_TW[k]);
    expect($zh_HK.email).toBe('電郵');
    expect($zh_TW.email).toBe('電子郵件');
  });

  it.each<[string, string, string]>([
    ['login', 'en', 'login'],
    ['register', 'en', 'sign up'],
    ['api_error', 'en', 'API Error: '],
    ['tip', 'en', 'Tip : The account is not registered? please '],
    ['api_error', 'zh_CN', '接口异常：'],
    ['seek_knowledge', 'zh_HK', 'Lumetra'],
    ['seek_knowledge', 'en', 'Confidant'],
    ['polite_invitation', 'zh_TW', '邀請有禮'],
    ['polite_invitation', 'en', 'Polite Invitation'],
    ['data_analysis', 'zh_CN', '数据分析'],
    ['data_analysis', 'zh_TW', '資料分析'],
    ['dataAnalysis', 'zh_TW', '數據分析'],
    ['invitation_four', 'zh_CN', '此活动长期有效'],
    ['gender_save_msg', 'zh_CN', '性别一旦保存，暂不支持修改，请谨慎选择 （可选）'],
  ])('%s in %s reads %j exactly', (key, language, text) => {
    // The row gives its language as a plain string, hence the non-null assertion on the lookup.
    const strings = { zh_CN: $zh_CN, zh_TW: $zh_TW, zh_HK: $zh_HK, en: $en }[language]!;
    // The whole text counts, including the trailing space of 'API Error: '. data_analysis and
    // dataAnalysis are two keys with different Taiwan wordings, so neither can stand in for the
    // other.
    expect(strings[key as keyof typeof strings]).toBe(text);
  });
});

describe('per-language texts', () => {
  const modules = {
    zh_CN: () => import('virtual:locale-texts/zh_CN'),
    zh_TW: () => import('virtual:locale-texts/zh_TW'),
    zh_HK: () => import('virtual:locale-texts/zh_HK'),
    en: () => import('virtual:locale-texts/en'),
  };
  const tables = { zh_CN: $zh_CN, zh_TW: $zh_TW, zh_HK: $zh_HK, en: $en };

  it.each(Object.keys(modules) as (keyof typeof modules)[])(
    'the %s module the app loads holds exactly that language of the table',
    async (language) => {
      const { default: texts } = await modules[language]();
      // A key too many or too few fails here as well as a changed text.
      expect(texts).toEqual({ ...tables[language] });
    },
  );
});
