import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from './server.js';

export type Answer = { code: number; message?: string; data?: unknown; [key: string]: unknown };

/**
 * A stand-in for one test file, reset before each test, with a form-posting client that
 * signs in as any seeded user.
 */
export function useStandIn() {
  const tokens = new Map<string, string>();
  const handle = { standIn: undefined as unknown as StandIn, tokenOf, post };

  beforeAll(async () => {
    handle.standIn = await startStandIn({ port: 0, testMode: true });
  });
  afterAll(async () => {
    await handle.standIn.close();
  });
  beforeEach(async () => {
    await fetch(`${handle.standIn.url}/__stand-in/reset`, { method: 'POST' });
    tokens.clear();
  });

  async function tokenOf(userId: string): Promise<string> {
    let token = tokens.get(userId);
    if (!token) {
      const res = await fetch(`${handle.standIn.url}/__stand-in/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId }),
      });
      token = ((await res.json()) as { accessToken: string }).accessToken;
      tokens.set(userId, token);
    }
    return token;
  }

  async function post(
    userId: string | null,
    path: string,
    fields: Record<string, string>,
    file?: { name: string; type: string; bytes: number },
  ): Promise<Answer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file)
      form.append('files', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
    const headers: Record<string, string> = userId ? { Authorization: await tokenOf(userId) } : {};
    const res = await fetch(`${handle.standIn.url}/korimo/${path}`, {
      method: 'POST',
      body: form,
      headers,
    });
    return (await res.json()) as Answer;
  }

  return handle;
}
