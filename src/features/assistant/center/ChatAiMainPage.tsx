import { currentSession } from '../../../state/useSession';
import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg';
import smartToyOutlined from '@material-design-icons/svg/outlined/smart_toy.svg';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AdsManage } from '../../../core/http/adsManage';
import type { Answer } from '../../../core/http/request';
import { logDebug } from '../../../core/log';
import { prefs } from '../../../core/prefs';
import { onChat } from '../../../core/socket/chatEvents';
import { SocketUtils } from '../../../core/socket/socketUtils';
import { S } from '../../../i18n';
import type { DictionaryObj } from '../../../model/ai';
import { appBadge } from '../../../platform/appBadge';
import { haptics } from '../../../platform/haptics';
import { ModernButton } from '../../../ui/buttons/ModernButton';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { useAnswerQuery } from '../../../ui/query';
import { showSnackBar } from '../../../ui/snackBar';
import { getCategoryList, getShowAiValue } from './centerApi';
import { CustomTabIndicator } from './CustomTabIndicator';
import { KnowEnjoyInfoPage } from './KnowEnjoyInfoPage';

const SWITCH_DELAY_MS = 1000;
const AD_CHECK_DELAY_MS = 30_000;

/**
 * The AI entry of the function center: a waiting view until the server's switch says the
 * assistant is offered, then one tab of examples per catalogue entry.
 */
export function ChatAiMainPage() {
  const catalogue = useAnswerQuery({
    scope: ['assistant', 'catalogue'],
    fetch: () => getCategoryList().then(logged),
    // Asked for each time the switch is read as on.
    enabled: false,
  });
  const aiSwitch = useAnswerQuery({
    scope: ['assistant', 'aiSwitch'],
    fetch: () =>
      getShowAiValue().then((answer): Answer<boolean> => {
        // A switch without a value it can be read by leaves the page as it was.
        if (answer.kind === 'ok' && answer.data === null)
          return { kind: 'refused', code: null, message: answer.message };
        return logged(answer as Answer<boolean>);
      }),
    startAfterMs: SWITCH_DELAY_MS,
    onLoad: (answer) => {
      if (answer.kind === 'ok' && answer.data) void catalogue.reload();
    },
  });
  // Until the switch has been read, and while it is off, the waiting view shows.
  const show = aiSwitch.data === true;
  const entries = catalogue.data ?? [];
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  // The refresh's message is not shown once the page has closed.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const adTimer = window.setTimeout(() => {
      if (prefs.initAds.get(false)) AdsManage.isShowAds('interstitia', () => {});
    }, AD_CHECK_DELAY_MS);
    const stops: (() => void)[] = [];
    if (currentSession().userId !== '') {
      const socket = SocketUtils.getInstance().getSocket();
      // The counts are not shown here; the events only keep the page current.
      stops.push(onChat(socket, 'send_leave_mark', () => {}));
      stops.push(onChat(socket, 'comment_like_mark', () => {}));
      if (prefs.oldUnreadNum.get() !== 0) void appBadge().clear();
    }
    return () => {
      alive.current = false;
      window.clearTimeout(adTimer);
      // Only this page's own handlers: other pages listen to the same events.
      for (const stop of stops) stop();
    };
  }, []);

  const refreshAiStatus = async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    haptics().impact('light');
    let readable = false;
    try {
      readable = (await aiSwitch.reload()).kind === 'ok';
    } catch (error) {
      logDebug(S.current.api_error + String(error));
    }
    if (!alive.current) return;
    // Success is told only when the switch answered with a value it can be read by.
    void showSnackBar(readable ? '刷新成功' : '刷新失败，请稍后重试', {
      color: readable ? 'success' : 'error',
      durationMs: 2000,
    });
    refreshingRef.current = false;
    setRefreshing(false);
  };

  return (
    <div className="ai-main" data-view="ai-catalogue" data-show={show ? 'T' : 'F'}>
      {show ? (
        entries.length > 0 && (
          <AiPanel
            // Each catalogue that comes starts its tabs and grids afresh.
            key={catalogue.dataUpdatedAt}
            entries={entries}
            onRefresh={() => void refreshAiStatus()}
          />
        )
      ) : (
        <div className="ai-waiting" data-view="ai-waiting">
          <div className="ai-waiting-disc">
            <MaterialIcon src={smartToyOutlined} size={56} color="var(--ion-color-primary)" />
          </div>
          <strong className="ai-waiting-title">AI智能助手</strong>
          <span className="ai-waiting-text">正在为您准备智能体验...</span>
          <div className="ai-waiting-spinner" role="progressbar" aria-label="加载中" />
          <ModernButton
            text="刷新重试"
            outlined
            loading={refreshing}
            color="var(--ion-color-primary, #223355)"
            onPressed={() => void refreshAiStatus()}
          />
        </div>
      )}
    </div>
  );
}

/** The answer as it came; a request that got none is noted in the debug log. */
function logged<T>(answer: Answer<T>): Answer<T> {
  if (answer.kind === 'failed') logDebug(S.current.api_error + answer.message);
  return answer;
}

function AiPanel({ entries, onRefresh }: { entries: DictionaryObj[]; onRefresh: () => void }) {
  const [index, setIndex] = useState(0);
  // A tab's grid is made when the tab is first shown and kept from then on.
  const [opened, setOpened] = useState<Set<number>>(() => new Set([0]));
  const swiper = useRef<SwiperCore | null>(null);
  const select = (i: number) => {
    setIndex(i);
    setOpened((old) => (old.has(i) ? old : new Set(old).add(i)));
  };
  return (
    <div className="ai-panel" data-view="ai-panel">
      <div className="ai-panel-header">
        <MaterialIcon src={autoAwesome} size={22} color="var(--ion-color-primary)" />
        <strong className="ai-panel-title">智能功能</strong>
        <span className="ai-panel-gap" />
        <button
          type="button"
          className="ai-panel-refresh"
          aria-label="刷新"
          onClick={() => {
            haptics().impact('light');
            onRefresh();
          }}
        >
          <MaterialIcon src={refreshIcon} size={22} color="var(--ion-color-primary)" />
        </button>
        <span className="ai-panel-count" data-count={entries.length}>
          {entries.length}项
        </span>
      </div>
      <div className="ai-tabs" role="tablist">
        {entries.map((entry, i) => (
          <button
            key={entry.dictionary_id ?? i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`ai-tab${i === index ? ' ai-tab-selected' : ''}`}
            onClick={() => {
              select(i);
              swiper.current?.slideTo(i);
            }}
          >
            {entry.title}
            {i === index && <CustomTabIndicator />}
          </button>
        ))}
      </div>
      <Swiper
        className="ai-pages"
        slidesPerView={1}
        observer
        observeParents
        onSwiper={(sw) => (swiper.current = sw)}
        onSlideChange={(sw) => select(sw.activeIndex)}
      >
        {entries.map((entry, i) => (
          <SwiperSlide key={entry.dictionary_id ?? i} className="ai-page">
            {opened.has(i) && <KnowEnjoyInfoPage entry={entry} />}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
