/*
 * Draws the dialog in which a note is written, with a category, text and either a recording or one
 * photo, and posts it. Input stays in component state until send checks it, prepares the files and
 * passes everything to addBox. A recording takes precedence: while one is held the photo area is
 * hidden and the photo is not uploaded, though it stays in state and returns if the recording is
 * removed. An answer, even a refusal, is reported through onThrown before the dialog closes or
 * showRefusal takes over; a failed request skips onThrown.
 */
import { useSession } from '../../state/useSession';
import { IonIcon } from '@ionic/react';
import { close as closeIcon, imageOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AudioPlayer } from '../../core/device/audioPlayer';
import { PhotoUtil } from '../../core/device/photoUtil';
import { Utilities } from '../../core/device/utilities';
import { storageUrl } from '../../core/storageUrl';
import { showToast } from '../../core/toast';
import { useS } from '../../i18n';
import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { cacheImage } from '../../ui/image/cacheImage';
import { showChooseImgFileSheet } from '../../ui/imageChoosers/ChooseImgFileWidget';
import { FALLBACK_CATEGORY, type BoxCategory } from './boxCategories';
import { addBox } from './boxApi';
import { reloadUserRecord } from '../../state/reloadUserRecord';
import { showRefusal } from '../../ui/dialogs/refusals';
import { VoiceAnimation } from './components/voiceControls';
import { readRecording, VoiceWidget } from '../voice';
import './boxes.css';
import { useSingleFlight } from '../../ui/singleFlight';
import { characterCount, clipCharacters } from '../../ui/input/textInputFilter';

/**
 * Upper limit for the note's length, used both to clip the input and as the right-hand side of the
 * counter.
 */
const MAX_NOTE = 100;

function SetTypeItem({ title, icon }: { title?: string; icon?: string }) {
  // An absent or empty icon gives no URL, so the chip shows its title alone.
  const url = icon ? storageUrl(icon) : null;
  return (
    <span className="box-type-item">
      {url ? cacheImage(url, false, 25, 25, 'cover') : null}
      <span className="box-type-title">{title ?? ''}</span>
    </span>
  );
}

