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
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(topPage(page, 'nav-2')).toBeVisible();

    await page.goBack();
    await expect(topPage(page, 'nav-1')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, 'nav-0')).toBeVisible();
    await expect(page.locator('[data-page^="nav-"]')).toHaveCount(1);
  });

  test('replacing the stack leaves only the new page', async ({ page, openApp }) => {
    await openApp({ hash: '#/dev/navigation' });
    await topPage(page, 'nav-0').getByRole('button', { name: 'push' }).click();
    await topPage(page, 'nav-1').getByRole('button', { name: 'replace' }).click();
    await expect(topPage(page, 'nav-2')).toBeVisible();
    await expect(page.locator('[data-page^="nav-"]')).toHaveCount(1);
    expect(await page.evaluate(() => document.querySelector('ion-nav')!.canGoBack())).toBe(false);
  });

  test('a photo page fades in from a tenth of its opacity', async ({ page, openApp }) => {
    await openApp({ hash: '#/dev/navigation' });
    const sampling = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const samples: number[] = [];
          const started = performance.now();
          const tick = () => {
            const el = document.querySelector('[data-page="nav-1"]')?.closest('ion-nav > *');
            if (el) samples.push(Number(getComputedStyle(el).opacity));
            const done = samples.length > 0 && samples[samples.length - 1] === 1;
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
    expect(shown[0]).toBeCloseTo(0.1, 2);
    expect(Math.min(...shown)).toBeCloseTo(0.1, 2);
    expect(samples[samples.length - 1]).toBe(1);
  });
});
