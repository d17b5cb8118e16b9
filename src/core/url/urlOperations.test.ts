/*
 * Checks the URL tool through literal input and output tables, so the exact Chinese messages,
 * prefixes and line layouts are part of what is pinned. The encoding and decoding tables go
 * through the full single-input path, where a thrown failure becomes result text. Normalisation,
 * query breakdown and the report are called directly because they catch their own failures and
 * answer with their own prefixes. The last groups cover what surrounds an operation: the note
 * shown beside a result, and the splitting, trimming and joining of batch lines.
 */
import { describe, expect, it } from 'vitest';
import { BASE64_ENGINES, useBase64Engine } from '../text/base64TestSupport';
import {
  BASIC_REPORT,
  normalizeUrl,
  parseQueryParameters,
  performUrlOperation,
  runOperation,
  securityReport,
  validationNote,
} from './urlOperations';

/**
 * Batch is off, so the input arrives untrimmed and a line feed stays inside it; failures come back
 * as text starting with 处理失败 instead of being thrown.
 */
const run = (text: string, id: string) =>
  performUrlOperation(text, id, { batch: false, validate: false }).result;

describe('percent encoding', () => {
  // The two ids differ on reserved characters: "/", "?", "=" and "#" survive encode_full, while
  // "%" is escaped even there, giving "100%25#x". The lone surrogate makes the engine throw a
  // URIError, which is reworded.
  it.each([
    ['encode', 'hello world', 'hello%20world'],
    ['encode_full', 'hello world', 'hello%20world'],
    ['encode_full', 'a/b?c=d', 'a/b?c=d'],
    ['encode', 'a/b?c=d', 'a%2Fb%3Fc%3Dd'],
    ['encode', "-_.!~*'()", "-_.!~*'()"],
    ['encode', '你', '%E4%BD%A0'],
    ['encode_full', '100%#x', '100%25#x'],
    ['encode', '\ud800', '处理失败: 文本中有不成对的代理字符'],
  ])('%s of %j gives %j', (id, input, output) => expect(run(input, id)).toBe(output));
});

describe('percent decoding', () => {
  it.each([
    ['%E4%BD%A0', '你'],
    ['%e4%bd%a0', '你'],
    ['a+b', 'a+b'],
    ['plain text', 'plain text'],
    ['hello%20world', 'hello world'],
  ])('%j decodes to %j', (input, output) => {
    // Both ids share one decoder, so each row must hold for both; there is no counterpart to the
    // encode and encode_full split.
    expect(run(input, 'decode')).toBe(output);
    expect(run(input, 'decode_full')).toBe(output);
  });

  // Positions are zero-based UTF-16 indexes of the "%" or the refused character. "%20你" reports 3
  // because the ASCII scan runs over the whole text before decoding. "%E4%BD" holds two of the
  // three bytes of "你", so its escapes read but its UTF-8 does not.
  it.each([
    ['100%', '第 3 位的 "%" 后缺少两位十六进制数字'],
    ['%4', '第 0 位的 "%" 后缺少两位十六进制数字'],
    ['a%zz', '第 1 位的 "%" 后缺少两位十六进制数字'],
    ['%E4%BD', '解码后的字节不是有效的 UTF-8'],
    ['%FF', '解码后的字节不是有效的 UTF-8'],
    ['你好', '第 0 位的字符超出 U+007F'],
    ['%20你', '第 3 位的字符超出 U+007F'],
  ])('%j fails in the words of the UI: %s', (input, message) =>
    expect(run(input, 'decode')).toBe(`处理失败: ${message}`),
  );
});

