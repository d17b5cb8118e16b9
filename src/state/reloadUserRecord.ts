import { currentSession } from './useSession';
import { asFields, printFailure, request, type Answer } from '../core/http/request';
import { showToast } from '../core/toast';
import { Users } from '../model';

/** The signed-in user's record as the backend holds it now. */
export function fetchUserRecord(): Promise<Answer<Users>> {
  return request('my/getUserData', { user_id: currentSession().userId }, (data) =>
    Users.fromJson(asFields(data).users),
  );
}

/**
 * Reloads the signed-in user's record after coins were spent, so the balance shown is right;
 * the answer is taken even when the page that asked has closed since.
 */
export function reloadUserRecord(): void {
  void fetchUserRecord().then((answer) => {
    if (answer.kind === 'ok') void currentSession().setUserDataObj(answer.data);
    else if (answer.kind === 'failed') printFailure(answer.message);
    else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
  });
}
