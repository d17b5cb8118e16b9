import { Store } from '../../../state/store';
import { Session } from '../../../state/session';
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, close, ellipsisHorizontal } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { AudioPlayer } from '../../../core/device/audioPlayer';
import { PhotoUtil } from '../../../core/device/photoUtil';
import {
  eventBus,
  IntimateFriendEvent,
  InterfaceChatMsgEvent,
  RefreshChatWidget,
  RefreshEmojiWidget,
} from '../../../core/eventBus';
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
import { UserNewModel } from '../../../state/userNewModel';
import { useStore } from '../../../state/store';
import { EmptyPage } from '../../../ui/EmptyPage';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showChooseImgFileSheet } from '../../../ui/imageChoosers/ChooseImgFileWidget';
import { Loading } from '../../../ui/indicators/Loading';
import { openPage, pushNewPageFade } from '../../../ui/navigation';
import { popPageIfPossible } from '../../../ui/navPop';
import { printFailure, type Answer } from '../../../core/http/request';
import {
  becomeFriend,
  deleteChatMessage,
  enterBlackHouse,
  submitComplaintsReport,
  getChatMessageList,
  getChatSetting,
  HISTORY_PAGE_SIZE,
  saveSensitiveData,
  uploadChatPhoto,
} from '../chatApi';
import { isWithinTwoMinutes, openedGift, readGift, withOlderPage } from '../messageRows';
import { ChatLoadingView } from '../components/ChatLoadingView';
import { showChatTipsDialog, showChoiceDialog } from '../components/chatDialogs';
import { FullPhotoPage } from '../components/FullPhotoPage';
import { showGiftSheet } from '../components/GiftWidget';
import { reportContents, showManageSheet, showReportSheet } from '../components/chatSheets';
import { ChatInputEmojiPanel, type EmojiType } from '../emoji/ChatInputEmojiPanel';
import { showTeasingChatDialog } from '../TeasingChatDialog';
import { readMessage, type ChatMessage } from './chatMessage';
import { InputBar, type InputBarHandle } from './InputBar';
import type { RowContext } from './MessageItem';
import { MessageList } from './MessageList';
import '../chat.css';
import { sessionSource } from '../../../core/sessionSource';

export interface ChatPageProps {
  /** The conversation; an empty id makes the page an empty placeholder. */
  chatId: string;
  toUserId: string;
  /** The peer's avatar path; empty selects the gender head picture. */
  toPhotoPath: string;
  nickname: string;
  /** 0 not followed, 1 followed. */
  relationship: number;
  gender: string;
  fromFriends: boolean;
}

const socketOf = () => SocketUtils.getInstance().getSocket();

