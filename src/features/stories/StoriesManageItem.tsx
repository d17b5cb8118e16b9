/*
 * Draws one row of a user's own stories and runs the delete flow behind its manage button. The row
 * takes one of two layouts by category, and both are built from the same chip, status line and
 * comment line. Control passes from the manage button to a bottom sheet, from there to a
 * confirmation dialog, and only then to the delete request. The row keeps no list of its own: when
 * the request is answered with ok, it hands its story object back through `onDeleted` and leaves
 * the removal to the owner of the list.
 */
import type { ReactNode } from 'react';
import comment from '@material-design-icons/svg/filled/comment.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import moreHoriz from '@material-design-icons/svg/filled/more_horiz.svg';
import schedule from '@material-design-icons/svg/filled/schedule.svg';
import { ArticleCategory as LabelledCategory } from '../../core/enums';
import { DYservice } from '../../core/format/dyService';
import { storageUrl } from '../../core/storageUrl';
import { showToast } from '../../core/toast';
import { S, useS } from '../../i18n';
import type { FoundObj } from '../../model';
import { argbToCss, withOpacity } from '../../theme/colors';
import { showModalBottomSheet } from '../../ui/dialogs/dialogHost';
import { CachedImage } from '../../ui/image/cacheImage';
import { DragSheet } from './components/DragSheet';
import { ImageGrid, imagePath } from './components/ImageGrid';
import { MaskIcon } from '../../ui/icons/MaskIcon';
import { showConfirm } from './components/MessageTips';
import { StatusChip } from './components/StatusChip';
import { MANAGE_GRID } from './imageGrid';
import { printFailure } from '../../core/http/request';
import { deleteStories } from './storiesApi';
import { vanishText } from './storyRules';
import '../../ui/text/clamp.css';

/**
 * Resting height of the manage sheet in pixels and the base DragSheet measures a drag against;
 * with its half-height rule, letting go below 50 closes the sheet.
 */
const TOTAL_HEIGHT = 100;

/**
 * Starts the request without making the caller wait. An ok answer shows the server's text and
 * reports the story as gone; a refusal shows its message only when its code is 0, and a failure
 * goes to `printFailure`. In every case but ok the row stays in the list.
 */
function deleteStory(story: FoundObj, onDeleted: (story: FoundObj) => void) {
  void deleteStories(story.key_id ?? '').then((answer) => {
    if (answer.kind === 'ok') {
      void showToast(answer.data);
      // Pass on the very object that was received: StoriesManagePage filters its rows by identity,
      // so a copy with the same fields would remove nothing.
      onDeleted(story);
    } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
    else if (answer.kind === 'failed') printFailure(answer.message);
  });
}

/**
 * Called from a click handler, not during render, so the strings come from `S.current`; the `useS`
 * hook cannot be used here.
 */
function deleteDialog(story: FoundObj, onDeleted: (story: FoundObj) => void) {
  const s = S.current;
  showConfirm({
    title: '确定删除此内容？',
    message: '内容删除后将无法恢复，请慎重考虑',
    cancel: s.cancel,
    confirm: s.sure,
    // Runs only after the confirm button has closed the dialog; cancelling sends no request.
    onConfirm: () => deleteStory(story, onDeleted),
  });
}

/**
 * The sheet's button refers to `handle` before the call that produces it has returned. That works
 * because the handler reads it only on a click, when the assignment is long done.
 */
function showManageSheet(story: FoundObj, onDeleted: (story: FoundObj) => void) {
  const handle = showModalBottomSheet(
    <DragSheet full={TOTAL_HEIGHT}>
      <div className="story-sheet-row">
        <button
          type="button"
          className="story-sheet-item wide"
          style={{ width: window.innerWidth - 20 }}
          onClick={() => {
            // The sheet goes first, so the confirmation does not open on top of it.
            handle.close();
            deleteDialog(story, onDeleted);
          }}
        >
          <MaskIcon src={deleteIcon} size={36} color="#555" />
          <span>删除</span>
        </button>
      </div>
    </DragSheet>,
    { label: '管理' },
  );
}

