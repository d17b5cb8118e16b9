/*
 * Takes the password, sends it to cancel the account and, on success, signs out. The input is
 * uncontrolled: React state holds just whether the text is long enough, which enables the button,
 * and submit reads the password straight from the field. The outcome is told by a toast; an answer
 * other than ok leaves the page and the typed text as they are, ready for another try.
 */
import { currentSession } from '../../../state/useSession';
import lockIcon from '@material-design-icons/svg/outlined/lock.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { prefs } from '../../../core/prefs';
import { showToast } from '../../../core/toast';
import { S, useS } from '../../../i18n';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { accountCancel } from './settingsApi';
import { passwordLongEnough } from './settingRules';
import './settings.css';

/** "身份验证": the password confirms the cancellation; success ends the account and the session. */
export function QuicklyCancelPasswordPage() {
  const s = useS();
  const field = useRef<HTMLInputElement>(null);
  const [enabled, setEnabled] = useState(false);

  // The password is held by the field alone and wiped with the page.
  useEffect(() => {
    // Taken at mount, because React has already set the ref to null when this cleanup runs on
    // unmount.
    const input = field.current;
    return () => {
      if (input) input.value = '';
    };
  }, []);

  const submit = async () => {
    const input = field.current;
    // Without a mounted field there is no password to send.
    if (!input) return;
    const password = input.value;
    // Gives up the focus, which on a phone also puts away the on-screen keyboard.
    input.blur();
    const loading = showLoadingDialog(S.current.loading);
    const answer = await accountCancel(password);
    loading.close();
    // The account is cancelled at this point, so the stored login phone is emptied and the session
    // ended; the return keeps the message below for the other outcomes.
    if (answer.kind === 'ok') {
      void showToast(answer.data);
      void prefs.loginPhone.set('');
      void currentSession().signOut();
      return;
    }
    void showToast(answer.message);
  };

  return (
    <IonPage data-page="cancel-password">
      <NavAppBar isBack title={s.authentication} />
      <IonContent className="settings-body">
        <div className="settings-scroll">
          <div className="settings-card password-card">
            <label className="password-label" htmlFor="cancel-password">
              {s.password}
            </label>
            <div className="password-field">
              <MaterialIcon src={lockIcon} size={20} color="#888" />
              <input
                id="cancel-password"
                ref={field}
                type="password"
                autoComplete="current-password"
                placeholder={s.input_password}
                onChange={(e) => setEnabled(passwordLongEnough(e.currentTarget.value))}
              />
            </div>
            <button
              type="button"
              className="settings-button"
              disabled={!enabled}
              onClick={() => void submit()}
            >
              {s.log_out_immediately}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
