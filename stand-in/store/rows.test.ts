/*
 * Checks that area values survive `encodeValue` and `decodeValue`, above all Maps, Sets and lists
 * that resemble their markers.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, encodeValue } from './rows.js';

describe('an area value read back from its text', () => {
  it.each([
    ['a plain object', { id: '1', list: [1, 'a', null], nested: { ok: true } }],
    ['a Map', new Map([['a', 1]])],
    ['a Set deep in a list of plain objects', [{ a: [{ b: new Set(['x', 'y']) }] }]],
    ['a Map as a property of a plain object', { uses: new Map([['10001', new Map([['d', 2]])]]) }],
    ['a list that looks like a marked Map', ['\u0000map', ['k', 'v']]],
    ['a marker-like list deep in a plain object', { rows: [{ tags: ['\u0000set', 'a'] }] }],
    ['an empty list', []],
    ['a text', '\u0000map'],
    ['null', null],
  ])('keeps %s', (_name, value) => {
    expect(decodeValue(encodeValue(value))).toEqual(value);
  });

  it('writes what makes its own JSON through it, and an absent value as null', () => {
    const at = new Date(Date.UTC(2026, 0, 2));
    // `JSON.stringify` calls `toJSON` first, so the date returns as its ISO text.
    expect(decodeValue(encodeValue({ at }))).toEqual({ at: at.toJSON() });
    expect(encodeValue(undefined)).toBe('null');
  });
});
