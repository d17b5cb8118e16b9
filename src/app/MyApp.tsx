import { IonApp, IonNav } from '@ionic/react';
import { Suspense, useEffect, useLayoutEffect, type ReactElement } from 'react';
import { setCurrentLocale } from '../i18n';
import { applyTheme } from '../theme';
import { PerformanceMonitor } from '../core/device/performanceMonitor';
import {
  eventBus,
  NavigateToVoiceSettings,
  ShowPermissionDialog,
  ShowSpeechRecognitionDiagnostics,
} from '../core/eventBus';
import { logDebug } from '../core/log';
import { GlobalPlaybackAnimationOverlay } from '../features/voice/GlobalPlaybackAnimationOverlay';
import {
  showPermissionDialog,
  showSpeechRecognitionDiagnosticsDialog,
} from '../features/voice/voiceDialogs';
import { VoiceRecognitionSettingsPage } from '../features/voice/VoiceRecognitionSettingsPage';
import { OverlayHost } from '../ui/dialogs/dialogHost';
import { devPages } from './devPages';
import { ErrorView } from './ErrorView';
import { globalNavigatorKey, installBackHandling, pushNewPage } from './navigation';
import { SplashScreenPage } from './SplashScreenPage';
import { Store, useStore } from './store';
import { ConfigModel } from './state/configModel';

const testPages = import.meta.env.VITE_TEST_PAGES === 'true';

function firstPage(): ReactElement {
  const match = testPages ? /^#\/dev\/([\w-]+)/.exec(location.hash) : null;
  const DevPage = match ? devPages[match[1]] : undefined;
  if (DevPage) {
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

/** Root view: the page stack under the toast layer, with the robot overlay above every page. */
/** Root listeners for the whole life of the app; an event before the page stack exists is dropped. */
function startRootServices(): void {
  PerformanceMonitor.instance.startMonitoring();
  logDebug('MyApp: 性能监控已启动，使用内置监控机制');
  eventBus.on(NavigateToVoiceSettings, () => {
    if (globalNavigatorKey.current) pushNewPage(<VoiceRecognitionSettingsPage />);
  });
  eventBus.on(ShowPermissionDialog, () => {
    if (globalNavigatorKey.current) void showPermissionDialog();
  });
  eventBus.on(ShowSpeechRecognitionDiagnostics, () => {
    if (globalNavigatorKey.current) void showSpeechRecognitionDiagnosticsDialog();
  });
}

let rootServicesStarted = false;

export function MyApp() {
  useEffect(() => installBackHandling(), []);
  useEffect(() => {
    if (rootServicesStarted) return;
    rootServicesStarted = true;
    startRootServices();
  }, []);
  const config = useStore(ConfigModel);
  // Theme and texts follow the mode and the locale without a restart.
  useLayoutEffect(() => applyTheme(config.theme), [config.theme]);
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
            />
          </ErrorView>
          <GlobalPlaybackAnimationOverlay />
          <OverlayHost />
        </IonApp>
      )}
    />
  );
}
