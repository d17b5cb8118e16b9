/*
 * Guards the hand-kept list of landing texts by comparing it with the source code itself. It walks
 * the static relative imports from `LoginVideoPage.tsx`, collects the string keys those files use,
 * and fails with the names of the keys that `landingTextKeys` lacks. The check runs one way: a
 * listed key that no file uses is not reported.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { stringTable } from '../../i18n';
import { landingTextKeys } from './landingTexts';

const here = dirname(fileURLToPath(import.meta.url));

/** The landing page's own source files: it and what it imports statically from this feature. */
function landingSources(): Map<string, string> {
  const sources = new Map<string, string>();
  const visit = (file: string) => {
    // Stops import cycles and repeated reads; the file is recorded before its own imports are
    // followed.
    if (sources.has(file)) return;
    const code = readFileSync(file, 'utf8');
    sources.set(file, code);
    for (const m of code.matchAll(/^import [^;]*?from '(\.[^']+)';/gms)) {
      const target = resolve(dirname(file), m[1]);
      // Imports carry no extension, so `.tsx` is tried first and a failed read moves on to `.ts`.
      // Paths outside this folder are skipped.
      for (const candidate of [`${target}.tsx`, `${target}.ts`])
        if (candidate.startsWith(here) && !candidate.endsWith('landingTexts.ts'))
          try {
            visit(candidate);
            break;
          } catch {
            // not this extension
          }
    }
  };
  visit(resolve(here, 'LoginVideoPage.tsx'));
  return sources;
}

describe('the landing page texts', () => {
  it('lists every text the landing takes, which the start sends before the rest', () => {
    const sources = landingSources();
    expect(sources.size).toBeGreaterThan(3);
    const taken = new Set<string>();
    // Matches uses such as `s.and` or `S.current.login_msg`; the table lookup then drops
    // properties that are not texts.
    for (const code of sources.values())
      for (const m of code.matchAll(/\b(?:s|S\.current)\.([a-z][a-z0-9_]*)\b/g))
        if (m[1] in stringTable) taken.add(m[1]);
    expect(
      [...taken].filter((key) => !(landingTextKeys as readonly string[]).includes(key)),
    ).toEqual([]);
    // With nothing collected, the comparison above would pass without checking anything.
    expect(taken.size).toBeGreaterThan(0);
  });
});
