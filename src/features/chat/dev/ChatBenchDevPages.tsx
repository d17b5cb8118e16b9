import { IonPage } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { ChatPage } from '../ChatPage';

// Test-build pages for the scrolling bench: the chat page over a scripted long history, and the
// same virtualizer on plain rows beside it.

export function ChatBenchDevPage() {
  return (
    <ChatPage
      chatId="bench"
      toUserId="10002"
      toPhotoPath=""
      nickname="远野"
      relationship={0}
      gender="M"
      fromFriends={false}
    />
  );
}

const PLAIN_COUNT = 10_000;

export function PlainRowsDevPage() {
  return (
    <IonPage data-page="plain-rows">
      <Virtuoso
        className="plain-rows"
        style={{ height: '100%' }}
        totalCount={PLAIN_COUNT}
        initialTopMostItemIndex={PLAIN_COUNT - 1}
        itemContent={(i) => <div style={{ padding: '12px 16px' }}>第 {i} 行</div>}
      />
    </IonPage>
  );
}
