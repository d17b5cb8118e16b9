/*
 * Pins down the limits and text formats of the toolkit's record, favourite and export helpers,
 * mostly with tables of inputs placed at the boundaries.
 */
import { describe, expect, it } from 'vitest';
import { modeNamed } from './urlEnhanced';
import {
  addFavourite,
  addRecord,
  exportContent,
  exportFileName,
  processRecord,
  shortInput,
  type UrlProcessResult,
} from './urlToolkitState';

/**
 * Month 0 is January, and the time is local, as the export test expects. The 67 ms must come out
 * padded, as 067.
 */
const at = new Date(2024, 0, 2, 3, 4, 5, 67);

describe('toolkit records', () => {
  // Only a result that begins with 错误 is a failure. The last row has the same word inside a
  // numbered line and still counts as a success.
  it.each([
    ['a%20b', true],
    ['错误: bad', false],
    ['规范化失败: bad', true],
    ['1. x → 错误: bad', true],
  ])('a result %j counts as success: %s', (result, success) =>
    expect(processRecord('x', modeNamed('component'), result, at).success).toBe(success),
  );

  it('keeps the fifty newest', () => {
    let records: UrlProcessResult[] = [];
    for (let i = 1; i <= 51; i++) {
      records = addRecord(records, processRecord(`r${i}`, modeNamed('component'), 'ok', at));
    }
    expect(records).toHaveLength(50);
    expect(records[0].input).toBe('r51');
    // With 51 records added, r1 is the one pushed out, so r2 is the oldest left.
    expect(records.at(-1)!.input).toBe('r2');
  });

  it.each([
    [[], '', []],
    [['a'], 'a', ['a']],
    [['a'], 'b', ['b', 'a']],
    [
      Array.from({ length: 20 }, (_, i) => `f${i}`),
      'new',
      ['new', ...Array.from({ length: 19 }, (_, i) => `f${i}`)],
    ],
  ])('favourites %j + %j', (before, text, after) =>
    expect(addFavourite(before, text)).toEqual(after),
  );

  // Exactly 30 characters stay whole; the 31st brings the dots.
  it.each([
    ['x'.repeat(30), 'x'.repeat(30)],
    ['x'.repeat(31), `${'x'.repeat(30)}...`],
  ])('shortens %j', (text, short) => expect(shortInput(text)).toBe(short));
});

describe('export', () => {
  it('writes the fixed lines around the untrimmed input, with milliseconds', () => {
    expect(exportContent('组件编码', at, '  a b ', 'a%20b')).toBe(
      'URL编码/解码结果\n操作模式: 组件编码\n处理时间: 2024-01-02 03:04:05.067\n\n输入内容:\n  a b \n\n输出结果:\na%20b\n\n--- 由Lumetra URL编码/解码工具生成 ---',
    );
    expect(exportFileName(1735200000123)).toBe('url_result_1735200000123.txt');
  });
});
