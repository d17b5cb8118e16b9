/*
 * Shows the installed version and rows for the update check, the support address and the
 * appreciation dialog. The version is read from the platform after mounting and kept in state,
 * where the header, the update row's subtitle and the update request all take it from. The update
 * check runs outside the component, behind a loading dialog, and reports through a toast.
 */
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg';
import emailIcon from '@material-design-icons/svg/outlined/email.svg';
import heartIcon from '@material-design-icons/svg/outlined/favorite.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../../core/config';
import { showToast } from '../../../core/toast';
import { S, useS } from '../../../i18n';
import { appInfo } from '../../../platform/appInfo';
import { clipboard } from '../../../platform/clipboard';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { SettingItem } from './components/SettingItem';
import { showPraiseDialog } from './PraiseDataWidget';
import { checkAppVersion } from './settingsApi';
import { updateCheckToast } from './settingRules';
import './settings.css';

/**
 * A plain function and not a component, so it reads its text from S.current instead of the useS
 * hook. `installed` goes out with the request and is then passed to updateCheckToast together with
 * the answer.
 */
async function checkForUpdate(installed: string): Promise<void> {
  const loading = showLoadingDialog(S.current.loading);
  const answer = await checkAppVersion(installed);
  // Closed before the answer is looked at, so the dialog goes away for an ok and for any other
  // kind alike.
  loading.close();
  if (answer.kind === 'ok') {
    // A falsy result means there is nothing to tell, and the check ends without a toast.
    const toast = updateCheckToast(installed, answer.data);
    if (toast) void showToast(toast);
    return;
  }
  void showToast(answer.message);
}

/** "关于": the installed version, the update check, the support address and the appreciation. */
export function AboutVelmoraPage() {
  const s = useS();
  // Null until the platform answers; meanwhile the header leaves out the version line and the
  // update row's subtitle is empty.
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so a version that arrives after the page is gone sets no state.
    let shown = true;
    void appInfo.versionName().then((v) => shown && setVersion(v));
    return () => {
      shown = false;
    };
  }, []);

  const copySupport = async () => {
    // The toast confirms a copy, so it waits for writeText and is skipped when that resolves to a
    // falsy value.
    if (await clipboard().writeText(AppConfig.supportEmail)) void showToast(s.copied);
  };

  return (
    <IonPage data-page="about">
      <NavAppBar isBack title={s.about} />
      <IonContent className="settings-body">
        <div className="settings-scroll">
          <div className="settings-card settings-section about-header">
            <img src={`${import.meta.env.BASE_URL}assets/images/logo.png`} alt="" />
            <div className="about-name">LumetraApp</div>
            {version !== null && <div className="about-version">v{version}</div>}
          </div>
          <div className="settings-card settings-section">
            <SettingItem
              title={s.update}
              subtitle={version ?? ''}
              icon={refreshIcon}
              color="#3498db"
              // The request needs the installed version; until it is known the row waits.
              onTap={() => version !== null && void checkForUpdate(version)}
            />
          </div>
          <div className="settings-card settings-section">
            <SettingItem
              title={s.customer_service_email}
              subtitle={AppConfig.supportEmail}
              icon={emailIcon}
              color="#16a085"
              onTap={() => void copySupport()}
            />
          </div>
          <div className="settings-card settings-section">
            <SettingItem
              title="评价/赞赏"
              icon={heartIcon}
              color="#e74c3c"
              onTap={() => showPraiseDialog()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
