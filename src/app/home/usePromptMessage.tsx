import { currentSession } from '../../state/useSession';
import { createAlert } from '../../core/alerts';
import { useEffect } from 'react';
import { SocketUtils } from '../../core/socket/socketUtils';
import './promptMessage.css';

interface PromptMessage {
  content: string;
  first_btn: string;
  iscancel: boolean;
}

function isPromptMessage(value: unknown): value is PromptMessage {
  const v = value as Partial<PromptMessage> | null;
  return (
    !!v &&
    typeof v === 'object' &&
    typeof v.content === 'string' &&
    typeof v.first_btn === 'string' &&
    typeof v.iscancel === 'boolean'
  );
}

/**
 * The server can force a sign-out with `prompt_message`: one dialog that neither back nor a
 * tap outside closes, whose only button signs the user out to the landing page.
 */
export function usePromptMessage(): void {
  useEffect(() => {
    if (currentSession().userId === '') return;
    const socket = SocketUtils.getInstance().getSocket();
    if (!socket) return;
    let open = false;

    const onPrompt = async (payload: unknown) => {
      // Payloads of another shape are not ours to act on.
      if (open || !isPromptMessage(payload)) return;
      open = true;
      const alert = await createAlert({
        message: payload.content,
        backdropDismiss: false,
        cssClass: 'prompt-message-dialog',
        htmlAttributes: { 'data-dialog': 'prompt-message' },
        buttons: [
          {
            text: payload.first_btn,
            cssClass: 'prompt-message-button',
            handler: () => {
              open = false;
              void currentSession().signOut();
            },
          },
        ],
      });
      // Back must not close it either (the page stack's back handling skips marked overlays).
      alert.setAttribute('data-undismissable', 'true');
      await alert.present();
    };

    socket.on('prompt_message', onPrompt);
    return () => {
      socket.off('prompt_message', onPrompt);
    };
  }, []);
}
