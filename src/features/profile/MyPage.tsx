import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../ui/ionic';
import { useEffect, useState } from 'react';
import { SpUtil } from '../../core/spUtil';
import { signedInIsManager } from '../../core/userStores';
import { useS } from '../../i18n';
import { openPage } from '../../ui/navigation';

const ENTRY = {
  display: 'block',
  width: '100%',
  padding: '14px 16px',
  marginBottom: 8,
  border: 'none',
  borderRadius: 12,
  background: 'var(--app-card, #fff)',
  textAlign: 'left',
  fontSize: 16,
} as const;

/** Whether the stored record of the signed-in user marks a manager. */
function useIsManager(): boolean {
  const [manager, setManager] = useState(false);
  useEffect(() => {
    let open = true;
    void signedInIsManager().then((yes) => open && setManager(yes));
    return () => {
      open = false;
    };
  }, []);
  return manager;
}

/** The "My" tab; until it is built it carries the entries other areas need. */
export function MyPage() {
  const s = useS();
  const manager = useIsManager();
  const signedIn = SpUtil.getBool('isLogin', false);
  return (
    <IonPage data-page="my">
      <IonHeader>
        <IonToolbar>
          <IonTitle>我的</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-note">我的：即将上线</p>
        <button
          type="button"
          className="my-function-entry"
          data-entry="wallet"
          style={ENTRY}
          onClick={() => void openPage('myWallet', {})}
        >
          钱包
        </button>
        {signedIn && (
          <button
            type="button"
            className="my-function-entry"
            data-entry="feedback"
            style={ENTRY}
            onClick={() => void openPage('feedback', {})}
          >
            意见反馈
          </button>
        )}
        {signedIn && (
          <button
            type="button"
            className="my-function-entry"
            data-entry="black-room"
            style={ENTRY}
            onClick={() => void openPage('blackRoom', {})}
          >
            小黑屋
          </button>
        )}
        {signedIn && (
          <button
            type="button"
            className="my-function-entry"
            data-entry="my-stories"
            style={ENTRY}
            onClick={() => void openPage('storiesManage', {})}
          >
            我的发布
          </button>
        )}
        <button
          type="button"
          className="my-function-entry"
          data-entry="settings"
          style={ENTRY}
          onClick={() => void openPage('settings', {})}
        >
          设置
        </button>
        {manager && (
          <button
            type="button"
            className="my-function-entry"
            style={{
              display: 'block',
              width: '100%',
              padding: '14px 16px',
              border: 'none',
              borderRadius: 12,
              background: 'var(--app-card, #fff)',
              textAlign: 'left',
              fontSize: 16,
            }}
            onClick={() => void openPage('dataAnalysis', {})}
          >
            {s.dataAnalysis}
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}
