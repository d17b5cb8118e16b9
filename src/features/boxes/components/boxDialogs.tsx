import { AdsManage } from '../../../core/http/adsManage';
import { SpUtil } from '../../../core/spUtil';
import { showDialog, useDialogHandle, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { getDictionaryValue, printFailure, textOf } from '../boxApi';

function TipsBody({ message }: { message: string }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface box-alert" data-dialog="box-tips">
      <div className="box-alert-message">{message}</div>
      <div className="lumetra-dialog-actions">
        <button
          type="button"
          className="lumetra-text-button box-alert-action"
          onClick={() => dialog?.close()}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** The box road's tip for a refusal (code -1): the server's message and "知道了"; a tap outside closes it too. */
export function showBoxTipsDialog(message: string): DialogHandle {
  return showDialog(<TipsBody message={message} />, {
    barrierDismissible: true,
    presentation: 'bare',
  });
}

function CoinBody({ message, onUse }: { message: string; onUse?: (dialog: DialogHandle) => void }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface box-alert" data-dialog="box-coin">
      <div className="box-alert-message">{message}</div>
      {onUse ? (
        <div className="lumetra-dialog-actions">
          <button
            type="button"
            className="lumetra-text-button box-alert-action"
            onClick={() => dialog && onUse(dialog)}
          >
            使用
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The coin offer: the backend's message and, when offered, "使用". A tap outside or the back
 * key closes it without any effect. With ads set up the page asks whether a reward video may
 * show and reads the ad dictionary; neither changes what the user sees.
 */
export function showBoxDialog(
  map: Record<string, unknown>,
  onUse: ((dialog: DialogHandle) => void) | null,
  adsCategory: 'ADS_NUM_SEEK' | 'ADS_NUM_SEEK_ADD',
): DialogHandle {
  const handle = showDialog(<CoinBody message={textOf(map.message)} onUse={onUse ?? undefined} />, {
    barrierDismissible: true,
    presentation: 'bare',
  });
  if (SpUtil.getBool('initAds') === true) {
    AdsManage.isShowAds('reward_video', (show) => {
      if (show !== true) return;
      getDictionaryValue(adsCategory, { onAnswer: () => undefined, onFail: printFailure });
    });
  }
  return handle;
}

/** Stores the day's coin consent; every later coin-flow request carries it. */
export function storeCoinConsent(map: Record<string, unknown>): void {
  SpUtil.setString('use_diamonds_date', textOf(map.use_diamonds_date));
  SpUtil.setBool('isUseDiamonds', true);
}
