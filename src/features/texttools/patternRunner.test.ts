/*
 * Drives PatternRunner through fake workers on fake time, so budgets of a second or more are
 * checked without waiting. The fake runs the real runPatternJob, which makes the answers genuine,
 * while loading time, load failure and endless patterns are simulated. Each test starts a job,
 * advances the clock to a chosen moment, then looks at the answer and at which workers were
 * terminated. The clock must be advanced before an answer is awaited, because nothing else fires
 * the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runPatternJob, WORKER_READY, type PatternJob } from './patternJob';
import { DEFAULT_REPLACE_OPTIONS } from './findReplace';
import { PatternRunner } from './patternRunner';

/**
 * A worker stand-in that says it is up after `upAfterMs` (or fails to load), then answers
 * each job 10 ms after both, or never for a job marked slow.
 */
function fakeWorkers({ upAfterMs = 0, fails = false } = {}) {
  // One entry per worker created, in order: made[0] is the first worker, and a length of 2 shows
  // that it was replaced.
  const made: { terminated: boolean }[] = [];
  const create = () => {
    const state = { terminated: false, up: false };
    made.push(state);
    const worker = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      onerror: null as ((e: Event) => void) | null,
      postMessage(message: { seq: number; job: PatternJob }) {
        // Stands for a pattern that backtracks without end: no answer is ever scheduled, so only
        // the runner's budget or a later job can settle it.
        if (message.job.kind === 'extract' && message.job.pattern === 'SLOW') return;
        if (fails) return;
        setTimeout(
          () => {
            // A terminated worker posts nothing more, so an answer already scheduled is dropped
            // here.
            if (!state.terminated)
              worker.onmessage?.({
                data: { seq: message.seq, answer: runPatternJob(message.job) },
              } as MessageEvent);
          },
          Math.max(0, upAfterMs - performance.now()) + 10,
        );
      },
      terminate() {
        state.terminated = true;
      },
    };
    // The runner attaches its handlers after create returns, so the ready message has to come from
    // a timer even when upAfterMs is 0; sent at once, it would find onmessage still null.
    setTimeout(() => {
      state.up = true;
      if (fails) worker.onerror?.(new Event('error'));
      else worker.onmessage?.({ data: WORKER_READY } as MessageEvent);
    }, upAfterMs);
    return worker;
  };
  return { create, made };
}

/**
 * On this text '\\d+' gives '1' and '22', '\\d' gives three single digits and '[a-z]' gives 'a'
 * and 'b'.
 */
const extract = (pattern: string): PatternJob => ({ kind: 'extract', text: 'a1b22', pattern });

describe('PatternRunner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers a job from the worker', async () => {
    const { create } = fakeWorkers();
    const runner = new PatternRunner(create);
    const answer = runner.run(extract('\\d+'));
    await vi.advanceTimersByTimeAsync(20);
    expect(await answer).toEqual({
      kind: 'extract',
      outcome: { results: ['1', '22'], message: '' },
    });
  });

  it('gives up after the budget, replaces the worker and keeps working', async () => {
    const { create, made } = fakeWorkers();
    const runner = new PatternRunner(create);
    const slow = runner.run(extract('SLOW'));
    // The worker is up at 0 ms, so the budget ends at exactly 1000: at 999 it must still be alive,
    // and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(made[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toEqual({ kind: 'timeout' });
    expect(made[0].terminated).toBe(true);
    // The timeout left the runner without a worker; this call is what creates the second one.
    const next = runner.run(extract('\\d'));
    await vi.advanceTimersByTimeAsync(20);
    expect(made).toHaveLength(2);
    expect((await next)?.kind).toBe('extract');
  });

  it('counts the budget from the worker being up, not from its loading', async () => {
    const { create, made } = fakeWorkers({ upAfterMs: 3000 });
    const runner = new PatternRunner(create);
    const answer = runner.run(extract('\\d+'));
    // Three times the budget has passed since run, yet the worker lives, because its second began
    // only at 3000 ms.
    await vi.advanceTimersByTimeAsync(3020);
    expect(made[0].terminated).toBe(false);
    expect((await answer)?.kind).toBe('extract');
    // Once up, a slow pattern still gets its one second only.
    const slow = runner.run(extract('SLOW'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await slow).toEqual({ kind: 'timeout' });
  });

  it('times a job out when its worker fails to load', async () => {
    const { create, made } = fakeWorkers({ upAfterMs: 200, fails: true });
    const runner = new PatternRunner(create);
    let settled: unknown;
    // The promise is watched rather than awaited, so the test can see that it is still pending at
    // 1100 ms.
    void runner.run(extract('\\d+')).then((a) => (settled = a));
    await vi.advanceTimersByTimeAsync(1100);
    // The load error at 200 ms starts the budget just as a ready message would, so the timeout
    // falls at 200 + 1000 = 1200 ms.
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toEqual({ kind: 'timeout' });
    expect(made[0].terminated).toBe(true);
  });

  it('delivers only the latest job', async () => {
    const { create } = fakeWorkers();
    const runner = new PatternRunner(create);
    const first = runner.run(extract('\\d'));
    const second = runner.run(extract('[a-z]'));
    await vi.advanceTimersByTimeAsync(30);
    // The second run settles the first job with null at once; the worker's late answer to it
    // carries an old seq and is ignored.
    expect(await first).toBeNull();
    expect(await second).toEqual({
      kind: 'extract',
      outcome: { results: ['a', 'b'], message: '' },
    });
  });

  it('turns a bad pattern into the engine’s description', () => {
    // A preview job is used because extractMatches catches a compile error itself and returns it
    // as a message, so an extract job would not reach the 'error' answer.
    expect(
      runPatternJob({
        kind: 'preview',
        text: 'x',
        find: '(',
        options: { ...DEFAULT_REPLACE_OPTIONS, useRegex: true },
      }),
    ).toMatchObject({
      kind: 'error',
      description: expect.stringMatching(/Invalid regular expression/),
    });
  });
});
