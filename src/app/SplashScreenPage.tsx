import { currentSession } from '../state/useSession';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { logDebug } from '../core/log';
import { prefs, recordList } from '../core/prefs';
import { openHomeShell, openLandingPage, preloadPage } from '../ui/navigation';
import { removeBootSplash } from './bootSplash';
import { openLandingTextFaces } from './textFaces';
import { PlatformFlags } from './platformFlags';
import { Store } from '../state/store';
import { ConfigModel } from '../state/configModel';
import { hasFirstTexts, loadTexts } from '../i18n';
import './splash.css';

function whenIdle(then: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(then, { timeout: 300 });
  else then();
}

/** Decides between the home shell and the landing page. */
export function SplashScreenPage() {
  useEffect(() => {
    removeBootSplash();
    let disposed = false;
    // The next page's code arrives while the splash shows, not when its timer fires.
    preloadPage(currentSession().isLogin() ? 'homeShell' : 'landing');

    // The next page's code loads on demand, so the first screen stays small.
    const goToHomePage = async () => {
      if (disposed) return;
      // The next page loads asynchronously; the splash leaves only once.
      disposed = true;
      // The start draws the splash before the texts have arrived; the next page shows them.
      // Texts that fail to arrive leave the next page without them, not the user on the splash.
      // The landing needs only its own few, which the start may have brought.
      const loggedIn = currentSession().isLogin();
      const locale = Store.read(ConfigModel).locale;
      if (loggedIn || !hasFirstTexts(locale)) await loadTexts(locale).catch(() => undefined);
      await (loggedIn ? openHomeShell() : openLandingPage());
    };

    const getUsers = async () => {
      const session = currentSession();
      // Only a stored user without a stored record needs the HTTP client this early.
      const { getLogin } = await import('../features/login/loginApi');
      const answer = await getLogin(session.userId);
      if (disposed) return;
      // A record that does not read must not keep the user on the splash (the request logs it).
      if (answer.kind === 'ok') {
        const { usersJson, users, tenantsJson } = answer.data;
        session.storeAccount(usersJson, users, tenantsJson);
      } else if (answer.kind === 'failed') logDebug('接口异常：' + answer.message);
      void goToHomePage();
    };

    const goHome = () => {
      if (disposed) return;
      // The bench times the landing from here.
      performance.mark('splash-timer');
      const userId = currentSession().userId;
      if (userId !== '' && recordList(userId).get().length === 0) void getUsers();
      else void goToHomePage();
    };

    // A stored user waits the full 10 s on Android; nobody stored leaves after 500 ms.
    const timers = [window.setTimeout(goHome, 10_000)];
    // After the splash's first frame, in time left over while it waits.
    if (!currentSession().isLogin())
      timers.push(
        window.setTimeout(() => whenIdle(() => !disposed && openLandingTextFaces()), 100),
      );
    if (currentSession().userId === '' || !PlatformFlags.isAndroid) {
      timers.push(window.setTimeout(goHome, 500));
    }
    return () => {
      disposed = true;
      // Both actions check `disposed`; clearing the timers as well costs nothing.
      timers.forEach((t) => window.clearTimeout(t));
    };
  }, []);

  return (
    <IonPage className="splash-page" data-page="splash">
      <IonContent fullscreen>
        {!prefs.initAds.get() && (
          <div className="splash-top-logo">
            <img src="/assets/images/logo.png" width={100} alt="" />
          </div>
        )}
        <div className="splash-center">
          <img src="/assets/images/logo.png" width={50} height={50} alt="Lumetra" />
        </div>
      </IonContent>
    </IonPage>
  );
}
