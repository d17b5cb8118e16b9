import type { ReactNode } from 'react';
import { showAlert, showNotice } from '../../../ui/dialogs/alertDialog';
import type { DialogHandle } from '../../../ui/dialogs/dialogHost';

const CHAT_ALERT = { surface: 'chat-alert', message: 'chat-alert-message' };

/** The chat page's tip for a refusal: the server's message and "知道了"; a tap outside does not close it. */
export function showChatTipsDialog(message: string): DialogHandle {
  return showNotice({ ...CHAT_ALERT, name: 'chat-tips', buttonClass: 'chat-alert-bold' }, message, {
    barrierDismissible: false,
  });
}

export interface ChoiceButton {
  label: string;
  bold?: boolean;
  /** Runs with the dialog's handle; the button closes nothing by itself. */
  onTap(dialog: DialogHandle): void;
}

/** A rounded alert with a message and its buttons; a tap outside closes it. */
export function showChoiceDialog(
  name: string,
  message: ReactNode,
  buttons: ChoiceButton[],
): DialogHandle {
  return showAlert(
    { ...CHAT_ALERT, name },
    message,
    buttons.map((b) => ({
      label: b.label,
      className: b.bold ? 'chat-alert-bold' : undefined,
      onTap: b.onTap,
    })),
    { barrierDismissible: true },
  );
}
