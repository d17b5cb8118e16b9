/*
 * Runs a group conversation on top of the store returned by useConversation, which holds the
 * message rows. One effect ties the page to a group: it requests the group info, starts the
 * history load, subscribes to socket events and undoes all of this when the page closes or the
 * conversation changes. Socket events, sends and row actions change messages through the store, so
 * the list redraws from one place. Row actions reach the page through the memoized ctx object
 * handed to each GroupMessageItem. Answers arriving after an await check whether the page is still
 * open before touching its interface.
 */
import { currentSession, useSession } from '../../../state/useSession';
import { IonIcon, IonPage } from '@ionic/react';
import { close, ellipsisHorizontal } from 'ionicons/icons';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { AudioPlayer } from '../../../core/device/audioPlayer';
import { eventBus, InterfaceChatMsgEvent } from '../../../core/eventBus';
import { SocketUtils } from '../../../core/socket/socketUtils';
import { connectedOnly, emitChat, onChat } from '../../../core/socket/chatEvents';
import { storageUrl } from '../../../core/storageUrl';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { clipboard } from '../../../platform/clipboard';
import { connectivity } from '../../../platform/connectivity';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { EmptyPage } from '../../../ui/EmptyPage';
import { Loading } from '../../../ui/indicators/Loading';
import { openPage, pushNewPage, pushNewPageBack, pushNewPageFade } from '../../../ui/navigation';
import { popPageIfPossible } from '../../../ui/navPop';
import { printFailure } from '../../../core/http/request';
import { saveSensitiveData } from '../chatApi';
import { showChatTipsDialog, showChoiceDialog } from '../components/chatDialogs';
import { FullPhotoPage } from '../components/FullPhotoPage';
import { isWithinTwoMinutes, openedGift } from '../messageRows';
import { Composer, MAX_INPUT_LENGTH, type ComposerHandle } from '../components/Composer';
import { MessageList } from '../components/MessageList';
import { useConversation } from '../conversation/useConversation';
import { chatDraft } from '../../../core/prefs';
import { EditGroupInfoPage } from './EditGroupInfoPage';
import {
  getGroupChatMessageList,
  getGroupInfo,
  recallGroupMessage,
  sendGroupChatMessage,
  setMessageDestroy,
} from './groupApi';
import { showTips } from './groupTips';
import { GroupUserManagePage } from './ManageGroupMembersPage';
import { GroupMessageItem, type GroupRowContext } from './GroupMessageItem';
import { generateUniqueNumber, getCurrentTimeFormatted, sendCode } from './groupSending';
import { mayWrite, readGroupMessage, withInfo, type Group, type GroupMessage } from './groupTypes';
import '../chat.css';

/**
 * group and title seed local state at mount, so later changes to these props are not picked up.
 * Edits made from this page travel back through onChanged.
 */
export interface GroupChatMessagePageProps {
  group: Group;
  title: string;
  groupId: string;
  chatId: string;
  onChanged(group: Group): void;
}

/**
 * Looked up at every use instead of being kept, so an emit goes to the socket that getSocket
 * returns at that moment. The result can be missing, which the effect's cleanup tests before it
 * emits.
 */
const socketOf = () => SocketUtils.getInstance().getSocket();

