/*
 * Shows a grid of emoji characters or a paged grid of GIFs, and hands taps, deletions and kind
 * changes to the caller. GIF rows come from one paged list, loaded when the GIF kind is chosen
 * with no rows yet, when a search object arrives, or when the grid is scrolled to its end. The
 * keyword sits in a ref that the page fetcher reads, so it must be set before a reload starts.
 */
import { IonIcon } from '@ionic/react';
import { backspaceOutline, happyOutline } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Refusal } from '../../../core/http/request';
import { storageUrl } from '../../../core/storageUrl';
import { cacheImage } from '../../../ui/image/cacheImage';
import { Loading } from '../../../ui/indicators/Loading';
import { growingCount, okOf, rowsOf, useAnswerPages } from '../../../ui/query';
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

/** A first page without items: what the panel shows stays. */
const NO_GIFS: Refusal = { kind: 'refused', code: null, message: '' };

/**
 * Characters take the same item shape as GIFs, so `onTap` has one signature. They have no image,
 * hence the empty path; the caller tells them apart by the type argument.
 */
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
  // The last search's keyword, asked with every page after it.
  const keyword = useRef('');
  const list = useAnswerPages({
    scope: ['chat', 'gifs'],
    // `count` is the total wanted so far: 20, then 40, then 60, of which `emojiGifList` fetches
    // the last twenty. It also turns failures into an empty array, so a failed first page ends up
    // as NO_GIFS just like one without hits.
    fetchPage: (count: number) =>
      emojiGifList(keyword.current, count).then((items) =>
        // A further page without items ends the paging: the list stays below the count.
        items.length > 0 || count !== GIF_PAGE_SIZE ? okOf(items) : NO_GIFS,
      ),
    ...growingCount(GIF_PAGE_SIZE),
    // The GIFs are asked for when their kind is first chosen, or searched.
    enabled: false,
    // Reports true after further pages as well as after the first. The panel itself does not
    // report false, so clearing the flag is up to the caller.
    onLoad: () => onSearchReady(true),
  });
  const gifs = rowsOf(list.data);
  // An effect event sees the current `list` without being a dependency. Were `list` a dependency
  // of the effect below, a change in it could start the same search again.
  const firstPage = useEffectEvent(() => void list.reload());

  // A search runs whatever kind is shown, and keeps its keyword for the pages after it.
  useEffect(() => {
    if (!search) return;
    // Must come before the reload, because `fetchPage` reads the ref when it runs.
    keyword.current = search.keyword;
    firstPage();
  }, [search]);

  const choose = (next: EmojiType) => {
    onTypeChanged(next);
    setType(next);
    // Rows already loaded are kept when the user switches back. With none, tapping the GIF button
    // again asks again, using the last searched keyword.
    if (next === 'EMOJI_GIF' && gifs.length === 0) void list.reload();
  };

  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const columns = type === 'EMOJI_GIF' ? 4 : 8;
  // At a width of 390 an emoji cell is 390 / 8 = 48.75 px and a GIF cell 390 / 4 = 97.5 px. The
  // width is read during render, so a resize takes effect at the next one.
  const cell = width / columns;
  // Caps the glyph box at 36 px: a 48.75 px cell gives 36 and a font size of 28.8 px, while
  // narrower cells shrink it.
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
              // The one pixel of slack covers fractional scroll positions, which can stop just
              // short of the full height.
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && list.hasNextPage)
                void list.loadMore();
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
