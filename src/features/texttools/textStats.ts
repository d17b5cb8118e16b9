import { formatOneDecimal, isPatternWhitespace, isTrimChar } from '../../core/text/textPrimitives';

// Counters of the statistics tool. Lengths count UTF-16 code units. Each counter is one pass
// over the text; `textStats` runs them together, and the page calls it only when the text
// changed.

const isSpace = isPatternWhitespace;

const isChinese = (c: number) => c >= 0x4e00 && c <= 0x9fa5;
const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

export interface TextStats {
  length: number;
  charCountNoSpaces: number;
  wordCount: number;
  lineCount: number;
  paragraphCount: number;
  chineseCount: number;
  englishCount: number;
  numberCount: number;
  punctuationCount: number;
  spaceCount: number;
  newlineCount: number;
  tabCount: number;
}

export function textStats(text: string): TextStats {
  const length = text.length;
  let spaceCount = 0;
  let chineseCount = 0;
  let englishCount = 0;
  let numberCount = 0;
  let punctuationCount = 0;
  let newlineCount = 0;
  let tabCount = 0;
  let wordCount = 0;
  let inWord = false;
  // Paragraphs: pieces between "\n\s*\n" separators that hold something besides white space.
  let paragraphCount = 0;
  let paragraphHasText = false;
  // Words are counted in the text trimmed with the trim set, which unlike `\s` holds U+0085:
  // a run of U+0085 at either end is no word, one between words is.
  let wordsFrom = 0;
  let wordsTo = length;
  while (wordsFrom < wordsTo && isTrimChar(text.charCodeAt(wordsFrom))) wordsFrom++;
  while (wordsTo > wordsFrom && isTrimChar(text.charCodeAt(wordsTo - 1))) wordsTo--;
  let sawNewline = false; // inside a run of white space that began with a line feed
  let breakPending = false; // that run holds a second line feed: a separator once text follows
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (isSpace(c)) {
      spaceCount++;
      inWord = false;
      if (c === 0x0a) {
        newlineCount++;
        if (sawNewline) breakPending = true;
        sawNewline = true;
      } else if (c === 0x09) {
        tabCount++;
      }
      continue;
    }
    if (i >= wordsFrom && i < wordsTo) {
      if (!inWord) wordCount++;
      inWord = true;
    }
    // A separator closes the paragraph before it, if that one had any text.
    if (breakPending) {
      if (paragraphHasText) paragraphCount++;
      paragraphHasText = false;
    }
    sawNewline = false;
    breakPending = false;
    // A paragraph is counted when something is left of it after trimming, so not for U+0085.
    if (c !== 0x85) paragraphHasText = true;
    if (isChinese(c)) chineseCount++;
    else if (isLetter(c)) englishCount++;
    else if (isDigit(c)) numberCount++;
    else if (c !== 0x5f) punctuationCount++;
  }
  if (paragraphHasText) paragraphCount++;
  return {
    length,
    charCountNoSpaces: length - spaceCount,
    wordCount,
    lineCount: length === 0 ? 0 : newlineCount + 1,
    paragraphCount,
    chineseCount,
    englishCount,
    numberCount,
    punctuationCount,
    spaceCount,
    newlineCount,
    tabCount,
  };
}

export interface Ratios {
  chinese: string;
  english: string;
  number: string;
  perLine: string;
  /** Null while there is no paragraph. */
  perParagraph: string | null;
}

export function ratios(stats: TextStats): Ratios {
  const share = (count: number) => `${formatOneDecimal((count / stats.length) * 100)}%`;
  return {
    chinese: share(stats.chineseCount),
    english: share(stats.englishCount),
    number: share(stats.numberCount),
    perLine: formatOneDecimal(stats.length / stats.lineCount),
    perParagraph:
      stats.paragraphCount > 0 ? formatOneDecimal(stats.length / stats.paragraphCount) : null,
  };
}

/** The text the copy button puts on the clipboard. */
export function statsSummary(s: TextStats): string {
  return (
    `文本统计结果\n\n基础统计：\n• 总字符数：${s.length}` +
    `\n• 字符数（不含空格）：${s.charCountNoSpaces}` +
    `\n• 单词数：${s.wordCount}` +
    `\n• 行数：${s.lineCount}` +
    `\n• 段落数：${s.paragraphCount}` +
    `\n\n字符类型：\n• 中文字符：${s.chineseCount}` +
    `\n• 英文字符：${s.englishCount}` +
    `\n• 数字字符：${s.numberCount}` +
    `\n• 标点符号：${s.punctuationCount}` +
    `\n• 空白字符：${s.spaceCount}` +
    `\n\n特殊字符：\n• 换行符：${s.newlineCount}` +
    `\n• 制表符：${s.tabCount}`
  );
}
