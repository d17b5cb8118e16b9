/*
 * Pins how a title's first character sets its scale and which chips count as duplicates.
 */
import { expect, it } from 'vitest';
import { duplicateIndices, tagTextScale } from './tagRules';

it.each([
  ['Guitar', 1.0],
  ['9号', 1.0],
  ['é', 1.0],
  ['摄影', 0.8],
  ['★收藏', 0.8],
  ['😀笑', 0.8],
  ['', 1.0],
])('%j is drawn at %d', (contents, scale) => {
  expect(tagTextScale(contents)).toBe(scale);
});

// Matching is exact, so a trailing space or another letter case makes a different title.
it.each([
  [['徒步', '摄影'], '徒步', [0]],
  [['徒步', '摄影', '徒步'], '徒步', [0, 2]],
  [['Guitar'], 'guitar', []],
  [['徒步 '], '徒步', []],
  [[], '徒步', []],
])('in %j the text %j duplicates %j', (titles, text, indices) => {
  expect(duplicateIndices(titles, text)).toEqual(indices);
});
