/*
 * Shows a bottom sheet of tickable options and, separately, files a report built from such ticks.
 * Sheet keeps the ticked indexes in its own state and hands them to the caller's onConfirm; it
 * submits nothing itself. A caller that wants a report passes those indexes to
 * submitComplaintsReport with the same options, which builds the text, posts it and shows the
 * outcome.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close, checkbox, squareOutline } from 'ionicons/icons';
import { useState } from 'react';
import { showToast } from '../../core/toast';
import {
  showModalBottomSheet,
  useDialogHandle,
  type DialogHandle,
} from '../../ui/dialogs/dialogHost';
import { submitBoxReport } from './boxApi';
import { showRefusal } from '../../ui/dialogs/refusals';
import { buildReportText, toggleSelection } from './reportText';

export interface MultiChoiceSheet {
  /** Toasted when confirming with nothing ticked. */
  emptyText: () => string;
  /**
   * The texts are functions, so they are evaluated when the sheet opens or renders, not when this
   * object is built.
   */
  linkText: () => string;
  title: () => string;
  /** Gets the ticked option indexes in the order of ticking. */
  onConfirm: (selection: number[]) => void;
  /**
   * Gets the sheet's handle because a tap on the link does not close the sheet; the callback
   * decides that.
   */
  onLink: (sheet: DialogHandle) => void;
  /**
   * Each text also serves as a React key, so the texts must differ from one another. A selection
   * refers to positions in this list.
   */
  options: string[];
}

function Header({
  title,
  onClose,
  onConfirm,
}: {
  title: string;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="box-sheet-header">
      <button type="button" aria-label="关闭" className="box-icon-button" onClick={onClose}>
        <IonIcon aria-hidden="true" icon={close} />
      </button>
      <div className="box-sheet-title">{title}</div>
      <button type="button" aria-label="确定" className="box-icon-button" onClick={onConfirm}>
        <IonIcon aria-hidden="true" icon={checkmark} />
      </button>
    </div>
  );
}

function Sheet({ sheet }: { sheet: MultiChoiceSheet }) {
  const dialog = useDialogHandle();
  const [selection, setSelection] = useState<number[]>([]);
  const confirm = () => {
    // With nothing ticked the sheet stays open and onConfirm is not called.
    if (selection.length === 0) {
      void showToast(sheet.emptyText());
      return;
    }
    // The sheet is told to close before the callback runs, so whatever onConfirm opens is
    // requested after that.
    dialog?.close();
    sheet.onConfirm(selection);
  };
  return (
    <div
      className="box-report-sheet"
      data-dialog="box-report"
      style={{ height: `calc(100vh / 2.5)` }}
    >
      {MultiChoiceModal._getModalSheetHeaderWithConfirm(
        sheet.title(),
        () => dialog?.close(),
        confirm,
      )}
      <div className="box-divider" />
      <div className="box-sheet-options">
        {sheet.options.map((option, index) => {
          const ticked = selection.includes(index);
          return (
            <button
              type="button"
              key={option}
              className="box-sheet-option"
              role="checkbox"
              aria-checked={ticked}
              onClick={() => setSelection((s) => toggleSelection(s, index))}
            >
              <span>{option}</span>
              <IonIcon
                aria-hidden="true"
                icon={ticked ? checkbox : squareOutline}
                className={ticked ? 'box-sheet-ticked' : ''}
              />
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="box-sheet-link"
        onClick={() => dialog && sheet.onLink(dialog)}
      >
        {sheet.linkText()}
      </button>
    </div>
  );
}

/** The multiple-choice report sheet of a picked note, and the report it files. */
export const MultiChoiceModal = {
  /** Opens the sheet; settles when it has closed. */
  showMultiChoiceModalBottomSheet(sheet: MultiChoiceSheet): Promise<void> {
    // The promise settles on closing however it came about, so it does not tell a confirmation
    // from a cancel; only onConfirm does.
    return showModalBottomSheet(<Sheet sheet={sheet} />, {
      label: sheet.title(),
      barrierDismissible: true,
    }).closed;
  },

  /** Files the report of the ticked reasons against a note; the outcome is a toast. */
  submitComplaintsReport(
    options: string[],
    noteId: string,
    userId: string,
    selection: number[],
  ): void {
    // The indexes have meaning only against the list they were ticked in: [2, 0] names the third
    // option, then the first. The call is not awaited, and the caller gets no result back.
    void submitBoxReport({
      contents: buildReportText(options, selection),
      referenceUserId: userId,
      referenceId: noteId,
    }).then((answer) => {
      if (answer.kind === 'ok') void showToast(answer.data);
      // The report's tip is a toast, not the tip dialog.
      else showRefusal(answer, { tip: (message) => void showToast(message) });
    });
  },

  // Sheet calls this while rendering, by which time the constant is initialised, although Sheet is
  // declared above it.
  _getModalSheetHeaderWithConfirm(title: string, onClose: () => void, onConfirm: () => void) {
    return <Header title={title} onClose={onClose} onConfirm={onConfirm} />;
  },
};
