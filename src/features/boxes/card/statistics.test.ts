/*
 * Pins that a missing counter reads as a dash while zero stays "0".
 */
import { expect, it } from 'vitest';
import { counterText } from './statistics';

it.each([
  [undefined, '-'],
  [null, '-'],
  [0, '0'],
  [12, '12'],
])('the counter %j reads %s', (value, text) => {
  expect(counterText(value)).toBe(text);
});
