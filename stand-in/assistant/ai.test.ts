import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';
import { ASSISTANT_ID, FREE_PER_DAY } from './routes.js';

const client = useStandIn();

/**
 * Defaults to a new conversation with the priced text role AI-W1. `fields` is spread last, so a
 * caller can replace a default or add a field such as `id`. A refusal is a single object and comes
 * back as a list of one.
 */
async function ask(userId: string, fields: Record<string, string>) {
  const form = new FormData();
  const all = { user_id: userId, reference_id: 'AI-W1', chat_id: '', content: '写一句', ...fields };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  const res = await fetch(`${client.standIn.url}/korimo_ai/knowledge/sendMessageForGpt_v4`, {
    method: 'POST',
    body: form,
    headers: { Authorization: await client.tokenOf(userId) },
  });
  // Waits for the end of the stream, so pieces cut in mid-character are already whole. The split
  // below relies on each object starting with `id`, `data` or `code`; the quotes inside `choices`
  // are escaped, so nested objects do not match.
  const text = await res.text();
  // The answer is a run of JSON objects with nothing between them.
  return text
    .split(/(?<=\})(?=\{"(?:id|data|code)")/)
    .map((t) => JSON.parse(t) as Record<string, unknown>);
}

/**
 * The balance arrives as text, so callers convert it before doing arithmetic. A user missing from
 * the state throws here.
 */
const diamonds = async (userId: string) => {
  const res = await fetch(`${client.standIn.url}/__stand-in/state`);
  const { users } = (await res.json()) as { users: { user_id: string; diamonds: string }[] };
  return users.find((u) => u.user_id === userId)!.diamonds;
};

