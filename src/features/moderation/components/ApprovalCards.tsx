/*
 * Draws the cards for the three kinds of record under moderation: box note, photo and story. A
 * record's codes become labels and colours through `cardRules` or the enums, and the entries of
 * its `imgArray` pass through `pathOf` and `storageUrl` on the way to an image. The cards hold no
 * selection state: a tap on the box calls `onToggle` with the record, and the outcome comes back
 * as `selected`. They are memoised, so a caller that passes a new callback on every render loses
 * the saving.
 */
import scheduleIcon from '@material-design-icons/svg/filled/schedule.svg?raw';
import photoIcon from '@material-design-icons/svg/filled/photo.svg';
import { memo, useDeferredValue, useEffect, useState } from 'react';
import { ArticleCategory, FeedbackStatus } from '../../../core/enums';
import { DYservice } from '../../../core/format/dyService';
import { storageUrl } from '../../../core/storageUrl';
import type { Box, FoundObj, Photo } from '../../../model';
import { PathIcon } from '../../../ui/icons/PathIcon';
import { CachedImage } from '../../../ui/image/cacheImage';
import { GalleryPhotoViewWrapper } from '../../../ui/image/GalleryPhotoViewWrapper';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { pushNewPageFade } from '../../../ui/navigation';
import { gridTiles, pictureTag, singlePictureSize, type Size } from '../boxGrid';
import {
  authorStateTag,
  boxStatusChip,
  photoAuthorName,
  photoStatusChip,
  present,
  vanishBadge,
} from '../cardRules';
import { AuthorAvatar, Chip, css, GenderChip, SelectBox } from './parts';
import '../../../ui/text/clamp.css';
import { pressRoleButton } from '../../../ui/pressRoleButton';

type Picture = { photo_path?: unknown };

/**
 * Reads a path from an entry of unknown shape. Null, undefined (index 0 of an empty list) and a
 * path that is not a string all end as '', so callers need just one test for a missing picture.
 */
const pathOf = (entry: unknown): string => {
  const path = (entry as Picture | null)?.photo_path;
  return typeof path === 'string' ? path : '';
};

/**
 * The viewer gets the pictures in note order and starts at the first. Every item carries the same
 * `tag` as its id, so the id does not tell pictures of one call apart.
 */
function showPhotoGallery(pictures: readonly unknown[], tag: string): void {
  pushNewPageFade(
    <GalleryPhotoViewWrapper
      items={pictures.map((p) => ({ id: tag, resource: storageUrl(pathOf(p)) ?? '' }))}
      initialIndex={0}
    />,
  );
}

