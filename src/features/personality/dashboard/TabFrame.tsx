/*
 * Chooses between a failure view, the tab's content and an empty view, in that order, so an error
 * message hides data that is already loaded. Pulling to refresh is offered only with the content
 * and the retry button only with the failure, and both run the tab's own `load`.
 */
import { IonContent, IonRefresher, type RefresherEventDetail } from '@ionic/react';
import { RefresherContent } from '../../../ui/refreshList/spinnerContents';
import type { ReactNode } from 'react';
import { useS } from '../../../i18n';

export interface TabFrameProps {
  name: string;
  errorMessage: string | null;
  hasData: boolean;
  /** The tab's own load: run by a pull and by the retry button. */
  load: () => Promise<void> | void;
  children: ReactNode;
}

/** What every dashboard tab shares: the failure view, the empty view, pull to refresh. */
export function TabFrame({ name, errorMessage, hasData, load, children }: TabFrameProps) {
  const s = useS();
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      // Awaiting also accepts a load that returns nothing, so synchronous and asynchronous tabs
      // share this path.
      await load();
    } finally {
      // Ionic keeps the refresher open until `complete` is called. Being in `finally`, the call is
      // made even when the load throws.
      event.detail.complete();
    }
  };
  let body: ReactNode;
  if (errorMessage !== null) {
    body = (
      <div className="stats-center" data-view="failure">
        <div className="stats-failure-title">{s.load_failed}</div>
        <div className="stats-failure-message">{errorMessage}</div>
        <button type="button" className="stats-retry" onClick={() => void load()}>
          {s.retry}
        </button>
      </div>
    );
  } else if (hasData) {
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <RefresherContent />
        </IonRefresher>
        <div className="stats-list">{children}</div>
      </>
    );
  } else {
    body = (
      <div className="stats-center stats-no-data" data-view="no-data">
        {s.no_data}
      </div>
    );
  }
  return (
    <IonContent className="stats-tab" data-testid="stats-tab" data-tab={name}>
      {body}
    </IonContent>
  );
}
