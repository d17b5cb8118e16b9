import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { drawn } from './pages';

/**
 * The browser's speech engine, scripted: two voices, and an utterance that lasts until the
 * test ends it with `__tts.finish()`. Headless Chromium has no voices of its own.
 */
function fakeSpeech() {
  const w = window as unknown as Record<string, unknown>;
  const spoken: { text: string; lang: string; rate: number }[] = [];
  let current: SpeechSynthesisUtterance | null = null;
  const voices = [
    { name: 'Mandarin', lang: 'zh-CN', default: true, localService: true, voiceURI: 'zh' },
    { name: 'English', lang: 'en-US', default: false, localService: true, voiceURI: 'en' },
  ];
  const end = (u: SpeechSynthesisUtterance, type: string) => {
    if (current !== u) return;
    current = null;
    if (type === 'end') u.onend?.(new Event('end') as SpeechSynthesisEvent);
    else u.onerror?.({ error: 'canceled' } as SpeechSynthesisErrorEvent);
  };
  const synth = {
    getVoices: () => voices,
    addEventListener() {},
    removeEventListener() {},
    speak(u: SpeechSynthesisUtterance) {
      current = u;
      spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
      setTimeout(() => u.onstart?.(new Event('start') as SpeechSynthesisEvent), 10);
    },
    cancel() {
      if (current) end(current, 'cancel');
    },
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  // Real utterances accept only the browser's own voice objects.
  class Utterance extends EventTarget {
    text: string;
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
    constructor(text: string) {
      super();
      this.text = text;
    }
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: Utterance,
    configurable: true,
  });
  w.__tts = { spoken, finish: () => current && end(current, 'end') };
}

const finishSpeech = (page: Page) =>
  page.evaluate(() => (window as never as { __tts: { finish(): void } }).__tts.finish());
const spoken = (page: Page) =>
  page.evaluate(() => (window as never as { __tts: { spoken: { text: string }[] } }).__tts.spoken);
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('CapacitorStorage.' + k);
    return raw === null ? null : JSON.parse(raw).v;
  }, key);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(fakeSpeech);
});

const robot = (page: Page) => page.locator('[data-robot]');
/** Whether the robot's frames step on ('running') or stand still ('paused'). */
const robotMotion = (page: Page) =>
  page.evaluate(() => {
    const sheet = document.querySelector('[data-robot] canvas');
    return sheet?.getAnimations()[0]?.playState ?? 'none';
  });

test('on a first run the robot shows; a signed-in tap speaks and it hides after speech', async ({
  page,
  openApp,
  signedIn,
}) => {
  await openApp({ prefs: await signedIn('10001'), robot: true, hash: '#/dev/navigation' });
  await expect(robot(page)).toBeVisible();
  expect(await pref(page, 'robot_animation_always_show')).toBe(true);
  const box = (await robot(page).boundingBox())!;
  expect([box.x, box.y]).toEqual([390 - 120, 844 - 140]);
  // The frames are drawn after the first paint, and then step on.
  await expect(robot(page).locator('[data-frames] canvas')).toBeAttached();
  await expect.poll(() => robotMotion(page)).toBe('running');

  await page.screenshot({ path: 'test-results/voice-robot.png' });

  await robot(page).click();
  await expect
    .poll(() => spoken(page))
    .toEqual([expect.objectContaining({ text: '长按可进行功能切换', lang: 'zh-CN', rate: 1 })]);
  // Always-show is on after a first run: the robot stays when speech ends.
  await finishSpeech(page);
  // A hide on the end of speech would be drawn by now.
  await drawn(page);
  await expect(robot(page)).toBeVisible();
});

