import { IonPage } from '@ionic/react';
import { useState } from 'react';
import type { AiExamplesObj } from '../../model/ai';
import { AIInfoPage } from './AIInfoPage';

/** The AI chat on a page of its own, for openers that show no conversation list around it. */
export function AIInfoStandalonePage({
  example,
  chatId,
}: {
  example: AiExamplesObj;
  chatId?: string;
}) {
  const [current, setCurrent] = useState(chatId ?? '');
  return (
    <IonPage data-page="ai-info">
      <AIInfoPage example={example} chatId={current} onConversationStarted={setCurrent} />
    </IonPage>
  );
}
