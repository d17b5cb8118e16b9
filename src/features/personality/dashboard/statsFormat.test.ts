/*
 * Pins the dashboard's formatting helpers with tables of inputs and expected results. The rows sit
 * mostly on edges: score thresholds, whole numbers, zero, rounding and names without a
 * translation.
 */
import { describe, expect, it } from 'vitest';
import { $en, $zh_CN, $zh_TW } from '../../../i18n';
import {
  accuracyText,
  atLeastOneDecimal,
  changeColor,
  changeText,
  dimensionDisplayName,
  oneDecimal,
  scoreLevelColor,
} from './statsFormat';

describe('score levels', () => {
  // Each threshold is tested from both sides, so changing >= to > would fail at 80 and 60.
  it.each([
    [100, '#4CAF50'],
    [80, '#4CAF50'],
    [79, '#FF9800'],
    [60, '#FF9800'],
    [59, '#F44336'],
    [0, '#F44336'],
  ])('%i is %s', (score, color) => {
    expect(scoreLevelColor(score)).toBe(color);
  });
});

describe('number texts', () => {
  it.each([
    [93.3, '93.3'],
    [90, '90.0'],
    [100, '100.0'],
    [0, '0.0'],
    [88.25, '88.25'],
  ])('at least one decimal: %s reads %s', (value, text) => {
    expect(atLeastOneDecimal(value)).toBe(text);
  });

  // 85.04 loses its second decimal here, while atLeastOneDecimal keeps both of 88.25.
  it.each([
    [65, '65.0'],
    [0.3, '0.3'],
    [85.04, '85.0'],
  ])('exactly one decimal: %s reads %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it.each([
    [0.84, '84.0%'],
    [0.8, '80.0%'],
    [1, '100.0%'],
    [0.845, '84.5%'],
    [0, '0.0%'],
  ])('accuracy %s reads %s', (value, text) => {
    expect(accuracyText(value)).toBe(text);
  });

  // Zero takes no plus sign yet is still green. 0.25 is an exact tie, which toFixed rounds up to
  // 0.3.
  it.each([
    [5, '+5.0', '#4CAF50'],
    [-4, '-4.0', '#F44336'],
    [0, '0.0', '#4CAF50'],
    [0.25, '+0.3', '#4CAF50'],
  ])('a change of %s reads %s in %s', (change, text, color) => {
    expect(changeText(change)).toBe(text);
    expect(changeColor(change)).toBe(color);
  });
});

describe('dimension display names', () => {
  // A dimension outside the three known Chinese keys comes back unchanged, even when it is already
  // an English name.
  it.each([
    ['认知能力', $zh_CN, '认知能力'],
    ['情绪管理', $zh_TW, '情緒管理'],
    ['社交能力', $en, 'Social Ability'],
    ['认知能力', $en, 'Cognitive Ability'],
    ['专注力', $en, '专注力'],
    ['Social Ability', $zh_CN, 'Social Ability'],
  ])('%s in %s', (dimension, strings, shown) => {
    expect(dimensionDisplayName(dimension, strings)).toBe(shown);
  });
});