/** One own story: its category's layout, status, comments and the manage button. */
export function StoriesManageItem({
  story,
  onDeleted,
}: {
  story: FoundObj;
  onDeleted: (story: FoundObj) => void;
}) {
  useS();
  // A story without a category is treated as OTHER. The result is compared by identity with the
  // enum's members below, which decides the layout and whether images appear.
  const category = LabelledCategory.fromString(story.category ?? 'OTHER');
  const color = argbToCss(category.color);
  const tint = argbToCss(withOpacity(category.color, 0.12));
  const contents = story.contents ?? '';
  const images = story.imgArray ?? [];
  const chip = (
    <span className="story-chip" style={{ color, background: tint }}>
      <MaskIcon src={category.iconUrl} size={12} color={color} />
      {category.label}
    </span>
  );
  // A function, not a ready element, because the life layout appends the vanish text at the end of
  // the line while the standard layout adds nothing.
  const statusLine = (extra?: ReactNode) => (
    <div className="manage-line">
      <StatusChip status={story.status} />
      <MaskIcon src={schedule} size={12} color="#9e9e9e" />
      <span className="manage-time">{DYservice.getTime(story.created_date)}</span>
      {extra}
    </div>
  );
  const commentLine = (
    <div className="manage-line">
      <MaskIcon src={comment} size={14} color="#9e9e9e" />
      <span className="manage-time">{DYservice.formatNum(story.commentsNum)} 评论</span>
      <span className="story-flex" />
      <button
        type="button"
        className="manage-button"
        aria-label="管理"
        style={{ background: tint }}
        onClick={(e) => {
          // The page wraps each row in a clickable slot that opens the story. Without this the
          // click would bubble up and open the detail page along with the sheet.
          e.stopPropagation();
          showManageSheet(story, onDeleted);
        }}
      >
        <MaskIcon src={moreHoriz} size={20} color={color} />
      </button>
    </div>
  );

  if (category === LabelledCategory.LIFE) {
    const vanish = vanishText(story.hide_day);
    // Only the first image is used, as a thumbnail beside the text; a life story with three images
    // still shows one.
    const first = images.length > 0 ? storageUrl(imagePath(images[0])) : null;
    return (
      <div className="manage-item life" data-story={story.key_id ?? ''} data-layout="life">
        {images.length > 0 && (
          <div className="manage-thumb">
            <CachedImage url={first} width={84} height={84} radius={10} clearMemoryCacheOnDispose />
          </div>
        )}
        <div className="manage-column">
          <div className="manage-line">
            {chip}
            {(story.title ?? '') !== '' && (
              <span className="manage-title clamp-2" data-testid="manage-title" style={{ color }}>
                {story.title}
              </span>
            )}
          </div>
          {contents !== '' && <div className="story-text clamp-2">{contents}</div>}
          {statusLine(
            <>
              <span className="story-flex" />
              {vanish && (
                <span className="story-vanish story-vanish-red" data-testid="story-vanish">
                  {vanish}
                </span>
              )}
            </>,
          )}
          {commentLine}
        </div>
      </div>
    );
  }

  // LIFE has already returned, so this separates OTHER from the rest: a WORK story with three
  // images gets a grid of three, while an OTHER story with three shows none.
  const withImages = category !== LabelledCategory.OTHER && images.length > 0;
  return (
    <div className="manage-item" data-story={story.key_id ?? ''} data-layout="standard">
      <div className="manage-line">
        {chip}
        <span className="manage-title clamp-2" data-testid="manage-title" style={{ color }}>
          {story.title ?? '[无标题]'}
        </span>
      </div>
      {contents !== '' && <div className="story-text clamp-2">{contents}</div>}
      {withImages && <ImageGrid images={images} host={MANAGE_GRID} />}
      {statusLine()}
      {commentLine}
    </div>
  );
}