/** One group conversation: history, live messages, arrivals, recalls and the pending sends. */
export function GroupChatMessagePage(props: GroupChatMessagePageProps) {
  const { groupId, chatId, onChanged } = props;
  const S = useS();
  const userModel = useSession();
  const me = userModel.userId;
  const signedIn = userModel.signedIn;
  const [group, setGroup] = useState(props.group);
  // Kept apart from group: the edit page changes it, while an answer from getGroupInfo updates
  // group and leaves the title alone.
  const [title, setTitle] = useState(props.title);
  const [showBanner, setShowBanner] = useState(true);
  const [arrival, setArrival] = useState('');
  // The lazy initializer keeps one draft handle for the life of the page, bound to the user and
  // the group (group "7" gives the key "group_7"). The cleanup effect that depends on this handle
  // therefore runs at unmount and not on ordinary renders.
  const [draft] = useState(() => chatDraft(me, `group_${groupId}`));
  const field = useRef<ComposerHandle>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);

  const [store, { status, messages, olderLoaded }] = useConversation<GroupMessage>(() => ({
    history: (count) => getGroupChatMessageList(groupId, chatId, count),
    onRefusal: showTips,
    // The page inserts what arrives, also beside a pending copy with the same key.
    dedupeArrivals: false,
    // Builds the local copy shown while a send is under way. from_user_id puts it on the user's
    // own side, and is_refresh 'T' makes GroupMessageItem draw the blinking dots beside it. The
    // generated key_id is the same key that deliver sends to the backend. A profile that is not
    // loaded gives blank name and photo fields.
    pendingRow: (contents) => {
      const user = userModel.users;
      return {
        key_id: generateUniqueNumber(),
        chat_id: chatId,
        from_user_id: me,
        from_nickname: user?.nickname ?? '',
        from_nick_photo_path: user?.nick_photo_path ?? '',
        from_gender: '',
        from_status: '',
        to_user_id: '',
        timestamp: getCurrentTimeFormatted(),
        contents,
        message_type: 'TEXT',
        sensit: '',
        is_destroy: '',
        is_refresh: 'T',
        isPlaying: false,
      };
    },
    // Sends a pending row and reports how it ended: 'confirmed', 'dropped' or 'unsettled'. The
    // callback can name store, although store comes from the very call it is passed to, because it
    // runs later, when a row is sent.
    deliver: async (row) => {
      const answer = await sendGroupChatMessage(
        row.key_id ?? '',
        groupId,
        chatId,
        row.contents ?? '',
      );
      // Without an answer nobody knows whether the backend took the message, so the row is
      // reported as unsettled and not as dropped.
      if (answer.kind === 'failed') {
        printFailure(answer.message);
        return 'unsettled';
      }
      // The page may have closed during the request; a toast or dialog would then appear over some
      // other page.
      if (store.closed) return 'unsettled';
      // A refusal with code 0 gives a toast and a tip gives a dialog. Other refusals are not
      // announced here and show only in the outcome returned below.
      if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
      else if (answer.kind === 'tip') showChatTipsDialog(answer.message);
      // sendCode reduces the answer to a number: 1 confirms the row, 0 and -1 drop it, and
      // anything else, such as 2, leaves it unsettled.
      const code = sendCode(answer);
      return code === 1 ? 'confirmed' : code === 0 || code === -1 ? 'dropped' : 'unsettled';
    },
  }));

  // An effect event, because it must read the newest group without making group a dependency of
  // the effect below. As a dependency, each info answer would change group, rerun the effect, emit
  // leave_group and request the info again, in a loop.
  const onGroupInfo = useEffectEvent((info: Parameters<typeof withInfo>[1]) => {
    const next = withInfo(group, info);
    setGroup(next);
    // Sent after the info has arrived, since isJoin comes from the merged group. It is read from
    // next because setGroup does not change the group variable of the current render.
    emitChat(socketOf(), 'group_coming', {
      user_id: me,
      group_id: groupId,
      device_type: 'Android',
      isJoin: next.isJoin,
    });
  });

  // Lives as long as one combination of user, group and chat. When signed out it requests nothing
  // and subscribes to nothing. An empty groupId skips the info and history requests as well.
  useEffect(() => {
    const socket = signedIn ? socketOf() : null;
    const stops: (() => void)[] = [];
    let timer: number | null = null;
    let closed = false;
    if (signedIn && groupId !== '') {
      void getGroupInfo(groupId, chatId).then((answer) => {
        // A failure is logged even after the effect has ended; other answers are then dropped, so
        // they cannot change the state of a page that moved on.
        if (answer.kind === 'failed') return printFailure(answer.message);
        if (closed) return;
        if (answer.kind !== 'ok') return showTips(answer);
        onGroupInfo(answer.data);
      });
      // The first history load waits 200 ms, and the cleanup cancels it, so a page left after 100
      // ms never starts it.
      timer = window.setTimeout(() => store.loadFirst(), 200);
    }
    if (signedIn) {
      stops.push(
        onChat(socket, 'group_message', (payload) => {
          // Codes 0 and -1 carry a notice instead of a message, so they are handled before the
          // group check. What remains enters the store only when it belongs to this group.
          if (payload.code === 0) return void showToast(payload.message ?? '');
          if (payload.code === -1) return void showChatTipsDialog(payload.message ?? '');
          if (payload.group_id !== groupId) return;
          store.receive(readGroupMessage(payload));
        }),
        onChat(socket, 'group_coming', (payload) => setArrival(`${payload.nickname ?? ''} 来了`)),
        onChat(socket, 'leave_group', (payload) => {
          void showToast(payload.data ?? '');
          void popPageIfPossible(pageRef.current);
        }),
        onChat(socket, 'refresh_group_chat_message', (payload) => {
          // The receiving side of the recall that removeCall emits. Type, group and chat must all
          // match before the row with that key is recalled.
          if (
            payload.group_id === groupId &&
            payload.chat_id === chatId &&
            payload.type === 'recall'
          )
            store.recall(payload.key_id);
        }),
      );
    }
    // The closed flag comes first, so an info answer still under way is ignored. The listeners
    // stop before leave_group is emitted, so this page's own leave_group handler, which shows a
    // toast and pops the page, is already gone by then.
    return () => {
      closed = true;
      if (timer !== null) window.clearTimeout(timer);
      stops.forEach((stop) => stop());
      const closing = socketOf();
      if (closing) emitChat(closing, 'leave_group', { user_id: me, group_id: groupId });
    };
  }, [chatId, groupId, me, signedIn, store]);

  // The typed text stays only when the session ended under it (a forced sign-out).
  useEffect(
    () => () => {
      // Asks currentSession at cleanup time because userModel in this closure belongs to an
      // earlier render and would still show the old user after a sign-out.
      if (currentSession().userId !== '') void draft.remove();
    },
    [draft],
  );

  // A send that the store rejects leaves the text in the field for correction. After an accepted
  // one the field is cleared and the list scrolls. Both refs are called optionally: the composer
  // is absent without write permission, and the list is absent while the conversation is loading
  // or empty.
  const onSendMessage = (raw: string) => {
    if (!store.send(raw, 'TEXT')) {
      void showToast('消息不能为空');
      return;
    }
    field.current?.clear();
    virtuoso.current?.scrollToIndex({ index: 'LAST', behavior: 'smooth' });
  };

  /** After the backend accepted a removal (the store has taken the message out already). */
  const removeCall = useCallback(
    (keyId: string, way: string) => {
      // Without a connected socket the function ends here, before the local event as well.
      const socket = connectedOnly(socketOf());
      if (!socket) return;
      // A 'delete' stays on this device, while every other way tells the group. The fields sent
      // are the ones the refresh_group_chat_message listener compares, so the two must change
      // together.
      if (way !== 'delete') {
        emitChat(socket, 'refresh_group_chat_message', {
          type: 'recall',
          group_id: groupId,
          chat_id: chatId,
          key_id: keyId,
          from_user_id: me,
        });
      }
      eventBus.fire(new InterfaceChatMsgEvent(''));
    },
    [chatId, groupId, me],
  );

  // Taken out of group as a plain string so that ctx depends on this value alone. New member
  // counts or a new notice then leave ctx, and with it the memoized rows, unchanged.
  const creatorId = group.creatorId ?? '';
  // Its identity matters: each row receives this object, and a new one would make every mounted
  // row render again.
  const ctx = useMemo<GroupRowContext>(
    () => ({
      me,
      onOwnAvatar: () => {
        void connectivity.current.check().then((kinds) => {
          if (kinds.includes('none')) void showToast(S.no_net);
          else void openPage('userProfile', { userId: me });
        });
      },
      // creatorId goes along because GroupUserManagePage compares it with the viewer's id before
      // offering the black-house button.
      onMemberAvatar: (message) =>
        pushNewPage(
          <GroupUserManagePage
            userId={message.from_user_id ?? ''}
            nickname={message.from_nickname ?? ''}
            groupId={groupId}
            ownerId={creatorId}
          />,
          { fullscreenDialog: true },
        ),
      // Opens a view-once picture. The sender can open it repeatedly without using it up; for
      // others the first opening marks it destroyed, and later taps get a toast.
      onPicture: (message, mine) => {
        if (message.is_destroy === 'T') {
          void showToast('已销毁');
          return;
        }
        const open = () =>
          pushNewPageFade(<FullPhotoPage path={message.contents ?? ''} isFullUrl={false} />);
        if (mine) return open();
        // The backend must accept the mark before the photo opens, so a refused or failed request
        // shows no picture. The row is patched first, so it already appears destroyed when the
        // user comes back from the photo.
        void setMessageDestroy(message.key_id ?? '').then((answer) => {
          if (store.closed) return;
          if (answer.kind === 'ok') {
            store.patch(message.key_id, { is_destroy: 'T' });
            open();
          } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
        });
      },
      onVoice: (message) => {
        const url = storageUrl(message.contents);
        if (!url) return;
        // Set before the player exists, so the row ignores further taps while the audio is still
        // being fetched.
        store.patch(message.key_id, { isPlaying: true });
        // Every end of the playback clears the flag, so a bubble never stays "playing".
        const stop = () => store.patch(message.key_id, { isPlaying: false });
        const player = new AudioPlayer(stop);
        void player.playAudio(url).catch(stop);
      },
      onOpenGift: (message, mine) => {
        void connectivity.current.check().then((kinds) => {
          // Stricter than the avatar check, which refuses only 'none': here the list of kinds must
          // include mobile or wifi.
          if (!kinds.includes('mobile') && !kinds.includes('wifi')) {
            void showToast(S.no_net);
            return;
          }
          // The flag is true for a gift from someone else, the case in which GroupMessageItem
          // reads to_open instead of from_open. A null result leaves the row as it is.
          const contents = openedGift(message.contents ?? '', !mine);
          if (contents !== null) store.patch(message.key_id, { contents });
        });
      },
      // Runs on the long press, because the composer has to know of the coming blur before it
      // happens.
      onMenuOpening: () => field.current?.refocusOnNextBlur(),
      // Entries are matched by their visible label. The strings must equal those listed for TEXT
      // messages in GroupMessageItem, otherwise a menu choice does nothing.
      onMenu: (entry, message) => {
        const keyId = message.key_id ?? '';
        if (entry === '复制') {
          void clipboard()
            .writeText(message.contents ?? '')
            .then((copied) => {
              if (copied) void showToast(S.copied);
            });
        } else if (entry === '敏感') {
          // Shared by both dialog buttons. Each one starts the request and closes the dialog at
          // once, so the outcome is reported by toast, tip or log afterwards.
          const save = (value: boolean) =>
            void saveSensitiveData(keyId, value).then((answer) => {
              if (answer.kind === 'ok') void showToast(answer.data);
              else if (answer.kind === 'failed') printFailure(answer.message);
              else showTips(answer);
            });
          showChoiceDialog('chat-sensitive', '是否为敏感内容？', [
            { label: '否', onTap: (d) => (save(false), d.close()) },
            { label: '是', bold: true, onTap: (d) => (save(true), d.close()) },
          ]);
        } else if (entry === '撤回') {
          // Checked when the entry is tapped, not when the menu opens. For a message from
          // 10:00:00, a tap at 10:02:30 gets the toast and sends no request, even if the menu was
          // opened at 10:01:50.
          if (!isWithinTwoMinutes(new Date(), message.timestamp)) {
            void showToast('超过两分钟，无法撤回');
            return;
          }
          // One recall request per message at a time.
          void store
            .removeWith(keyId, () => recallGroupMessage(keyId))
            .then((answer) => {
              // removeWith can resolve without an answer, and then there is no outcome to report.
              if (!answer) return;
              if (answer.kind === 'failed') return printFailure(answer.message);
              if (store.closed) return;
              if (answer.kind === 'ok') removeCall(keyId, 'recall');
              else showTips(answer);
            });
        }
      },
    }),
    // The handlers read only the store, the composer and the page's fixed props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [me, groupId, removeCall, creatorId, store],
  );

  // Placed after all hooks, because returning earlier would change the number of hooks called
  // between renders.
  if (groupId === '') {
    return (
      <IonPage data-page="group-chat">
        <EmptyPage message={S.no_data} />
      </IonPage>
    );
  }

  // A failed first load keeps the loading view; the empty page needs a finished load without
  // messages. Rows are ordered newest first: index 0 is the newest, and messages[i - 1] is the
  // neighbour drawn below row i, undefined for the newest. The composer exists only while mayWrite
  // accepts the current group, so a fresh info answer can add or remove it.
  return (
    <IonPage data-page="group-chat" className="chat-page" ref={pageRef}>
      <NavAppBar
        isBack
        title={
          <span className="chat-title-name" data-testid="chat-title-name">
            {title}
          </span>
        }
        action={
          <button
            type="button"
            className="chat-manage-button"
            aria-label="群信息"
            onClick={() =>
              pushNewPageBack(
                <EditGroupInfoPage
                  group={group}
                  onChanged={(next) => {
                    // The edited group goes to this page, its title and then the parent, so all
                    // three agree when the edit page closes.
                    setGroup(next);
                    setTitle(next.group_name);
                    onChanged(next);
                  }}
                  onClose={() => void popPageIfPossible(pageRef.current)}
                />,
              )
            }
          >
            <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
          </button>
        }
      />
      <div className="chat-body">
        <div
          className="chat-list-area"
          onWheel={() => field.current?.blur()}
          onTouchMove={() => field.current?.blur()}
        >
          {status === 'loading' || status === 'failed' ? (
            <div className="chat-center">
              <Loading />
            </div>
          ) : messages.length === 0 ? (
            <EmptyPage message={S.no_data} />
          ) : (
            <MessageList
              messages={messages}
              olderLoaded={olderLoaded}
              // An arrival may repeat the key of a pending copy: the place tells them apart.
              rowKey={(m, index) => `${m.key_id ?? ''}-${index}`}
              renderRow={(i) => (
                <GroupMessageItem
                  message={messages[i]}
                  newerFrom={messages[i - 1]?.from_user_id}
                  isNewest={i === 0}
                  ctx={ctx}
                />
              )}
              onStartReached={() => store.loadOlder()}
              listRef={virtuoso}
            />
          )}
          {showBanner && (
            <div className="group-banner" data-banner="group">
              <div className="group-banner-line" data-testid="group-banner-line">
                {/* Two spaces between the counts: the line keeps white space, so both are drawn. */}
                <span>{`成员:${group.active_count}  游客:${group.visitor_count}`}</span>
                <button type="button" aria-label="关闭提示" onClick={() => setShowBanner(false)}>
                  <IonIcon aria-hidden="true" icon={close} />
                </button>
              </div>
              {(group.notice ?? '') !== '' && (
                <div className="group-banner-notice">{group.notice}</div>
              )}
            </div>
          )}
        </div>
        <div className="group-arrival" data-arrival>
          {arrival}
        </div>
        {mayWrite(group) && (
          <Composer
            ref={field}
            look="bar"
            placeholder="真诚聊天 收获好感"
            maxLength={MAX_INPUT_LENGTH}
            emoji="none"
            initialText={draft.get()}
            onSend={onSendMessage}
            onTextChanged={(text) => void (text === '' ? draft.remove() : draft.set(text))}
          />
        )}
      </div>
    </IonPage>
  );
}