/** Writing a note and throwing it into one of the boxes. */
export function AddBoxDialog({
  onThrown,
  categories,
}: {
  onThrown: () => void;
  categories: BoxCategory[];
}) {
  const S = useS();
  const dialog = useDialogHandle();
  const userModel = useSession();
  // An empty category list leaves this undefined, and send then posts FALLBACK_CATEGORY. The chips
  // compare it by reference, so it has to be an entry of the list passed in, not a copy.
  const [selected, setSelected] = useState<BoxCategory | undefined>(() => categories[0]);
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<File[]>([]);
  const [voice, setVoice] = useState<File | null>(null);
  const [playing, setPlaying] = useState(false);
  // The lazy initialiser keeps one player for the mounted dialog instead of building one per
  // render. Its callback lowers the playing flag, which lets playVoice start again.
  const [player] = useState(() => new AudioPlayer(() => setPlaying(false)));
  const field = useRef<HTMLTextAreaElement>(null);
  const photoUrl = useMemo(() => (photos[0] ? URL.createObjectURL(photos[0]) : null), [photos]);
  // An object URL holds its file in memory until it is revoked. The cleanup runs when the photo
  // changes or the dialog unmounts, and releases the URL of the render it was made in, not the new
  // one.
  useEffect(() => () => void (photoUrl && URL.revokeObjectURL(photoUrl)), [photoUrl]);

  // A category whose comment is missing or empty falls back to the general hint.
  const hint = selected?.comment ? selected.comment : S.whispers;
  const close = () => dialog?.close();
  const hideKeyboard = () => {
    field.current?.blur();
    Utilities.closeKeyboard();
  };

  const send = useSingleFlight(async () => {
    hideKeyboard();
    // Blanks alone are no note.
    if (text.trim() === '' && photos.length === 0 && !voice) {
      void showToast('请输入心里话');
      return;
    }
    const loading = showLoadingDialog('保存中...');
    const files: File[] = [];
    if (voice) {
      files.push(voice);
    } else {
      // At most one pass, since addPhoto refuses a second photo. A falsy result ends the send
      // before anything is posted, with the text and the photo still in place for another try.
      for (const photo of photos) {
        const upload = await PhotoUtil.getInstance().readDataFromFile(100, '', photo);
        if (!upload) {
          loading.close();
          void showToast('图片处理失败，请重新选择');
          return;
        }
        // A plain blob has no file name, so it is wrapped in a File with the photo's name and the
        // type of the processed data, which may differ from the type of the chosen photo.
        files.push(
          upload instanceof File ? upload : new File([upload], photo.name, { type: upload.type }),
        );
      }
    }
    // The text is trimmed for posting but not in state: "  hi " stays five characters long in the
    // field and is posted as "hi".
    const answer = await addBox({
      gender: userModel.users?.gender ?? '',
      category: selected?.category ?? FALLBACK_CATEGORY,
      contents: text.trim(),
      files,
      hasVoice: !!voice,
    });
    loading.close();
    // A request that got no answer leaves the dialog as it is.
    if (answer.kind !== 'failed') onThrown();
    if (answer.kind === 'ok') {
      void showToast(answer.data);
      // The user record held by the app predates the throw, so it is reloaded when the answer
      // reports that diamonds were used.
      if (answer.answer.flag('useDiamonds') === true) reloadUserRecord();
      close();
      return;
    }
    // Reached by refusals and failed requests alike. Both callbacks close this dialog, so it stays
    // open unless showRefusal runs one of them.
    showRefusal(answer, { ads: 'ADS_NUM_SEEK_ADD', onUse: close, beforeNotice: close });
  });

  const addPhoto = () => {
    hideKeyboard();
    if (photos.length > 0) {
      void showToast('最多只能添加1张图片！');
      return;
    }
    // The array is replaced, not appended to, which keeps it at one photo.
    showChooseImgFileSheet((file) => setPhotos([file]));
  };

  const playVoice = () => {
    if (playing || !voice) return;
    // Raised before playback starts, so that taps during the start are ignored too. A start that
    // fails lowers it again; otherwise the guard above would go on refusing taps.
    setPlaying(true);
    void player.playLocalAudio(voice).catch(() => setPlaying(false));
  };

  return (
    <div className="box-card box-throw-card" data-dialog="box-throw">
      <div className="box-chips" role="radiogroup">
        {categories.map((category) => (
          <button
            type="button"
            key={category.category}
            role="radio"
            aria-checked={selected === category}
            className={`box-chip${selected === category ? ' box-chip-selected' : ''}`}
            onClick={() => setSelected(category)}
          >
            <SetTypeItem title={category.title} icon={category.icon} />
          </button>
        ))}
      </div>
      <div className="box-field">
        <textarea
          ref={field}
          rows={2}
          placeholder={hint}
          value={text}
          onChange={(e) => setText(clipCharacters(e.target.value, MAX_NOTE))}
          className="box-note-field"
        />
        <div className="box-counter" data-testid="box-counter">
          {characterCount(text)}/{MAX_NOTE}
        </div>
      </div>
      {voice ? (
        <div className="box-voice-row" data-testid="box-voice-row">
          <VoiceAnimation
            width={50}
            height={40}
            frameMs={200}
            playing={playing}
            onTap={playVoice}
          />
          <button
            type="button"
            className="box-remove-voice"
            aria-label="删除语音"
            onClick={() => {
              setVoice(null);
              // Lowered here as well, so that playVoice does not refuse the first tap on the next
              // recording.
              setPlaying(false);
            }}
          >
            <IonIcon aria-hidden="true" icon={closeIcon} />
          </button>
        </div>
      ) : photoUrl ? (
        <div className="box-photo-cell has-photo">
          <div className="box-photo-frame" data-testid="box-photo-frame">
            <img src={photoUrl} alt="" width={150} height={150} />
            <button
              type="button"
              className="box-photo-remove"
              aria-label="删除图片"
              onClick={() => setPhotos([])}
            >
              <IonIcon aria-hidden="true" icon={closeIcon} />
            </button>
          </div>
        </div>
      ) : (
        <div className="box-photo-cell">
          <button type="button" className="box-add-photo" aria-label="添加图片" onClick={addPhoto}>
            <IonIcon aria-hidden="true" icon={imageOutline} />
          </button>
        </div>
      )}
      <div className="box-buttons" data-testid="box-buttons">
        <button type="button" className="box-button box-button-plain" onClick={close}>
          {S.cancel}
        </button>
        <div className="box-voice-slot">
          <VoiceWidget
            height={36}
            onCloseHost={close}
            onResult={(path) => {
              // A repeated path (the release after the 12 s limit) is the same recording.
              if (path) void readRecording(path).then((file) => file && setVoice(file));
            }}
          />
        </div>
        <button
          type="button"
          className="box-button box-button-primary"
          data-testid="box-button-primary"
          onClick={() => void send()}
        >
          发送
        </button>
      </div>
    </div>
  );
}

/** Opens the throw dialog; a tap outside does not close it, the back key does. */
export function showAddBoxDialog(categories: BoxCategory[], onThrown: () => void): DialogHandle {
  // The element is built once with these arguments, so a category table that the caller replaces
  // later does not reach a dialog already open.
  return showDialog(<AddBoxDialog categories={categories} onThrown={onThrown} />, {
    label: '写心里话',
    barrierDismissible: false,
    presentation: 'bare',
    className: 'box-dialog',
  });
}
