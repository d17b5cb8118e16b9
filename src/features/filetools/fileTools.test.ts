/*
 * Checks the tool catalogue against its real entries and the floating menu's motion at chosen
 * moments. The catalogue tests depend on the actual titles, categories and order, so adding or
 * moving a tool means updating the numbers here. The motion tests look at start, end and the
 * overshoot between them.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutList,
  FILE_DATA_TOOLS,
  FILE_TOOL_CATEGORIES,
  fileEntranceInterval,
  filteredFileTools,
  toolTitled,
} from './fileToolCatalogue';
import { elasticOut, menuItemMotion } from './floatingMenuMotion';

describe('the file tool catalogue', () => {
  it('counts 5, 3, 1, 1, 0, 0 in chip order and keeps catalogue order', () => {
    expect([
      FILE_DATA_TOOLS.length,
      ...FILE_TOOL_CATEGORIES.map((c) => filteredFileTools(FILE_DATA_TOOLS, c).length),
    ]).toEqual([5, 3, 1, 1, 0, 0]);
    expect(filteredFileTools(FILE_DATA_TOOLS, FILE_TOOL_CATEGORIES[0]).map((t) => t.title)).toEqual(
      ['JSON格式化/校验', 'Base64编码/解码', 'URL编码/解码'],
    );
  });

  it.each([
    ['JSON', 'JSON格式化/校验'],
    ['二维码', '二维码生成/识别'],
    ['OCR', undefined],
  ])('the quick action %s opens %s', (part, title) => {
    expect(toolTitled(FILE_DATA_TOOLS, part)?.title).toBe(title);
  });

  it.each([
    [0, [0, 0.3]],
    [4, [0.4, 0.7]],
    [9, [0.9, 1]],
  ])('card %s grows over %j', (i, interval) => {
    // Rounded to four places so that floating-point noise from multiplying by 0.1 cannot fail the
    // comparison.
    expect(fileEntranceInterval(i).map((v) => Number(v.toFixed(4)))).toEqual(interval);
  });

  it('the about dialog shows at most six tools', () => {
    expect(aboutList(FILE_DATA_TOOLS)).toMatchObject({ more: 0 });
    expect(aboutList([1, 2, 3, 4, 5, 6, 7, 8])).toEqual({ shown: [1, 2, 3, 4, 5, 6], more: 2 });
  });
});

describe('the floating menu items', () => {
  // Item 3 starts at 0.3, so at that moment it has not moved. At 1 each item rests at (i + 1) *
  // 70, which is 280 for item 3.
  it.each([
    [0, 0, 0, 0],
    [3, 0.3, 0, 0],
    [0, 1, 70, 1],
    [3, 1, 280, 1],
  ])('item %s at %s rises %s at scale %s', (i, t, rise, scale) => {
    const m = menuItemMotion(i, t);
    expect([Math.round(m.rise), m.scale]).toEqual([rise, scale]);
  });

  it('overshoots on the way, beyond its place', () => {
    const peak = Math.max(...Array.from({ length: 100 }, (_, k) => elasticOut(k / 100)));
    expect(peak).toBeGreaterThan(1);
    // Item 0 runs from 0 to 0.8, so 0.16 is 0.2 of its way. There the curve gives 0.25 * sin(π/2)
    // + 1 = 1.25: the rise is 87.5, beyond the resting 70, while the scale is capped at 1.
    expect(menuItemMotion(0, 0.16).rise).toBeGreaterThan(70);
    expect(menuItemMotion(0, 0.16).scale).toBe(1);
  });
});
