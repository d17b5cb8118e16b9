/*
 * Walks through the kid pages in one session and saves a picture of the states a person should
 * look at: the home, the map whole, zoomed and after a tap, its failed and empty views, and the
 * placeholder tab. A stop waits for text or an element that proves the state, lets the page
 * settle, then takes the picture. The map is closed and reopened between its views, because a
 * scripted server answer takes effect on the request made when it opens.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage, pastSplash } from './fixtures';
import { settled } from './pages';

// The kid pages at phone size, saved as screenshots to look at by eye.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/kid-screens/${name}.png` });

test('kid home, the map whole and zoomed, its error and empty views, the placeholder tab', async ({
  page,
  openApp,
  signedIn,
  standIn,
}) => {
  await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'kid' } });
  const home = topPage(page, 'kid-home');
  await expect(home.getByTestId('kid-card')).toHaveCount(6);
  await settled(page);
  await shot(page, 'kid-home');

  await home.getByText('成长地图').click();
  const map = topPage(page, 'knowledge-map');
  await expect(map.locator('[data-node-id="k01"]')).toBeVisible();
  await settled(page);
  await shot(page, 'map');
  const box = (await map.getByTestId('graph-viewport').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the graph before the
  // zoom steps.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 150);
  await settled(page);
  await shot(page, 'map-zoomed-out');
  // Twelve steps back against six out: 6 x 150 = 900 is undone first, and the other 900 zoom in
  // past the starting scale.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -150);
  await settled(page);
  await shot(page, 'map-zoomed-in');
  await map.locator('[data-node-id="k04"]').click();
  await expect(map.locator('[data-node-id="k04"]')).toHaveAttribute('data-status', 'completed');
  await settled(page);
  await shot(page, 'map-tap');

  await map.getByLabel('返回').click();
  // Waits until the old map page is gone, so that the later lookups can't match it in place of the
  // new one.
  await expect(topPage(page, 'knowledge-map')).toHaveCount(0);
  await standIn.script('/korimo/map/getAllNodes', {
    status: 500,
    body: { code: 0, message: '登录已失效' },
  });
  await home.getByText('成长地图').click();
  await expect(topPage(page, 'knowledge-map')).toContainText('加载数据失败');
  await settled(page);
  await shot(page, 'map-error');
  await topPage(page, 'knowledge-map').getByLabel('返回').click();
  await expect(topPage(page, 'knowledge-map')).toHaveCount(0);
  await standIn.script('/korimo/map/getAllNodes', { body: { code: 200, data: { list: [] } } });
  await page.evaluate(() => indexedDB.deleteDatabase('jeepSqliteStore'));
  await page.reload();
  // The reload starts the app from the beginning, so its splash has to be passed again before the
  // home can be tapped.
  await pastSplash(page);
  await home.getByText('成长地图').click();
  await expect(topPage(page, 'knowledge-map')).toContainText('暂无知识地图数据');
  await settled(page);
  await shot(page, 'map-empty');
  await topPage(page, 'knowledge-map').getByLabel('返回').click();
  await expect(topPage(page, 'knowledge-map')).toHaveCount(0);

  await page.locator('[role="tab"]').getByText('家长中心').click();
  await expect(topPage(page, 'home-shell').getByText('儿童学习应用')).toBeVisible();
  await shot(page, 'knowledge-game');
});
