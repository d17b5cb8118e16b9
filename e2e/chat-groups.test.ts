import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test, topPage, type Prefs, type StandInControl } from './fixtures';

/**
 * Each user gets a separate context, so sign-ins do not share storage; it is returned with the
 * page because the caller has to close it. The hash goes after the query string, which lets a test
 * start on a route other than the home shell.
 */
async function openUser(
  browser: Browser,
  baseURL: string | undefined,
  standIn: StandInControl,
  prefs: Prefs,
  hash = '',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL,
  });
  const page = await context.newPage();
  // Must be registered before goto: init scripts run ahead of the page's own scripts, so the seed
  // is in place when the app starts. 'chat' comes after the spread and therefore wins over any
  // theme in the given prefs.
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __LUMETRA_SEED__: unknown }).__LUMETRA_SEED__ = seed;
    },
    { prefs: { ...prefs, user_theme_type: 'chat' } },
  );
  await page.goto(`/?standIn=${standIn.port}${hash}`);
  return { context, page };
}

const shell = (page: Page) => topPage(page, 'home-shell');
const groupChat = (page: Page) => topPage(page, 'group-chat');

/**
 * Starts from the home shell, and the longer first wait covers the app's start. The name is
 * matched as a substring of the row's text, so it must fit one row: click fails when a locator
 * matches several.
 */
async function openGroup(page: Page, name: string) {
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await shell(page).getByRole('tab', { name: '消息' }).click();
  await shell(page)
    .locator('[data-chat]')
    .filter({ hasText: name })
    .getByTestId('chat-list-card')
    .click();
  await expect(groupChat(page).getByTestId('chat-messages')).toBeVisible();
}

/**
 * Asks for attached rather than visible, so a toast in mid-animation counts too. A string matches
 * as a substring, and first() tolerates several matching toasts on the page at once.
 */
async function toast(page: Page, text: string | RegExp) {
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();
}

interface GroupState {
  features: {
    groups: { groups: { group_id: string; chat_id: string; group_name: string; status: string }[] };
  };
}

