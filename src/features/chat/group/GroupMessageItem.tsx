/*
 * Draws a single row of the group conversation. GroupMessageItem decides whose message it is and
 * lays out avatar, time and pending mark, while content picks the body by message type. Rows hold
 * no state: taps and menu choices go to the GroupRowContext callbacks, and the result comes back
 * as a changed message prop. A body that cannot be drawn is null, which the row replaces with a
 * notice.
 */
import { IonIcon } from '@ionic/react';
import { gift as giftIcon } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { DYservice } from '../../../core/format/dyService';
import { storageUrl } from '../../../core/storageUrl';
// Raster heads: an SVG picture is drawn again on the main thread every time its row paints.
import bodyHead from '../../../ui/assets/body_head.png';
import girlHead from '../../../ui/assets/girl_head.png';
import { BlinkingDots } from '../../../ui/indicators/BlinkingDots';
import { cacheImage } from '../../../ui/image/cacheImage';
import { messageTime, readGift, stickerAsset } from '../messageRows';
import { WPopupMenu } from '../popupMenu/WPopupMenu';
import type { GroupMessage } from './groupTypes';

/**
 * The callbacks receive the message itself, so one object serves all rows and no row needs
 * handlers of its own from the page.
 */
export interface GroupRowContext {
  me: string;
  onOwnAvatar(): void;
  onMemberAvatar(message: GroupMessage): void;
  onPicture(message: GroupMessage, mine: boolean): void;
  onVoice(message: GroupMessage): void;
  onOpenGift(message: GroupMessage, mine: boolean): void;
  /**
   * entry is the label text of the chosen menu item, not its index.
   */
  onMenu(entry: string, message: GroupMessage): void;
  onMenuOpening(): void;
}

/**
 * Falls back to a bundled picture when storageUrl gives no address for the path. Only 'F' selects
 * the girl picture; any other value, including the blank gender of a pending row, gets the body
 * picture.
 */
function Head({ path, gender, onTap }: { path: string; gender: string; onTap(): void }) {
  const url = storageUrl(path);
  return (
    <button type="button" className="chat-avatar-button" aria-label="头像" onClick={onTap}>
      {url ? (
        cacheImage(url, false, 40, 40, 'cover', 20)
      ) : (
        <img
          className="chat-head"
          src={gender === 'F' ? girlHead : bodyHead}
          alt=""
          width={40}
          height={40}
        />
      )}
    </button>
  );
}

/**
 * Null is the signal for "cannot be drawn": the caller tests with ??, so returning false or an
 * empty string from a branch would leave the row blank instead of showing the notice.
 */
function content(message: GroupMessage, mine: boolean, ctx: GroupRowContext): ReactNode {
  switch (message.message_type) {
    case 'TEXT': {
      // Recall is listed for the user's own messages that have a timestamp, because its time limit
      // is computed from it. The limit itself is checked in onMenu. The menu answers with an index
      // into this same array, and its width allows 50 per entry: 150 for three, 100 for two.
      const entries =
        mine && (message.timestamp ?? '') !== '' ? ['敏感', '复制', '撤回'] : ['敏感', '复制'];
      return (
        <WPopupMenu
          actions={entries}
          menuWidth={entries.length === 3 ? 150 : 100}
          contentStyle={{ borderRadius: 5 }}
          onLongPress={ctx.onMenuOpening}
          onValueChanged={(i) => ctx.onMenu(entries[i], message)}
        >
          <span className={`chat-bubble ${mine ? 'mine' : 'peer'}`} data-testid="chat-bubble">
            {message.contents ?? ''}
          </span>
        </WPopupMenu>
      );
    }
    case 'PICTURE': {
      // Once destroyed, the picture is no longer rendered at all, rather than merely covered. The
      // button remains, and onPicture answers its tap with a toast.
      const destroyed = message.is_destroy === 'T';
      return (
        <button
          type="button"
          className="group-burn"
          aria-label={destroyed ? '已销毁' : '阅后即焚'}
          onClick={() => ctx.onPicture(message, mine)}
        >
          {destroyed ? (
            <span className="group-burn-gone" />
          ) : (
            cacheImage(storageUrl(message.contents), false, 150, 150, 'cover', 8)
          )}
          <span className="group-burn-cover">{destroyed ? '已销毁' : '阅后即焚'}</span>
        </button>
      );
    }
    case 'STICKER': {
      // Contents without a matching asset end in the unsupported notice.
      const asset = stickerAsset(message.contents);
      return asset ? <img src={asset} alt="" width={100} height={100} /> : null;
    }
    case 'GIFT': {
      const gift = readGift(message.contents);
      if (!gift) return null;
      // Sender and receiver each have their own flag. With from_open 'F' and to_open 'T' the
      // sender still sees a closed gift while the others see it opened. Only an exact 'F' means
      // closed, so a missing flag counts as opened.
      const opened = (mine ? gift.from_open : gift.to_open) !== 'F';
      return (
        <div
          className={`chat-gift ${opened ? 'opened' : 'closed'}`}
          data-gift={opened ? 'opened' : 'closed'}
        >
          <span className="chat-gift-text">
            <span className="chat-gift-caption">
              {mine
                ? opened
                  ? `送出${gift.title}`
                  : '送出一份礼物'
                : opened
                  ? `送你${gift.title}`
                  : '送你一份礼物'}
            </span>
            {!opened && (
              <button
                type="button"
                className="chat-gift-button"
                onClick={() => ctx.onOpenGift(message, mine)}
              >
                立即拆开
              </button>
            )}
          </span>
          {opened ? (
            <span className="chat-gift-picture">
              {cacheImage(storageUrl(gift.gift_img), false, undefined, 60, 'contain')}
            </span>
          ) : (
            <span className="chat-gift-icon" aria-hidden="true">
              <IonIcon aria-hidden="true" icon={giftIcon} />
            </span>
          )}
        </div>
      );
    }
    // Without a storage address there is nothing to play, and the row shows the unsupported notice
    // instead of a dead button.
    case 'VOICE':
      return storageUrl(message.contents) ? (
        <button
          type="button"
          className={`chat-voice ${mine ? 'mine' : 'peer'}`}
          aria-label="播放语音"
          data-playing={message.isPlaying ? 'T' : 'F'}
          onClick={() => {
            // Prevents a second player for the same message; the page clears isPlaying when
            // playback ends or fails.
            if (!message.isPlaying) ctx.onVoice(message);
          }}
        >
          <span className="chat-voice-panel">
            <span className={`chat-voice-wave${message.isPlaying ? ' playing' : ''}`}>
              <i />
              <i />
              <i />
            </span>
          </span>
        </button>
      ) : null;
    default:
      return null;
  }
}

