import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { scanTopPage } from './accessibility';

export interface RecordedRequest {
  path: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; mime: string; size: number }[];
  authorization: string | null;
  userId: string | null;
  hadBody: boolean;
}

export interface SocketRecord {
  direction: 'in' | 'out';
  userId: string;
  event: string;
  payload: unknown;
}

/** Talks to a stand-in's test-mode control interface. */
export class StandInControl {
  constructor(readonly port: number) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__stand-in/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${path}: HTTP ${res.status}`);
    return (await res.json()) as T;
  }

  reset() {
    return this.call('POST', 'reset', {});
  }
  script(path: string, answer: Record<string, unknown>, times = 1) {
    return this.call('POST', 'script', { path, answer, times });
  }
  seed(users: Record<string, unknown>[]) {
    return this.call('POST', 'seed', { users });
  }
  session(userId: string) {
    return this.call<{
      accessToken: string;
      refreshToken: string;
      user: Record<string, unknown>;
      tenant: unknown;
    }>('POST', 'session', { userId });
  }
  requests(path?: string) {
    return this.call<RecordedRequest[]>(
      'GET',
      `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
    );
  }
  socketEvents(event?: string) {
    return this.call<SocketRecord[]>(
      'GET',
      `socket-events${event ? `?event=${encodeURIComponent(event)}` : ''}`,
    );
  }
  connected() {
    return this.call<string[]>('GET', 'connected');
  }
  emit(userId: string, event: string, payload: unknown) {
    return this.call('POST', 'emit', { userId, event, payload });
  }
  /** Ends a user's tokens now, as if their lifetime had run out. */
  expire(userId: string) {
    return this.call('POST', 'expire', { userId });
  }
  drop(userId: string) {
    return this.call('POST', 'drop', { userId });
  }
  /** Takes the chat server away, or brings it back; the HTTP backend stays up. */
  chatOutage(down: boolean) {
    return this.call('POST', 'chat-outage', { down });
  }
  /** Connection attempts refused during the current outage, by user id. */
  async refusedWhileDown(userId: string): Promise<number> {
    const { refused } = await this.call<{ refused: Record<string, number> }>('GET', 'chat-outage');
    return refused[userId] ?? 0;
  }
  state<T = Record<string, unknown>>() {
    return this.call<T>('GET', 'state');
  }
}

export type Prefs = Record<string, string | boolean | number | string[]>;

const HIDDEN_ROBOT: Prefs = { robot_animation_always_show: false, robot_actual_visible: false };

/** Resolves once the child has exited (at once if it already has). */
function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopStandIn(child: ChildProcess): Promise<void> {
  const gone = exited(child);
  child.kill();
  await gone;
}

/**
 * Starts this worker's stand-in. A worker that replaces a failed one reuses its port, and the
 * old stand-in may still hold it for a moment: that one is waited out, and a child that could
 * not listen is started again.
 */
async function startStandIn(port: number): Promise<ChildProcess> {
  const deadline = Date.now() + 20_000;
  const answers = () =>
    fetch(`http://127.0.0.1:${port}/health`).then(
      (res) => res.ok,
      () => false,
    );
  while (Date.now() < deadline) {
    // Wait out a stand-in still holding the port.
    while ((await answers()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 150));
    const child = spawn(
      process.execPath,
      ['node_modules/tsx/dist/cli.mjs', 'stand-in/main.ts', '--test', `--port=${port}`],
      // The server runs in UTC, as servers often do, whatever zone this machine is in: its
      // times must still read right on a phone in another zone.
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, TZ: 'UTC' } },
    );
    let gone = false;
    void exited(child).then(() => (gone = true));
    while (!gone && Date.now() < deadline) {
      if ((await answers()) && !gone) return child;
      await new Promise((r) => setTimeout(r, 150));
    }
    if (!gone) {
      await stopStandIn(child);
      break;
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`stand-in on port ${port} did not start`);
}

