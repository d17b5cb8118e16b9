import { Store } from '../../state/store';
import { Session } from '../../state/session';
import { printFailure } from '../../core/http/request';
import { showToast } from '../../core/toast';
import { getUserData } from './boxApi';

/** Reloads the signed-in user's record after coins were spent, so the balance shown is right. */
export function reloadUserRecord(): void {
  void getUserData().then((answer) => {
    if (answer.kind === 'ok') void Store.read(Session).setUserDataObj(answer.data);
    else if (answer.kind === 'failed') printFailure(answer.message);
    else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
  });
}
