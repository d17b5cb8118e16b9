import { IonApp, IonNav } from '@ionic/react';
import { Suspense, useEffect, useLayoutEffect, type ReactElement } from 'react';
import { setCurrentLocale } from '../i18n';
import { applyTheme } from '../theme';
import { GlobalPlaybackAnimationOverlay } from '../features/voice/GlobalPlaybackAnimationOverlay';
import { devPages } from './devPages';
import { ErrorView } from './ErrorView';
import { globalNavigatorKey, installBackHandling } from './navigation';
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

const root = firstPage();

/** Root view: the page stack under the toast layer, with the robot overlay above every page. */
export function MyApp() {
  useEffect(() => installBackHandling(), []);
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
              root={() => root}
              swipeGesture
            />
          </ErrorView>
          <GlobalPlaybackAnimationOverlay />
        </IonApp>
      )}
    />
  );
}
