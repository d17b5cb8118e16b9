import { describe, expect, it } from 'vitest';
import { buildReportText, toggleSelection } from './reportText';

const reasons = ['低俗色情', '违法信息', '广告软文', '恶意攻击谩骂'];

function tick(taps: number[]): number[] {
  return taps.reduce<number[]>((sel, i) => toggleSelection(sel, i), []);
}

describe('report text', () => {
  it.each([
    [[1, 0], '违法信息,低俗色情,'],
    // All four, untick the first, tick it again: it counts at its last tick.
    [[0, 1, 2, 3, 0, 0], '违法信息,广告软文,恶意攻击谩骂,低俗色情,'],
    [[2, 2], ''],
  ])('taps %j send %s', (taps, text) => {
    expect(buildReportText(reasons, tick(taps))).toBe(text);
  });
});
