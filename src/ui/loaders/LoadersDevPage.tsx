/*
 * Lays out the shared indicator list as a grid, with each live element above a caption of its
 * index and its declared settings. The list is built on the first call and reused on later
 * renders.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../ionic';
import { argbToCss } from '../../theme/colors';
import { getLoadingWidgets } from './loadingWidgets';
import { focusableScroller } from '../scroll/focusableScroller';
import './loadersDevPage.css';

/** Every loading indicator with its number, colour, size and cycle, to look at side by side. */
export function LoadersDevPage() {
  // The index serves as React key and test id, which works because the list is frozen and keeps
  // its order. "default" in a caption means the entry declares no value, not that the element
  // received none: the Wave entries show it but are drawn at 50 pixels.
  return (
    <IonPage data-page="loaders">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Loading indicators</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={focusableScroller}>
        <ul className="loaders-dev-grid">
          {getLoadingWidgets().map((indicator, i) => (
            <li key={i} data-testid={`loader-${i}`}>
              <div className="loaders-dev-stage">{indicator.element}</div>
              <span className="loaders-dev-caption">
                {i}. {indicator.name}
                <br />
                {indicator.color === undefined ? 'default' : argbToCss(indicator.color)} ·{' '}
                {indicator.size ?? 'default'} ·{' '}
                {indicator.durationMs === undefined ? 'default' : `${indicator.durationMs} ms`}
              </span>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
