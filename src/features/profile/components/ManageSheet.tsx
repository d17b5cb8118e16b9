/*
 * Shows a modal bottom sheet whose height follows the pointer. A press records the starting point,
 * moves resize the sheet through `dragHeight`, and the release either closes it or restores
 * `SHEET_HEIGHT`. Both options share `choose`, which closes the sheet and then runs the caller's
 * action.
 */
import { IonIcon } from '@ionic/react';
import { shieldOutline, warningOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { showModalBottomSheet, useDialogHandle } from '../../../ui/dialogs/dialogHost';
import { closesOnRelease, dragHeight, SHEET_HEIGHT } from '../profileRules';

function Sheet({ onReport, onBlock }: { onReport: () => void; onBlock: () => void }) {
  const dialog = useDialogHandle();
  const [height, setHeight] = useState(SHEET_HEIGHT);
  const startY = useRef(0);
  // Holds the same height as the state, but can be read at once: the release handler sees the last
  // drawn value even if no render has happened since. Change both through `setDrawn` only.
  const drawn = useRef(SHEET_HEIGHT);
  const dragging = useRef(false);

  const setDrawn = (next: number) => {
    drawn.current = next;
    setHeight(next);
  };
  // The close is requested first, so anything the action opens comes after it.
  const choose = (action: () => void) => {
    dialog?.close();
    action();
  };

  return (
    <div
      className="manage-sheet"
      data-dialog="manage-sheet"
      style={{ height }}
      onPointerDown={(e) => {
        startY.current = e.clientY;
        dragging.current = true;
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while no button is down; those must not resize the sheet.
        if (!dragging.current) return;
        const next = dragHeight(startY.current, e.clientY);
        // Null means this move leaves the height as it is.
        if (next !== null) setDrawn(next);
      }}
      onPointerUp={() => {
        dragging.current = false;
        if (closesOnRelease(drawn.current)) dialog?.close();
        else setDrawn(SHEET_HEIGHT);
      }}
    >
      <div className="manage-sheet-options">
        <button type="button" className="manage-option" onClick={() => choose(onReport)}>
          <IonIcon aria-hidden="true" icon={warningOutline} />
          <span>举报</span>
        </button>
        <button type="button" className="manage-option" onClick={() => choose(onBlock)}>
          <IonIcon aria-hidden="true" icon={shieldOutline} />
          <span>拉黑</span>
        </button>
      </div>
    </div>
  );
}

/** The two actions on a user, report and block, in a sheet a downward drag closes. */
export function showManageSheet(actions: { onReport: () => void; onBlock: () => void }) {
  return showModalBottomSheet(<Sheet {...actions} />, { label: '管理', barrierDismissible: true });
}
