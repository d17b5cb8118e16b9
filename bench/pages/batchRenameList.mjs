// The batch-rename file list with 10,000 picked entries at 4x CPU: the time from the pick to
// the list on screen, then 5 s of wheel scrolling. The picker is a double handing the page
// 10,000 file handles of one folder, so nothing is written to disk.
import { RUNS, phoneTab, row, signedInPrefs, wheelScroll } from '../../scripts/benchKit.mjs';

export const order = 40;
export const title = 'Batch rename, 10,000 picked files at 4x CPU';

const FILES = 10_000;

/**
 * Opens the tab unthrottled and walks to the empty file list; the caller sets the CPU rate and
 * must close the returned context.
 */
async function openTool(browser, { previewUrl, standInPort }) {
  const tab = await phoneTab(browser, { rate: 1 });
  const prefs = { ...(await signedInPrefs(standInPort, '10001')), user_theme_type: 'adult' };
  // Has to be registered before the navigation below, since init scripts run ahead of the page's
  // own. The function is sent to the browser as source, so it can use only the values passed in,
  // not this module's constants.
  await tab.page.addInitScript(
    ({ seed, count }) => {
      window.__LUMETRA_SEED__ = seed;
      const handle = (name) => ({
        kind: 'file',
        name,
        // Makes the one-byte file only when the page asks, so handing over 10,000 handles creates
        // no File objects by itself.
        getFile: async () => new File(['x'], name, { lastModified: 0 }),
        // Comparing names is enough here because each handle gets its own index, from IMG_0.jpg to
        // IMG_9999.jpg.
        isSameEntry: async (other) => other.name === name,
        move: async () => undefined,
      });
      const handles = Array.from({ length: count }, (_, i) => handle(`IMG_${i}.jpg`));
      window.showOpenFilePicker = async () => handles;
      window.showDirectoryPicker = async () => ({
        kind: 'directory',
        name: 'photos',
        // A path of one segment tells the page that the file lies directly in the picked folder.
        resolve: async (h) => [h.name],
        // The File System Access API reports an absent entry with NotFoundError, so any name
        // looked up in this folder appears to be free.
        getFileHandle: async () => {
          throw new DOMException('missing', 'NotFoundError');
        },
        getDirectoryHandle: async () => {
          throw new DOMException('missing', 'NotFoundError');
        },
      });
    },
    { seed: { prefs }, count: FILES },
  );
  await tab.page.goto(`${previewUrl}/?standIn=${standInPort}`);
  const { page } = tab;
  await page
    .locator('.phone-bottom-bar [role="tab"]', { hasText: '功能中心' })
    .click({ timeout: 30_000 });
  await page.locator('[data-rail="file_data_tools"]').click();
  // Playwright clicks the middle of an element by default; the position moves the click to a
  // chosen point of the dimmed area.
  await page.locator('[data-view="rail-dim"]').click({ position: { x: 340, y: 200 } });
  await page.locator('[data-tool-card="文件批量重命名"] [role="button"]').click();
  await page.getByRole('tab', { name: '文件列表' }).click();
  return tab;
}

async function measure(browser, ctx) {
  const { context, page, cdp } = await openTool(browser, ctx);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The click and the clock both run inside the page, so the round trip between the script and
    // the browser is not counted.
    const openMs = await page.evaluate(
      (count) =>
        new Promise((resolve) => {
          const start = performance.now();
          document
            .querySelector('[data-page="BatchRenamePageEnhanced"] .rn-list-head .tool-button')
            .click();
          const check = () => {
            const rows = document.querySelectorAll(
              '[data-page="BatchRenamePageEnhanced"] [data-file]',
            );
            const total = document.querySelector('[data-stat="总文件数"] b')?.textContent;
            // One drawn row is enough, but the total must also read 10000, which shows that the
            // whole pick was taken in.
            if (rows.length > 0 && total === String(count)) {
              // Waits one more frame, so the time includes painting the frame in which the rows
              // were found.
              requestAnimationFrame(() => resolve(performance.now() - start));
            } else requestAnimationFrame(check);
          };
          check();
        }),
      FILES,
    );
    const scroll = await wheelScroll(page, cdp, {
      selector: '[data-file-list]',
      durationMs: 5000,
      pxPerSecond: 3000,
    });
    return { openMs, ...scroll };
  } finally {
    await context.close();
  }
}

export async function run({ browser, urls, standInPort }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await measure(browser, { previewUrl: urls.test, standInPort }));
  const of = (key) => runs.map((r) => r[key]);
  return [
    row({
      figure: 'pick to list on screen',
      unit: 'ms',
      samples: of('openMs'),
      target: '≤ 300 ms',
      met: (v) => v <= 300,
    }),
    row({ figure: 'long tasks while scrolling', unit: 'n', samples: of('longTasks') }),
    row({
      figure: 'longest task while scrolling',
      unit: 'ms',
      samples: of('longestTask'),
      target: '≤ 50 ms',
      met: (v) => v <= 50,
    }),
    row({ figure: 'worst frame', unit: 'ms', samples: of('worstFrame') }),
  ];
}
