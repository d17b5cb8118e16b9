import { connectedOnly, emitChat } from '../../core/socket/chatEvents';
import { SocketUtils } from '../../core/socket/socketUtils';
import { showToast } from '../../core/toast';
import { browserKeyboard } from '../../platform/keyboard';
import { reloadUserRecord } from '../../state/reloadUserRecord';
import { showCoinOffer, showMessageTips, storeCoinConsent } from '../../ui/dialogs/coinOffer';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { addLeaveMessage, codeOf, textOf, type LeaveMessage } from './profileApi';
import { sendOutcome } from './profileRules';

export interface SendHooks {
  /** The message went out (code 1). */
  onSent(): void;
  /** The user took the coin offer; the consent is stored, the keyboard hidden. */
  onOfferTaken(): void;
  /** The tips dialog of a refusal closes on a tap outside. */
  tipsDismissible: boolean;
}

/** Sends one leave-message with the loading dialog, then follows the answer's code. */
export function sendLeaveMessage(message: LeaveMessage, hooks: SendHooks): void {
  const loading = showLoadingDialog('发送中...');
  void addLeaveMessage(message, {
    onAnswer: (map) => {
      loading.close();
      switch (sendOutcome(codeOf(map))) {
        case 'sent':
          void showToast(textOf(map.data));
          if (map.useDiamonds === true) reloadUserRecord();
          emitChat(connectedOnly(SocketUtils.getInstance().getSocket()), 'send_mark', {
            to_user_id: message.toUserId,
          });
          hooks.onSent();
          break;
        case 'offer': {
          const offer = (map.data ?? {}) as Record<string, unknown>;
          showCoinOffer({
            message: textOf(offer.message),
            withCancel: true,
            name: 'leave-coin',
            onUse: (dialog) => {
              storeCoinConsent(offer);
              dialog.close();
              browserKeyboard.hide();
              hooks.onOfferTaken();
            },
          });
          break;
        }
        case 'tips':
          showMessageTips(textOf(map.message), {
            barrierDismissible: hooks.tipsDismissible,
            name: 'leave-tips',
          });
          break;
        case 'toast':
          void showToast(textOf(map.message));
          break;
        case 'stay':
          break;
      }
    },
    onFail: (text) => {
      void showToast(text);
      loading.close();
    },
  });
}
