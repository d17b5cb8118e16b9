import { prefs } from '../../core/prefs';
import { showAlert, showNotice, type AlertButton } from './alertDialog';
import type { DialogHandle } from './dialogHost';

export interface CoinOffer {
  /** What the offer says. */
  message: string;
  /** "使用"; absent when the offer can only be read. */
  onUse?: (dialog: DialogHandle) => void;
  /** Adds "取消", which only closes the offer. */
  withCancel?: boolean;
  /** Names the dialog for tests (`data-dialog`). */
  name?: string;
}

const OFFER = { surface: 'coin-offer', message: 'coin-offer-message' };

/** The backend's offer to pay with coins; a tap outside or the back key closes it. */
export function showCoinOffer(offer: CoinOffer): DialogHandle {
  const buttons: AlertButton[] = [];
  if (offer.withCancel) buttons.push({ label: '取消', onTap: (dialog) => dialog.close() });
  if (offer.onUse) buttons.push({ label: '使用', className: 'coin-offer-use', onTap: offer.onUse });
  return showAlert({ ...OFFER, name: offer.name ?? 'coin-offer' }, offer.message, buttons, {
    barrierDismissible: true,
  });
}

/**
 * Stores the day's coin consent that came with an accepted offer; every later coin-bearing
 * request carries it as `isUseDiamonds` and `use_diamonds_date`.
 */
export function storeCoinConsent(offer: Record<string, unknown>): void {
  const date = offer.use_diamonds_date;
  prefs.useDiamondsDate.set(typeof date === 'string' ? date : '');
  prefs.isUseDiamonds.set(true);
}

/** A refusal's message with "知道了". */
export function showMessageTips(
  message: string,
  options: { barrierDismissible?: boolean; name?: string } = {},
): DialogHandle {
  return showNotice(
    { ...OFFER, name: options.name ?? 'message-tips', buttonClass: 'coin-offer-use' },
    message,
    { barrierDismissible: options.barrierDismissible ?? true },
  );
}
