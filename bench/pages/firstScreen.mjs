// The first screen of a new user on a 4x-slowed phone: every byte it fetches until the landing
// answers, what it fetches until the landing is idle, when the app's splash page is on screen,
// when the landing answers after the splash's 500 ms timer, and what the consent dialog costs.
// The blank Ionic React app of the same versions, built beside ours, runs the same way in the
// same run, and every timed or weighed figure is read as a ratio to it.
import { existsSync, readFileSync } from 'node:fs';
import { RUNS, installTimeline, phoneTab, readPageTimeline, row } from '../../scripts/benchKit.mjs';

export const order = 1;
export const title = 'First screen (release build, new user, 4x CPU)';

/** Bytes of fonts written into the CSS as data URLs. */
function inlinedFontBytes(file) {
  if (!existsSync(file)) return 0;
  const css = readFileSync(file, 'utf8');
  let bytes = 0;
  for (const m of css.matchAll(/url\(\s*["']?data:(?:font|application\/(?:x-)?font)[^)]*\)/g))
    bytes += m[0].length;
  return bytes;
}

const kindOf = (type, path) => {
  if (type === 'Script' || /\.m?js$/.test(path)) return 'js';
  if (type === 'Stylesheet' || path.endsWith('.css')) return 'css';
  if (type === 'Font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (type === 'Image') return 'image';
  if (type === 'Document') return 'html';
  return 'other';
};

/**
 * Every request of the tab as the network saw it: its start on the page's clock and the bytes
 * it took on the wire (the encoded length, headers included), from the DevTools protocol.
 */
async function recordNetwork(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:') || requests.has(e.requestId)) return;
    requests.set(e.requestId, {
      url: e.request.url,
      wallTime: e.wallTime,
      type: e.type,
      done: false,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.type = e.type ?? r.type;
  });
  const finish = (e, bytes) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.bytes = bytes;
    r.done = true;
  };
  cdp.on('Network.loadingFinished', (e) => finish(e, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e, 0));
  await cdp.send('Network.enable');
  return requests;
}

async function settled(requests) {
  for (let i = 0; i < 100 && [...requests.values()].some((r) => !r.done); i++)
    await new Promise((r) => setTimeout(r, 100));
}

async function openOnce(browser, url, distDir, { consentDialog }) {
  const { context, page, cdp } = await phoneTab(browser, { rate: 4 });
  try {
    const requests = await recordNetwork(cdp);
    await installTimeline(page);
    await page.addInitScript(() => {
      // A page counts as on screen in the first frame in which it is in the document and not
      // hidden by the page stack; the landing answers when the first task queued then runs,
      // and is idle at the browser's first idle period after that.
      const probe = { lcp: [] };
      window.__benchLanding = probe;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          probe.lcp.push({ at: e.startTime, dialog: !!e.element?.closest('ion-modal') });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      const onScreen = (selector) => {
        const el = document.querySelector(selector);
        return (
          el &&
          !el.classList.contains('ion-page-invisible') &&
          !el.classList.contains('ion-page-hidden')
        );
      };
      // The consent dialog counts as on screen once Ionic shows it and starts its animation.
      const watchDialog = () => {
        if (document.querySelector('ion-modal.lumetra-dialog.show-modal'))
          probe.dialog = performance.now();
        else requestAnimationFrame(watchDialog);
      };
      const check = () => {
        const now = performance.now();
        if (probe.splash === undefined && onScreen('[data-page="splash"]')) probe.splash = now;
        if (onScreen('[data-page="landing"]') && !document.querySelector('[data-page="splash"]')) {
          probe.shown = now;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            probe.answered = performance.now();
            requestIdleCallback(() => (probe.idle = performance.now()));
          };
          channel.port2.postMessage(0);
          watchDialog();
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchLanding.idle, null, {
      timeout: 60_000,
      polling: 50,
    });
    let dialogShown = null;
    if (consentDialog) {
      await page.waitForFunction(() => window.__benchLanding.dialog, null, {
        timeout: 15_000,
        polling: 50,
      });
      await page.locator('.lumetra-dialog').first().waitFor({ state: 'visible', timeout: 15_000 });
      dialogShown = await page.evaluate(() => window.__benchLanding.dialog);
      // The long tasks counted run to a second after the dialog, whenever this line runs.
      await page.waitForFunction((end) => performance.now() > end, dialogShown + 1000, {
        polling: 100,
      });
    }
    const { timer, probe, timeOrigin, end } = await page.evaluate(() => ({
      timer: performance.getEntriesByName('splash-timer')[0]?.startTime ?? null,
      probe: window.__benchLanding,
      timeOrigin: performance.timeOrigin,
      end: performance.now(),
    }));
    const timeline = await readPageTimeline(page);
    await settled(requests);
    // Busy to the end of any long task that ran before the landing answered.
    let interactive = probe.answered;
    for (const t of timeline.longTasks)
      if (t.start < probe.answered) interactive = Math.max(interactive, t.start + t.duration);

    if (process.env.BENCH_VERBOSE)
      console.log(
        `  ${distDir} landing shown ${Math.round(probe.shown)} ms, answered ${Math.round(probe.answered)} ms, interactive ${Math.round(interactive)} ms, idle ${Math.round(probe.idle)} ms`,
      );
    const bytes = { js: 0, css: 0, font: 0, all: 0, jsByIdle: 0, jsToEnd: 0, inlinedFonts: 0 };
    for (const r of requests.values()) {
      const path = new URL(r.url).pathname;
      const start = r.wallTime * 1000 - timeOrigin;
      const kind = kindOf(r.type, path);
      const when = start <= interactive ? 'first' : start <= probe.idle ? 'idle' : 'later';
      if (process.env.BENCH_VERBOSE)
        console.log(
          `  ${distDir} ${when.padEnd(5)} ${kind.padEnd(5)} ${String(Math.round(start)).padStart(5)} ms ${(r.bytes / 1024).toFixed(1).padStart(6)} kB ${path}`,
        );
      if (kind === 'js') {
        bytes.jsToEnd += r.bytes;
        if (start <= probe.idle) bytes.jsByIdle += r.bytes;
      }
      if (start > interactive) continue;
      bytes.all += r.bytes;
      if (kind === 'js') bytes.js += r.bytes;
      if (kind === 'css') {
        bytes.css += r.bytes;
        bytes.inlinedFonts += inlinedFontBytes(`${distDir}${path}`);
      }
      if (kind === 'font') bytes.font += r.bytes;
    }
    const dialogTasks = consentDialog
      ? timeline.longTasks.filter((t) => t.start >= probe.shown && t.start <= dialogShown + 1000)
      : [];
    if (process.env.BENCH_VERBOSE && consentDialog)
      for (const t of dialogTasks)
        console.log(
          `  long task ${Math.round(t.duration)} ms at ${Math.round(t.start - probe.shown)} ms after the landing (dialog at ${Math.round(dialogShown - probe.shown)} ms)`,
        );
    const outsideDialog = probe.lcp.filter((e) => !e.dialog);
    return {
      ...bytes,
      splash: probe.splash ?? null,
      fcp: timeline.paints['first-contentful-paint'] ?? null,
      lcp: probe.lcp.at(-1)?.at ?? null,
      lcpLanding: outsideDialog.at(-1)?.at ?? null,
      afterTimer: timer === null ? null : interactive - timer,
      dialogLongest: Math.max(0, ...dialogTasks.map((t) => t.duration)),
      dialogTasks: dialogTasks.length,
      dialogAfterLanding: dialogShown === null ? null : dialogShown - probe.shown,
      watched: end,
    };
  } finally {
    await context.close();
  }
}

export async function run({ browser, urls, dist }) {
  const ours = [];
  const blank = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await openOnce(browser, urls.release, dist.release, { consentDialog: true }));
    blank.push(await openOnce(browser, urls.blank, dist.blank, { consentDialog: false }));
  }
  const pick = (list, key) => list.map((r) => r[key]).filter((v) => v !== null);
  const peer = (key) => ({ name: '(blank Ionic React app)', samples: pick(blank, key) });
  // A target as a ratio: our median over the peer's of the same run.
  const atMost = (ratio) => ({
    target: `≤ ${ratio.toFixed(1)}× peer`,
    met: (v, p) => p !== undefined && (p === 0 ? v === 0 : v / p <= ratio),
  });
  const figure = (name, unit, key, more = {}) =>
    row({ figure: name, unit, samples: pick(ours, key), peer: peer(key), ...more });
  return [
    figure('JS fetched before the landing answers (as sent, gzip)', 'kB', 'js', atMost(1.0)),
    figure(
      'every byte before the landing answers (JS, CSS, fonts, images, HTML)',
      'kB',
      'all',
      atMost(1.1),
    ),
    figure('  of which CSS', 'kB', 'css'),
    figure('  of which font files', 'kB', 'font'),
    figure('fonts inlined in the CSS', 'kB', 'inlinedFonts', {
      target: 'none',
      met: (v) => v === 0,
    }),
    figure('JS fetched by the time the landing is idle', 'kB', 'jsByIdle', atMost(1.2)),
    row({
      figure: 'JS fetched by the end (1 s after the consent dialog: robot, dialog)',
      unit: 'kB',
      samples: pick(ours, 'jsToEnd'),
    }),
    figure("the app's splash page on screen", 's', 'splash', atMost(1.1)),
    figure("static logo painted (index.html; the peer's splash text)", 's', 'fcp'),
    figure('landing interactive after the 500 ms splash timer', 'ms', 'afterTimer', atMost(1.1)),
    figure('largest contentful paint', 's', 'lcp', atMost(1.1)),
    figure('largest contentful paint outside the consent dialog', 's', 'lcpLanding'),
    row({
      figure: 'consent dialog on screen after the landing',
      unit: 'ms',
      samples: pick(ours, 'dialogAfterLanding'),
    }),
    row({
      figure: 'long tasks from the landing to 1 s after the dialog',
      unit: 'n',
      samples: pick(ours, 'dialogTasks'),
    }),
    row({
      figure: 'longest of them',
      unit: 'ms',
      samples: pick(ours, 'dialogLongest'),
      target: '≤ 50 ms',
      met: (v) => v <= 50,
    }),
  ];
}
