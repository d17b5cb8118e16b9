import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';
import { FREE_PER_DAY } from './routes.js';

const client = useStandIn();

async function ask(userId: string, fields: Record<string, string>) {
  const form = new FormData();
  const all = { user_id: userId, reference_id: 'AI-W1', chat_id: '', content: '写一句', ...fields };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  const res = await fetch(`${client.standIn.url}/korimo_ai/knowledge/sendMessageForGpt_v4`, {
    method: 'POST',
    body: form,
    headers: { Authorization: await client.tokenOf(userId) },
  });
  const text = await res.text();
  // The answer is a run of JSON objects with nothing between them.
  return text
    .split(/(?<=\})(?=\{"(?:id|data|code)")/)
    .map((t) => JSON.parse(t) as Record<string, unknown>);
}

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
    const text = messages
      .map(
        (m) => (JSON.parse(String(m.choices)) as { delta: { content: string } }[])[0].delta.content,
      )
      .join('');
    expect(text).toContain('【开业啦】');
  });

  it("takes the price from its own record, not the client's, and refuses when coins are short", async () => {
    const before = Number(await diamonds('10001'));
    for (let i = 0; i < FREE_PER_DAY; i++) await ask('10001', { diamonds: '0' });
    expect(Number(await diamonds('10001'))).toBe(before);
    await ask('10001', { diamonds: '0' });
    expect(Number(await diamonds('10001'))).toBe(before - 2);
    const poor = await fetch(`${client.standIn.url}/__stand-in/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ users: [{ user_id: '19002', diamonds: '1' }] }),
    });
    expect(poor.ok).toBe(true);
    for (let i = 0; i < FREE_PER_DAY; i++) await ask('19002', {});
    expect(await ask('19002', {})).toEqual([
      expect.objectContaining({ code: 0, message: '钻石不足，请先充值' }),
    ]);
  }, 30_000);

  it("refuses B's question into A's conversation", async () => {
    const [first] = await ask('10001', {});
    const answer = await ask('10002', { chat_id: String(first.chat_id) });
    expect(answer).toEqual([expect.objectContaining({ code: 0 })]);
  });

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
