import { Store } from '../../../state/store';
import { Session } from '../../../state/session';
import { IonIcon, IonPage } from '@ionic/react';
import { close, ellipsisHorizontal, send } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { AudioPlayer } from '../../../core/device/audioPlayer';
import { eventBus, InterfaceChatMsgEvent } from '../../../core/eventBus';
import { SocketUtils } from '../../../core/socket/socketUtils';
import { connectedOnly, emitChat, onChat } from '../../../core/socket/chatEvents';
import { storageUrl } from '../../../core/storageUrl';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { clipboard } from '../../../platform/clipboard';
import { connectivity } from '../../../platform/connectivity';
import { UserNewModel } from '../../../state/userNewModel';
import { useStore } from '../../../state/store';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { EmptyPage } from '../../../ui/EmptyPage';
import { Loading } from '../../../ui/indicators/Loading';
import { openPage, pushNewPage, pushNewPageBack, pushNewPageFade } from '../../../ui/navigation';
import { popPageIfPossible } from '../../../ui/navPop';
import { printFailure } from '../../../core/http/request';
import { saveSensitiveData } from '../chatApi';
import { showChatTipsDialog, showChoiceDialog } from '../components/chatDialogs';
import { FullPhotoPage } from '../components/FullPhotoPage';
import { isWithinTwoMinutes, openedGift, withOlderPage } from '../messageRows';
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
import {
  afterSendAnswer,
  generateUniqueNumber,
  getCurrentTimeFormatted,
  sendCode,
} from './groupSending';
import { mayWrite, readGroupMessage, withInfo, type Group, type GroupMessage } from './groupTypes';
import '../chat.css';
import { sessionSource } from '../../../core/sessionSource';

export interface GroupChatMessagePageProps {
  group: Group;
  title: string;
  groupId: string;
  chatId: string;
  onChanged(group: Group): void;
}

const FIRST_INDEX = 1_000_000_000;
const socketOf = () => SocketUtils.getInstance().getSocket();