/** One-to-one conversation: history, live messages, read marks, recalls, gifts and presence. */
export function ChatPage(props: ChatPageProps) {
  const { chatId, toUserId, toPhotoPath, nickname, gender } = props;
  const S = useS();
  const userModel = useStore(UserNewModel);
  const me = sessionSource().userId;
  const signedIn = Store.read(Session).signedIn;

  /** Newest first: index 0 is drawn at the bottom. */
  const [messageList, setMessageList] = useState<ChatMessage[]>([]);
  const [olderLoaded, setOlderLoaded] = useState(0);
  const [isLoaded, setIsLoaded] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [isShowImg, setIsShowImg] = useState(false);
  const [userStatus, setUserStatus] = useState<ServerChatEvents['set_user_status'] | null>(null);
  const [relationship, setRelationship] = useState(props.relationship);
  const [showReportBanner, setShowReportBanner] = useState(true);
  const [showEmojiPanel, setShowEmojiPanel] = useState(false);
  const [emojiPanelBuilt, setEmojiPanelBuilt] = useState(false);
  const emojiType = useRef<EmojiType>('EMOJI');
  const gifSearchReady = useRef(false);
  const refocusOnBlur = useRef(true);
  const showEmojiRef = useRef(false);
  // Action buttons do nothing while their request (or the sent message's echo) is under way.
  const inFlight = useRef(new Set<string>());
  const relationshipRef = useRef(relationship);
  const pageRef = useRef<HTMLDivElement>(null);

  const alive = useRef(true);
  const pageCount = useRef(HISTORY_PAGE_SIZE);
  const listRef = useRef<ChatMessage[]>([]);
  const isShowImgRef = useRef(false);
  useLayoutEffect(() => {
    listRef.current = messageList;
    isShowImgRef.current = isShowImg;
    showEmojiRef.current = showEmojiPanel;
    relationshipRef.current = relationship;
  }, [messageList, isShowImg, showEmojiPanel, relationship]);

  /** Runs `work` unless the same action is still under way; `work` calls `done` when it ends. */
  const guarded = useCallback((key: string, work: (done: () => void) => void) => {
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    work(() => inFlight.current.delete(key));
  }, []);
  const input = useRef<InputBarHandle>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /**
   * The page's reading of an answer: a success runs `onOk`; a tip or a code-0 refusal shows
   * the tip dialog; a failure is only logged. `after` runs once any answer has come.
   */
  const settle = useCallback(
    <T,>(answer: Answer<T>, onOk: (data: T) => void, after?: () => void) => {
      if (answer.kind === 'failed') {
        printFailure(answer.message);
        return;
      }
      if (!alive.current) return;
      if (answer.kind === 'ok') onOk(answer.data);
      else if (answer.kind === 'tip' || (answer.kind === 'refused' && answer.code === 0))
        showChatTipsDialog(answer.message);
      after?.();
    },
    [],
  );

  const loadSetting = useCallback(() => {
    void getChatSetting(chatId, toUserId).then((answer) =>
      settle(answer, (setting) => setIsShowImg(setting.isShowImg)),
    );
  }, [settle, chatId, toUserId]);

  const loadHistory = useCallback(
    (count: number, first: boolean) => {
      void getChatMessageList(chatId, count).then((answer) =>
        settle(
          answer,
          (page) => {
            const shown = first ? [] : listRef.current;
            const next = withOlderPage(shown, page);
            listRef.current = next;
            setOlderLoaded((n) => (first ? 0 : n) + (next.length - shown.length));
            setMessageList(next);
          },
          () => setIsLoaded(true),
        ),
      );
    },
    [settle, chatId],
  );

  // Socket handlers live as long as the page; a closed page hears nothing.
  useEffect(() => {
    if (!signedIn) return;
    const socket = socketOf();
    const stops: (() => void)[] = [];
    const readTimers: number[] = [];
    if (chatId !== '') {
      emitChat(socket, 'get_user_status', { user_id: toUserId });
      stops.push(onChat(socket, 'set_user_status', (status) => setUserStatus(status)));
    }
    stops.push(
      onChat(socket, 'getMsg', (payload) => {
        if (payload.code === 0) {
          void showToast(payload.message ?? '');
          return;
        }
        if (payload.code === -1) {
          showChatTipsDialog(payload.message ?? '');
          return;
        }
        if (payload.chat_id !== chatId || chatId === '') return;
        const message = readMessage(payload);
        setMessageList((list) =>
          message.key_id !== undefined && list.some((m) => m.key_id === message.key_id)
            ? list
            : [message, ...list],
        );
        if (!isShowImgRef.current) loadSetting();
        if (message.from_user_id !== me) {
          // Fires even if the page closes meanwhile: the message was shown.
          readTimers.push(
            window.setTimeout(() => {
              emitChat(socketOf(), 'set_read', { chat_id: chatId, to_user_id: me });
            }, 500),
          );
        }
      }),
      onChat(socket, 'refresh_read_mark', (payload) => {
        if (payload.chat_id !== chatId) return;
        setMessageList((list) =>
          list.map((m) => (m.key_id === payload.key_id ? { ...m, is_read: 'T' } : m)),
        );
      }),
      onChat(socket, 'update_contents', (payload) => {
        if (payload.chat_id !== chatId) return;
        setMessageList((list) =>
          list.map((m) => (m.key_id === payload.key_id ? { ...m, contents: payload.contents } : m)),
        );
      }),
      onChat(socket, 'refresh_chat_message', (payload) => {
        if (payload.chat_id !== chatId || payload.type !== 'recall') return;
        setMessageList((list) => list.filter((m) => m.key_id !== payload.key_id));
      }),
    );
    const subscription = eventBus.on(RefreshChatWidget, () => {});
    let loadTimer: number | null = null;
    if (chatId !== '') {
      loadTimer = window.setTimeout(() => {
        setMessageList([]);
        setOlderLoaded(0);
        pageCount.current = HISTORY_PAGE_SIZE;
        loadHistory(pageCount.current, true);
        loadSetting();
      }, 200);
    }
    return () => {
      stops.forEach((stop) => stop());
      subscription.cancel();
      if (loadTimer !== null) window.clearTimeout(loadTimer);
    };
  }, [chatId, loadHistory, loadSetting, me, signedIn, toUserId]);

  const loadOlder = useCallback(() => {
    if (listRef.current.length < pageCount.current) return;
    pageCount.current += HISTORY_PAGE_SIZE;
    loadHistory(pageCount.current, false);
  }, [loadHistory]);

  const onSendMessage = useCallback(
    (text: string, type: 'TEXT' | 'PICTURE' | 'GIFT') => {
      const contents = text.trim();
      if (contents === '') {
        void showToast('消息不能为空');
        return;
      }
      // A second tap while the message is on its way would send it twice.
      const key = `send:${type}:${contents}`;
      if (inFlight.current.has(key)) return;
      inFlight.current.add(key);
      window.setTimeout(() => inFlight.current.delete(key), 1000);
      if (type === 'TEXT') input.current?.clear();
      emitChat(socketOf(), 'sendMsg', {
        chat_id: chatId,
        from_user_id: sessionSource().userId,
        to_user_id: toUserId,
        timestamp: String(Date.now()),
        contents,
        message_type: type,
      });
      if (listRef.current.length > 0) {
        virtuoso.current?.scrollToIndex({ index: 'LAST', behavior: 'smooth' });
      }
    },
    [chatId, toUserId],
  );

  const pickPicture = useCallback(() => {
    input.current?.blur();
    showChooseImgFileSheet((file) => {
      setIsUploading(true);
      void (async () => {
        const compressed = await PhotoUtil.getInstance().readDataFromFile(100, '', file);
        if (!compressed) {
          if (alive.current) setIsUploading(false);
          return;
        }
        const answer = await uploadChatPhoto(compressed);
        if (!alive.current) return;
        setIsUploading(false);
        if (answer.kind === 'ok') onSendMessage(answer.data, 'PICTURE');
        else if (answer.kind === 'failed' || (answer.kind === 'refused' && answer.code === 0))
          void showToast(answer.message);
      })();
    });
  }, [onSendMessage]);

  const setMessage = (keyId: string | undefined, patch: Partial<ChatMessage>) =>
    setMessageList((list) => list.map((m) => (m.key_id === keyId ? { ...m, ...patch } : m)));

  const dealMsg = useCallback(
    (way: 'delete' | 'recall', mine: boolean, keyId: string) => {
      guarded(`${way}:${keyId}`, (done) => {
        void deleteChatMessage(way, mine, keyId).then((answer) => {
          done();
          settle(answer, () => {
            // The message acted on goes by its key: live arrivals may have moved its row.
            setMessageList((list) => list.filter((m) => m.key_id !== keyId));
            const socket = connectedOnly(socketOf());
            if (!socket) return;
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
      });
    },
    [settle, chatId, guarded, toUserId],
  );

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
        if (!url) return;
        setMessage(message.key_id, { isPlaying: true });
        // Every end of the playback (finished, failed or stopped by another one) clears the flag.
        const player = new AudioPlayer(() => setMessage(message.key_id, { isPlaying: false }));
        void player.playAudio(url).catch(() => setMessage(message.key_id, { isPlaying: false }));
      },
      onOpenGift: (message, asReceiver) => {
        void connectivity.current.check().then((kinds) => {
          if (!kinds.includes('mobile') && !kinds.includes('wifi')) {
            void showToast('请检查网络后重试!');
            return;
          }
          const contents = openedGift(message.contents ?? '', asReceiver);
          if (contents === null) return;
          setMessage(message.key_id, { contents });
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
      onMenuOpening: () => {
        refocusOnBlur.current = false;
      },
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
          if (isWithinTwoMinutes(new Date(), message.timestamp)) dealMsg('recall', true, keyId);
          else void showToast('超过两分钟，无法撤回');
        }
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [me, toPhotoPath, gender, userModel.users, toUserId, chatId, onSendMessage, dealMsg, settle],
  );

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
              done();
              if (answer.kind === 'failed') {
                printFailure(answer.message);
                return;
              }
              if (!alive.current) return;
              if (answer.kind === 'ok') void showToast(answer.data);
              else if (answer.kind === 'refused' && answer.code === 0)
                void showToast(answer.message);
              else if (answer.kind === 'tip') showChatTipsDialog(answer.message);
            },
          );
        }),
    });

  const toggleFollow = () =>
    guarded('follow', (done) => {
      // Any non-zero relation counts as followed: the tap that offers "取消关注" unfollows.
      const followed = relationshipRef.current !== 0;
      void becomeFriend(toUserId, followed ? 0 : 1).then((answer) => {
        done();
        if (answer.kind === 'failed') {
          printFailure(answer.message);
          return;
        }
        if (!alive.current) return;
        if (answer.kind === 'ok') {
          void showToast(followed ? '已取消关注' : '已关注');
          eventBus.fire(new IntimateFriendEvent());
          relationshipRef.current = followed ? 0 : 1;
          setRelationship(followed ? 0 : 1);
        } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
      });
    });

  const shield = () =>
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
              d.close();
              if (answer.kind === 'ok') {
                void showToast(answer.data);
                eventBus.fire(new InterfaceChatMsgEvent(chatId));
                if (relationshipRef.current !== 0) toggleFollow();
                void popPageIfPossible(pageRef.current);
              } else if (answer.kind === 'refused' && answer.code === 0) {
                void showToast(answer.message);
              }
            });
          }),
      },
    ]);

  const openManage = () =>
    showManageSheet({
      followed: relationship !== 0,
      onFollow: toggleFollow,
      onReport: openReport,
      onBlock: shield,
    });

  const toggleEmoji = () => {
    input.current?.blur();
    setEmojiPanelBuilt(true);
    window.setTimeout(() => {
      if (alive.current) setShowEmojiPanel((shown) => !shown);
    }, 200);
  };

  const onBackPress = () => {
    if (showEmojiRef.current) {
      setShowEmojiPanel(false);
      return;
    }
    void popPageIfPossible(pageRef.current);
  };

  const onTextChanged = (text: string) => {
    if (gifSearchReady.current && emojiType.current === 'EMOJI_GIF') {
      gifSearchReady.current = false;
      window.setTimeout(() => eventBus.fire(new RefreshEmojiWidget(text)), 1000);
    }
  };

  const onFocusChange = (focused: boolean) => {
    if (focused) {
      if (emojiType.current !== 'EMOJI_GIF') setShowEmojiPanel(false);
    } else if (!refocusOnBlur.current) {
      refocusOnBlur.current = true;
      window.setTimeout(() => input.current?.focus(), 0);
    }
  };

  const count = messageList.length;

  if (chatId === '') {
    return (
      <IonPage data-page="chat">
        <EmptyPage message={S.no_data} />
        {isUploading && <ChatLoadingView />}
      </IonPage>
    );
  }

  const online = userStatus?.online ?? '';
  const banned = userStatus?.status === 'INACTIVE';
  const frozen = userStatus?.freeze === 'T';

  return (
    <IonPage data-page="chat" className="chat-page" ref={pageRef}>
      <NavAppBar
        gradient
        leading={
          <button type="button" aria-label="返回" className="chat-back" onClick={onBackPress}>
            <IonIcon icon={chevronBack} />
          </button>
        }
        title={
          <span className="chat-title">
            <span className="chat-title-name">{nickname}</span>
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
            <IonIcon icon={ellipsisHorizontal} />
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
          {!isLoaded ? (
            <div className="chat-center">
              <Loading />
            </div>
          ) : count === 0 ? (
            <EmptyPage message={S.no_data} />
          ) : (
            <MessageList
              messageList={messageList}
              olderLoaded={olderLoaded}
              ctx={ctx}
              onStartReached={loadOlder}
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
              <IonIcon icon={close} />
            </button>
          </div>
        )}
        <InputBar
          ref={input}
          isShowImg={isShowImg}
          onSend={(text) => onSendMessage(text, 'TEXT')}
          onPicture={pickPicture}
          onEmoji={toggleEmoji}
          onTextChanged={onTextChanged}
          onFocusChange={onFocusChange}
        />
        {emojiPanelBuilt && (
          <div className={`chat-emoji-area${showEmojiPanel ? ' shown' : ''}`}>
            {showEmojiPanel && (
              <ChatInputEmojiPanel
                height={260}
                onDelete={() => input.current?.deleteLast()}
                onTypeChanged={(type) => {
                  emojiType.current = type;
                }}
                onSearchReady={(ready) => {
                  gifSearchReady.current = ready;
                }}
                onTap={(item, type) => {
                  if (type === 'EMOJI') input.current?.append(item.photoName);
                  else if (type === 'EMOJI_GIF') {
                    input.current?.blur();
                    onSendMessage(item.photoPath, 'PICTURE');
                  }
                }}
              />
            )}
          </div>
        )}
        {isUploading && <ChatLoadingView />}
      </div>
    </IonPage>
  );
}
