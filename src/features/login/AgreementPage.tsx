import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { agreementOf, frameDocument, readAsset } from './agreements';
import './login.css';

/**
 * One of the app's agreements. The document is the app's own asset, shown in a sandboxed frame
 * of its own origin-less context, so nothing in it can reach the app's page or storage.
 */
export function AgreementPage({ type, onClosed }: { type: number; onClosed?: () => void }) {
  const agreement = agreementOf(type);
  const [html, setHtml] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    void (async () => {
      // The plain text ships beside the HTML and is read first; the frame shows the HTML.
      await readAsset(agreement.textAsset);
      const document = await readAsset(agreement.htmlAsset);
      if (shown) setHtml(document);
    })();
    return () => {
      shown = false;
    };
  }, [agreement.textAsset, agreement.htmlAsset]);

  useEffect(() => () => onClosed?.(), [onClosed]);

  return (
    <IonPage data-page="agreement">
      <NavAppBar title={agreement.title} isBack />
      <IonContent>
        <div className="agreement-card">
          {html !== null && (
            <iframe
              title={agreement.title}
              sandbox="allow-scripts"
              referrerPolicy="no-referrer"
              srcDoc={frameDocument(html)}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
