/*
 * Pins down the text helpers of the speech settings: which tags are offered and under which names,
 * when a drop-down falls back to its hint, and which sentences are spoken or shown.
 */
import { describe, expect, it } from 'vitest';
import {
  dropdownValueOrNull,
  languageDisplayName,
  shownLanguages,
  testTextFor,
  tryingText,
} from './ttsSettings';

describe('the speech settings texts', () => {
  it('offers only the ten known tags, in list order, with their names', () => {
    const shown = shownLanguages(['ja-JP', 'zh-CN', 'fr-FR', 'en-US']);
    expect(shown.map(languageDisplayName)).toEqual(['简体中文 (中国)', 'English (美国)']);
    expect(languageDisplayName('ja-JP')).toBe('ja-JP');
  });

  it.each([
    ['zh-CN', ['zh-CN', 'en-US'], 'zh-CN'],
    ['ja-JP', ['zh-CN'], null],
    ['', ['zh-CN'], null],
    [null, [], null],
  ])('drop-down value %s among %j shows %s', (value, items, shown) => {
    expect(dropdownValueOrNull(value, items)).toBe(shown);
  });

  // A null tag counts as 'zh', and Chinese tags take the UI language's sentence, so zh-CN with an
  // English UI speaks English. Italian has no sentence, so the UI's is used, or English for pt.
  it.each([
    [null, 'zh', '这是语音试听'],
    ['zh-CN', 'en', 'This is a TTS test.'],
    ['ja-JP', 'zh', 'これは音声合成のテストです。'],
    ['RU', 'zh', 'Это тест синтеза речи.'],
    ['it-IT', 'de', 'Dies ist ein TTS-Test.'],
    ['it-IT', 'pt', 'This is a TTS test.'],
  ])('speech language %s with UI %s says %s', (tag, ui, text) => {
    expect(testTextFor(tag, ui)).toBe(text);
  });

  it.each([
    ['zh', '正在试听...'],
    ['en', 'Trying...'],
    ['fr', "En cours d'écoute..."],
    ['pt', 'Trying...'],
  ])('UI %s shows %s while trying', (ui, text) => expect(tryingText(ui)).toBe(text));
});
