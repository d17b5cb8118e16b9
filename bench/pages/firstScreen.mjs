// The first screen of a new user on a 4x-slowed phone: what it loads, when the splash paints,
// when the landing answers after the splash's 500 ms timer, and what the consent dialog costs.
// The blank Ionic React app of the same versions, built beside ours, runs the same way.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { RUNS, installTimeline, phoneTab, readPageTimeline, row } from '../../scripts/benchKit.mjs';

export const order = 1;
export const title = 'First screen (release build, new user, 4x CPU)';

function gzipSize(file) {
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/** Bytes of fonts written into the CSS as data URLs. */
function inlinedFontBytes(file) {
  if (!existsSync(file)) return 0;
  const css = readFileSync(file, 'utf8');
  let bytes = 0;
  for (const m of css.matchAll(/url\(\s*["']?data:(?:font|application\/(?:x-)?font)[^)]*\)/g))
    bytes += m[0].length;
  return bytes;
}

async function openOnce(browser, url, distDir, { consentDialog }) {
  const { context, page } = await phoneTab(browser, { rate: 4 });
  try {
    await installTimeline(page);
    await page.addInitScript(() => {
      // The landing counts as shown once it is the only page and no longer hidden; it answers
      // when the first task queued after that runs.
      const probe = {};
      window.__benchLanding = probe;
      // The consent dialog counts as on screen once Ionic shows it and starts its animation.
      const watchDialog = () => {
        if (document.querySelector('ion-modal.lumetra-dialog.show-modal'))
          probe.dialog = performance.now();
        else requestAnimationFrame(watchDialog);
      };
      const check = () => {
        const landing = document.querySelector('[data-page="landing"]');
        const hidden =
          !landing ||
          document.querySelector('[data-page="splash"]') ||
          landing.classList.contains('ion-page-invisible') ||
          landing.classList.contains('ion-page-hidden');
        if (!hidden) {
          probe.shown = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (probe.answered = performance.now());
          channel.port2.postMessage(0);
          watchDialog();
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchLanding.answered, null, {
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
    const result = await page.evaluate(() => {
      const timer = performance.getEntriesByName('splash-timer')[0]?.startTime ?? null;
      const resources = performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
      return { timer, probe: window.__benchLanding, resources };
    });
    const timeline = await readPageTimeline(page);
    const { probe, timer, resources } = result;
    // Busy to the end of any long task that ran before the landing answered.
    let interactive = probe.answered;
    for (const t of timeline.longTasks)
      if (t.start < probe.answered) interactive = Math.max(interactive, t.start + t.duration);
    let js = 0;
    let css = 0;
    let laterJs = 0;
    let fonts = 0;
    const own = new URL(url).origin;
    for (const r of resources) {
      if (!/\.(js|css)$/.test(r.path)) continue;
      const size = gzipSize(`${distDir}${r.path}`);
      if (process.env.BENCH_VERBOSE && distDir === 'dist-bench')
        console.log(
          `  ${r.start <= interactive ? 'first' : 'later'} ${(size / 1024).toFixed(1)} kB ${r.path}`,
        );
      if (r.start <= interactive) {
        if (r.path.endsWith('.js')) js += size;
        else {
          css += size;
          fonts += inlinedFontBytes(`${distDir}${r.path}`);
        }
      } else if (r.path.endsWith('.js')) laterJs += size;
    }
    const dialogTasks = consentDialog
      ? timeline.longTasks.filter((t) => t.start >= probe.shown && t.start <= dialogShown + 1000)
      : [];
    return {
      own,
      js,
      css,
      fonts,
      laterJs,
      fcp: timeline.paints['first-contentful-paint'] ?? null,
      lcp: timeline.lcp,
      afterTimer: timer === null ? null : interactive - timer,
      dialogLongest: Math.max(0, ...dialogTasks.map((t) => t.duration)),
      dialogTasks: dialogTasks.length,
      dialogAfterLanding: dialogShown === null ? null : dialogShown - probe.shown,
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
  return [
    row({
      figure: 'first-screen JS (gzip)',
      unit: 'kB',
      samples: pick(ours, 'js'),
      target: '≤ 150 kB',
      met: (v) => v <= 150 * 1024,
      peer: peer('js'),
    }),
    row({
      figure: 'first-screen CSS (gzip)',
      unit: 'kB',
      samples: pick(ours, 'css'),
      target: '≤ 8 kB',
      met: (v) => v <= 8 * 1024,
      peer: peer('css'),
    }),
    row({
      figure: 'fonts inlined in that CSS',
      unit: 'kB',
      samples: pick(ours, 'fonts'),
      target: 'none',
      met: (v) => v === 0,
      peer: peer('fonts'),
    }),
    row({
      figure: 'JS loaded after the landing answered (robot, dialogs)',
      unit: 'kB',
      samples: pick(ours, 'laterJs'),
    }),
    row({
      figure: 'splash painted (first contentful paint)',
      unit: 's',
      samples: pick(ours, 'fcp'),
      target: '≤ 0.5 s',
      met: (v) => v <= 500,
      peer: peer('fcp'),
    }),
    row({
      figure: 'largest contentful paint',
      unit: 's',
      samples: pick(ours, 'lcp'),
      peer: peer('lcp'),
    }),
    row({
      figure: 'landing interactive after the 500 ms splash timer',
      unit: 'ms',
      samples: pick(ours, 'afterTimer'),
      target: '≤ 500 ms',
      met: (v) => v <= 500,
      peer: peer('afterTimer'),
    }),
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
