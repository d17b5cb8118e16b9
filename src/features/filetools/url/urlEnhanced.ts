/*
 * Converts, parses and inspects URL text under a mode picked by name, and returns a display string
 * whether the run succeeds or fails. The mode table is the source of both the name type and the
 * operation key. processSingle sends some modes to functions here, which extend shared core
 * tables, and the rest to runOperation. processBatch repeats that line by line, while
 * validateInput describes an input without converting it. No state is kept between calls.
 */
import {
  BASIC_REPORT,
  compactJson,
  composeNormalized,
  describeFailure,
  HTML_DECODE_PAIRS,
  HTML_ENCODE_PAIRS,
  JS_ESCAPE_PAIRS,
  JS_UNESCAPE_CONTROL_PAIRS,
  JS_UNESCAPE_QUOTE_PAIRS,
  queryParameters,
  queryPart,
  runOperation,
  securityReport,
  type SecurityReportStyle,
} from '../../../core/url/urlOperations';
import { percentDecode } from '../../../core/url/percentCoding';
import { parseUri } from '../../../core/url/uri';

/**
 * `as const` keeps each member a literal, from which the mode name type is built. `runs` is the
 * key for runOperation and can differ from `id`, as with encode and encode_component.
 */
export const URL_ENCODE_MODES = [
  {
    member: 'component',
    label: '组件编码',
    color: '#2196F3',
    id: 'encode_component',
    runs: 'encode',
  },
  {
    member: 'componentDecode',
    label: '组件解码',
    color: '#4CAF50',
    id: 'decode_component',
    runs: 'decode',
  },
  { member: 'full', label: '完整编码', color: '#FF9800', id: 'encode_full', runs: 'encode_full' },
  {
    member: 'fullDecode',
    label: '完整解码',
    color: '#9C27B0',
    id: 'decode_full',
    runs: 'decode_full',
  },
  {
    member: 'base64',
    label: 'Base64编码',
    color: '#009688',
    id: 'base64_encode',
    runs: 'base64_encode',
  },
  {
    member: 'base64Decode',
    label: 'Base64解码',
    color: '#3F51B5',
    id: 'base64_decode',
    runs: 'base64_decode',
  },
  {
    member: 'html',
    label: 'HTML实体编码',
    color: '#F44336',
    id: 'html_encode',
    runs: 'html_encode',
  },
  {
    member: 'htmlDecode',
    label: 'HTML实体解码',
    color: '#E91E63',
    id: 'html_decode',
    runs: 'html_decode',
  },
  { member: 'javascript', label: 'JS转义', color: '#00BCD4', id: 'js_escape', runs: 'js_escape' },
  {
    member: 'javascriptUnescape',
    label: 'JS反转义',
    color: '#FFC107',
    id: 'js_unescape',
    runs: 'js_unescape',
  },
  { member: 'normalize', label: 'URL规范化', color: '#CDDC39', id: 'normalize', runs: 'normalize' },
  {
    member: 'parseQuery',
    label: '查询解析',
    color: '#795548',
    id: 'parse_query',
    runs: 'parse_query',
  },
  {
    member: 'securityCheck',
    label: '安全检测',
    color: '#FF5722',
    id: 'security_check',
    runs: 'security_check',
  },
] as const;

export type UrlEncodeMode = (typeof URL_ENCODE_MODES)[number];
export type UrlEncodeModeName = UrlEncodeMode['member'];

/**
 * The assertion holds because the name type is drawn from this same table.
 */
export function modeNamed(member: UrlEncodeModeName): UrlEncodeMode {
  return URL_ENCODE_MODES.find((m) => m.member === member)!;
}

/**
 * Each pair works on the output of the pairs before it, so list order is part of the result.
 * Replacements reach replaceAll as strings, where a `$` sequence would be expanded.
 */
function replaceInOrder(text: string, pairs: readonly (readonly [string, string])[]): string {
  let out = text;
  for (const [from, to] of pairs) out = out.replaceAll(from, to);
  return out;
}

/**
 * The added replacements contain `&`, so they must follow any pair that encodes `&`, or their own
 * ampersands would be encoded again.
 */
