import type { Browser, Page } from '@playwright/test';
import { expect, test, topPage, type Prefs, type StandInControl } from './fixtures';
import { sentTo, settled } from './pages';

// The managers' statistics dashboard against the stand-in's statistics service.

const STATS = '/api/statistics';
/**
 * The name alone is not enough to find the page: topPage leaves out pages Ionic has hidden, so a
 * covered copy in the stack never matches.
 */
const dashboard = (page: Page) => topPage(page, 'data-analysis');
const figure = (page: Page, label: string) =>
  dashboard(page).locator(`[data-figure="${label}"]`).getByTestId('stats-figure-value');

/**
 * Works only while the developer test page is on top, so callers open the app at #/dev/tests
 * first.
 */
async function openDashboard(page: Page) {
  await topPage(page, 'dev-tests').getByRole('button', { name: '数据分析' }).click();
  await expect(dashboard(page)).toBeVisible();
}

/** Finishes a whole DISC test for a user through the backend, as the app would. */
async function finishTestAs(standIn: StandInControl, userId: string) {
  const { accessToken } = await standIn.session(userId);
  const call = async (path: string, fields: Record<string, string>) => {
    // user_id goes into every form. No content type is set by hand, because fetch has to add the
    // multipart boundary itself.
    const form = new FormData();
    for (const [k, v] of Object.entries({ user_id: userId, ...fields })) form.append(k, v);
    const res = await fetch(`${standIn.url}/korimo/appraisal/${path}`, {
      method: 'POST',
      body: form,
      headers: { Authorization: accessToken },
    });
    return (await res.json()) as { code: number; data: Record<string, unknown> };
  };
  const info = (await call('generateTest', { test_user_key_id: '', category: 'DISC' })).data;
  // Questions are numbered from 1 and the total is included: a total of 3 asks for 1, 2 and 3.
  // Each answer is saved before the next question is fetched.
  for (let sort = 1; sort <= Number(info.total); sort++) {
    const q = (await call('getTestQuestions', { key_id: String(info.key_id), sort: String(sort) }))
      .data.list as { question_user_key_id: string; answers: { answer_id: number }[] }[];
    // The answer is filed under the question's own key, not the test's key_id used to fetch it.
    // The first choice is always taken, as only completion matters here.
    await call('saveQuestionsAnswer', {
      key_id: q[0].question_user_key_id,
      answer_id: String(q[0].answers[0].answer_id),
    });
  }
  expect(
    (await call('submitTestQuestions', { category: 'DISC', key_id: String(info.key_id) })).code,
  ).toBe(1);
}

/** A finger dragging the list down from its top, as a user pulls to refresh. */
async function pullToRefresh(page: Page) {
  const content = dashboard(page).getByTestId('stats-tab').first();
  // The box is null when the element is not visible, so the dashboard must be showing before a
  // pull.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  // Raw touch events go through the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Heights are measured from the top of the list, not of the screen. A touchEnd carries no
  // points, since the finger has left, so its y is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + y }],
    });
  await touch('touchStart', 20);
  // Small steps first, then larger ones: 24, 28 and so on up to 80, then 95, 110 and on to 320.
  // That makes 31 moves, at least 620 ms with the pauses.
  for (let y = 24; y <= 330; y += y < 80 ? 4 : 15) {
    await touch('touchMove', y);
    // A finger's pace is input: the gesture reads the moves as they come, frame by frame.
    await page.waitForTimeout(20);
  }
  // Held a moment at the bottom, as a finger would before letting go.
  await page.waitForTimeout(300);
  await touch('touchEnd', 330);
  await cdp.detach();
}

/**
 * Gives the manager a separate context without openApp, so Playwright's clock is not installed on
 * this page. The caller navigates with open() and closes the context when done.
 */
async function managerPage(browser: Browser, prefs: Prefs, port: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts on navigation, so the seed has to be registered
  // before open() is called.
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __LUMETRA_SEED__: unknown }).__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  return { context, page, open: () => page.goto(`/?standIn=${port}#/dev/tests`) };
}

