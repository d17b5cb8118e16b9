import type { FileOps } from '../../../platform/fileOps';
import { type FileItem, RenameMode, type RenameOptions } from './renameRules';

/** Runs `work` when the page has time to spare; `budgetMs` is how long it may take. */
export type IdleScheduler = (work: (budgetMs: number) => void) => void;

// A slice stays well under a frame, so reading sizes never holds up a scroll or a tap.
const SLICE_MS = 8;
// Bounds the reads in flight where a read costs the page little and the platform does the work.
const SLICE_MAX = 256;

export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => work(Math.min(SLICE_MS, deadline.timeRemaining())), {
      timeout: 1000,
    });
  } else setTimeout(() => work(SLICE_MS), 1);
};

/** Only these planned names read a file's size or time (a template's may through `{name}`). */
export const previewReadsStats = (options: RenameOptions) =>
  options.mode === RenameMode.fileAttribute || options.mode === RenameMode.template;

export interface StatReading {
  /** Settles once every entry's stat was read, or at once after `stop`. */
  readonly done: Promise<void>;
  stop(): void;
}

/**
 * Reads the size and time of every real entry still without them, a slice at a time while the
 * page is idle, so a pick of thousands of files shows its list at once. `onRead` follows the
 * last slice (not a stopped reading).
 */
export function readStatsWhenIdle(
  items: readonly FileItem[],
  ops: Pick<FileOps, 'stat'>,
  onRead: () => void,
  schedule: IdleScheduler = whenIdle,
): StatReading {
  const waiting = items.filter((item) => !item.isDemo && item.stat === null);
  let next = 0;
  let stopped = false;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));

  const slice = async (budgetMs: number) => {
    if (stopped) return;
    const start = performance.now();
    const reads: Promise<void>[] = [];
    while (
      next < waiting.length &&
      reads.length < SLICE_MAX &&
      (reads.length === 0 || performance.now() - start < budgetMs)
    ) {
      const item = waiting[next++];
      const path = item.path;
      reads.push(
        ops.stat(path).then(
          (stat) => {
            // A rename run may have moved the entry meanwhile and read its new stat itself.
            if (item.path === path && item.stat === null) item.stat = stat;
          },
          () => undefined,
        ),
      );
    }
    await Promise.all(reads);
    if (stopped) return;
    if (next < waiting.length) schedule((ms) => void slice(ms));
    else {
      onRead();
      finish();
    }
  };

  if (waiting.length === 0) finish();
  else schedule((ms) => void slice(ms));
  return {
    done,
    stop() {
      stopped = true;
      finish();
    },
  };
}
