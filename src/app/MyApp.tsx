import { IonApp, IonNav } from '@ionic/react';
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { loadShownTexts, setCurrentLocale } from '../i18n';
import { markThemeMode } from '../theme/themeMode';
import { PerformanceMonitor } from '../core/device/performanceMonitor';
import {
  eventBus,
  NavigateToVoiceSettings,
  ShowPermissionDialog,
  ShowSpeechRecognitionDiagnostics,
} from '../core/eventBus';
import { logDebug } from '../core/log';
import { loadToastElement } from '../core/toast';
import { ErrorView } from './ErrorView';
import {
  globalNavigatorKey,
  installBackHandling,
  pushNewPage,
  releaseClosedPages,
} from '../ui/navigation';
import { offerHostSlot } from '../ui/dialogs/hostSlot';
import { removeBootSplash } from './bootSplash';
import { SplashScreenPage } from './SplashScreenPage';
import { loadPageRegistry } from './firstPages';
import { Store, useStore } from '../state/store';
import { ConfigModel } from '../state/configModel';

const testPages = import.meta.env.VITE_TEST_PAGES === 'true';

const firstIsTestPage = testPages && /^#\/dev\/([\w-]+)/.test(location.hash);

function firstPage(): ReactElement {
  const match = testPages ? /^#\/dev\/([\w-]+)/.exec(location.hash) : null;
  // Release builds drop the test pages altogether (the condition is fixed at build time).
  if (testPages && match) {
    const name = match[1];
    const DevPage = lazy(async () => {
      const { devPages } = await import('./devPages');
      const Page = devPages[name];
      return { default: () => (Page ? <Page /> : <p>no test page {name}</p>) };
    });
    return (
      <Suspense fallback={null}>
        <DevPage />
      </Suspense>
    );
  }
  return <SplashScreenPage />;
}

// Stable across re-renders: a new root would make the page stack start over.
const root = firstPage();
const rootPage = () => root;

// The robot is no part of the splash or the landing: its code, the animation player and the
// speech services under it load once the page after the splash is up and the browser is idle,
// so that none of it competes with that page for its first interaction.
const GlobalPlaybackAnimationOverlay = lazy(() =>
  import('../features/voice/GlobalPlaybackAnimationOverlay').then((m) => ({
    default: m.GlobalPlaybackAnimationOverlay,
  })),
);
const FIRST_PAGE_FALLBACK_MS = 3000;
// An idle period this long means no frame is due: the page after the splash has finished
// arriving. A page that never goes that quiet still gets the robot after the wait below.
const QUIET_IDLE_MS = 40;
const QUIET_WAIT_MS = 2000;

/**
 * Runs `then` once the device is online. Code fetched while offline fails, and the browser keeps
 * that failure for the chunks it shares with the pages opened later.
 */
function whenOnline(then: () => void): void {
  if (navigator.onLine !== false) {
    then();
    return;
  }
  window.addEventListener('online', () => then(), { once: true });
}

/** Runs `then` in the first idle period in which nothing else is due, or after `QUIET_WAIT_MS`. */
function whenQuiet(then: () => void): void {
  if (!window.requestIdleCallback) {
    window.setTimeout(then, 1);
    return;
  }
  const started = performance.now();
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= QUIET_IDLE_MS || performance.now() - started >= QUIET_WAIT_MS)
      then();
    else window.requestIdleCallback(check, { timeout: QUIET_WAIT_MS });
  };
  window.requestIdleCallback(check, { timeout: QUIET_WAIT_MS });
}

/** True once the page stack has moved past the splash and the browser has a moment. */
function useFirstPageUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const nav = globalNavigatorKey.current;
    let waiting = false;
    let cancelled = false;
    const done = () => {
      nav?.removeEventListener('ionNavDidChange', changed);
      window.clearTimeout(fallback);
      if (waiting) return;
      waiting = true;
      // The robot opens pages by name, so the registry comes first.
      whenQuiet(() =>
        whenOnline(() => {
          void loadToastElement().catch(() => undefined);
          // The landing came with its own texts only.
          void loadShownTexts();
          void loadPageRegistry()
            .catch(() => undefined)
            .then(() => !cancelled && setUp(true));
        }),
      );
    };
    // The stack also reports the splash itself arriving; only a page that took its place counts.
    const changed = async () => {
      const active = await nav?.getActive();
      if (!cancelled && active && active.component !== rootPage) done();
    };
    // A test page as the first page never moves on; a long splash is not waited out either.
    const fallback = window.setTimeout(done, testPages ? 0 : FIRST_PAGE_FALLBACK_MS);
    nav?.addEventListener('ionNavDidChange', changed);
    return () => {
      cancelled = true;
      nav?.removeEventListener('ionNavDidChange', changed);
      window.clearTimeout(fallback);
    };
  }, []);
  return up;
}

