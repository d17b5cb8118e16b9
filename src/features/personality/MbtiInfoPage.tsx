/*
 * Loads the analysis of one test result and shows it, with a favourite mark and a share action
 * that copies the text. The page holds the report and the favourite state; a spinner stands in
 * until a report arrives. The category then picks a section builder, which supplies the header and
 * the cards. Sharing and the floating buttons depend on the loaded report, while the favourite
 * mark needs only the result.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonSpinner } from '../../ui/ionic';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { showToast } from '../../core/toast';
import type { MbtiInfoObj } from '../../model/testAnalysis';
import { clipboard } from '../../platform/clipboard';
import { haptics } from '../../platform/haptics';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { analysisKind } from './analysis/analysisKind';
import { anchorSections } from './analysis/AnchorSections';
import { discSections } from './analysis/DiscSections';
import { genericSections } from './analysis/GenericSections';
import { hollandSections } from './analysis/HollandSections';
import { Icon } from './analysis/layouts';
import { mbtiSections } from './analysis/MbtiSections';
import type { SectionsOf } from './analysis/sections';
import { shareText } from './analysis/shareText';
import { ELASTIC_OUT_EASING, FADE_MS, SCALE_MS } from './entrance';
import { isFavoriteResult, toggleFavoriteResult } from './mbtiFavorites';
import { getMbtiInfo } from './testsApi';
import { focusableScroller } from '../../ui/scroll';
import './mbtiInfoPage.css';

export interface MbtiInfoPageProps {
  /** The test's name, shown in the app bar. */
  title: string;
  /** The user's result (a type code and so on): the request's `type` and the favourite entry. */
  result: string;
  /** The test kind; it chooses the sections, exactly as written. */
  category: string;
}

/**
 * Keyed by the return type of analysisKind, so a new kind without a builder here fails to compile.
 * All builders share one signature, which lets ReportBody call whichever it gets without knowing
 * the kind.
 */
const SECTIONS: Record<ReturnType<typeof analysisKind>, SectionsOf> = {
  MBTI: mbtiSections,
  DISC: discSections,
  HOLLAND: hollandSections,
  ANCHOR: anchorSections,
  OTHER: genericSections,
};

const LOAD_FAILED = '加载失败，请重试';

