import { WORKER_READY, type PatternAnswer, type PatternJob } from './patternJob';

export const PATTERN_BUDGET_MS = 1000;
export const TIMEOUT_TEXT = '匹配超时（超过1秒）';

export type RunnerAnswer = PatternAnswer | { kind: 'timeout' };

interface WorkerLike {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror?: ((event: ErrorEvent) => void) | null;
}

const makeWorker = (): WorkerLike =>
  new Worker(new URL('./patternWorker.ts', import.meta.url), { type: 'module' });

/**
 * One page's pattern jobs in one worker. Each job gets 1 s of the worker's time; past that the
 * worker is terminated and replaced, and the job answers with a timeout. The second starts
 * once the worker is up: loading a new worker can itself take a second on a slow phone, and
 * that is not the pattern's time. Only the latest job's answer is delivered: an answer to an
 * older job is dropped.
 */
export class PatternRunner {
  private worker: WorkerLike | null = null;
  private workerUp = false;
  private seq = 0;
  private pending: {
    seq: number;
    resolve: (a: RunnerAnswer | null) => void;
    timer: number | undefined;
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
      this.pending = { seq, resolve, timer: undefined };
      if (this.workerUp) this.startBudget();
      worker.postMessage({ seq, job });
    });
  }

  /** Starts the pending job's second, once. */
  private startBudget(): void {
    const pending = this.pending;
    if (!pending || pending.timer !== undefined) return;
    pending.timer = window.setTimeout(() => {
      if (this.pending !== pending) return;
      this.replaceWorker();
      this.settle({ kind: 'timeout' });
    }, this.budgetMs);
  }

  dispose(): void {
    this.settle(null);
    this.worker?.terminate();
    this.worker = null;
    this.workerUp = false;
  }

  private ensureWorker(): WorkerLike {
    if (!this.worker) {
      const worker = this.create();
      const up = () => {
        if (this.worker !== worker) return;
        this.workerUp = true;
        this.startBudget();
      };
      worker.onmessage = (
        event: MessageEvent<typeof WORKER_READY | { seq: number; answer: PatternAnswer }>,
      ) => {
        if (event.data === WORKER_READY) up();
        else if (event.data.seq === this.pending?.seq) this.settle(event.data.answer);
      };
      // A worker that fails to load never says it is up: its job still times out.
      worker.onerror = up;
      this.worker = worker;
      this.workerUp = false;
    }
    return this.worker;
  }

  private replaceWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    this.workerUp = false;
  }

  private settle(answer: RunnerAnswer | null): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    window.clearTimeout(pending.timer);
    pending.resolve(answer);
  }
}
