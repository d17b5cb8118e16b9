/*
 * Gives each way of opening a page its own button, all of them opening the same next page, one
 * deeper than this one. The depth appears in the title and in `data-page`, so starting from
 * `nav-0` the first push shows `nav-1`, which tells the pages of the stack apart.
 */
import { createAlert } from '../core/alerts';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionic';
import { pushAndRemovePage, pushNewPage, pushNewPageBack, pushNewPageFade } from '../ui/navigation';

/** Test build: a stack of numbered pages to exercise the navigation functions and back. */
export function NavigationDevPage({ depth = 0 }: { depth?: number }) {
  // This creates only the element; the next page's own body runs when it is mounted, so the
  // component can name itself here without recursing endlessly.
  const next = <NavigationDevPage depth={depth + 1} />;
  return (
    <IonPage data-page={`nav-${depth}`}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>页面 {depth}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => pushNewPageBack(next)}>push</IonButton>
        <IonButton onClick={() => pushNewPage(next)}>material</IonButton>
        <IonButton onClick={() => pushNewPage(next, { fullscreenDialog: true })}>
          dialog page
        </IonButton>
        <IonButton onClick={() => pushNewPageFade(next)}>fade</IonButton>
        <IonButton onClick={() => pushAndRemovePage(next)}>replace</IonButton>
        <IonButton
          onClick={async () => {
            const alert = await createAlert({ message: '对话框', buttons: ['OK'] });
            await alert.present();
          }}
        >
          alert
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
