import type { PatternAnswer, PatternJob } from './patternJob';

export const PATTERN_BUDGET_MS = 1000;
export const TIMEOUT_TEXT = '匹配超时（超过1秒）';

export type RunnerAnswer = PatternAnswer | { kind: 'timeout' };

interface WorkerLike {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

const makeWorker = (): WorkerLike =>
  new Worker(new URL('./patternWorker.ts', import.meta.url), { type: 'module' });

/**
 * One page's pattern jobs in one worker. Each job gets 1 s; past that the worker is
 * terminated and replaced, and the job answers with a timeout. Only the latest job's answer
 * is delivered: an answer to an older job is dropped.
 */
export class PatternRunner {
  private worker: WorkerLike | null = null;
  private seq = 0;
  private pending: {
    seq: number;
    resolve: (a: RunnerAnswer | null) => void;
    timer: number;
  } | null = null;

  constructor(
    private readonly create: () => WorkerLike = makeWorker,
    private readonly budgetMs = PATTERN_BUDGET_MS,
  ) {}

  /** The job's answer, or null when a later job took its place. */
  run(job: PatternJob): Promise<RunnerAnswer | null> {
    this.settle(null);
    const seq = ++this.seq;
    const worker = this.ensureWorker();
    return new Promise((resolve) => {
      const timer = window.setTimeout(() => {
        if (this.pending?.seq !== seq) return;
        this.replaceWorker();
        this.settle({ kind: 'timeout' });
      }, this.budgetMs);
      this.pending = { seq, resolve, timer };
      worker.postMessage({ seq, job });
    });
  }

  dispose(): void {
    this.settle(null);
    this.worker?.terminate();
    this.worker = null;
  }

  private ensureWorker(): WorkerLike {
    if (!this.worker) {
      const worker = this.create();
      worker.onmessage = (event: MessageEvent<{ seq: number; answer: PatternAnswer }>) => {
        if (event.data.seq === this.pending?.seq) this.settle(event.data.answer);
      };
      this.worker = worker;
    }
    return this.worker;
  }

  private replaceWorker(): void {
    this.worker?.terminate();
    this.worker = null;
  }

  private settle(answer: RunnerAnswer | null): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    window.clearTimeout(pending.timer);
    pending.resolve(answer);
  }
}