// The whole block repeats for each entry of BASE64_ENGINES, so results and failure messages must
// not depend on the engine.
describe.each(BASE64_ENGINES)('URL-safe Base64, %s', (_, present) => {
  useBase64Engine(present);

  // A lone surrogate is encoded as U+FFFD (bytes EF BF BD, "77-9") rather than failing as under
  // encode. Decoding accepts both alphabets, even mixed, and partial padding: "Zg=" has length 3,
  // so one missing "=" is allowed for.
  it.each([
    ['base64_encode', 'hello', 'aGVsbG8'],
    ['base64_encode', '??>', 'Pz8-'],
    ['base64_encode', '\u00ff\u00fe', 'w7_Dvg'],
    ['base64_encode', '\ud800', '77-9'],
    ['base64_encode', 'a\ud83d😀', 'Ye-_vfCfmIA'],
    ['base64_decode', 'aGVsbG8', 'hello'],
    ['base64_decode', 'aGVsbG8=', 'hello'],
    ['base64_decode', 'Zg=', 'f'],
    ['base64_decode', 'Pz8-', '??>'],
    ['base64_decode', 'Pz8+', '??>'],
    ['base64_decode', 'Pz8+Pz8-', '??>??>'],
    ['base64_decode', '5L2g', '你'],
    ['base64_decode', '8J-YgA', '😀'],
  ])('%s of %j gives %j', (id, input, output) => expect(run(input, id)).toBe(output));

  // Leftover bits must be zero: "Zh" carries 12 bits for one byte and its last four are 0001. "_w"
  // passes that check, yields the byte FF and fails only as UTF-8.
  it.each([
    ['a', 'Base64 填充不正确'],
    ['aGVsbG8==', 'Base64 填充不正确'],
    ['Zg=a', 'Base64 填充不正确'],
    ['aGVs bG8', '含有不属于 Base64 的字符'],
    ['aGVs\nbG8', '含有不属于 Base64 的字符'],
    ['*abc', '含有不属于 Base64 的字符'],
    ['5L2', 'Base64 末尾有多余的位'],
    ['Zh', 'Base64 末尾有多余的位'],
    ['_w', '解码后的字节不是有效的 UTF-8'],
  ])('decoding %j fails: %s', (input, message) =>
    expect(run(input, 'base64_decode')).toBe(`处理失败: ${message}`),
  );

  // One repeat is 16 bytes, so its start shifts within the three-byte groups from repeat to
  // repeat. The 320,000 bytes leave a remainder of 2, which also exercises an unpadded end.
  it('a long text of mixed widths encodes as the reference does and decodes back', () => {
    const text = '数据 x/y ?😀'.repeat(20_000);
    const encoded = Buffer.from(text, 'utf8').toString('base64url');
    expect(runOperation(text, 'base64_encode')).toBe(encoded);
    expect(runOperation(encoded, 'base64_decode')).toBe(text);
  });
});

describe('HTML entities', () => {
  // Order matters for "&": it is encoded first, so entities just written are not escaped again,
  // and decoded last, so "&amp;lt;" stops at "&lt;". Entities outside the pair table pass through
  // untouched.
  it.each([
    ['html_encode', "<a href='x'>", '&lt;a href=&#x27;x&#x27;&gt;'],
    ['html_encode', '</a> & "q"', '&lt;&#x2F;a&gt; &amp; &quot;q&quot;'],
    ['html_encode', '&lt;', '&amp;lt;'],
    ['html_decode', '&lt;&#x2F;a&gt; &quot;&#x27;', `</a> "'`],
    ['html_decode', '&amp;lt;', '&lt;'],
    ['html_decode', '&nbsp;&#60;', '&nbsp;&#60;'],
  ])('%s of %j gives %j', (id, input, output) => expect(run(input, id)).toBe(output));
});

describe('JavaScript escapes', () => {
  // The backslash must be escaped before the other pairs, or the backslashes they add would be
  // doubled. Sequences missing from the pairs, such as \x41, stay as they are.
  it.each([
    ['js_escape', 'a\t"b"', 'a\\t\\"b\\"'],
    ['js_escape', "\\ '\n\r\b\f", "\\\\ \\'\\n\\r\\b\\f"],
    ['js_unescape', 'a\\t\\"b\\"', 'a\t"b"'],
    ['js_unescape', '\\\\n', '\\\n'],
    ['js_unescape', '\\\\', '\\'],
    ['js_unescape', '\\x41', '\\x41'],
  ])('%s of %j gives %j', (id, input, output) => expect(run(input, id)).toBe(output));
});

