import type { ReactNode } from 'react';
import { showDialog, useDialogHandle, type DialogHandle } from '../../../ui/dialogs/dialogHost';

function TipsBody({ message }: { message: string }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface chat-alert" data-dialog="chat-tips">
      <div className="chat-alert-message">{message}</div>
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

/** The chat page's tip for a refusal: the server's message and "知道了"; a tap outside does not close it. */
export function showChatTipsDialog(message: string): DialogHandle {
  return showDialog(<TipsBody message={message} />, {
    barrierDismissible: false,
    presentation: 'bare',
  });
}

export interface ChoiceButton {
  label: string;
  bold?: boolean;
  /** Runs with the dialog's handle; the button closes nothing by itself. */
  onTap(dialog: DialogHandle): void;
}

function ChoiceBody({
  name,
  message,
  buttons,
}: {
  name: string;
  message: ReactNode;
  buttons: ChoiceButton[];
}) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface chat-alert" data-dialog={name}>
      <div className="chat-alert-message">{message}</div>
      <div className="lumetra-dialog-actions">
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={`lumetra-text-button${b.bold ? ' chat-alert-bold' : ''}`}
            onClick={() => dialog && b.onTap(dialog)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A rounded alert with a message and its buttons; a tap outside closes it. */
export function showChoiceDialog(
  name: string,
  message: ReactNode,
  buttons: ChoiceButton[],
): DialogHandle {
  return showDialog(<ChoiceBody name={name} message={message} buttons={buttons} />, {
    barrierDismissible: true,
    presentation: 'bare',
  });
}