/** The robot, once the page after the splash is up; only this part of the tree waits for it. */
function RobotOverlay() {
  const firstPageUp = useFirstPageUp();
  if (!firstPageUp) return null;
  return (
    <Suspense fallback={null}>
      <GlobalPlaybackAnimationOverlay />
    </Suspense>
  );
}

/** Root listeners for the whole life of the app; an event before the page stack exists is dropped. */
function startRootServices(): void {
  PerformanceMonitor.instance.startMonitoring();
  logDebug('MyApp: 性能监控已启动，使用内置监控机制');
  // The voice pages load on demand; nothing on the first screen needs them.
  eventBus.on(NavigateToVoiceSettings, async () => {
    if (!globalNavigatorKey.current) return;
    const { VoiceRecognitionSettingsPage } =
      await import('../features/voice/VoiceRecognitionSettingsPage');
    pushNewPage(<VoiceRecognitionSettingsPage />);
  });
  // One load for both dialogs, so they open in the order they were asked for: each import of
  // its own would let the later one arrive first (the loader does not wait again for styles
  // already on their way), and an earlier dialog would open over a later one.
  let voiceDialogs: Promise<typeof import('../features/voice/voiceDialogs')> | undefined;
  const loadVoiceDialogs = () =>
    (voiceDialogs ??= import('../features/voice/voiceDialogs').catch((error: unknown) => {
      // Offline, say: the next request tries again.
      voiceDialogs = undefined;
      throw error;
    }));
  eventBus.on(ShowPermissionDialog, async () => {
    if (!globalNavigatorKey.current) return;
    (await loadVoiceDialogs()).showPermissionDialog();
  });
  eventBus.on(ShowSpeechRecognitionDiagnostics, async () => {
    if (!globalNavigatorKey.current) return;
    (await loadVoiceDialogs()).showSpeechRecognitionDiagnosticsDialog();
  });
}

let rootServicesStarted = false;

/**
 * The dialogs' host and styles come with the first dialog, not with the first screen: the first
 * dialog hands the host over. No suspense boundary here, as React holds back what a boundary
 * reveals for a moment, and the dialog would show that much later.
 */
function DialogLayer() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useLayoutEffect(() => offerHostSlot((host) => setHost(() => host)), []);
  return Host ? <Host /> : null;
}

/** Root view: the page stack under the toast layer, with the robot overlay above every page. */
export function MyApp() {
  useEffect(() => installBackHandling(), []);
  // A test page as the first page takes the place of the logo the page arrived with; the
  // splash does so itself.
  useEffect(() => {
    if (firstIsTestPage) removeBootSplash();
  }, []);
  useEffect(() => {
    if (rootServicesStarted) return;
    rootServicesStarted = true;
    startRootServices();
  }, []);
  const config = useStore(ConfigModel);
  // Theme and texts follow the mode and the locale without a restart; every mode's theme is in
  // the start's styles, under its class.
  useLayoutEffect(() => markThemeMode(config.theme), [config.theme]);
  useLayoutEffect(() => {
    setCurrentLocale(config.locale);
  }, [config.locale]);

  return (
    <Store.Connect
      type={ConfigModel}
      builder={(config) => (
        <IonApp className={`app-root theme-${config.theme}`}>
          <ErrorView>
            <IonNav
              ref={(el) => {
                globalNavigatorKey.current = el;
              }}
              root={rootPage}
              swipeGesture
              onIonNavDidChange={(event) => releaseClosedPages(event.target as HTMLElement)}
            />
          </ErrorView>
          <RobotOverlay />
          <DialogLayer />
        </IonApp>
      )}
    />
  );
}
