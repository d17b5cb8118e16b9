import { SpUtil } from '../../core/spUtil';
import { showDialog, useDialogHandle, type DialogHandle } from './dialogHost';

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

function OfferBody({ offer }: { offer: CoinOffer }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface coin-offer" data-dialog={offer.name ?? 'coin-offer'}>
      <div className="coin-offer-message">{offer.message}</div>
      <div className="lumetra-dialog-actions">
        {offer.withCancel ? (
          <button type="button" className="lumetra-text-button" onClick={() => dialog?.close()}>
            取消
          </button>
        ) : null}
        {offer.onUse ? (
          <button
            type="button"
            className="lumetra-text-button coin-offer-use"
            onClick={() => dialog && offer.onUse!(dialog)}
          >
            使用
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The backend's offer to pay with coins; a tap outside or the back key closes it. */
export function showCoinOffer(offer: CoinOffer): DialogHandle {
  return showDialog(<OfferBody offer={offer} />, {
    barrierDismissible: true,
    presentation: 'bare',
  });
}

/**
 * Stores the day's coin consent that came with an accepted offer; every later coin-bearing
 * request carries it as `isUseDiamonds` and `use_diamonds_date`.
 */
export function storeCoinConsent(offer: Record<string, unknown>): void {
  const date = offer.use_diamonds_date;
  SpUtil.setString('use_diamonds_date', typeof date === 'string' ? date : '');
  SpUtil.setBool('isUseDiamonds', true);
}

function TipsBody({ message, name }: { message: string; name: string }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface coin-offer" data-dialog={name}>
      <div className="coin-offer-message">{message}</div>
      <div className="lumetra-dialog-actions">
        <button
          type="button"
          className="lumetra-text-button coin-offer-use"
          onClick={() => dialog?.close()}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** A refusal's message with "知道了". */
export function showMessageTips(
  message: string,
  options: { barrierDismissible?: boolean; name?: string } = {},
): DialogHandle {
  return showDialog(<TipsBody message={message} name={options.name ?? 'message-tips'} />, {
    barrierDismissible: options.barrierDismissible ?? true,
    presentation: 'bare',
  });
}
