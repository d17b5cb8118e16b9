/*
 * Provides two small dialogs for the story pages: a message with one acknowledging button, and a
 * confirmation with two. Each exported function wraps a private component in `showDialog` and
 * returns the handle, so the caller can close the dialog too. Inside, the components find their
 * own dialog through `useDialogHandle`.
 */
import { showDialog, useDialogHandle, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { themeTextStyle } from '../../../ui/styles/palette';

function MessageTips({ message }: { message: string }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface" data-dialog="story-tips">
      <div style={themeTextStyle('bodyMedium')}>{message}</div>
      <div className="lumetra-dialog-actions">
        <button
          type="button"
          className="lumetra-text-button"
          style={{ fontWeight: 700 }}
          onClick={() => dialog?.close()}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** The server's message with one "知道了" button. */
export function showMessageTips(message: string, barrierDismissible: boolean): DialogHandle {
  // The message doubles as the dialog's label, and the caller decides whether a tap outside may
  // dismiss it.
  return showDialog(<MessageTips message={message} />, { label: message, barrierDismissible });
}

function Confirm({
  title,
  message,
  cancel,
  confirm,
  danger,
  onConfirm,
}: {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  /**
   * Changes only the colour of the confirm button to red; the behaviour stays the same.
   */
  danger?: boolean;
  onConfirm: () => void;
}) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface" data-dialog="story-confirm">
      <div style={{ ...themeTextStyle('titleMedium'), fontWeight: 700, marginBottom: 12 }}>
        {title}
      </div>
      <div style={themeTextStyle('bodyMedium')}>{message}</div>
      <div className="lumetra-dialog-actions">
        <button type="button" className="lumetra-text-button" onClick={() => dialog?.close()}>
          {cancel}
        </button>
        <button
          type="button"
          className="lumetra-text-button"
          style={{ fontWeight: 700, color: danger ? '#f44336' : undefined }}
          onClick={() => {
            // Closing comes before the callback, so a dialog or toast opened by `onConfirm` does
            // not appear while this one is still being asked to close.
            dialog?.close();
            onConfirm();
          }}
        >
          {confirm}
        </button>
      </div>
    </div>
  );
}

/** A two-button confirmation; a tap outside closes it like the cancel button. */
export function showConfirm(props: {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  danger?: boolean;
  /**
   * Called from the confirm button alone; cancelling or tapping outside ends the dialog without
   * any callback.
   */
  onConfirm: () => void;
}): DialogHandle {
  return showDialog(<Confirm {...props} />, { label: props.title, barrierDismissible: true });
}
