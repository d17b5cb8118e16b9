/*
 * Describes the URL operations as plain data, without any conversion code. An entry joins an
 * operation id from the core module to its Chinese title and description, an icon and a sample
 * line. The id is the link to behaviour: changing a text or a picture here leaves what an
 * operation does untouched.
 */
import type { UrlOperationId } from '../../../core/url/urlOperations';
import link from '@material-design-icons/svg/round/link.svg';
import linkOff from '@material-design-icons/svg/round/link_off.svg';
import language from '@material-design-icons/svg/round/language.svg';
import translate from '@material-design-icons/svg/round/translate.svg';
import security from '@material-design-icons/svg/round/security.svg';
import lockOpen from '@material-design-icons/svg/round/lock_open.svg';
import html from '@material-design-icons/svg/round/html.svg';
import htmlOutlined from '@material-design-icons/svg/outlined/html.svg';
import code from '@material-design-icons/svg/round/code.svg';
import codeOff from '@material-design-icons/svg/round/code_off.svg';
import autoFix from '@material-design-icons/svg/round/auto_fix_high.svg';
import listAlt from '@material-design-icons/svg/round/list_alt.svg';
import securityOutlined from '@material-design-icons/svg/outlined/security.svg';

export interface UrlOperation {
  /**
   * The union type rejects an id the core does not know. It does not check that every id has an
   * entry or that an id occurs once, since the list is an ordinary array.
   */
  id: UrlOperationId;
  title: string;
  description: string;
  /**
   * The imported SVG module's value. Two glyphs are used in both styles to keep entries apart:
   * html is round for encoding and outlined for decoding, security is round for Base64 encoding
   * and outlined for the security check.
   */
  icon: string;
  /**
   * Display text, not input for the operation. The HTML entries contain a literal script tag, so
   * it has to be rendered as text. In the JavaScript entries the doubled backslash in the source
   * is a single one in the string.
   */
  example: string;
}

// The examples are hints; the operations behave as they are written, not as these read.
export const URL_OPERATIONS: readonly UrlOperation[] = [
  {
    id: 'encode',
    title: 'URL编码',
    description: '将特殊字符编码为URL安全格式',
    icon: link,
    example: 'hello world → hello%20world',
  },
  {
    id: 'decode',
    title: 'URL解码',
    description: '将URL编码的字符解码为原始格式',
    icon: linkOff,
    example: 'hello%20world → hello world',
  },
  {
    id: 'encode_full',
    title: '完整URL编码',
    description: '对整个URL进行编码，包括协议和域名',
    icon: language,
    example: 'https://example.com/path → https%3A//example.com/path',
  },
  {
    id: 'decode_full',
    title: '完整URL解码',
    description: '对整个URL进行解码',
    icon: translate,
    example: 'https%3A//example.com/path → https://example.com/path',
  },
  {
    id: 'base64_encode',
    title: 'Base64 URL编码',
    description: '将文本进行Base64 URL安全编码',
    icon: security,
    example: 'hello → aGVsbG8',
  },
  {
    id: 'base64_decode',
    title: 'Base64 URL解码',
    description: '将Base64 URL编码解码为原始文本',
    icon: lockOpen,
    example: 'aGVsbG8 → hello',
  },
  {
    id: 'html_encode',
    title: 'HTML实体编码',
    description: '将HTML特殊字符编码为实体',
    icon: html,
    example: '<script> → &lt;script&gt;',
  },
  {
    id: 'html_decode',
    title: 'HTML实体解码',
    description: '将HTML实体解码为原始字符',
    icon: htmlOutlined,
    example: '&lt;script&gt; → <script>',
  },
  {
    id: 'js_escape',
    title: 'JavaScript转义',
    description: '对JavaScript字符串进行转义',
    icon: code,
    example: 'hello "world" → hello \\"world\\"',
  },
  {
    id: 'js_unescape',
    title: 'JavaScript反转义',
    description: '对JavaScript转义字符串进行反转义',
    icon: codeOff,
    example: 'hello \\"world\\" → hello "world"',
  },
  {
    id: 'normalize',
    title: 'URL规范化',
    description: '规范化URL格式，移除多余字符',
    icon: autoFix,
    example: 'HTTP://EXAMPLE.COM//path/ → https://example.com/path',
  },
  {
    id: 'parse_query',
    title: '查询参数解析',
    description: '解析和格式化URL查询参数',
    icon: listAlt,
    example: '?a=1&b=2 → 结构化显示',
  },
  {
    id: 'security_check',
    title: 'URL安全性检测',
    description: '检测URL的安全性和潜在风险',
    icon: securityOutlined,
    example: '检测恶意链接、钓鱼网站等',
  },
];
