/*
 * Checks the idle reading of file sizes by replacing idle time with a queue the test empties by
 * hand. A fake stat records which paths were asked and answers from a table, so a test can tell
 * what was read in which slice. The cases cover the order of reads, failures, a rename that
 * overlaps a read, and stopping.
 */
import { describe, expect, it } from 'vitest';
import type { FileOps } from '../../../platform/fileOps';
import { demoEntries, newFileItem } from './renameRules';
import { type IdleScheduler, readStatsWhenIdle } from './fileStats';

// Idle time handed out by the test, one slice per `run`, each with no time to spare.
function idleQueue() {
  const queue: ((budgetMs: number) => void)[] = [];
  const schedule: IdleScheduler = (work) => void queue.push(work);
  // Waits one timer turn, by which the settled stat promises have run their callbacks and the next
  // slice is queued.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    schedule,
    pending: () => queue.length,
    async run() {
      queue.shift()?.(0);
      await settle();
    },
    async runAll() {
      // Works only because run waits: a slice queues its successor before the length is tested
      // again.
      while (queue.length > 0) await this.run();
    },
  };
}

function statsOf(sizes: Record<string, number>) {
  const asked: string[] = [];
  const ops: Pick<FileOps, 'stat'> = {
    async stat(path) {
      asked.push(path);
      // Two kinds of failure: 'broken' rejects, while a path missing from the table resolves to
      // null. Both leave the entry's stat null.
      if (path.endsWith('broken')) throw new Error('unreadable');
      return path in sizes ? { size: sizes[path], modifiedMs: 7 } : null;
    },
  };
  return { ops, asked };
}

describe('reading the sizes of picked files while the page is idle', () => {
  it('reads each real entry without a stat, a slice at a time, then reports once', async () => {
    const known = newFileItem('/d/known', 'known', { size: 9, modifiedMs: 1 });
    const files = [
      ...demoEntries(),
      newFileItem('/d/a', 'a', null),
      known,
      newFileItem('/d/b', 'b', null),
      newFileItem('/d/broken', 'broken', null),
      newFileItem('/d/gone', 'gone', null),
    ];
    const { ops, asked } = statsOf({ '/d/a': 1, '/d/b': 2 });
    const idle = idleQueue();
    let reported = 0;
    const reading = readStatsWhenIdle(files, ops, () => reported++, idle.schedule);

    await idle.run();
    // No time to spare still reads one entry, so the reading always moves on.
    expect(asked).toEqual(['/d/a']);
    await idle.runAll();
    await reading.done;
    expect(asked).toEqual(['/d/a', '/d/b', '/d/broken', '/d/gone']);
    // The demo entries come first and are skipped, and 9 is the size that known already had.
    expect(files.map((f) => f.stat?.size ?? null)).toEqual([
      null,
      null,
      null,
      null,
      null,
      1,
      9,
      2,
      null,
      null,
    ]);
    expect(reported).toBe(1);
  });

  it('keeps the stat a rename run read for an entry it moved meanwhile', async () => {
    const item = newFileItem('/d/a', 'a', null);
    let answer: (stat: { size: number; modifiedMs: number } | null) => void = () => undefined;
    const ops: Pick<FileOps, 'stat'> = {
      stat: (path) =>
        path === '/d/a'
          ? new Promise((resolve) => (answer = resolve))
          : Promise.resolve({ size: 5, modifiedMs: 0 }),
    };
    const idle = idleQueue();
    const reading = readStatsWhenIdle([item], ops, () => undefined, idle.schedule);
    void idle.run();
    await new Promise((r) => setTimeout(r, 0));
    // The run renames the file and reads the stat of the new path before the old read returns.
    item.path = '/d/a2';
    item.stat = { size: 5, modifiedMs: 0 };
    // The late null is dropped, since the path has changed and a stat is present; stored, it would
    // wipe out the size 5.
    answer(null);
    await reading.done;
    expect(item.stat).toEqual({ size: 5, modifiedMs: 0 });
  });

  it('a stopped reading reads no more and reports nothing', async () => {
    const files = ['a', 'b', 'c'].map((n) => newFileItem(`/d/${n}`, n, null));
    const { ops, asked } = statsOf({ '/d/a': 1, '/d/b': 2, '/d/c': 3 });
    const idle = idleQueue();
    let reported = 0;
    const reading = readStatsWhenIdle(files, ops, () => reported++, idle.schedule);
    await idle.run();
    reading.stop();
    await reading.done;
    // The first run queued another slice before the stop. Running it now must find the stop and
    // return without a read or a report.
    await idle.runAll();
    expect([asked, reported, idle.pending()]).toEqual([['/d/a'], 0, 0]);
  });
});
