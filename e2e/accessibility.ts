import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';

/**
 * Colour-contrast findings kept on purpose: each element draws a colour that the app's design
 * fixes, and raising its contrast would change that colour visibly. Each entry names the one
 * element (a selector, or a host and the selector inside its shadow root) and the colour it
 * keeps; no other rule skips it.
 */
export const KEPT_CONTRAST: { element: string | [string, string]; colour: string }[] = [];

/** Pages already scanned by this worker: each distinct page is scanned once per run. */
const scannedPages = new Set<string>();

/** The selector axe is told to leave out of its contrast check. */
function excluded(element: string | [string, string]) {
  return typeof element === 'string' ? element : { fromShadowDom: element };
}

/**
 * Scans the page on top with axe-core when a test ends, the first time this worker ends a test
 * on it, lists its serious and critical findings in test-results/accessibility.txt and fails
 * the test on one with `E2E_AXE=strict`.
 */
export async function scanTopPage(page: Page): Promise<void> {
  // A test that worked only in pages of its own leaves this one blank: there is nothing to scan.
  if (page.isClosed() || page.url() === 'about:blank') return;
  const name = await page
    .evaluate(() => {
      const pages = [...document.querySelectorAll('[data-page]:not(.ion-page-hidden)')];
      return pages.map((p) => p.getAttribute('data-page')).join(' > ') || location.hash || '/';
    })
    .catch(() => null);
  if (name === null || scannedPages.has(name)) return;
  scannedPages.add(name);
  const rest = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const kept of KEPT_CONTRAST) contrast = contrast.exclude(excluded(kept.element));
  const colours = await contrast.analyze();
  const found = [...rest.violations, ...colours.violations].filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  if (found.length === 0) return;
  const serious = found.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  // Every finding is kept beside the run, each element with what axe saw wrong with it.
  const details = found.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `    ${v.id} ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300)} | ${n.html.slice(0, 200)}`,
    ),
  );
  mkdirSync('test-results', { recursive: true });
  appendFileSync(
    'test-results/accessibility.txt',
    `${name}\n  ${serious.join('\n  ')}\n${details.join('\n')}\n`,
  );
  if (process.env.E2E_AXE === 'strict') {
    expect(serious, `accessibility findings on ${name}`).toEqual([]);
  }
}
