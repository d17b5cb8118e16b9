/*
 * Shows a bottom sheet of reasons to tick, with a confirm button and a link to free text. The
 * sheet keeps the ticked indexes in its own state and gives them to the caller only on confirming;
 * closing it in another way reports nothing. The caller supplies the texts and both callbacks, and
 * gets a promise for the closing, not for the selection.
 */
import { IonIcon } from '@ionic/react';
import { checkbox, checkmark, close, squareOutline } from 'ionicons/icons';
import { useState } from 'react';
import { showToast } from '../../core/toast';
import { showModalBottomSheet, useDialogHandle, type DialogHandle } from '../dialogs/dialogHost';
import { toggleSelection } from './reportText';
import './report.css';

export interface ReportSheetOptions {
  title: string;
  /** The reasons, in the order they are listed. */
  options: string[];
  /** Toasted when confirming with nothing ticked; the sheet stays. */
  emptyText: string;
  /** The free-text link at the bottom. */
  linkText: string;
  /** Gets the ticked indexes in the order of ticking, after the sheet closed. */
  onConfirm(selection: number[]): void;
  /**
   * Gets the sheet's handle because following the link does not close the sheet; the callback
   * decides when it goes.
   */
  onLink(sheet: DialogHandle): void;
  /** Names the sheet for tests (`data-dialog`). */
  name?: string;
}

function Sheet({ sheet }: { sheet: ReportSheetOptions }) {
  // The handle may be absent. The close and link buttons then do nothing, while confirming still
  // calls `onConfirm`.
  const dialog = useDialogHandle();
  // Indexes into `options` in the order of ticking, not of listing: tapping 2, then 0, gives [2,
  // 0], and tapping 2 again leaves [0].
  const [selection, setSelection] = useState<number[]>([]);
  const confirm = () => {
    if (selection.length === 0) {
      void showToast(sheet.emptyText);
      return;
    }
    // Closing is requested first, so a dialog opened by `onConfirm` is not the one this call
    // closes.
    dialog?.close();
    sheet.onConfirm(selection);
  };
  return (
    <div
      className="report-sheet"
      data-dialog={sheet.name ?? 'report'}
      style={{ height: `calc(100vh / 2.5)` }}
    >
      <div className="report-sheet-header">
        <button
          type="button"
          aria-label="关闭"
          className="report-icon-button"
          onClick={() => dialog?.close()}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <div className="report-sheet-title">{sheet.title}</div>
        <button type="button" aria-label="确定" className="report-icon-button" onClick={confirm}>
          <IonIcon aria-hidden="true" icon={checkmark} />
        </button>
      </div>
      <div className="report-divider" />
      <div className="report-sheet-options">
        {sheet.options.map((option, index) => {
          // Ticks are tracked by index, but the option's text is the React key, so the texts in
          // one sheet must differ.
          const ticked = selection.includes(index);
          return (
            <button
              type="button"
              key={option}
              className="report-sheet-option"
              role="checkbox"
              aria-checked={ticked}
              onClick={() => setSelection((s) => toggleSelection(s, index))}
            >
              <span>{option}</span>
              <IonIcon
                aria-hidden="true"
                icon={ticked ? checkbox : squareOutline}
                className={ticked ? 'is-ticked' : ''}
              />
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="report-sheet-link"
        onClick={() => dialog && sheet.onLink(dialog)}
      >
        {sheet.linkText}
      </button>
    </div>
  );
}

/** The multiple-choice report sheet; a tap outside closes it. Settles once it has closed. */
export function showReportSheet(sheet: ReportSheetOptions): Promise<void> {
  return showModalBottomSheet(<Sheet sheet={sheet} />, {
    label: sheet.title,
    barrierDismissible: true,
  }).closed;
}
