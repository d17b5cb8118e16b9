import { fileURLToPath } from 'node:url';
// What every bench shares: repeated runs summarised as median and range, the printed table,
// and the Chromium controls a phone profile needs (CPU slowdown, real wheel input, forced GC).

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** Median and range of a list of numbers. */
export function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), runs: sorted.length };
}

const units = {
  kB: (v) => `${(v / 1024).toFixed(1)} kB`,
  ms: (v) => `${Math.round(v)} ms`,
  s: (v) => `${(v / 1000).toFixed(2)} s`,
  x: (v) => `${v.toFixed(2)}×`,
  MB: (v) => `${(v / 1024 / 1024).toFixed(1)} MB`,
  n: (v) => String(Math.round(v)),
};

/** "142.1 kB (141.9–142.3, 5 runs)"; a figure that did not vary prints once. */
export function formatSamples(samples, unit) {
  if (!samples || samples.length === 0) return '—';
  const f = units[unit];
  const s = summary(samples);
  if (s.runs === 1 || f(s.min) === f(s.max)) return `${f(s.median)} (${s.runs} runs)`;
  return `${f(s.median)} (${f(s.min)}–${f(s.max)}, ${s.runs} runs)`;
}

/**
 * One line of the table. `samples` and `peer.samples` are raw per-run values; `target` is a
 * text such as "≤ 150 kB" and `met` (optional) says whether the median meets it, given the
 * peer's median as its second argument where the row has a peer.
 */
export function row({ figure, unit, samples, target = '', met, peer }) {
  return { figure, unit, samples, target, met, peer };
}

/** Ours over the peer, medians of the same run. */
export function peerRatio(r) {
  if (!r.peer || !r.samples?.length || !r.peer.samples?.length) return undefined;
  const peer = summary(r.peer.samples).median;
  const ours = summary(r.samples).median;
  if (peer === 0) return ours === 0 ? 1 : Infinity;
  return ours / peer;
}

export function isMet(r) {
  if (r.met === undefined) return undefined;
  const peer = r.peer?.samples?.length ? summary(r.peer.samples).median : undefined;
  return r.met(summary(r.samples).median, peer);
}

export function printTable(title, rows) {
  if (rows.length === 0) return;
  const withPeer = rows.some((r) => r.peer);
  const cells = rows.map((r) => {
    const ratio = peerRatio(r);
    const met = isMet(r);
    return [
      r.figure,
      formatSamples(r.samples, r.unit),
      ...(withPeer
        ? [
            r.peer ? `${formatSamples(r.peer.samples, r.unit)} ${r.peer.name}` : '',
            ratio === undefined ? '' : Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '∞',
          ]
        : []),
      r.target ? `${r.target}${met === undefined ? '' : met ? '  met' : '  NOT MET'}` : '',
    ];
  });
  const head = [
    'figure',
    'ours: median (min–max)',
    ...(withPeer ? ['peer, same run', 'ours / peer'] : []),
    'target',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((v, i) => v.padEnd(widths[i])).join(' | ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
}

/** A new phone-sized tab with its own CDP session, the CPU slowed down `rate` times. */
export async function phoneTab(browser, { rate = 4, locale = 'zh-CN' } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Records, in the page itself, paints, the largest contentful paint and every long task from
 * the very start of the document. Read with `readPageTimeline(page)`.
 */
export function installTimeline(page) {
  return page.addInitScript(() => {
    const timeline = { paints: {}, lcp: 0, longTasks: [] };
    window.__benchTimeline = timeline;
    const observe = (type, onEntry) => {
      try {
        new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
          type,
          buffered: true,
        });
      } catch {
        // an entry type this engine does not report
      }
    };
    observe('paint', (e) => (timeline.paints[e.name] = e.startTime));
    observe('largest-contentful-paint', (e) => (timeline.lcp = e.startTime));
    observe('longtask', (e) =>
      timeline.longTasks.push({ start: e.startTime, duration: e.duration }),
    );
  });
}

export function readPageTimeline(page) {
  return page.evaluate(() => window.__benchTimeline);
}

/** A mouse-wheel tick as a desk mouse gives it, and the pace a brisk hand turns the wheel at. */
export const WHEEL_TICK_PX = 100;
export const WHEEL_TICK_MS = 33;

/**
 * Real mouse-wheel input for `durationMs`: one CDP wheel tick of `tickPx` every `tickMs`, sent
 * on the wall clock, so a page that falls behind receives the ticks it would from a hand and
 * cannot slow the input down by being slow. Frame times and long tasks are taken in the page
 * meanwhile. Every list is measured at this one pace (`pxPerSecond` of older callers is ignored).
 */
export async function wheelScroll(
  page,
  cdp,
  { selector, durationMs, up = false, tickPx = WHEEL_TICK_PX, tickMs = WHEEL_TICK_MS },
) {
  const box = await page.locator(selector).first().boundingBox();
  await page.evaluate(() => {
    const probe = { frames: [], longTasks: [], running: true };
    window.__benchScroll = probe;
    let last = performance.now();
    const step = (now) => {
      probe.frames.push(now - last);
      last = now;
      if (probe.running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    probe.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    });
    probe.observer.observe({ type: 'longtask' });
    probe.started = performance.now();
  });
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  const ticks = Math.max(1, Math.round(durationMs / tickMs));
  const sent = [];
  const started = Date.now();
  for (let i = 0; i < ticks; i++) {
    const due = started + i * tickMs;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    // Not awaited: the next tick leaves on time even while the page is still busy with this one.
    sent.push(
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x,
        y,
        deltaX: 0,
        deltaY: up ? -tickPx : tickPx,
      }),
    );
  }
  await Promise.all(sent);
  // The last ticks' smooth scrolls and the frames they cause still belong to the span.
  await new Promise((r) => setTimeout(r, 300));
  return page.evaluate(() => {
    const probe = window.__benchScroll;
    probe.running = false;
    probe.observer.takeRecords().forEach((e) => probe.longTasks.push(e.duration));
    probe.observer.disconnect();
    const frames = probe.frames.slice(1);
    return {
      ms: performance.now() - probe.started,
      frames: frames.length,
      worstFrame: Math.max(0, ...frames),
      over34: frames.filter((f) => f > 34).length,
      longTasks: probe.longTasks.length,
      longestTask: Math.max(0, ...probe.longTasks),
    };
  });
}

