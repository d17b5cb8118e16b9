import { decodeBase64Utf8, encodeUtf8Base64 } from '../text/textPrimitives';
import { formDecode, NOT_UTF8, percentDecode } from './percentCoding';
import { parseUri, type UriParts } from './uri';

export const URL_OPERATION_IDS = [
  'encode',
  'decode',
  'encode_full',
  'decode_full',
  'base64_encode',
  'base64_decode',
  'html_encode',
  'html_decode',
  'js_escape',
  'js_unescape',
  'normalize',
  'parse_query',
  'security_check',
] as const;

export type UrlOperationId = (typeof URL_OPERATION_IDS)[number];

export const FAILURE_PREFIX = '处理失败: ';

export function describeFailure(error: unknown): string {
  // The engine's encodeURI and encodeURIComponent fail only on an unpaired surrogate.
  if (error instanceof URIError) return '文本中有不成对的代理字符';
  return error instanceof Error ? error.message : String(error);
}

function replaceInOrder(text: string, pairs: readonly (readonly [string, string])[]): string {
  let out = text;
  for (const [from, to] of pairs) out = out.replaceAll(from, to);
  return out;
}

export const HTML_ENCODE_PAIRS = [
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#x27;'],
  ['/', '&#x2F;'],
] as const;

export const HTML_DECODE_PAIRS = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#x27;', "'"],
  ['&#x2F;', '/'],
] as const;

export const JS_ESCAPE_PAIRS = [
  ['\\', '\\\\'],
  ['"', '\\"'],
  ["'", "\\'"],
  ['\n', '\\n'],
  ['\r', '\\r'],
  ['\t', '\\t'],
  ['\b', '\\b'],
  ['\f', '\\f'],
] as const;

export const JS_UNESCAPE_CONTROL_PAIRS = [
  ['\\n', '\n'],
  ['\\r', '\r'],
  ['\\t', '\t'],
  ['\\b', '\b'],
  ['\\f', '\f'],
] as const;

export const JS_UNESCAPE_QUOTE_PAIRS = [
  ['\\"', '"'],
  ["\\'", "'"],
  ['\\\\', '\\'],
] as const;

export function htmlEncode(text: string): string {
  return replaceInOrder(text, HTML_ENCODE_PAIRS);
}

export function htmlDecode(text: string): string {
  return replaceInOrder(text, [...HTML_DECODE_PAIRS, ['&amp;', '&']]);
}

export function jsEscape(text: string): string {
  return replaceInOrder(text, JS_ESCAPE_PAIRS);
}

// Pair by pair in this order, so "\\n" (an escaped backslash, then n) ends as a backslash and a
// line feed; kept so, as the tool has always read it.
export function jsUnescape(text: string): string {
  return replaceInOrder(text, [...JS_UNESCAPE_CONTROL_PAIRS, ...JS_UNESCAPE_QUOTE_PAIRS]);
}

export function base64UrlEncode(text: string): string {
  return encodeUtf8Base64(text, 'url', false);
}

const BASE64_FAILURES = {
  'invalid-character': '含有不属于 Base64 的字符',
  'invalid-length': 'Base64 长度不正确',
  'invalid-padding': 'Base64 填充不正确',
  'trailing-bits': 'Base64 末尾有多余的位',
  'invalid-utf8': NOT_UTF8,
} as const;

/** Padding may be left out: the text is read as if padded to a multiple of 4. */
export function base64UrlDecode(text: string): string {
  const decoded = decodeBase64Utf8(text, 'either', (4 - (text.length % 4)) % 4);
  if ('failure' in decoded) throw new Error(BASE64_FAILURES[decoded.failure]);
  return decoded.text;
}

/** A query split as form data is: first place of a key, last value; throws on a bad escape. */
export function queryParameters(query: string): [string, string][] {
  const found = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '' || piece.startsWith('=')) continue;
    const eq = piece.indexOf('=');
    const key = formDecode(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : formDecode(piece.slice(eq + 1));
    found.set(key, value);
  }
  return [...found];
}

/** What follows the last "?", or the whole text. */
export function queryPart(text: string): string {
  const mark = text.lastIndexOf('?');
  return mark < 0 ? text : text.slice(mark + 1);
}

