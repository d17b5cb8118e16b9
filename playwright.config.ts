import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4311);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // A focused test left in by mistake would make CI pass on a fraction of the suite.
  forbidOnly: !!process.env.CI,
  workers: 4,
  // Up to two more tries on CI, where four workers share the machine; a test that needed one is reported as flaky.
  retries: process.env.CI ? 2 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node node_modules/vite/bin/vite.js build --mode e2e --outDir dist-e2e --emptyOutDir && node node_modules/vite/bin/vite.js preview --mode e2e --outDir dist-e2e --port ${PREVIEW_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PREVIEW_PORT}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
