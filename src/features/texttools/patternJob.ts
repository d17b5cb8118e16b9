import { previewSamples, replaceAll, type ReplaceOptions } from './findReplace';
import { extractMatches, type ExtractOutcome } from './regexExtract';

// The work a pattern job does, apart from where it runs: the worker runs it off the page.

/** What the worker posts once its script has run, before any answer. */
export const WORKER_READY = 'ready';

export type PatternJob =
  | { kind: 'preview'; text: string; find: string; options: ReplaceOptions }
  | { kind: 'replace'; text: string; find: string; replacement: string; options: ReplaceOptions }
  | { kind: 'extract'; text: string; pattern: string };

export type PatternAnswer =
  | { kind: 'preview'; samples: string[] }
  | { kind: 'replace'; result: string; count: number }
  | { kind: 'extract'; outcome: ExtractOutcome }
  /** The pattern did not compile; the description is the engine's own. */
  | { kind: 'error'; description: string };

export function runPatternJob(job: PatternJob): PatternAnswer {
  try {
    switch (job.kind) {
      case 'preview':
        return { kind: 'preview', samples: previewSamples(job.text, job.find, job.options) };
      case 'replace':
        return { kind: 'replace', ...replaceAll(job.text, job.find, job.replacement, job.options) };
      case 'extract':
        return { kind: 'extract', outcome: extractMatches(job.text, job.pattern) };
    }
  } catch (error) {
    return { kind: 'error', description: error instanceof Error ? error.message : String(error) };
  }
}
