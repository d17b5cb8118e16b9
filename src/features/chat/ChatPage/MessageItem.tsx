/*
 * Draws one row of a conversation. MessageItem picks the side by comparing the sender with ctx.me,
 * draws text directly and sends other kinds through contentOf, whose result selects an empty box,
 * the unsupported bubble or a full row. Only a stored row with a readable time gets the long-press
 * menu. The components hold no state: what they show comes from the message and the shared
 * RowContext, and taps leave through that context's callbacks.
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
import {
  isLastMessageLeft,
  isLastMessageRight,
  messageTime,
  readGift,
  stickerAsset,
} from '../messageRows';
import type { ChatMessage } from './chatMessage';
import { rowShape } from './rowHeights';
import { WPopupMenu } from '../popupMenu/WPopupMenu';

/**
 * One object serves all rows. MessageItem is memoised and compares it by reference, so a new
 * context object redraws each mounted row; keep the same one while nothing in it changes.
 */
export interface RowContext {
  me: string;
  peerPhoto: string;
  peerGender: string;
  myPhoto: string;
  myGender: string;
  onAvatar(userId: string): void;
  onPicture(path: string): void;
  onVoice(message: ChatMessage): void;
  /**
   * asReceiver is true for a gift the other person sent and false for the user's own.
   */
  onOpenGift(message: ChatMessage, asReceiver: boolean): void;
  onReturnGift(): void;
  /** A refused send, tapped to go again. */
  onResend(message: ChatMessage): void;
  /**
   * entry is the menu label itself, taken from PEER_ENTRIES or MINE_ENTRIES, so a handler that
   * compares it must change together with those lists.
   */
  onMenu(entry: string, message: ChatMessage, mine: boolean): void;
  onMenuOpening(): void;
}

function Avatar({ path, gender, size }: { path: string; gender: string; size: number }) {
  // Without a usable address a bundled head is drawn: "F" gives the girl's, and any other value,
  // blank included, gives the general one. With one, half the size is passed last, 18 for a 36 px
  // avatar.
  const url = storageUrl(path);
  if (url) return cacheImage(url, false, size, size, 'cover', size / 2);
  return (
    <img
      className="chat-head"
      src={gender === 'F' ? girlHead : bodyHead}
      alt=""
      width={size}
      height={size}
    />
  );
}

function TimeLabel({ timestamp, mine }: { timestamp?: string; mine: boolean }) {
  // A message without a readable time shows no label rather than a wrong one.
  if (!messageTime(timestamp)) return null;
  return (
    <div className={mine ? 'chat-time right' : 'chat-time left'} data-testid="chat-time">
      {DYservice.getTime(timestamp)}
    </div>
  );
}

function Unsupported() {
  return (
    <div className="chat-bubble unsupported" data-testid="chat-bubble">
      [暂不支持此格式，请升级到最新版本]
    </div>
  );
}

function VoiceBubble({
  message,
  mine,
  onTap,
}: {
  message: ChatMessage;
  mine: boolean;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      className={`chat-voice ${mine ? 'mine' : 'peer'}`}
      aria-label={message.isPlaying ? '正在播放语音' : '播放语音'}
      data-playing={message.isPlaying ? 'T' : 'F'}
      onClick={() => {
        // A tap during playback does nothing, so it neither restarts nor stops the note.
        if (!message.isPlaying) onTap();
      }}
    >
      <span className="chat-voice-panel">
        <span
          className={`chat-voice-wave${message.isPlaying ? ' playing' : ''}`}
          aria-hidden="true"
        >
          <i />
          <i />
          <i />
        </span>
      </span>
    </button>
  );
}