describe('normalisation', () => {
  // A port is dropped only as the default of its own scheme, hence 443 stays under http. User
  // info, an empty query or fragment, and a trailing slash other than the root's disappear; a
  // missing scheme becomes https.
  it.each([
    ['HTTPS://Example.COM//a///b/', 'https://example.com/a/b'],
    ['https://example.com:443/x', 'https://example.com/x'],
    ['https://example.com:8080/x', 'https://example.com:8080/x'],
    ['http://example.com:80/', 'http://example.com/'],
    ['http://example.com:443/', 'http://example.com:443/'],
    ['https://h.com/x/../y', 'https://h.com/y'],
    ['https://u:p@h.com/?q=1#f', 'https://h.com/?q=1#f'],
    ['https://h.com/p?#', 'https://h.com/p'],
    ['  https://h.com/a%7e%2f  ', 'https://h.com/a~%2F'],
    ['//h.com/p', 'https://h.com/p'],
  ])('%j becomes %j', (input, output) => expect(normalizeUrl(input)).toBe(output));

  // The last two inputs parse without error but have no host, so they get the prefix through the
  // null result, not through an exception.
  it.each(['http://h.com:abc/', 'http://[::1', 'example.com/path', 'file:///x'])(
    '%j fails with the normalisation prefix',
    (input) => expect(normalizeUrl(input)).toMatch(/^规范化失败: ./),
  );
});

describe('query breakdown', () => {
  it('numbers the parameters and writes them as compact JSON', () => {
    expect(parseQueryParameters('?a=1&b=2')).toBe(
      '查询参数解析结果（共 2 个参数）\n\n1. a = "1"\n2. b = "2"\n\n--- JSON 格式 ---\n{"a":"1","b":"2"}',
    );
  });

  // The query is whatever follows the last "?", so "#top" stays in the value and x=1 is lost. A
  // repeated key keeps its first place and takes its last value.
  it.each([
    ['?a=1&a=2', [['a', '2']]],
    ['x', [['x', '']]],
    ['?a=1#top', [['a', '1#top']]],
    [
      '?q=a+b&r=%2B',
      [
        ['q', 'a b'],
        ['r', '+'],
      ],
    ],
    [
      'http://h/?x=1?b=1&&c',
      [
        ['b', '1'],
        ['c', ''],
      ],
    ],
    [
      '?2=a&1=b&a=1&2=c',
      [
        ['2', 'c'],
        ['1', 'b'],
        ['a', '1'],
      ],
    ],
    ['?k="\\', [['k', '"\\']]],
  ])('%j holds %j', (input, pairs) => {
    // The JSON is the last line, and it cannot contain a raw line feed because stringifying
    // escapes it.
    const result = parseQueryParameters(input);
    const json = result.slice(result.lastIndexOf('\n') + 1);
    // Built from pairs, since stringifying an object would put key "1" before "2" and hide an
    // order error.
    expect(json).toBe(
      `{${(pairs as string[][]).map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`,
    );
    expect(result).toContain(`（共 ${pairs.length} 个参数）`);
  });

  // An empty query and one whose pieces all lack a key get different messages.
  it.each([
    ['?', '无查询参数'],
    ['', '无查询参数'],
    ['?=1', '无有效查询参数'],
    ['?&&', '无有效查询参数'],
  ])('%j gives %j', (input, output) => expect(parseQueryParameters(input)).toBe(output));

  it.each(['?a=%zz', '?a=你', '?a=%FF'])('%j fails with the parse prefix', (input) =>
    expect(parseQueryParameters(input)).toMatch(/^解析失败: ./),
  );
});

