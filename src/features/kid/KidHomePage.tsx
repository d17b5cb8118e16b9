/*
 * Shows the kid home tab and keeps its banner and card grid in step with a timer and the measured
 * size of the page body. Two timers run beside the rendering: one fetches the map page's code and
 * prepares the database ahead of use, the other steps the banner colours. A resize observer
 * supplies the width from which the banner width and the column count are derived. A tap on the
 * first card opens the map, while the other cards answer with a message.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { prepareSqlite } from '../../platform/sqlite';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { LottieView } from '../../ui/LottieView';
import { pushNewPage } from '../../ui/navigation';
import { showSnackBar } from '../../ui/snackBar';
import { cardAnimation, characterAnimation, type CardShape } from './animations';
import { BANNER_PAIRS, gridColumns, nextPair } from './kidHomeLayout';
import './kidHome.css';

/**
 * The id decides what a tap does: 1 opens the map. It also links a card to its animation, so ids
 * must stay unique.
 */
const CARDS: { id: number; title: string; shape: CardShape; color: string }[] = [
  { id: 1, title: '成长地图', shape: 'map', color: '#FFAB40' },
  { id: 2, title: '每日推荐', shape: 'star', color: '#03A9F4' },
  { id: 3, title: '知识答题', shape: 'house', color: '#009688' },
  { id: 4, title: '今日挑战', shape: 'flag', color: '#FF5252' },
  { id: 5, title: '知识胶囊', shape: 'capsule', color: '#7C4DFF' },
  { id: 6, title: '亲子挑战', shape: 'hearts', color: '#FF4081' },
];
/**
 * Built once when the module loads, so each render passes the same data object to a card's
 * LottieView.
 */
const CARD_ANIMATIONS = new Map(CARDS.map((c) => [c.id, cardAnimation(c.shape)]));
const CHARACTER = characterAnimation();

/**
 * A repeated import() of one module shares the first load, so the early call and the later tap do
 * not fetch it twice.
 */
const loadMapPage = () => import('./KnowledgeMapPage');

async function openMap() {
  const { KnowledgeMapPage } = await loadMapPage();
  pushNewPage(<KnowledgeMapPage />);
}

/** Kid mode's home tab: a greeting banner whose colours change every 5 s, and six cards. */
export function KidHomePage() {
  const [pair, setPair] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  // Stays 0 until the observer first reports, so the first render uses the narrow layout.
  const [bodyWidth, setBodyWidth] = useState(0);
  const [screen, setScreen] = useState({ width: window.innerWidth, height: window.innerHeight });

  useEffect(() => {
    // The map is the first card: its code and the database engine load while the child looks.
    const idle = window.setTimeout(() => {
      void loadMapPage();
      prepareSqlite();
    }, 1000);
    // Leaving within the first second cancels the early loading.
    return () => window.clearTimeout(idle);
  }, []);

  useEffect(() => {
    // nextPair is passed as the updater, so it gets the current index even though this effect ran
    // only once.
    const timer = window.setInterval(() => setPair(nextPair), 5000);
    return () => window.clearInterval(timer);
  }, []);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    // An observer also reports once when it starts observing, which supplies the first width
    // without a separate measurement.
    const observer = new ResizeObserver(() => {
      setBodyWidth(el.clientWidth);
      setScreen({ width: window.innerWidth, height: window.innerHeight });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The test is strict: a body of exactly 600 px still counts as narrow, and 601 px gets the 700
  // px banner.
  const wide = bodyWidth > 600;
  const columns = gridColumns(bodyWidth, screen);
  return (
    <IonPage data-page="kid-home">
      <NavAppBar title="开启今日冒险" />
      <IonContent>
        <div ref={body} className="kid-home-body">
          <div
            className="kid-banner"
            data-pair={pair}
            style={{ width: wide ? 700 : undefined, alignSelf: 'center' }}
          >
            {BANNER_PAIRS.map(([from, to], i) => (
              <div
                key={from}
                className="kid-banner-fill"
                style={{
                  background: `linear-gradient(135deg, ${from}, ${to})`,
                  opacity: i === pair ? 1 : 0,
                }}
              />
            ))}
            <div className="kid-banner-content">
              <LottieView data={CHARACTER} className="kid-character" />
              <div className="kid-banner-text">
                <div className="kid-banner-hello">Hi，小朋友，</div>
                <div>今天我们一起探索吧！</div>
                <div>{'今日地图进度：已掌握 8 / 20  '}</div>
                <div>当前等级：知识小勇士 Lv.3</div>
              </div>
            </div>
          </div>
          <div className="kid-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {CARDS.map((card) => (
              <button
                key={card.id}
                type="button"
                className="kid-card"
                data-testid="kid-card"
                style={{ background: card.color }}
                onClick={() =>
                  card.id === 1
                    ? void openMap()
                    : void showSnackBar(`${card.title} 功能尚在开发中!`)
                }
              >
                <LottieView data={CARD_ANIMATIONS.get(card.id)!} className="kid-card-animation" />
                <span className="kid-card-title">{card.title}</span>
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
