/*
 * Shows a message in a small dialog with one button to dismiss it. showGiftTips can be called from
 * code outside React, as the gift model does, and the dialog closes itself through its own handle.
 */
import { showDialog, useDialogHandle } from '../../../ui/dialogs/dialogHost';

function GiftTips({ message }: { message: string }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface" data-dialog="gift-tips">
      <div>{message}</div>
      <div className="lumetra-dialog-actions">
        <button type="button" className="lumetra-text-button" onClick={() => dialog?.close()}>
          知道了
        </button>
      </div>
    </div>
  );
}

/** The server's message over the sheet; a tap outside closes it. */
export function showGiftTips(message: string): void {
  showDialog(<GiftTips message={message} />, { label: message, barrierDismissible: true });
}
