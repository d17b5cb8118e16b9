/// <reference lib="webworker" />
import { runPatternJob, WORKER_READY, type PatternJob } from './patternJob';

// Runs user patterns off the page, so one that backtracks without end freezes only this worker.
self.onmessage = (event: MessageEvent<{ seq: number; job: PatternJob }>) => {
  const { seq, job } = event.data;
  self.postMessage({ seq, answer: runPatternJob(job) });
};

self.postMessage(WORKER_READY);
