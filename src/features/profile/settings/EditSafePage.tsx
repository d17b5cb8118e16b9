/*
 * Lists the account's security actions and starts the flows behind them. The bound e-mail comes
 * from the session, so the page holds no state of its own, and each tap handler is an action
 * wrapped by useRequireSignIn. Binding an address reports back through onSuccess, which writes it
 * to the preferences and to the session.
 */
import { useSession } from '../../../state/useSession';
import emailIcon from '@material-design-icons/svg/outlined/email.svg';
import lockResetIcon from '@material-design-icons/svg/outlined/lock_reset.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete_forever.svg';
import { IonContent, IonPage } from '@ionic/react';
import { LoginStyle } from '../../../core/enums';
import { prefs } from '../../../core/prefs';
import { useS } from '../../../i18n';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { openPage, pushNewPageBack, useRequireSignIn } from '../../../ui/navigation';
import { AccountCancelPage } from './AccountCancelPage';
import { SettingItem } from './components/SettingItem';
import './settings.css';

/**
 * Shared by the icon and the title of the cancellation row, so both keep the same red.
 */
const DANGER = '#e53935';

/** "账号与安全": the bound e-mail, the password reset and the account cancellation. */
export function EditSafePage() {
  const s = useS();
  const session = useSession();
  // Empty when there is no user or no address; the row then shows the not-bound text, and the
  // binding page gets '' as the current address.
  const email = session.users?.email ?? '';

  // This wrapper and the two below are hooks: they must run on every render in the same order,
  // outside any condition.
  const bindEmail = useRequireSignIn(() =>
    openPage('bindContactInformation', {
      style: LoginStyle.EMAIL,
      currentEmail: email,
      // The row takes its address from the session, so writing the preference alone would not
      // change what it shows.
      onSuccess: (address) => {
        void prefs.loginEmail.set(address);
        void session.setUserData({ email: address });
      },
    }),
  );
  const resetPassword = useRequireSignIn(() => openPage('resetPassword', {}));
  const cancelAccount = useRequireSignIn(() => pushNewPageBack(<AccountCancelPage />));

  return (
    <IonPage data-page="edit-safe">
      <NavAppBar isBack title={s.account_and_security} />
      <IonContent className="settings-body">
        <div className="settings-scroll">
          <div className="settings-card settings-section">
            <SettingItem
              title={s.email}
              subtitle={email !== '' ? email : s.email_not_bound}
              icon={emailIcon}
              color="#3498db"
              onTap={bindEmail}
            />
            <SettingItem
              title={s.reset_password}
              icon={lockResetIcon}
              color="#8e44ad"
              onTap={resetPassword}
            />
          </div>
          <div className="settings-card settings-section">
            <SettingItem
              title={s.account_cancellation}
              icon={deleteIcon}
              color={DANGER}
              titleColor={DANGER}
              onTap={cancelAccount}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
