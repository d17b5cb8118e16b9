import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from './server.js';

// The leading bytes of each kind of file the app sends, so a test file reads as what it claims.
const LEADS: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01],
  'image/png': [
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
  ],
  'audio/webm': [
    0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81,
    0x04, 0x42, 0xf3, 0x81, 0x08, 0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d, 0x42, 0x87, 0x81, 0x04,
    0x42, 0x85, 0x81, 0x02,
  ],
};

/** `bytes` bytes of a file of `type`: its real leading bytes (for the kinds the app sends), then zeros. */
export function sampleFile(type: string, bytes: number): Uint8Array {
  const data = new Uint8Array(bytes);
  data.set((LEADS[type] ?? []).slice(0, bytes));
  return data;
}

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
    file?: { name: string; type: string; bytes: number; data?: Uint8Array },
  ): Promise<Answer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file)
      form.append(
        'files',
        new Blob([file.data ?? sampleFile(file.type, file.bytes)], { type: file.type }),
        file.name,
      );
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
