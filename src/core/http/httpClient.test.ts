// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { createHttpClient } from './httpClient';
import { script } from './testSupport';

let standIn: StandIn;
const PATH = '/korimo/my/slow';

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testMode: true });
});
afterAll(() => standIn.close());

const client = () =>
  createHttpClient({ baseURL: standIn.url, connectTimeoutMs: 150, receiveTimeoutMs: 150 });

describe('the two time-outs', () => {
  it('an answer that does not start in time fails with the connect time-out', async () => {
    await script(standIn.url, PATH, { delayMs: 600, body: { code: 1 } });
    await expect(client().post(PATH)).rejects.toThrow('Connect timeout of 150ms exceeded');
  });

  it('a body that stalls fails with the receive time-out, in full and streamed reads', async () => {
    await script(standIn.url, PATH, { chunks: ['{"a":', '1}'], chunkDelayMs: 600 }, 2);
    await expect(client().post(PATH)).rejects.toThrow('Receive timeout of 150ms exceeded');
    const { data } = await client().post(PATH, undefined, { responseType: 'stream' });
    const reader = (data as ReadableStream<Uint8Array>).getReader();
    await reader.read();
    await expect(reader.read()).rejects.toThrow('Receive timeout of 150ms exceeded');
  });

  it('a slow answer whose pieces keep coming is read whole', async () => {
    await script(standIn.url, PATH, { chunks: ['{"a":', '1,', '"b":2}'], chunkDelayMs: 100 });
    await expect(client().post(PATH)).resolves.toMatchObject({ data: { a: 1, b: 2 } });
  });
});