export function htmlEncodeEnhanced(text: string): string {
  return replaceInOrder(text, [...HTML_ENCODE_PAIRS, ['`', '&#x60;'], ['=', '&#x3D;']]);
}

/**
 * `&amp;` comes last so that one call removes one level: `&amp;#x3D;` gives `&#x3D;`, while
 * decoding the ampersand first would carry on to `=`.
 */
export function htmlDecodeEnhanced(text: string): string {
  return replaceInOrder(text, [
    ...HTML_DECODE_PAIRS,
    ['&#x60;', '`'],
    ['&#x3D;', '='],
    ['&amp;', '&'],
  ]);
}

export function jsEscapeEnhanced(text: string): string {
  return replaceInOrder(text, [...JS_ESCAPE_PAIRS, ['\v', '\\v'], ['\0', '\\u0000']]);
}

export function jsUnescapeEnhanced(text: string): string {
  return replaceInOrder(text, [
    ...JS_UNESCAPE_CONTROL_PAIRS,
    ['\\v', '\v'],
    ['\\u0000', '\0'],
    ...JS_UNESCAPE_QUOTE_PAIRS,
  ]);
}

/**
 * Two failures read differently: null from composeNormalized gives the host message, while a
 * thrown error is caught here so that it carries its own prefix instead of the general one.
 */
export function normalizeUrlEnhanced(text: string): string {
  let composed: string | null;
  try {
    composed = composeNormalized(text);
  } catch (error) {
    return `规范化失败: ${describeFailure(error)}`;
  }
  return composed ?? '错误: 无效的主机名';
}

/**
 * Null tells the caller to print no extra line: there is no `%`, decoding changes nothing, or
 * decoding fails. `%41` gives `A`, `%zz` gives null.
 */
function decodedAgain(value: string): string | null {
  if (!value.includes('%')) return null;
  try {
    const again = percentDecode(value);
    return again === value ? null : again;
  } catch {
    // The value already came out of the first decoding, so a stray percent sign must not turn the
    // whole breakdown into a failure.
    return null;
  }
}

export function parseQueryEnhanced(text: string): string {
  try {
    const query = queryPart(text);
    if (query === '') return '无查询参数';
    const parameters = queryParameters(query);
    if (parameters.length === 0) return '无有效查询参数';
    const lines = [
      '📊 查询参数解析结果',
      '',
      `参数总数: ${parameters.length}`,
      `原始查询: ${query}`,
      '',
      '--- 参数列表 ---',
    ];
    parameters.forEach(([key, value], i) => {
      lines.push(`${i + 1}. [${key}] = "${value}"`);
      const again = decodedAgain(value);
      if (again !== null) lines.push(`   解码后: "${again}"`);
    });
    lines.push('', '--- JSON 格式 ---', compactJson(parameters));
    return lines.join('\n');
  } catch (error) {
    return `解析失败: ${describeFailure(error)}`;
  }
}

/**
 * Compared with lowercased text, so entries must be lower case; their spaces are part of the
 * match.
 */
const SQL_PATTERNS = [
  "' or ",
  '" or ',
  'union select',
  'drop table',
  'insert into',
  'delete from',
  'update set',
];

export const ENHANCED_REPORT: SecurityReportStyle = {
  title: '🔒 URL安全性检测报告',
  shorteners: [...BASIC_REPORT.shorteners, 'ow.ly', 'is.gd', 'buff.ly', 'rebrand.ly', 'cutt.ly'],
  traversal: ['../', './', '%2e%2e', '%2f', '..\\', '%5c'],
  injection: [
    '<script',
    'javascript:',
    'data:',
    'vbscript:',
    'onload=',
    'onerror=',
    'eval(',
    'alert(',
    'document.cookie',
  ],
  extraFindings: [
    (lowered) => (SQL_PATTERNS.some((p) => lowered.includes(p)) ? '检测到SQL注入攻击特征' : null),
  ],
  findingsHeading: (count) => `⚠️ 发现 ${count} 个潜在安全风险:`,
  // One finding is low, two are medium, three or more are high. The leading empty string sets the
  // level apart from the list of findings, which is absent at zero.
  levelLines: (count) => {
    if (count === 0) return ['🛡️ 安全级别: 良好'];
    const level =
      count >= 3
        ? '🚨 安全级别: 高危险'
        : count === 2
          ? '⚠️ 安全级别: 中等风险'
          : '⚡ 安全级别: 低风险';
    return ['', level];
  },
  statsHeading: '📈 URL统计信息:',
  showsAnchor: true,
};

