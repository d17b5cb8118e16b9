/*
 * Shows a checklist of four report reasons for a group and sends the ticked ones as a single
 * report. Ticks are kept in `chosen` as indexes into `reasons`, and on submit both go through
 * `reportContents` to make the text for `submitGroupReport`. The page is popped before the answer
 * arrives, so outcomes appear as a toast, a dialog or a log entry rather than in the page itself.
 */
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { popPageIfPossible } from '../../../ui/navPop';
import { printFailure } from '../../../core/http/request';
import { showChatTipsDialog } from '../components/chatDialogs';
import { reportContents, toggleChoice } from '../components/chatSheets';
import { showTeasingChatDialog } from '../TeasingChatDialog';
import { submitGroupReport } from './groupApi';

export interface ReportPageProps {
  referenceUserId: string;
  referenceId: string;
  referenceObj: 'GROUP';
}

/** Reporting a group, or a member in it, by the fixed reasons or a free-text complaint. */
export function ReportPage({ referenceUserId, referenceId }: ReportPageProps) {
  const S = useS();
  // Captured once at mount, so the indexes in `chosen` keep pointing at the same strings across
  // re-renders.
  const [reasons] = useState(() => [
    S.vulgar_porn,
    S.illegal_information,
    S.advertising_soft,
    S.viciously_attacking_abuse,
  ]);
  const [chosen, setChosen] = useState<number[]>([]);
  const pageRef = useRef<HTMLDivElement>(null);
  // A ref, not state: it has to read true for a second tap that comes before the next render.
  const sent = useRef(false);

  const submit = () => {
    // Checked before `sent` is set, so a tap with nothing ticked does not use up the one send.
    if (chosen.length === 0) {
      void showToast(S.one_option);
      return;
    }
    // The page closes as the report goes out; a second tap meanwhile sends nothing more.
    if (sent.current) return;
    sent.current = true;
    void popPageIfPossible(pageRef.current);
    void submitGroupReport(reportContents(reasons, chosen), referenceUserId, referenceId).then(
      (answer) => {
        // Kinds not listed here, and refusals with a code other than 0, end without a message.
        if (answer.kind === 'ok') void showToast(answer.data);
        else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
        else if (answer.kind === 'tip') showChatTipsDialog(answer.message);
        else if (answer.kind === 'failed') printFailure(answer.message);
      },
    );
  };

  return (
    <IonPage data-page="group-report" ref={pageRef}>
      <NavAppBar
        title={S.report}
        isBack
        action={
          <button type="button" className="group-report-submit" onClick={submit}>
            提交
          </button>
        }
      />
      <div className="group-report-panel" style={{ height: `${100 / 2.5}vh` }}>
        {reasons.map((reason, i) => (
          <label key={reason} className="report-reason spread">
            {reason}
            <input
              type="checkbox"
              checked={chosen.includes(i)}
              onChange={() => setChosen((c) => toggleChoice(c, i))}
            />
          </label>
        ))}
        <button
          type="button"
          className="report-other centred"
          onClick={() =>
            showTeasingChatDialog({ referenceId, referenceUserId, referenceObj: 'GROUP' })
          }
        >
          {S.other_issues}
        </button>
      </div>
    </IonPage>
  );
}
