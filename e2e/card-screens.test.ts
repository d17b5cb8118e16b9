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