/** One group conversation: history, live messages, arrivals, recalls and the pending sends. */
export function GroupChatMessagePage(props: GroupChatMessagePageProps) {
  const { groupId, chatId, onChanged } = props;
  const S = useS();
  const userModel = useStore(UserNewModel);
  const me = sessionSource().userId;
  const signedIn = Store.read(Session).signedIn;
  const [group, setGroup] = useState(props.group);
  const [title, setTitle] = useState(props.title);
  const [messages, setMessages] = useState<GroupMessage[]>([]);
  const [olderLoaded, setOlderLoaded] = useState(0);
  const [isLoaded, setIsLoaded] = useState(false);
  const [showBanner, setShowBanner] = useState(true);
  const [arrival, setArrival] = useState('');
  const [text, setText] = useState('');
  const alive = useRef(true);
  const pageCount = useRef(20);
  const listRef = useRef<GroupMessage[]>([]);
  const groupRef = useRef(group);
  const refocusOnBlur = useRef(true);
  const field = useRef<HTMLTextAreaElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const inFlight = useRef(new Set<string>());

  useLayoutEffect(() => {
    listRef.current = messages;
    groupRef.current = group;
  }, [messages, group]);

  const loadHistory = useCallback(
    (count: number, first: boolean) => {
      void getGroupChatMessageList(groupId, chatId, count).then((answer) => {
        if (answer.kind === 'failed') return printFailure(answer.message);
        if (!alive.current) return;
        if (answer.kind === 'ok') {
          const shown = first ? [] : listRef.current;
          const next = withOlderPage(shown, answer.data);
          listRef.current = next;
          setOlderLoaded((n) => (first ? 0 : n) + (next.length - shown.length));
          setMessages(next);
        } else showTips(answer);
        setIsLoaded(true);
      });
    },
    [chatId, groupId],
  );

  useEffect(() => {
    alive.current = true;
    const socket = signedIn ? socketOf() : null;
    const stops: (() => void)[] = [];
    let timer: number | null = null;
    if (signedIn && groupId !== '') {
      void getGroupInfo(groupId, chatId).then((answer) => {
        if (answer.kind === 'failed') return printFailure(answer.message);
        if (!alive.current) return;
        if (answer.kind !== 'ok') return showTips(answer);
        const next = withInfo(groupRef.current, answer.data);
        groupRef.current = next;
        setGroup(next);
        emitChat(socketOf(), 'group_coming', {
          user_id: me,
          group_id: groupId,
          device_type: 'Android',
          isJoin: next.isJoin,
        });
      });
      timer = window.setTimeout(() => {
        pageCount.current = 20;
        loadHistory(20, true);
      }, 200);
    }
    if (signedIn) {
      stops.push(
        onChat(socket, 'group_message', (payload) => {
          if (payload.code === 0) return void showToast(payload.message ?? '');
          if (payload.code === -1) return void showChatTipsDialog(payload.message ?? '');
          if (payload.group_id !== groupId) return;
          setMessages((list) => [readGroupMessage(payload), ...list]);
        }),
        onChat(socket, 'group_coming', (payload) => setArrival(`${payload.nickname ?? ''} 来了`)),
        onChat(socket, 'leave_group', (payload) => {
          void showToast(payload.data ?? '');
          void popPageIfPossible(pageRef.current);
        }),
        onChat(socket, 'refresh_group_chat_message', (payload) => {
          if (
            payload.group_id !== groupId ||
            payload.chat_id !== chatId ||
            payload.type !== 'recall'
          )
            return;
          setMessages((list) => list.filter((m) => m.key_id !== payload.key_id));
        }),
      );
    }
    return () => {
      alive.current = false;
      if (timer !== null) window.clearTimeout(timer);
      stops.forEach((stop) => stop());
      const closing = socketOf();
      if (closing) emitChat(closing, 'leave_group', { user_id: me, group_id: groupId });
    };
  }, [chatId, groupId, loadHistory, me, signedIn]);

  const loadOlder = useCallback(() => {
    if (listRef.current.length < pageCount.current) return;
    pageCount.current += 20;
    loadHistory(pageCount.current, false);
  }, [loadHistory]);

  const onSendMessage = (raw: string) => {
    const contents = raw.trim();
    if (contents === '') {
      void showToast('消息不能为空');
      return;
    }
    setText('');
    const key = generateUniqueNumber();
    const user = userModel.users;
    const pending: GroupMessage = {
      key_id: key,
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
    setMessages((list) => [pending, ...list]);
    void sendGroupChatMessage(key, groupId, chatId, contents).then((answer) => {
      if (answer.kind === 'failed') return printFailure(answer.message);
      if (!alive.current) return;
      if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
      else if (answer.kind === 'tip') showChatTipsDialog(answer.message);
      setMessages((list) => afterSendAnswer(list, key, sendCode(answer)));
    });
    virtuoso.current?.scrollToIndex({ index: 'LAST', behavior: 'smooth' });
  };

  const setMessage = (keyId: string | undefined, patch: Partial<GroupMessage>) =>
    setMessages((list) => list.map((m) => (m.key_id === keyId ? { ...m, ...patch } : m)));

  const removeCall = useCallback(
    (keyId: string, way: string) => {
      setMessages((list) => list.filter((m) => m.key_id !== keyId));
      const socket = connectedOnly(socketOf());
      if (!socket) return;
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

  const ctx = useMemo<GroupRowContext>(
    () => ({
      me,
      onOwnAvatar: () => {
        void connectivity.current.check().then((kinds) => {
          if (kinds.includes('none')) void showToast(S.no_net);
          else void openPage('userProfile', { userId: me });
        });
      },
      onMemberAvatar: (message) =>
        pushNewPage(
          <GroupUserManagePage
            userId={message.from_user_id ?? ''}
            nickname={message.from_nickname ?? ''}
            groupId={groupId}
            ownerId={groupRef.current.creatorId ?? ''}
          />,
          { fullscreenDialog: true },
        ),
      onPicture: (message, mine) => {
        if (message.is_destroy === 'T') {
          void showToast('已销毁');
          return;
        }
        const open = () =>
          pushNewPageFade(<FullPhotoPage path={message.contents ?? ''} isFullUrl={false} />);
        if (mine) return open();
        void setMessageDestroy(message.key_id ?? '').then((answer) => {
          if (!alive.current) return;
          if (answer.kind === 'ok') {
            setMessage(message.key_id, { is_destroy: 'T' });
            open();
          } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
        });
      },
      onVoice: (message) => {
        const url = storageUrl(message.contents);
        if (!url) return;
        setMessage(message.key_id, { isPlaying: true });
        // Every end of the playback clears the flag, so a bubble never stays "playing".
        const player = new AudioPlayer(() => setMessage(message.key_id, { isPlaying: false }));
        void player.playAudio(url).catch(() => setMessage(message.key_id, { isPlaying: false }));
      },
      onOpenGift: (message, mine) => {
        void connectivity.current.check().then((kinds) => {
          if (!kinds.includes('mobile') && !kinds.includes('wifi')) {
            void showToast(S.no_net);
            return;
          }
          const contents = openedGift(message.contents ?? '', !mine);
          if (contents !== null) setMessage(message.key_id, { contents });
        });
      },
      onMenuOpening: () => {
        refocusOnBlur.current = false;
      },
      onMenu: (entry, message) => {
        const keyId = message.key_id ?? '';
        if (entry === '复制') {
          void clipboard()
            .writeText(message.contents ?? '')
            .then((copied) => {
              if (copied) void showToast(S.copied);
            });
        } else if (entry === '敏感') {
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
          if (!isWithinTwoMinutes(new Date(), message.timestamp)) {
            void showToast('超过两分钟，无法撤回');
            return;
          }
          // One recall request per message at a time.
          if (inFlight.current.has(keyId)) return;
          inFlight.current.add(keyId);
          void recallGroupMessage(keyId).then((answer) => {
            inFlight.current.delete(keyId);
            if (answer.kind === 'failed') return printFailure(answer.message);
            if (!alive.current) return;
            if (answer.kind === 'ok') removeCall(keyId, 'recall');
            else showTips(answer);
          });
        }
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [me, groupId, removeCall],
  );

  if (groupId === '') {
    return (
      <IonPage data-page="group-chat">
        <EmptyPage message={S.no_data} />
      </IonPage>
    );
  }

  const count = messages.length;
  const firstItemIndex = FIRST_INDEX - olderLoaded;

  return (
    <IonPage data-page="group-chat" className="chat-page" ref={pageRef}>
      <NavAppBar
        isBack
        title={<span className="chat-title-name">{title}</span>}
        action={
          <button
            type="button"
            className="chat-manage-button"
            aria-label="群信息"
            onClick={() =>
              pushNewPageBack(
                <EditGroupInfoPage
                  group={groupRef.current}
                  onChanged={(next) => {
                    groupRef.current = next;
                    setGroup(next);
                    setTitle(next.group_name);
                    onChanged(next);
                  }}
                  onClose={() => void popPageIfPossible(pageRef.current)}
                />,
              )
            }
          >
            <IonIcon icon={ellipsisHorizontal} />
          </button>
        }
      />
      <div className="chat-body">
        <div
          className="chat-list-area"
          onWheel={() => field.current?.blur()}
          onTouchMove={() => field.current?.blur()}
        >
          {!isLoaded ? (
            <div className="chat-center">
              <Loading />
            </div>
          ) : count === 0 ? (
            <EmptyPage message={S.no_data} />
          ) : (
            <Virtuoso
              ref={virtuoso}
              className="chat-messages"
              totalCount={count}
              firstItemIndex={firstItemIndex}
              initialTopMostItemIndex={count - 1}
              alignToBottom
              followOutput={(atBottom) => (atBottom ? 'smooth' : false)}
              startReached={loadOlder}
              computeItemKey={(index) => {
                const m = messages[count - 1 - (index - firstItemIndex)];
                return `${m?.key_id ?? ''}-${index}`;
              }}
              itemContent={(index) => {
                const i = count - 1 - (index - firstItemIndex);
                const message = messages[i];
                if (!message) return <div className="chat-row empty" />;
                return (
                  <GroupMessageItem
                    message={message}
                    newerFrom={messages[i - 1]?.from_user_id}
                    isNewest={i === 0}
                    ctx={ctx}
                  />
                );
              }}
            />
          )}
          {showBanner && (
            <div className="group-banner" data-banner="group">
              <div className="group-banner-line">
                <span>
                  成员:{group.active_count} 游客:{group.visitor_count}
                </span>
                <button type="button" aria-label="关闭提示" onClick={() => setShowBanner(false)}>
                  <IonIcon icon={close} />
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
          <div className="chat-input-bar">
            <textarea
              ref={field}
              className="chat-input-field"
              rows={1}
              placeholder="真诚聊天 收获好感"
              maxLength={2000}
              enterKeyHint="send"
              value={text}
              onChange={(e) => setText(e.target.value.slice(0, 2000))}
              onBlur={() => {
                if (!refocusOnBlur.current) {
                  refocusOnBlur.current = true;
                  window.setTimeout(() => field.current?.focus(), 0);
                }
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  onSendMessage(text);
                }
              }}
            />
            <button
              type="button"
              className="chat-send-button"
              aria-label="发送"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => onSendMessage(text)}
            >
              <IonIcon icon={send} />
            </button>
          </div>
        )}
      </div>
    </IonPage>
  );
}
