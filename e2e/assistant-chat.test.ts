import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

// The AI conversation list and its chat against the stand-in's streamed answers, opened from
// the assistant's dev page until the example grid exists.

const STREAM = '/korimo_ai/knowledge/sendMessageForGpt_v4';
const HISTORY = '/korimo_ai/knowledge/getChatMessageListAi_v1';
const shot = (page: Page, name: string) =>
  process.env.AI_SHOTS ? page.screenshot({ path: `/tmp/ai-shots/${name}.png` }) : null;

const chatList = (page: Page) => topPage(page, 'ai-chat-list');
const chat = (page: Page) => chatList(page).locator('[data-view="ai-info"]');
const toast = (page: Page, text: string) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();

async function openRoles(page: Page, openApp: (o: object) => Promise<void>, prefs: object) {
  await openApp({ prefs, hash: '#/dev/assistant' });
  await topPage(page, 'dev-assistant').getByRole('button', { name: 'AI 对话 角色' }).click();
  await expect(chat(page).locator('.ai-info-title')).toHaveText('说说你的烦恼吧');
}

const answerText = (page: Page) => chat(page).locator('[data-row="assistant"] .ai-bubble').last();

test.describe('AI chat', () => {
  test('a new conversation: free count, a growing answer, a follow-up in the same conversation, roles by "/"', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openRoles(page, openApp, await signedIn('10001'));
    await expect(chat(page).locator('[data-free-count]')).toHaveText('当天免费剩余3次');
    expect(await standIn.requests(HISTORY)).toHaveLength(0);
    await shot(page, 'empty-chat');

    const input = chat(page).getByLabel('输入消息');
    await input.fill('   ');
    await chat(page).getByRole('button', { name: '发送' }).click();
    await toast(page, '消息不能为空');

    await input.fill(' 最近压力很大 ');
    await input.press('Enter');
    await expect(input).toHaveValue('');
    await expect(chat(page).locator('[data-row="mine"]').last()).toContainText('最近压力很大');
    // Seen growing: some of the answer before all of it.
    await expect(answerText(page)).toContainText('我理解你的感受');
    const partial = (await answerText(page).textContent()) ?? '';
    await shot(page, 'growing-answer');
    await expect(answerText(page)).toContainText('我们一步一步来。');
    expect(partial.length).toBeLessThan(((await answerText(page).textContent()) ?? '').length);
    await expect(input).toBeFocused();

    const [first] = await standIn.requests(STREAM);
    expect(Object.keys(first.fields)).toHaveLength(19);
    expect(first.fields).toMatchObject({
      chat_id: '',
      reference_id: 'AI-R1',
      content: '最近压力很大',
      object: 'chat.completion',
    });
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
    await overlay.getByRole('option', { name: '用英语和我聊聊吧' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(input).toHaveValue('');
    await expect(chat(page).locator('.ai-info-title')).toHaveText('用英语和我聊聊吧');
    await expect(chat(page).locator('.ai-prompt-text')).toContainText(
      'You are a patient English teacher.',
    );

    await input.fill('How do I say 学习?');
    await chat(page).getByRole('button', { name: '发送' }).click();
    await expect(answerText(page)).toContainText('你也造一个句子吧？');
    const second = (await standIn.requests(STREAM))[1];
    expect(second.fields).toMatchObject({ reference_id: 'AI-R2', diamonds: '3' });
    // The follow-up goes to the conversation the first answer opened, without a reload.
    expect(second.fields.chat_id).toMatch(/^AC\d+$/);
    expect(await standIn.requests(HISTORY)).toHaveLength(0);
    await expect(chat(page).locator('[data-row="mine"]')).toHaveCount(2);
  });
});
