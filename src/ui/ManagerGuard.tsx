import { useSession } from '../state/useSession';
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { type Session } from '../state/session';
import { NavAppBar } from './bars/NavAppBar';
import { Loading } from './indicators/Loading';

export const MANAGER_REFUSAL_TEXT = '仅管理员可以使用此页面';

/** Whether the held record is a manager's; a record still loading is not. */
export function isManager(session: Session): boolean {
  return session.signedIn && session.users?.manager === 'T';
}

/**
 * Wraps every manager page. The page itself is mounted only for a manager's held record, so a
 * user who forces one open sees a refusal and the page sends nothing; the backend still checks
 * every request, since a stored record can be edited on the device.
 */
export function ManagerGuard({ title, children }: { title: string; children: ReactNode }) {
  const session = useSession();
  if (isManager(session)) return <>{children}</>;
  // The record is read from storage just after start-up; until then there is nothing to judge.
  const reading = session.signedIn && !session.users;
  return (
    <IonPage data-page="manager-refused">
      <NavAppBar isBack title={title} />
      <IonContent>
        {reading ? (
          <div role="status" style={{ padding: 40, display: 'flex', justifyContent: 'center' }}>
            <Loading />
          </div>
        ) : (
          <div
            role="alert"
            className="manager-refused"
            style={{ padding: '80px 24px', textAlign: 'center', color: '#6e6e6e' }}
          >
            {MANAGER_REFUSAL_TEXT}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
