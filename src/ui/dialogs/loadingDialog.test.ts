import { describe, expect, it } from 'vitest';
import { getLoadingWidgets } from '../loaders';
import { pickLoadingIndicator } from './loadingDialog';

describe('pickLoadingIndicator', () => {
  const count = getLoadingWidgets().length;
  it.each([
    [0, 0],
    [0.5, Math.floor(count / 2)],
    // The largest value a random source gives still lands on the last indicator, never past it.
    [1 - Number.EPSILON, count - 1],
    [1, count - 1],
  ])('maps a random %s to indicator %s of the list', (random, index) => {
    expect(pickLoadingIndicator(count, () => random)).toBe(index);
  });

  it('reaches every indicator over many openings', () => {
    const seen = new Set<number>();
    for (let i = 0; i < count; i++) seen.add(pickLoadingIndicator(count, () => (i + 0.5) / count));
    expect(seen.size).toBe(count);
  });
});
