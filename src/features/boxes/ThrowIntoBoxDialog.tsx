/*
 * Shows one picked note in a dialog where the reader can answer it, report it, play its voice or,
 * for a STAR_DRIFTING note, take it off. The opener at the end mounts the component, which closes
 * itself through the handle from useDialogHandle. An answer runs from the clipped typed text
 * through createdChat, and only an ok result leads on to the socket events and the closing of the
 * dialog. Removal goes through takeOffBox and keeps the dialog open when the request failed. The
 * playing flag links the voice animation, the tap guard and the audio player.
 */
import { useSession } from '../../state/useSession';
import { IonIcon } from '@ionic/react';
import { female, male, warning } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AudioPlayer } from '../../core/device/audioPlayer';
import { Utilities } from '../../core/device/utilities';
import { eventBus, InterfaceChatMsgEvent } from '../../core/eventBus';
import { DYservice } from '../../core/format';
import { SocketUtils } from '../../core/socket/socketUtils';
import { storageUrl } from '../../core/storageUrl';
import { showToast } from '../../core/toast';
import { S, useS } from '../../i18n';
import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { cacheImage } from '../../ui/image/cacheImage';
import bodyHead from '../../ui/assets/body_head.svg';
import girlHead from '../../ui/assets/girl_head.svg';
import { connectedOnly, emitChat } from '../../core/socket/chatEvents';
import { showTeasingChatDialog } from '../chat';
import type { BoxCategory } from './boxCategories';
import { createdChat, takeOffBox } from './boxApi';
import type { BoxInfo } from './boxInfo';
import { showRefusal } from '../../ui/dialogs/refusals';
import { VoiceAnimation } from './components/voiceControls';
import { MultiChoiceModal } from './MultiChoiceModal';
import './boxes.css';
import { useSingleFlight } from '../../ui/singleFlight';
import { characterCount, clipCharacters } from '../../ui/input/textInputFilter';

/**
 * Both the clipping of the input and the counter under it use this limit, so the two stay in step:
 * a full field reads 100/100.
 */
const MAX_ANSWER = 100;

/**
 * INACTIVE wins over freeze: a writer with status INACTIVE and freeze 'T' gets only 已封禁. Any other
 * status with freeze 'T' gives 已冻结, and missing values give no tag.
 */
function AccountTag({ status, freeze }: { status?: string; freeze?: string }) {
  if (status !== 'INACTIVE' && freeze !== 'T') return null;
  return <span className="box-account-tag">{status === 'INACTIVE' ? '已封禁' : '已冻结'}</span>;
}