/**
 * `RUNS` wheel scrolls of one list, each from its start (the top, or with `up` the bottom), each
 * followed by the distance scrolled and the heap after a forced GC, so those are medians too.
 * `selector` names the scroller, or an `ion-content` whose inner scroller it is.
 */
export async function scrollRuns(
  page,
  cdp,
  { selector, durationMs = 5000, up = false, runs = RUNS },
) {
  const results = [];
  const scrollTop = (to) =>
    page.evaluate(
      async ({ selector, to }) => {
        const el = document.querySelector(selector);
        const scroller = el.getScrollElement ? await el.getScrollElement() : el;
        if (to !== undefined) scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
        return scroller.scrollTop;
      },
      { selector, to },
    );
  for (let i = 0; i < runs; i++) {
    await scrollTop(up ? 'end' : 'start');
    await page.waitForTimeout(400);
    const run = await wheelScroll(page, cdp, { selector, durationMs, up });
    run.scrolled = await scrollTop();
    run.heap = await heapAfterGc(cdp);
    results.push(run);
  }
  return results;
}

/**
 * The mean height of the rows a Virtuoso list has drawn under `selector`, so its plain-row peer
 * can be given rows of the same height.
 */
export function meanRowHeight(page, selector) {
  return page.evaluate((selector) => {
    const rows = [...document.querySelectorAll(`${selector} [data-item-index]`)];
    const total = rows.reduce((sum, el) => sum + el.getBoundingClientRect().height, 0);
    return rows.length ? total / rows.length : 48;
  }, selector);
}

/**
 * The plain-row peer of a list (test page "plain-list"): Virtuoso over `count` plain rows of
 * `height` px drawing `ahead` px beyond the view, in its own scroller or, with `inContent`, in
 * an IonContent's as the pages inside one do; wheeled as `scrollRuns` wheels the list (with `up`
 * from its end towards its start).
 */
