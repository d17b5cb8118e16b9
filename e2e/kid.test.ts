import { expect, test, topPage } from './fixtures';

test('each learning card of the kid placeholder says it is still being built', async ({
  page,
  openApp,
}) => {
  await openApp({ hash: '#/dev/knowledge-game' });
  const game = topPage(page, 'knowledge-game');
  await expect(game.getByText('儿童学习应用')).toBeVisible();
  await expect(game.getByText('你的金币：1000')).toBeVisible();
  await expect(game.getByText('虚拟宠物状态：开心')).toBeVisible();
  for (const name of ['数学乐园', '今日挑战']) {
    await game.getByText(name).click();
    await expect(page.locator('ion-toast').last()).toContainText(`${name} 功能尚在开发中!`);
  }
});