/** The note that a pick brought up: its writer, text, voice and first photo, and what to do with it. */
export function ThrowIntoBoxDialog({ boxInfo }: { boxInfo: BoxInfo; categories: BoxCategory[] }) {
  const strings = useS();
  const dialog = useDialogHandle();
  // Holds the text as typed, already clipped but not trimmed, so blanks at the ends count towards
  // the limit even though they are cut off before sending.
  const [typed, setTyped] = useState('');
  const session = useSession();
  const [playing, setPlaying] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // The reasons are taken once, in the language shown when the note opened.
  const [reasons] = useState(() => [
    S.current.vulgar_porn,
    S.current.illegal_information,
    S.current.advertising_soft,
    S.current.viciously_attacking_abuse,
  ]);
  // The initializer function keeps one player across renders instead of building a new one each
  // time. Its callback resets the flag, which lets the voice be tapped again.
  const [player] = useState(() => new AudioPlayer(() => setPlaying(false)));

  // A HOLLOW note hides its writer: the stored photo is ignored in favour of a drawn head, and a
  // fixed name replaces the nickname. Gender, age and account tag are still shown.
  const hollow = boxInfo.category === 'HOLLOW';
  // Only this category gets the remove button, and its plain button reads 保留 instead of cancel,
  // since closing the dialog leaves the note in place.
  const drifting = boxInfo.category === 'STAR_DRIFTING';
  const avatarUrl = hollow ? null : storageUrl(boxInfo.photo_path);
  // A note may carry several photos, but only the first is shown; with ['a.jpg', 'b.jpg'] the
  // second never appears here.
  const photoUrl = storageUrl(boxInfo.picurl?.[0]);
  const voiceUrl = storageUrl(boxInfo.filePath);

  const close = () => dialog?.close();

  const hideKeyboard = () => {
    field.current?.blur();
    Utilities.closeKeyboard();
  };

  // The order matters: check the text, save over HTTP, then tell the socket, then close. An early
  // return leaves the dialog open with the typed text intact.
  const reply = useSingleFlight(async () => {
    hideKeyboard();
    // Blanks alone are no answer.
    if (typed.trim() === '') {
      void showToast('请输入心里话');
      return;
    }
    const loading = showLoadingDialog('保存中...');
    const answer = await createdChat(boxInfo, typed.trim());
    // Closed before the result is examined, so neither the refusal nor the success toast has to
    // share the screen with the loading dialog.
    loading.close();
    // Only a created conversation is announced; any refusal keeps the note and the typed answer.
    if (answer.kind !== 'ok') {
      showRefusal(answer);
      return;
    }
    void showToast(answer.data);
    // The answer is already saved at this point. Without a connected socket the live notifications
    // are skipped, and the dialog still closes as after any success.
    const socket = connectedOnly(SocketUtils.getInstance().getSocket());
    if (socket) {
      emitChat(socket, 'send_mark', { to_user_id: boxInfo.created_by ?? '' });
      // The conversation is named by the ids in the backend's answer, not by the note, because the
      // backend may continue an existing chat.
      emitChat(socket, 'getChatList', {
        chat_id: answer.answer.text('chat_id'),
        to_user_id: answer.answer.text('to_user_id'),
      });
      emitChat(socket, 'send_action', {
        from_user_id: session.userId,
        type: 'created_chat',
      });
      eventBus.fire(new InterfaceChatMsgEvent(''));
    }
    close();
  });

  // Three outcomes: a failed request shows its message and keeps the note open for another try; ok
  // closes and shows the success text; a refusal also closes, and shows its message only when its
  // code is 0.
  const remove = useSingleFlight(async () => {
    const loading = showLoadingDialog(S.current.loading);
    const answer = await takeOffBox(boxInfo.key_id ?? '');
    loading.close();
    if (answer.kind === 'failed') {
      void showToast(answer.message);
      return;
    }
    // Reached for ok and refused alike, so the dialog is gone before either toast is requested.
    close();
    if (answer.kind === 'ok') void showToast(answer.data);
    else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
  });

  const play = () => {
    // A tap during playback is ignored rather than starting the voice again, and a note without a
    // voice address does nothing.
    if (playing || !voiceUrl) return;
    // Set before playback is requested, so the animation starts at once. If the request rejects,
    // the catch below puts the flag back; otherwise it would stay true and block further taps.
    setPlaying(true);
    // A playback that fails after the note closed changes nothing on screen.
    void player.playAudio(voiceUrl).catch(() => setPlaying(false));
  };

  const report = () => {
    hideKeyboard();
    // The same reasons array feeds the options and the submission, so the selection refers to the
    // list the user actually saw, even if the language has changed since.
    void MultiChoiceModal.showMultiChoiceModalBottomSheet({
      title: () => S.current.report,
      options: reasons,
      linkText: () => S.current.other_issues,
      emptyText: () => S.current.one_option,
      onConfirm: (selection) =>
        MultiChoiceModal.submitComplaintsReport(
          reasons,
          boxInfo.key_id ?? '',
          boxInfo.created_by ?? '',
          selection,
        ),
      // The other-issues link leaves the reason list: the sheet closes first, then a chat dialog
      // opens that carries the note's id and writer, with 'BOX' as the kind of thing referred to.
      onLink: (sheet) => {
        sheet.close();
        showTeasingChatDialog({
          referenceId: boxInfo.key_id ?? '',
          referenceUserId: boxInfo.created_by ?? '',
          referenceObj: 'BOX',
        });
      },
    });
  };

  return (
    <div className="box-card box-note-card" data-dialog="box-note">
      <div className="box-writer-row">
        <div className="box-writer-avatar">
          {avatarUrl ? (
            cacheImage(avatarUrl, false, 50, 50, 'cover', 25)
          ) : (
            <img src={boxInfo.gender === 'F' ? girlHead : bodyHead} alt="" width={50} height={50} />
          )}
        </div>
        <div className="box-writer-text">
          <div className="box-writer-name">
            {/* Isolated, so a writer's right-to-left marks cannot reorder the text around it. */}
            <bdi className="box-writer-nickname" data-testid="box-writer-nickname">
              {hollow ? '来自远方的知友' : (boxInfo.nickname ?? '')}
            </bdi>
            <AccountTag status={boxInfo.status} freeze={boxInfo.freeze} />
          </div>
          <div className="box-writer-meta">
            {boxInfo.gender ? (
              <IonIcon
                icon={boxInfo.gender === 'M' ? male : female}
                className={`box-gender-mark ${boxInfo.gender === 'M' ? 'is-male' : 'is-female'}`}
                aria-label={boxInfo.gender === 'M' ? strings.male : strings.female}
              />
            ) : null}
            {boxInfo.age ? <span className="box-writer-age">{boxInfo.age}</span> : null}
          </div>
        </div>
        <div className="box-writer-end">
          <span className="box-writer-time">{DYservice.getTime(boxInfo.created_date)}</span>
          <button
            type="button"
            className="box-icon-button box-report-button"
            aria-label={strings.report}
            onClick={report}
          >
            <IonIcon aria-hidden="true" icon={warning} />
          </button>
        </div>
      </div>
      {boxInfo.contents ? (
        <div className="box-note-text" data-testid="box-note-text">
          {boxInfo.contents}
        </div>
      ) : null}
      {boxInfo.filePath ? (
        <div className="box-note-voice">
          <VoiceAnimation width={50} height={30} frameMs={200} playing={playing} onTap={play} />
        </div>
      ) : null}
      {boxInfo.picurl && boxInfo.picurl.length > 0 ? (
        <div className="box-note-photo" data-testid="box-note-photo">
          {cacheImage(photoUrl, false, 150, 150, 'cover', 8)}
        </div>
      ) : null}
      <div className="box-field">
        <textarea
          ref={field}
          rows={2}
          placeholder={strings.whispers}
          value={typed}
          onChange={(e) => setTyped(clipCharacters(e.target.value, MAX_ANSWER))}
          className="box-answer-field"
        />
        <div className="box-counter" data-testid="box-counter">
          {characterCount(typed)}/{MAX_ANSWER}
        </div>
      </div>
      <div className="box-divider" />
      <div className="box-buttons" data-testid="box-buttons">
        <button type="button" className="box-button box-button-plain" onClick={close}>
          {drifting ? '保留' : strings.cancel}
        </button>
        {drifting ? (
          <button
            type="button"
            className="box-button box-button-danger"
            onClick={() => void remove()}
          >
            移除
          </button>
        ) : null}
        <button
          type="button"
          className="box-button box-button-primary"
          data-testid="box-button-primary"
          onClick={() => void reply()}
        >
          回复
        </button>
      </div>
    </div>
  );
}

/** Opens the picked note; a tap outside does not close it, the back key does. */
export function showThrowIntoBoxDialog(boxInfo: BoxInfo, categories: BoxCategory[]): DialogHandle {
  return showDialog(<ThrowIntoBoxDialog boxInfo={boxInfo} categories={categories} />, {
    label: '来自远方的知友',
    barrierDismissible: false,
    presentation: 'bare',
    className: 'box-dialog',
  });
}
