import { seedPrefs } from '../core/testStores';

interface TestSeed {
  prefs?: Record<string, string | boolean | number | string[]>;
}

/**
 * Test builds only: browser tests put a starting state in `window.__LUMETRA_SEED__` before
 * the page loads; it is written once per tab through the real store (credentials encrypted).
 */
export async function applyTestSeed(): Promise<void> {
  const seed = (window as unknown as { __LUMETRA_SEED__?: TestSeed }).__LUMETRA_SEED__;
  if (!seed || sessionStorage.getItem('lumetra-seeded') === '1') return;
  sessionStorage.setItem('lumetra-seeded', '1');
  await seedPrefs(seed.prefs ?? {});
}

/** Test builds only: lets browser tests change what a settings page would change. */
export function installTestControls(controls: Record<string, (...args: never[]) => unknown>): void {
  (window as unknown as { __lumetraTest: unknown }).__lumetraTest = controls;
}
