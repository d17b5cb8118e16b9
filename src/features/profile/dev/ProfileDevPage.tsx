/*
 * Opens the `userProfile` page for a typed id or for the current session's user. The typed id is
 * local state and is passed on exactly as entered, even when empty. The user's own id is read
 * inside the click handler, so it is the one in force at the tap and not at the last render.
 */
import { currentSession } from '../../../state/useSession';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { openPage } from '../../../ui/navigation';

// Test-build page: opens any user's profile the way the lists and chats do.
export function ProfileDevPage() {
  const [userId, setUserId] = useState('10021');
  return (
    <IonPage data-page="dev-profile">
      <NavAppBar title="个人主页（测试页）" />
      <IonContent className="ion-padding">
        <p>
          <input aria-label="用户" value={userId} onChange={(e) => setUserId(e.target.value)} />
          <button type="button" onClick={() => void openPage('userProfile', { userId })}>
            打开主页
          </button>
        </p>
        <p>
          <button
            type="button"
            onClick={() => void openPage('userProfile', { userId: currentSession().userId })}
          >
            我的主页
          </button>
        </p>
      </IonContent>
    </IonPage>
  );
}
