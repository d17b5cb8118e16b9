import { Store } from '../../state/store';
import { UserNewModel } from '../../state/userNewModel';
import { showToast } from '../../core/toast';
import { Users } from '../../model';
import { codeOf, getUserData, printFailure, textOf } from './boxApi';

/** Reloads the signed-in user's record after coins were spent, so the balance shown is right. */
export function reloadUserRecord(): void {
  void getUserData({
    onAnswer: (map) => {
      const code = codeOf(map);
      if (code === 1) {
        const users = (map.data as { users?: unknown } | null)?.users;
        try {
          void Store.read(UserNewModel).setUserDataObj(
            Users.fromJson(users as Record<string, unknown>),
          );
        } catch (error) {
          printFailure(String(error));
        }
      } else if (code === 0) {
        void showToast(textOf(map.message));
      }
    },
    onFail: printFailure,
  });
}
