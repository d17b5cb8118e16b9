/*
 * Checks extractMatches on fixed texts, partly with hand-written patterns and partly with the
 * patterns of REGEX_TEMPLATES. Templates are looked up by their display name, so the cases follow
 * the real table. Matches and message are compared together, since the message depends on whether
 * there were matches.
 */
import { describe, expect, it } from 'vitest';
import { extractMatches, REGEX_TEMPLATES } from './regexExtract';

/**
 * Runs while the case table is being built, so renaming a template makes the whole suite fail to
 * load, not just one case.
 */
const template = (name: string) => REGEX_TEMPLATES.find((t) => t.name === name)!.pattern;

describe('extractMatches', () => {
  // Each row is text, pattern, matches, message. 'x*' on 'ab' matches only empty strings, which
  // count as no match, while the empty text yields no message at all.
  it.each([
    ['a1b22c333', '\\d+', ['1', '22', '333'], ''],
    ['a a a', 'a', ['a', 'a', 'a'], ''],
    ['ab', 'x*', [], '未匹配到内容'],
    ['one two\nthree four', '^\\w+', ['one', 'three'], ''],
    ['abc', 'z', [], '未匹配到内容'],
    ['', 'z', [], ''],
    ['abc', '', [], '请输入正则表达式'],
    ['138001380001', template('手机号码'), ['13800138000'], ''],
    ['999.999.999.999', template('IP地址'), ['999.999.999.999'], ''],
    ['中文abc汉字', template('中文字符'), ['中文', '汉字'], ''],
    ['mail me at a.b@c.io now', template('邮箱地址'), ['a.b@c.io'], ''],
    ['go https://x.cn/a?b=1 now', template('URL链接'), ['https://x.cn/a?b=1'], ''],
    ['on 2023-12-25.', template('日期格式'), ['2023-12-25'], ''],
  ])('%j with %j', (text, pattern, results, message) => {
    expect(extractMatches(text, pattern)).toEqual({ results, message });
  });

  it('reports a bad pattern with the engine’s description', () => {
    const outcome = extractMatches('abc', '[');
    expect(outcome.results).toEqual([]);
    // Only the start of the engine's wording is pinned, as the rest may differ between engines.
    expect(outcome.message).toMatch(/^正则表达式错误：Invalid regular expression/);
  });

  it('offers the eight templates in order', () => {
    expect(REGEX_TEMPLATES.map((t) => t.name)).toEqual([
      '邮箱地址',
      '手机号码',
      'IP地址',
      'URL链接',
      '中文字符',
      '数字',
      '英文单词',
      '日期格式',
    ]);
  });
});
