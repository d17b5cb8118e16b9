/*
 * Checks on two development pages what needs a rendering browser: colours and texts after a switch
 * of mode or language, and the size and number of the loading indicators. Colours are read as
 * computed styles, from ordinary elements and from inside shadow roots. The screenshots are only
 * saved to the output folder; the assertions alone decide the result.
 */
import { expect, test, topPage } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Computed colours come back as rgb(...) text, so expected values must be written in that form,
 * spaces included.
 */
function background(locator: Locator) {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Ionic paints toolbar and content backgrounds inside their shadow roots. */
function shadowBackground(page: Page, host: string, inner: string) {
  // The selector goes in as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  return page
    .locator(`[data-page="theme"] ${host}`)
    .evaluate(
      (el, selector) => getComputedStyle(el.shadowRoot!.querySelector(selector)!).backgroundColor,
      inner,
    );
}

test('switching modes recolours the page and switching languages rewords it', async ({
  page,
  openApp,
}) => {
  await openApp({ hash: '#/dev/theme' });
  const themePage = topPage(page, 'theme');
  await expect(themePage.getByTestId('theme-title')).toHaveText('设置');

  const modes = [
    ['kid', 'rgb(67, 160, 71)', 'rgb(244, 255, 247)'],
    ['teen', 'rgb(25, 118, 210)', 'rgb(245, 248, 255)'],
    ['adult', 'rgb(34, 51, 85)', 'rgb(247, 249, 251)'],
    ['chat', 'rgb(58, 141, 255)', 'rgb(247, 249, 255)'],
  ] as const;
  for (const [mode, primary, scaffold] of modes) {
    await themePage.getByTestId(`mode-${mode}`).click();
    await expect(page.locator('html')).toHaveClass(new RegExp(`theme-${mode}`));
    // Polling waits until the button has its new colour. The two shadow root reads that follow are
    // taken once, so they must come after it.
    await expect.poll(() => background(themePage.getByTestId('raised-button'))).toBe(primary);
    expect(await shadowBackground(page, 'ion-toolbar', '.toolbar-background')).toBe(primary);
    expect(await shadowBackground(page, 'ion-content', '#background-content')).toBe(scaffold);
    await page.screenshot({ path: test.info().outputPath(`theme-${mode}.png`) });
  }

  // zh_TW and zh_HK share the title and the diamond text; the submit text and the lang attribute
  // tell them apart.
  const languages = [
    ['zh_TW', '設定', '送出', '鑽石', 'zh-TW'],
    ['zh_HK', '設定', '提交', '鑽石', 'zh-HK'],
    ['en', 'Setting', 'Submit', 'Diamond', 'en'],
    ['zh_CN', '设置', '提交', '金币', 'zh-CN'],
  ] as const;
  for (const [tag, title, submit, diamond, lang] of languages) {
    await themePage.getByTestId(`locale-${tag}`).click();
    await expect(themePage.getByTestId('theme-title')).toHaveText(title);
    await expect(themePage.getByTestId('text-submit')).toHaveText(JSON.stringify(submit));
    await expect(themePage.getByTestId('text-diamond')).toHaveText(JSON.stringify(diamond));
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  }
  // The trailing space of the English API error text survives to the screen.
  await themePage.getByTestId('locale-en').click();
  // toHaveText trims surrounding white space, and the quotes keep the trailing space inside the
  // compared text.
  await expect(themePage.getByTestId('text-api_error')).toHaveText('"API Error: "');
});

test('all 29 loading indicators are drawn', async ({ page, openApp }) => {
  await openApp({ hash: '#/dev/loaders' });
  const loaders = topPage(page, 'loaders');
  await expect(loaders.locator('[role="progressbar"]')).toHaveCount(29);
  // Indices start at 0, so 28 is the last of the 29.
  for (const i of [0, 16, 27, 28]) await expect(loaders.getByTestId(`loader-${i}`)).toBeVisible();
  const box = await loaders.getByTestId('loader-16').locator('[role="progressbar"]').boundingBox();
  // boundingBox gives null for an element that is not visible; the width is then undefined and the
  // check fails.
  expect(box?.width).toBe(51);
  await page.screenshot({ path: test.info().outputPath('loaders.png'), fullPage: true });
});
