/*
 * Opens the wallet page, waits until its mask rules point to blob images, then decodes those
 * images in the browser and measures how much of each is opaque.
 */
import { expect, test, topPage } from './fixtures';

test('icon masks move to bitmaps that keep the shape of each icon', async ({ page, openApp }) => {
  await openApp({ hash: '#/dev/wallet' });
  await expect(topPage(page, 'my-wallet').locator('[data-balance]')).toBeVisible();
  const rules = page.locator('style[data-rules="mask-icons"]');
  await expect.poll(() => rules.evaluate((style) => style.textContent)).toMatch(/url\("blob:/);
  // Each bitmap holds its icon: opaque where the icon draws, clear around it.
  const coverage = await rules.evaluate(async (style) => {
    const urls = [...(style.textContent ?? '').matchAll(/url\("(blob:[^"]+)"\)/g)].map((m) => m[1]);
    // Several rules may share a bitmap, so the Set has each one decoded once.
    return Promise.all(
      [...new Set(urls)].map(async (url) => {
        const picture = new Image();
        picture.src = url;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        const alpha = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let opaque = 0;
        // Pixels are four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on.
        // A 10 by 10 bitmap has 400 bytes and 100 pixels.
        for (let i = 3; i < alpha.length; i += 4) if (alpha[i] > 128) opaque++;
        return opaque / (alpha.length / 4);
      }),
    );
  });
  expect(coverage.length).toBeGreaterThan(0);
  for (const share of coverage) {
    // A blank bitmap would give 0 and a filled rectangle 1; both fall outside the limits.
    expect(share).toBeGreaterThan(0.05);
    expect(share).toBeLessThan(0.95);
  }
});
