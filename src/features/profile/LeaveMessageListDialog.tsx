/*
 * Shows one leave-message thread with its history, a reply box, a follow button and a menu for
 * reporting or blocking. The conversation list's map supplies the chat and the other user, while
 * useLeaveThread supplies the messages and loads older ones on scrolling up. Follow changes are
 * written both to that map, which the caller shares, and to local state, which redraws the button.
 * A sent reply closes the dialog instead of being added to the list.
 */
import { IonIcon } from '@ionic/react';
import { close, ellipsisHorizontal, send } from 'ionicons/icons';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { DYservice } from '../../core/format';
import { storageUrl } from '../../core/storageUrl';
import { showToast } from '../../core/toast';
import { S } from '../../i18n';
import { printFailure, textOf } from '../../core/http/request';
import { browserKeyboard } from '../../platform/keyboard';
import bodyHead from '../../ui/assets/body_head.svg';
import girlHead from '../../ui/assets/girl_head.svg';
import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { EmptyPage } from '../../ui/EmptyPage';
import { cacheImage } from '../../ui/image/cacheImage';
import { Loading } from '../../ui/indicators/Loading';
import { ProgressButton } from '../../ui/indicators/ProgressButton';
import { FRIENDS_CIRCLE, invalidate } from '../../ui/query';
import { showManageSheet } from './components/ManageSheet';
import { sendLeaveMessage } from './leaveMessageSend';
import { becomeFriend, enterBlackHouse, signedInUserId } from './profileApi';
import { followProgress } from './profileRules';
import { useLeaveThread } from './useLeaveThread';
import { openReportSheet, showBlockDialog } from './userActions';
import './profile.css';

const MAX_LENGTH = 2000;
// Virtuoso counts items from here, so older pages go on top without the view jumping.
const FIRST_INDEX = 1_000_000;

/** The thread map the conversation list hands over; `b_follow_a` is written back into it. */
export type LeaveThreadMap = Record<string, unknown>;

