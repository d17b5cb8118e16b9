/*
 * Sends a leave-message and turns each kind of answer into its visible result: a toast, a coin
 * offer or a tips dialog. The caller gets no promise back and learns of progress only through the
 * hooks. A message is never sent again from here; after a coin offer that is left to onOfferTaken.
 */
import { connectedOnly, emitChat } from '../../core/socket/chatEvents';
import { SocketUtils } from '../../core/socket/socketUtils';
import { showToast } from '../../core/toast';
import { browserKeyboard } from '../../platform/keyboard';
import { reloadUserRecord } from '../../state/reloadUserRecord';
import { showCoinOffer, showMessageTips, storeCoinConsent } from '../../ui/dialogs/coinOffer';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { addLeaveMessage, type LeaveMessage } from './profileApi';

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
  void addLeaveMessage(message).then((answer) => {
    if (answer.kind === 'failed') {
      void showToast(answer.message);
      loading.close();
      return;
    }
    // Closed before the switch so that no offer or tips dialog opens beneath the loading one.
    loading.close();
    switch (answer.kind) {
      case 'ok':
        void showToast(answer.data);
        // The balance changes only when coins were spent, so the user record is reloaded just for
        // that flag.
        if (answer.answer.flag('useDiamonds') === true) reloadUserRecord();
        emitChat(connectedOnly(SocketUtils.getInstance().getSocket()), 'send_mark', {
          to_user_id: message.toUserId,
        });
        hooks.onSent();
        break;
      case 'coinOffer':
        showCoinOffer({
          message: answer.offer.message,
          withCancel: true,
          name: 'leave-coin',
          onUse: (dialog) => {
            // The consent is stored before the hook runs, because addLeaveMessage reads the coin
            // settings from prefs when it builds its request.
            storeCoinConsent({ use_diamonds_date: answer.offer.useDiamondsDate });
            dialog.close();
            browserKeyboard.hide();
            hooks.onOfferTaken();
          },
        });
        break;
      case 'tip':
        showMessageTips(answer.message, {
          barrierDismissible: hooks.tipsDismissible,
          name: 'leave-tips',
        });
        break;
      case 'refused':
        // Refusals with another code end without a message here.
        if (answer.code === 0) void showToast(answer.message);
        break;
      case 'noCoins':
        break;
    }
  });
}