test('speech shows the robot and hides it after, unless always-show is on', async ({
  page,
  openApp,
  signedIn,
}) => {
  const prefs = await signedIn('10001');
  await openApp({
    prefs: { ...prefs, robot_animation_always_show: false, robot_actual_visible: true },
    robot: true,
    hash: '#/dev/navigation',
  });
  await expect(robot(page)).toBeVisible();
  await robot(page).click();
  await expect.poll(async () => (await spoken(page)).length).toBe(1);
  await finishSpeech(page);
  await expect(robot(page)).toBeHidden();
  expect(await pref(page, 'robot_actual_visible')).toBe(false);
  // A reload keeps it hidden: the last event decided.
  await page.reload();
  // The overlay shows no sign once it has read its preferences and stayed hidden; half a second
  // outlasts its lazy load after the first page.
  await page.waitForTimeout(500);
  await expect(robot(page)).toBeHidden();
});

test('a signed-out tap speaks nothing; a drag snaps in and survives a reload, a double tap returns', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: { agreement: true }, robot: true, hash: '#/dev/navigation' });
  await expect(robot(page)).toBeVisible();
  await robot(page).click();
  // Past the wait for a second tap, on the page's clock: the tap is then handled.
  await page.clock.runFor(500);
  await drawn(page);
  expect(await spoken(page)).toEqual([]);

  const start = (await robot(page).boundingBox())!;
  await page.mouse.move(start.x + 50, start.y + 50);
  await page.mouse.down();
  await page.mouse.move(start.x + 20, start.y - 100, { steps: 5 });
  // On the way the robot keeps under the finger.
  const moving = (await robot(page).boundingBox())!;
  expect([moving.x, moving.y]).toEqual([start.x - 30, start.y - 150]);
  await page.mouse.move(-200, 300, { steps: 5 });
  await page.mouse.up();
  await expect(robot(page)).toHaveCSS('left', '0px');
  const dropped = (await robot(page).boundingBox())!;
  // Dropped partly off the screen, it snaps in: at the finger's height (its top 50 px above
  // the finger), inside the left edge.
  expect([dropped.x, dropped.y]).toEqual([0, 250]);
  expect(await pref(page, 'robot_position_x')).toBe(0);
  expect(await pref(page, 'robot_position_y')).toBeCloseTo(dropped.y, 0);

  await page.reload();
  await expect(robot(page)).toHaveCSS('left', '0px');
  // The double tap goes back to the stored place, not the default.
  await robot(page).dblclick();
  await expect(robot(page)).toHaveCSS('left', '0px');
});

test('the menu opens by the robot near each edge; signed out it opens the login page', async ({
  page,
  openApp,
}) => {
  await openApp({
    prefs: { agreement: true, robot_position_x: 5.5, robot_position_y: 20.5 },
    robot: true,
    hash: '#/dev/navigation',
  });
  await expect(robot(page)).toHaveCSS('top', '20.5px');
  const box = (await robot(page).boundingBox())!;
  await page.mouse.move(box.x + 50, box.y + 50);
  await page.mouse.down();
  // A 700 ms press, held on the page's clock.
  await page.clock.runFor(700);
  await page.mouse.up();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    '功能模块切换',
    '语言朗读设置',
    '隐藏机器人',
  ]);
  // No room above: below the robot, kept inside the left edge.
  await expect(menu).toHaveCSS('left', '0px');
  await expect(menu).toHaveCSS('top', `${20.5 + 110}px`);
  await page.screenshot({ path: 'test-results/voice-robot-menu.png' });

  await menu.getByRole('menuitem', { name: '功能模块切换' }).click();
  await expect(topPage(page, 'password-login')).toBeVisible();
  await expect(menu).toBeVisible();
  await page.locator('[data-robot-scrim]').click({ position: { x: 300, y: 600 } });
  await expect(menu).toBeHidden();
});

