import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import { expect, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';

/**
 * Colour-contrast findings kept on purpose: each of these elements draws a colour that the
 * app's design fixes, and raising its contrast would change that colour visibly. An entry names
 * the elements (a selector they match or lie inside; a shadow root counts as inside its host)
 * and the fixed colours, as axe reads them, of their text or their background: a finding is
 * kept out only while the element still draws one of them, so a colour that changes is scanned
 * again. No other rule skips these elements.
 */
export const KEPT_CONTRAST: { element: string; colours?: string[]; why: string }[] = [
  {
    element: '.nav-app-bar-title, .bar-label, .chat-title-name, .app-raised-button',
    colours: ['#3a8dff', '#43a047'],
    why: "white on the theme's primary colour (adult 0xFF3A8DFF, kid 0xFF43A047): app bars, tab bar, raised buttons",
  },
  {
    element: '[data-page="theme"]',
    colours: ['#3a8dff', '#8f5cff', '#ffc93c', '#8f9bb3'],
    why: "the theme page draws the adult theme's own primary, secondary, title-medium and secondary-text colours",
  },
  {
    element: '.analysis-strip-pair',
    why: "an MBTI dimension's pair label, in the dimension's colour at 80 % on its 10 % tint",
  },
  {
    element: 'ion-toast, .toast-message',
    why: 'toasts and snack bars come and go over the page, fading, whatever its scan waits for; shown, the toast is white on black 87 % and the snack bars are the green and orange of success and warning',
  },
  {
    element: '.lumetra-loading-widget, .lumetra-loading-caption',
    why: "the loading dialog's caption is white on the dimmed page (named by its own class too, as a dialog that closes while axe looks leaves only the caption's markup)",
  },
  {
    element: [
      '.chat-list-time, .notice-time, .thread-time, .refresh-list-no-more, .group-header',
      '.stats-grey, .stats-figure-label, .teasing-counter, .count, .box-counter, .chat-chip',
      '.test-nav-prev, .ai-row-time, .ai-prompt-text, .empty-page, [data-story], [data-record]',
      '[data-page="add-article"], [data-page="add-feedback"], [data-page="bill-main"]',
      '[data-page="dev-likeButton"], [data-page="my"], [data-empty], .qr-camera-placeholder',
    ].join(', '),
    colours: ['#9e9e9e'],
    why: 'grey (0xFF9E9E9E): times, counters, hints, empty views, the pending chip, the previous-question button',
  },
  {
    element: [
      '.mood-badge, .box-account-tag, .wall-tile-badge, .review-tag, .circle-button.unfollow',
      '.danger, .box-button-danger, [data-change], [data-page="dev-likeButton"]',
    ].join(', '),
    colours: ['#f44336'],
    why: 'red (0xFFF44336): account-state badges, refused photos, unfollow, a falling score, a liked count, the note\'s "移除" in white on red',
  },
  {
    element: '.stats-warning, .settings-item-title',
    colours: ['#ff5252', '#e53935'],
    why: 'red accent: the statistics warning and the account-cancellation row',
  },
  {
    element: [
      '.chat-list-gender, .circle-gender, .notice-chip, .notice-answer, .circle-button.follow, .qr-info-text',
      '[data-story], [data-page="user-profile"], [data-page="my"]',
    ].join(', '),
    colours: ['#1e88e5', '#2196f3', '#42a5f5', '#ec407a', '#e91e63', '#f06292'],
    why: 'blue for a man and pink otherwise on gender chips; the blue and pink chips of likes, replies and follows',
  },
  {
    element: '.story-chip, .feedback-chip, .approve-story-status, .approve-chip',
    colours: [
      '#00bcd4',
      '#009688',
      '#2196f3',
      '#4caf50',
      '#ff9800',
      '#f44336',
      '#9c27b0',
      '#3f51b5',
    ],
    why: 'a processing status in its own colour on a tint of it (cyan, teal, blue, green, orange, red, purple, indigo)',
  },
  {
    element: '.text-tool-chip, .text-tool-card-category',
    colours: ['#2196f3', '#4caf50', '#ff9800', '#9c27b0', '#f44336'],
    why: "the text tools' categories in their blue, green, orange, purple and red on a tint",
  },
  {
    element: '.chat-list-name, .chat-list-preview',
    colours: ['#3a8dff'],
    why: "a selected or unread conversation's name in the theme's primary colour",
  },
  {
    element: '.box-button-primary, .teasing-cancel, .teasing-submit, .edit-dialog-save',
    colours: ['#03a9f4'],
    why: 'light blue buttons of the box home, the teasing dialog and the rename dialog',
  },
  {
    element: '.edit-dialog-cancel',
    colours: ['#448aff'],
    why: "the rename dialog's cancel in the shared blue-accent text style (0xFF448AFF)",
  },
  {
    element: '.mood-tag',
    colours: ['#ff850d'],
    why: "the mood tag's orange #FF7F00 at 95 % under on-primary white",
  },
  {
    element: '.test-view-result, .chat-gift-button',
    colours: ['#ff9800', '#ffab40'],
    why: 'orange: the result button, the gift button (orange accent)',
  },
  {
    element: '.chat-bubble.mine',
    colours: ['#7c5cfa'],
    why: 'own chat bubbles are #7C5CFA with white text',
  },
  {
    element: '.chat-time',
    colours: ['#aeaeae'],
    why: 'the time under a chat row is grey #AEAEAE',
  },
  {
    element: '.chat-report-text',
    colours: ['#56aef4'],
    why: "the fraud warning's white text on translucent blue",
  },
  {
    element: '.item-tags-title, [data-page="dev-dialogs"], [data-change]',
    colours: ['#66bb6a', '#4caf50'],
    why: "green: the skill tags, a rising score and the leave-message list's follow progress button",
  },
  {
    element: '[data-page="knowledge-game"]',
    colours: ['#43a047', '#ff9800', '#4caf50', '#2196f3', '#e91e63'],
    why: "the kid theme's primary colour and the knowledge nodes' orange, green, blue and pink",
  },
  {
    element: '[data-page="mbti-info"]',
    colours: [
      '#6270c2',
      '#ae4ebe',
      '#ed477f',
      '#ffcc34',
      '#ff9800',
      '#757575',
      '#ffd147',
      '#ee598b',
      '#717ec8',
      '#ffa31a',
      '#8f8f8f',
      '#4caf50',
      '#2196f3',
      '#9e9e9e',
    ],
    why: "the analysis palette's colours at their opacities (indigo, purple, pink, amber, orange, dark grey), the report's green and blue headings and scores, and its grey labels",
  },
  {
    element: '[data-page="UrlEncodeDecodePageEnhanced"], .ws-marker',
    colours: [
      '#2196f3',
      '#4caf50',
      '#ff9800',
      '#009688',
      '#f44336',
      '#e91e63',
      '#00bcd4',
      '#ff5722',
    ],
    why: "the URL tool modes' own colours and the whitespace markers' orange and green",
  },
  {
    element: '[data-page="test-answer"], .test-prompt-buttons',
    colours: ['#2196f3'],
    why: "blue of the test page's and the test prompt's buttons",
  },
  {
    element: '.tool-tip-text, .tool-mode-description, .tt-check-subtitle, .uc-tile-description',
    colours: ['#6e6e6f', '#707171', '#6f7071'],
    why: "the tool pages' secondary texts, black at 54 %",
  },
  {
    element: '.tts-status',
    colours: ['#607d8b'],
    why: "the speech try-out's status in blue-grey (0xFF607D8B)",
  },
  {
    element: '[role="option"]',
    colours: ['#1e90ff'],
    why: "a selected row's name in blue 0xFF1E90FF",
  },
];

/**
 * Pages already scanned by this worker: each distinct page, bare or under each dialog, is scanned
 * once per run.
 */
const scannedPages = new Set<string>();

/**
 * Waits (up to two seconds) until the page's finite animations have ended: a page that fades in
 * shows the one under it through itself, and its colours are not yet its own. Polled from here,
 * as the page's own timers may be held by the test's clock.
 */
async function settled(page: Page): Promise<void> {
  const deadline = Date.now() + 2000;
  while (Date.now() < deadline) {
    const running = await page
      .evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
            ).length,
      )
      .catch(() => 0);
    if (running === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The contrast findings that no entry of KEPT_CONTRAST keeps out. */
async function notKept(page: Page, nodes: NodeResult[]): Promise<NodeResult[]> {
  const read = nodes.map((n) => {
    const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
    return {
      target: n.target as unknown as (string | string[])[],
      html: n.html,
      fg: data.fgColor,
      bg: data.bgColor,
    };
  });
  const kept = await page.evaluate(
    ({ read, entries }) =>
      read.map(({ target, html, fg, bg }) => {
        // The last selector of a target is inside the shadow roots the ones before it name.
        const path = target.flat();
        let root: Document | ShadowRoot = document;
        let el: Element | null = null;
        for (const selector of path) {
          el = root.querySelector(selector);
          if (!el) break;
          if (el.shadowRoot) root = el.shadowRoot;
        }
        // An element that left the page while axe looked at it, or one in a shadow root that axe
        // names only as ":root" (a toast's message), is judged by its markup too.
        const template = document.createElement('template');
        template.innerHTML = html;
        const markup = template.content.firstElementChild;
        if (!el) el = markup;
        if (!el) return false;
        const chain: Element[] = markup && markup !== el ? [markup] : [];
        for (let at: Node | null = el; at;) {
          if (at instanceof Element) chain.push(at);
          at = at instanceof ShadowRoot ? at.host : at.parentNode;
        }
        return entries.some(
          (entry) =>
            (!entry.colours ||
              entry.colours.includes(fg ?? '') ||
              entry.colours.includes(bg ?? '')) &&
            chain.some((e) => e.matches(entry.element)),
        );
      }),
    { read, entries: KEPT_CONTRAST.map(({ element, colours }) => ({ element, colours })) },
  );
  return nodes.filter((_, i) => !kept[i]);
}

/**
 * Scans the page on top with axe-core when a test ends, the first time this worker ends a test
 * on it, lists its serious and critical findings in test-results/accessibility.txt and fails
 * the test on one (`E2E_AXE=report` only lists them).
 */
export async function scanTopPage(page: Page): Promise<void> {
  // A test that worked only in pages of its own leaves this one blank: there is nothing to scan.
  if (page.isClosed() || page.url() === 'about:blank') return;
  const name = await page
    .evaluate(() => {
      const pages = [...document.querySelectorAll('[data-page]:not(.ion-page-hidden)')];
      const shown = pages.map((p) => p.getAttribute('data-page')).join(' > ');
      // A dialog open over the page is a screen of its own: named apart, it is scanned even
      // where the page under it was scanned bare.
      const dialogs = [...document.querySelectorAll('[data-dialog]')]
        .filter((d) => d.checkVisibility())
        .map((d) => d.getAttribute('data-dialog'));
      // So is a page under a toast: the toast's box covers the screen, and axe cannot tell the
      // colours under it, so the bare page is still to be judged by a test that ends on it.
      const toasts = [...document.querySelectorAll('ion-toast')].some((t) => t.checkVisibility())
        ? ['toast']
        : [];
      return [shown || location.hash || '/', ...dialogs, ...toasts].join(' + ');
    })
    .catch(() => null);
  if (name === null || scannedPages.has(name)) return;
  scannedPages.add(name);
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.id === 'color-contrast' ? await notKept(page, v.nodes) : v.nodes;
    if (nodes.length > 0) found.push({ ...v, nodes });
  }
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
  if (process.env.E2E_AXE !== 'report') {
    expect(serious, `accessibility findings on ${name}`).toEqual([]);
  }
}
