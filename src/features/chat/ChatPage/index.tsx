/*
 * Draws a one-to-one conversation and joins the conversation store to the chat socket and to the
 * HTTP requests of the chat area. History reaches the store by request, live messages and marks
 * reach it by socket events filtered on the chat id, and its messages are then drawn as rows. What
 * the user sends goes the other way: text, pictures and gifts pass through one send function into
 * the store, which calls back here to emit them. Requests may outlive the page, so several answers
 * test `store.closed` before touching the screen. The socket handlers and the load timer are
 * released by the effect that set them up.
 */
import { currentSession, useSession } from '../../../state/useSession';
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, close, ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { AudioPlayer } from '../../../core/device/audioPlayer';
import { PhotoUtil } from '../../../core/device/photoUtil';
import {
  eventBus,
  InterfaceChatMsgEvent,
  InterfaceSocketEvent,
  RefreshChatWidget,
} from '../../../core/eventBus';
import { chatDraft } from '../../../core/prefs';
import { DYservice } from '../../../core/format/dyService';
import { SocketUtils } from '../../../core/socket/socketUtils';
import {
  connectedOnly,
  emitChat,
  onChat,
  type ServerChatEvents,
} from '../../../core/socket/chatEvents';
import { storageUrl } from '../../../core/storageUrl';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { connectivity } from '../../../platform/connectivity';
import { EmptyPage } from '../../../ui/EmptyPage';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showChooseImgFileSheet } from '../../../ui/imageChoosers/ChooseImgFileWidget';
import { Loading } from '../../../ui/indicators/Loading';
import { openPage, pushNewPageFade } from '../../../ui/navigation';
import { popPageIfPossible } from '../../../ui/navPop';
import { FRIENDS_CIRCLE, invalidate } from '../../../ui/query';
import { printFailure, type Answer } from '../../../core/http/request';
import {
  becomeFriend,
  deleteChatMessage,
  enterBlackHouse,
  submitComplaintsReport,
  getChatMessageList,
  getChatSetting,
  saveSensitiveData,
  uploadChatPhoto,
} from '../chatApi';
import { isWithinTwoMinutes, openedGift, readGift } from '../messageRows';
import { ChatLoadingView } from '../components/ChatLoadingView';
import { showChatTipsDialog, showChoiceDialog } from '../components/chatDialogs';
import { FullPhotoPage } from '../components/FullPhotoPage';
import { showGiftSheet } from '../components/GiftWidget';
import { reportContents, showManageSheet, showReportSheet } from '../components/chatSheets';
import { Composer, MAX_INPUT_LENGTH, type ComposerHandle } from '../components/Composer';
import { MessageList } from '../components/MessageList';
import { localKey } from '../conversation/conversationStore';
import { useConversation } from '../conversation/useConversation';
import { getCurrentTimeFormatted } from '../group/groupSending';
import { showTips } from '../group/groupTips';
import { showTeasingChatDialog } from '../TeasingChatDialog';
import { readMessage, type ChatMessage } from './chatMessage';
import { heightEstimates } from './bubbleMetrics';
import { endsRun, MessageItem, type RowContext } from './MessageItem';
import '../chat.css';

export interface ChatPageProps {
  /** The conversation; an empty id makes the page an empty placeholder. */
  chatId: string;
  /**
   * The other side of the conversation: sends, recalls and opened gifts are addressed to this id,
   * and presence, following, blocking and reports are about it.
   */
  toUserId: string;
  /** The peer's avatar path; empty selects the gender head picture. */
  toPhotoPath: string;
  nickname: string;
  /** 0 not followed, 1 followed. */
  relationship: number;
  /**
   * Goes into the row context as the peer's gender, so a change of it rebuilds that context and
   * redraws the rows.
   */
  gender: string;
  fromFriends: boolean;
}

/**
 * Asked anew at each use, so a delayed action such as the read mark goes to the socket current at
 * that moment, not to one kept from an earlier render.
 */
const socketOf = () => SocketUtils.getInstance().getSocket();

