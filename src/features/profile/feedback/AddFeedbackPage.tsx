/*
 * Sends a feedback report with a type, a text and up to nine pictures, and lists the user's
 * earlier reports below the form. The form lives in local state, while `usePagedList` holds the
 * reports and supplies `isOpen`, which late callbacks check before they change the page. `submit`
 * validates, sends, and on success clears the text and pictures and refreshes the list. Each
 * picked picture carries an object URL that is revoked when the picture is removed or the report
 * has been accepted.
 */
import addPhoto from '@material-design-icons/svg/filled/add_photo_alternate.svg';
import close from '@material-design-icons/svg/filled/close.svg';
import feedbackIcon from '@material-design-icons/svg/filled/feedback.svg';
import photo from '@material-design-icons/svg/filled/photo.svg';
import send from '@material-design-icons/svg/filled/send.svg';
import { IonPage } from '@ionic/react';
import { IonSpinner } from '../../../ui/ionic';
import { useState } from 'react';
import { FeedbackType } from '../../../core/enums';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showChooseImgFileSheet } from '../../../ui/imageChoosers/ChooseImgFileWidget';
import { RefreshList } from '../../../ui/refreshList/RefreshList';
import { usePagedList } from '../../../ui/refreshList/usePagedList';
import { showSnackBar } from '../../../ui/snackBar';
import { addFeedback, getFeedbackList, LIST_PAGE_SIZE } from '../profileApi';
import { ProfileMask } from '../ProfileMask';
import { FeedBackItem } from './FeedBackItem';
import { feedbackRefusal, imageCells, MAX_FEEDBACK, MAX_FEEDBACK_IMAGES } from './feedbackRules';
import '../profilePages.css';

const TEXTS = {
  pulling: '下拉刷新反馈',
  refreshing: '正在刷新...',
  loading: '正在加载...',
  noMore: '已加载全部反馈',
};

/**
 * `url` is an object URL made from `file`. The browser keeps the file's data reachable through it
 * until it is revoked, so code that drops an entry has to revoke its `url` too. It is also the
 * React key of the cell, which keeps two picks of the same file apart.
 */
interface Picked {
  file: File;
  url: string;
}

