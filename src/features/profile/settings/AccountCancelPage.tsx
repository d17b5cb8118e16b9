/*
 * Asks the backend on mount for the state of the account and shows whether it may be cancelled.
 * Until an ok answer is stored the page shows a spinner; then it lists both conditions, an
 * optional notice from the backend and, when canContinueCancellation allows it, the button to the
 * password page. Nothing is cancelled here; this page just leads to the one that does it.
 */
import checkIcon from '@material-design-icons/svg/filled/check_circle.svg';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { printFailure } from '../../../core/http/request';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { Loading } from '../../../ui/indicators/Loading';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { pushNewPage } from '../../../ui/navigation';
import { QuicklyCancelPasswordPage } from './QuicklyCancelPasswordPage';
import { checkAccountStatus, type AccountStatus } from './settingsApi';
import { canContinueCancellation, conditionMet } from './settingRules';
import './settings.css';

/**
 * One condition row. conditionMet turns the backend's string into a yes or no, and the icon, its
 * colour, its label and data-met all follow from that one result, so they cannot disagree.
 */
function NoticeItem({ number, text, value }: { number: string; text: string; value: string }) {
  const met = conditionMet(value);
  return (
    <div className="cancel-condition" data-met={met ? 'T' : 'F'}>
      <span className="cancel-condition-number">{number}</span>
      <span className="cancel-condition-text">{text}</span>
      <MaterialIcon
        src={met ? checkIcon : cancelIcon}
        size={22}
        color={met ? '#2e7d32' : '#e53935'}
        label={met ? '已满足' : '未满足'}
      />
    </div>
  );
}

/** "账号注销": the two conditions the backend reports, and the way on once both hold. */
export function AccountCancelPage() {
  const s = useS();
  // Null stands for not loaded yet and selects the spinner.
  const [status, setStatus] = useState<AccountStatus | null>(null);

  useEffect(() => {
    let shown = true;
    void checkAccountStatus().then((answer) => {
      // The page may have been left while the request ran; then neither state nor toast is wanted.
      if (!shown) return;
      // An ok answer fills the page, a refusal is toasted when its code is 0, and a failure goes
      // to printFailure without a toast.
      if (answer.kind === 'ok') setStatus(answer.data);
      else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
      else if (answer.kind === 'failed') printFailure(answer.message);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The notice needs both a title and a content: null in either hides it, while an empty string
  // does not.
  return (
    <IonPage data-page="account-cancel">
      <NavAppBar isBack title={s.account_cancellation} />
      <IonContent className="settings-body">
        {status === null ? (
          <div className="settings-centre">
            <Loading />
          </div>
        ) : (
          <div className="settings-scroll">
            <div className="settings-card cancel-card">
              <p className="cancel-lead">{s.cancellation_msg}</p>
              <NoticeItem number="1." text={s.cancellation_two} value={status.security} />
              <NoticeItem number="2." text={s.cancellation_three} value={status.report} />
              {status.title !== null && status.content !== null && (
                <div className="cancel-notice">
                  <h3>{status.title}</h3>
                  <p>{status.content}</p>
                </div>
              )}
            </div>
            {canContinueCancellation(status) && (
              <button
                type="button"
                className="settings-button"
                onClick={() => pushNewPage(<QuicklyCancelPasswordPage />)}
              >
                {s.next_step}
              </button>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
