/*
 * Pins the three answers of the version comparison: older, not older, and null when either text
 * does not read.
 */
import { describe, expect, it } from 'vitest';
import { isOlderVersion } from './version';

describe('version comparison', () => {
  // Missing parts count as 0, so "1.0" equals "1.0.0"; "1.10" beats "1.9.9" because 10 exceeds 9.
  it.each([
    ['2.3.10', '2.4.0', true],
    ['2.4.0', '2.3.10', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.3', '1.0.3', false],
    // Whole-number reading of the dot-free digits would call these the other way round.
    ['1.2.10', '1.3.0', true],
    ['1.0.9', '1.1.0', true],
    ['1.10', '1.9.9', false],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0-beta', '1.0.1', null],
    ['1.0.0', '', null],
    ['1..0', '1.0', null],
    ['1.0', 'v1.1', null],
  ])('%s against %s gives %s', (installed, server, older) => {
    expect(isOlderVersion(installed, server)).toBe(older);
  });
});
