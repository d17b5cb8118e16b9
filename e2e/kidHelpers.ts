import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';

/** The splash waits 10 s for a signed-in user; the installed clock skips it. */
export async function skipSplash(page: Page) {
  await expect(topPage(page, 'splash')).toBeVisible();
  // Its timers start once it is on screen.
  await page.waitForTimeout(300);
  await page.clock.fastForward(10_000);
}
