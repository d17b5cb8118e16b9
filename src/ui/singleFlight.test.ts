/*
 * Exercises the guard with an action the test ends by hand and with one that throws.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight } from './singleFlight';

describe('singleFlight', () => {
  it('a second call while the first runs does nothing; after it ends the next one runs', async () => {
    let calls = 0;
    let release = () => {};
    const run = singleFlight(() => {
      calls++;
      // Exposes the resolver, so the action stays pending until the test calls `release`.
      return new Promise<void>((resolve) => (release = resolve));
    });
    const first = run();
    // Resolves at once although the first call is pending; a skipped call does not wait for it.
    await run();
    expect(calls).toBe(1);
    release();
    await first;
    const second = run();
    expect(calls).toBe(2);
    release();
    await second;
  });

  it('a failing action frees the guard', async () => {
    let calls = 0;
    const run = singleFlight(async () => {
      calls++;
      throw new Error('boom');
    });
    await expect(run()).rejects.toThrow('boom');
    // Rejecting again shows the action really ran twice, since a skipped call would resolve.
    await expect(run()).rejects.toThrow('boom');
    expect(calls).toBe(2);
  });
});
