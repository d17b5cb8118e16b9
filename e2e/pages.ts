import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from './fixtures';

// What the browser tests look at and do on the app's pages, shared so that every test reads
// a page the same way and waits for what a user would see.

export const BOX_HOME = '#/dev/box-home';

/** The latest toast, or the latest one showing `text`. */
export function toast(page: Page, text?: string | RegExp): Locator {
  const toasts = page.locator('ion-toast');
  return (text === undefined ? toasts : toasts.filter({ hasText: text })).last();
}

export function dialog(page: Page, name: string): Locator {
  return page.locator(`[data-dialog="${name}"]`);
}

/**
 * Resolves once every finite animation on the page has ended (sheets and dialogs sliding in,
 * fades), so a screenshot or a position shows the resting page. Spinners that run forever are
 * left alone.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 5; round++) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' || a.pending)
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      // A finished transition can start the next one (a sheet, then its content).
      await new Promise(requestAnimationFrame);
    }
  });
}

export function boxHome(page: Page): Locator {
  return topPage(page, 'box-home');
}

/** The counters have answered (and the box table is filled): the free counts read 3. */
export async function boxHomeReady(page: Page): Promise<void> {
  await expect(boxHome(page).locator('[data-tile="pick"]')).toContainText('今日剩余3次');
}

/** A small PNG the image chooser is handed. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEKmBiQAIwDAB5eAgG1HM+tAAAAAElFTkSuQmCC',
  'base64',
);

/** Throws a note from the box home, with a photo if asked, and waits for the card to close. */
export async function throwNote(page: Page, text: string, photo = false): Promise<void> {
  await boxHome(page).locator('[data-tile="throw"]').click();
  const card = dialog(page, 'box-throw');
  await expect(card).toBeVisible();
  await card.locator('textarea').fill(text);
  if (photo) {
    await card.getByLabel('添加图片').click();
    await chooseFile(page, { name: 'sea.png', mimeType: 'image/png', buffer: PNG });
    await expect(card.locator('.box-photo-frame img')).toBeVisible();
  }
  await card.getByRole('button', { name: '发送' }).click();
  await expect(card).toBeHidden();
}

/** A PNG of one colour, drawn by the page's own canvas. */
export async function pngOf(page: Page, color: string, width = 64, height = 48): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ fill, w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { fill: color, w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/** Picks a file through the image sheet's file choice. */
export async function chooseFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片文件选择' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Holds a press on `target` until `until` shows, then lets go (long presses, hold to talk);
 * `moreMs` keeps the finger down a little longer, as a press of a given length is input.
 */
export async function holdUntil(
  page: Page,
  target: Locator,
  until: Locator,
  moreMs = 0,
): Promise<void> {
  // hover() waits until the target stands still, so the press lands where it stays.
  await target.hover();
  await page.mouse.down();
  await expect(until).toBeVisible();
  if (moreMs > 0) await page.waitForTimeout(moreMs);
  await page.mouse.up();
}

/**
 * Shows one page of the function center (its rail entry: "text_tools", "file_data_tools", ...)
 * and closes the rail over it, as a user does; the hub opens with its rail out.
 */
export async function showHubPage(center: Locator, entry: string): Promise<void> {
  await center.locator(`[data-rail="${entry}"]`).click();
  await center.locator('[data-view="rail-dim"]').click({ position: { x: 340, y: 200 } });
}