/** One-to-one conversation: history, live messages, read marks, recalls, gifts and presence. */
export function ChatPage(props: ChatPageProps) {
  const { chatId, toUserId, toPhotoPath, nickname, gender } = props;
  const S = useS();
  const userModel = useSession();
  const me = userModel.userId;
  const signedIn = userModel.signedIn;
  // Made once, for the user and chat of the first render. When a sign-out empties `me`, the handle
  // still points at the old user's draft, which the closing effect below depends on.
  const [draft] = useState(() => chatDraft(me, chatId));

  const [store, { status, messages, olderLoaded }] = useConversation<ChatMessage>(() => ({
    // The store decides how many messages to ask for; the page adds only the chat id.
    history: (count) => getChatMessageList(chatId, count),
    onRefusal: showTips,
    dedupeArrivals: true,
    // Builds the row of the user's own message on the device. Its key comes from `localKey()`, and
    // `from_user_id` is `me`, the value by which the page tells own messages from the peer's.
    pendingRow: (contents, type) => ({
      key_id: localKey(),
      chat_id: chatId,
      from_user_id: me,
      to_user_id: toUserId,
      timestamp: getCurrentTimeFormatted(),
      contents,
      message_type: type,
      is_read: 'F',
      isPlaying: false,
      sending: 'sent',
    }),
    // A send waits in the page, not in the socket's buffer, while the chat server is away: the
    // buffer goes with the socket at a sign-out, and the row must say what became of it.
    deliver: (row) => {
      // Without a connected socket nothing is emitted and the store is told 'offline', so the row
      // can show it and be resent later.
      const socket = connectedOnly(socketOf());
      if (!socket) return Promise.resolve('offline');
      // The sender is read from the session at this moment, not from the render that built the
      // row. The time goes out as milliseconds since 1970 in text, unlike the formatted time in
      // the row.
      emitChat(socket, 'sendMsg', {
        chat_id: chatId,
        from_user_id: currentSession().userId,
        to_user_id: toUserId,
        timestamp: String(Date.now()),
        contents: row.contents ?? '',
        message_type: row.message_type as 'TEXT' | 'PICTURE' | 'GIFT',
      });
      // Means handed to the socket, not accepted by the server. A refusal comes later as a
      // `getMsg` event with a code, and `onArrival` passes it to the store.
      return Promise.resolve('emitted');
    },
  }));

  // True from the choice of a file until its upload is answered; the loading view covers both the
  // compression and the request.
  const [isUploading, setIsUploading] = useState(false);
  // Whether the composer's picture button is enabled. It stays false until the chat setting
  // answers otherwise, and while it is false each arriving message asks for the setting again.
  const [isShowImg, setIsShowImg] = useState(false);
  // Null until the server first reports on the peer; until then the title has neither a presence
  // nor an account chip.
  const [userStatus, setUserStatus] = useState<ServerChatEvents['set_user_status'] | null>(null);
  // The prop gives only the starting value. After that the state changes when a follow or unfollow
  // succeeds, and a later change of the prop is not picked up.
  const [relationship, setRelationship] = useState(props.relationship);
  const [showReportBanner, setShowReportBanner] = useState(true);
  // Action buttons do nothing while their request is under way.
  const [busy] = useState(() => new Set<string>());
  const pageRef = useRef<HTMLDivElement>(null);
  const input = useRef<ComposerHandle>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);

  /** Runs `work` unless the same action is still under way; `work` calls `done` when it ends. */
  const guarded = (key: string, work: (done: () => void) => void) => {
    // `busy` is a single Set changed in place, so handlers from older renders see the same keys
    // and a second tap is stopped even before a redraw. A key stays locked until `work` calls
    // `done`, so every path through the work must reach it.
    if (busy.has(key)) return;
    busy.add(key);
    work(() => busy.delete(key));
  };

  /**
   * The page's reading of an answer: a success runs `onOk`; a tip or a code-0 refusal shows
   * the tip dialog; a failure is only logged.
   */
  const settle = <T,>(answer: Answer<T>, onOk: (data: T) => void) => {
    // Comes before the closed test, so a failure is logged even when the page has gone.
    if (answer.kind === 'failed') {
      printFailure(answer.message);
      return;
    }
    // From here on the answer would touch the screen, so a page closed in the meantime drops it.
    if (store.closed) return;
    if (answer.kind === 'ok') onOk(answer.data);
    else showTips(answer);
  };

  const loadSetting = () => {
    void getChatSetting(chatId, toUserId).then((answer) =>
      settle(answer, (setting) => setIsShowImg(setting.isShowImg)),
    );
  };

  // An effect event reads the latest `isShowImg` without being a dependency of the effect, so a
  // change of the setting does not tear down and rebuild the socket handlers.
  const onArrival = useEffectEvent((payload: ServerChatEvents['getMsg']) => {
    // A payload with one of these codes is a refusal, not a message, and must not reach
    // `readMessage`. Code 0 shows a toast and -1 the tips dialog; both mark a sent row as refused.
    if (payload.code === 0 || payload.code === -1) {
      if (payload.code === 0) void showToast(payload.message ?? '');
      else showChatTipsDialog(payload.message ?? '');
      // The chat server refuses a send on the socket that sent it, in the order sent.
      store.refuseSent();
      return;
    }
    // The event also brings messages of other conversations, which are left alone here. The test
    // for an empty id keeps a placeholder page from matching a payload whose chat id is empty too.
    if (payload.chat_id !== chatId || chatId === '') return;
    const message = readMessage(payload);
    // The second argument tells the store whether the message is the user's own.
    store.receive(message, message.from_user_id === me);
    if (!isShowImg) loadSetting();
    if (message.from_user_id !== me) {
      // Fires even if the page closes meanwhile: the message was shown.
      window.setTimeout(() => {
        // `to_user_id` is the user themself, as receiver of the messages now read. The socket is
        // looked up when the timer fires, half a second after the arrival.
        emitChat(socketOf(), 'set_read', { chat_id: chatId, to_user_id: me });
      }, 500);
    }
  });

  // Socket handlers live as long as the page; a closed page hears nothing.
  useEffect(() => {
    // Signed out, the page subscribes to nothing and loads nothing; `signedIn` is a dependency, so
    // signing in runs the effect again.
    if (!signedIn) return;
    const socket = socketOf();
    const stops: (() => void)[] = [];
    if (chatId !== '') {
      // Asking before subscribing loses nothing: the reply can only be handled once this code has
      // finished, and by then the handler on the next line is in place.
      emitChat(socket, 'get_user_status', { user_id: toUserId });
      stops.push(onChat(socket, 'set_user_status', (status) => setUserStatus(status)));
    }
    stops.push(
      onChat(socket, 'getMsg', onArrival),
      onChat(socket, 'refresh_read_mark', (payload) => {
        // Like the two handlers below, it compares the chat id first, since these events may
        // concern another conversation.
        if (payload.chat_id === chatId) store.markRead(payload.key_id);
      }),
      onChat(socket, 'update_contents', (payload) => {
        if (payload.chat_id === chatId) store.patch(payload.key_id, { contents: payload.contents });
      }),
      onChat(socket, 'refresh_chat_message', (payload) => {
        // The receiving end of the event that `dealMsg` emits after a recall: the peer's page
        // turns its copy of the message into a recalled one.
        if (payload.chat_id === chatId && payload.type === 'recall') store.recall(payload.key_id);
      }),
    );
    const subscriptions = [
      eventBus.on(RefreshChatWidget, () => {}),
      eventBus.on(InterfaceSocketEvent, () => store.resume()),
    ];
    let loadTimer: number | null = null;
    if (chatId !== '') {
      // The first load waits 200 ms. If the page closes or the effect runs again before that, the
      // cleanup cancels it and no request is made.
      loadTimer = window.setTimeout(() => {
        store.loadFirst();
        loadSetting();
      }, 200);
    }
    // Runs on closing and also before the effect starts again for a changed dependency; without it
    // the old handlers would stay and one message would be received twice.
    return () => {
      stops.forEach((stop) => stop());
      subscriptions.forEach((s) => s.cancel());
      if (loadTimer !== null) window.clearTimeout(loadTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chatId, me, signedIn, store, toUserId]);

  // What was not sent goes back to the draft when the page closes; the typed text stays there
  // only when the session ended under it (a forced sign-out), so the same user finds it again.
  useEffect(
    () => () => {
      // An empty user id is the sign of an ended session. With unsent "a" and "b" and typed "c", a
      // forced sign-out keeps "a", "b" and "c" on three lines, while an ordinary close keeps "a"
      // and "b".
      const sessionEnded = currentSession().userId === '';
      const kept = [...store.unsentTexts(), ...(sessionEnded ? [draft.get()] : [])].filter(
        (t) => t !== '',
      );
      // The old draft was read above, before this overwrites it. With nothing to keep, the draft
      // is removed.
      if (kept.length > 0) void draft.set(kept.join('\n'));
      else void draft.remove();
    },
    [draft, store],
  );

  // Every new message goes through here: typed text as it is, a picture as its path and a gift as
  // JSON.
  const onSendMessage = (text: string, type: 'TEXT' | 'PICTURE' | 'GIFT') => {
    // Counted before the send adds its row. At zero the message list is not mounted yet, so there
    // is nothing to scroll.
    const shown = store.snapshot.messages.length;
    // False means that the store took nothing; the composer then keeps its text.
    if (!store.send(text, type)) {
      void showToast('消息不能为空');
      return;
    }
    // Only typed text empties the composer, so a picture or gift sent in the middle of writing
    // leaves the unfinished text alone.
    if (type === 'TEXT') input.current?.clear();
    if (shown > 0) virtuoso.current?.scrollToIndex({ index: 'LAST', behavior: 'smooth' });
  };

  const pickPicture = () => {
    showChooseImgFileSheet((file) => {
      setIsUploading(true);
      void (async () => {
        // The picture is prepared before the upload; an empty result ends the attempt and takes
        // the loading view away.
        const compressed = await PhotoUtil.getInstance().readDataFromFile(100, '', file);
        if (!compressed) {
          if (!store.closed) setIsUploading(false);
          return;
        }
        const answer = await uploadChatPhoto(compressed);
        // If the page closed during the upload, the picture is not sent, although the upload
        // itself has finished.
        if (store.closed) return;
        setIsUploading(false);
        if (answer.kind === 'ok') onSendMessage(answer.data, 'PICTURE');
        else if (answer.kind === 'failed' || (answer.kind === 'refused' && answer.code === 0))
          void showToast(answer.message);
      })();
    });
  };

  const dealMsg = (way: 'delete' | 'recall', mine: boolean, keyId: string) => {
    // The message acted on goes by its key: live arrivals may have moved its row.
    void store
      .removeWith(keyId, () => deleteChatMessage(way, mine, keyId))
      .then((answer) => {
        if (!answer) return;
        settle(answer, () => {
          const socket = connectedOnly(socketOf());
          if (!socket) return;
          // A deletion concerns this side alone, whereas a recall must also be announced to the
          // peer, whose open page listens for `refresh_chat_message`.
          if (way === 'recall') {
            emitChat(socket, 'send_mark', { to_user_id: toUserId });
            emitChat(socket, 'getChatList', { chat_id: chatId, to_user_id: toUserId });
            emitChat(socket, 'refresh_chat_message', {
              type: 'recall',
              chat_id: chatId,
              key_id: keyId,
              to_user_id: toUserId,
            });
          }
          eventBus.fire(new InterfaceChatMsgEvent(''));
        });
      });
  };

  // Rows are memoised on their context: it changes only with what they draw from it.
  const ctx = useMemo<RowContext>(
    () => ({
      me,
      peerPhoto: toPhotoPath,
      peerGender: gender,
      myPhoto: userModel.users?.nick_photo_path ?? '',
      myGender: userModel.users?.gender ?? '',
      onAvatar: (userId) => {
        void connectivity.current.check().then((kinds) => {
          if (kinds.includes('none')) void showToast(S.no_net);
          else void openPage('userProfile', { userId });
        });
      },
      onPicture: (path) => {
        input.current?.blur();
        pushNewPageFade(<FullPhotoPage path={path} isFullUrl={false} />);
      },
      onVoice: (message) => {
        const url = storageUrl(message.contents);
        // A message without a usable address is not played, by the same test that makes `rowShape`
        // call it unsupported.
        if (!url) return;
        store.patch(message.key_id, { isPlaying: true });
        // Every end of the playback (finished, failed or stopped by another one) clears the flag.
        const stop = () => store.patch(message.key_id, { isPlaying: false });
        // `stop` is given to the player and to the catch as well. Running it twice does no harm,
        // since it sets the same flag to false again.
        const player = new AudioPlayer(stop);
        void player.playAudio(url).catch(stop);
      },
      onOpenGift: (message, asReceiver) => {
        void connectivity.current.check().then((kinds) => {
          if (!kinds.includes('mobile') && !kinds.includes('wifi')) {
            void showToast('请检查网络后重试!');
            return;
          }
          // Null means there are no new contents to store, so the row stays as it is and the peer
          // is told nothing.
          const contents = openedGift(message.contents ?? '', asReceiver);
          if (contents === null) return;
          // The row changes here at once, and the same contents then go to the peer, whose page
          // patches its row under the same key.
          store.patch(message.key_id, { contents });
          emitChat(socketOf(), 'update_contents', {
            chat_id: message.chat_id ?? '',
            key_id: message.key_id ?? '',
            updata_read: asReceiver ? 'T' : 'F',
            gift_reference_id: readGift(message.contents)?.key_id ?? '',
            to_user_id: toUserId,
            contents,
          });
        });
      },
      onReturnGift: () => {
        showGiftSheet(
          (gift) => onSendMessage(JSON.stringify(gift), 'GIFT'),
          toUserId,
          chatId,
          'chat',
        );
      },
      onResend: (message) => store.resend(message.key_id),
      onMenuOpening: () => input.current?.refocusOnNextBlur(),
      // `entry` is the label of the menu item itself, so a label changed in the menu must be
      // changed here too, or its tap does nothing.
      onMenu: (entry, message, mine) => {
        const keyId = message.key_id ?? '';
        if (entry === '敏感') {
          const save = (value: boolean) =>
            void saveSensitiveData(keyId, value).then((answer) =>
              settle(answer, (text) => void showToast(text)),
            );
          showChoiceDialog('chat-sensitive', '是否为敏感内容？', [
            { label: '否', onTap: (d) => (save(false), d.close()) },
            { label: '是', bold: true, onTap: (d) => (save(true), d.close()) },
          ]);
        } else if (entry === '删除') {
          dealMsg('delete', mine, keyId);
        } else if (entry === '撤回') {
          // The age is measured at the tap, not when the menu opened, so a message may pass the
          // two minutes while the menu is up.
          if (isWithinTwoMinutes(new Date(), message.timestamp)) dealMsg('recall', true, keyId);
          else void showToast('超过两分钟，无法撤回');
        }
      },
    }),
    // The handlers read only the store, the input and the page's fixed props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [me, toPhotoPath, gender, userModel.users, toUserId, chatId, store],
  );

  // The same array goes to the sheet and to `reportContents`, so the choice is read against the
  // list that was shown.
  const reasons = [
    S.vulgar_porn,
    S.illegal_information,
    S.advertising_soft,
    S.viciously_attacking_abuse,
  ];

  const openReport = () =>
    showReportSheet({
      reasons,
      title: S.report,
      oneOption: S.one_option,
      otherIssues: S.other_issues,
      onOther: () =>
        showTeasingChatDialog({
          referenceId: chatId,
          referenceUserId: toUserId,
          referenceObj: 'CHAT',
        }),
      onConfirm: (chosen) =>
        guarded('report', (done) => {
          void submitComplaintsReport(reportContents(reasons, chosen), toUserId, chatId).then(
            (answer) => {
              // Frees the action before the answer is looked at, so a failed report can be tried
              // again.
              done();
              if (answer.kind === 'failed') {
                printFailure(answer.message);
                return;
              }
              if (store.closed) return;
              if (answer.kind === 'ok') void showToast(answer.data);
              else if (answer.kind === 'refused' && answer.code === 0)
                void showToast(answer.message);
              else if (answer.kind === 'tip') showChatTipsDialog(answer.message);
            },
          );
        }),
    });

  // Any non-zero relation counts as followed: the tap that offers "取消关注" unfollows.
  const toggleFollow = (followed: boolean) =>
    guarded('follow', (done) => {
      // Sends the wanted state, not a flip: followed sends 0 and not followed sends 1. The state
      // below takes the same number, but only after the server agrees.
      void becomeFriend(toUserId, followed ? 0 : 1).then((answer) => {
        done();
        if (answer.kind === 'failed') {
          printFailure(answer.message);
          return;
        }
        if (store.closed) return;
        if (answer.kind === 'ok') {
          void showToast(followed ? '已取消关注' : '已关注');
          invalidate(FRIENDS_CIRCLE);
          setRelationship(followed ? 0 : 1);
        } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
      });
    });

  const shield = (followed: boolean) =>
    showChoiceDialog('chat-shield', S.shielding_msg, [
      { label: S.cancel, onTap: (d) => d.close() },
      {
        label: S.sure,
        bold: true,
        onTap: (d) =>
          guarded('block', (done) => {
            void enterBlackHouse(toUserId).then((answer) => {
              done();
              if (answer.kind === 'failed') {
                printFailure(answer.message);
                return;
              }
              // Not reached after a failure, so the dialog stays open for another try; any other
              // answer closes it.
              d.close();
              if (answer.kind === 'ok') {
                void showToast(answer.data);
                eventBus.fire(new InterfaceChatMsgEvent(chatId));
                // Blocking someone followed also unfollows them. This has its own key, 'follow',
                // so the 'block' action does not hold it up, and the page leaves without waiting
                // for it.
                if (followed) toggleFollow(true);
                void popPageIfPossible(pageRef.current);
              } else if (answer.kind === 'refused' && answer.code === 0) {
                void showToast(answer.message);
              }
            });
          }),
      },
    ]);

  const openManage = () => {
    // Fixed when the sheet opens, so the label and the action behind it agree. A relation of 2,
    // for example, counts as followed, and the tap sends 0.
    const followed = relationship !== 0;
    showManageSheet({
      followed,
      onFollow: () => toggleFollow(followed),
      onReport: openReport,
      onBlock: () => shield(followed),
    });
  };

  const onBackPress = () => {
    // An open composer panel takes the first press of back; the next press leaves the page.
    if (input.current?.hidePanel()) return;
    void popPageIfPossible(pageRef.current);
  };

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // and `chatId` could change between renders.
  if (chatId === '') {
    return (
      <IonPage data-page="chat">
        <EmptyPage message={S.no_data} />
        {isUploading && <ChatLoadingView />}
      </IonPage>
    );
  }

  const online = userStatus?.online ?? '';
  // A ban goes before a freeze: with both set, the single account chip reads 已封禁.
  const banned = userStatus?.status === 'INACTIVE';
  const frozen = userStatus?.freeze === 'T';

  // `messages` runs newest first, and `endsRun` and the row share one index into it.
  // `heightEstimates` turns the order round: of three messages, `messages[0]` gets the third
  // height.
  return (
    <IonPage data-page="chat" className="chat-page" ref={pageRef}>
      <NavAppBar
        gradient
        leading={
          <button type="button" aria-label="返回" className="chat-back" onClick={onBackPress}>
            <IonIcon aria-hidden="true" icon={chevronBack} />
          </button>
        }
        title={
          <span className="chat-title">
            <span className="chat-title-name" data-testid="chat-title-name">
              {nickname}
            </span>
            {userStatus && online !== '' && (
              <span
                className={`chat-chip ${online === 'T' ? 'online' : 'offline'}`}
                data-chip="presence"
              >
                {online === 'T' ? '在线' : DYservice.getTime(userStatus.time)}
              </span>
            )}
            {(banned || frozen) && (
              <span className="chat-chip banned" data-chip="account">
                {banned ? '已封禁' : '已冻结'}
              </span>
            )}
          </span>
        }
        action={
          <button
            type="button"
            className="chat-manage-button"
            aria-label="管理"
            onClick={openManage}
          >
            <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
          </button>
        }
      />
      <div className="chat-body">
        <div
          className="chat-list-area"
          // Dragging the list takes the focus from the input, so the keyboard goes down.
          onWheel={() => input.current?.blur()}
          onTouchMove={() => input.current?.blur()}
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
              rowKey={(m, index) => m.key_id ?? `at-${index}`}
              estimates={(list) => heightEstimates(list, me)}
              renderRow={(i) => (
                <MessageItem message={messages[i]} last={endsRun(messages, i, me)} ctx={ctx} />
              )}
              onStartReached={() => store.loadOlder()}
              listRef={virtuoso}
            />
          )}
        </div>
        {showReportBanner && (
          <div className="chat-report-banner" data-banner="report">
            <button type="button" className="chat-report-text" onClick={openReport}>
              加好友下app/刷单/兼职/理财/贷款等涉嫌诈骗 去举报&gt;
            </button>
            <button
              type="button"
              aria-label="关闭提示"
              className="chat-report-close"
              onClick={() => setShowReportBanner(false)}
            >
              <IonIcon aria-hidden="true" icon={close} />
            </button>
          </div>
        )}
        <Composer
          ref={input}
          look="bar"
          placeholder="真诚聊天 收获好感"
          maxLength={MAX_INPUT_LENGTH}
          emoji="toggle"
          picture={{ enabled: isShowImg, onTap: pickPicture }}
          initialText={draft.get()}
          onSend={(text) => onSendMessage(text, 'TEXT')}
          onGif={(item) => onSendMessage(item.photoPath, 'PICTURE')}
          onTextChanged={(text) => void (text === '' ? draft.remove() : draft.set(text))}
        />
        {isUploading && <ChatLoadingView />}
      </div>
    </IonPage>
  );
}
