/*
 * Draws two bottom sheets of the chat, one for choosing report reasons and one with the follow,
 * report and block tiles. Each `show…` function passes its props to a private component and
 * returns the dialog's handle. The sheets decide nothing about the chat: they close themselves
 * through the handle and then call back to the opener. The list and height arithmetic sits in
 * small pure functions outside the components.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close, personAddOutline, shieldOutline, warningOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { showToast } from '../../../core/toast';
import {
  showModalBottomSheet,
  useDialogHandle,
  type DialogHandle,
} from '../../../ui/dialogs/dialogHost';

/** Ticking, unticking and ticking again puts a reason at the end of the order. */
export function toggleChoice(chosen: readonly number[], index: number): number[] {
  // Returns a new array both ways, as React needs to see a change: [2, 0] with 2 gives [0], and 2
  // again gives [0, 2].
  return chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
}

/** The report text: each chosen reason followed by ",", in the order chosen. */
export function reportContents(reasons: readonly string[], chosen: readonly number[]): string {
  // The last comma stays: reasons a, b, c with chosen [2, 0] give "c,a,". Nothing chosen gives an
  // empty text.
  return chosen.map((i) => `${reasons[i]},`).join('');
}

function ReportSheet({
  reasons,
  title,
  oneOption,
  otherIssues,
  onConfirm,
  onOther,
}: {
  reasons: string[];
  title: string;
  oneOption: string;
  otherIssues: string;
  onConfirm(chosen: number[]): void;
  onOther(): void;
}) {
  const dialog = useDialogHandle();
  // Holds indexes into `reasons` in the order ticked, and is handed to `onConfirm` in that order.
  const [chosen, setChosen] = useState<number[]>([]);
  return (
    <div
      className="chat-sheet chat-report-sheet"
      data-dialog="chat-report"
      style={{ height: `${100 / 2.5}vh` }}
    >
      <div className="chat-sheet-header">
        <button type="button" aria-label="关闭" onClick={() => dialog?.close()}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <div className="chat-sheet-title">{title}</div>
        <button
          type="button"
          aria-label="确认"
          onClick={() => {
            // With nothing ticked the sheet stays open, so `onConfirm` does not get an empty list
            // from here.
            if (chosen.length === 0) {
              void showToast(oneOption);
              return;
            }
            dialog?.close();
            onConfirm(chosen);
          }}
        >
          <IonIcon aria-hidden="true" icon={checkmark} />
        </button>
      </div>
      <div className="report-reasons">
        {reasons.map((reason, i) => (
          <label key={reason} className="report-reason">
            <input
              type="checkbox"
              checked={chosen.includes(i)}
              onChange={() => setChosen((c) => toggleChoice(c, i))}
            />
            {reason}
          </label>
        ))}
      </div>
      <button
        type="button"
        className="report-other"
        onClick={() => {
          // This way out drops the ticked reasons; `onOther` receives none of them.
          dialog?.close();
          onOther();
        }}
      >
        {otherIssues}
      </button>
    </div>
  );
}

export function showReportSheet(props: {
  reasons: string[];
  title: string;
  oneOption: string;
  otherIssues: string;
  onConfirm(chosen: number[]): void;
  onOther(): void;
}): DialogHandle {
  return showModalBottomSheet(<ReportSheet {...props} />, {
    label: '举报',
    barrierDismissible: true,
  });
}

export const MANAGE_HEIGHT = 100;

/** The manage sheet's height while dragged down by `d`; it never goes below 0. */
export function dragHeight(d: number): number {
  // With a full height of 100, a drag of 30 gives 70 and one of 150 gives 0; an upward drag of -20
  // leaves 100.
  return d > 0 ? Math.max(0, MANAGE_HEIGHT - d) : MANAGE_HEIGHT;
}

function ManageSheet({
  followed,
  onFollow,
  onReport,
  onBlock,
}: {
  followed: boolean;
  onFollow(): void;
  onReport(): void;
  onBlock(): void;
}) {
  const dialog = useDialogHandle();
  const [height, setHeight] = useState(MANAGE_HEIGHT);
  // Where the press began, in viewport pixels, or null while nothing is pressed. It is a ref
  // because it is not drawn.
  const start = useRef<number | null>(null);
  const tile = (label: string, icon: string, run: () => void) => (
    <button
      key={label}
      type="button"
      className="manage-tile"
      style={{ width: `calc((100vw - 20px) / 4)` }}
      onClick={() => {
        // Closing comes before `run`, so whatever the callback opens is not opened under a sheet
        // still waiting to be closed.
        dialog?.close();
        run();
      }}
    >
      <IonIcon aria-hidden="true" icon={icon} />
      <span>{label}</span>
    </button>
  );
  return (
    <div
      className="chat-sheet chat-manage-sheet"
      data-dialog="chat-manage"
      style={{ height, transition: 'height 50ms' }}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves without a button held; those must not resize the sheet.
        if (start.current === null) return;
        setHeight(dragHeight(e.clientY - start.current));
      }}
      onPointerUp={() => {
        start.current = null;
        // Dragged down by more than half, the sheet closes: 60 down leaves 40 and closes, while 50
        // down leaves exactly 50 and springs back. A plain tap on a tile leaves 100, so only the
        // tile's click closes it.
        if (height < 50) dialog?.close();
        else setHeight(MANAGE_HEIGHT);
      }}
    >
      <div className="manage-tiles">
        {tile(followed ? '取消关注' : '关注', personAddOutline, onFollow)}
        {tile('举报', warningOutline, onReport)}
        {tile('拉黑', shieldOutline, onBlock)}
      </div>
    </div>
  );
}

export function showManageSheet(props: {
  followed: boolean;
  onFollow(): void;
  onReport(): void;
  onBlock(): void;
}): DialogHandle {
  return showModalBottomSheet(<ManageSheet {...props} />, {
    label: '管理',
    barrierDismissible: true,
  });
}
