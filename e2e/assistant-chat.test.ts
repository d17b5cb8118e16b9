import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { scrollRested, sentTo } from './pages';

// The AI conversation list and its chat against the stand-in's streamed answers, opened from
// the assistant's dev page until the example grid exists.

const STREAM = '/korimo_ai/knowledge/sendMessageForGpt_v4';
const HISTORY = '/korimo_ai/knowledge/getChatMessageListAi_v1';
/**
 * Takes a picture only when AI_SHOTS is set. Otherwise it gives null, and awaiting that does
 * nothing, so the calls can stay in the tests.
 */
const shot = (page: Page, name: string) =>
  process.env.AI_SHOTS ? page.screenshot({ path: `/tmp/ai-shots/${name}.png` }) : null;

const chatList = (page: Page) => topPage(page, 'ai-chat-list');
/**
 * The chat lies inside the list's page, so both locators share one page on top, and the side panel
 * is looked for in chatList rather than here.
 */
const chat = (page: Page) => chatList(page).locator('[data-view="ai-info"]');
/**
 * Several toasts may carry the same text, and a locator matching more than one element would fail
 * the check, hence the first. Attached is enough, as a toast may still be fading in.
 */
const toast = (page: Page, text: string) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();

/**
 * Waits for the default role's title before it returns, so the tests start typing only once the
 * chat has its role.
 */
async function openRoles(page: Page, openApp: (o: object) => Promise<void>, prefs: object) {
  await openApp({ prefs, hash: '#/dev/assistant' });
  await topPage(page, 'dev-assistant').getByRole('button', { name: 'AI 对话 角色' }).click();
  await expect(chat(page).getByTestId('ai-info-title')).toHaveText('说说你的烦恼吧');
}

/** One piece of a streamed answer, as the assistant's stream sends it. */
const answerPiece = (chatId: string, text: string) =>
  JSON.stringify({
    id: 'x',
    chat_id: chatId,
    user_id: 'ai',
    object: 'chat.completion',
    choices: JSON.stringify([{ delta: { content: text } }]),
  });

/**
 * The newest answer bubble. Just after a further question this can still be the previous answer,
 * so a test should wait for words that only the new answer holds.
 */
const answerText = (page: Page) =>
  chat(page).locator('[data-row="assistant"]').getByTestId('ai-bubble').last();

