import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { RecordRing } from './recordRing.js';
import { MAX_FIELD_BYTES, MAX_FIELDS, startStandIn, type StandIn } from './server.js';
import { useStandIn } from './testClient.js';

// The stand-in pressed as one client with a lot of data would: forms that are never finished,
// forms larger than any the app sends, and a long run of ordinary traffic.

/**
 * Starts a multipart post whose body is never finished and resolves with the answer, which
 * can only come if the server answered without reading the form.
 */
function unfinishedPost(url: string, path: string, token?: string): Promise<unknown> {
  // The request promises 100 MiB, sends a part header and 256 KiB, and is never ended. A server
  // that waited for the whole form would leave this promise pending until the test times out.
  return new Promise((resolve, reject) => {
    const boundary = 'x-boundary';
    const req = request(`${url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(100 * 1024 * 1024),
        ...(token ? { authorization: token } : {}),
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    // Once the answer has been parsed, a later connection error changes nothing, because the
    // promise is already settled. An error before that fails the test.
    req.on('error', reject);
    req.write(
      `--${boundary}\r\ncontent-disposition: form-data; name="files"; filename="a.jpg"\r\n` +
        'content-type: image/jpeg\r\n\r\n',
    );
    req.write(Buffer.alloc(256 * 1024));
  });
}

describe('a caller without a valid token', () => {
  let shipped: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests read the address from `shipped.url`.
    shipped = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await shipped.close();
  });

  // Code 103 is the refusal of a missing or unknown token; the path nobody serves gets the plain
  // failure code 0 instead.
  it.each([
    ['a signed-in route', '/korimo/my/updateHeadPhoto', undefined, { code: 103 }],
    [
      'a signed-in route with a forged token',
      '/korimo/my/updateHeadPhoto',
      'forged',
      { code: 103 },
    ],
    ['a path no area serves', '/korimo/nothing/here', undefined, { code: 0 }],
  ])('is answered on %s before its form is read', async (_what, path, token, answer) => {
    expect(await unfinishedPost(shipped.url, path, token)).toMatchObject(answer);
  });

  it('may send no file, even to a route open without a token', async () => {
    const form = new FormData();
    form.append('device_type', 'Android');
    // The other field is the same as in the next test, which succeeds, so the file is what gets
    // this form refused.
    form.append('files', new Blob([new Uint8Array(512 * 1024)]), 'a.bin');
    const res = await fetch(`${shipped.url}/korimo/login/checkAppVersion_v1`, {
      method: 'POST',
      body: form,
    });
    expect(await res.json()).toMatchObject({ code: 0, message: '请先登录' });
  });

  it('still reaches the routes that are open without a token', async () => {
    const form = new FormData();
    form.append('device_type', 'Android');
    const res = await fetch(`${shipped.url}/korimo/login/checkAppVersion_v1`, {
      method: 'POST',
      body: form,
    });
    expect(await res.json()).toMatchObject({ code: 1 });
  });

  it('leaves nothing behind outside test mode, over HTTP or the socket', async () => {
    const { accessToken } = shipped.db.issueToken('10001');
    for (let i = 0; i < 5; i++) {
      const form = new FormData();
      form.append('user_id', '10001');
      form.append('padding', 'x'.repeat(10_000));
      await fetch(`${shipped.url}/korimo/login/getLogin`, {
        method: 'POST',
        body: form,
        headers: { authorization: accessToken },
      });
    }
    const socket = io(shipped.url, {
      transports: ['websocket'],
      auth: { token: accessToken },
      query: { user_id: '10001' },
      reconnection: false,
    });
    // The event must go out on an accepted connection, otherwise the empty lists below would prove
    // nothing about socket traffic.
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.emit('get_user_status', { user_id: '10002' });
    // No acknowledgement is awaited, so this pause gives the server time to handle the event
    // before the records are looked at.
    await new Promise((r) => setTimeout(r, 100));
    socket.close();
    expect(shipped.requests).toEqual([]);
    expect(shipped.chat.records).toEqual([]);
    expect(shipped.chat.handshakes).toEqual([]);
  });
});

describe('forms larger than the app sends', () => {
  const client = useStandIn();

  // "x" is one byte in UTF-8, so the first form is exactly one byte over the cap. In the second
  // the generated names f0, f1 and so on are distinct, and `user_id` is added on top of them.
  it.each([
    ['a field over the size cap', { contents: 'x'.repeat(MAX_FIELD_BYTES + 1) }, '内容过长'],
    [
      'more fields than the cap',
      Object.fromEntries(Array.from({ length: MAX_FIELDS + 1 }, (_, i) => [`f${i}`, 'x'])),
      '提交的内容过多',
    ],
  ])('%s is refused whole, not cut', async (_what, fields, message) => {
    const answer = await client.post('10001', 'feedback/addFeedback', {
      user_id: '10001',
      ...fields,
    });
    expect(answer).toMatchObject({ code: 0, message });
  });
});

describe('the record of what was received', () => {
  // Five entries of 10 bytes are pushed. With 3 entries allowed, the 50 bytes stay far below 1,000
  // and the count decides, keeping 3, 4 and 5. With 25 bytes allowed, two entries make 20 and a
  // third would make 30, so 4 and 5 remain.
  it.each([
    ['by count', 3, 1_000, [3, 4, 5]],
    ['by size', 100, 25, [4, 5]],
  ])('keeps the newest entries, bounded %s', (_what, entries, bytes, kept) => {
    const ring = new RecordRing<number>(entries, bytes);
    for (let i = 1; i <= 5; i++) ring.push(i, 10);
    expect(ring.toArray()).toEqual(kept);
  });

  it('keeps the order across compaction and forgets everything on clear', () => {
    // An infinite byte limit leaves the count of 10 as the sole bound, so 5,000 pushes must end
    // with 4990 to 4999, oldest first.
    const ring = new RecordRing<number>(10, Infinity);
    for (let i = 0; i < 5_000; i++) ring.push(i, 1);
    expect(ring.toArray()).toEqual([4990, 4991, 4992, 4993, 4994, 4995, 4996, 4997, 4998, 4999]);
    ring.clear();
    expect(ring.toArray()).toEqual([]);
  });
});