/** One group message: own on the right (avatar and time at the end of a run), others with header. */
export const GroupMessageItem = memo(function GroupMessageItem({
  message,
  newerFrom,
  isNewest,
  ctx,
}: {
  /**
   * memo compares this by reference, so a changed message must arrive as a new object; a field
   * edited in place would not repaint the row.
   */
  message: GroupMessage;
  /** `from_user_id` of the message just below. */
  newerFrom: string | undefined;
  /**
   * Needed beside newerFrom because the newest row has no neighbour below and still has to end its
   * run.
   */
  isNewest: boolean;
  ctx: GroupRowContext;
}) {
  const mine = message.from_user_id === ctx.me;
  const body = content(message, mine, ctx) ?? (
    <div className="chat-bubble unsupported" data-testid="chat-bubble">
      [暂不支持此格式，请升级到最新版本]
    </div>
  );
  // Stays empty when messageTime finds no usable time in the timestamp, and then the user's own
  // row leaves out its time line.
  const time = messageTime(message.timestamp) ? DYservice.getTime(message.timestamp) : '';
  if (mine) {
    // True when the row below is not the user's own. With senders newest first me, me, A, me, the
    // rows at index 0 and 3 get avatar and time, and index 1 gets a 40-pixel spacer, the width of
    // the avatar, so the bubbles of a run stay aligned.
    const last = isNewest || newerFrom !== ctx.me;
    return (
      <div
        className="chat-item mine"
        data-key={message.key_id}
        data-type={message.message_type}
        data-pending={message.is_refresh === 'T' ? 'T' : 'F'}
      >
        <div className="chat-row mine">
          {message.is_refresh === 'T' && (
            <span className="group-pending" aria-label="发送中">
              <BlinkingDots />
            </span>
          )}
          {body}
          {last ? (
            <Head
              path={message.from_nick_photo_path ?? ''}
              gender={message.from_gender ?? ''}
              onTap={ctx.onOwnAvatar}
            />
          ) : (
            <div style={{ width: 40, flexShrink: 0 }} />
          )}
        </div>
        {last && time && (
          <div className="chat-time right" data-testid="chat-time">
            {time}
          </div>
        )}
      </div>
    );
  }
  // Messages from others are not grouped into runs: each one carries its avatar and a header with
  // name and time.
  return (
    <div className="chat-item peer" data-key={message.key_id} data-type={message.message_type}>
      <div className="chat-row peer">
        <Head
          path={message.from_nick_photo_path ?? ''}
          gender={message.from_gender ?? ''}
          onTap={() => ctx.onMemberAvatar(message)}
        />
        <div className="group-peer-column">
          <div className="group-header">
            {message.from_nickname ?? ''}（{time}）
          </div>
          {body}
        </div>
      </div>
    </div>
  );
});
