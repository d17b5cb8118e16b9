// Draws every demo picture of sources.ts in Chromium and writes its raster file beside this
// one: `npx tsx stand-in/demoPictures/render.ts` after a source changes. The glyphs are drawn
// with the machine's CJK font, so render where one is installed.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { DEMO_PICTURE_SOURCES, demoPictureFile } from './sources.js';

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const source of DEMO_PICTURE_SOURCES) {
    await page.setViewportSize({ width: source.width, height: source.height });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${source.svg}`,
    );
    await page.evaluate('document.fonts.ready');
    const picture = await page.locator('svg').screenshot({
      type: source.format,
      omitBackground: source.format === 'png',
      ...(source.format === 'jpeg' ? { quality: 86 } : {}),
    });
    writeFileSync(new URL(demoPictureFile(source), import.meta.url), picture);
  }
} finally {
  await browser.close();
}
