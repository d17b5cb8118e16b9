/*
 * Renders a fixed page of four coloured cards above two status lines, where a tap on a card only
 * shows a message that the feature is still being developed.
 */
import exposure from '@material-design-icons/svg/filled/exposure.svg';
import science from '@material-design-icons/svg/filled/science.svg';
import palette from '@material-design-icons/svg/filled/palette.svg';
import error from '@material-design-icons/svg/filled/error.svg';
import { IonContent, IonPage } from '@ionic/react';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { showSnackBar } from '../../ui/snackBar';
import { ThemeColors } from '../../ui/styles/palette';
import './knowledgeGame.css';

/**
 * The name is used three times: as the React key, as the visible label and at the start of the
 * message. Two cards with the same name would therefore clash as keys.
 */
const CARDS = [
  { name: '数学乐园', icon: exposure, color: '#FF9800' },
  { name: '科学探索', icon: science, color: '#4CAF50' },
  { name: '艺术创作', icon: palette, color: '#E91E63' },
  { name: '今日挑战', icon: error, color: '#2196F3' },
];

/** Kid and teen tabs that have no content of their own yet. */
export function KnowledgeGamePage() {
  // Nothing is loaded or kept in state here; the coin count and the pet's mood are literal text in
  // the markup.
  return (
    <IonPage data-page="knowledge-game">
      <header className="kg-bar" style={{ background: ThemeColors.primary }}>
        <h1>儿童学习应用</h1>
      </header>
      <IonContent className="ion-padding">
        <div className="kg-grid">
          {CARDS.map((card) => (
            <button
              key={card.name}
              type="button"
              className="kg-card"
              style={{ background: card.color }}
              onClick={() => void showSnackBar(`${card.name} 功能尚在开发中!`)}
            >
              <MaterialIcon src={card.icon} size={48} color="#fff" />
              <span className="kg-name">{card.name}</span>
            </button>
          ))}
        </div>
        <div className="kg-status">
          <p>你的金币：1000</p>
          <p>虚拟宠物状态：开心</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
