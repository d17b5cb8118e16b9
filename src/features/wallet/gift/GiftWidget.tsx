import { showModalBottomSheet, useDialogHandle } from '../../../ui/dialogs/dialogHost';
import { GiftPage } from './GiftPage';
import type { SentGift } from './giftRules';
import '../wallet.css';

export interface GiftWidgetProps {
  onGiftSent: (gift: SentGift) => void;
  toUserId: string;
  referenceId: string;
  /** Passed as "chat" by the conversation; the sheet does not read it. */
  referenceKind: string;
}

const SHEET_HEIGHT = 410;

/** The gift sheet: one tab, "礼物", over the gift page. */
export function GiftWidget({ onGiftSent, toUserId, referenceId }: GiftWidgetProps) {
  const dialog = useDialogHandle();
  return (
    <div className="gift-sheet-panel" data-dialog="gift-sheet" style={{ height: SHEET_HEIGHT }}>
      <div className="gift-tabs" role="tablist">
        <span role="tab" aria-selected="true" className="gift-tab gift-tab-selected">
          礼物
        </span>
      </div>
      <GiftPage
        onGiftSelected={() => {}}
        onSent={onGiftSent}
        toUserId={toUserId}
        referenceId={referenceId}
        referenceObj="chat"
        closeSheet={() => dialog?.close()}
      />
    </div>
  );
}

/** Opens the gift sheet of a conversation as a modal bottom sheet. */
export function showGiftSheet(
  onGiftSent: (gift: SentGift) => void,
  toUserId: string,
  referenceId: string,
  referenceKind: string,
) {
  return showModalBottomSheet(
    <GiftWidget
      onGiftSent={onGiftSent}
      toUserId={toUserId}
      referenceId={referenceId}
      referenceKind={referenceKind}
    />,
    { label: '礼物', barrierDismissible: true },
  );
}