test('a group with its owner, a member and a visitor: arrivals, pending sends, recall, settings, the black house and dissolving', async ({
  browser,
  baseURL,
  standIn,
  signedIn,
}) => {
  test.setTimeout(150_000);
  const state = await standIn.state<GroupState>();
  // The ids come from the backend's state instead of being written out here; the group is found by
  // the name it has before the rename below.
  const hike = state.features.groups.groups.find((g) => g.group_name === '周末爬山小分队')!;
  const owner = await openUser(browser, baseURL, standIn, await signedIn('10001'));
  const member = await openUser(browser, baseURL, standIn, await signedIn('10002'));
  // The visitor skips the chat list and lands on the group by route. Everything after the # is
  // fragment, including its own question mark, and the name is encoded because it holds non-ASCII
  // characters.
  const visitor = await openUser(
    browser,
    baseURL,
    standIn,
    await signedIn('10004'),
    `#/dev/group-visit?group=${hike.group_id}&chat=${hike.chat_id}&name=${encodeURIComponent(hike.group_name)}`,
  );
  const a = owner.page;
  const b = member.page;
  const c = visitor.page;
  try {
    await openGroup(a, '周末爬山小分队');
    await expect(groupChat(a).locator('[data-banner="group"]')).toContainText('成员:3');
    // Both spaces between the counts are drawn, not folded into one.
    await expect
      .poll(() => groupChat(a).getByTestId('group-banner-line').locator('span').first().innerText())
      .toMatch(/^成员:3 {2}游客:\d+$/);
    await expect(groupChat(a).locator('[data-banner="group"]')).toContainText('每周六早上七点集合');
    // The member enters after the owner's page is open, so the arrival line has a page to appear
    // on live.
    await openGroup(b, '周末爬山小分队');
    await expect(groupChat(a).locator('[data-arrival]')).toHaveText('远野 来了');
    await a.screenshot({ path: 'test-results/group-chat.png' });

    // The member writes. An answer that neither confirms nor refuses leaves the row pending;
    // a confirmed one turns sent, and the owner sees it live.
    await standIn.script('/korimo/group/sendGroupChatMessage', { body: { code: 2, message: '' } });
    const field = groupChat(b).getByTestId('chat-input-field');
    await field.fill('  大家好  ');
    await groupChat(b).getByRole('button', { name: '发送' }).click();
    const pending = groupChat(b).locator('[data-pending="T"]');
    await expect(pending).toContainText('大家好');
    await expect(pending.locator('[aria-label="发送中"]')).toBeVisible();
    // The scripted answer was used up by the first text, so this one gets the backend's normal
    // confirmation while the earlier row stays pending.
    await field.fill('周六见');
    await groupChat(b).getByRole('button', { name: '发送' }).click();
    await expect(
      groupChat(a).getByTestId('chat-bubble').filter({ hasText: '周六见' }),
    ).toBeVisible();
    await expect(
      groupChat(b).locator('[data-pending="F"]').filter({ hasText: '周六见' }),
    ).toBeVisible();
    // Both texts were posted to this path, so the last request is the one for 周六见.
    const [sent] = (await standIn.requests('/korimo/group/sendGroupChatMessage')).slice(-1);
    expect(sent.fields).toMatchObject({
      from_user_id: '10002',
      group_id: hike.group_id,
      chat_id: hike.chat_id,
      app_id: 'com.velmora.app2',
      contents: '周六见',
      message_type: 'TEXT',
    });
    // Checked as a string of digits: 18 digits go beyond the integers a JavaScript number holds
    // exactly, so a numeric conversion could change the id.
    expect(sent.fields.key_id).toMatch(/^\d{18}$/);

    // The member recalls it; it goes from the owner's page too.
    const own = groupChat(b).getByTestId('wpopup-anchor').filter({ hasText: '周六见' });
    await own.dispatchEvent('contextmenu');
    // An array makes toHaveText check the number and order of the items as well as their text.
    await expect(b.getByRole('menuitem')).toHaveText(['敏感', '复制', '撤回']);
    await b.getByRole('menuitem', { name: '复制' }).click();
    await toast(b, '已复制');
    await own.dispatchEvent('contextmenu');
    await b.getByRole('menuitem', { name: '撤回' }).click();
    await expect(groupChat(a).getByTestId('chat-bubble').filter({ hasText: '周六见' })).toHaveCount(
      0,
    );
    await expect(groupChat(b).getByTestId('chat-bubble').filter({ hasText: '周六见' })).toHaveCount(
      0,
    );

    // The visitor of a group that needs joining reads nothing, cannot write, and is offered the join.
    await expect(c.locator('[data-dialog="chat-tips"]')).toContainText('加入友群后才能查看消息');
    // This dialog belongs to the visitor's own page load, and nothing has touched that page until
    // now; it is dismissed before the page behind it is used.
    await c.locator('[data-dialog="chat-tips"]').getByRole('button', { name: '知道了' }).click();
    await expect(groupChat(c)).toBeVisible();
    await expect(groupChat(c).getByTestId('chat-input-bar')).toHaveCount(0);
    await groupChat(c).getByRole('button', { name: '群信息' }).click();
    const visitorInfo = topPage(c, 'group-info');
    await expect(visitorInfo.getByTestId('group-setting-row')).toHaveText(['举报']);
    await expect(visitorInfo.getByRole('button', { name: '加入友群' })).toBeVisible();
    await c.screenshot({ path: 'test-results/group-info-visitor.png' });

    // The owner: a refused save leaves the shown group as it was; a good one renames it.
    await groupChat(a).getByRole('button', { name: '群信息' }).click();
    const info = topPage(a, 'group-info');
    await expect(info.getByTestId('group-setting-row')).toHaveText(['群管理', '群成员']);
    await expect(info.getByRole('button', { name: '解散友群' })).toBeVisible();
    await a.screenshot({ path: 'test-results/group-info-owner.png' });
    await info.getByText('群管理').click();
    const settings = topPage(a, 'group-settings');
    // Three spaces are not an empty string, so this covers a name that is blank only once trimmed.
    await settings.locator('#group-name').fill('   ');
    await settings.getByRole('button', { name: '保存' }).click();
    await toast(a, '群名称不能为空');
    await settings.locator('#group-name').fill('爬山队');
    await settings.getByText('无需加入').click();
    await a.screenshot({ path: 'test-results/group-settings.png' });
    // Queued after the blank name was turned down and right before the next save, so that save is
    // the one refused. The toast check below needs only the start of this message.
    await standIn.script('/korimo/group/updateGroup', {
      body: { code: 0, message: '保存失败，请稍后再试' },
    });
    await settings.getByRole('button', { name: '保存' }).click();
    await toast(a, '保存失败');
    await expect(topPage(a, 'group-info').locator('[data-bar-title]')).toHaveText('周末爬山小分队');
    await info.getByText('群管理').click();
    await topPage(a, 'group-settings').locator('#group-name').fill('爬山队');
    await topPage(a, 'group-settings').getByRole('button', { name: '保存' }).click();
    await toast(a, '保存成功');
    await expect(topPage(a, 'group-info').locator('[data-bar-title]')).toHaveText('爬山队');

    // Members: the owner mutes the member, whose next message is refused, then lifts it.
    await info.getByText('群成员').click();
    const members = topPage(a, 'group-members');
    await expect(members.locator('[data-member]')).toHaveCount(4);
    await a.screenshot({ path: 'test-results/group-members.png' });
    await members.locator('[data-member="10002"]').click();
    const user = topPage(a, 'group-user');
    await user.getByRole('button', { name: '拉黑禁言' }).click();
    // The button changing to 解封 shows that the mute has taken effect; without this wait the
    // member's next text could overtake it and be accepted.
    await expect(user.getByRole('button', { name: '解封' })).toBeVisible();
    await a.screenshot({ path: 'test-results/group-black-house.png' });
    await field.fill('还能说话吗');
    await groupChat(b).getByRole('button', { name: '发送' }).click();
    // Unlike the unclear answer earlier, which left a pending row, this refusal opens a dialog and
    // leaves no bubble behind.
    await expect(b.locator('[data-dialog="chat-tips"]')).toContainText('你已被禁言');
    await b.locator('[data-dialog="chat-tips"]').getByRole('button', { name: '知道了' }).click();
    await expect(
      groupChat(b).getByTestId('chat-bubble').filter({ hasText: '还能说话吗' }),
    ).toHaveCount(0);
    await user.getByRole('button', { name: '解封' }).click();
    await expect(user.getByRole('button', { name: '拉黑禁言' })).toBeVisible();

    // A report on the member sends the reasons in the order ticked.
    await user.getByText('举报').click();
    const report = topPage(a, 'group-report');
    await report.getByText('恶意攻击谩骂').click();
    await report.getByText('低俗色情').click();
    await report.getByRole('button', { name: '提交' }).click();
    await toast(a, '举报成功');
    const [sentReport] = (await standIn.requests('/korimo/chat/submitComplaintsReport')).slice(-1);
    // Each ticked reason is followed by a comma, the last one included, so two reasons give two
    // commas. toEqual also rejects any extra field.
    expect(sentReport.fields).toEqual({
      user_id: '10001',
      contents: '恶意攻击谩骂,低俗色情,',
      reference_user_id: '10002',
      reference_id: hike.group_id,
      reference_obj: 'GROUP',
    });
    await user.getByRole('button', { name: '返回' }).click();
    await members.getByRole('button', { name: '返回' }).click();

    // Dissolving closes the info page and the chat.
    await topPage(a, 'group-info').getByRole('button', { name: '解散友群' }).click();
    await a.locator('[data-dialog="group-dissolve"]').getByRole('button', { name: '确定' }).click();
    await toast(a, '友群已解散');
    await expect(groupChat(a)).toHaveCount(0);
    await expect(shell(a)).toBeVisible();
    // The state is fetched again because the first copy predates the dissolving. The group is
    // expected to remain in the list with a changed status; were it gone, the lookup would give
    // undefined and fail.
    const after = await standIn.state<GroupState>();
    expect(after.features.groups.groups.find((g) => g.group_id === hike.group_id)?.status).toBe(
      'INACTIVE',
    );
  } finally {
    // These contexts were opened by hand, so they are closed here even when a step above fails.
    await owner.context.close();
    await member.context.close();
    await visitor.context.close();
  }
});

test('a member whose black-house state the backend refuses shows its reason and offers no button', async ({
  browser,
  baseURL,
  standIn,
  signedIn,
}) => {
  const owner = await openUser(browser, baseURL, standIn, await signedIn('10001'));
  const a = owner.page;
  try {
    await openGroup(a, '周末爬山小分队');
    await groupChat(a).getByRole('button', { name: '群信息' }).click();
    await topPage(a, 'group-info').getByText('群成员').click();
    const members = topPage(a, 'group-members');
    await expect(members.locator('[data-member="10002"]')).toBeVisible();
    // Queued once the member list is showing and before the row is tapped, so the refusal meets
    // the lookup made for that member.
    await standIn.script('/korimo/group/isGroupBlackHouse', {
      body: { code: 0, message: '暂时无法查看该成员' },
    });
    await members.locator('[data-member="10002"]').click();
    await expect(a.locator('[data-dialog="chat-tips"]')).toContainText('暂时无法查看该成员');
    // A count of zero would also pass before the page had its answer; checking after the dialog
    // has appeared makes the absence meaningful.
    await expect(topPage(a, 'group-user').getByRole('button', { name: '拉黑禁言' })).toHaveCount(0);
  } finally {
    await owner.context.close();
  }
});
