/*
 * Checks what a child sees and hears on the kid home and the knowledge map: node states, snack
 * bars, spoken texts and the requests behind them. openKidHome puts a fake speech engine in place
 * before the app starts, and openMap then enters the map from the home. A server answer is
 * scripted before the tap that asks for it. The lists of spoken and ended texts live in the page's
 * window, so they grow during a test and begin empty again after a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage, type Prefs, pastSplash } from './fixtures';
import { settled } from './pages';

// Speech goes to a fake engine with one Chinese voice that records what would be said and
// ends each utterance shortly after it starts (headless Chromium has no voices of its own).
async function fakeSpeech(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // fake at startup, also after a reload.
  await page.addInitScript(() => {
    const spoken: string[] = [];
    const ended: string[] = [];
    // The window holds the same arrays that speak() pushes to, so a later read from the test sees
    // the current contents.
    (window as unknown as { __spoken: string[] }).__spoken = spoken;
    (window as unknown as { __ended: string[] }).__ended = ended;
    const voices = [
      { name: 'Mandarin', lang: 'zh-CN', default: true, localService: true, voiceURI: 'zh' },
    ];
    const synth = {
      // The voice is there on the first call and the list doesn't change, so the listener methods
      // have nothing to report and can be empty.
      getVoices: () => voices,
      addEventListener() {},
      removeEventListener() {},
      speak(u: SpeechSynthesisUtterance) {
        // A text is recorded when it is asked for, before it starts. Both timers look up their
        // handler when they fire, so a handler set after speak() is still called.
        spoken.push(u.text);
        setTimeout(() => u.onstart?.(new Event('start') as SpeechSynthesisEvent), 5);
        setTimeout(() => {
          u.onend?.(new Event('end') as SpeechSynthesisEvent);
          // The text is added after onend has run, so finding it in this list means that the app
          // has already been told the speech is over.
          ended.push(u.text);
        }, 30);
      },
      // Cancelling leaves the timers alone: an utterance that was started still reports its end
      // and lands in the ended list.
      cancel() {},
    };
    // The browser's speechSynthesis is a read-only property, so a plain assignment would not
    // replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    // The browser's own utterance accepts only real voice objects and would throw on the plain one
    // that getVoices() returns here. This class takes whatever it is given and keeps the handlers
    // as simple fields for speak() to call.
    class Utterance extends EventTarget {
      lang = '';
      rate = 1;
      pitch = 1;
      volume = 1;
      voice: unknown = null;
      onstart: ((e: Event) => void) | null = null;
      onend: ((e: Event) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      onpause: ((e: Event) => void) | null = null;
      onresume: ((e: Event) => void) | null = null;
      constructor(readonly text: string) {
        super();
      }
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: Utterance,
      configurable: true,
    });
  });
}

const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
const ended = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ended: string[] }).__ended);
/**
 * An older toast can still be in the document when the next one comes, so the last one is read.
 */
const snackBar = (page: Page) => page.locator('ion-toast[data-snack]').last();
const kidHome = (page: Page) => topPage(page, 'kid-home');
const map = (page: Page) => topPage(page, 'knowledge-map');
const nodeOf = (page: Page, id: string): Locator => map(page).locator(`[data-node-id="${id}"]`);

async function openKidHome(
  page: Page,
  openApp: (o: { prefs: Prefs }) => Promise<void>,
  prefs: Prefs,
) {
  // Has to come before openApp: an init script doesn't reach a page that has already loaded.
  await fakeSpeech(page);
  // The theme is written after the spread, so 'kid' wins over a theme already in the given
  // preferences.
  await openApp({ prefs: { ...prefs, user_theme_type: 'kid' } });
  await expect(kidHome(page)).toBeVisible({ timeout: 15_000 });
}

async function openMap(page: Page) {
  await kidHome(page).getByText('成长地图').click();
  // The bar shows 加载中... while the list is loading and 错误 when that fails, so seeing the title
  // here means the load succeeded, even if the list was empty.
  await expect(map(page).locator('[data-bar="app"]')).toContainText('成长地图');
}

test('each learning card of the kid placeholder says it is still being built', async ({
  page,
  openApp,
}) => {
  // Opens the placeholder directly by its route, with no account and no kid theme needed.
  await openApp({ hash: '#/dev/knowledge-game' });
  const game = topPage(page, 'knowledge-game');
  await expect(game.getByText('儿童学习应用')).toBeVisible();
  await expect(game.getByText('你的金币：1000')).toBeVisible();
  await expect(game.getByText('虚拟宠物状态：开心')).toBeVisible();
  for (const name of ['数学乐园', '今日挑战']) {
    await game.getByText(name).click();
    // The text contains the card's name, so the snack bar left from the first card can't satisfy
    // the check for the second.
    await expect(snackBar(page)).toHaveText(`${name} 功能尚在开发中!`);
  }
});

