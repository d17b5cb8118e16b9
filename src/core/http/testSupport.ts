// Test-only helpers for the clients: memory-backed preferences and the stand-in's control interface.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { installSessionSource } from '../sessionSource';
import { SpUtil } from '../spUtil';
import { MemoryStore } from '../testStores';

/** Opens `SpUtil` over empty memory stores with these strings set. */
export async function openPrefs(strings: Record<string, string> = {}): Promise<void> {
  SpUtil.resetForTest(new MemoryStore(), new MemoryStore());
  await SpUtil.getInstance();
  for (const [key, value] of Object.entries(strings)) await SpUtil.setString(key, value);
}

export async function control<T = unknown>(base: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}/__stand-in/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

export interface RecordedRequest {
  path: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; size: number }[];
  authorization: string | null;
  hadBody: boolean;
}

export function requestsTo(base: string, path: string): Promise<RecordedRequest[]> {
  return control<RecordedRequest[]>(base, `requests?path=${encodeURIComponent(path)}`);
}

export function script(
  base: string,
  path: string,
  answer: Record<string, unknown>,
  times = 1,
): Promise<unknown> {
  return control(base, 'script', { path, answer, times });
}

export async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 5000,
): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * A stand-in for the requests of one test file: started before the file, reset before each test
 * with empty preferences and no session, closed after. `load` imports the module under test once
 * the backend host points at it.
 */
export function standInForRequests<M>(load: () => Promise<M>): {
  url: () => string;
  module: () => M;
} {
  let standIn: StandIn | null = null;
  let module: M | null = null;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, testMode: true });
    vi.stubEnv('VITE_BACKEND_HOST', standIn.url);
    module = await load();
    const { DioManager } = await import('./dioManager');
    DioManager.resetForTest(standIn.url);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await standIn?.close();
  });
  beforeEach(async () => {
    await control(standIn!.url, 'reset', {});
    await openPrefs();
    installSessionSource(null);
  });
  return { url: () => standIn!.url, module: () => module! };
}
