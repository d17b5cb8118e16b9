/*
 * Covers the path of the saved filters from storage to the quoted text sent to the backend, and to
 * the chips selected in the filter dialog. Both directions keep the stored order and drop unknown
 * codes. The storage tests go through in-memory preferences, while the others call the pure
 * functions directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../core/spUtil';
import { openMemoryPrefs } from '../../core/testStores';
import { getBoxCategory } from './boxCategories';
import {
  buildFilterList,
  categoryFilterText,
  GENDER_OPTIONS,
  genderFilterText,
  restoreCategories,
  restoreGenders,
  toggleGender,
} from './boxFilters';

describe('buildFilterList', () => {
  // Matching is exact: lower-case 'm' and 'F ' with a trailing blank are dropped, not corrected.
  it.each([
    [['M', 'F'], "'M','F'"],
    [['F', 'M'], "'F','M'"],
    [['F'], "'F'"],
    [[], ''],
    // Values from storage that are not codes never reach the text.
    [["M','X", 'F'], "'F'"],
    [["'); DROP TABLE box;--"], ''],
    [['m', 'F '], ''],
  ])('genders %j give %s', (codes, text) => {
    expect(buildFilterList(codes, ['M', 'F'])).toBe(text);
  });
});

describe('stored filters', () => {
  // Opened anew before each test, so that lists stored by one cannot leak into the next.
  beforeEach(async () => {
    await openMemoryPrefs();
  });

  it('nothing stored gives empty filters', () => {
    expect(genderFilterText()).toBe('');
    expect(categoryFilterText()).toBe('');
  });

  it('stored lists are quoted in stored order and foreign values dropped', async () => {
    await SpUtil.setStringList('select_gender', ['F', 'M']);
    // The last entry holds quotes and a comma. It is compared as one whole code and dropped, so it
    // cannot pass for two list items.
    await SpUtil.setStringList('select_category', ['WHISPER', 'HOLLOW', "X','Y"]);
    expect(genderFilterText()).toBe("'F','M'");
    expect(categoryFilterText()).toBe("'WHISPER','HOLLOW'");
  });
});

describe('the filter dialog selections', () => {
  const categories = getBoxCategory();
  // Relies on the order of GENDER_OPTIONS, M first. The toggle compares object identity, so these
  // must be the very same objects.
  const [male, female] = GENDER_OPTIONS;

  it.each([
    [
      ['HOLLOW', 'WHISPER'],
      ['HOLLOW', 'WHISPER'],
    ],
    [['NOPE', 'ASK_ANSWER'], ['ASK_ANSWER']],
    [[], []],
  ])('stored categories %j restore %j', (stored, codes) => {
    expect(restoreCategories(stored, categories).map((c) => c.category)).toEqual(codes);
  });

  it.each([
    [
      ['F', 'M'],
      ['F', 'M'],
    ],
    [['X'], []],
    [['M', 'X'], ['M']],
  ])('stored genders %j restore %j', (stored, codes) => {
    expect(restoreGenders(stored).map((o) => o.category)).toEqual(codes);
  });

  // Traced: F,M loses F and becomes M; adding F gives M,F; removing both leaves an empty list.
  it('deselecting and selecting again moves an option to the end', () => {
    let selected = restoreGenders(['F', 'M']);
    selected = toggleGender(selected, female);
    expect(selected).toEqual([male]);
    selected = toggleGender(selected, female);
    expect(selected.map((o) => o.category)).toEqual(['M', 'F']);
    expect(toggleGender(toggleGender(selected, male), female)).toEqual([]);
  });
});