function ThreadDialog({ thread }: { thread: LeaveThreadMap }) {
  const dialog = useDialogHandle();
  // Changing the map does not redraw anything, so the button label needs its own state. Number()
  // accepts both 1 and '1', and a missing value becomes NaN, which counts as not followed.
  const [followed, setFollowed] = useState(Number(thread.b_follow_a) === 1);
  const [text, setText] = useState('');
  const me = signedInUserId();
  const chatId = textOf(thread.chat_id);
  const other = textOf(thread.from_user_id);
  const { messages, loaded, loadOlder } = useLeaveThread(chatId);

  // The argument is the state before the request, and the request asks for its opposite:
  // follow(false) starts following, follow(true) stops.
  const follow = (isFollowed: boolean, closeAfter = false) =>
    void becomeFriend(other, !isFollowed).then((answer) => {
      if (answer.kind === 'failed') {
        printFailure(answer.message);
        return;
      }
      if (answer.kind === 'ok') {
        void showToast(isFollowed ? '已取消关注' : '已关注');
        invalidate(FRIENDS_CIRCLE);
        // Written only after the backend agrees. The tap handler and the block action read this
        // value from the map, not from the state.
        thread.b_follow_a = isFollowed ? 0 : 1;
        // The answer may arrive after the dialog has closed. The map is still updated then, but
        // the state is left alone.
        if (!dialog?.isClosed) setFollowed(!isFollowed);
      } else if (answer.kind === 'refused' && answer.code === 0) {
        // Only a refusal with code 0 shows its message; other refusals pass silently here.
        void showToast(answer.message);
      }
      if (closeAfter) dialog?.close();
    });

  const progress = followProgress(thread.chat_num, thread.open_follow_num);
  // The button can only start a follow. Once followed, a tap just says so, and unfollowing happens
  // through blocking.
  const onFollowTap = () => {
    if (Number(thread.b_follow_a) === 1) void showToast('您已关注对方');
    else follow(false);
  };

  const onSendMessage = () => {
    if (text.trim() === '') {
      void showToast('消息不能为空');
      return;
    }
    browserKeyboard.hide();
    // Fixes the text at the moment of sending. If the coin offer is accepted later, go sends this
    // same text even if the box has changed since.
    const sent = text;
    const go = () =>
      sendLeaveMessage(
        {
          toUserId: other,
          contents: sent,
          referenceUserId: me,
          referenceId: me,
          referenceObj: 'CHAT',
        },
        {
          onSent: () => {
            setText('');
            dialog?.close();
          },
          // The same text again, without the emptiness test.
          onOfferTaken: () => go(),
          tipsDismissible: false,
        },
      );
    go();
  };

  // Runs when the block dialog is confirmed and receives that dialog's handle, so that it can
  // close it once an answer is there.
  const block = (blockDialog: DialogHandle) =>
    void enterBlackHouse(other).then((answer) => {
      // A failed request returns before the close below, so the block dialog stays open and the
      // user can try again.
      if (answer.kind === 'failed') {
        printFailure(answer.message);
        return;
      }
      blockDialog.close();
      if (answer.kind === 'ok') {
        void showToast(answer.data);
        // Blocking a followed user also unfollows them; the thread closes after that answer.
        if (Number(thread.b_follow_a) === 1) follow(true);
        dialog?.close();
      } else if (answer.kind === 'refused' && answer.code === 0) {
        void showToast(answer.message);
      }
    });

  const openManage = () =>
    showManageSheet({
      // The report refers to the chat as a whole through chatId, not to a single message.
      onReport: () =>
        openReportSheet({
          referenceUserId: other,
          referenceId: chatId,
          referenceObj: 'LEAVE',
          complaint: { referenceId: chatId, referenceUserId: other, referenceObj: 'LEAVE' },
          tipsDismissible: false,
        }),
      onBlock: () => showBlockDialog(block),
    });

  const avatar = textOf(thread.from_photo_path);
  const n = messages.length;
  // Moves down by one for each message held, so a row keeps its index when older ones are added.
  // With 30 messages the rows run from 999970 to 999999; with 50 they start at 999950 and the last
  // is still 999999.
  const firstItemIndex = FIRST_INDEX - n;

  return (
    <div className="lumetra-dialog-surface thread-panel" data-dialog="leave-thread">
      <div className="thread-header">
        <button
          type="button"
          aria-label="关闭"
          className="thread-icon"
          onClick={() => dialog?.close()}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <div className="thread-title">留言列表</div>
        <button type="button" aria-label="更多" className="thread-icon" onClick={openManage}>
          <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
        </button>
      </div>
      <div className="thread-divider" />
      {Number(thread.b_and_a_mutual_follow) !== 2 ? (
        <div className="thread-follow">
          <ProgressButton
            label={followed ? '已关注' : '关注'}
            color="#4CAF50"
            progress={progress}
            onPressed={onFollowTap}
          />
        </div>
      ) : null}
      <div className="thread-list">
        {!loaded ? (
          <div className="thread-center">
            <Loading />
          </div>
        ) : n === 0 ? (
          <EmptyPage message={S.current.no_data} />
        ) : (
          <Virtuoso
            className="thread-messages"
            data-testid="thread-messages"
            totalCount={n}
            firstItemIndex={firstItemIndex}
            initialTopMostItemIndex={n - 1}
            alignToBottom
            startReached={loadOlder}
            computeItemKey={(index) => {
              // Messages are held newest first but drawn oldest at the top, so the position is
              // reversed. With 30 messages, index 999970 gives messages[29] and index 999999 gives
              // messages[0].
              const m = messages[n - 1 - (index - firstItemIndex)];
              // The message's own key keeps a row's identity; the index is the fallback for a
              // message without one.
              return m?.key_id ?? `at-${index}`;
            }}
            itemContent={(index) => {
              const message = messages[n - 1 - (index - firstItemIndex)];
              if (!message) return <div className="thread-row" />;
              // Own messages get the mirrored row style and no avatar.
              const mine = message.from_user_id === me;
              return (
                <div className={mine ? 'thread-row thread-row-mine' : 'thread-row'}>
                  {!mine ? (
                    <div className="thread-avatar">
                      {avatar ? (
                        cacheImage(storageUrl(avatar), false, 36, 36, 'cover', 18)
                      ) : (
                        <img src={textOf(thread.gender) === 'F' ? girlHead : bodyHead} alt="" />
                      )}
                    </div>
                  ) : null}
                  <div className="thread-bubble-column">
                    <div className="thread-bubble">{message.contents ?? ''}</div>
                    <div className="thread-time">{DYservice.getTime(message.timestamp ?? '')}</div>
                  </div>
                </div>
              );
            }}
          />
        )}
      </div>
      <form
        className="thread-input-bar"
        data-robot-avoid
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSendMessage();
        }}
      >
        <textarea
          className="thread-input"
          placeholder="真诚聊天 收获好感"
          rows={1}
          maxLength={MAX_LENGTH}
          value={text}
          enterKeyHint="send"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends, while Shift with Enter is left to the textarea and starts a new line.
            // Without preventDefault the sending Enter would also type a line break.
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              onSendMessage();
            }
          }}
        />
        <button type="submit" aria-label="发送" className="thread-send">
          <IonIcon aria-hidden="true" icon={send} />
        </button>
      </form>
    </div>
  );
}

/** The thread dialog over the conversation list; a tap outside does not close it. */
export function showLeaveMessageListDialog(thread: LeaveThreadMap): DialogHandle {
  // The map is passed on uncopied, so a follow made in the dialog shows up in the caller's object.
  return showDialog(<ThreadDialog thread={thread} />, {
    label: '留言列表',
    barrierDismissible: false,
    presentation: 'bare',
  });
}