test.describe('AI chat', () => {
  test('a new conversation: free count, a growing answer, a follow-up in the same conversation, roles by "/"', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openRoles(page, openApp, await signedIn('10001'));
    await expect(chat(page).locator('[data-free-count]')).toHaveText('当天免费剩余3次');
    // A new conversation has nothing to load, so opening it must not ask for any history.
    expect(await standIn.requests(HISTORY)).toHaveLength(0);
    await shot(page, 'empty-chat');

    const input = chat(page).getByLabel('输入消息');
    // Blanks alone count as empty: they bring a toast and no request. Had one been sent, it would
    // be the first request read below and its content would not match.
    await input.fill('   ');
    await chat(page).getByRole('button', { name: '发送' }).click();
    await toast(page, '消息不能为空');

    // The spaces around the question are there on purpose: the request checked below must carry it
    // trimmed.
    await input.fill(' 最近压力很大 ');
    await input.press('Enter');
    await expect(input).toHaveValue('');
    await expect(chat(page).locator('[data-row="mine"]').last()).toContainText('最近压力很大');
    // Seen growing: some of the answer before all of it.
    await expect(answerText(page)).toContainText('我理解你的感受');
    // Read once, straight after the first words appear. The finished answer must then be longer,
    // which fails if the whole answer had been shown in one go.
    const partial = (await answerText(page).textContent()) ?? '';
    await shot(page, 'growing-answer');
    await expect(answerText(page)).toContainText('我们一步一步来。');
    expect(partial.length).toBeLessThan(((await answerText(page).textContent()) ?? '').length);
    await expect(input).toBeFocused();

    const [first] = await standIn.requests(STREAM);
    // The number of fields is fixed as well as the values below, so a field added to or dropped
    // from the request fails here.
    expect(Object.keys(first.fields)).toHaveLength(19);
    // The conversation id is empty because the first question is what opens the conversation.
    expect(first.fields).toMatchObject({
      chat_id: '',
      reference_id: 'AI-R1',
      content: '最近压力很大',
      object: 'chat.completion',
    });
    // The choices travel as JSON text inside a field and are compared as a string, so the order of
    // the keys matters too.
    expect(first.fields.choices).toBe(
      '[{"message":{"role":"user","content":"最近压力很大"},"finish_reason":"stop","index":0}]',
    );

    // "/" opens the roles; anything else closes them.
    await input.fill('/');
    const overlay = chat(page).getByRole('listbox', { name: '切换角色' });
    await expect(overlay).toBeVisible();
    await shot(page, 'role-overlay');
    await input.fill('/a');
    await expect(overlay).toHaveCount(0);
    await chat(page).getByRole('button', { name: '角色' }).click();
    // Choosing a role closes the overlay, empties the field and changes both the title and the
    // prompt shown.
    await overlay.getByRole('option', { name: '用英语和我聊聊吧' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(input).toHaveValue('');
    await expect(chat(page).getByTestId('ai-info-title')).toHaveText('用英语和我聊聊吧');
    await expect(chat(page).getByTestId('ai-prompt-text')).toContainText(
      'You are a patient English teacher.',
    );

    await input.fill('How do I say 学习?');
    await chat(page).getByRole('button', { name: '发送' }).click();
    await expect(answerText(page)).toContainText('你也造一个句子吧？');
    // Requests are listed in the order they came, so index 1 is the question asked under the
    // second role.
    const second = (await standIn.requests(STREAM))[1];
    expect(second.fields).toMatchObject({ reference_id: 'AI-R2', diamonds: '3' });
    // The follow-up goes to the conversation the first answer opened, without a reload.
    expect(second.fields.chat_id).toMatch(/^AC\d+$/);
    expect(await standIn.requests(HISTORY)).toHaveLength(0);
    await expect(chat(page).locator('[data-row="mine"]')).toHaveCount(2);
  });

  test('a question is awaited from the moment it is sent: a second one stays in the field', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openRoles(page, openApp, await signedIn('10001'));
    const piece = (text: string) => answerPiece('AC-wait', text);
    // The answer takes its time: the second question comes while the first is awaited.
    await standIn.script(STREAM, {
      delayMs: 1500,
      chunks: [piece('慢慢'), piece('来。'), '{"data":"[DONE]"}'],
    });
    const input = chat(page).getByLabel('输入消息');
    await input.fill('最近压力很大');
    await input.press('Enter');
    await input.fill('再问一个');
    await input.press('Enter');
    // The text spans both scripted pieces, 慢慢 and 来。, so it appears only once they have been
    // joined in order.
    await expect(answerText(page)).toContainText('慢慢来。');
    await expect(input).toBeFocused();
    // Checked after the answer is complete, so a second question that had merely been queued
    // behind the first would have a chance to show up.
    expect(await standIn.requests(STREAM)).toHaveLength(1);
    await expect(chat(page).locator('[data-row="mine"]')).toHaveCount(1);
    await expect(input).toHaveValue('再问一个');
  });

  test('a long answer streamed in fast keeps its end in view while the user stays at the bottom', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openRoles(page, openApp, await signedIn('10001'));
    // A line break after every fortieth piece gives 30 of them over the 1200 pieces, so the answer
    // grows in height as well as along its lines.
    const piece = (i: number) =>
      answerPiece('AC-long', `第${i}段话，慢慢来。${i % 40 === 0 ? '\n' : ''}`);
    await standIn.script(STREAM, {
      chunks: [...Array.from({ length: 1200 }, (_, i) => piece(i)), '{"data":"[DONE]"}'],
      chunkDelayMs: 1,
    });
    const input = chat(page).getByLabel('输入消息');
    await input.fill('写一篇长文');
    await input.press('Enter');
    // How far the end of the answer is below the bottom of the list's view.
    const hidden = () =>
      chat(page).evaluate((view) => {
        // A positive result is the number of pixels cut off below the list's view. Without any
        // answer bubble it is 0, which would pass, so the test waits for answer text before it
        // polls this.
        const list = view.querySelector('[data-testid="ai-message-list"]')!.getBoundingClientRect();
        const bubbles = view.querySelectorAll('[data-row="assistant"] [data-testid="ai-bubble"]');
        const last = bubbles[bubbles.length - 1]?.getBoundingClientRect();
        return last ? Math.round(last.bottom - list.bottom) : 0;
      });
    // The first check falls in the middle of the stream and the second after piece 1199, the last
    // one. Polling allows the scroll to catch up, and one pixel is left for rounding.
    await expect(answerText(page)).toContainText('第300段话');
    await expect.poll(hidden).toBeLessThanOrEqual(1);
    await expect(answerText(page)).toContainText('第1199段话');
    await expect.poll(hidden).toBeLessThanOrEqual(1);
  });

  test('past the free uses coins are charged; with too few the refusal toasts and keeps the question', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    // The balance covers exactly one paid question: three are free, the fourth takes it from 2 to
    // 0, and the fifth is refused.
    await standIn.seed([{ user_id: '19011', nickname: '小问', diamonds: '2' }]);
    await openRoles(page, openApp, await signedIn('19011'));
    const input = chat(page).getByLabel('输入消息');
    const send = async (text: string) => {
      await input.fill(text);
      await input.press('Enter');
      await expect(input).toBeFocused({ timeout: 20_000 });
    };
    for (let i = 1; i <= 4; i++) await send(`第${i}问`);
    // The balance below is read once, without polling, so all four answers must be there first.
    await expect(chat(page).locator('[data-row="assistant"]')).toHaveCount(4);
    const diamonds = async () =>
      (await standIn.state<{ users: { user_id: string; diamonds: string }[] }>()).users.find(
        (u) => u.user_id === '19011',
      )?.diamonds;
    expect(await diamonds()).toBe('0');

    await send('第5问');
    await toast(page, '钻石不足，请先充值');
    // The refused question stays as an ordinary row of the user's own: five questions, still four
    // answers, and nothing left pending.
    await expect(chat(page).locator('[data-row="mine"]')).toHaveCount(5);
    await expect(chat(page).locator('[data-row="mine"]').last()).toContainText('第5问');
    await expect(chat(page).locator('[data-row="pending"]')).toHaveCount(0);
    await expect(chat(page).locator('[data-row="assistant"]')).toHaveCount(4);
    // Every question of the page went to one conversation.
    const ids = new Set((await standIn.requests(STREAM)).map((r) => r.fields.chat_id));
    // The first question went out with an empty id, before the conversation existed. Leaving that
    // out, the later ones must share a single id.
    expect([...ids].filter((id) => id !== '')).toHaveLength(1);
  });

  test('the list opens a conversation, its history pages at the oldest end, "新增" starts afresh and delete asks first', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openRoles(page, openApp, await signedIn('10001'));
    await chatList(page).getByRole('button', { name: '会话列表' }).click();
    const panel = chatList(page).getByTestId('ai-chat-list-panel');
    await expect(panel.getByRole('listitem')).toHaveCount(4);
    const listPages = async () =>
      (await standIn.requests('/korimo_ai/knowledge/getChatAiList')).map((r) => r.fields.pages);
    // Page numbers start at zero and are sent as decimal text, so the first page is 0.0 and the
    // second 1.0.
    expect(await listPages()).toEqual(['0.0']);
    await shot(page, 'open-list');
    await panel.getByRole('button', { name: '和同事相处' }).click();
    await expect(panel).toHaveCount(0);

    const rows = chat(page).getByTestId('ai-row');
    // Waits until the first page of history is shown, so that the scrolling below has rows to
    // move.
    await expect(chat(page).getByText('第12个回答', { exact: false })).toBeVisible();
    const [firstPage] = await standIn.requests(HISTORY);
    expect(firstPage.fields).toMatchObject({ pages: '0.0', pageSize: '20' });
    // Scrolled to its oldest end, the conversation asks for its second page.
    await chat(page).getByTestId('ai-message-list').hover();
    // Wheel events go to whatever lies under the pointer, which is why the list is hovered first.
    // Several turns make sure the oldest end is reached.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -3000);
    await expect.poll(async () => (await standIn.requests(HISTORY)).length).toBe(2);
    expect((await standIn.requests(HISTORY))[1].fields.pages).toBe('1.0');
    await expect(chat(page).getByText('第1个问题', { exact: false })).toBeAttached();
    expect(await rows.count()).toBeGreaterThan(0);
    // Four rows on the second page: nothing more is asked for.
    const more = sentTo(page, HISTORY);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -3000);
    // Nothing sent can only be judged once the scroll has come to rest. Checked earlier, it would
    // pass before the list had a chance to ask.
    await scrollRested(chat(page).getByTestId('ai-message-list'));
    expect(more()).toBe(0);
    expect(await standIn.requests(HISTORY)).toHaveLength(2);

    await chatList(page).getByRole('button', { name: '会话列表' }).click();
    await expect(panel.locator('[aria-current="true"]')).toContainText('和同事相处');
    await panel.getByRole('button', { name: '新增' }).click();
    await expect(chat(page).locator('[data-free-count]')).toBeVisible();
    await chatList(page).getByRole('button', { name: '会话列表' }).click();
    // A fresh conversation is not in the list yet, so no row is marked as current, and with no
    // current row there is no delete button either.
    await expect(panel.locator('[aria-current="true"]')).toHaveCount(0);
    await expect(panel.getByRole('button', { name: '删除会话' })).toHaveCount(0);

    await panel.getByRole('button', { name: '最近总是失眠' }).click();
    await expect(chat(page).getByText('午睡控制在二十分钟以内', { exact: false })).toBeVisible();
    await chatList(page).getByRole('button', { name: '会话列表' }).click();
    // The button is found without naming a row, which works because only one is shown, for the
    // conversation just opened.
    await panel.getByRole('button', { name: '删除会话' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave all four conversations in place. Only the second try, confirmed,
    // brings the count to three.
    await expect(panel.getByRole('listitem')).toHaveCount(4);
    await panel.getByRole('button', { name: '删除会话' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功');
    await expect(panel.getByRole('listitem')).toHaveCount(3);
    await expect(panel.getByRole('button', { name: '最近总是失眠' })).toHaveCount(0);
    // Deleting the conversation that is open leaves the chat on a fresh one, told by its free
    // count.
    await expect(chat(page).locator('[data-free-count]')).toBeVisible();
    const [deleted] = await standIn.requests('/korimo_ai/knowledge/updateChatAi');
    expect(deleted.fields.chat_id).toMatch(/^AC\d+$/);
    // The deleted conversation leaves the list without the list being asked for again.
    expect(await listPages()).toEqual(['0.0']);
  });

  test('an image role answers with a picture that opens full screen', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openRoles(page, openApp, await signedIn('10001'));
    const input = chat(page).getByLabel('输入消息');
    await input.fill('/');
    await chat(page).getByRole('option', { name: '描述一幅画，我来画给你' }).click();
    await input.fill('一只橘猫');
    await input.press('Enter');
    const picture = chat(page).getByTestId('ai-picture-button').locator('img');
    await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/storage\/photo\//);
    await expect(picture).toHaveJSProperty('complete', true);
    await shot(page, 'image-row');
    await picture.click();
    await expect(topPage(page, 'url-full-photo')).toBeVisible();
  });

  test('each user sees only their own conversations', async ({
    page,
    openApp,
    openSecondUser,
    signedIn,
  }) => {
    await openRoles(page, openApp, await signedIn('10001'));
    // The second user is signed in while the first page stays open, so both lists are compared
    // side by side.
    const other = await openSecondUser({ prefs: await signedIn('10002'), hash: '#/dev/assistant' });
    await topPage(other, 'dev-assistant').getByRole('button', { name: 'AI 对话 角色' }).click();
    await expect(chatList(other).getByTestId('ai-info-title')).toHaveText('说说你的烦恼吧');
    for (const p of [page, other])
      await chatList(p).getByRole('button', { name: '会话列表' }).click();
    // For each user the expected conversation is awaited before the other's is ruled out, as a
    // panel still empty would pass the second check by itself.
    await expect(chatList(page).getByTestId('ai-chat-list-panel')).toContainText('最近总是失眠');
    await expect(chatList(page).getByTestId('ai-chat-list-panel')).not.toContainText('面试紧张');
    await expect(chatList(other).getByTestId('ai-chat-list-panel')).toContainText('面试紧张');
    await expect(chatList(other).getByTestId('ai-chat-list-panel')).not.toContainText(
      '最近总是失眠',
    );
  });
});
