// The regex extract tool: every non-empty whole match of a multi-line pattern, in text order.

export interface RegexTemplate {
  name: string;
  /**
   * Source text for new RegExp, not a literal, hence the doubled backslashes.
   */
  pattern: string;
  example: string;
  /**
   * An icon's name as a string, not an imported image.
   */
  icon: string;
}

export const REGEX_TEMPLATES: readonly RegexTemplate[] = [
  {
    name: '邮箱地址',
    pattern: '[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}',
    example: 'user@example.com',
    icon: 'email',
  },
  { name: '手机号码', pattern: '1[3-9]\\d{9}', example: '13800138000', icon: 'phone' },
  {
    name: 'IP地址',
    pattern: '\\b(?:[0-9]{1,3}\\.){3}[0-9]{1,3}\\b',
    example: '192.168.1.1',
    icon: 'wifi',
  },
  { name: 'URL链接', pattern: 'https?://[^\\s]+', example: 'https://example.com', icon: 'link' },
  { name: '中文字符', pattern: '[\\u4e00-\\u9fa5]+', example: '中文内容', icon: 'translate' },
  { name: '数字', pattern: '\\d+', example: '123456', icon: 'numbers' },
  { name: '英文单词', pattern: '[a-zA-Z]+', example: 'hello', icon: 'abc' },
  {
    name: '日期格式',
    pattern: '\\d{4}-\\d{2}-\\d{2}',
    example: '2023-12-25',
    icon: 'calendar_today',
  },
];

/**
 * No results with an empty message means the text itself was empty; otherwise an empty list comes
 * with a reason.
 */
export type ExtractOutcome = { results: string[]; message: string };

export const PATTERN_ERROR = '正则表达式错误：';

export function extractMatches(text: string, pattern: string): ExtractOutcome {
  // Without this check an empty pattern would match the empty string at each position, and the
  // user would be told that nothing matched.
  if (pattern === '') return { results: [], message: '请输入正则表达式' };
  let regex: RegExp;
  try {
    // matchAll throws without the g flag; m lets ^ and $ match at every line.
    regex = new RegExp(pattern, 'gm');
  } catch (error) {
    return { results: [], message: PATTERN_ERROR + (error as Error).message };
  }
  const results: string[] = [];
  // Empty matches are dropped: 'x*' on 'ab' matches at 0, 1 and 2 with nothing in it, so results
  // stays empty.
  for (const match of text.matchAll(regex)) if (match[0] !== '') results.push(match[0]);
  return { results, message: results.length === 0 && text !== '' ? '未匹配到内容' : '' };
}
