import { expect, test, topPage } from './fixtures';

// Screenshots of every card page at phone size, for looking at by eye.
const shot = (name: string) => `test-results/card-screens/${name}.png`;

test('the dating card editor', async ({ page, openApp, signedIn, standIn }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  await openApp({ prefs: await signedIn('10001'), hash: '#/dev/card' });
  const card = topPage(page, 'edit-dating-card');
  await expect(card.getByText('已选照片 (0/4)')).toBeVisible();
  await page.waitForTimeout(1500);
  console.log(JSON.stringify(await standIn.requests()));
  await expect(card.getByLabel('添加照片')).toBeVisible();
  await page.screenshot({ path: shot('card') });
});

test('the basic-data editor and its pickers', async ({ page, openApp, signedIn }) => {
  await openApp({ prefs: await signedIn('10004'), hash: '#/dev/basic-data' });
  const editor = topPage(page, 'change-nickname');
  await expect(editor.getByLabel('昵称')).toHaveValue('小满');
  await page.screenshot({ path: shot('basic-data') });
  await editor.getByRole('button', { name: /生日/ }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('picker-birthday') });
  console.log(
    await page
      .getByTestId('picker-sheet')
      .locator('ion-picker-column')
      .evaluateAll((cols) =>
        cols.map((c) =>
          [...c.querySelectorAll('ion-picker-column-option')]
            .slice(0, 4)
            .map((o) => `${o.getAttribute('value')}=${o.textContent}`),
        ),
      ),
  );
});