function GiftCard({
  message,
  mine,
  ctx,
}: {
  message: ChatMessage;
  mine: boolean;
  ctx: RowContext;
}) {
  const gift = readGift(message.contents);
  if (!gift) return null;
  // Each side has its own flag, so a gift can be opened for the sender and still closed for the
  // receiver. Only "F" means closed; a missing flag counts as opened.
  const opened = mine ? gift.from_open !== 'F' : gift.to_open !== 'F';
  const picture = opened ? (
    <span className="chat-gift-picture">
      {cacheImage(storageUrl(gift.gift_img), false, undefined, 60, 'contain')}
    </span>
  ) : (
    <span className="chat-gift-icon" aria-hidden="true">
      <IonIcon aria-hidden="true" icon={giftIcon} />
    </span>
  );
  // The title appears only once this side has opened the gift; until then the caption gives
  // nothing away.
  const caption = mine
    ? opened
      ? `送出${gift.title}`
      : '送出一份礼物'
    : opened
      ? `送你${gift.title}`
      : '送你一份礼物';
  // A closed gift offers opening to either side, an opened one received from the peer offers a
  // gift in return, and an opened own gift has no button.
  let button: ReactNode = null;
  if (!opened) {
    button = (
      <button
        type="button"
        className="chat-gift-button"
        onClick={() => ctx.onOpenGift(message, !mine)}
      >
        立即拆开
      </button>
    );
  } else if (!mine) {
    button = (
      <button type="button" className="chat-gift-button" onClick={() => ctx.onReturnGift()}>
        回礼感谢
      </button>
    );
  }
  const column = (
    <span className="chat-gift-text">
      <span className={`chat-gift-caption${mine ? ' bold' : ''}`}>{caption}</span>
      {button}
    </span>
  );
  // The two sides mirror each other: picture first for an own gift, text first for a received one.
  return (
    <div
      className={`chat-gift ${opened ? 'opened' : 'closed'}`}
      data-gift={opened ? 'opened' : 'closed'}
    >
      {mine ? (
        <>
          {picture}
          {column}
        </>
      ) : (
        <>
          {column}
          {picture}
        </>
      )}
    </div>
  );
}

/** The content of a non-text row, or null when the message is of no kind this app draws. */
function contentOf(message: ChatMessage, mine: boolean, ctx: RowContext): ReactNode {
  // Null and undefined mean different things to MessageItem, so a new case must return the right
  // one: null gives the unsupported bubble, undefined an empty box.
  switch (rowShape(message)) {
    case 'picture':
      return (
        <button
          type="button"
          className="chat-picture"
          aria-label="查看图片"
          onClick={() => ctx.onPicture(message.contents ?? '')}
        >
          {cacheImage(storageUrl(message.contents), false, 150, 150, 'cover', 8)}
        </button>
      );
    case 'sticker':
      return (
        <img
          className="chat-sticker"
          src={stickerAsset(message.contents) ?? ''}
          alt=""
          width={100}
          height={100}
        />
      );
    case 'gift':
      // This element is not null even when GiftCard itself draws nothing, so the unsupported
      // bubble for a gift depends on rowShape having said so beforehand.
      return <GiftCard message={message} mine={mine} ctx={ctx} />;
    case 'voice':
      return <VoiceBubble message={message} mine={mine} onTap={() => ctx.onVoice(message)} />;
    case 'unsupported':
      return null;
    default:
      return undefined;
  }
}

const PEER_ENTRIES = ['敏感', '删除'];
/**
 * Only own messages can be recalled. The menu reports an index, which is looked up in the same
 * list that was shown, so order matters only within each list.
 */
const MINE_ENTRIES = ['敏感', '删除', '撤回'];

export interface MessageItemProps {
  /**
   * Compared by reference in the memo, so a changed message has to arrive as a new object for its
   * row to redraw.
   */
  message: ChatMessage;
  /** The bottom row of its side's run (`isLastMessageLeft` / `isLastMessageRight`). */
  last: boolean;
  ctx: RowContext;
}

/** Whether row `index` ends its run, by the side of the row itself. */
export function endsRun(list: readonly ChatMessage[], index: number, me: string): boolean {
  // An index outside the list has no sender and is therefore judged by the left side's rule.
  return list[index]?.from_user_id === me
    ? isLastMessageRight(list, index, me)
    : isLastMessageLeft(list, index, me);
}

