/*
 * Pins down the tool list's order and filtering, the updates to the recent list, the loading of
 * its stored form and the timing of the card entrance. The cases run the real functions against
 * the real TEXT_TOOLS, so adding, renaming or moving a tool means changing the expected titles and
 * counts here.
 */
import { describe, expect, it } from 'vitest';
import {
  filteredTools,
  loadedRecent,
  recordUse,
  TEXT_TOOLS,
  textEntranceInterval,
  ToolCategory,
} from './textToolCatalogue';

const titles = (tools: { title: string }[]) => tools.map((t) => t.title);

describe('catalogue order', () => {
  // Latin letters come before Chinese characters because their code units are smaller: M is 0x4D,
  // U is 0x55 and 哈 is 0x54C8.
  it('orders all tools by title, code unit by code unit, with nothing recent or favoured', () => {
    expect(titles(filteredTools(TEXT_TOOLS, null, [], []))).toEqual([
      'Markdown预览器',
      'URL编码解码',
      '哈希计算',
      '大小写转换',
      '字符统计',
      '换行符转换',
      '文本分割',
      '文本加密解密',
      '文本去重/去空行',
      '文本差异对比',
      '文本拼接',
      '文本排序/逆序',
      '文本缩进处理',
      '查找替换',
      '正则提取',
      '空白符可视化',
      '编码转换',
      '词频分析',
    ]);
  });

  // Row two lists 编码转换 first among the recent titles yet expects 字符统计 first: recent tools share
  // one rank and fall back to title order.
  it.each([
    [ToolCategory.security, [], [], ['哈希计算', '文本加密解密']],
    [null, ['编码转换', '字符统计'], [], ['字符统计', '编码转换', 'Markdown预览器']],
    [null, ['编码转换'], ['词频分析'], ['编码转换', '词频分析', 'Markdown预览器']],
    [ToolCategory.convert, [], ['编码转换'], ['编码转换', 'URL编码解码', '换行符转换']],
    [ToolCategory.analyze, ['哈希计算'], [], ['字符统计', '文本差异对比', '空白符可视化']],
  ])(
    'category %s, recent %j, favourites %j start with %j',
    (category, recent, favourites, first) => {
      const order = titles(filteredTools(TEXT_TOOLS, category, recent, favourites));
      expect(order.slice(0, first.length)).toEqual(first);
    },
  );

  it.each([
    [ToolCategory.format, 4],
    [ToolCategory.convert, 3],
    [ToolCategory.analyze, 4],
    [ToolCategory.process, 5],
    [ToolCategory.security, 2],
  ])('%s holds %s tools', (category, count) => {
    expect(filteredTools(TEXT_TOOLS, category, [], [])).toHaveLength(count);
  });
});

describe('the recent list', () => {
  // The third row opens six tools and keeps the newest five, so '1' drops out.
  it.each([
    [[], ['a'], ['a']],
    [[], ['a', 'b', 'a'], ['a', 'b']],
    [[], ['1', '2', '3', '4', '5', '6'], ['6', '5', '4', '3', '2']],
    [['x', 'y'], ['y'], ['y', 'x']],
  ])('from %j, opening %j gives %j', (start, opens, expected) => {
    expect(opens.reduce(recordUse, start)).toEqual(expected);
  });

  it.each([
    [undefined, []],
    ['["字符统计","没有这个工具","编码转换"]', ['字符统计', '编码转换']],
    ['"字符统计"', []],
    ['{"t":"l","v":["字符统计"]}', []],
    ['["字符统计",3]', []],
    ['not json', []],
    ['null', []],
  ])('stored %s loads as %j', (raw, expected) => {
    expect(loadedRecent(raw, TEXT_TOOLS)).toEqual(expected);
  });
});

describe('card entrance', () => {
  it.each([
    [0, [0, 0.4]],
    [1, [0.05, 0.45]],
    [12, [0.6, 1]],
    [17, [0.6, 1]],
  ])('card %s grows over %j', (i, interval) => {
    // Rounding to four decimals keeps floating-point noise, as in 12 * 0.05, from failing the
    // exact comparison.
    const [s, e] = textEntranceInterval(i);
    expect([Number(s.toFixed(4)), Number(e.toFixed(4))]).toEqual(interval);
  });
});
