// Knowledge map: a stored 300-node map opens and pans (4x CPU), each run on a fresh start.
import { RUNS, control, row, signedInTab } from '../../scripts/benchKit.mjs';

export const title = 'Knowledge map, 300 stored nodes (4x CPU)';

function mapNodes(count) {
  // Ten lanes of thirty steps; every step also leads one lane down, so edges cross.
  return Array.from({ length: count }, (_, i) => {
    const lane = i % 10;
    const step = Math.floor(i / 10);
    // Undoes the split into lane and step, so node `i` gets the id `m` plus `i`, and 300 nodes run
    // from m0 to m299.
    const id = (l, s) => `m${s * 10 + l}`;
    // Node 37 is lane 7, step 3, and leads to m47 and m48. Lane 9 wraps round, so node 39 leads to
    // m49 and m40. With 300 nodes, step 29 is the last and leads nowhere, which keeps every link
    // inside the map.
    const next = step < count / 10 - 1 ? [id(lane, step + 1), id((lane + 1) % 10, step + 1)] : [];
    const prerequisite = step > 0 ? [id(lane, step - 1)] : [];
    return {
      id: id(lane, step),
      title: `节点${i}`,
      type: 'lesson',
      status: step === 0 ? 'available' : 'locked',
      position: { x: step * 150, y: lane * 120 },
      next,
      prerequisite,
      asset: '',
      animation: null,
    };
  });
}

export async function run({ browser, urls, standInPort }) {
  const previewUrl = urls.test;
  await control(standInPort, 'reset');
  const nodes = mapNodes(300);
  // One opening fills the store and RUNS more are measured, so one request for each opening would
  // leave nine answers to spare.
  await control(standInPort, 'script', {
    path: '/korimo/map/getAllNodes',
    answer: { body: { code: 200, data: { list: nodes } } },
    times: RUNS + 10,
  });
  const {
    context,
    page: map,
    cdp,
  } = await signedInTab(browser, { previewUrl, standInPort, userId: '10002', hash: 'kid-home' });
  const card = map.locator('.kid-card').first();
  // Times one opening from the click on the card to the first frame with a visible node. The clock
  // is the bench process's own, so the total takes in Playwright's round trips as well as the
  // page's work.
  const open = async () => {
    await card.waitFor({ state: 'visible', timeout: 60_000 });
    const start = Date.now();
    await card.click();
    await map
      .locator('[data-page="knowledge-map"] [data-node-id]')
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    // A frame callback runs before the browser paints, and the timeout set inside it runs as a
    // later task. Waiting for both lets the frame with the nodes count towards the total.
    await map.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const total = Date.now() - start;
    // Takes the newest entry of each name, that of the opening just made. A name with no entry
    // gives 0 instead of an error, so a zero in these rows can also mean that nothing was
    // recorded.
    const [layout, load] = await map.evaluate(() =>
      ['knowledge-map-layout', 'knowledge-map-load'].map(
        (name) => performance.getEntriesByName(name).at(-1)?.duration ?? 0,
      ),
    );
    return { total, layout, load };
  };
  // The observer has to be in place before the mouse goes down, as it reports only tasks from then
  // on. It is never disconnected. The reload before the next run drops it with its page, so two
  // observers never fill the same list.
  const pan = async () => {
    const box = await map.locator('.graph-viewport').boundingBox();
    await map.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await map.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await map.mouse.down();
    // The first move repeats the point where the button went down, and the last ends 295 px left
    // and 118 px up from it. Starting at 80% of the width leaves room for the leftward drag.
    for (let i = 0; i < 60; i++) {
      await map.mouse.move(box.x + box.width * 0.8 - i * 5, box.y + box.height / 2 - i * 2);
    }
    await map.mouse.up();
    return map.evaluate(() => window.__longTasks);
  };
  const runs = [];
  try {
    // The first opening fills the store; the measured ones read the stored map.
    await open();
    for (let i = 0; i < RUNS; i++) {
      // A fresh start of the app: the store holds the map, nothing else is warm.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // The reload and the wait after it run at full speed. The throttle goes back on just before
      // the opening is timed, so the app's own start isn't part of the figure.
      await map.reload();
      await card.waitFor({ state: 'visible', timeout: 60_000 });
      await map.waitForTimeout(2000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const opened = await open();
      // Let the load's work settle before the pan is measured.
      await map.waitForTimeout(1500);
      const longTasks = await pan();
      // The 0 makes a pan without long tasks report 0, where `Math.max` of nothing would give
      // minus infinity.
      runs.push({ ...opened, panTasks: longTasks.length, panLongest: Math.max(0, ...longTasks) });
    }
  } finally {
    await context.close();
  }
  const of = (key) => runs.map((r) => r[key]);
  return [
    row({
      figure: 'first frame of the stored map',
      unit: 'ms',
      samples: of('total'),
      target: '≤ 1500 ms',
      met: (v) => v <= 1500,
    }),
    row({ figure: '  of it store and requests', unit: 'ms', samples: of('load') }),
    row({ figure: '  of it layout', unit: 'ms', samples: of('layout') }),
    row({ figure: 'pan: long tasks', unit: 'n', samples: of('panTasks') }),
    row({
      figure: 'pan: longest task',
      unit: 'ms',
      samples: of('panLongest'),
      target: '≤ 50 ms',
      met: (v) => v <= 50,
    }),
  ];
}
