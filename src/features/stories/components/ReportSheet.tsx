/*
 * Lets the user tick reasons for a report and hands the choice to the caller. Reasons are tracked
 * by their position in the list, not by their text, so the caller must read the result against the
 * same order it passed in. The sheet sends nothing itself: it closes and then calls `onConfirm`.
 */
import checkBox from '@material-design-icons/svg/filled/check_box.svg';
import checkBoxBlank from '@material-design-icons/svg/filled/check_box_outline_blank.svg';
import check from '@material-design-icons/svg/filled/check.svg';
import close from '@material-design-icons/svg/filled/close.svg';
import { useState } from 'react';
import { showToast } from '../../../core/toast';
import { useS, type AppStrings } from '../../../i18n';
import { useDialogHandle } from '../../../ui/dialogs/dialogHost';
import { toggleReason } from '../storyRules';
import { MaskIcon } from '../../../ui/icons/MaskIcon';

/**
 * The order is part of the contract, since a selection carries positions: 0 is `vulgar_porn` and 3
 * is `viciously_attacking_abuse`. Reordering the array changes what a reported index means.
 */
export function reportReasons(s: AppStrings): string[] {
  return [s.vulgar_porn, s.illegal_information, s.advertising_soft, s.viciously_attacking_abuse];
}

/** Reasons to tick in any number; confirming hands them over in the order they were ticked. */
export function ReportSheet({
  reasons,
  onConfirm,
}: {
  /**
   * Each text also serves as its row's React key, so the texts must differ from one another.
   */
  reasons: readonly string[];
  onConfirm: (selection: number[]) => void;
}) {
  const s = useS();
  const dialog = useDialogHandle();
  // Holds indices in tick order: ticking the third reason and then the first gives [2, 0].
  const [selection, setSelection] = useState<number[]>([]);
  return (
    <div
      className="story-report-sheet"
      data-sheet="report"
      style={{ height: window.innerHeight / 2.5 }}
    >
      <div className="story-report-head">
        <button type="button" aria-label="关闭" onClick={() => dialog?.close()}>
          <MaskIcon src={close} size={22} color="#666" />
        </button>
        <strong>{s.report}</strong>
        <button
          type="button"
          aria-label="确认举报"
          onClick={() => {
            // With nothing ticked the sheet stays open and only a hint appears, so `onConfirm`
            // never receives an empty array.
            if (selection.length === 0) {
              void showToast(s.one_option);
              return;
            }
            dialog?.close();
            onConfirm(selection);
          }}
        >
          <MaskIcon src={check} size={22} color="#2196f3" />
        </button>
      </div>
      <div className="story-report-list">
        {reasons.map((reason, i) => {
          const on = selection.includes(i);
          return (
            <button
              type="button"
              key={reason}
              className="story-report-row"
              aria-pressed={on}
              onClick={() => setSelection((sel) => toggleReason(sel, i))}
            >
              <span>{reason}</span>
              <MaskIcon
                src={on ? checkBox : checkBoxBlank}
                size={22}
                color={on ? '#2196f3' : '#9e9e9e'}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
