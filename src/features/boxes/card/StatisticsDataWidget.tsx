/*
 * Loads the statistics and shows them as a card that can be placed in a page or opened as a
 * dialog. State starts as null, which shows the loading indicator, and each kind of answer
 * replaces it with something to display, so the indicator does not outlast the request. The report
 * counter and the warning below it depend on the session and not on the answer.
 */
import { useSession } from '../../../state/useSession';
import { IonIcon } from '@ionic/react';
import { flag, people, warning } from 'ionicons/icons';
import { useState } from 'react';
import { printFailure } from '../../../core/http/request';
import { getStatisticAnalysis, type Statistics } from './cardApi';
import { Loading } from '../../../ui/indicators/Loading';
import { showDialog, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { counterText, STATISTICS_FALLBACK } from './statistics';
import { useAnswerQuery } from '../../../ui/query';
import './card.css';

type Shown = Statistics;

/**
 * The box road's announcement with the users active yesterday and, for a signed-in user, how
 * often that user was reported.
 */
export function StatisticsDataWidget() {
  const [stats, setStats] = useState<Shown | null>(null);
  // An empty userId means nobody is signed in; the block then shows just the activity counter.
  const signedIn = useSession().userId !== '';

  useAnswerQuery({
    scope: ['boxStatistics'],
    fetch: getStatisticAnalysis,
    // Three outcomes are told apart: figures are shown as they came, a failed request shows the
    // fallback figures, and a refusal or an unreadable answer shows null fields, which leave title
    // and message blank.
    onLoad: (outcome) => {
      if (outcome.kind === 'ok') setStats(outcome.data);
      else if (outcome.kind === 'failed' && outcome.cause !== 'unreadable') {
        printFailure(outcome.message);
        // Copied so that the state does not share an object with the module constant.
        setStats({ ...STATISTICS_FALLBACK });
      } else {
        // An answer whose figures are of the wrong kind is shown like one without them.
        setStats({ prompt_title: null, prompt_msg: null, active_num: null, report_num: null });
      }
    },
  });

  return (
    <div className="box-stats-card" data-testid="statistics">
      {stats === null ? (
        <div className="stats-loading">
          <Loading />
        </div>
      ) : (
        <>
          <div className="stats-title">{stats.prompt_title ?? ''}</div>
          <div className="stats-message">{stats.prompt_msg ?? ''}</div>
          <hr className="stats-divider" />
          <div className="stats-blocks">
            <StatDataBlock
              icon={people}
              label="昨日活跃"
              value={counterText(stats.active_num)}
              color="var(--ion-color-primary, #3880ff)"
            />
            {signedIn && (
              <StatDataBlock
                icon={flag}
                label="被举报"
                value={counterText(stats.report_num)}
                color="#f44336"
              />
            )}
          </div>
          {signedIn && (
            <div className="stats-warning">
              <IonIcon
                aria-hidden="true"
                icon={warning}
                style={{ fontSize: 18, color: '#ff5252', flexShrink: 0 }}
              />
              <span>（情节严重者，将会被封号处理！）</span>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * One counter: an icon in a tinted circle, the value and its label. The label also forms the test
 * id, so it should be unique within the card.
 */
function StatDataBlock({
  icon,
  label,
  value,
  color,
  labelColor,
}: {
  icon: string;
  label: string;
  value: string;
  /**
   * Any CSS colour, including a var() with a fallback. It paints icon and value at full strength
   * and the circle at 12 percent.
   */
  color: string;
  /**
   * When left out, as in both uses above, the label takes the theme's text colour.
   */
  labelColor?: string;
}) {
  // The tint is mixed by CSS because a colour given as a variable has no value here from which a
  // lighter one could be computed.
  return (
    <div className="stat-block" data-testid={`stat-${label}`}>
      <div
        className="stat-block-circle"
        style={{ background: `color-mix(in srgb, ${color} 12%, transparent)` }}
      >
        <IonIcon aria-hidden="true" icon={icon} style={{ color, fontSize: 24 }} />
      </div>
      <div className="stat-block-value" style={{ color }}>
        {value}
      </div>
      <div
        className="stat-block-label"
        style={{ color: labelColor ?? 'var(--ion-text-color, rgba(0, 0, 0, 0.87))' }}
      >
        {label}
      </div>
    </div>
  );
}

/** Opens the statistics block as a dialog that a tap outside closes. */
export function showStatisticsDialog(): DialogHandle {
  // The handle goes back to the caller, so the dialog can also be closed from code.
  return showDialog(<StatisticsDataWidget />, {
    label: '数据统计',
    barrierDismissible: true,
    presentation: 'bare',
  });
}