/** One run of a mode on trimmed, non-empty text; a failure reads "错误: " and its description. */
export function processSingle(text: string, mode: UrlEncodeModeName): string {
  try {
    switch (mode) {
      case 'html':
        return htmlEncodeEnhanced(text);
      case 'htmlDecode':
        return htmlDecodeEnhanced(text);
      case 'javascript':
        return jsEscapeEnhanced(text);
      case 'javascriptUnescape':
        return jsUnescapeEnhanced(text);
      case 'normalize':
        return normalizeUrlEnhanced(text);
      case 'parseQuery':
        return parseQueryEnhanced(text);
      case 'securityCheck':
        return securityReport(text, ENHANCED_REPORT);
      default:
        return runOperation(text, modeNamed(mode).runs);
    }
  } catch (error) {
    return `错误: ${describeFailure(error)}`;
  }
}

/** The non-blank lines of a batch, each trimmed. */
export function batchLines(text: string): string[] {
  // Blank lines are dropped before numbering, so they take no number; trim also removes the `\r`
  // of Windows line ends.
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => line.trim());
}

export async function processBatch(
  text: string,
  mode: UrlEncodeModeName,
  onProgress: (processed: number, total: number) => void,
  pause: () => Promise<void>,
): Promise<string> {
  const lines = batchLines(text);
  // With no lines this is the sole report, 0 of 0, and the result is an empty string.
  onProgress(0, lines.length);
  const entries: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    // A failing line yields its message as the entry, so the batch goes on to the next line.
    entries.push(`${i + 1}. ${lines[i]} → ${processSingle(lines[i], mode)}`);
    onProgress(i + 1, lines.length);
    // Awaited after each entry, the last included, which gives the caller a chance to let other
    // work run between lines.
    await pause();
  }
  return entries.join('\n\n');
}

/**
 * Accepts the standard and the URL-safe alphabet, with padding optional. `=` is left out of the
 * character test but counted in the length, where a remainder of 1 is refused because one
 * character carries too few bits for a byte: `aGVsbG8` has 7 % 4 = 3 and passes, `abcde` has 5 % 4
 * = 1 and fails.
 */
export function isBase64(text: string): boolean {
  if (text === '') return false;
  return /^[A-Za-z0-9+/_-]*$/.test(text.replaceAll('=', '')) && text.length % 4 !== 1;
}

function countPercent(text: string): number {
  let n = 0;
  for (const c of text) if (c === '%') n++;
  return n;
}

/** The note for an input under a mode; it always replaces the one shown, '' included. */
export function validateInput(text: string, mode: UrlEncodeModeName): string {
  try {
    switch (mode) {
      case 'component':
      case 'full': {
        let parts;
        try {
          parts = parseUri(text);
        } catch {
          return '⚠ 普通文本，非标准URL格式';
        }
        // A text can parse without being a full address, so both a scheme and an authority are
        // required.
        return parts.scheme && parts.hasAuthority
          ? `✓ 有效URL: ${parts.scheme}://${parts.host}`
          : '⚠ 普通文本，非标准URL格式';
      }
      case 'componentDecode':
      case 'fullDecode':
        return text.includes('%')
          ? `✓ 检测到 ${countPercent(text)} 个编码字符`
          : '⚠ 未检测到URL编码字符';
      case 'base64':
      case 'base64Decode':
        return isBase64(text) ? '✓ 有效的Base64格式' : '⚠ 非Base64格式';
      default:
        return '';
    }
  } catch (error) {
    return `验证错误: ${describeFailure(error)}`;
  }
}
