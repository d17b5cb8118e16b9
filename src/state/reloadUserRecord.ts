import { AppConfig } from '../core/config';
import { DioManager } from '../core/http/dioManager';
import { logDebug } from '../core/log';
import { showToast } from '../core/toast';
import { Users } from '../model';
import { Store } from './store';
import { UserNewModel } from './userNewModel';
import { sessionSource } from '../core/sessionSource';

/**
 * Reloads the signed-in user's record after coins were spent, so the balance shown is right;
 * the answer is taken even when the page that asked has closed since.
 */
export function reloadUserRecord(): void {
  void DioManager.getInstance().post(
    `${AppConfig.backendHost}/korimo/my/getUserData`,
    { user_id: sessionSource().userId },
    (map) => {
      if (map.code === 1) {
        const users = (map.data as { users?: unknown } | null)?.users;
        try {
          void Store.read(UserNewModel).setUserDataObj(
            Users.fromJson(users as Record<string, unknown>),
          );
        } catch (error) {
          logDebug('接口异常：' + String(error));
        }
      } else if (map.code === 0) {
        const message = map.message;
        void showToast(typeof message === 'string' ? message : '');
      }
    },
    (message) => logDebug('接口异常：' + message),
  );
}