test('signed in, the menu opens the mode page and the speech settings; outside adult mode two rows', async ({
  page,
  openApp,
  signedIn,
}) => {
  await openApp({ prefs: await signedIn('10001'), robot: true, hash: '#/dev/navigation' });
  const longPress = async () => {
    const box = (await robot(page).boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.up();
  };
  await expect(robot(page)).toBeVisible();
  await longPress();
  const menu = page.getByRole('menu');
  // Room above: centred over the robot, 130 above its top, kept inside the right edge.
  await expect(menu).toHaveCSS('left', `${390 - 200}px`);
  await expect(menu).toHaveCSS('top', `${844 - 140 - 130}px`);
  await menu.getByRole('menuitem', { name: '功能模块切换' }).click();
  await expect(menu).toBeHidden();
  await expect(topPage(page, 'SettingInterfacePage')).toBeVisible();
  await page.goBack();
  await expect(topPage(page, 'SettingInterfacePage')).toHaveCount(0);

  await longPress();
  await menu.getByRole('menuitem', { name: '语言朗读设置' }).click();
  await expect(topPage(page, 'tts-settings')).toBeVisible();
  // Shown, the page is only starting to fade in: the way back waits for that and is seen only
  // once the page has gone again.
  await page.goBack();
  await expect(topPage(page, 'tts-settings')).toHaveCount(0);

  await page.evaluate(() =>
    (window as never as { __lumetraTest: { setTheme(t: string): void } }).__lumetraTest.setTheme(
      'kid',
    ),
  );
  await longPress();
  await expect(menu.getByRole('menuitem')).toHaveText(['功能模块切换', '语言朗读设置']);

  await page.evaluate(() =>
    (window as never as { __lumetraTest: { setTheme(t: string): void } }).__lumetraTest.setTheme(
      'adult',
    ),
  );
  await expect(menu.getByRole('menuitem')).toHaveCount(3);
  await menu.getByRole('menuitem', { name: '隐藏机器人' }).click();
  await expect(robot(page)).toBeHidden();
  expect(await pref(page, 'robot_animation_always_show')).toBe(false);
});

test('an idle robot stops at the 30 s check and animates again back in the foreground', async ({
  page,
  openApp,
}) => {
  await page.clock.install();
  await openApp({ prefs: { agreement: true }, robot: true, hash: '#/dev/navigation' });
  await expect(robot(page)).toHaveAttribute('data-animating', 'true');
  await expect.poll(() => robotMotion(page)).toBe('running');
  await page.clock.runFor(30_500);
  await expect(robot(page)).toHaveAttribute('data-animating', 'false');
  await expect.poll(() => robotMotion(page)).toBe('paused');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(robot(page)).toHaveAttribute('data-animating', 'true');
  await expect.poll(() => robotMotion(page)).toBe('running');
});

test('the speech settings store and apply five keys, try out speech and restore the defaults', async ({
  page,
  openApp,
}) => {
  await openApp({
    prefs: { agreement: true, tts_rate: 0.8, tts_language: 'en-US' },
    hash: '#/dev/tts-settings',
  });
  const settings = topPage(page, 'tts-settings');
  const language = settings.getByLabel('语音语言');
  await expect(language).toHaveValue('en-US');
  await expect(language.locator('option:not([disabled])')).toHaveText([
    '简体中文 (中国)',
    'English (美国)',
  ]);
  await expect(settings.getByLabel('语速')).toHaveValue('0.8');
  await expect(settings.getByLabel('音量')).toHaveValue('0.5');

  await settings.getByLabel('音量').fill('0.3');
  await settings.getByLabel('音调').fill('1.5');
  await settings.getByLabel('语音引擎').selectOption('web-speech');
  await language.selectOption('zh-CN');
  expect(
    await Promise.all(
      ['tts_volume', 'tts_pitch', 'tts_rate', 'tts_engine', 'tts_language'].map((k) =>
        pref(page, k),
      ),
    ),
  ).toEqual([0.3, 1.5, 0.8, 'web-speech', 'zh-CN']);

  const tryButton = settings.getByRole('button', { name: '试听当前设置' });
  await tryButton.click();
  await expect(settings.getByTestId('tts-status')).toHaveText('正在试听...');
  await expect(tryButton).toBeDisabled();
  expect(await spoken(page)).toEqual([
    expect.objectContaining({ text: '这是语音试听', lang: 'zh-CN', rate: 1.6 }),
  ]);
  await page.screenshot({ path: 'test-results/voice-tts-settings.png' });
  await finishSpeech(page);
  await expect(settings.getByTestId('tts-status')).toHaveText('试听完成');
  await expect(tryButton).toBeEnabled();

  await settings.getByRole('button', { name: '恢复默认' }).click();
  await expect(page.locator('ion-toast[data-snack]')).toContainText('已恢复默认设置');
  await expect(settings.getByLabel('音量')).toHaveValue('0.5');
  await expect(settings.getByLabel('音调')).toHaveValue('1');
  expect(
    await Promise.all(
      ['tts_volume', 'tts_pitch', 'tts_rate', 'tts_engine', 'tts_language'].map((k) =>
        pref(page, k),
      ),
    ),
  ).toEqual([0.5, 1, 0.5, '', '']);
  // Restoring sets the engine's first language on the engine, which the page then shows.
  await expect(language).toHaveValue('zh-CN');
  // The bar goes after its four seconds and leaves the restored page in full view.
  await page.clock.runFor(4000);
  await expect(page.locator('ion-toast[data-snack]')).toHaveCount(0);
  await expect(settings.getByTestId('tts-status')).toBeVisible();
});

test('a robot hidden from its menu stays hidden through mode changes, until the chat mode is chosen', async ({
  page,
  openApp,
  signedIn,
}) => {
  await openApp({ prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' }, robot: true });
  await expect(robot(page)).toBeVisible();
  const box = (await robot(page).boundingBox())!;
  await page.mouse.move(box.x + 50, box.y + 50);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  await page.getByRole('menuitem', { name: '隐藏机器人' }).click();
  await expect(robot(page)).toBeHidden();

  const shell = topPage(page, 'home-shell');
  for (const mode of ['kid', 'adult', 'teen', 'adult']) {
    await page.evaluate(
      (m) =>
        (
          window as never as { __lumetraTest: { setTheme(m: string): void } }
        ).__lumetraTest.setTheme(m),
      mode,
    );
    await expect(shell.locator('[data-bar="bottom"] [role="tab"]').first()).toBeVisible();
    await expect(robot(page)).toBeHidden();
  }
  // The chat mode has no settings tab: the robot's menu is the way back, so choosing it on the
  // mode page brings the robot back.
  await shell.locator('[data-bar="bottom"] [role="tab"]').last().click();
  await shell.getByRole('button', { name: '设置', exact: true }).click();
  await topPage(page, 'settings').getByText('功能模块', { exact: true }).click();
  await topPage(page, 'SettingInterfacePage').getByText('聊天交友').click();
  await expect(robot(page)).toBeVisible();
  expect(await pref(page, 'robot_animation_always_show')).toBe(true);
});

test.describe('the robot keeps clear of a page’s own controls', () => {
  /** Whether the robot, where it is drawn now, covers any part of `target`. */
  const covers = async (page: Page, target: Locator) => {
    const r = await robot(page).boundingBox();
    const t = await target.boundingBox();
    if (!r || !t) return null;
    return (
      r.x < t.x + t.width && t.x < r.x + r.width && r.y < t.y + t.height && t.y < r.y + r.height
    );
  };

  test('the analysis page’s favourite button takes its own taps', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({
      prefs: { ...(await signedIn('10001')), user_theme_type: 'adult' },
      robot: true,
    });
    const shell = topPage(page, 'home-shell');
    await shell.locator('[data-bar="bottom"] [role="tab"]', { hasText: '功能中心' }).click();
    const hub = shell.locator('[data-page="function-center"]');
    await hub.locator('[data-view="rail-dim"]').click({ position: { x: 340, y: 200 } });
    await hub.locator('[data-test="EQ"]').getByRole('button', { name: '查看结果' }).click();
    const favourite = topPage(page, 'mbti-info').getByRole('button', { name: '收藏' });
    await expect(favourite).toBeVisible();
    await expect.poll(() => covers(page, favourite)).toBe(false);
    await favourite.click();
    await expect(page.locator('ion-toast').filter({ hasText: '已添加到收藏' })).toBeAttached();
    // Back on a page with nothing of its own down there, the robot is at its default place.
    await page.goBack();
    await expect(robot(page)).toHaveCSS('top', `${844 - 140}px`);
  });

  test('a chat’s input bar and newest message stay in view; a dragged robot stays put', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({
      prefs: { ...(await signedIn('10001')), user_theme_type: 'chat' },
      robot: true,
    });
    const shell = topPage(page, 'home-shell');
    await shell.getByRole('tab', { name: '消息' }).click();
    await shell.locator('[data-chat]', { hasText: '远野' }).locator('[data-action="open"]').click();
    const chat = topPage(page, 'chat');
    const field = chat.getByRole('textbox');
    await expect(field).toBeVisible();
    await field.fill('山顶见');
    await field.press('Enter');
    const newest = chat.locator('[data-item-index]').last();
    await expect(newest).toContainText('山顶见');
    await expect.poll(() => covers(page, chat.locator('[data-robot-avoid="true"]'))).toBe(false);
    await expect.poll(() => covers(page, newest)).toBe(false);

    // Dragged onto the input bar, it stays where it was put.
    const box = (await robot(page).boundingBox())!;
    const bar = (await chat.locator('[data-robot-avoid="true"]').boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.down();
    await page.mouse.move(box.x + 50, bar.y + 20, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => covers(page, chat.locator('[data-robot-avoid="true"]'))).toBe(true);
  });

  test('the delete action of a swiped lower conversation row takes its own tap', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // A shorter phone, so that the list's rows reach down to the robot.
    await page.setViewportSize({ width: 390, height: 600 });
    await openApp({
      prefs: { ...(await signedIn('10001')), user_theme_type: 'chat' },
      robot: true,
    });
    const shell = topPage(page, 'home-shell');
    await shell.getByRole('tab', { name: '消息' }).click();
    const rows = shell.locator('[data-page="chat-list"] [data-chat]');
    await expect(rows.first()).toBeVisible();
    // The row level with the robot's default place, where its delete action comes out.
    const band = (await robot(page).boundingBox())!;
    let lowest = rows.last();
    for (const candidate of await rows.all()) {
      const b = (await candidate.boundingBox())!;
      if (b.y < band.y + band.height && b.y + b.height > band.y) lowest = candidate;
    }
    const name = (await lowest.textContent()) ?? '';
    const card = lowest.locator('[data-action="open"]');
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const remove = lowest.getByRole('button', { name: '删除' });
    await expect(remove).toBeVisible();
    await expect.poll(() => covers(page, remove)).toBe(false);
    await remove.click();
    await expect(
      shell.locator('[data-page="chat-list"] [data-chat]', { hasText: name }),
    ).toHaveCount(0);
    expect(await standIn.requests('/korimo/chat/deleteChatList')).toHaveLength(1);
  });
});

test('a device offline when the robot is due fetches its code only once back online', async ({
  page,
  openApp,
  signedIn,
}) => {
  // The page believes it is offline until the test says otherwise; the requests still go out,
  // so whatever asks for the robot's code while "offline" shows in the requests.
  await page.addInitScript(() => {
    const w = window as unknown as { __offline: boolean };
    w.__offline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !w.__offline });
  });
  const robotCode: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('GlobalPlaybackAnimationOverlay')) robotCode.push(r.url());
  });
  await openApp({ prefs: await signedIn('10001'), robot: true, hash: '#/dev/navigation' });
  await drawn(page);
  await page.waitForFunction(() => new Promise((done) => requestIdleCallback(() => done(true))));
  expect(robotCode).toEqual([]);
  await expect(robot(page)).toHaveCount(0);
  await page.evaluate(() => {
    (window as unknown as { __offline: boolean }).__offline = false;
    window.dispatchEvent(new Event('online'));
  });
  await expect(robot(page)).toBeVisible();
});
