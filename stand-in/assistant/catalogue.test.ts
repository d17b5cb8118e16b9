import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';

const client = useStandIn();
const { post } = client;

/**
 * `post` works under another base path, so `../` climbs out of it to reach the assistant's routes.
 */
const knowledge = (userId: string | null, path: string, fields: Record<string, string>) =>
  post(userId, `../korimo_ai/knowledge/${path}`, fields);

type Example = { key_id: string; icon: string; title: string };

const examples = async (category: string, pages = '0.0', pageSize = '20') =>
  knowledge('10001', 'getAICategory', { tenant_id: 't1', category, pages, pageSize });

const control = (path: string, body: unknown) =>
  fetch(`${client.standIn.url}/__stand-in/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the AI catalogue', () => {
  it('has three tabs, one of a kind the app does not open', async () => {
    const answer = await knowledge(null, 'getSharingList', {
      user_id: '',
      app_id: 'com.velmora.app2',
      pages: '0',
      pageSize: '20',
    });
    expect(answer.code).toBe(1);
    expect((answer.data as { list: { value1: string }[] }).list.map((t) => t.value1)).toEqual([
      'CHAT_AI',
      'CHAT_CREATION',
      'CHAT_GAME',
    ]);
  });

  // Three examples at two per page give two and then one, so the second page also covers a short
  // last page.
  it('pages the examples of a tab, each with an icon in storage', async () => {
    const first = (await examples('CHAT_CREATION', '0.0', '2')).data as { list: Example[] };
    const second = (await examples('CHAT_CREATION', '1.0', '2')).data as { list: Example[] };
    expect(first.list.map((e) => e.key_id)).toEqual(['AI-W1', 'AI-W2']);
    expect(second.list.map((e) => e.key_id)).toEqual(['AI-P1']);
    for (const example of [...first.list, ...second.list]) {
      // Fetching each icon proves that the paths in the catalogue match the files seeded into
      // storage.
      const res = await fetch(`${client.standIn.url}/storage/${example.icon}`);
      expect(res.status).toBe(200);
    }
  });

  // `constructor` exists on every plain object, so a bare lookup would find a function instead of
  // no examples. A negative page is an error, while an unknown category is an empty list.
  it.each([
    ['an unknown category', 'NOPE', '0.0', 'list'],
    ['an inherited name', 'constructor', '0.0', 'list'],
    ['a negative page', 'CHAT_AI', '-1', 'refused'],
  ])('answers %s safely', async (_, category, pages, outcome) => {
    const answer = await examples(category, pages);
    if (outcome === 'list') expect(answer).toMatchObject({ code: 1, data: { list: [] } });
    else expect(answer.code).toBe(0);
  });
});

describe('the AI switch', () => {
  const read = async () =>
    (await post(null, 'setting/getDictionaryValue', { user_id: '', category: 'SHOW_AI_CHAT' }))
      .data as { value1: string }[];

  it('is on by seed and follows the test control', async () => {
    expect((await read())[0].value1).toBe('true');
    await control('dictionary', { category: 'SHOW_AI_CHAT', value1: 'false' });
    expect((await read())[0].value1).toBe('false');
  });

  // The `origin` header is what marks the request as coming from a page. The last check expects
  // the seeded `true`, so the change made in the test above must not carry over.
  it('is not switched from a web page', async () => {
    const res = await fetch(`${client.standIn.url}/__stand-in/dictionary`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://evil.example' },
      body: JSON.stringify({ category: 'SHOW_AI_CHAT', value1: 'false' }),
    });
    expect(res.status).toBe(403);
    expect((await read())[0].value1).toBe('true');
  });
});
