/*
 * Gives the statistics and own-mood dialogs a page each, with a button that opens them. The
 * statistics page also places the widget itself under its button, so the framed and the bare form
 * can be compared. Neither page takes props or keeps state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { showOwnMoodSheet } from '../MoodUserWidget';
import { showStatisticsDialog, StatisticsDataWidget } from '../StatisticsDataWidget';

// Test-build pages that open the card's dialogs the way the box home and the "My" tab do.

export function StatisticsDevPage() {
  return (
    <IonPage data-page="dev-stats">
      <IonContent className="ion-padding">
        <button type="button" onClick={() => showStatisticsDialog()}>
          打开统计
        </button>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <StatisticsDataWidget />
        </div>
      </IonContent>
    </IonPage>
  );
}

export function MoodDevPage() {
  return (
    <IonPage data-page="dev-mood">
      <IonContent className="ion-padding">
        <button type="button" onClick={() => showOwnMoodSheet()}>
          心情状态
        </button>
      </IonContent>
    </IonPage>
  );
}
