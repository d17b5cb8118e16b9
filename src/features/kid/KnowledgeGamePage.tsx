import {
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToast,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import './knowledgeGame.css';

const CARDS = [
  { name: '数学乐园', emoji: '🔢', color: '#2196F3' },
  { name: '科学探索', emoji: '🔬', color: '#4CAF50' },
  { name: '艺术创作', emoji: '🎨', color: '#FF9800' },
  { name: '今日挑战', emoji: '🏆', color: '#9C27B0' },
];

/** Kid and teen tabs that have no content of their own yet. */
export function KnowledgeGamePage() {
  const [snack, setSnack] = useState('');
  return (
    <IonPage data-page="knowledge-game">
      <IonHeader>
        <IonToolbar>
          <IonTitle>儿童学习应用</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="kg-grid">
          {CARDS.map((card) => (
            <IonCard
              key={card.name}
              button
              className="kg-card"
              style={{ background: card.color }}
              onClick={() => setSnack(`${card.name} 功能尚在开发中!`)}
            >
              <IonCardContent>
                <div className="kg-emoji">{card.emoji}</div>
                <div className="kg-name">{card.name}</div>
              </IonCardContent>
            </IonCard>
          ))}
        </div>
        <div className="kg-status">
          <p>你的金币：1000</p>
          <p>虚拟宠物状态：开心</p>
        </div>
        <IonToast
          isOpen={snack !== ''}
          message={snack}
          duration={2000}
          position="bottom"
          onDidDismiss={() => setSnack('')}
        />
      </IonContent>
    </IonPage>
  );
}