/** Sending a feedback report, and the user's own earlier reports. */
export function AddFeedbackPage() {
  const [text, setText] = useState('');
  // An index into `FeedbackType.all`, matching the option values in the select. The select hands
  // back a string, hence the `Number` call there. A successful send leaves the chosen type as it
  // was.
  const [type, setType] = useState(0);
  const [images, setImages] = useState<Picked[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const types = FeedbackType.all;
  const {
    rows: reports,
    loaded,
    controller,
    refresh,
    loadMore,
    isOpen,
  } = usePagedList({
    fetchPage: getFeedbackList,
    pageSize: LIST_PAGE_SIZE,
    firstLoadAfterMs: 500,
  });

  const addImage = () => {
    // Stops before the chooser opens, so nobody picks a file that could not be kept. The add cell
    // is gone at nine pictures as well, which makes this a second barrier.
    if (images.length >= MAX_FEEDBACK_IMAGES) {
      void showSnackBar('最多只能添加9张图片！', { color: 'error' });
      return;
    }
    showChooseImgFileSheet((file) => {
      // The file arrives some time after the tap, when the page may be closed. Returning here
      // avoids creating an object URL that no cell would show.
      if (!isOpen()) return;
      // The limit is checked again on the current list, because `images` above is the value
      // captured at the tap. With eight pictures and two files arriving, the first makes nine and
      // the second returns the list unchanged.
      setImages((list) =>
        list.length >= MAX_FEEDBACK_IMAGES
          ? list
          : [...list, { file, url: URL.createObjectURL(file) }],
      );
    });
  };

  const removeImage = (index: number) =>
    setImages((list) => {
      // The entry is looked up before filtering, while the index still points at it. Index 1 of
      // [a, b, c] revokes b's URL and leaves [a, c]; an index with no entry revokes nothing and
      // removes nothing.
      const gone = list[index];
      if (gone) URL.revokeObjectURL(gone.url);
      return list.filter((_, i) => i !== index);
    });

  const submit = () => {
    // The rule counts the trimmed text and the request below sends the trimmed text, so what is
    // measured is what is sent. A refusal returns before the busy state is set, leaving the button
    // usable.
    const refusal = feedbackRefusal(text);
    if (refusal) {
      void showSnackBar(refusal, { color: 'error' });
      return;
    }
    // One tap sends one report: the button stays busy until the answer or the failure.
    setSubmitting(true);
    // Ends the busy state for both the answer and the `catch` branch, and does nothing once the
    // page is closed.
    const done = () => {
      if (isOpen()) setSubmitting(false);
    };
    try {
      void addFeedback(
        text.trim(),
        type,
        images.map((p) => p.file),
      ).then((answer) => {
        done();
        // This case comes before the `isOpen` check, so a network failure is reported even after
        // the user has left the page. The other outcomes are announced only while it is open.
        if (answer.kind === 'failed') {
          void showSnackBar('网络错误，请检查网络后重试', { color: 'error' });
          return;
        }
        if (!isOpen()) return;
        if (answer.kind === 'ok') {
          void showSnackBar('提交成功，感谢您的反馈！', { color: 'success' });
          setText('');
          // Clearing the list drops the entries holding these URLs, so they are revoked along with
          // it.
          images.forEach((p) => URL.revokeObjectURL(p.url));
          setImages([]);
          // Reloads the list below, so the report just sent can appear there.
          refresh();
        } else {
          // `||` and not `??`, so an empty message also falls back to the general text.
          void showSnackBar(answer.message || '提交失败，请重试', { color: 'error' });
        }
      });
    } catch {
      done();
      void showSnackBar('提交失败，请重试', { color: 'error' });
    }
  };

  // The counter shows the raw length, spaces included, while `submit` judges the trimmed one: nine
  // digits with two spaces on either side read 13 and are still refused as too short. `imageCells`
  // supplies only positions, and each image cell's index leads back into `images` for its preview,
  // file name and removal.
  return (
    <IonPage data-page="add-feedback">
      <NavAppBar isBack title="意见反馈" />
      <div className="profile-page-body">
        <div className="feedback-form">
          <div className="feedback-form-head">
            <ProfileMask src={feedbackIcon} size={28} color="var(--ion-color-primary, #223355)" />
            <div>
              <div className="profile-strong">意见反馈</div>
              <div className="profile-sub">您的意见对我们非常重要</div>
            </div>
          </div>
          <label className="feedback-field">
            <span className="profile-label">反馈类型</span>
            <select name="type" value={type} onChange={(e) => setType(Number(e.target.value))}>
              {types.map((t, i) => (
                <option key={t.label} value={i}>
                  {t.label}
                </option>
              ))}
            </select>
          </label>
          <label className="feedback-field">
            <span className="profile-label">反馈内容</span>
            <textarea
              name="contents"
              rows={6}
              value={text}
              maxLength={MAX_FEEDBACK}
              placeholder="请详细描述您的建议或遇到的问题，我们会认真处理..."
              onChange={(e) => setText(e.target.value)}
            />
            <span className="feedback-counter">
              {text.length}/{MAX_FEEDBACK}
            </span>
          </label>
          <div className="feedback-images-line">
            <ProfileMask src={photo} size={16} color="#757575" />
            <span data-image-count={images.length}>相关图片 ({images.length}/9)</span>
            <span className="feedback-flex" />
            <span className="profile-sub">点击图片可删除</span>
          </div>
          <div className="feedback-grid">
            {imageCells(images.length).map((cell) =>
              cell.kind === 'image' ? (
                <div
                  className="feedback-cell"
                  key={images[cell.index].url}
                  data-image={images[cell.index].file.name}
                >
                  <img src={images[cell.index].url} alt="" />
                  <button
                    type="button"
                    className="feedback-cell-remove"
                    aria-label="移除图片"
                    onClick={() => removeImage(cell.index)}
                  >
                    <ProfileMask src={close} size={12} color="#fff" />
                  </button>
                </div>
              ) : (
                <button
                  type="button"
                  key="add"
                  className="feedback-cell add"
                  aria-label="添加图片"
                  onClick={addImage}
                >
                  <ProfileMask src={addPhoto} size={24} color="#9e9e9e" />
                  <span>添加图片</span>
                </button>
              ),
            )}
          </div>
          <button type="button" className="feedback-submit" disabled={submitting} onClick={submit}>
            {submitting ? (
              <>
                <IonSpinner name="crescent" className="feedback-spinner" />
                正在提交...
              </>
            ) : (
              <>
                <ProfileMask src={send} size={18} color="#fff" />
                提交反馈
              </>
            )}
          </button>
        </div>
        <div className="feedback-divider">
          <span>最近反馈</span>
        </div>
        <div className="feedback-recent">
          {reports.length > 0 ? (
            <RefreshList
              controller={controller}
              items={reports}
              texts={TEXTS}
              itemKey={(i, r) => `${String(r.id ?? '')}-${i}`}
              onRefresh={refresh}
              onLoadMore={loadMore}
              renderItem={(_i, record) => (
                <div className="feedback-slot">
                  <FeedBackItem record={record} />
                </div>
              )}
            />
          ) : loaded ? (
            <div className="profile-empty" data-empty="feedback">
              <span className="profile-empty-icon">
                <ProfileMask
                  src={feedbackIcon}
                  size={32}
                  color="var(--ion-color-primary, #223355)"
                />
              </span>
              <span>暂无反馈记录</span>
              <span className="profile-sub">您的反馈将在这里显示</span>
            </div>
          ) : (
            <div className="profile-empty">
              <IonSpinner name="crescent" />
              <span>正在加载...</span>
            </div>
          )}
        </div>
      </div>
    </IonPage>
  );
}
