import { showToast } from '../../core/toast';
import { S } from '../../i18n';
import { showMessageTips } from '../../ui/dialogs/coinOffer';
import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { buildReportText } from '../../ui/report/reportText';
import { showReportSheet } from '../../ui/report/ReportSheet';
import { showTeasingChatDialog, type ComplaintKind } from '../chat';
import { printFailure } from '../../core/http/request';
import { submitComplaintsReport, type Report } from './profileApi';

// The block dialog and the report sheet, as the profile page and the thread dialog use them.

export function reportReasons(): string[] {
  const s = S.current;
  return [s.vulgar_porn, s.illegal_information, s.advertising_soft, s.viciously_attacking_abuse];
}

function BlockBody({ onSure }: { onSure: (dialog: DialogHandle) => void }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface" data-dialog="block-user">
      <div className="block-message">{S.current.shielding_msg}</div>
      <div className="lumetra-dialog-actions">
        <button type="button" className="lumetra-text-button" onClick={() => dialog?.close()}>
          {S.current.cancel}
        </button>
        <button
          type="button"
          className="lumetra-text-button block-sure"
          onClick={() => dialog && onSure(dialog)}
        >
          {S.current.sure}
        </button>
      </div>
    </div>
  );
}

/** Asks before blocking; "确定" hands over the dialog, which the answer closes. */
export function showBlockDialog(onSure: (dialog: DialogHandle) => void): DialogHandle {
  return showDialog(<BlockBody onSure={onSure} />, {
    label: S.current.shielding_msg,
    barrierDismissible: true,
    presentation: 'bare',
  });
}

export interface ReportTarget {
  referenceUserId: string;
  referenceId: string;
  referenceObj: Report['referenceObj'];
  /** The free-text complaint's reference, opened from the sheet's link. */
  complaint: { referenceId: string; referenceUserId: string; referenceObj: ComplaintKind };
  /** Whether the tips dialog of a refusal closes on a tap outside. */
  tipsDismissible: boolean;
}

/** The report sheet over the four reasons; confirming files them in the order ticked. */
export function openReportSheet(target: ReportTarget): void {
  const options = reportReasons();
  void showReportSheet({
    title: S.current.report,
    options,
    emptyText: S.current.one_option,
    linkText: S.current.other_issues,
    name: 'report-user',
    onConfirm: (selection) => {
      void submitComplaintsReport({
        contents: buildReportText(options, selection),
        referenceUserId: target.referenceUserId,
        referenceId: target.referenceId,
        referenceObj: target.referenceObj,
      }).then((answer) => {
        if (answer.kind === 'ok') void showToast(answer.data);
        else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
        else if (answer.kind === 'tip')
          showMessageTips(answer.message, {
            barrierDismissible: target.tipsDismissible,
            name: 'report-tips',
          });
        else if (answer.kind === 'failed') printFailure(answer.message);
      });
    },
    onLink: (sheet) => {
      sheet.close();
      showTeasingChatDialog(target.complaint);
    },
  });
}