describe('security report', () => {
  const report = (text: string) => securityReport(text, BASIC_REPORT);

  // The final empty entry stands for the line feed that ends every report line. The query line is
  // absent because the address has no "?".
  it('an https address with no findings and no query ends with the two statistics lines', () => {
    expect(report('https://example.com/a')).toBe(
      [
        '🔍 URL安全性检测报告',
        '',
        '✅ URL格式正确',
        '   协议: https',
        '   域名: example.com',
        '   路径: /a',
        '',
        '✅ 未发现明显安全风险',
        '',
        '📊 URL统计信息:',
        '   总长度: 21 字符',
        '   编码字符数: 0',
        '',
      ].join('\n'),
    );
  });

  it('lists findings in order, the port and the query count', () => {
    const text = report('http://192.168.1.1:8080/x?a=1&b=%20');
    expect(text).toContain('   端口: 8080\n');
    expect(text).toContain(
      '⚠️ 发现潜在安全风险:\n   1. HTTP协议不安全，建议使用HTTPS\n   2. 直接使用IP地址，可能绕过域名过滤\n',
    );
    expect(text).toContain('   编码字符数: 1\n   查询参数: 2 个\n');
  });

  // Hosts are matched by substring, so "notbit.ly" inside the first host counts. Path patterns are
  // sought in the lower-cased input, since parsing would already have removed "/./".
  it.each([
    ['https://notbit.lyrics.com/', '检测到短链接服务'],
    ['https://xn--80ak6aa92e.com/', '检测到国际化域名'],
    ['https://h.com/a/./b', '检测到路径遍历攻击特征'],
    ['https://h.com/%2E%2E/b', '检测到路径遍历攻击特征'],
    ['https://h.com/?u=JavaScript:alert(1)', '检测到脚本注入攻击特征'],
  ])('%j finds %s', (input, finding) => expect(report(input)).toContain(`   1. ${finding}`));

  it.each([
    ['a relative reference', 'just text', '⚠️ 不完整的URL格式\n'],
    ['an empty query', 'https://h.com?', '   查询参数: 0 个\n'],
  ])('%s: %j shows %j', (_, input, line) => expect(report(input)).toContain(line));

  it('ends after the title for an address that does not parse', () => {
    expect(report('http://h.com:abc/')).toMatch(/^🔍 URL安全性检测报告\n\n❌ URL格式无效: .+\n$/);
  });

  // The query is counted after the findings are written, yet its failure replaces the whole report
  // with one line.
  it('fails as a whole when the query holds a broken escape', () => {
    expect(report('https://h.com/?a=%FF')).toMatch(/^安全检测失败: ./);
  });
});

describe('validation notes', () => {
  it.each([
    ['HTTPS://Example.com/x', 'encode', '✓ 有效URL: https://example.com'],
    ['example.com/x', 'encode', ''],
    ['mailto:a@b.c', 'encode', ''],
    ['http://h:abc', 'encode', ''],
    ['a%20b%2F', 'decode', '✓ 检测到 2 个编码字符'],
    ['ab', 'decode', ''],
    ['https://h.com', 'normalize', ''],
  ])('%j under %s gives %j', (input, id, note) => expect(validationNote(input, id)).toBe(note));

  // Lines without a note leave the earlier one standing: "more" does not clear the note of b.com.
  // No note is null here, not the empty text.
  it('keeps the last note of a batch, and none when the option is off', () => {
    const text = 'https://a.com\nplain\nhttps://b.com/x\nmore';
    expect(performUrlOperation(text, 'encode', { batch: true, validate: true }).note).toBe(
      '✓ 有效URL: https://b.com',
    );
    expect(performUrlOperation(text, 'encode', { batch: true, validate: false }).note).toBeNull();
    expect(
      performUrlOperation('plain', 'encode', { batch: false, validate: true }).note,
    ).toBeNull();
  });
});

describe('batch splitting', () => {
  // Trimming belongs to splitting: the last row has no line feed, so it keeps its outer spaces
  // even with batch on.
  it.each([
    ['a b\nc d', 'a%20b\nc%20d'],
    ['a b\n\n   \nc d\n', 'a%20b\nc%20d'],
    ['  a b  \n c ', 'a%20b\nc'],
    ['  a b  ', '%20%20a%20b%20%20'],
  ])('%j gives %j', (input, output) =>
    expect(performUrlOperation(input, 'encode', { batch: true, validate: false }).result).toBe(
      output,
    ),
  );

  // The blank message carries no failure prefix, as it is returned before any operation runs.
  it.each([
    ['   ', '输入不能为空'],
    ['x', 'x'],
  ])('single %j gives %j (blank is a result, an unknown id returns the input)', (input, out) =>
    expect(
      performUrlOperation(input, input === 'x' ? 'nope' : 'encode', {
        batch: false,
        validate: false,
      }).result,
    ).toBe(out),
  );

  it('runs every operation on the untrimmed text', () => {
    expect(runOperation(' a ', 'html_encode')).toBe(' a ');
  });
});
