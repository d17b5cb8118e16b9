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
  createHttpClient({ baseURL: standIn.url, connectTimeoutMs: 1000, receiveTimeoutMs: 500 });

describe('the two time-outs', () => {
  // The limits leave a busy machine room to answer on time; the scripted delays are well past them.
  it('an answer that does not start in time fails with the connect time-out', async () => {
    await script(standIn.url, PATH, { delayMs: 3000, body: { code: 1 } });
    await expect(client().post(PATH)).rejects.toThrow('Connect timeout of 1000ms exceeded');
  });

  it('a body that stalls fails with the receive time-out, in full and streamed reads', async () => {
    await script(standIn.url, PATH, { chunks: ['{"a":', '1}'], chunkDelayMs: 2500 }, 2);
    await expect(client().post(PATH)).rejects.toThrow('Receive timeout of 500ms exceeded');
    const { data } = await client().post(PATH, undefined, { responseType: 'stream' });
    const reader = (data as ReadableStream<Uint8Array>).getReader();
    await reader.read();
    await expect(reader.read()).rejects.toThrow('Receive timeout of 500ms exceeded');
  });

  it('a slow answer whose pieces keep coming is read whole', async () => {
    await script(standIn.url, PATH, {
      // Each gap is well inside the receive limit; the whole answer takes longer than it.
      chunks: ['{"a":', '1,', '"b":', '2,', '"c":', '3}'],
      chunkDelayMs: 150,
    });
    await expect(client().post(PATH)).resolves.toMatchObject({ data: { a: 1, b: 2, c: 3 } });
  });
});
