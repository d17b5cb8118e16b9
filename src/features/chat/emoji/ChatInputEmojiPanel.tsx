import { IonIcon } from '@ionic/react';
import { backspaceOutline, happyOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { storageUrl } from '../../../core/storageUrl';
import { cacheImage } from '../../../ui/image/cacheImage';
import { Loading } from '../../../ui/indicators/Loading';
import { EMOJI_CHARACTERS } from './emojiCharacters';
import { emojiGifList, GIF_PAGE_SIZE, type CommonChatEmojiItem } from './emojiApi';

export type EmojiType = 'EMOJI' | 'EMOJI_URL' | 'EMOJI_GIF';

export type { CommonChatEmojiItem };
export { emojiGifList, GIF_PAGE_SIZE };

/** A GIF search typed in the caller's field; each new object searches once. */
export interface GifSearch {
  keyword: string;
}

export interface ChatInputEmojiPanelProps {
  height: number;
  search?: GifSearch | null;
  onDelete(): void;
  onTypeChanged(type: EmojiType): void;
  onSearchReady(ready: boolean): void;
  onTap(item: CommonChatEmojiItem, type: EmojiType): void;
}

const EMOJI_ITEMS: CommonChatEmojiItem[] = EMOJI_CHARACTERS.map((c) => ({
  photoName: c,
  photoPath: '',
}));

/** The emoji and GIF picker under an input: it only reports what was picked. */
export function ChatInputEmojiPanel({
  search = null,
  onDelete,
  onTypeChanged,
  onSearchReady,
  onTap,
}: ChatInputEmojiPanelProps) {
  const [type, setType] = useState<EmojiType>('EMOJI');
  const [gifs, setGifs] = useState<CommonChatEmojiItem[]>([]);
  const state = useRef({ count: GIF_PAGE_SIZE, keyword: '', length: 0, alive: true });
  const callbacks = useRef({ onSearchReady });
  useEffect(() => {
    callbacks.current = { onSearchReady };
  });

  const load = useRef(async (more: boolean) => {
    const s = state.current;
    if (!more) s.count = GIF_PAGE_SIZE;
    const items = await emojiGifList(s.keyword, s.count);
    if (!s.alive) return;
    if (items.length > 0) {
      setGifs((list) => {
        const next = more ? [...list, ...items] : items;
        s.length = next.length;
        return next;
      });
    }
    callbacks.current.onSearchReady(true);
  });

  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);

  // A search runs whatever kind is shown, and keeps its keyword for the pages after it.
  useEffect(() => {
    if (!search) return;
    state.current.keyword = search.keyword;
    void load.current(false);
  }, [search]);

  const choose = (next: EmojiType) => {
    onTypeChanged(next);
    setType(next);
    if (next === 'EMOJI_GIF' && state.current.length === 0) void load.current(false);
  };

  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const columns = type === 'EMOJI_GIF' ? 4 : 8;
  const cell = width / columns;
  const content = Math.min(36, cell);

  return (
    <div className="emoji-panel" data-emoji-type={type}>
      <div className="emoji-area">
        {type === 'EMOJI' ? (
          <>
            <div
              className="emoji-grid"
              style={{ gridTemplateColumns: `repeat(${columns}, ${cell}px)` }}
            >
              {EMOJI_ITEMS.map((item) => (
                <button
                  key={item.photoName}
                  type="button"
                  className="emoji-cell"
                  data-testid="emoji-cell"
                  style={{ height: cell, fontSize: content * 0.8 }}
                  onClick={() => onTap(item, 'EMOJI')}
                >
                  {item.photoName}
                </button>
              ))}
            </div>
            <div className="emoji-delete-bar">
              <button type="button" aria-label="删除" className="emoji-delete" onClick={onDelete}>
                <IonIcon aria-hidden="true" icon={backspaceOutline} />
              </button>
            </div>
          </>
        ) : gifs.length === 0 ? (
          <div className="emoji-loading">
            <Loading />
          </div>
        ) : (
          <div
            className="emoji-grid gif"
            style={{ gridTemplateColumns: `repeat(${columns}, ${cell}px)` }}
            onScroll={(e) => {
              const el = e.currentTarget;
              const s = state.current;
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && s.length >= s.count) {
                s.count += GIF_PAGE_SIZE;
                void load.current(true);
              }
            }}
          >
            {gifs.map((item, i) => (
              <button
                key={`${item.photoPath}-${i}`}
                type="button"
                className="emoji-cell gif"
                data-testid="emoji-cell"
                aria-label={item.photoName}
                style={{ height: cell }}
                onClick={() => onTap(item, 'EMOJI_GIF')}
              >
                {cacheImage(storageUrl(item.photoPath), false, cell - 4, cell - 4, 'cover')}
              </button>
            ))}
          </div>
        )}
      </div>
      <div className="emoji-cate-bar">
        <button
          type="button"
          aria-label="表情"
          aria-pressed={type === 'EMOJI'}
          onClick={() => choose('EMOJI')}
        >
          <IonIcon aria-hidden="true" icon={happyOutline} />
        </button>
        <button
          type="button"
          aria-label="动图"
          aria-pressed={type === 'EMOJI_GIF'}
          className="emoji-gif-tab"
          onClick={() => choose('EMOJI_GIF')}
        >
          GIF
        </button>
      </div>
    </div>
  );
}