/** Before an own row the server has not stored: the dots on its way, a resend tap if refused. */
function SendMark({ message, ctx }: { message: ChatMessage; ctx: RowContext }) {
  // Undefined means stored, "failed" draws the resend button, and any other value draws the dots.
  if (message.sending === undefined) return null;
  if (message.sending === 'failed') {
    return (
      <button
        type="button"
        className="chat-send-failed"
        aria-label="发送失败，点击重发"
        onClick={() => ctx.onResend(message)}
      >
        !
      </button>
    );
  }
  return (
    <span className="group-pending" aria-label="发送中">
      <BlinkingDots />
    </span>
  );
}

/** One row of the conversation: text bubbles, pictures, stickers, gifts and voice notes. */
export const MessageItem = memo(function MessageItem({ message, last, ctx }: MessageItemProps) {
  const mine = message.from_user_id === ctx.me;
  const side = mine ? 'mine' : 'peer';
  // Also true for a refused send, because "failed" is a defined value too.
  const sending = message.sending !== undefined;

  // Text rows end here: they have no menu, read dot or time label, and their avatar cannot be
  // tapped.
  if (message.message_type === 'TEXT') {
    return (
      <div
        className={`chat-row text ${side}`}
        data-key={message.key_id}
        data-type="TEXT"
        data-sending={message.sending}
      >
        {!mine && <Avatar path={ctx.peerPhoto} gender={ctx.peerGender} size={36} />}
        <SendMark message={message} ctx={ctx} />
        <div className={`chat-bubble ${side}`} data-testid="chat-bubble">
          {message.contents ?? ''}
        </div>
        {mine && <Avatar path={ctx.myPhoto} gender={ctx.myGender} size={36} />}
      </div>
    );
  }

  const content = contentOf(message, mine, ctx);
  // Unknown kinds keep an empty box; a known kind that cannot be read shows the unsupported
  // bubble, with neither menu nor time label.
  if (content === undefined) {
    return <div className="chat-row empty" data-key={message.key_id} data-type="OTHER" />;
  }
  if (content === null) {
    // The gap takes the avatar's place, so a peer's bubble keeps its column; an own row needs
    // none.
    return (
      <div className={`chat-row ${side}`} data-key={message.key_id} data-type="UNSUPPORTED">
        {!mine && <div className="chat-gap" />}
        <Unsupported />
      </div>
    );
  }
  // Decides whether the menu is attached. An own picture with a good time but sending "failed"
  // gives false: its content is drawn inert, while the resend button sits outside that box and
  // still takes taps.
  const timed = messageTime(message.timestamp) !== null && !sending;
  const entries = mine ? MINE_ENTRIES : PEER_ENTRIES;
  const wrapped = (
    <WPopupMenu
      actions={entries}
      menuWidth={mine ? 200 : 100}
      contentStyle={{ borderRadius: 5 }}
      onLongPress={ctx.onMenuOpening}
      onValueChanged={(index) => ctx.onMenu(entries[index], message, mine)}
    >
      {content}
    </WPopupMenu>
  );
  // Only the last row of a run carries the peer's avatar and the time label; earlier peer rows
  // hold the avatar's place with a gap.
  return (
    <div
      className={`chat-item ${side}`}
      data-key={message.key_id}
      data-type={message.message_type}
      data-sending={message.sending}
    >
      <div className={`chat-row ${side}`}>
        {!mine &&
          (last ? (
            <button
              type="button"
              className="chat-avatar-button"
              aria-label="查看资料"
              onClick={() => ctx.onAvatar(message.from_user_id ?? '')}
            >
              <Avatar path={ctx.peerPhoto} gender={ctx.peerGender} size={40} />
            </button>
          ) : (
            <div className="chat-gap" />
          ))}
        {mine && message.is_read === 'T' && (
          <span className="chat-read-dot" role="img" aria-label="已读" />
        )}
        <SendMark message={message} ctx={ctx} />
        {/* A row the server has not stored has no key of its own to open, recall or report. */}
        {sending ? <div inert>{content}</div> : timed ? wrapped : content}
      </div>
      {last && <TimeLabel timestamp={message.timestamp} mine={mine} />}
    </div>
  );
});
