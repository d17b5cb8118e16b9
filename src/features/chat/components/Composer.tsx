import { IonIcon } from '@ionic/react';
import { happyOutline, imageOutline, send } from 'ionicons/icons';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ChatInputEmojiPanel,
  type CommonChatEmojiItem,
  type EmojiType,
  type GifSearch,
} from '../emoji/ChatInputEmojiPanel';
import { appendWithin, deleteLastCharacter } from '../emoji/textEdit';

// The one text composer of the messaging pages: the chat's input bar with its emoji panel, the
// group chat's input row, and the reply sheet's rounded box over its always-open panel. The
// composer owns the text, the panel and the GIF search that typing starts; the page decides
// what a send does.

export const MAX_INPUT_LENGTH = 2000;

export interface ComposerHandle {
  clear(): void;
  blur(): void;
  focus(): void;
  text(): string;
  /** Appends at the end, wherever the cursor is. */
  append(text: string): void;
  /** The first focus loss after this gives the focus straight back, once (a menu opening). */
  refocusOnNextBlur(): void;
  /** Hides the emoji panel; false when it was not shown. */
  hidePanel(): boolean;
}

export interface ComposerProps {
  /** The chat's bar (buttons beside the field) or the reply sheet's rounded box. */
  look: 'bar' | 'sheet';
  placeholder: string;
  /** The field cuts longer input; without it the sender checks the length. */
  maxLength?: number;
  /** The emoji button opens and closes the panel, the panel is always open, or there is none. */
  emoji: 'toggle' | 'open' | 'none';
  /** The picture button, for the chat that may send pictures. */
  picture?: { enabled: boolean; onTap(): void };
  initialText?: string;
  autoFocus?: boolean;
  onSend(text: string): void;
  /** A tapped GIF of the panel. */
  onGif?(item: CommonChatEmojiItem): void;
  onTextChanged?(text: string): void;
}

/** The delay before the emoji button flips the panel, and before a typed GIF search goes. */
const PANEL_DELAY_MS = 200;
const SEARCH_DELAY_MS = 1000;

