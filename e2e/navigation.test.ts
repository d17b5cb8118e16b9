/*
 * Exercises the page stack on a development route whose buttons push, replace and fade numbered
 * pages. Each test reads the stack from the DOM: `topPage` finds the page on top, and counting the
 * `nav-` pages shows whether covered ones are really gone. Browser back stands for the user's back
 * key, once even in the middle of a transition.
 */
import { expect, test, topPage } from './fixtures';

test.describe('page stack', () => {
  test('back closes the top dialog first, then pops pages one at a time', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '#/dev/navigation' });
    await topPage(page, 'nav-0').getByRole('button', { name: 'push' }).click();
    await topPage(page, 'nav-1').getByRole('button', { name: 'material' }).click();
    await expect(topPage(page, 'nav-2')).toBeVisible();

    await topPage(page, 'nav-2').getByRole('button', { name: 'alert' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // The alert takes this back press; nav-2 must still be there afterwards.
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(topPage(page, 'nav-2')).toBeVisible();

    await page.goBack();
    await expect(topPage(page, 'nav-1')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, 'nav-0')).toBeVisible();
    // Covered pages stay in the DOM, so visibility alone would not show that the popped ones were
    // removed.
    await expect(page.locator('[data-page^="nav-"]')).toHaveCount(1);
  });

  test('replacing the stack leaves only the new page', async ({ page, openApp }) => {
    await openApp({ hash: '#/dev/navigation' });
    await topPage(page, 'nav-0').getByRole('button', { name: 'push' }).click();
    // The new page is nav-2 although it ends up alone: the number goes on from the page that
    // opened it and is not the stack's depth.
    await topPage(page, 'nav-1').getByRole('button', { name: 'replace' }).click();
    await expect(topPage(page, 'nav-2')).toBeVisible();
    await expect(page.locator('[data-page^="nav-"]')).toHaveCount(1);
    expect(await page.evaluate(() => document.querySelector('ion-nav')!.canGoBack())).toBe(false);
  });

  test('back pressed while the stack is being replaced leaves the new page as the only one', async ({
    page,
    openApp,
  }) => {
    const errors: Error[] = [];
    // Registered before the app opens, so errors thrown during loading count as well.
    page.on('pageerror', (error) => errors.push(error));
    await openApp({ hash: '#/dev/navigation' });
    await topPage(page, 'nav-0').getByRole('button', { name: 'push' }).click();
    await expect(topPage(page, 'nav-1')).toBeVisible();
    // The back key arrives just as the new page starts to slide in over the old ones.
    await page.evaluate(() =>
      document.addEventListener(
        'ionViewWillEnter',
        (event) => {
          // The event fires for other pages too, so only the entering nav-2 triggers the back
          // press. The made-up popstate runs the app's handlers without moving the browser's
          // history.
          if ((event.target as Element).querySelector('[data-page="nav-2"]'))
            window.dispatchEvent(new PopStateEvent('popstate'));
        },
        { capture: true },
      ),
    );
    await topPage(page, 'nav-1').getByRole('button', { name: 'replace' }).click();
    await expect(topPage(page, 'nav-2')).toBeVisible();
    await expect(page.locator('[data-page^="nav-"]')).toHaveCount(1);
    // The stack still takes pages afterwards.
    await topPage(page, 'nav-2').getByRole('button', { name: 'push' }).click();
    await expect(topPage(page, 'nav-3')).toBeVisible();
    expect(errors.map((e) => e.message)).toEqual([]);
  });

  test('a photo page fades in from a tenth of its opacity', async ({ page, openApp }) => {
    await openApp({ hash: '#/dev/navigation' });
    // Not awaited here: sampling must already run when the click starts the fade, and awaiting it
    // first would only sit out the eight seconds.
    const sampling = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const samples: number[] = [];
          const started = performance.now();
          const tick = () => {
            // Climbs from the page's content to the direct child of `ion-nav`, the element whose
            // opacity is sampled.
            const el = document.querySelector('[data-page="nav-1"]')?.closest('ion-nav > *');
            if (el) samples.push(Number(getComputedStyle(el).opacity));
            const done = samples.length > 0 && samples[samples.length - 1] === 1;
            // Stops at full opacity or after eight seconds, so a fade that never ends fails the
            // checks below instead of hanging.
            if (!done && performance.now() - started < 8000) requestAnimationFrame(tick);
            else resolve(samples);
          };
          requestAnimationFrame(tick);
        }),
    );
    await topPage(page, 'nav-0').getByRole('button', { name: 'fade' }).click();
    const samples = await sampling;
    // Before its first frame the entering page is still hidden (0); the fade itself starts at 0.1.
    const shown = samples.filter((o) => o > 0);
    // Two digits mean within 0.005: 0.104 passes, 0.106 does not. Samples of 0, 0.1, 0.4, 1 leave
    // 0.1 both first and smallest.
    expect(shown[0]).toBeCloseTo(0.1, 2);
    expect(Math.min(...shown)).toBeCloseTo(0.1, 2);
    expect(samples[samples.length - 1]).toBe(1);
  });
});
