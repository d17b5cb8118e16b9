import { showNotice } from '../../../ui/dialogs/alertDialog';
import type { DialogHandle } from '../../../ui/dialogs/dialogHost';

/** The server's message with one "知道了"; a tap outside does not close it. */
export function showAiTipsDialog(message: string): DialogHandle {
  return showNotice(
    { name: 'ai-tips', surface: 'ai-tips', message: 'ai-tips-message', buttonClass: 'ai-tips-ok' },
    message,
    { barrierDismissible: false },
  );
}