test.describe('statistics dashboard', () => {
  test('a manager sees the server statistics and a pull counts a test another user just finished', async ({
    browser,
    signedIn,
    standIn,
  }) => {
    await finishTestAs(standIn, '10001');
    const manager = await managerPage(browser, await signedIn('10003'), standIn.port);
    await manager.open();
    const page = manager.page;
    await openDashboard(page);
    await expect(dashboard(page).getByRole('tab')).toHaveText(['统计概览', '全部记录', '成长趋势']);
    await expect(dashboard(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect(figure(page, '已完成')).toHaveText('1');
    // Whole numbers from the service are statistics too, not a reason for the demonstration data.
    await expect(figure(page, '完成率')).toHaveText('100.0%');
    await expect(dashboard(page).getByTestId('stats-nickname')).not.toHaveText('测试用户');
    await expect(figure(page, '测评参与总数')).toHaveText('12');
    await expect(dashboard(page).locator('[data-chart="trends"]')).toHaveAttribute(
      'data-lines',
      '4',
    );
    await expect(dashboard(page).locator('[data-chart="distribution"]')).toHaveAttribute(
      'data-sections',
      '4',
    );

    // A different user finishes this one while the dashboard is already open, so the count can
    // reach 2 only through a new request.
    await finishTestAs(standIn, '10004');
    // A synthetic drag is now and then too quick for the gesture under load; a user pulls again.
    const sentStats = async () => (await standIn.requests(STATS)).length;
    // Counting starts after the opening request and before the first drag, so only requests caused
    // by a pull are included.
    const pulled = sentTo(page, STATS);
    for (let attempt = 0; attempt < 3 && pulled() === 0; attempt++) {
      await pullToRefresh(page);
      // The list has either started its refresh, which asks at once, or sprung back.
      await settled(page);
    }
    // Exactly one: a pull that asked twice would fail here. The service's own log then holds two,
    // the opening request and this one.
    expect(pulled()).toBe(1);
    await expect.poll(sentStats).toBe(2);
    await expect(figure(page, '已完成')).toHaveText('2');
    const sent = await standIn.requests(STATS);
    // An empty log would pass this check too, but the poll above has already seen two requests.
    expect(sent.every((r) => r.userId === '10003')).toBe(true);
    expect(sent[0].fields).toEqual({ page: '1', pageSize: '10' });
    await manager.context.close();
  });

  test('a refusing or unreachable service shows no data first, then the demonstration figures', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The script covers one answer by default, the dashboard's first. Its delay of 1.5 seconds
    // leaves time to see the empty view before the failure arrives.
    await standIn.script(STATS, { delayMs: 1500, status: 500, body: { code: 500 } });
    await openApp({ prefs: await signedIn('10003'), hash: '#/dev/tests' });
    await openDashboard(page);
    await expect(dashboard(page).locator('[data-view="no-data"]')).toHaveText('暂无数据');
    await expect(dashboard(page).getByTestId('stats-nickname')).toHaveText('测试用户');
    await expect(figure(page, '完成率')).toHaveText('93.3%');
    await expect(figure(page, '平均分')).toHaveText('88.3');
    await expect(
      dashboard(page).locator('[data-test="MBTI职业性格测评"]').getByTestId('stats-score-badge'),
    ).toHaveText('85分');
    await expect(
      dashboard(page).locator('[data-test="MBTI职业性格测评"]').getByTestId('stats-dimension-chip'),
    ).toHaveText(['外向-内向: 65.0', '感觉-直觉: 80.0', '思考-情感: 75.0', '判断-知觉: 70.0']);
    // An array makes toHaveText check the number of matches as well, so there must be exactly five
    // labels.
    await expect(dashboard(page).locator('[data-chart="distribution"] text')).toHaveText(
      Array(5).fill('100.0%'),
    );
  });

  test('the records and growth tabs show their samples and send nothing', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10003'), hash: '#/dev/tests' });
    await openDashboard(page);
    await dashboard(page).getByRole('tab', { name: '全部记录' }).click();
    const first = dashboard(page).locator('[data-record="1"]');
    await expect(first).toContainText('测试结果: INTJ');
    await expect(first).toContainText('测试时长: 30分钟');
    await expect(first).toContainText('正确率: 84.0%');
    await expect(first.getByTestId('stats-score-badge')).toHaveAttribute('data-color', '#4CAF50');
    await expect(
      dashboard(page).locator('[data-record="2"]').getByTestId('stats-score-badge'),
    ).toHaveAttribute('data-color', '#FF9800');
    await dashboard(page).getByRole('tab', { name: '成长趋势' }).click();
    const cognition = dashboard(page).locator(
      '[data-testid="stats-comparison"][data-dimension="认知能力"]',
    );
    await expect(cognition).toContainText('当前得分: 85.0');
    await expect(cognition.locator('[data-change]')).toHaveText('得分变化: +5.0');
    await expect(
      dashboard(page).locator(
        '[data-testid="stats-comparison"][data-dimension="情绪管理"] [data-change]',
      ),
    ).toHaveText('得分变化: -4.0');
    await expect(dashboard(page).getByTestId('stats-card-title')).toHaveText([
      '成长趋势图',
      '成长分析',
      '成长分析',
    ]);
    await expect(dashboard(page).locator('[data-chart="growth"]')).toContainText('2024-05');
    // Reads the whole log since the reset and narrows it to the records path, so the request made
    // on opening the dashboard does not count.
    const requests = await standIn.requests();
    expect(requests.filter((r) => r.path === '/api/test-records')).toEqual([]);
  });

  test('the tab labels stay Chinese while the title follows the locale', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({
      prefs: { ...(await signedIn('10003')), key_locale_language: '' },
      hash: '#/dev/tests',
    });
    await openDashboard(page);
    await expect(dashboard(page).locator('[data-bar="app"]')).toContainText('Data Analysis');
    await expect(dashboard(page).getByRole('tab')).toHaveText(['统计概览', '全部记录', '成长趋势']);
    await dashboard(page).getByRole('tab', { name: '成长趋势' }).click();
    await expect(dashboard(page).getByTestId('stats-card-title').first()).toHaveText(
      'Growth Trend',
    );
    await expect(
      dashboard(page).getByTestId('stats-comparison').getByTestId('stats-dimension-name').first(),
    ).toHaveText('Cognitive Ability');
  });

  test('a non-manager gets no entry and no statistics, and the service refuses that token', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // Without a hash the app starts on the splash, and openApp moves the clock past its wait
    // before returning.
    await openApp({ prefs: await signedIn('10001') });
    const shell = topPage(page, 'home-shell');
    await expect(shell).toBeVisible({ timeout: 15_000 });
    await shell.locator('[data-bar="bottom"] [role="tab"]').last().click();
    // Waiting for an entry that does appear proves the tab has rendered; otherwise the zero count
    // below could pass on a page still loading.
    await expect(shell.locator('[data-entry="wallet"]')).toBeVisible();
    await expect(shell.getByRole('button', { name: '数据分析' })).toHaveCount(0);

    const { accessToken } = await standIn.session('10001');
    // Calls the service directly with this user's token, so the refusal is shown to come from the
    // service and not just from the missing button.
    const res = await fetch(`${standIn.url}${STATS}`, {
      method: 'POST',
      body: new FormData(),
      headers: { Authorization: accessToken },
    });
    expect(res.status).toBe(403);
  });

  test('the My tab shows a manager the entry to the dashboard', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: await signedIn('10003') });
    const shell = topPage(page, 'home-shell');
    await expect(shell).toBeVisible({ timeout: 15_000 });
    await shell.locator('[data-bar="bottom"] [role="tab"]').last().click();
    await shell.getByRole('button', { name: '数据分析' }).click();
    await expect(dashboard(page)).toBeVisible();
  });
});
