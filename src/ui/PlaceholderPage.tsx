import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from './ionic';

/** Stands where a page of a feature that has not been built yet will open. */
export function PlaceholderPage({ title, name }: { title: string; name: string }) {
  return (
    <IonPage data-page={name}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-note">{title}：即将上线</p>
      </IonContent>
    </IonPage>
  );
}