/** The one picture of a note: nothing in its place until its size is known. */
function SinglePicture({
  url,
  screenWidth,
  onTap,
}: {
  url: string;
  screenWidth: number;
  onTap: () => void;
}) {
  // The size is kept together with the url it was measured from. When the `url` prop changes, the
  // old size stays in state until the new picture is decoded, and the pair lets the render
  // recognise it as stale.
  const [natural, setNatural] = useState<{ url: string; size: Size } | null>(null);
  // Loads the picture off screen just to learn its natural size. The size is read after `decode()`
  // resolves, since before loading `naturalWidth` and `naturalHeight` are 0 and
  // `singlePictureSize` would answer 0 × 0.
  useEffect(() => {
    let live = true;
    const image = new Image();
    image.src = url;
    image
      .decode()
      .then(() => {
        // The cleanup clears `live` when the url changes or the card is unmounted. Without this
        // test, a slow decode of the earlier picture could finish last and replace the size of the
        // current one.
        if (live)
          setNatural({ url, size: { width: image.naturalWidth, height: image.naturalHeight } });
      })
      .catch(() => {
        // An unreadable picture keeps its place empty.
      });
    return () => {
      live = false;
    };
  }, [url]);
  // Drawing with the size of another url would show the new picture in the wrong proportions for a
  // moment.
  if (!natural || natural.url !== url) return null;
  const size = singlePictureSize(screenWidth, natural.size);
  return (
    <button
      type="button"
      className="approve-single-picture"
      aria-label="查看图片"
      style={{ width: size.width, height: size.height, marginBottom: 5 }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={url} alt="" width={size.width} height={size.height} />
    </button>
  );
}

/**
 * Chooses between nothing, one picture in its own shape, and square tiles. On a 360 wide screen
 * three tiles take 3 × 96 + 2 × 5 = 298, which fits the 300 left by the inset of 60; two take 2 ×
 * 147 + 5 = 299.
 */
function PictureGrid({
  pictures,
  keyId,
  screenWidth,
}: {
  pictures: readonly unknown[];
  keyId: string | null | undefined;
  screenWidth: number;
}) {
  // The list mounts a card inside its scroll handler; the tiles keep their room there and the
  // pictures come in a deferred redraw of their own, which React draws between frames.
  const drawPictures = useDeferredValue(true, false);
  // The early returns have to stay below the hook: React needs the same hooks on every render,
  // also when a note's list changes from empty to filled.
  if (pictures.length === 0) return null;
  if (pictures.length === 1) {
    const url = storageUrl(pathOf(pictures[0]));
    // A lone picture without a url takes no room at all, whereas a tile in the grid keeps its
    // square whatever `storageUrl` returns.
    if (!url) return null;
    return (
      <SinglePicture
        url={url}
        screenWidth={screenWidth}
        onTap={() => showPhotoGallery(pictures, pictureTag(keyId, 0))}
      />
    );
  }
  // `gridTiles` returns exactly `pictures.length` tiles for two and more, so index `i` below names
  // the same picture in both lists.
  const tiles = gridTiles(screenWidth, pictures.length);
  return (
    <div className="approve-grid" data-testid="picture-grid">
      {tiles.map((tile, i) => (
        <div
          key={pictureTag(keyId, i)}
          style={{
            width: tile.side,
            height: tile.side,
            marginRight: tile.gapRight,
            marginBottom: 5,
          }}
          data-side={tile.side}
        >
          {drawPictures && (
            <CachedImage
              url={storageUrl(pathOf(pictures[i]))}
              width={tile.side}
              height={tile.side}
            />
          )}
        </div>
      ))}
    </div>
  );
}

interface CardProps<T> {
  record: T;
  /** The record's `isSelect`, passed so the card redraws when it changes. */
  selected: boolean;
  /**
   * Takes the record as an argument so that one function can serve the whole list. A closure made
   * per row would be a new prop each time and defeat `memo`.
   */
  onToggle: (record: T) => void;
}

/**
 * A changed `selected` redraws this outer shell, while the body is skipped because it gets the
 * same `box` and width. The body compares `box` by reference, so a field it shows, such as
 * `status`, must arrive in a new object; changing it in place would leave the old chip on screen.
 */
export const ApproveBoxItem = memo(function ApproveBoxItem({
  record: box,
  selected,
  onToggle,
  screenWidth,
}: CardProps<Box> & { screenWidth: number }) {
  return (
    <div
      className={`approve-card box ${selected ? 'approve-card-selected' : ''}`}
      data-testid="approve-box"
      data-id={box.key_id}
    >
      <SelectBox selected={selected} onToggle={() => onToggle(box)} look="box" />
      <ApproveBoxBody box={box} screenWidth={screenWidth} />
    </div>
  );
});

/**
 * Everything of a note's card but its selection: "全选" redraws every card on screen at once,
 * and only the box and the border change.
 */
const ApproveBoxBody = memo(function ApproveBoxBody({
  box,
  screenWidth,
}: {
  box: Box;
  screenWidth: number;
}) {
  const tag = authorStateTag(box.user_status, box.freeze);
  const chip = boxStatusChip(box.status);
  // An empty `date` hides both the line under the name and the time beside the chip, and `getTime`
  // is not called for a missing date.
  const date = present(box.created_date) ? DYservice.getTime(box.created_date) : '';
  return (
    <>
      <div className="approve-head">
        <AuthorAvatar path={box.photo_path} gender={box.gender} userId={box.created_by} />
        <div className="approve-head-text">
          <div className="approve-name-row">
            <span className="approve-name">{box.nickname ?? ''}</span>
            <GenderChip gender={box.gender} age={box.age} />
            {tag && <span className="approve-author-tag">{tag}</span>}
          </div>
          {date && <div className="approve-date">{date}</div>}
        </div>
      </div>
      {present(box.contents) && (
        <div className="approve-contents">
          {/* Cut inside the padded box: under a clamp of its own, the box's padding showed the
              top of a fourth line. */}
          <div className="clamp-3">{box.contents}</div>
        </div>
      )}
      <PictureGrid pictures={box.imgArray ?? []} keyId={box.key_id} screenWidth={screenWidth} />
      <div className="approve-status-row">
        <Chip color={chip.color} icon={chip.icon} label={chip.label} />
        {date && (
          <span className="approve-status-time">
            <PathIcon svg={scheduleIcon} size={14} color="#767676" />
            {date}
          </span>
        )}
      </div>
    </>
  );
});

/**
 * Selection redraws this whole card, as there is no separately memoised body like the one of the
 * box note.
 */
export const ApprovePhotoItem = memo(function ApprovePhotoItem({
  record: photo,
  selected,
  onToggle,
}: CardProps<Photo>) {
  const name = photoAuthorName(photo.nickname);
  const chip = photoStatusChip(photo.status);
  // `imgArray` has to be an array here but may be empty; index 0 is then undefined and the path
  // becomes ''.
  const path = pathOf(photo.imgArray[0]);
  // A record with a `photo_size` but no path still gets its picture area and caption;
  // `CachedImage` then receives a null url.
  const showPicture = present(path) || present(photo.photo_size);
  return (
    <div
      className={`approve-card photo ${selected ? 'approve-card-selected' : ''}`}
      data-testid="approve-photo"
      data-id={photo.photo_id}
    >
      <SelectBox selected={selected} onToggle={() => onToggle(photo)} look="photo" />
      <div className="approve-head">
        <AuthorAvatar
          path={photo.nick_photo_path}
          gender={photo.gender}
          userId={photo.created_by}
        />
        <div className="approve-head-text">
          <div className="approve-name-row">
            <span className={`approve-name ${name.closed ? 'approve-name-closed' : ''}`}>
              {name.text}
            </span>
            <GenderChip gender={photo.gender} age={photo.age} />
          </div>
          <div className="approve-photo-meta">
            <span className="approve-date grow">{photo.timestamp ?? ''}</span>
            <Chip color={chip.color} icon={chip.icon} label={chip.label} />
          </div>
        </div>
      </div>
      {showPicture && (
        <div className="approve-photo-picture">
          <CachedImage url={present(path) ? storageUrl(path) : null} height={240} />
          <div className="approve-photo-caption">
            <MaterialIcon src={photoIcon} size={16} color="#fff" />
            <span>待审核图片</span>
            {present(photo.category) && (
              <span className="approve-photo-category">{photo.category}</span>
            )}
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * A click anywhere on the card bubbles up to `onOpen`, so the controls inside must stop their own
 * clicks; `SelectBox` and `AuthorAvatar` both do. Key presses on the author line reach the card's
 * handler by the same bubbling.
 */
export const ApproveStoriesItem = memo(function ApproveStoriesItem({
  record: story,
  selected,
  onToggle,
  onOpen,
}: CardProps<FoundObj> & { onOpen: (story: FoundObj) => void }) {
  const status = FeedbackStatus.fromString(story.status);
  // The category is drawn inside the title row, so a story without a title shows no category
  // either.
  const category = ArticleCategory.fromString(story.category);
  // With `hide_day` 3 the badge reads "3天后消失"; null, undefined and 0 give null and the badge is
  // left out.
  const badge = vanishBadge(story.hide_day);
  const picture = pathOf((story.imgArray ?? [])[0]);
  return (
    <div
      className={`approve-card story ${selected ? 'approve-card-selected' : ''}`}
      data-testid="approve-story"
      data-id={story.key_id}
      onClick={() => onOpen(story)}
      onKeyDown={pressRoleButton}
    >
      <SelectBox selected={selected} onToggle={() => onToggle(story)} look="story" />
      <div className="approve-head">
        <AuthorAvatar path={story.photo_path} gender={story.gender} userId={story.created_by} />
        {/* The card opens the story from anywhere; to a keyboard or a screen reader the author
            line stands for it, as the card holds the selection box. */}
        <div className="approve-head-text" role="button" tabIndex={0}>
          <div className="approve-name-row">
            <span className="approve-name">{story.username ?? ''}</span>
            <GenderChip gender={story.gender} age={story.age} />
          </div>
          {present(story.created_date) && <div className="approve-date">{story.created_date}</div>}
        </div>
      </div>
      {present(story.title) && (
        <div className="approve-title-row">
          <span className="approve-category" style={{ color: css(category.color) }}>
            <MaterialIcon src={category.iconUrl} size={14} color={css(category.color)} />
            {category.label}
          </span>
          <span className="approve-title clamp-2" data-testid="approve-title">
            {story.title}
          </span>
        </div>
      )}
      {present(story.contents) && (
        <div className="approve-story-text clamp-5">{story.contents}</div>
      )}
      {present(picture) && (
        <div className="approve-story-picture">
          <CachedImage url={storageUrl(picture)} height={180} />
        </div>
      )}
      <div className="approve-status-row">
        <span className="approve-story-status" style={{ color: css(status.color) }}>
          <span className="approve-dot" style={{ background: css(status.color) }} />
          {status.label}
        </span>
        {badge && <span className="approve-vanish">{badge}</span>}
      </div>
    </div>
  );
});
