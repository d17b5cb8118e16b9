// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { SpUtil } from '../spUtil';
import { PlainDioManager } from './statsDioManager';
import { control, openPrefs, requestsTo, script } from './testSupport';

let standIn: StandIn;
let base: string;

// Port 0 lets the system pick a free port, so the address is known only once the server is up and
// is read from it here.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testMode: true });
  base = standIn.url;
});
afterAll(() => standIn.close());
// The client is a cached singleton, so it is dropped before each test and the next getInstance()
// builds one for this server.
beforeEach(async () => {
  await control(base, 'reset', {});
  await openPrefs({ access_token: 'stored-token' });
  PlainDioManager.resetForTest(base);
});

describe('the statistics client', () => {
  it('posts relative to the statistics host without the token and hands over the answer', async () => {
    await script(base, '/api/statistics', { body: { code: 200, data: { total: 3 } } });
    const seen: unknown[] = [];
    const response = await PlainDioManager.getInstance().post(
      '/api/statistics',
      { user_id: '10001' },
      (map) => seen.push(map),
      () => seen.push('failed'),
    );
    expect(seen).toEqual([{ code: 200, data: { total: 3 } }]);
    expect(response.data).toEqual({ code: 200, data: { total: 3 } });
    const [request] = await requestsTo(base, '/api/statistics');
    // The token is still stored at this point, so the null authorization below means the client
    // left it out, not that there was none to send.
    expect(SpUtil.getString('access_token')).toBe('stored-token');
    expect(request).toMatchObject({ authorization: null, fields: { user_id: '10001' } });
  });

  // Each row fails at a different step of post(): axios rejects the 500, the text "oops" fails the
  // object check, and the last answer passes both before onSuccess itself throws.
  it.each([
    ['a transport failure', { status: 500, body: {} }, undefined, 'status code 500'],
    ['a body that is not an object', { body: 'oops' }, undefined, 'A network error occurred'],
    [
      'a success callback that throws',
      { body: { code: 1 } },
      new Error('page broke'),
      'page broke',
    ],
  ])(
    '%s reaches the failure callback and is then thrown on',
    async (_name, answer, thrown, message) => {
      await script(base, '/api/test-records', answer);
      const failures: unknown[] = [];
      const result = PlainDioManager.getInstance().post(
        '/api/test-records',
        {},
        () => {
          if (thrown) throw thrown;
        },
        (error) => failures.push(error),
      );
      // The callback runs before the error is thrown on, so once the rejection is seen the
      // failures list is complete; exactly one entry shows onFail was not called twice.
      await expect(result).rejects.toThrow(message);
      expect(failures).toHaveLength(1);
      expect(String(failures[0])).toContain(message);
    },
  );
});