interface Fixtures {
  /** Runs by itself after every test: the accessibility scan of the page it ended on. */
  accessibility: void;
  standIn: StandInControl;
  /**
   * Opens the app against this worker's stand-in, with a starting preference state. The page's
   * timers run on Playwright's clock (time flows as usual until a test moves it), and a stored
   * user who starts on the splash is moved past its ten-second wait at once, unless the test
   * keeps the splash to look at it or to step through the wait itself.
   */
  openApp: (options?: {
    prefs?: Prefs;
    hash?: string;
    robot?: boolean;
    keepSplash?: boolean;
  }) => Promise<void>;
  /** Preferences of a user who signed in earlier (tokens issued by the stand-in). */
  signedIn: (userId: string, options?: { withRecord?: boolean }) => Promise<Prefs>;
  /**
   * Opens the app for a second user in a browser context of their own (closed after the test),
   * against the same stand-in.
   */
  openSecondUser: (options: { prefs: Prefs; hash?: string }) => Promise<Page>;
}

async function seedPrefs(page: Page, prefs: Prefs): Promise<void> {
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __LUMETRA_SEED__: unknown }).__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
}

export const test = base.extend<Fixtures, { workerStandIn: StandInControl }>({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = Number(process.env.E2E_STAND_IN_BASE ?? 7400) + workerInfo.parallelIndex;
      const child = await startStandIn(port);
      await use(new StandInControl(port));
      await stopStandIn(child);
    },
    { scope: 'worker' },
  ],
  accessibility: [
    async ({ page }, use, testInfo) => {
      await use();
      // A failed test ends anywhere, often mid-way: only a passing one is scanned.
      if (testInfo.status === testInfo.expectedStatus) await scanTopPage(page);
    },
    { auto: true },
  ],
  standIn: async ({ workerStandIn }, use) => {
    await workerStandIn.reset();
    await use(workerStandIn);
  },
  openApp: async ({ page, standIn }, use) => {
    let clockInstalled = false;
    await use(async (options = {}) => {
      const prefs = options.prefs ?? {};
      // The floating robot stays away unless a test asks for it: it would sit over taps.
      await seedPrefs(page, options.robot ? prefs : { ...HIDDEN_ROBOT, ...prefs });
      if (!clockInstalled) await page.clock.install();
      clockInstalled = true;
      await page.goto(`/?standIn=${standIn.port}${options.hash ?? ''}`);
      const storedUser = typeof prefs.user_id === 'string' && prefs.user_id !== '';
      if (storedUser && !options.hash && !options.keepSplash) await pastSplash(page);
    });
  },
  openSecondUser: async ({ browser, baseURL, standIn }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async ({ prefs, hash }) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'zh-CN',
        baseURL,
      });
      contexts.push(context);
      const page = await context.newPage();
      await seedPrefs(page, { ...HIDDEN_ROBOT, ...prefs });
      await page.goto(`/?standIn=${standIn.port}${hash ?? ''}`);
      return page;
    });
    for (const context of contexts) await context.close();
  },
  signedIn: async ({ standIn }, use) => {
    await use(async (userId, options = {}) => {
      const session = await standIn.session(userId);
      const prefs: Prefs = {
        user_id: userId,
        isLogin: true,
        agreement: true,
        tenant_id: String(session.user.tenant_id ?? ''),
        gender: String(session.user.gender ?? ''),
        access_token: session.accessToken,
        refresh_token: session.refreshToken,
      };
      if (options.withRecord !== false) {
        prefs[userId] = [JSON.stringify({ ...session.user, password: '', token: '' })];
      }
      return prefs;
    });
  },
});

export { expect };

/**
 * Moves the page's clock past the splash's wait for a stored user (ten seconds on a phone), once
 * the splash has set its timers.
 */
export async function pastSplash(page: Page): Promise<void> {
  await expect(topPage(page, 'splash')).toBeVisible();
  // One task later the splash's effect, which sets the timers, has run.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.clock.fastForward(SPLASH_WAIT_MS);
}

/** How long the splash holds a stored user on a phone before it moves on. */
export const SPLASH_WAIT_MS = 10_000;

/** The page that is on top of the stack. */
export function topPage(page: Page, name: string) {
  return page.locator(`[data-page="${name}"]:not(.ion-page-hidden)`);
}
