/*
 * Shows a loosely typed record as a dialog: the sender's picture and name, a message count and one
 * line per message. The record's fields are unchecked, so the values drawn pass through `text`,
 * and the button closes the dialog through its handle.
 */
import { storageUrl } from '../../../core/storageUrl';
import { cacheImage } from '../../../ui/image/cacheImage';
import { showDialog, useDialogHandle } from '../../../ui/dialogs/dialogHost';

/**
 * Strings pass, numbers are written out and anything else becomes '', which lets the `||`
 * fallbacks below step in. A count of 0 gives "0", and a missing one falls back to the same "0".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// The leave-message thread as the profile area will show it; until then the sender and the
// picked-up messages, shown as text.
function LeaveMessageBody({ data }: { data: Record<string, unknown> }) {
  const dialog = useDialogHandle();
  // Without an array here the dialog still opens, with its head and button alone.
  const list = Array.isArray(data.list) ? (data.list as Record<string, unknown>[]) : [];
  return (
    <div className="lumetra-dialog-surface chat-alert leave-dialog" data-dialog="leave-messages">
      <div className="leave-dialog-head">
        {cacheImage(storageUrl(text(data.from_photo_path)), false, 44, 44, 'cover', 22)}
        <div>
          <div className="leave-dialog-name">{text(data.from_nickname) || '神秘人'}</div>
          <div className="leave-dialog-count">共{text(data.chat_num) || '0'}条留言</div>
        </div>
      </div>
      {list.map((row, i) => (
        <div key={i} className="leave-dialog-line">
          {text(row.contents)}
        </div>
      ))}
      <div className="lumetra-dialog-actions">
        <button
          type="button"
          className="lumetra-text-button chat-alert-bold"
          onClick={() => dialog?.close()}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** The leave-message thread; a tap outside does not close it. */
export function showLeaveMessageListDialog(data: Record<string, unknown>) {
  return showDialog(<LeaveMessageBody data={data} />, {
    barrierDismissible: false,
    presentation: 'bare',
  });
}
