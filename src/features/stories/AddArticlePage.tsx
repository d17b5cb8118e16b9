/*
 * Lets the user write a story, keeps it as a draft and posts it. Form values live in React state
 * and are mirrored into a ref after each render, so that callbacks created once, such as the leave
 * guard, still see the latest text and images. On opening, the stored draft of the starting
 * category fills the form; on leaving, unsaved content raises a question first. Submitting checks
 * the session, the form and the days in that order, prepares the images one by one and sends
 * everything together. The page owns an object URL for each picked image and has to revoke it when
 * the image goes.
 */
import { currentSession } from '../../state/useSession';
import addPhoto from '@material-design-icons/svg/filled/add_photo_alternate.svg';
import close from '@material-design-icons/svg/filled/close.svg';
import { IonPage } from '@ionic/react';
import { IonSpinner } from '../../ui/ionic';
import { useEffect, useRef, useState } from 'react';
import { PhotoUtil } from '../../core/device/photoUtil';
import { Utilities } from '../../core/device/utilities';
import { logDebug } from '../../core/log';
import { SocketUtils } from '../../core/socket/socketUtils';
import { emitChat } from '../../core/socket/chatEvents';
import { SpUtil } from '../../core/spUtil';
import { useS } from '../../i18n';
import { haptics } from '../../platform/haptics';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showDialog } from '../../ui/dialogs/dialogHost';
import { showChooseImgFileSheet } from '../../ui/imageChoosers/ChooseImgFileWidget';
import { guardLeave, openPage, popPage } from '../../ui/navigation';
import { showSnackBar } from '../../ui/snackBar';
import { ArticleCategory, articleCategories } from './articleCategory';
import { showConfirm, showMessageTips } from './components/MessageTips';
import { MaskIcon } from '../../ui/icons/MaskIcon';
import {
  CATEGORY_TEXTS,
  DAYS_RANGE_MESSAGE,
  DEFAULT_DAYS,
  daysToPost,
  hasContent,
  isFormValid,
  MAX_CONTENT,
  MAX_IMAGES,
  MAX_TITLE,
  progressPercent,
} from './editorRules';
import { addStories } from './storiesApi';
import { useArticleDraft } from './useArticleDraft';
import './stories.css';

export interface AddArticlePageProps {
  onDone: () => void;
  /** Without one the page offers the category chips and starts on REQUEST. */
  category?: ArticleCategory | null;
}

/**
 * An image waiting to be posted. The url is an object URL that holds the file in memory until it
 * is revoked, so whoever drops an entry must revoke it as well; it also serves as the React key.
 */