describe('the streamed answer', () => {
  it('streams messages of one conversation and ends with the end mark', async () => {
    const objects = await ask('10001', {});
    expect(objects.at(-1)).toEqual({ data: '[DONE]' });
    const messages = objects.slice(0, -1);
    expect(new Set(messages.map((m) => m.chat_id)).size).toBe(1);
    expect(messages[0]).toMatchObject({ user_id: 'ai-assistant', object: 'text_completion' });
    // `choices` is JSON inside JSON and needs a second parse. Pieces hold three characters each,
    // so 【开业啦】 spans two of them and is found only after joining.
    const text = messages
      .map(
        (m) => (JSON.parse(String(m.choices)) as { delta: { content: string } }[])[0].delta.content,
      )
      .join('');
    expect(text).toContain('【开业啦】');
  });

  // AI-W1 costs 2 coins: three uses leave the balance alone and the fourth takes 2, whatever
  // `diamonds` the form claims. The long timeout covers several text answers, each streamed with
  // pauses.
  it("takes the price from its own record, not the client's, and refuses when coins are short", async () => {
    const before = Number(await diamonds('10001'));
    for (let i = 0; i < FREE_PER_DAY; i++) await ask('10001', { diamonds: '0' });
    expect(Number(await diamonds('10001'))).toBe(before);
    await ask('10001', { diamonds: '0' });
    expect(Number(await diamonds('10001'))).toBe(before - 2);
    // One coin is below the price of 2, so this user can be refused without being at zero.
    const poor = await fetch(`${client.standIn.url}/__stand-in/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ users: [{ user_id: '19002', diamonds: '1' }] }),
    });
    expect(poor.ok).toBe(true);
    // AI-R3 costs nothing, so these calls use up the free allowance and leave the single coin in
    // place.
    for (let i = 0; i < FREE_PER_DAY; i++) await ask('19002', { reference_id: 'AI-R3' });
    expect(await ask('19002', {})).toEqual([
      expect.objectContaining({ code: 0, message: '钻石不足，请先充值' }),
    ]);
  }, 30_000);

  it("refuses B's question into A's conversation", async () => {
    const [first] = await ask('10001', {});
    const answer = await ask('10002', { chat_id: String(first.chat_id) });
    expect(answer).toEqual([expect.objectContaining({ code: 0 })]);
  });

  // One user asks and another reads the counter, so a count shared between users would show as 1
  // here.
  it('counts the free uses per user', async () => {
    await ask('10001', {});
    const res = await fetch(`${client.standIn.url}/korimo_ai/knowledge/getFreeChatAiNum`, {
      method: 'POST',
      body: (() => {
        const f = new FormData();
        f.append('user_id', '10002');
        return f;
      })(),
      headers: { Authorization: await client.tokenOf('10002') },
    });
    expect(((await res.json()) as { data: unknown }).data).toEqual({
      free_num: FREE_PER_DAY,
      chat_num: 0,
    });
  });
});

/**
 * For the routes that answer in one envelope. Refusals are returned as `code` 0 rather than
 * thrown, so each test must check the code itself.
 */
async function knowledge(userId: string, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries({ user_id: userId, ...fields })) form.append(k, v);
  const res = await fetch(`${client.standIn.url}/korimo_ai/knowledge/${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: await client.tokenOf(userId) },
  });
  return (await res.json()) as { code: number; message?: string; data?: unknown };
}

/**
 * Only a cast: nothing checks the shape, and an answer without `data` throws on `.list`.
 */
const listOf = <T>(answer: { data?: unknown }) => (answer.data as { list: T[] }).list;
type Row = { id: string; chat_id: string; user_id: string; object: string; choices: string };
/**
 * The default page is written `0.0`, the form the route has to accept as page 0.
 */
const conversations = async (userId: string, pages = '0.0') =>
  listOf<{ chat_id: string; title: string; status: string }>(
    await knowledge(userId, 'getChatAiList', { app_id: 'com.velmora.app2', pages, pageSize: '20' }),
  );
const history = async (userId: string, chatId: string, pages = '0.0') =>
  listOf<Row>(
    await knowledge(userId, 'getChatMessageListAi_v1', { chat_id: chatId, pages, pageSize: '20' }),
  );

describe('conversations', () => {
  it('a question without a conversation opens one; follow-ups stay in it and its history grows', async () => {
    const before = await conversations('10001');
    const [first] = await ask('10001', { content: '第一问', id: 'q-1' });
    const chatId = String(first.chat_id);
    expect(before.map((c) => c.chat_id)).not.toContain(chatId);
    const after = await conversations('10001');
    // The list is newest first, so the conversation just opened is at index 0, titled with its
    // first question.
    expect(after[0]).toEqual({ chat_id: chatId, title: '第一问', status: 'ACTIVE' });

    const [again] = await ask('10001', { content: '第二问', chat_id: chatId });
    expect(again.chat_id).toBe(chatId);
    const rows = await history('10001', chatId);
    // Newest first: the second answer, the second question, the first answer, the first question.
    expect(rows.map((r) => r.user_id)).toEqual([ASSISTANT_ID, '10001', ASSISTANT_ID, '10001']);
    // The id sent with the question becomes the id of its stored row.
    expect(rows[3].id).toBe('q-1');
    // Stored rows keep their text under `message`, where streamed pieces keep it under `delta`.
    const text = (row: Row) =>
      (JSON.parse(row.choices) as { message: { content: string } }[])[0].message.content;
    expect(text(rows[2])).toContain('【开业啦】');
    expect(text(rows[1])).toBe('第二问');
  });

  it('pages history newest first, twenty at a time', async () => {
    // This seeded conversation has 12 questions and 12 answers: 24 rows, so a page of 20 and one
    // of 4.
    const long = (await conversations('10001')).find((c) => c.title === '和同事相处')!;
    const first = await history('10001', long.chat_id);
    const second = await history('10001', long.chat_id, '1.0');
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(4);
    // 24 distinct ids across both pages prove that no row is repeated or skipped at the page
    // border.
    expect(new Set([...first, ...second].map((r) => r.id)).size).toBe(24);
    expect(first[0].user_id).toBe(ASSISTANT_ID);
  });

  it('an image role answers with a picture where both pages read it', async () => {
    const objects = await ask('10001', { reference_id: 'AI-R3', content: '一只猫' });
    const [choice] = JSON.parse(String(objects[0].choices)) as {
      url: string;
      delta: { url: string };
    }[];
    expect(choice.url).toMatch(/^http:\/\/.+\/storage\/photo\//);
    expect(choice.delta.url).toBe(choice.url);
    // Newest first, so the first row is the answer and not the question.
    const [answer] = await history('10001', String(objects[0].chat_id));
    expect(JSON.parse(answer.choices)[0].message.url).toBe(choice.url);
  });

  it('an image role of price 0 is free even past the free uses', async () => {
    await knowledgeSeedPoor('19003');
    // The free uses are spent on the image role too: a text answer streams for over a second.
    for (let i = 0; i < FREE_PER_DAY; i++) await ask('19003', { reference_id: 'AI-R3' });
    // Fourth use with a balance of 0: the price is 0, so the balance check passes and nothing is
    // charged.
    const objects = await ask('19003', { reference_id: 'AI-R3' });
    expect(objects.at(-1)).toEqual({ data: '[DONE]' });
    // The image uses were counted: a priced role is refused now.
    expect(await ask('19003', {})).toEqual([
      expect.objectContaining({ code: 0, message: '钻石不足，请先充值' }),
    ]);
  });

  it.each([
    ['history', 'getChatMessageListAi_v1'],
    ['delete', 'updateChatAi'],
  ])("B's %s of A's conversation is refused and changes nothing", async (_name, path) => {
    // Both routes get the same form; `pages` matters only to the history route. The conversation
    // lists are read afterwards to show that nothing was deleted or handed over.
    const [mine] = await conversations('10001');
    const answer = await knowledge('10002', path, { chat_id: mine.chat_id, pages: '0.0' });
    expect(answer).toMatchObject({ code: 0, message: '会话不存在' });
    expect((await conversations('10001')).map((c) => c.chat_id)).toContain(mine.chat_id);
    expect((await conversations('10002')).map((c) => c.chat_id)).not.toContain(mine.chat_id);
  });

  it('each user lists only their own conversations, and deletes only them', async () => {
    const a = await conversations('10001');
    const b = await conversations('10002');
    expect(a.length).toBeGreaterThan(0);
    expect(b.length).toBeGreaterThan(0);
    // Compared by id, since titles may repeat.
    expect(a.some((c) => b.some((d) => d.chat_id === c.chat_id))).toBe(false);
    expect(await knowledge('10001', 'updateChatAi', { chat_id: a[0].chat_id })).toMatchObject({
      code: 1,
      data: '删除成功',
    });
    expect((await conversations('10001')).map((c) => c.chat_id)).not.toContain(a[0].chat_id);
    // A deleted conversation takes no more questions, and its id is never handed out again.
    expect(await ask('10001', { chat_id: a[0].chat_id })).toEqual([
      expect.objectContaining({ code: 0 }),
    ]);
    // The refused question above opened nothing, so this is the next conversation, and its id must
    // differ from those listed before the delete.
    const [fresh] = await ask('10001', {});
    expect([...a, ...b].map((c) => c.chat_id)).not.toContain(fresh.chat_id);
  });

  // The list handler reads the user from the token and never compares it with the form, so this
  // covers a check made before the handler runs.
  it("a form naming another user than the token's is refused", async () => {
    const form = new FormData();
    form.append('user_id', '10001');
    const res = await fetch(`${client.standIn.url}/korimo_ai/knowledge/getChatAiList`, {
      method: 'POST',
      body: form,
      headers: { Authorization: await client.tokenOf('10002') },
    });
    expect(await res.json()).toMatchObject({ code: 0, message: '无权操作' });
  });
});

async function knowledgeSeedPoor(userId: string) {
  const res = await fetch(`${client.standIn.url}/__stand-in/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ users: [{ user_id: userId, diamonds: '0' }] }),
  });
  // A failed seed stops the test here instead of surfacing later as a puzzling refusal.
  expect(res.ok).toBe(true);
}
