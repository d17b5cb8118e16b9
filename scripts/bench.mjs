// `npm run bench`: figures, not pass/fail. Builds the app (a release build and a test build
// with its test pages) and, beside it, a blank Ionic React app of the same versions; serves
// them with the stand-in, and runs every bench of the registry in bench/pages/ in headless
// Chromium, printing per bench a table of medians with their range, the peer measured in the
// same run, and the target.
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { printTable } from './benchKit.mjs';
import { loadPageBenches } from './pageBenches.mjs';

const node = process.execPath;
const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT ?? 7390);
const PREVIEW_PORT = Number(process.env.BENCH_PREVIEW_PORT ?? 4390);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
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
const hosts = {
  VITE_BACKEND_HOST: host,
  VITE_SOCKET_HOST: host,
  VITE_STORAGE_HOST: `${host}/storage/`,
};
const vite = 'node_modules/vite/bin/vite.js';
// The first screen is measured on a release build; page benches open test pages, so they get
// a test build of their own.
const builds = [
  { name: 'release', outDir: 'dist-bench', args: [], env: { VITE_TEST_PAGES: 'false' } },
  { name: 'test', outDir: 'dist-bench-test', args: [], env: { VITE_TEST_PAGES: 'true' } },
  {
    name: 'blank',
    outDir: 'dist-bench-blank',
    args: ['bench/blank-ionic', '--config', 'bench/blank-ionic/vite.config.ts'],
    env: {},
  },
];
for (const b of builds) {
  execFileSync(
    node,
    [
      vite,
      'build',
      ...b.args,
      '--outDir',
      `${process.cwd()}/${b.outDir}`,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { stdio: 'inherit', env: { ...process.env, ...hosts, ...b.env } },
  );
}

const children = [
  spawn(
    node,
    ['node_modules/tsx/dist/cli.mjs', 'stand-in/main.ts', '--test', `--port=${STAND_IN_PORT}`],
    {
      stdio: 'ignore',
    },
  ),
];
const urls = {};
builds.forEach((b, i) => {
  const port = PREVIEW_PORT + i;
  urls[b.name] = `http://127.0.0.1:${port}`;
  children.push(
    spawn(
      node,
      [
        vite,
        'preview',
        ...(b.args[0] ? [b.args[0], '--config', b.args[2]] : []),
        '--outDir',
        `${process.cwd()}/${b.outDir}`,
        '--port',
        String(port),
        '--strictPort',
        '--bypass-lock',
      ],
      { stdio: 'ignore' },
    ),
  );
});

const started = Date.now();
const failed = [];
try {
  await waitFor(`${host}/health`);
  for (const url of Object.values(urls)) await waitFor(`${url}/`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--js-flags=--expose-gc'],
  });
  const ctx = {
    browser,
    urls,
    dist: { release: 'dist-bench', blank: 'dist-bench-blank' },
    standInPort: STAND_IN_PORT,
  };
  try {
    for (const bench of await loadPageBenches()) {
      console.log(`\n# ${bench.title}`);
      try {
        printTable(bench.title, await bench.run(ctx));
      } catch (error) {
        // One bench that breaks must not take the figures of the others with it.
        failed.push(bench.name);
        const message = String(error instanceof Error ? error.message : error).split('\n')[0];
        console.log(`bench ${bench.name} failed: ${message}`);
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  for (const child of children) child.kill();
}
console.log(`\nbench finished in ${Math.round((Date.now() - started) / 1000)} s`);
if (failed.length > 0) {
  console.log(`benches that failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
