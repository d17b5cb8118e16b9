/*
 * Shows one story in full and handles what can be done with it: voting, deleting, reporting and
 * viewing its pictures. Shortly after opening, it records a reading and puts the returned count on
 * the story. Scrolling drives both the bar's title and the paging of replies. The menu leads to a
 * sheet whose single action depends on whether the signed-in user wrote the story. Answers can
 * arrive after the page has closed, so a shared alive flag guards the steps that would then do
 * harm.
 */
import { currentSession } from '../../state/useSession';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import fire from '@material-design-icons/svg/filled/local_fire_department.svg';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg';
import reportIcon from '@material-design-icons/svg/filled/report.svg';
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Utils } from '../../core/device/utils';
import { ArticleCategory as LabelledCategory } from '../../core/enums';
import { AdsManage } from '../../core/http/adsManage';
import { prefs } from '../../core/prefs';
import { storageUrl } from '../../core/storageUrl';
import { showToast } from '../../core/toast';
import { S, useS } from '../../i18n';
import type { FoundObj } from '../../model';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showModalBottomSheet } from '../../ui/dialogs/dialogHost';
import { GalleryPhotoViewWrapper } from '../../ui/image/GalleryPhotoViewWrapper';
import { popPage, pushNewPageFade } from '../../ui/navigation';
import { endAtMissingPage, growingCount, useAnswerPages } from '../../ui/query';
import { DragSheet } from './components/DragSheet';
import { imagePath, ImageGrid } from './components/ImageGrid';
import { LikeBar } from './components/LikeBar';
import { MaskIcon } from '../../ui/icons/MaskIcon';
import { showMessageTips } from './components/MessageTips';
import { reportReasons, ReportSheet } from './components/ReportSheet';
import { StatusChip } from './components/StatusChip';
import { StoryHeader } from './components/StoryHeader';
import { DETAIL_GRID } from './imageGrid';
import { printFailure } from '../../core/http/request';
import {
  deleteStories,
  detailDislike,
  detailLike,
  getReplyList,
  readingRecord,
  REPLY_PAGE_SIZE,
  submitComplaintsReport,
} from './storiesApi';
import { setReadingCount, setReplyLimit, useStoryRecord } from './storyEvents';
import { reportContents, vanishText } from './storyRules';
import { tapVote, type VoteSide } from './storyVotes';
import './stories.css';
import '../../ui/text/clamp.css';

export interface StoriesInfoPageProps {
  post: FoundObj;
  readOnly: boolean;
  /**
   * Gets the same object that came in as post. The feed finds the row to drop by comparing
   * references, so a copy would remove nothing.
   */
  onDelete: (story: FoundObj) => void;
}

const SHEET_HEIGHT = 90;
/**
 * In pixels. Both comparisons in the scroll handler are strict, so at exactly 50 the title stays
 * as it was.
 */
const TITLE_SWITCH_AT = 50;