// Written by hand: an object would move keys that look like indexes to the front.
export function compactJson(parameters: readonly [string, string][]): string {
  return `{${parameters.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

export function parseQueryParameters(text: string): string {
  try {
    const query = queryPart(text);
    if (query === '') return '无查询参数';
    const parameters = queryParameters(query);
    if (parameters.length === 0) return '无有效查询参数';
    return [
      `查询参数解析结果（共 ${parameters.length} 个参数）`,
      '',
      ...parameters.map(([k, v], i) => `${i + 1}. ${k} = "${v}"`),
      '',
      '--- JSON 格式 ---',
      compactJson(parameters),
    ].join('\n');
  } catch (error) {
    return `解析失败: ${describeFailure(error)}`;
  }
}

/**
 * The normalised address, or null when it has no host to compose around (a text without a
 * scheme parses as a relative reference with everything in its path).
 */
export function composeNormalized(text: string): string | null {
  const parts = parseUri(text.trim());
  const scheme = parts.scheme ?? 'https';
  const host = parts.host ?? '';
  if (host === '') return null;
  const port = parts.port !== undefined && parts.port !== 0 ? `:${parts.port}` : '';
  let path = (parts.path === '' ? '/' : parts.path).replace(/\/+/g, '/');
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  if (!path.startsWith('/')) path = `/${path}`;
  const query = parts.query ? `?${parts.query}` : '';
  const fragment = parts.fragment ? `#${parts.fragment}` : '';
  return `${scheme}://${host}${port}${path}${query}${fragment}`;
}

export function normalizeUrl(text: string): string {
  try {
    return composeNormalized(text) ?? '规范化失败: 无效的主机名';
  } catch (error) {
    return `规范化失败: ${describeFailure(error)}`;
  }
}

/** What tells the two security reports apart. */
export interface SecurityReportStyle {
  title: string;
  shorteners: readonly string[];
  traversal: readonly string[];
  injection: readonly string[];
  /** Further findings after the six shared ones: the lower-cased input → a finding or null. */
  extraFindings: readonly ((lowered: string) => string | null)[];
  findingsHeading: (count: number) => string;
  /** Lines after the numbered findings; `count` is 0 without findings. */
  levelLines: (count: number) => string[];
  statsHeading: string;
  showsAnchor: boolean;
}

export const BASIC_REPORT: SecurityReportStyle = {
  title: '🔍 URL安全性检测报告',
  shorteners: ['bit.ly', 'tinyurl.com', 't.co', 'goo.gl'],
  traversal: ['../', './', '%2e%2e', '%2f'],
  injection: ['<script', 'javascript:', 'data:', 'vbscript:'],
  extraFindings: [],
  findingsHeading: () => '⚠️ 发现潜在安全风险:',
  levelLines: () => [],
  statsHeading: '📊 URL统计信息:',
  showsAnchor: false,
};

function countOf(text: string, ch: string): number {
  let n = 0;
  for (const c of text) if (c === ch) n++;
  return n;
}

function describeAddress(parts: UriParts): string[] {
  if (!parts.scheme || !parts.hasAuthority) return ['⚠️ 不完整的URL格式'];
  const lines = ['✅ URL格式正确', `   协议: ${parts.scheme}`, `   域名: ${parts.host}`];
  if (parts.port !== undefined) lines.push(`   端口: ${parts.port}`);
  if (parts.path !== '') lines.push(`   路径: ${parts.path}`);
  return lines;
}