interface Picked {
  file: File;
  url: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time with an unpadded month: 5 March, 09:07 becomes "3-05 09:07". getMonth counts from
 * zero, hence the + 1.
 */
function savedAt(ms: number): string {
  const d = new Date(ms);
  return `${d.getMonth() + 1}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Borrows the thumbnail's object URL and does not revoke it, since the editor goes on showing the
 * same image.
 */
function previewImage(url: string) {
  showDialog(
    <div className="story-preview" data-dialog="image-preview">
      <img src={url} alt="" />
    </div>,
    { label: '图片预览', presentation: 'bare', barrierDismissible: true },
  );
}

/** Writing one story: title, text, up to nine images, the vanishing days, a draft per category. */
export function AddArticlePage({ onDone, category }: AddArticlePageProps) {
  const s = useS();
  const given = category ?? null;
  // A draft or a chip may change this later, while given keeps what the page was opened with and
  // decides which cards appear.
  const [chosen, setChosen] = useState<ArticleCategory>(given ?? ArticleCategory.REQUEST);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Kept as typed text, so the field may be empty or half finished; daysToPost turns it into a
  // number at submission.
  const [daysText, setDaysText] = useState(DEFAULT_DAYS);
  const [images, setImages] = useState<Picked[]>([]);
  const draft = useArticleDraft();
  const { marked: draftMark, time: draftTime } = draft;
  const [submitting, setSubmitting] = useState(false);
  // A ref, not state: only the leave guard reads it, and a change needs no render.
  const keyboard = useRef(false);
  const pageRef = useRef<HTMLDivElement>(null);
  // Asked after every wait that may outlast the page, before state is set or the page is popped.
  const alive = useRef(true);
  const state = useRef({ title, content, images, chosen, daysText });
  // Without a dependency list this runs after each render, which keeps the ref equal to what is on
  // screen. With an empty list the guard, the draft and the URL cleanup would work on the first,
  // empty form.
  useEffect(() => {
    state.current = { title, content, images, chosen, daysText };
  });

  const form = { title, content, imageCount: images.length };
  const valid = isFormValid(form, submitting);
  const texts = CATEGORY_TEXTS[chosen];

  // The draft of the category the page starts with.
  useEffect(() => {
    // Needed when the effect is cleaned up and run again, because the cleanup sets the flag to
    // false.
    alive.current = true;
    let timer = 0;
    try {
      const stored = draft.load(given ?? ArticleCategory.REQUEST);
      if (stored) {
        // A stored draft is cut to the current limits, since maxLength restrains typing but not
        // values set from code.
        setTitle(stored.title.slice(0, MAX_TITLE));
        setContent(stored.content.slice(0, MAX_CONTENT));
        setDaysText(stored.daysText);
        // The category saved in the draft wins over the starting one, so the heading and hints can
        // change as the draft loads.
        if (stored.category) setChosen(stored.category);
        // The notice comes half a second after the fields are filled. Leaving sooner cancels it
        // through the cleanup.
        timer = window.setTimeout(() => {
          if (alive.current) void showSnackBar('已加载草稿内容', { color: 'success' });
        }, 500);
      }
    } catch (error) {
      logDebug('加载草稿失败: ' + String(error));
    }
    return () => {
      alive.current = false;
      window.clearTimeout(timer);
    };
    // Loaded once, for the category the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The keyboard mark follows the keyboard, and its height is kept for other pages.
  useEffect(
    () =>
      Utilities.keyboard.onChange(({ showing, height }) => {
        keyboard.current = showing;
        // Stored only while the keyboard shows, so the height reported on hiding does not
        // overwrite the useful one.
        if (showing) SpUtil.putDouble(height);
      }),
    [],
  );

  // On unmounting, releases the URLs of the images still picked at that moment. The list is read
  // from the ref inside the cleanup, as the images captured at mount would be an empty list.
  useEffect(() => () => state.current.images.forEach((p) => URL.revokeObjectURL(p.url)), []);

  // Called by the draft button and by the leave question. It takes its values from the ref because
  // the guard keeps the copy of this function made on the first render. Images are not part of a
  // draft.
  const saveDraft = () => {
    try {
      const { title: t, content: c, daysText: d, chosen: cat } = state.current;
      draft.save(cat, t, c, d);
      void showSnackBar('草稿已保存', { color: 'success' });
    } catch (error) {
      void showSnackBar('草稿保存失败: ' + String(error), { color: 'error' });
    }
  };

  const clearDraft = () => draft.clear(state.current.chosen);

  // Empties text and images but leaves the category and the days as they are. The URLs are revoked
  // from the ref's list, which also covers images added since the calling function was created.
  const emptyForm = () => {
    setTitle('');
    setContent('');
    state.current.images.forEach((p) => URL.revokeObjectURL(p.url));
    setImages([]);
  };

  // Leaving asks first while there is text or an image that would be lost.
  useEffect(() => {
    const el = pageRef.current;
    if (!el) return;
    // The returned function goes back to React as the cleanup, so the guard is lifted when the
    // page unmounts. A result of true holds the page back, and false lets it go.
    return guardLeave(el, () => {
      if (keyboard.current) {
        // The first attempt to leave with the keyboard open uses up the mark and stays on the
        // page. The mark is reset by hand, so a second attempt reaches the content check even if
        // no keyboard event came in between.
        keyboard.current = false;
        return true;
      }
      const { title: t, content: c, images: imgs } = state.current;
      if (!hasContent({ title: t, content: c, imageCount: imgs.length })) return false;
      const handle = showConfirm({
        title: '保存草稿',
        message: '您有未保存的内容，是否保存为草稿？',
        cancel: '不保存',
        confirm: '保存',
        onConfirm: saveDraft,
      });
      // Popping hangs on the dialog's closing, not on its confirm button, so leaving without
      // saving takes the same path. The flag covers a page that has disappeared in the meantime.
      void handle.closed.then(() => {
        if (alive.current) void popPage();
      });
      return true;
    });
    // The guard reads the latest form through the ref, and the draft's actions never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addImage = () => {
    // Tells the user at once, before the chooser opens. The limit is tested again when a file
    // arrives, because the list may have filled up by then.
    if (state.current.images.length >= MAX_IMAGES) {
      void showSnackBar('最多只能添加9张图片！', { color: 'error' });
      return;
    }
    showChooseImgFileSheet((file) => {
      // The chooser can answer after the page is gone. An object URL made then would miss the
      // cleanup on unmounting and stay in memory.
      if (!alive.current) return;
      setImages((list) =>
        list.length >= MAX_IMAGES ? list : [...list, { file, url: URL.createObjectURL(file) }],
      );
    });
  };

  const removeImage = (picked: Picked) => {
    haptics().vibrate();
    URL.revokeObjectURL(picked.url);
    // Compared by identity, not by name, so picking the same file twice gives two entries that can
    // be removed separately.
    setImages((list) => list.filter((p) => p !== picked));
  };

  const clearForm = () =>
    showConfirm({
      title: '确认清空',
      message: '确定要清空所有内容吗？此操作不可恢复。',
      cancel: '取消',
      confirm: '确定',
      danger: true,
      onConfirm: () =>
        void (async () => {
          // The draft goes first and the form is emptied only once that has finished; the snack
          // bar then confirms both.
          await clearDraft();
          emptyForm();
          void showSnackBar('内容已清空', { color: 'success' });
        })(),
    });

  const submit = async () => {
    // Checked before anything else: a visitor is sent to the login page with the form untouched.
    if (!currentSession().signedIn) {
      void openPage('passwordLogin', {});
      return;
    }
    // The button is already disabled for an invalid form, but the rule is applied again here,
    // where submitting also stops a second post while one is running.
    if (!isFormValid({ title, content, imageCount: images.length }, submitting)) {
      void showSnackBar('标题、内容、图片至少选一项', { color: 'error' });
      return;
    }
    // Null means the text is outside the accepted range, and nothing is sent. This also runs when
    // the days card is hidden, on the default or the draft's value.
    const days = daysToPost(daysText);
    if (days === null) {
      void showSnackBar(DAYS_RANGE_MESSAGE, { color: 'error' });
      return;
    }
    // A typed 0 has passed the check above; the field is rewritten so that the user sees 1.
    if (daysText.trim() === '0') setDaysText('1');
    setSubmitting(true);
    Utilities.closeKeyboard();
    // Used on success and on failure alike, and harmless to call twice: an error thrown after the
    // answer runs it once more from the catch.
    const finish = () => {
      if (alive.current) setSubmitting(false);
    };
    try {
      const files: Blob[] = [];
      // Prepared one after another, so the files keep the order of the thumbnails. The loop works
      // on the images of the render that was submitted, so later additions are not included.
      for (const picked of images) {
        const prepared = await PhotoUtil.getInstance().readDataFromFile(
          100,
          'stories',
          picked.file,
        );
        // One image that cannot be prepared stops the whole post: the throw lands in the catch
        // below, before any request is made, and the message names the file.
        if (!prepared) throw new Error(`图片处理失败 ${picked.file.name}`);
        files.push(prepared);
      }
      // The category is fixed before the request, so the draft discarded afterwards belongs to the
      // story just posted, even if another chip was tapped meanwhile.
      const posted = chosen;
      const answer = await addStories({
        category: posted,
        hideDay: days,
        title: title.trim(),
        contents: content.trim(),
        files,
      });
      finish();
      if (answer.kind === 'ok') {
        void showSnackBar('发布成功！', { color: 'success' });
        // Discarding the draft, calling onDone and emitting the socket event happen even if the
        // user has left the page; only the form is skipped, as there is nothing left to empty.
        draft.discard(posted);
        if (alive.current) emptyForm();
        onDone();
        const userId = currentSession().userId;
        emitChat(SocketUtils.getInstance().getSocket(), 'send_action', {
          from_user_id: userId,
          type: 'add_stores',
        });
      } else if (answer.kind === 'refused' && answer.code === 0)
        void showSnackBar(answer.message, { color: 'error' });
      else if (answer.kind === 'tip') showMessageTips(answer.message, true);
      else if (answer.kind === 'failed')
        void showSnackBar('发布失败: ' + answer.message, { color: 'error' });
    } catch (error) {
      // Reached by failed image preparation and by anything thrown while posting. The form keeps
      // its content, so the user can try again.
      finish();
      void showSnackBar('发布失败: ' + (error instanceof Error ? error.message : String(error)), {
        color: 'error',
      });
    }
  };

  const percent = progressPercent(form);
  // A category passed in by the opener is not offered for change, so the chips appear only without
  // one.
  const showChips = given === null;
  // Depends on given, not on chosen: a page opened without a category shows the days for each
  // chip, while one opened for a fixed category shows them only for LIFE.
  const showDays = given === null || given === ArticleCategory.LIFE;

  return (
    <IonPage ref={pageRef} data-page="add-article" data-category={chosen}>
      <NavAppBar
        isBack
        title={texts.title}
        action={
          <button
            type="button"
            className={`story-submit${valid ? '' : ' story-submit-disabled'}`}
            disabled={!valid}
            aria-label={s.submit}
            onClick={() => void submit()}
          >
            {submitting ? (
              <IonSpinner name="crescent" className="story-submit-spinner" />
            ) : (
              s.submit
            )}
          </button>
        }
      />
      <div className="editor-progress editor-card" data-progress={percent}>
        <div className="editor-card-head">
          <span>发布进度</span>
          <span>{percent}%</span>
        </div>
        <div className="editor-progress-track">
          <span style={{ width: `${percent}%` }} />
        </div>
      </div>
      <div className="editor-scroll">
        <div className="editor-card">
          <div className="editor-card-head">
            <span>标题</span>
            <span className={title.length > MAX_TITLE ? 'over' : 'count'}>
              {title.length}/{MAX_TITLE}
            </span>
          </div>
          <input
            className="editor-input"
            name="title"
            value={title}
            maxLength={MAX_TITLE}
            placeholder={texts.titleHint}
            onChange={(e) => setTitle(e.target.value)}
          />
        </div>
        <div className="editor-card">
          <div className="editor-card-head">
            <span>内容</span>
            <span className={content.length > MAX_CONTENT ? 'over' : 'count'}>
              {content.length}/{MAX_CONTENT}
            </span>
          </div>
          <textarea
            className="editor-textarea"
            name="content"
            value={content}
            maxLength={MAX_CONTENT}
            placeholder={texts.contentHint}
            onChange={(e) => setContent(e.target.value)}
          />
        </div>
        {showChips && (
          <div className="editor-card" data-card="category">
            <div className="editor-card-head">
              <span>分类</span>
            </div>
            <div className="editor-chips">
              {articleCategories.map((c) => (
                <button
                  type="button"
                  key={c}
                  data-chip={c}
                  className={`editor-chip${c === chosen ? ' chosen' : ''}`}
                  aria-pressed={c === chosen}
                  onClick={() => setChosen(c)}
                >
                  {CATEGORY_TEXTS[c].chip}
                </button>
              ))}
            </div>
          </div>
        )}
        {showDays && (
          <div className="editor-card" data-card="vanish">
            <div className="editor-card-head">
              <span>消失时间</span>
            </div>
            <div className="editor-days">
              此发布将在
              <input
                name="days"
                inputMode="numeric"
                value={daysText}
                maxLength={2}
                placeholder="1-30"
                onChange={(e) => setDaysText(e.target.value)}
              />
              天后消失
            </div>
          </div>
        )}
        <div className="editor-card" data-card="images">
          <div className="editor-card-head">
            <span>图片</span>
            <span className="count" data-image-count={images.length}>
              {images.length}/{MAX_IMAGES}
            </span>
          </div>
          <div className="editor-images">
            {images.map((picked) => (
              <div className="editor-image" key={picked.url} data-image={picked.file.name}>
                <img src={picked.url} alt="" onClick={() => previewImage(picked.url)} />
                <button
                  type="button"
                  className="editor-image-remove"
                  aria-label="移除图片"
                  onClick={() => removeImage(picked)}
                >
                  <MaskIcon src={close} size={14} color="#fff" />
                </button>
              </div>
            ))}
            {images.length < MAX_IMAGES && (
              <button
                type="button"
                className="editor-image editor-image-add"
                aria-label="添加图片"
                onClick={addImage}
              >
                <MaskIcon src={addPhoto} size={30} color="#9e9e9e" />
                <span>添加图片</span>
              </button>
            )}
          </div>
        </div>
        <div className="editor-card" data-card="draft">
          <div className="editor-card-head">
            <span>草稿</span>
            {draftMark && draftTime !== null && (
              <span className="editor-saved" title={savedAt(draftTime)}>
                已保存
              </span>
            )}
          </div>
          <div className="editor-draft-buttons">
            <button type="button" onClick={saveDraft}>
              保存草稿
            </button>
            <button type="button" className="danger" onClick={clearForm}>
              清空内容
            </button>
          </div>
        </div>
      </div>
    </IonPage>
  );
}
