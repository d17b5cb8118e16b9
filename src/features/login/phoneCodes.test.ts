/*
 * Follows the country-code picker's data from a raw list answer to the rows on screen: the answer
 * becomes tagged entries, a search narrows them by country name, and listing sorts them into
 * headed sections. The cases that need entries build them anew from one constant answer, so
 * sorting or flagging in one case does not carry over to another.
 */
import { describe, expect, it } from 'vitest';
import {
  listPhoneCodes,
  phoneCodesFromAnswer,
  searchPhoneCodes,
  sectionTitle,
  tagOfPinyin,
} from './phoneCodes';

/**
 * Two elements are edge cases: the one for +44 has a numeric code_id and is skipped, while France
 * has an empty pinyin, which is still a text, so it is kept and lands under "#".
 */
const answer = [
  { code_id: '81', code_name: '+81', country_name: '日本', pinyin: 'riben' },
  { code_id: '1', code_name: '+1', country_name: '美国', pinyin: 'MeiGuo' },
  { code_id: '999', code_name: '+999', country_name: '测试地区', pinyin: '9test' },
  { code_id: '7', code_name: '+7', country_name: '俄罗斯', pinyin: 'eluosi' },
  { code_id: 44, code_name: '+44', country_name: '英国', pinyin: 'yingguo' },
  { code_id: '33', code_name: '+33', country_name: 'France', pinyin: '' },
];

describe('country codes', () => {
  // Only a first letter within A-Z after upper-casing gives a section, so "éire" turns into "É"
  // and falls to "#".
  it.each([
    ['riben', 'R'],
    ['Meiguo', 'M'],
    ['9test', '#'],
    ['', '#'],
    ['éire', '#'],
    ['中国', '#'],
  ])('the section of %j is %j', (pinyin, tag) => {
    expect(tagOfPinyin(pinyin)).toBe(tag);
  });

  it('puts the four fixed codes first, then the answer in order, skipping elements that are not all texts', () => {
    const entries = phoneCodesFromAnswer(answer);
    expect(entries.map((e) => e.code_name)).toEqual([
      '+86',
      '+852',
      '+853',
      '+886',
      '+81',
      '+1',
      '+999',
      '+7',
      '+33',
    ]);
    expect(entries.slice(0, 4).map((e) => [e.country_name, e.tag])).toEqual([
      ['中国大陆', '1'],
      ['中国香港', '1'],
      ['中国澳门', '1'],
      ['中国台湾', '1'],
    ]);
  });

  // In plain string order "#" comes before "1" and the letters, so its place at the end depends on
  // the sort treating it specially.
  it('lists the fixed section first, letters in order, "#" last, each section headed once', () => {
    const shown = listPhoneCodes(phoneCodesFromAnswer(answer));
    expect(shown.map((e) => e.tag)).toEqual(['1', '1', '1', '1', 'E', 'M', 'R', '#', '#']);
    expect(shown.filter((e) => e.showHeader).map((e) => sectionTitle(e.tag))).toEqual([
      '常用',
      'E',
      'M',
      'R',
      '#',
    ]);
  });

  // The text is matched as typed: the leading space in " 日本" is not trimmed, and "+86" and
  // "meiguo" find nothing because codes and pinyin are not searched.
  it.each([
    ['香港', ['+852']],
    ['france', ['+33']],
    ['+86', []],
    ['meiguo', []],
    [' 日本', []],
    ['', ['+86', '+852', '+853', '+886', '+81', '+1', '+999', '+7', '+33']],
  ])('searching %j finds %j', (text, codes) => {
    const found = searchPhoneCodes(phoneCodesFromAnswer(answer), text);
    expect(found.map((e) => e.code_name)).toEqual(codes);
  });

  it('heads a single match with its section, and lists nothing for no match', () => {
    const one = listPhoneCodes(searchPhoneCodes(phoneCodesFromAnswer(answer), '澳门'));
    expect(one.map((e) => [e.code_name, e.showHeader])).toEqual([['+853', true]]);
    expect(listPhoneCodes([])).toEqual([]);
  });
});