/** A plain-text report on an address; string analysis only, nothing is fetched or resolved. */
export function securityReport(text: string, style: SecurityReportStyle): string {
  const lines = [style.title, ''];
  const end = () => lines.map((l) => `${l}\n`).join('');
  let parts: UriParts;
  try {
    parts = parseUri(text.trim());
  } catch (error) {
    lines.push(`❌ URL格式无效: ${describeFailure(error)}`);
    return end();
  }
  try {
    lines.push(...describeAddress(parts), '');
    const host = parts.host ?? '';
    const lowered = text.toLowerCase();
    const findings: string[] = [];
    if (parts.scheme === 'http') findings.push('HTTP协议不安全，建议使用HTTPS');
    if (host !== '' && style.shorteners.some((d) => host.includes(d))) {
      findings.push('检测到短链接服务，可能隐藏真实目标');
    }
    if (host !== '' && /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) {
      findings.push('直接使用IP地址，可能绕过域名过滤');
    }
    if (host !== '' && host.includes('xn--'))
      findings.push('检测到国际化域名，可能存在同形异义攻击');
    if (style.traversal.some((p) => lowered.includes(p))) findings.push('检测到路径遍历攻击特征');
    if (style.injection.some((p) => lowered.includes(p))) findings.push('检测到脚本注入攻击特征');
    for (const extra of style.extraFindings) {
      const finding = extra(lowered);
      if (finding !== null) findings.push(finding);
    }
    if (findings.length > 0) {
      lines.push(style.findingsHeading(findings.length));
      findings.forEach((f, i) => lines.push(`   ${i + 1}. ${f}`));
    } else {
      lines.push('✅ 未发现明显安全风险');
    }
    lines.push(...style.levelLines(findings.length));
    lines.push(
      '',
      style.statsHeading,
      `   总长度: ${text.length} 字符`,
      `   编码字符数: ${countOf(text, '%')}`,
    );
    if (parts.query !== undefined) {
      lines.push(`   查询参数: ${queryParameters(parts.query).length} 个`);
    }
    if (style.showsAnchor && parts.fragment !== undefined) lines.push(`   锚点: ${parts.fragment}`);
    return end();
  } catch (error) {
    return `安全检测失败: ${describeFailure(error)}`;
  }
}

/** The note an "encode" or "decode" input earns; '' when there is none to show. */
export function validationNote(text: string, id: string): string {
  if (id === 'encode') {
    try {
      const parts = parseUri(text);
      return parts.scheme && parts.hasAuthority ? `✓ 有效URL: ${parts.scheme}://${parts.host}` : '';
    } catch {
      return '';
    }
  }
  if (id === 'decode' && text.includes('%')) return `✓ 检测到 ${countOf(text, '%')} 个编码字符`;
  return '';
}

/** One operation on one input; a thrown failure carries its description. */
export function runOperation(text: string, id: string): string {
  switch (id) {
    case 'encode':
      return encodeURIComponent(text);
    case 'encode_full':
      return encodeURI(text);
    case 'decode':
    case 'decode_full':
      return percentDecode(text);
    case 'base64_encode':
      return base64UrlEncode(text);
    case 'base64_decode':
      return base64UrlDecode(text);
    case 'html_encode':
      return htmlEncode(text);
    case 'html_decode':
      return htmlDecode(text);
    case 'js_escape':
      return jsEscape(text);
    case 'js_unescape':
      return jsUnescape(text);
    case 'normalize':
      return normalizeUrl(text);
    case 'parse_query':
      return parseQueryParameters(text);
    case 'security_check':
      return securityReport(text, BASIC_REPORT);
    default:
      return text;
  }
}

export interface OperationOptions {
  batch: boolean;
  /** The "URL验证" option. */
  validate: boolean;
}

export interface OperationOutcome {
  result: string;
  /** A note to show, or null to keep the one shown before. */
  note: string | null;
}

function processSingle(text: string, id: string, options: OperationOptions): OperationOutcome {
  if (text.trim() === '') return { result: '输入不能为空', note: null };
  const found =
    options.validate && (id === 'encode' || id === 'decode') ? validationNote(text, id) : '';
  const note = found === '' ? null : found;
  try {
    return { result: runOperation(text, id), note };
  } catch (error) {
    return { result: FAILURE_PREFIX + describeFailure(error), note };
  }
}

/** The URL code tool's run: one input, or in batch mode each non-blank line on its own. */
export function performUrlOperation(
  text: string,
  id: string,
  options: OperationOptions,
): OperationOutcome {
  if (!options.batch || !text.includes('\n')) return processSingle(text, id, options);
  let note: string | null = null;
  const results: string[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const one = processSingle(line.trim(), id, options);
    results.push(one.result);
    if (one.note !== null) note = one.note;
  }
  return { result: results.join('\n'), note };
}

export function isFailure(result: string): boolean {
  return result.startsWith('处理失败');
}
