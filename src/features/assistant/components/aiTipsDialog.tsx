import { showDialog, useDialogHandle, type DialogHandle } from '../../../ui/dialogs/dialogHost';

function TipsBody({ message }: { message: string }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface ai-tips" data-dialog="ai-tips">
      <div className="ai-tips-message">{message}</div>
      <div className="lumetra-dialog-actions">
        <button
          type="button"
          className="lumetra-text-button ai-tips-ok"
          onClick={() => dialog?.close()}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** The server's message with one "知道了"; a tap outside does not close it. */
export function showAiTipsDialog(message: string): DialogHandle {
  return showDialog(<TipsBody message={message} />, {
    barrierDismissible: false,
    presentation: 'bare',
  });
}
