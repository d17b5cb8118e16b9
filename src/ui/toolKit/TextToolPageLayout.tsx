import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { NavAppBar } from '../bars/NavAppBar';
import { TextToolStyles } from './toolStyles';
import './toolKit.css';

/** A tool page: the app bar with a back button and one padded, scrolling column. */
export function TextToolPageLayout({
  title,
  children,
  actions,
  name,
}: {
  title: string;
  children: ReactNode;
  actions?: ReactNode[];
  /** The page's name on the stack (`data-page`). */
  name?: string;
}) {
  return (
    <IonPage data-page={name ?? title}>
      <NavAppBar
        title={<span className="tool-title">{title}</span>}
        isBack
        gradient={false}
        action={
          actions && actions.length > 0 ? <div className="tool-actions">{actions}</div> : undefined
        }
      />
      <IonContent style={{ '--background': TextToolStyles.surfaceColor } as CSSProperties}>
        <div className="tool-body">{children}</div>
      </IonContent>
    </IonPage>
  );
}
