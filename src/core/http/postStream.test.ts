// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { SpUtil } from '../spUtil';
import { DioManager, type AnswerMap } from './dioManager';
import { control, openPrefs, requestsTo, script } from './testSupport';

/**
 * Answers must be scripted on the path `postStream` itself posts to, as the tests never pass it
 * one.
 */
const STREAM = '/korimo_ai/knowledge/sendMessageForGpt_v4';
let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testMode: true });
  base = standIn.url;
});
afterAll(() => standIn.close());
// Depends on `beforeAll` having set `base`.
beforeEach(async () => {
  await control(base, 'reset', {});
  await openPrefs();
  DioManager.resetForTest(base);
});

/**
 * Waits for the stream to end before handing both lists back. A rejection of `postStream` would
 * fail the test here, so failures have to come through the callback.
 */
async function stream(form: Record<string, string> = { question: '你好' }) {
  const data: AnswerMap[] = [];
  const failures: unknown[] = [];
  await DioManager.getInstance().postStream(
    form,
    (map) => data.push(map),
    (error) => failures.push(error),
  );
  return { data, failures };
}

describe('postStream', () => {
  // In the split case the third chunk closes the first object and opens the second. `[DONE]` is
  // delivered like any other text.
  it.each([
    ['one object per chunk', ['{"data":"你好"}', '{"data":"[DONE]"}']],
    ['an object split over chunks', ['{"da', 'ta":"你', '好"}{"data":', '"[DONE]"}']],
    ['two objects in one chunk', ['{"data":"你好"}\n{"data":"[DONE]"}']],
  ])('delivers the objects in order: %s', async (_name, chunks) => {
    await script(base, STREAM, { chunks, chunkDelayMs: 10 });
    const { data, failures } = await stream();
    expect(data).toEqual([{ data: '你好' }, { data: '[DONE]' }]);
    expect(failures).toEqual([]);
  });

  it('keeps braces and quotes inside texts out of the object boundaries', async () => {
    // Counting braces without tracking strings would end the first object right after `a}`.
    await script(base, STREAM, { chunks: ['{"data":"a}{\\"b"}', '{"data":"{"}'] });
    expect((await stream()).data).toEqual([{ data: 'a}{"b' }, { data: '{' }]);
  });

  it('skips a piece that is not one JSON object and still delivers the ones after it', async () => {
    // `{"data":bad}` has balanced braces, so finding boundaries is not enough to refuse it; only
    // parsing does.
    await script(base, STREAM, {
      chunks: ['{"data":"1"}', 'not json', '[1,2]', '{"data":bad}', '{"data":"2"}'],
    });
    const { data, failures } = await stream();
    expect(data).toEqual([{ data: '1' }, { data: '2' }]);
    // A skipped piece is not a failed request, so the failure callback stays silent.
    expect(failures).toEqual([]);
  });

  it('posts a multipart form with the token', async () => {
    // The stored token is expected in the header as it is, with no scheme before it.
    await SpUtil.setString('access_token', 'tok-1');
    await script(base, STREAM, { chunks: ['{"code":0}'] });
    await stream({ question: '为什么', chat_id: 'c1' });
    const [request] = await requestsTo(base, STREAM);
    expect(request).toMatchObject({
      authorization: 'tok-1',
      fields: { question: '为什么', chat_id: 'c1' },
    });
  });

  it('a request that fails reaches the failure callback only', async () => {
    // The error body is itself a JSON object, which must not be delivered as data.
    await script(base, STREAM, { status: 500, body: { code: 0 } });
    const { data, failures } = await stream();
    expect(data).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain('status code 500');
  });
});
