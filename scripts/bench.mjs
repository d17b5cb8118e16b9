// `npm run bench`: figures, not pass/fail. Builds the app, then measures in headless Chromium
// what the first screen loads and how long the landing page takes to become interactive
// (4x CPU slowdown), and runs every bench/*.bench.ts.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const node = process.execPath;
const STAND_IN_PORT = 7390;
const PREVIEW_PORT = 4390;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

const host = `http://127.0.0.1:${STAND_IN_PORT}`;
// The first screen is measured on a release build; page benches open test pages, so they get
// a test build of their own.
const hosts = {
  VITE_BACKEND_HOST: host,
  VITE_SOCKET_HOST: host,
  VITE_STORAGE_HOST: `${host}/storage/`,
};
for (const [outDir, testPages] of [
  ['dist-bench', 'false'],
  ['dist-bench-test', 'true'],
]) {
  execFileSync(
    node,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, ...hosts, VITE_TEST_PAGES: testPages },
    },
  );
}

const standIn = spawn(
  node,
  ['node_modules/tsx/dist/cli.mjs', 'stand-in/main.ts', '--test', `--port=${STAND_IN_PORT}`],
  { stdio: 'ignore' },
);
const preview = spawn(
  node,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--outDir',
    'dist-bench',
    '--port',
    String(PREVIEW_PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore' },
);
const TEST_PREVIEW_PORT = PREVIEW_PORT + 1;
const testPreview = spawn(
  node,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--outDir',
    'dist-bench-test',
    '--port',
    String(TEST_PREVIEW_PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore' },
);

try {
  await waitFor(`${host}/health`);
  await waitFor(`http://127.0.0.1:${PREVIEW_PORT}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const loaded = new Set();
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.port === String(PREVIEW_PORT) && /\.(js|css)$/.test(url.pathname))
      loaded.add(url.pathname);
  });

  const start = Date.now();
  await page.goto(`http://127.0.0.1:${PREVIEW_PORT}/`);
  await page
    .locator('[data-page="landing"]:not(.ion-page-hidden)')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  // Interactive: the main thread answers again after the page appeared.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const interactiveMs = Date.now() - start;

  let js = 0;
  let css = 0;
  for (const path of loaded) {
    const file = `dist-bench${path}`;
    if (!existsSync(file)) continue;
    const size = gzipSync(readFileSync(file)).length;
    if (path.endsWith('.js')) js += size;
    else css += size;
  }
  console.log(`first screen JavaScript: ${(js / 1024).toFixed(1)} kB gzip (budget 200 kB)`);
  console.log(`first screen CSS: ${(css / 1024).toFixed(1)} kB gzip`);
  console.log(
    `landing page interactive after ${interactiveMs} ms (4x CPU slowdown, includes the 500 ms splash)`,
  );

  const { runPageBenches } = await import('./pageBenches.mjs');
  await waitFor(`http://127.0.0.1:${TEST_PREVIEW_PORT}/`);
  await runPageBenches({
    page,
    previewUrl: `http://127.0.0.1:${TEST_PREVIEW_PORT}`,
    standInPort: STAND_IN_PORT,
  });
  await browser.close();
} finally {
  standIn.kill();
  preview.kill();
  testPreview.kill();
}

if (existsSync('bench')) {
  for (const file of readdirSync('bench')
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    execFileSync(node, ['node_modules/tsx/dist/cli.mjs', `bench/${file}`], { stdio: 'inherit' });
  }
}
