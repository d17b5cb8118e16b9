import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AppConfig } from '../core/config';
import { logDebug } from '../core/log';
import { SpUtil } from '../core/spUtil';
import { TenantsManager, UsersManagerNew } from '../core/userStores';
import { Users } from '../model/users';
import { openHomeShell, openLandingPage } from '../ui/navigation';
import { PlatformFlags } from './platformFlags';
import { Store } from '../state/store';
import { UserNewModel } from '../state/userNewModel';
import './splash.css';

/** Decides between the home shell and the landing page. */
export function SplashScreenPage() {
  useEffect(() => {
    let disposed = false;

    // The next page's code loads on demand, so the first screen stays small.
    const goToHomePage = async () => {
      if (disposed) return;
      // The next page loads asynchronously; the splash leaves only once.
      disposed = true;
      const loggedIn = Store.read(UserNewModel).isLogin();
      await (loggedIn ? openHomeShell() : openLandingPage());
    };

    const getUsers = async () => {
      const userId = SpUtil.getString('user_id');
      // Only a stored user without a stored record needs the HTTP client this early.
      const { DioManager } = await import('../core/http/dioManager');
      void DioManager.getInstance().post(
        `${AppConfig.backendHost}/korimo/login/getLogin`,
        { user_id: userId },
        (map) => {
          if (disposed) return;
          if (map.code === 1) {
            try {
              const data = map.data as { users: Record<string, unknown>; tenants: unknown };
              const users = Users.fromJson(data.users);
              UsersManagerNew.insert(userId, JSON.stringify(data.users));
              TenantsManager.insert(users.tenant_id, JSON.stringify(data.tenants));
              SpUtil.setString('tenant_id', users.tenant_id);
            } catch (error) {
              // A record that does not read must not keep the user on the splash.
              logDebug('接口异常：' + String(error));
            }
          }
          void goToHomePage();
        },
        (message) => {
          if (disposed) return;
          void goToHomePage();
          logDebug('接口异常：' + message);
        },
      );
    };

    const goHome = () => {
      if (disposed) return;
      const userId = SpUtil.getString('user_id');
      if (userId !== '' && SpUtil.getStringList(userId, []).length === 0) void getUsers();
      else void goToHomePage();
    };

    // A stored user waits the full 10 s on Android; nobody stored leaves after 500 ms.
    const timers = [window.setTimeout(goHome, 10_000)];
    if (SpUtil.getString('user_id') === '' || !PlatformFlags.isAndroid) {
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
        {!SpUtil.getBool('initAds') && (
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
