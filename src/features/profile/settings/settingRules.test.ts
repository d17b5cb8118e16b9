/*
 * Pins the pure rules behind the settings pages with tables of inputs and expected results. The
 * rules take plain values and return plain values, so nothing is mocked and no page is rendered.
 * The rows concentrate on the edges: empty text, wrong letter case, the exact width and length
 * limits, and versions that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import {
  canContinueCancellation,
  conditionMet,
  languageLabel,
  LANGUAGE_ENTRIES,
  modeColumns,
  modeTap,
  passwordLongEnough,
  robotEventFor,
  updateCheckToast,
} from './settingRules';

describe('language row', () => {
  it.each([
    ['CN', '简体中文'],
    ['HK', '繁體中文 (香港)'],
    ['TW', '繁體中文 (台灣)'],
    // English is stored as the empty text, not as a missing value.
    ['', 'English'],
    ['US', '简体中文'],
    ['hk', '简体中文'],
  ])('stored %j reads %s', (stored, label) => {
    // The match is exact and case-sensitive, so both "US" and lower-case "hk" fall to the default
    // label.
    expect(languageLabel(stored)).toBe(label);
  });

  it('every dialog entry stores a value the row reads back as that language', () => {
    // Guards the round trip between two separate lists: a language added to the dialog but not to
    // languageLabel would read back as 简体中文.
    const labels = LANGUAGE_ENTRIES.map((e) => languageLabel(e.locale.countryCode ?? ''));
    expect(labels).toEqual(['简体中文', '繁體中文 (香港)', '繁體中文 (台灣)', 'English']);
  });
});

describe('robot switch events', () => {
  it.each([
    [true, false, true],
    [true, true, true],
    [false, false, false],
    // While speech plays the overlay hides by itself when it stops.
    [false, true, null],
  ])('switch %s while playing=%s fires %s', (on, playing, event) => {
    expect(robotEventFor(on, playing)).toBe(event);
  });
});

describe('mode cards', () => {
  it.each([
    ['adult', 'adult', true, 'none'],
    ['chat', 'chat', false, 'none'],
    ['adult', 'chat', false, 'signIn'],
    ['adult', 'chat', true, 'switch'],
    ['chat', 'adult', false, 'switch'],
    ['kid', 'adult', false, 'switch'],
  ] as const)('selected %s, tapped %s, signed in %s: %s', (selected, value, signedIn, action) => {
    // The chosen card wins over the sign-in check, which is why a visitor already in chat gets
    // "none".
    expect(modeTap(selected, value, signedIn)).toBe(action);
  });

  it.each([
    [390, 1],
    [600, 1],
    [601, 2],
  ])('%i px wide gives %i columns', (width, columns) => {
    // The limit itself still belongs to one column: 600 gives 1, 601 gives 2.
    expect(modeColumns(width)).toBe(columns);
  });
});

describe('cancellation conditions', () => {
  it.each([
    ['T', 'T', true],
    ['T', 'F', false],
    ['F', 'T', false],
    ['', 'T', false],
    ['t', 'T', false],
  ])('security %j and report %j: next step %s', (security, report, next) => {
    expect(canContinueCancellation({ security, report })).toBe(next);
    // Checks the combined rule against its two halves, so they cannot drift apart.
    expect(conditionMet(security) && conditionMet(report)).toBe(next);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['      ', true],
  ])('password %j enables the button: %s', (text, enabled) => {
    // Length alone counts, without trimming: six spaces pass.
    expect(passwordLongEnough(text)).toBe(enabled);
  });
});

describe('manual update check', () => {
  it.each([
    ['1.0.3', '1.0.3', '当前已最新版本'],
    ['1.0.4', '1.0.3', '当前已最新版本'],
    // Part by part: 1.2.10 is older than 1.3.0 and must not be told it is the latest.
    ['1.2.10', '1.3.0', null],
    ['1.0.9', '1.1.0', null],
    ['1.0.0', '', null],
    ['1.0.0', 'latest', null],
  ])('installed %s, published %j: %s', (installed, published, toast) => {
    // Null means no toast, both for an older install and for a published version that does not
    // parse.
    expect(updateCheckToast(installed, published)).toBe(toast);
  });
});
