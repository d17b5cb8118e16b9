/*
 * Pins the exact text the URL operations return, since results and failures alike come back as
 * strings. Conversions go through processSingle, so the dispatch by mode is exercised with them.
 * The batch tests pass in their own progress and pause callbacks to observe the order of work, and
 * the last group covers input notes and the Base64 shape test.
 */
import { describe, expect, it } from 'vitest';
import {
  isBase64,
  processBatch,
  processSingle,
  validateInput,
  type UrlEncodeModeName,
} from './urlEnhanced';

describe('enhanced operations', () => {
  // '&amp;#x3D;' must come back as '&#x3D;' and not as '=', which holds because the ampersand is
  // decoded last. The final row is a returned message for a text without a usable host.
  it.each<[UrlEncodeModeName, string, string]>([
    ['html', 'a=`b`', 'a&#x3D;&#x60;b&#x60;'],
    ['html', '<a href="/">', '&lt;a href&#x3D;&quot;&#x2F;&quot;&gt;'],
    ['htmlDecode', 'a&#x3D;&#x60;b&#x60;', 'a=`b`'],
    ['htmlDecode', '&amp;#x3D;', '&#x3D;'],
    ['javascript', 'a\vb\0', 'a\\vb\\u0000'],
    ['javascriptUnescape', 'a\\vb\\u0000\\"', 'a\vb\0"'],
    ['component', 'a b', 'a%20b'],
    ['base64', 'hello', 'aGVsbG8'],
    ['normalize', 'HTTP://A.com:80//x/', 'http://a.com/x'],
    ['normalize', 'example.com/path', '错误: 无效的主机名'],
  ])('%s of %j gives %j', (mode, input, output) => expect(processSingle(input, mode)).toBe(output));

  // Normalizing and query parsing catch their own errors and add their own prefixes; the two
  // decoders rely on the catch in processSingle. The dot demands some description after the
  // prefix.
  it.each<[UrlEncodeModeName, string, RegExp]>([
    ['componentDecode', '你好', /^错误: ./],
    ['base64Decode', 'a', /^错误: ./],
    ['normalize', 'http://h:abc/', /^规范化失败: ./],
    ['parseQuery', '?a=%FF', /^解析失败: ./],
  ])('%s of %j fails with its prefix', (mode, input, prefix) =>
    expect(processSingle(input, mode)).toMatch(prefix),
  );
});

describe('enhanced query breakdown', () => {
  it('lists keys in brackets and decodes a value that still holds an escape once more', () => {
    // %2541 is decoded once to %41 for the list and the JSON, then again to A for the extra line.
    // %25zz becomes %zz, which gives no second decoding, so r has no such line.
    expect(processSingle('https://h.com/?q=%2541&r=%25zz&s=1', 'parseQuery')).toBe(
      [
        '📊 查询参数解析结果',
        '',
        '参数总数: 3',
        '原始查询: q=%2541&r=%25zz&s=1',
        '',
        '--- 参数列表 ---',
        '1. [q] = "%41"',
        '   解码后: "A"',
        '2. [r] = "%zz"',
        '3. [s] = "1"',
        '',
        '--- JSON 格式 ---',
        '{"q":"%41","r":"%zz","s":"1"}',
      ].join('\n'),
    );
  });
});

describe('enhanced security report', () => {
  const report = (text: string) => processSingle(text, 'securityCheck');

  it('an http address with "union select" and "<script" gets findings 1, 6 and 7 and the high level', () => {
    const text = report('http://shop.example/?q=1 union select <script>');
    expect(text).toContain(
      [
        '⚠️ 发现 3 个潜在安全风险:',
        '   1. HTTP协议不安全，建议使用HTTPS',
        '   2. 检测到脚本注入攻击特征',
        '   3. 检测到SQL注入攻击特征',
        '',
        '🚨 安全级别: 高危险',
        '',
        '📈 URL统计信息:',
      ].join('\n'),
    );
    expect(text.startsWith('🔒 URL安全性检测报告\n\n')).toBe(true);
  });

  it('an https address with only a "#" gets no finding and an empty anchor line', () => {
    // The length is 8 for the scheme and slashes, 11 for the host and 2 for "/#", so 21. The final
    // $ proves that nothing follows the empty anchor line.
    expect(report('https://example.com/#')).toMatch(
      /✅ 未发现明显安全风险\n🛡️ 安全级别: 良好\n\n📈 URL统计信息:\n {3}总长度: 21 字符\n {3}编码字符数: 0\n {3}锚点: \n$/,
    );
  });

  // The IP row reaches the medium level because plain http counts as a second finding. The
  // upper-case %5C and OR show that matching works on lowercased text.
  it.each([
    ['https://cutt.ly/x', '⚡ 安全级别: 低风险', '检测到短链接服务'],
    ['http://1.2.3.4/', '⚠️ 安全级别: 中等风险', '直接使用IP地址'],
    ['https://h.com/a..\\b', '⚡ 安全级别: 低风险', '检测到路径遍历攻击特征'],
    ['https://h.com/?x=%5C', '⚡ 安全级别: 低风险', '检测到路径遍历攻击特征'],
    ["https://h.com/?id=1' OR '1'='1", '⚡ 安全级别: 低风险', '检测到SQL注入攻击特征'],
    ['https://h.com/?a=document.cookie', '⚡ 安全级别: 低风险', '检测到脚本注入攻击特征'],
  ])('%j reads %s with %s', (input, level, finding) => {
    const text = report(input);
    expect(text).toContain(level);
    expect(text).toContain(finding);
  });
});

describe('enhanced batch', () => {
  it('numbers each non-blank line, separates them by an empty line and reports progress', async () => {
    const progress: string[] = [];
    let pauses = 0;
    const result = await processBatch(
      'a b\n\n  c  \n\nd&e',
      'component',
      (done, total) => progress.push(`${done}/${total}`),
      async () => void pauses++,
    );
    expect(result).toBe('1. a b → a%20b\n\n2. c → c\n\n3. d&e → d%26e');
    // Three lines give four reports: one before any work, then one after each entry.
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
    expect(pauses).toBe(3);
  });

  it('gives a single line its numbered entry', async () => {
    expect(
      await processBatch(
        'x',
        'componentDecode',
        () => {},
        async () => {},
      ),
    ).toBe('1. x → x');
  });
});

describe('input validation', () => {
  it.each<[UrlEncodeModeName, string, string]>([
    ['component', 'https://Example.com/a', '✓ 有效URL: https://example.com'],
    ['full', 'hello world', '⚠ 普通文本，非标准URL格式'],
    ['component', 'http://h:abc/', '⚠ 普通文本，非标准URL格式'],
    ['componentDecode', '%41%42', '✓ 检测到 2 个编码字符'],
    ['fullDecode', 'ab', '⚠ 未检测到URL编码字符'],
    ['base64', 'aGVsbG8', '✓ 有效的Base64格式'],
    ['base64Decode', 'abcde', '⚠ 非Base64格式'],
    ['html', 'x', ''],
  ])('%s of %j notes %j', (mode, input, note) => expect(validateInput(input, mode)).toBe(note));

  // '====' passes because no character is left to fail the test and its length is a multiple of
  // four.
  it.each([
    ['aGVsbG8', true],
    ['abcde', false],
    ['====', true],
    ['', false],
    ['a-_+/=', true],
    ['a b', false],
    ['你好', false],
  ])('isBase64(%j) is %s', (text, yes) => expect(isBase64(text)).toBe(yes));
});
