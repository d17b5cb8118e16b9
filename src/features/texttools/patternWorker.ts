/// <reference lib="webworker" />
import { runPatternJob, type PatternJob } from './patternJob';

// Runs user patterns off the page, so one that backtracks without end freezes only this worker.
self.onmessage = (event: MessageEvent<{ seq: number; job: PatternJob }>) => {
  const { seq, job } = event.data;
  self.postMessage({ seq, answer: runPatternJob(job) });
};
