import type { Locator, Page, Request } from '@playwright/test';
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
 * An Ionic alert by the name it was created with (`htmlAttributes: { 'data-dialog': name }`):
 * Ionic puts the attribute on the alert's inner dialog, so this finds the alert around it.
 */
export function alertDialog(page: Page, name: string): Locator {
  return page.locator('ion-alert').filter({ has: page.locator(`[data-dialog="${name}"]`) });
}

/**
 * Resolves once the page is at rest as a user would see it: no finite animation runs (sheets,
 * dialogs and toasts sliding in, fades, page transitions), the page stack shows one page and is
 * not about to start a transition, and no font or picture in view is still loading. Spinners
 * that run forever are left alone. Call it after waiting for what the step shows (a page's
 * content, a dialog): a transition that has not begun yet cannot be seen here.
 */
export async function settled(page: Page): Promise<void> {
  // Two calm looks in a row: a finished transition can start the next one (a sheet, then its
  // content), and a page pushed at the end of one is only marked for the next frame.
  let calmInARow = 0;
  await expect
    .poll(
      async () => {
        calmInARow = (await page.evaluate(atRest)) ? calmInARow + 1 : 0;
        return calmInARow;
      },
      { intervals: [20], message: 'the page comes to rest' },
    )
    .toBeGreaterThanOrEqual(2);
}

/** Runs in the page: waits out the running animations and tells whether anything moved. */
async function atRest(): Promise<boolean> {
  // The document lists only its own animations: Ionic's overlays animate inside their shadow
  // roots, which list theirs.
  const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
    root,
    ...[...root.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? roots(el.shadowRoot) : [])),
  ];
  const moving = () =>
    roots(document)
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' || a.pending)
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
  let calm = true;
  for (let round = 0; round < 5; round++) {
    const running = moving();
    if (running.length === 0) break;
    calm = false;
    // Animations run on the document's timeline, not on the test clock, so they end by themselves.
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  }
  // Ionic marks an entering page invisible until its transition starts, and hides the page
  // under it only once the transition ends.
  const stackBusy = [...document.querySelectorAll('ion-nav')].some((nav) => {
    const pages = [...nav.children].filter((c) => c.classList.contains('ion-page'));
    return (
      pages.some((p) => p.classList.contains('ion-page-invisible')) ||
      pages.filter((p) => !p.classList.contains('ion-page-hidden')).length > 1
    );
  });
  // A picture in view that is still loading would show as a blank box.
  const loading = [...document.images].some((img) => {
    if (img.complete) return false;
    const box = img.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  });
  return calm && !stackBusy && !loading && document.fonts.status === 'loaded';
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
    await expect(card.getByTestId('box-photo-frame').locator('img')).toBeVisible();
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

/**
 * Counts the requests the page sends to `path` (the stand-in's path, "/korimo/...") from now
 * on, as the browser sends them: a request the page made shows here before its answer can
 * change the screen, so a count read once the screen shows that answer is complete.
 */
export function sentTo(page: Page, path: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent++;
  });
  return () => sent;
}

/**
 * Resolves once the page has had two more animation frames: scroll and resize events are
 * handled per frame, so a list has then seen a scroll and acted on it (asked for a page).
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Resolves once the page has received `count` answers from `path` (counted from this call) and
 * has had a turn to act on the last: a late answer that the page should ignore has then been
 * ignored.
 */
export async function answersRead(page: Page, path: string, count: number): Promise<void> {
  let read = 0;
  await new Promise<void>((resolve) => {
    const onFinished = (request: Request) => {
      if (new URL(request.url()).pathname !== path || ++read < count) return;
      page.off('requestfinished', onFinished);
      resolve();
    };
    page.on('requestfinished', onFinished);
  });
  await settled(page);
}

/**
 * Counts the socket messages naming `event` that the page sends from now on (its socket speaks
 * over a WebSocket only); register it before the app connects.
 */
export function socketSent(page: Page, event: string): () => number {
  let sent = 0;
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes(`["${event}"`)) sent++;
    }),
  );
  return () => sent;
}

/**
 * Resolves once `scroller` has stopped moving (wheel input may scroll it smoothly): its offset
 * holds from one look to the next, each two frames after the last, so the list has also acted
 * on where it came to rest.
 */
export async function scrollRested(scroller: Locator): Promise<void> {
  let last: number | undefined;
  await expect
    .poll(
      async () => {
        const top = await scroller.evaluate(async (el) => {
          await new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(resolve)),
          );
          return el.scrollTop;
        });
        const still = top === last;
        last = top;
        return still;
      },
      { intervals: [0], message: 'the list stops scrolling' },
    )
    .toBe(true);
}

/**
 * The room left and right of a dialog's field inside the part of the dialog that shows (the
 * modal cuts what overflows it).
 */
export function fieldMargins(dialog: Locator): Promise<{ left: number; right: number }> {
  return dialog.evaluate((panel) => {
    const shown = panel.getBoundingClientRect();
    const host = panel.closest('.ion-page')?.getBoundingClientRect() ?? shown;
    const field = panel.querySelector('textarea, input')!.getBoundingClientRect();
    return {
      left: field.left - Math.max(shown.left, host.left),
      right: Math.min(shown.right, host.right) - field.right,
    };
  });
}
