/*
 * Checks the counters of textStats on chosen texts, then its word and paragraph counts against a
 * definition by splitting, run on generated texts. Last come the derived figures and the summary,
 * both computed from a textStats result. Much of the detail concerns U+0085, which trimming
 * removes but which does not separate words.
 */
import { describe, expect, it } from 'vitest';
import { ratios, statsSummary, textStats } from './textStats';

describe('textStats', () => {
  // Rows list only the counters they are about, as toMatchObject ignores the others. Length is in
  // UTF-16 units, so the emoji adds 2 to make 12. Empty text has no lines, while 'a\n' has two.
  it.each([
    ['', { length: 0, wordCount: 0, lineCount: 0, paragraphCount: 0, spaceCount: 0 }],
    ['   ', { length: 3, charCountNoSpaces: 0, wordCount: 0, lineCount: 1, paragraphCount: 0 }],
    ['Hello 世界', { length: 8, wordCount: 2, chineseCount: 2, englishCount: 5, spaceCount: 1 }],
    ['a\n', { lineCount: 2, newlineCount: 1, paragraphCount: 1 }],
    ['p1\n\np2', { paragraphCount: 2, lineCount: 3 }],
    ['p1\n \t\n\n p2\n\n', { paragraphCount: 2, tabCount: 1, newlineCount: 5 }],
    ['p1\np2', { paragraphCount: 1 }],
    ['a\r\nb', { lineCount: 2, newlineCount: 1, spaceCount: 2, wordCount: 2 }],
    ['foo_bar,，é😀', { punctuationCount: 5, englishCount: 6, wordCount: 1, length: 12 }],
    ['2024年12月', { numberCount: 6, chineseCount: 2 }],
    ['\u3000全角\u00a0空格', { spaceCount: 2, wordCount: 2 }],
    // U+0085 is no white space, but trimming removes it.
    ['\u0085', { wordCount: 0, paragraphCount: 0, spaceCount: 0, punctuationCount: 1 }],
    ['a \u0085', { wordCount: 1, paragraphCount: 1 }],
    ['\u0085 a\u0085', { wordCount: 1 }],
    ['a \u0085 b', { wordCount: 3 }],
    ['a\n\n\u0085\n\nb', { paragraphCount: 2, wordCount: 3 }],
  ])('%j', (text, expected) => {
    expect(textStats(text)).toMatchObject(expected);
  });

  // The counters as the tool defines them, by splitting; the one-pass counter must agree.
  const S = '[\\t-\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]';
  const trim = (t: string) => t.replace(new RegExp(`^(${S}|\u0085)+|(${S}|\u0085)+$`, 'g'), '');
  const byDefinition = (t: string) => ({
    wordCount: trim(t) === '' ? 0 : trim(t).split(new RegExp(`${S}+`)).length,
    paragraphCount:
      t === '' ? 0 : t.split(new RegExp(`\n${S}*\n`)).filter((p) => trim(p) !== '').length,
  });

  it('words and paragraphs agree with splitting the text on texts of blanks, U+0085 and letters', () => {
    const units = ['a', ' ', '\n', '\u0085', '\t', '\ufeff'];
    let seed = 7;
    for (let n = 0; n < 3000; n++) {
      let text = '';
      // Lengths cycle from 0 to 8. The 6 is the number of units and must change with them. The
      // first draw is 7 * 48271 = 337897, and 337897 % 6 = 1, a space.
      for (let i = n % 9; i > 0; i--) text += units[(seed = (seed * 48271) % 2147483647) % 6];
      const { wordCount, paragraphCount } = textStats(text);
      // The text sits on both sides so that a failure shows which input caused it.
      expect({ text, wordCount, paragraphCount }).toEqual({ text, ...byDefinition(text) });
    }
  });
});

describe('ratios and summary', () => {
  it('shares of the length, per line and per paragraph', () => {
    // The text has 8 units, 3 lines and 2 paragraphs: 1/8 is 12.5%, 4/8 is 50.0%, 8/3 rounds to
    // 2.7 and 8/2 is 4.0.
    expect(ratios(textStats('ab中1\n\ncd'))).toEqual({
      chinese: '12.5%',
      english: '50.0%',
      number: '12.5%',
      perLine: '2.7',
      perParagraph: '4.0',
    });
    // Blank text has no paragraphs to divide by, so the figure is null.
    expect(ratios(textStats('   ')).perParagraph).toBeNull();
  });

  it('the copied summary lists every counter in order', () => {
    // Space, line feed and tab make 3 blanks, leaving 5 of 8 characters; the trailing tab adds no
    // word.
    expect(statsSummary(textStats('Hi 你好\n1\t'))).toBe(
      '文本统计结果\n\n基础统计：\n• 总字符数：8\n• 字符数（不含空格）：5\n• 单词数：3\n• 行数：2\n• 段落数：1' +
        '\n\n字符类型：\n• 中文字符：2\n• 英文字符：2\n• 数字字符：1\n• 标点符号：0\n• 空白字符：3' +
        '\n\n特殊字符：\n• 换行符：1\n• 制表符：1',
    );
  });
});