export const Composer = forwardRef<ComposerHandle, ComposerProps>(function Composer(
  {
    look,
    placeholder,
    maxLength,
    emoji,
    picture,
    initialText = '',
    autoFocus = false,
    onSend,
    onGif,
    onTextChanged,
  },
  ref,
) {
  const [value, setValue] = useState(initialText);
  const [panelShown, setPanelShown] = useState(emoji === 'open');
  const [panelBuilt, setPanelBuilt] = useState(emoji === 'open');
  const [search, setSearch] = useState<GifSearch | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // The text as last typed, for the send action that runs before the next render.
  const latest = useRef(initialText);
  const panel = useRef({ type: 'EMOJI' as EmojiType, searchReady: false, shown: panelShown });
  panel.current.shown = panelShown;
  const refocus = useRef(false);
  const showPanel = (shown: boolean) => {
    setPanelShown(shown);
    // A search made for an earlier panel is not made again by the next one.
    if (!shown) setSearch(null);
  };
  const timers = useRef(new Set<number>());

  const later = (work: () => void, ms: number) => {
    const id = window.setTimeout(() => {
      timers.current.delete(id);
      work();
    }, ms);
    timers.current.add(id);
  };
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((id) => window.clearTimeout(id));
  }, []);

  const grow = () => {
    const el = field.current;
    if (!el || look !== 'bar') return;
    el.style.height = 'auto';
    // One to eight lines of 21 px.
    el.style.height = `${Math.min(el.scrollHeight, 8 * 21 + 16)}px`;
  };

  const set = (next: string) => {
    latest.current = next;
    setValue(next);
    onTextChanged?.(next);
    // One search per loaded GIF list, with the text of the first change after it.
    const p = panel.current;
    if (p.searchReady && p.type === 'EMOJI_GIF') {
      p.searchReady = false;
      // Only a shown panel hears the search, as it would have then.
      later(() => {
        if (panel.current.shown) setSearch({ keyword: next });
      }, SEARCH_DELAY_MS);
    }
    requestAnimationFrame(grow);
  };

  const append = (text: string) =>
    set(
      maxLength === undefined
        ? latest.current + text
        : appendWithin(latest.current, text, maxLength),
    );

  useImperativeHandle(ref, () => ({
    clear: () => set(''),
    blur: () => field.current?.blur(),
    focus: () => field.current?.focus(),
    text: () => latest.current,
    append,
    refocusOnNextBlur: () => {
      refocus.current = true;
    },
    hidePanel: () => {
      if (emoji !== 'toggle' || !panel.current.shown) return false;
      showPanel(false);
      return true;
    },
  }));

  useEffect(() => {
    if (!autoFocus) return;
    const timer = window.setTimeout(() => field.current?.focus(), 50);
    return () => window.clearTimeout(timer);
  }, [autoFocus]);

  const toggleEmoji = () => {
    field.current?.blur();
    setPanelBuilt(true);
    later(() => {
      setPanelShown((shown) => !shown);
      setSearch(null);
    }, PANEL_DELAY_MS);
  };

  const sendNow = () => onSend(latest.current);

  const textarea = (
    <textarea
      ref={field}
      className={look === 'bar' ? 'chat-input-field' : undefined}
      data-testid={look === 'bar' ? 'chat-input-field' : undefined}
      rows={1}
      placeholder={placeholder}
      maxLength={maxLength}
      enterKeyHint="send"
      value={value}
      onFocus={() => {
        // On the GIF tab the panel stays open while a search is typed.
        if (emoji === 'toggle' && panel.current.type !== 'EMOJI_GIF') showPanel(false);
      }}
      onBlur={() => {
        if (!refocus.current) return;
        refocus.current = false;
        window.setTimeout(() => field.current?.focus(), 0);
      }}
      onChange={(e) =>
        set(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))
      }
      onKeyDown={(e) => {
        // The keyboard's send action sends and keeps the keyboard up; Shift+Enter breaks the line.
        if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
          e.preventDefault();
          if (look === 'bar') field.current?.focus();
          sendNow();
        }
      }}
    />
  );

  const sendButton = (
    <button
      type="button"
      aria-label="发送"
      className={look === 'bar' ? 'chat-send-button' : 'comment-popup-send'}
      // The field keeps the focus (and the keyboard stays up) through the tap.
      onPointerDown={look === 'bar' ? (e) => e.preventDefault() : undefined}
      onClick={sendNow}
    >
      <IonIcon aria-hidden="true" icon={send} />
    </button>
  );

  const emojiPanel = panelShown && (
    <ChatInputEmojiPanel
      height={260}
      search={search}
      onDelete={() => {
        if (latest.current !== '') set(deleteLastCharacter(latest.current));
      }}
      onTypeChanged={(type) => {
        panel.current.type = type;
      }}
      onSearchReady={(ready) => {
        panel.current.searchReady = ready;
      }}
      onTap={(item, type) => {
        if (type === 'EMOJI') append(item.photoName);
        else if (type === 'EMOJI_GIF') {
          field.current?.blur();
          onGif?.(item);
        } else append(`[emoji:${item.photoPath}]`);
      }}
    />
  );

  if (look === 'sheet') {
    return (
      <>
        <div className="comment-popup-row">
          <div className="comment-popup-box">
            {textarea}
            {sendButton}
          </div>
        </div>
        <div className="comment-popup-panel">{emojiPanel}</div>
      </>
    );
  }

  return (
    <>
      <div className="chat-input-bar" data-testid="chat-input-bar" data-robot-avoid>
        {emoji === 'toggle' && (
          <button
            type="button"
            className="chat-input-icon"
            aria-label="表情"
            // Keep the tap from moving the focus before the button takes it away itself.
            onPointerDown={(e) => e.preventDefault()}
            onClick={toggleEmoji}
          >
            <IonIcon aria-hidden="true" icon={happyOutline} />
          </button>
        )}
        {picture && (
          <button
            type="button"
            className="chat-input-icon"
            aria-label="发送图片"
            disabled={!picture.enabled}
            onClick={() => {
              field.current?.blur();
              picture.onTap();
            }}
          >
            <IonIcon aria-hidden="true" icon={imageOutline} />
          </button>
        )}
        {textarea}
        {sendButton}
      </div>
      {panelBuilt && (
        <div className={`chat-emoji-area${panelShown ? ' shown' : ''}`}>{emojiPanel}</div>
      )}
    </>
  );
});
