// The settings page measures a temporary folder of 2,000 files (one level of sub-folders too).
import { RUNS, row, signedInTab } from '../../scripts/benchKit.mjs';

export const title = 'Cache size, 2,000 temporary files';

export async function run({ browser, urls, standInPort }) {
  const tab = await signedInTab(browser, {
    previewUrl: urls.test,
    standInPort,
    userId: '10001',
    hash: 'navigation',
  });
  const { page } = tab;
  try {
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp', { create: true });
      const folders = [tmp];
      for (let i = 0; i < 10; i++)
        folders.push(await tmp.getDirectoryHandle(`voice${i}`, { create: true }));
      const writes = [];
      for (let i = 0; i < 2000; i++) {
        // Takes the eleven folders in turn, tmp itself first: rec0 lands in tmp, rec1 in voice0,
        // rec11 in tmp again. That gives 181 or 182 files to each.
        const dir = folders[i % folders.length];
        writes.push(
          dir.getFileHandle(`rec${i}.webm`, { create: true }).then(async (h) => {
            const w = await h.createWritable();
            await w.write(new Uint8Array(512 + (i % 7)));
            // The bytes written reach the file itself only at close, so the Promise.all below must
            // cover this step too or some files would be measured empty.
            await w.close();
          }),
        );
      }
      await Promise.all(writes);
    });
    const samples = [];
    for (let run = 0; run < RUNS; run++) {
      // Changing the hash alone keeps the same document and its old performance entries. The
      // reload clears them, so the `cache-size` entry awaited next belongs to this run, while the
      // stored files survive for every run.
      await page.evaluate(() => (location.hash = '#/dev/settings'));
      await page.reload();
      const duration = await page.waitForFunction(
        () => performance.getEntriesByName('cache-size').at(-1)?.duration,
        null,
        { timeout: 30_000 },
      );
      samples.push(await duration.jsonValue());
    }
    return [
      row({
        figure: 'measuring the folder',
        unit: 'ms',
        samples,
        target: '≤ 300 ms',
        met: (v) => v <= 300,
      }),
    ];
  } finally {
    await tab.context.close();
  }
}
