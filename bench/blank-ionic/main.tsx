// The peer of the first-screen bench: a blank Ionic React app of the same versions, built with
// the same side-effects hint, in the same shape as ours: a splash page in an IonNav stack that
// after 500 ms makes way for a page with one button.
import { IonApp, IonContent, IonNav, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

let nav: HTMLIonNavElement | null = null;

function Landing() {
  return (
    <IonPage data-page="landing">
      <IonContent fullscreen className="ion-padding">
        <h1>Blank</h1>
        <button type="button">Start</button>
      </IonContent>
    </IonPage>
  );
}

function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => {
      performance.mark('splash-timer');
      void nav?.setRoot(() => <Landing />, undefined, { mode: 'md', animated: true });
    }, 500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonPage data-page="splash">
      <IonContent fullscreen>
        <p>Blank</p>
      </IonContent>
    </IonPage>
  );
}

const root = <Splash />;
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav ref={(el) => void (nav = el)} root={() => root} />
  </IonApp>,
);
