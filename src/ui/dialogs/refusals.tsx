import { AdsManage, readAdsDictionary, type AdsCategory } from '../../core/http/adsManage';
import type { CoinOffer, Refusal } from '../../core/http/request';
import { prefs } from '../../core/prefs';
import { showToast } from '../../core/toast';
import { showAlert, showNotice } from './alertDialog';
import type { DialogHandle } from './dialogHost';

const BOX_ALERT = { surface: 'box-alert', message: 'box-alert-message' };

/** The tip for a refusal (code -1): the server's message and "知道了"; a tap outside closes it too. */
export function showBoxTipsDialog(message: string): DialogHandle {
  return showNotice({ ...BOX_ALERT, name: 'box-tips', buttonClass: 'box-alert-action' }, message, {
    barrierDismissible: true,
  });
}

/**
 * The coin offer: the backend's message and, when offered, "使用". A tap outside or the back
 * key closes it without any effect. With ads set up the page asks whether a reward video may
 * show and reads the ad dictionary; neither changes what the user sees.
 */
export function showBoxDialog(
  message: string,
  onUse: ((dialog: DialogHandle) => void) | null,
  adsCategory: AdsCategory,
): DialogHandle {
  const handle = showAlert(
    { ...BOX_ALERT, name: 'box-coin' },
    message,
    onUse ? [{ label: '使用', className: 'box-alert-action', onTap: onUse }] : [],
    { barrierDismissible: true },
  );
  if (prefs.initAds.get() === true) {
    AdsManage.isShowAds('reward_video', (show) => {
      if (show === true) readAdsDictionary(adsCategory);
    });
  }
  return handle;
}

/** Stores the day's coin consent; every later coin-flow request carries it. */
export function storeCoinConsent(offer: CoinOffer): void {
  void prefs.useDiamondsDate.set(offer.useDiamondsDate);
  void prefs.isUseDiamonds.set(true);
}

export interface RefusalOptions {
  /** The ad dictionary of the coin dialog; the box road's pick and throw name theirs. */
  ads?: AdsCategory;
  /** "使用" on a coin offer: the consent is stored and the coin dialog closed before this runs. */
  onUse?: () => void;
  /** Runs before a tip or a code-0 refusal is shown (a dialog that closes itself first). */
  beforeNotice?: () => void;
  /** How a tip (code -1) shows; the box tip dialog unless told. */
  tip?: (message: string) => void;
  /** How a failed request shows; a toast of its text unless told. */
  failed?: (message: string) => void;
}

/**
 * The one handler of every answer but a success, as the box road and the pages beside it show
 * them: the coin offer (code 2) with "使用", no coins (code 3), the tip dialog (code -1), a
 * toast for code 0 and for a failed request. Other codes show nothing.
 */
export function showRefusal(answer: Refusal, options: RefusalOptions = {}): void {
  const ads = options.ads ?? 'ADS_NUM_SEEK';
  switch (answer.kind) {
    case 'coinOffer': {
      const { onUse } = options;
      showBoxDialog(
        answer.offer.message,
        onUse
          ? (coin) => {
              storeCoinConsent(answer.offer);
              coin.close();
              onUse();
            }
          : null,
        ads,
      );
      break;
    }
    case 'noCoins':
      showBoxDialog(answer.message, null, ads);
      break;
    case 'tip':
      options.beforeNotice?.();
      (options.tip ?? showBoxTipsDialog)(answer.message);
      break;
    case 'refused':
      if (answer.code !== 0) break;
      options.beforeNotice?.();
      void showToast(answer.message);
      break;
    case 'failed':
      (options.failed ?? ((message: string) => void showToast(message)))(answer.message);
      break;
  }
}
