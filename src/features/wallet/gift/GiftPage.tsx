/*
 * Draws the gift grid and sends the chosen gift. A GiftModel holds the list and the selection, and
 * the page redraws when it announces a change. Tapping a tile selects its gift, which brings up a
 * send button in that tile. Sending spends the coins first, and only a successful answer closes
 * the sheet and hands the gift to onSent.
 */
import { currentSession } from '../../../state/useSession';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { showToast } from '../../../core/toast';
import { S, useS } from '../../../i18n';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { EmptyPage } from '../../../ui/EmptyPage';
import { CachedImage } from '../../../ui/image/cacheImage';
import { Loading } from '../../../ui/indicators/Loading';
import { printFailure } from '../../../core/http/request';
import { deductDiamondsForGift } from '../walletApi';
import { GiftModel } from './GiftModel';
import {
  giftMap,
  giftPicture,
  priceText,
  sendAction,
  sendButtonText,
  type GiftInfo,
  type SentGift,
} from './giftRules';
import { CustomScrollBehavior, EasyRefreshPhysics, PhysicsScrollView } from '../../../ui/scroll';

/**
 * Created once for the module, so the scroll view gets the same object on each render.
 */
const physics = new EasyRefreshPhysics();

export interface GiftPageProps {
  onGiftSelected: (selection: { gift_svga: string }) => void;
  /**
   * Called only after a successful deduction, about half a second after closeSheet.
   */
  onSent: (gift: SentGift) => void;
  toUserId: string;
  referenceId: string;
  referenceObj: string;
  /** Closes the sheet after a gift was sent. */
  closeSheet: () => void;
}

/**
 * The model is changed in place, so its reference never differs between renders. The change count
 * serves as the snapshot because React redraws only when the snapshot value differs from the last
 * one.
 */
function useModel(model: GiftModel): void {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.changeCount,
  );
}

/** The gift grid and the send action; one model per opening. */
export function GiftPage({
  onGiftSelected,
  onSent,
  toUserId,
  referenceId,
  referenceObj,
  closeSheet,
}: GiftPageProps) {
  const s = useS();
  // The initializer function runs for the first render only; `new GiftModel()` in the body would
  // lose the list and selection on each redraw.
  const [model] = useState(() => new GiftModel());
  useModel(model);
  useEffect(() => {
    model.initialize();
    return () => model.dispose();
  }, [model]);

  const deductDiamonds = (gift: GiftInfo) => {
    const loading = showLoadingDialog(S.current.loading || '正在加载...');
    void deductDiamondsForGift({
      toUserId,
      title: gift.title,
      diamonds: gift.diamonds,
      giftId: gift.key_id,
      referenceId,
      referenceObj,
    }).then((answer) => {
      // Closed before the outcome is examined, so no kind of answer leaves the loading dialog
      // standing.
      loading.close();
      if (answer.kind === 'ok') {
        void showToast('赠送成功！');
        closeSheet();
        // The answer supplies the id of the sent gift and the tile supplies the rest: answer
        // '900123' for gift '1' gives key_id '900123' and gift_id '1'.
        const sent = giftMap(answer.data, gift);
        // This timer is not cleared on unmount, so it still fires once the sheet is gone, as it
        // must because closeSheet comes first.
        window.setTimeout(() => onSent(sent), 500);
      } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
      else if (answer.kind === 'failed') printFailure(answer.message);
    });
  };

  const onButton = (gift: GiftInfo) => {
    // The sign-in state is read at the tap, so a change since the last render counts.
    const action = sendAction(gift, currentSession().signedIn);
    if (action === 'login') void showToast(s.first_login);
    else if (action === 'send') deductDiamonds(gift);
  };

  let body;
  // `loaded` is tested before `error`, so a request that fails after 200 ms still shows the
  // spinner until the model's 500 ms are over.
  if (!model.loaded) {
    body = (
      <div className="gift-center">
        <Loading />
      </div>
    );
  } else if (model.error) {
    body = <EmptyPage message={s.no_data} />;
  } else {
    body = (
      <PhysicsScrollView physics={physics}>
        <div className="gift-grid">
          {model.gifts.map((gift) => {
            // Compared by id and not by object. With nothing selected the left side is undefined,
            // which equals no gift's id.
            const selected = model.charge?.key_id === gift.key_id;
            return (
              <div
                key={gift.key_id}
                role="button"
                tabIndex={0}
                className={`gift-tile${selected ? ' gift-tile-selected' : ''}`}
                data-gift={gift.key_id}
                aria-pressed={selected}
                onClick={() => {
                  model.charge = gift;
                  onGiftSelected({ gift_svga: gift.gift_svga });
                }}
              >
                <CachedImage
                  url={giftPicture(gift)}
                  width={56}
                  height={56}
                  fit="cover"
                  radius={8}
                />
                {selected ? (
                  <>
                    <span className="gift-price">{priceText(gift)}</span>
                    <button
                      type="button"
                      className="gift-send"
                      onClick={(e) => {
                        // The button lies inside the clickable tile. Without this, a tap on it
                        // would also select the gift again and repeat onGiftSelected.
                        e.stopPropagation();
                        onButton(gift);
                      }}
                    >
                      {sendButtonText(gift)}
                    </button>
                  </>
                ) : (
                  <>
                    <span className="gift-title">{gift.title}</span>
                    <span className="gift-price">{priceText(gift)}</span>
                  </>
                )}
              </div>
            );
          })}
        </div>
      </PhysicsScrollView>
    );
  }
  return (
    <CustomScrollBehavior>
      <div className="gift-page">{body}</div>
    </CustomScrollBehavior>
  );
}