/** One story in full, with its reading count, votes and the author's or reader's sheet. */
export function StoriesInfoPage({ post, readOnly, onDelete }: StoriesInfoPageProps) {
  useS();
  useStoryRecord(post);
  // True shows the category's label in the bar, false the author's name.
  const [nearTop, setNearTop] = useState(true);
  // The story's record keeps the paging limit the page last asked for.
  const replies = useAnswerPages({
    scope: ['stories', 'replies', post.key_id ?? ''],
    fetchPage: (limit: number) => {
      // Noted before the request goes out, so the story holds the limit even when the answer
      // fails. Below, a commentsNum of exactly 0 turns the query off, while a missing one leaves
      // it on.
      setReplyLimit(post, limit);
      // Only a code-1 answer carries replies.
      return getReplyList(readOnly, post.key_id ?? '', limit).then((answer) =>
        endAtMissingPage(answer, limit, REPLY_PAGE_SIZE),
      );
    },
    ...growingCount(REPLY_PAGE_SIZE),
    enabled: post.commentsNum !== 0,
  });
  // Read while rendering, so the page renders again when a page of replies comes.
  const moreReplies = replies.hasNextPage;
  // Answers that come after the page closed set no count and close nothing.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef: when React's strict mode runs the effect, its cleanup
    // and the effect once more, the flag would otherwise stay false and late answers would be
    // dropped.
    alive.current = true;
    // A page closed within the first 500 ms records no reading, since the cleanup clears this
    // timer.
    const timer = window.setTimeout(async () => {
      const deviceId = await Utils.getStableDeviceId();
      // Clearing the timer cannot stop a callback that already waits for the device id, so the
      // flag is checked again before the request.
      if (!alive.current) return;
      void readingRecord(readOnly, deviceId, post.key_id ?? '').then((answer) => {
        // Printed before the alive check, so a failure is logged even when the page has closed.
        // Answers with the cause 'unreadable' are not printed.
        if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
        if (!alive.current || answer.kind === 'failed') return;
        // Failures have returned by now; an answer that is neither ok nor failed shows its message
        // as a toast.
        if (answer.kind === 'ok') setReadingCount(post, answer.data);
        else void showToast(answer.message);
      });
    }, 500);
    if (prefs.initAds.get()) AdsManage.isShowAds('banner', () => {});
    return () => {
      alive.current = false;
      window.clearTimeout(timer);
    };
    // The page is made for one story; its opening steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (el: HTMLElement) => {
    const top = el.scrollTop;
    // Testing nearTop first sets state only when the threshold is crossed, not on every scroll
    // event. Scrolling from 30 to 80 switches once to the author's name.
    if (top < TITLE_SWITCH_AT && !nearTop) setNearTop(true);
    else if (top > TITLE_SWITCH_AT && nearTop) setNearTop(false);
    // scrollTop can be fractional, so one pixel of slack is allowed. With a height of 1000 and a
    // view of 400, a top of 599.5 gives 999.5, which passes 999 but would miss 1000.
    const atEnd = top + el.clientHeight >= el.scrollHeight - 1;
    if (atEnd && moreReplies) void replies.loadMore();
  };

  // The two sides use different requests here: the like needs just the wasOn state and the key,
  // the dislike also the story's category.
  const onVote = (side: VoteSide, wasOn: boolean, refused: () => void) =>
    tapVote(
      post,
      side,
      wasOn,
      () =>
        side === 'like'
          ? detailLike(wasOn, post.key_id ?? '')
          : detailDislike(wasOn, post.key_id ?? '', post.category ?? ''),
      refused,
    );

  const doDelete = () =>
    void deleteStories(post.key_id ?? '').then((answer) => {
      if (answer.kind === 'ok') {
        void showToast(answer.data);
        // The owner's list is updated even if the page has closed meanwhile, since the story is
        // gone either way. Popping is tied to the alive flag, because a late pop would close
        // whatever page is on top by then.
        onDelete(post);
        if (alive.current) void popPage();
      } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
      else if (answer.kind === 'failed') printFailure(answer.message);
    });

  const openReport = () => {
    // Taken once per opening, so that the selection is resolved against the same list the sheet
    // displayed, even if the language changes in between.
    const reasons = reportReasons(S.current);
    showModalBottomSheet(
      <ReportSheet
        reasons={reasons}
        onConfirm={(selection) =>
          void submitComplaintsReport(
            reportContents(reasons, selection),
            post.created_by ?? '',
            post.key_id ?? '',
          ).then((answer) => {
            // Besides the outcomes a delete handles, a 'tip' answer opens a message box. A refusal
            // shows its message when its code is 0.
            if (answer.kind === 'ok') void showToast(answer.data);
            else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
            else if (answer.kind === 'tip') showMessageTips(answer.message, false);
            else if (answer.kind === 'failed') printFailure(answer.message);
          })
        }
      />,
      { label: '举报' },
    );
  };

  // Ownership is settled when the sheet opens and fixes both the icon and the action; the sign-in
  // state is read at the tap. The item takes a quarter of the window's width less 20 pixels, so
  // 100 pixels in a window of 420.
  const openManageSheet = () => {
    const mine = currentSession().userId === (post.created_by ?? '');
    const handle = showModalBottomSheet(
      <DragSheet full={SHEET_HEIGHT}>
        <div className="story-sheet-row">
          <button
            type="button"
            className="story-sheet-item"
            style={{ width: (window.innerWidth - 20) / 4 }}
            onClick={() => {
              // Closes this sheet before the action runs, so the report sheet does not open on top
              // of it.
              handle.close();
              if (mine) doDelete();
              else if (currentSession().signedIn) openReport();
              else void showToast(S.current.first_login);
            }}
          >
            <MaskIcon src={mine ? deleteIcon : reportIcon} size={28} color="#555" />
            <span>{mine ? '删除' : '举报'}</span>
          </button>
        </div>
      </DragSheet>,
      { label: '更多' },
    );
  };

  // A picture without a usable address stays in the list with an empty resource. Dropping it would
  // shift the entries and make the tapped index point at another picture.
  const openGallery = (index: number) => {
    const images = post.imgArray ?? [];
    const id = `${post.key_id ?? ''}${index}`;
    pushNewPageFade(
      <GalleryPhotoViewWrapper
        items={images.map((entry) => ({ id, resource: storageUrl(imagePath(entry)) ?? '' }))}
        initialIndex={index}
      />,
    );
  };

  const category = LabelledCategory.fromString(post.category);
  const title = nearTop ? category.label : (post.username ?? '');
  // Taken from the story itself, as the page is not told which feed it was opened from.
  const isRequest = post.category === 'REQUEST';
  const vanish = vanishText(post.hide_day);
  const images = post.imgArray ?? [];

  // With readOnly set, the bar has no menu button, which leaves no way to reach delete or report,
  // and the avatar is inactive. Unlike the feed card, the text is not clamped to three lines.
  return (
    <IonPage data-page="story-info" data-read-only={readOnly ? 'T' : 'F'}>
      <NavAppBar
        isBack
        title={title}
        action={
          readOnly ? undefined : (
            <button
              type="button"
              className="stories-icon-button"
              aria-label="更多"
              onClick={openManageSheet}
            >
              <MaskIcon src={moreVert} size={24} color="#fff" />
            </button>
          )
        }
      />
      <div className="story-info-scroll" onScroll={(e) => onScroll(e.currentTarget)}>
        <div className="story-info-card" data-story={post.key_id ?? ''}>
          <StoryHeader story={post} avatarSize={48} avatarActive={!readOnly} />
          {(post.title ?? '') !== '' && (
            <div className="story-title clamp-2" data-testid="story-title">
              {post.title}
            </div>
          )}
          {(post.contents ?? '') !== '' && <div className="story-text full">{post.contents}</div>}
          {images.length > 0 && (
            <ImageGrid images={images} host={DETAIL_GRID} onTap={openGallery} />
          )}
          <div className="story-bottom">
            {isRequest && post.status != null && <StatusChip status={post.status} />}
            <span className="story-reads" data-reads={post.reading_num}>
              <MaskIcon src={fire} size={16} color="#ff7043" />
              {post.reading_num}
            </span>
            <span className="story-flex" />
            {!isRequest && vanish && (
              <span className="story-vanish story-vanish-red" data-testid="story-vanish">
                {vanish}
              </span>
            )}
            <span className="story-flex" />
            <LikeBar story={post} readOnly={readOnly} size={22} onTap={onVote} />
          </div>
        </div>
      </div>
    </IonPage>
  );
}