/** The analysis of one test result: a header, the cards of its kind, a favourite mark and sharing. */
export function MbtiInfoPage({ title, result, category }: MbtiInfoPageProps) {
  // Stays null until an ok answer arrives; this one value decides between the spinner and the
  // report, and whether the floating buttons exist.
  const [report, setReport] = useState<MbtiInfoObj | null>(null);
  // Passed as a function so that the lookup runs for the first render and not again on each
  // redraw.
  const [isFavorite, setIsFavorite] = useState(() => isFavoriteResult(result));
  // A ref and not state: the pending answer must read the current value, and changing it should
  // not redraw the page.
  const open = useRef(true);

  useEffect(() => {
    // The cleanup below sets this to false, and the effect runs again when the result or category
    // changes. Without setting it back to true, the report of the second run would be dropped.
    open.current = true;
    void getMbtiInfo(result, category).then((answer) => {
      if (answer.kind === 'ok') {
        if (open.current) setReport(answer.data);
      } else if (answer.kind === 'failed') {
        // A report that does not read is a failed load too, not a page that breaks.
        void showToast(LOAD_FAILED);
      } else if (answer.kind === 'refused' && answer.code === 0) {
        // Only a refusal with code 0 shows its message from here; a refusal with another code
        // passes without a toast from this page.
        void showToast(answer.message);
      }
    });
    return () => {
      open.current = false;
    };
  }, [result, category]);

  const toggleFavorite = () => {
    // The button and the toast both follow the returned value rather than a separately flipped
    // flag, so they agree with each other.
    const now = toggleFavoriteResult(result, isFavorite);
    setIsFavorite(now);
    void showToast(now ? '已添加到收藏' : '已取消收藏');
    haptics().impact('light');
  };

  const share = async () => {
    // The share button in the app bar is present while the report is still loading; a tap at that
    // time ends here without copying anything.
    if (!report) return;
    // The clipboard reports success as a value, and the success toast and the vibration wait for
    // it; a falsy value leads to the failure toast.
    const copied = await clipboard().writeText(shareText(report, result));
    if (copied) {
      void showToast('内容已复制到剪贴板');
      haptics().impact('medium');
    } else {
      void showToast('复制失败，请重试');
    }
  };

  // Built once per render and handed to the app bar as its action. It calls the same `share` as
  // the floating button, so both copy the same text.
  const shareButton = (
    <button
      type="button"
      className="mbti-bar-share"
      data-testid="mbti-bar-share"
      title="分享"
      aria-label="分享"
      onClick={() => void share()}
    >
      <Icon name="share" color="#fff" size={22} />
    </button>
  );

  return (
    <IonPage data-page="mbti-info">
      <IonHeader className="ion-no-border">
        <NavAppBar title={title} isBack action={shareButton} />
      </IonHeader>
      <IonContent ref={focusableScroller} className="mbti-info-content">
        {report ? (
          <ReportBody report={report} result={result} category={category} />
        ) : (
          <LoadingView />
        )}
        {report && (
          <div slot="fixed" className="mbti-fabs" data-robot-avoid>
            <button
              type="button"
              className="mbti-fab"
              data-testid="mbti-fab"
              title={isFavorite ? '取消收藏' : '收藏'}
              aria-label={isFavorite ? '取消收藏' : '收藏'}
              aria-pressed={isFavorite}
              style={{ background: isFavorite ? '#f44336' : '#9e9e9e' }}
              onClick={toggleFavorite}
            >
              <Icon name={isFavorite ? 'favorite' : 'favorite_border'} color="#fff" size={24} />
            </button>
            <button
              type="button"
              className="mbti-fab"
              data-testid="mbti-fab"
              title="分享"
              aria-label="分享"
              style={{ background: 'var(--ion-color-primary, #223355)' }}
              onClick={() => void share()}
            >
              <Icon name="share" color="#fff" size={24} />
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function LoadingView() {
  return (
    <div className="mbti-loading" data-view="loading">
      <span className="mbti-loading-plate">
        <IonSpinner name="crescent" color="primary" />
      </span>
      <div className="mbti-loading-text">正在加载性格分析...</div>
      <div className="mbti-loading-hint">请稍候</div>
    </div>
  );
}

/**
 * Both animations start together and run for their own lengths. `both` holds the first frame
 * before the start and the last one after the end. The two names must match keyframes in the
 * styles, or nothing moves. As a constant, the style is the same on each redraw, so marking a
 * favourite does not replay the entrance.
 */
const entrance: CSSProperties = {
  animation: `mbti-fade ${FADE_MS}ms ease-in-out both, mbti-scale ${SCALE_MS}ms ${ELASTIC_OUT_EASING} both`,
};

/**
 * A component of its own that is mounted only once a report exists, so the entrance plays when the
 * report appears and not behind the spinner.
 */
function ReportBody({
  report,
  result,
  category,
}: {
  report: MbtiInfoObj;
  result: string;
  category: string;
}) {
  // The builder is called as a plain function and returns finished elements: one header and a list
  // of cards. The cards carry no id, so they are keyed by position below.
  const { header, cards } = SECTIONS[analysisKind(category)](report, result);
  return (
    <div
      className="mbti-report"
      data-testid="mbti-report"
      data-kind={analysisKind(category)}
      style={entrance}
    >
      {header}
      <div className="mbti-gap" />
      {cards.map((card, i) => (
        <div key={i} className="mbti-slot">
          {card}
          <div className="mbti-gap" />
        </div>
      ))}
      <div className="mbti-fab-space" />
    </div>
  );
}
