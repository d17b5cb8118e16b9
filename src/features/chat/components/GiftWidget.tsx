import { storageUrl } from '../../../core/storageUrl';
import { cacheImage } from '../../../ui/image/cacheImage';
import { showModalBottomSheet, useDialogHandle } from '../../../ui/dialogs/dialogHost';

/** What the gift sheet reports after a gift was sent. */
export interface SentGift {
  key_id: string;
  gift_id: string;
  title: string;
  gift_svga: string;
  gift_img: string;
  from_open: 'F';
  to_open: 'F';
}

// Until the wallet's gift sheet lands, a return gift is chosen from a small fixed set that the
// demo backend stores; nothing is paid for.
const INTERIM_GIFTS = [
  { gift_id: '1', title: '玫瑰', gift_img: 'photo/gift/rose.png', gift_svga: 'svga/rose.svga' },
  { gift_id: '2', title: '星星', gift_img: 'photo/gift/star.png', gift_svga: 'svga/star.svga' },
  { gift_id: '3', title: '蛋糕', gift_img: 'photo/gift/cake.png', gift_svga: 'svga/cake.svga' },
];

let sending = 0;

function GiftSheet({ onSent }: { onSent: (gift: SentGift) => void }) {
  const dialog = useDialogHandle();
  return (
    <div className="gift-sheet" data-dialog="gift-sheet">
      <div className="gift-sheet-title">送礼物</div>
      <div className="gift-sheet-grid">
        {INTERIM_GIFTS.map((gift) => (
          <button
            key={gift.gift_id}
            type="button"
            className="gift-sheet-item"
            onClick={() => {
              dialog?.close();
              const sent: SentGift = {
                key_id: `${Date.now()}${sending++}`,
                ...gift,
                from_open: 'F',
                to_open: 'F',
              };
              // The sheet reports a sent gift half a second after it has closed.
              window.setTimeout(() => onSent(sent), 500);
            }}
          >
            {cacheImage(storageUrl(gift.gift_img), false, 56, 56, 'contain')}
            <span>{gift.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The gift bottom sheet on black, taking the height it needs. */
export function showGiftSheet(
  onSent: (gift: SentGift) => void,
  _toUserId: string,
  _referenceId: string,
  _referenceKind: 'chat',
) {
  return showModalBottomSheet(<GiftSheet onSent={onSent} />, { barrierDismissible: true });
}