test.describe('kid mode', () => {
  test('the kid home changes its banner every 5 s, answers the unbuilt cards and opens the map centred on the start node', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openKidHome(page, openApp, await signedIn('10002'));
    const banner = kidHome(page).locator('[data-pair]');
    await expect(banner).toHaveAttribute('data-pair', '0');
    // Moving the page's clock fires the banner timer without a real wait. There are two pairs: 0
    // at the start, 1 after 5 s, and 0 again after 10 s.
    await page.clock.fastForward(5000);
    await expect(banner).toHaveAttribute('data-pair', '1');
    await page.clock.fastForward(5000);
    await expect(banner).toHaveAttribute('data-pair', '0');
    await expect(kidHome(page)).toContainText('今日地图进度：已掌握 8 / 20');

    await kidHome(page).getByText('今日挑战').click();
    await expect(snackBar(page)).toHaveText('今日挑战 功能尚在开发中!');

    // The delay holds the map in its loading state long enough for the bar text, the spinner and
    // the missing nodes to be checked.
    await standIn.script('/korimo/map/getAllNodes', { delayMs: 1500, body: mapAnswer() });
    await kidHome(page).getByText('成长地图').click();
    await expect(map(page).locator('[data-bar="app"]')).toContainText('加载中...');
    await expect(map(page).locator('ion-spinner')).toBeVisible();
    await expect(map(page).locator('[data-node-id]')).toHaveCount(0);
    await expect(map(page).locator('[data-bar="app"]')).toContainText('成长地图');
    const start = await nodeOf(page, 'k01').boundingBox();
    const viewport = page.viewportSize()!;
    // boundingBox gives the top left corner, so it is the node's corner, not its middle, that must
    // sit at the centre. In a view 400 wide, x has to lie between 198 and 202.
    expect(Math.abs(start!.x - viewport.width / 2)).toBeLessThan(2);
    // The whole page is measured, app bar included, but the view starts under the bar.
    const bar = await map(page).locator('[data-bar="app"]').boundingBox();
    // For example, with a bar of 56 and a viewport height of 800, the node is expected at y = 456,
    // since 456 - 56 - 400 = 0.
    expect(Math.abs(start!.y - bar!.height - viewport.height / 2)).toBeLessThan(2);
    await expect(nodeOf(page, 'k01')).toContainText('可用');
    await expect(nodeOf(page, 'k02')).toContainText('待解锁');
    const [sent] = await standIn.requests('/korimo/map/getAllNodes');
    // toEqual allows no further fields, so the user's id is the whole request.
    expect(sent.fields).toEqual({ user_id: '10002' });
  });

  test('tapping an available node completes it and opens its successors; other taps explain and speak', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openKidHome(page, openApp, await signedIn('10002'));
    await openMap(page);

    await nodeOf(page, 'k01').click();
    await expect(nodeOf(page, 'k01')).toHaveAttribute('data-status', 'completed');
    await expect(nodeOf(page, 'k01')).toContainText('已完成');
    await expect(nodeOf(page, 'k02')).toHaveAttribute('data-status', 'available');
    await expect(nodeOf(page, 'k03')).toHaveAttribute('data-status', 'available');
    // k04 follows k02, which is merely available so far. It opens further down, once k02 is
    // completed.
    await expect(nodeOf(page, 'k04')).toHaveAttribute('data-status', 'locked');
    await expect.poll(() => spoken(page)).toEqual(['认识颜色 已完成！']);

    // Long enough that the second tap surely lands while the first completion is on its way.
    await standIn.script('/korimo/map/completeNode', {
      delayMs: 3000,
      body: { code: 200, data: true },
    });
    await nodeOf(page, 'k02').click();
    // A second tap while the first completion runs sends nothing more.
    await nodeOf(page, 'k02').click();
    await expect(nodeOf(page, 'k02')).toHaveAttribute('data-status', 'completed');
    await expect(nodeOf(page, 'k04')).toHaveAttribute('data-status', 'available');
    const completions = await standIn.requests('/korimo/map/completeNode');
    // Three taps on open nodes but two requests: the second tap on k02 left no trace on the
    // server.
    expect(completions.map((r) => r.fields)).toEqual([
      { node_id: 'k01', user_id: '10002' },
      { node_id: 'k02', user_id: '10002' },
    ]);
    // The colour depends on how far the child has come: k02 is completed and its edge to k04 has
    // changed, while k04 is only available and its edge to k06 still has the other colour.
    await expect(map(page).locator('[data-edge="k02>k04"]')).toHaveAttribute('stroke', '#8BC34A');
    await expect(map(page).locator('[data-edge="k04>k06"]')).toHaveAttribute('stroke', '#FF8A80');

    // A tap on a completed node says the same words without the closing "！". The poll on the ended
    // list compares whole entries, so the text spoken at completion, which has the mark, doesn't
    // count as this one.
    await nodeOf(page, 'k01').click();
    await expect(snackBar(page)).toHaveText('该节点已完成！');
    // Speech that is still playing drops the next request: the tap waits for its end.
    await expect.poll(() => ended(page)).toContain('认识颜色 已完成');
    await nodeOf(page, 'k06').click();
    await expect(snackBar(page)).toHaveText('该节点尚未解锁！');
    // A tap while earlier speech still plays may be dropped; what is said comes in this order.
    await expect
      .poll(async () =>
        (await spoken(page)).filter((t) =>
          ['认识颜色 已完成！', '数一数 已完成！', '认识颜色 已完成', '图形计数 待解锁'].includes(
            t,
          ),
        ),
      )
      .toEqual(['认识颜色 已完成！', '数一数 已完成！', '认识颜色 已完成', '图形计数 待解锁']);
    // Still the two from before: tapping a completed or a locked node sends no completion.
    expect(await standIn.requests('/korimo/map/completeNode')).toHaveLength(2);
  });

  test('without a server list the local rule opens successors; a refused completion changes nothing and says so', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openKidHome(page, openApp, await signedIn('10002'));
    await openMap(page);
    // The completion itself succeeds, but the server names no nodes to open, so the app has to
    // work out k02 and k03 from the links it already holds.
    await standIn.script('/korimo/map/getAvailableNodes', { body: { code: 200, data: [] } });
    await nodeOf(page, 'k01').click();
    await expect(nodeOf(page, 'k02')).toHaveAttribute('data-status', 'available');
    await expect(nodeOf(page, 'k03')).toHaveAttribute('data-status', 'available');

    // No error status is scripted; the refusal lies in the body's code. The snack bar shows a
    // fixed text and not the message sent here.
    await standIn.script('/korimo/map/completeNode', {
      body: { code: 0, message: '该节点当前不可完成' },
    });
    await nodeOf(page, 'k02').click();
    await expect(snackBar(page)).toHaveText('操作失败，请重试');
    await expect(nodeOf(page, 'k02')).toHaveAttribute('data-status', 'available');
    // Speech is asked for right after the snack bar, so it would be under way once that rests.
    await settled(page);
    // Just the sentence for k01: the refused completion of k02 must not be announced as done.
    expect(await spoken(page)).toEqual(['认识颜色 已完成！']);
  });

  test('a completion survives a reload though the server then sends the node as available', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openKidHome(page, openApp, await signedIn('10002'));
    await openMap(page);
    // The server takes the completion but forgets it.
    await standIn.script('/korimo/map/completeNode', { body: { code: 200, data: true } });
    // With this list empty too, neither answer gives the app a reason to keep k01 completed after
    // the reload.
    await standIn.script('/korimo/map/getAvailableNodes', { body: { code: 200, data: [] } });
    await nodeOf(page, 'k01').click();
    await expect(nodeOf(page, 'k01')).toHaveAttribute('data-status', 'completed');

    await page.reload();
    await pastSplash(page);
    await expect(kidHome(page)).toBeVisible({ timeout: 15_000 });
    await openMap(page);
    await expect(nodeOf(page, 'k01')).toHaveAttribute('data-status', 'completed');
    const answers = await standIn.requests('/korimo/map/getAllNodes');
    // One request per opening of the map. It proves that the second map did ask the server, so the
    // completed state was kept against its answer and not for lack of one.
    expect(answers).toHaveLength(2);
  });

  test('a failed load shows the error and an empty map says so', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openKidHome(page, openApp, await signedIn('10002'));
    await standIn.script('/korimo/map/getAllNodes', {
      status: 500,
      body: { code: 0, message: '请重新登录' },
    });
    await kidHome(page).getByText('成长地图').click();
    await expect(map(page).locator('[data-bar="app"]')).toContainText('错误');
    // The text is built in layers: the page's own prefix, then the name of the failed step, then
    // the message from the server's body.
    await expect(map(page)).toContainText('加载数据失败: 获取所有节点失败: 请重新登录');
    await map(page).getByLabel('返回').click();

    // An empty list is a successful load, so openMap still finds the normal title and the page
    // shows a hint in place of the error.
    await standIn.script('/korimo/map/getAllNodes', { body: { code: 200, data: { list: [] } } });
    await openMap(page);
    await expect(map(page)).toContainText('暂无知识地图数据');
  });
});

/**
 * The smallest map with a link in it: k01 is open and k02 is locked behind it. The link is stated
 * on both sides, in next of k01 and in prerequisite of k02, and the two have to agree when a node
 * is added.
 */
function mapAnswer() {
  return {
    code: 200,
    data: {
      list: [
        { id: 'k01', title: '认识颜色', status: 'available', next: ['k02'], prerequisite: [] },
        { id: 'k02', title: '数一数', status: 'locked', next: [], prerequisite: ['k01'] },
      ],
    },
  };
}