export async function scrollPlainList(
  browser,
  {
    previewUrl,
    standInPort,
    count,
    height,
    ahead = 0,
    inContent = false,
    durationMs = 5000,
    up = false,
  },
) {
  const query = new URLSearchParams({
    count: String(count),
    height: String(Math.round(height)),
    ahead: String(ahead),
    ...(inContent ? { shell: 'content' } : {}),
  });
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl,
    standInPort,
    userId: '10001',
    hash: `plain-list?${query}`,
  });
  try {
    await page.locator('.plain-list [data-item-index]').first().waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await scrollRuns(page, cdp, { selector: '.plain-list', durationMs, up });
  } finally {
    await context.close();
  }
}

/**
 * What a list must keep beside its plain-row peer of the same run: at most two long tasks more,
 * and a longest task at most a quarter longer. A busy machine slows both alike, so only these
 * comparisons say met; a figure without a peer keeps the absolute budget.
 */
export const PEER_TARGETS = {
  longTasks: { target: '≤ peer + 2', met: (ours, peer) => ours <= peer + 2 },
  // Long tasks are those over 50 ms: a peer without any was under 50 ms, and so must ours be.
  longestTask: {
    target: '≤ 1.25× peer (≤ 50 ms if it has none)',
    met: (ours, peer) => ours <= (peer > 0 ? 1.25 * peer : 50),
  },
};

/**
 * The rows of a scroll bench from two `scrollRuns` results: ours beside the same virtualizer on
 * plain content, with the ratio and the peer targets. `figures` picks and orders the rows (all by
 * default).
 */
export function scrollRows(
  ours,
  peer,
  { peerName, seconds = 5, figures = Object.keys(scrollFigures(seconds)) },
) {
  const all = scrollFigures(seconds);
  const of = (runs, key) => runs.map((r) => r[key]);
  return figures.map((key) => {
    const { figure, unit, target } = all[key];
    const vsPeer = peer ? PEER_TARGETS[key] : undefined;
    return row({
      figure,
      unit,
      samples: of(ours, key),
      ...(vsPeer ?? (target ? { target, met: (v) => v <= 50 } : {})),
      ...(peer ? { peer: { name: peerName, samples: of(peer, key) } } : {}),
    });
  });
}

function scrollFigures(seconds) {
  return {
    longTasks: { figure: `long tasks during the ${seconds} s`, unit: 'n' },
    longestTask: { figure: 'longest task', unit: 'ms', target: '≤ 50 ms' },
    worstFrame: { figure: 'worst frame', unit: 'ms' },
    frames: { figure: `frames drawn in the ${seconds} s`, unit: 'n' },
    over34: { figure: 'frames over 34 ms', unit: 'n' },
    heap: { figure: 'JS heap after forced GC', unit: 'MB' },
    scrolled: { figure: 'scrolled by the end (px)', unit: 'n' },
  };
}

/** The JS heap in use after a forced full collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return usedSize;
}

/** The stand-in's test-mode control API. */
export async function control(standInPort, path, body) {
  const res = await fetch(`http://127.0.0.1:${standInPort}/__stand-in/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return res.json();
}

/**
 * A tab of the test build, signed in as `userId` through the real store (with `prefs` stored
 * beside the session's), open at the test page `hash`.
 */
/** The stored preferences of an account signed in on the stand-in, as the app writes them. */
export async function signedInPrefs(standInPort, userId) {
  const session = await control(standInPort, 'session', { userId });
  return {
    user_id: userId,
    isLogin: true,
    agreement: true,
    tenant_id: String(session.user.tenant_id ?? ''),
    gender: String(session.user.gender ?? ''),
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    [userId]: [JSON.stringify({ ...session.user, password: '', token: '' })],
  };
}

export async function signedInTab(browser, { previewUrl, standInPort, userId, hash, rate = 1 }) {
  const prefs = await signedInPrefs(standInPort, userId);
  const tab = await phoneTab(browser, { rate });
  await tab.page.addInitScript(
    (seed) => {
      window.__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  await tab.page.goto(`${previewUrl}/?standIn=${standInPort}#/dev/${hash}`);
  return tab;
}

/**
 * Bundles a bench module (a file beside the benches that assigns its functions to `window[name]`
 * when loaded) into one script for a blank page, so the code runs in Chromium without the app.
 */
export async function bundleForPage(entry, name) {
  const { build } = await import('vite');
  const out = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: fileURLToPath(entry), formats: ['iife'], name },
    },
  });
  return (Array.isArray(out) ? out[0] : out).output[0].code;
}
