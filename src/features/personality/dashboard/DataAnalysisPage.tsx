import { currentSession } from '../../../state/useSession';
import { IonPage } from '@ionic/react';
import { IonHeader } from '../../../ui/ionic';
import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';
import { AppConfig } from '../../../core/config';
import { useS } from '../../../i18n';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { signedInIsManager } from '../../../core/userStores';
import { AllRecordsTab } from './AllRecordsTab';
import { GrowthTrendTab } from './GrowthTrendTab';
import { RecordPager } from './recordPager';
import { dashboardSampleRecords } from './sampleRecords';
import { StatisticsTab } from './StatisticsTab';
import './dashboard.css';

// The labels are the service's own names and stay Chinese in every locale.
const TABS = ['统计概览', '全部记录', '成长趋势'] as const;

/** The managers' dashboard of test statistics, in three tabs. */
export function DataAnalysisPage() {
  const s = useS();
  const [index, setIndex] = useState(0);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The gate is checked again here: an entry may have been shown before the record changed.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  const swiper = useRef<SwiperCore | null>(null);
  // The dashboard's own record list; no view shows it yet.
  const pager = useRef<RecordPager | null>(null);
  pager.current ??= new RecordPager(
    dashboardSampleRecords(),
    s,
    () => currentSession().userId,
    AppConfig.appId,
  );

  useEffect(() => {
    let open = true;
    void signedInIsManager().then((yes) => open && setAllowed(yes));
    return () => {
      open = false;
    };
  }, []);

  const tapTab = (i: number) => {
    // A tapped change clears every tab's failure view; a swipe leaves it.
    setErrorMessage(null);
    setIndex(i);
    swiper.current?.slideTo(i);
  };

  const views = [StatisticsTab, AllRecordsTab, GrowthTrendTab];
  return (
    <IonPage data-page="data-analysis">
      <IonHeader className="ion-no-border">
        <NavAppBar title={s.data_analysis} isBack />
        <div className="stats-tab-band" role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`stats-tab-label${i === index ? ' stats-tab-selected' : ''}`}
              onClick={() => tapTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <Swiper
        className="stats-swiper"
        slidesPerView={1}
        onSwiper={(sw) => (swiper.current = sw)}
        onSlideChange={(sw) => setIndex(sw.activeIndex)}
      >
        {views.map((View, i) => (
          <SwiperSlide key={i} className="stats-slide">
            {/* Each tab starts afresh whenever it comes into view. */}
            {i === index && allowed !== null && (
              <View errorMessage={errorMessage} allowed={allowed} />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
    </IonPage>
  );
}
