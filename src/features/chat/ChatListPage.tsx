/*
 * Shows the conversations below four round buttons and opens whatever is tapped. The rows live in
 * one query result, which socket pushes, bus events, deletes and opened groups change through
 * setRows instead of fetching the list again. Row taps meet in onListClick, which finds the row by
 * its chat_id and hands it to open or remove. The leave-message button runs a request of its own,
 * whose answer may open a thread, ask for a coin consent and repeat, or only show a message.
 */
import { currentSession, useSession } from '../../state/useSession';
import { IonIcon, IonPage } from '@ionic/react';
import { chatbubble, mail, people, thumbsUp } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Utilities } from '../../core/device/utilities';
import { eventBus, InterfaceChatMsgEvent, OpenLeaveMessageThread } from '../../core/eventBus';
import { SocketUtils } from '../../core/socket/socketUtils';
import { connectedOnly, emitChat, onChat } from '../../core/socket/chatEvents';
import { showToast } from '../../core/toast';
import { useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { EmptyPage } from '../../ui/EmptyPage';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { openPage, pushNewPage } from '../../ui/navigation';
import { useAnswerQuery } from '../../ui/query';
import { printFailure, type Answer } from '../../core/http/request';
import { storeCoinConsent } from '../../ui/dialogs/refusals';
import {
  deleteChatList,
  getChatList,
  getLeaveMessage,
  getUnreadLeaveUser,
  getUserData,
  type ChatRow,
} from './chatApi';
import { showChatTipsDialog, showChoiceDialog } from './components/chatDialogs';
import { badgeText, withoutChat, withPushedRow } from './messageRows';
import { CHAT_ROW_HEIGHT, ChatListRow, isGroupRow, isUnreadRow } from './components/ChatListRow';
import { useRowSwipe } from './components/useRowSwipe';
import { GroupChatMessagePage } from './group/GroupChatMessagePage';
import { IntimateCirclePage } from './circle/IntimateCirclePage';
import { CommentListPager, LikeListPager } from './circle/LikeListPager';
import { blankGroup } from './group/groupTypes';
import './chat.css';

export interface ChatListPageProps {
  /**
   * Kind 1 comes with the tapped ChatRow, kind 2 with the group record built from the row. It runs
   * just before the page opens, and not at all for a disbanded group.
   */
  title: string;
  onSelect: (kind: 1 | 2, record: unknown) => void;
  flag: boolean;
  showBack: boolean;
  leaveMessageCount: number;
  likeCount: number;
  commentCount: number;
}

const isGroup = isGroupRow;
const isUnread = isUnreadRow;

function RoundButton({
  label,
  icon,
  tint,
  count,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended for the circle:
   * "#ec407a" becomes "#ec407a22", about 13% opaque, while the icon keeps the full colour.
   */
  tint: string;
  count: number;
  onTap(): void;
}) {
  // An empty result draws no badge at all, so the text decides visibility as well as content.
  const badge = badgeText(count);
  return (
    <button type="button" className="chat-round" data-round={label} onClick={onTap}>
      <span className="chat-round-circle" style={{ background: `${tint}22`, color: tint }}>
        <IonIcon aria-hidden="true" icon={icon} />
        {badge && (
          <span className="chat-round-badge" data-testid="chat-round-badge">
            {badge}
          </span>
        )}
      </span>
      <span className="chat-round-label">{label}</span>
    </button>
  );
}

/** The conversation list with its four round buttons above it. */
export function ChatListPage({
  onSelect,
  showBack,
  leaveMessageCount,
  likeCount: initialLikes,
  commentCount: initialComments,
}: ChatListPageProps) {
  const S = useS();
  const userModel = useSession();
  const chats = useAnswerQuery({
    scope: ['chat', 'conversations'],
    fetch: () =>
      getChatList().then((answer): Answer<ChatRow[]> => {
        // The failure is reported here and still returned below, so the query also sees it as
        // failed.
        if (answer.kind === 'failed') printFailure(answer.message);
        // An answer without a list leaves the rows as they were, as a refused one does.
        if (answer.kind === 'ok' && !answer.data)
          return { kind: 'refused', code: null, message: answer.message };
        // The cast holds because an ok answer without data has already returned as refused above.
        return answer as Answer<ChatRow[]>;
      }),
  });
  // Until there is data this is an empty list, so the empty page also stands in while the first
  // answer is on its way.
  const rows = chats.data ?? [];
  // Takes a function of the list rather than a finished list, so a push or a late delete answer
  // builds on the rows shown at that moment, not on those of the render that started it.
  const setRows = (change: (list: ChatRow[]) => ChatRow[]) =>
    chats.setData((shown) => change(shown ?? []));
  // The chat_id of the row opened last. Blank means none, which is why the row's check also
  // rejects a blank id: a row without a chat_id would otherwise look selected.
  const [selected, setSelected] = useState('');
  // The like and reply lists reset these through their callbacks once they land.
  const [likeCount, setLikeCount] = useState(initialLikes);
  // Takes the prop's value at mount only, unlike leaveMessageCount, which the button reads
  // straight from the props.
  const [commentCount, setCommentCount] = useState(initialComments);
  // The delete's answer after the page closed sends no mark.
  const alive = useRef(true);
  const swipe = useRowSwipe();
  // Effect events let the mount-only effect below call the current reload and setRows, so the
  // subscriptions need not be torn down and set up again at each render.
  const reload = useEffectEvent(() => void chats.reload());
  const change = useEffectEvent(setRows);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without this line the flag would stay false.
    alive.current = true;
    const stops: (() => void)[] = [];
    if (currentSession().userId !== '') {
      stops.push(
        onChat(SocketUtils.getInstance().getSocket(), 'getChatList', (row) =>
          change((list) => withPushedRow(list, row)),
        ),
      );
    }
    // A blank chatId asks for the whole list again; any other id just drops that conversation from
    // the rows, without a request.
    const subscription = eventBus.on(InterfaceChatMsgEvent, (event) => {
      if (event.chatId === '') reload();
      else change((list) => withoutChat(list, event.chatId));
    });
    return () => {
      alive.current = false;
      stops.forEach((stop) => stop());
      subscription.cancel();
    };
  }, []);

  useEffect(() => {
    // Runs at mount and whenever the count changes, but sends nothing for zero. A successful
    // answer is not used here; the badge takes its number from the prop.
    if (leaveMessageCount !== 0) {
      void getUnreadLeaveUser().then((answer) => {
        if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
        else if (answer.kind === 'failed') printFailure(answer.message);
      });
    }
  }, [leaveMessageCount]);

  // One-to-one rows report the read, notify the parent and open the named chat page. Group rows
  // take the longer path below, which can stop early.
  const open = (row: ChatRow) => {
    if (Utilities.isKeyboardShowing()) Utilities.closeKeyboard();
    setSelected(row.chat_id ?? '');
    const me = currentSession().userId;
    const socket = SocketUtils.getInstance().getSocket();
    if (!isGroup(row)) {
      if (isUnread(row))
        emitChat(socket, 'set_read', { chat_id: row.chat_id ?? '', to_user_id: me });
      onSelect(1, row);
      void openPage(
        'chat',
        {
          chatId: row.chat_id ?? '',
          toUserId: row.user_id ?? '',
          toPhotoPath: row.photo_path ?? '',
          nickname: row.nickname ?? '',
          relationship: row.relationship ?? 0,
          gender: row.gender ?? '',
          fromFriends: false,
        },
        'dialog',
      );
      return;
    }
    if (isUnread(row)) {
      emitChat(socket, 'set_group_read', { group_id: row.group_id ?? '', to_user_id: me });
      // The row is matched by identity and replaced by a copy, so the list stays unmodified and
      // the other rows keep their objects.
      setRows((list) => list.map((r) => (r === row ? { ...r, unread: 0 } : r)));
    }
    // Checked after the read report, so a disbanded group still loses its unread mark although no
    // page opens.
    if (row.status === 'INACTIVE') {
      void showToast('此友群已解散！');
      return;
    }
    const group = blankGroup(row.group_id ?? '', row.group_name ?? '', row.chat_id ?? '');
    onSelect(2, group);
    pushNewPage(
      <GroupChatMessagePage
        group={group}
        title={row.group_name ?? ''}
        groupId={group.group_id}
        chatId={group.chat_id}
        // A changed group only redraws the list.
        onChanged={() => setRows((list) => list.slice())}
      />,
      { fullscreenDialog: true },
    );
  };

  // The row leaves the list only once the server has agreed; a refused or failed delete keeps it
  // in place.
  const remove = (row: ChatRow) => {
    void deleteChatList(row.key_id ?? '').then((answer) => {
      if (answer.kind === 'failed') {
        printFailure(answer.message);
        return;
      }
      // After the page has closed, neither the mark, the list change nor the refusal toast
      // happens; a failure has already been reported above.
      if (!alive.current) return;
      if (answer.kind === 'ok') {
        // The mark goes out only when connectedOnly hands back a socket, and only if the deleted
        // row was unread. The row is removed either way.
        const socket = connectedOnly(SocketUtils.getInstance().getSocket());
        if (isUnread(row) && socket) {
          emitChat(socket, 'send_mark', { to_user_id: currentSession().userId });
        }
        setRows((list) => list.filter((r) => r !== row));
      } else if (answer.kind === 'refused' && answer.code === 0) {
        void showToast(answer.message);
      }
    });
  };

  // One handler for every row: rows mount while the list scrolls, so they bring no handlers.
  const onListClick = (e: MouseEvent<HTMLElement>) => {
    // Element rather than HTMLElement, since a tap can land on an SVG node inside an icon, and
    // closest works from there too.
    const target = e.target instanceof Element ? e.target : null;
    const action = target?.closest<HTMLElement>('[data-action]')?.dataset.action;
    const key = target?.closest<HTMLElement>('[data-chat]')?.dataset.chat;
    // A tap between rows has no key, and a key may already have left the list; both end at the
    // return below. For a tap inside data-action="delete" within data-chat="c7", action is
    // "delete" and the row is the one whose chat_id is "c7".
    const row = key === undefined ? undefined : rows.find((r) => r.chat_id === key);
    if (!row) return;
    if (action === 'delete') {
      // Closed before the request, so the row does not stay swiped open while waiting or after a
      // refusal.
      swipe.close();
      remove(row);
    } else if (action === 'open') {
      open(row);
    }
  };

  // May call itself: a coin offer that the user accepts stores the consent and starts the same
  // request again, with a new loading dialog.
  const pickLeaveMessages = () => {
    const loading = showLoadingDialog('请求中...');
    void getLeaveMessage().then((answer) => {
      if (answer.kind === 'failed') void showToast(S.no_net);
      // Closed for each kind of answer before the branches below, so the loading dialog is gone
      // when a choice or tips dialog appears.
      loading.close();
      if (answer.kind === 'ok') {
        // Diamonds were spent, so the user data is fetched again. Nothing waits for it: the mark
        // and the thread below go ahead at once, and a failure here does not hold them back.
        if (answer.data.useDiamonds) {
          void getUserData().then((user) => {
            if (user.kind === 'ok') void userModel.setUserDataObj(user.data);
            else if (user.kind === 'refused' && user.code === 0) void showToast(user.message);
            else if (user.kind === 'failed') printFailure(user.message);
          });
        }
        emitChat(SocketUtils.getInstance().getSocket(), 'send_mark', {
          to_user_id: currentSession().userId,
        });
        // The profile area shows the thread (it opens this area's complaint dialog itself).
        eventBus.fire(new OpenLeaveMessageThread(answer.data.thread));
      } else if (answer.kind === 'coinOffer') {
        const { offer } = answer;
        showChoiceDialog('chat-coin', offer.message, [
          { label: S.cancel, onTap: (d) => d.close() },
          {
            label: '使用',
            bold: true,
            onTap: (d) => {
              // Stored before the repeat, so the consent is in place when the next request starts.
              storeCoinConsent(offer);
              d.close();
              (document.activeElement as HTMLElement | null)?.blur?.();
              pickLeaveMessages();
            },
          },
        ]);
      } else if (answer.kind === 'tip') {
        showChatTipsDialog(answer.message);
      } else if (answer.kind === 'refused' && answer.code === 0) {
        void showToast(answer.message);
      }
    });
  };

  return (
    <IonPage data-page="chat-list" className="chat-list-page">
      <NavAppBar title="消息" isBack={showBack} />
      <div className="chat-rounds">
        <RoundButton
          label="点赞"
          icon={thumbsUp}
          tint="#ec407a"
          count={likeCount}
          onTap={() =>
            pushNewPage(
              <LikeListPager
                unreadCount={likeCount}
                onSeen={(kind) => kind === 'LIKE' && setLikeCount(0)}
              />,
            )
          }
        />
        <RoundButton
          label="回复"
          icon={chatbubble}
          tint="#2196f3"
          count={commentCount}
          onTap={() =>
            pushNewPage(
              <CommentListPager
                unreadCount={commentCount}
                onSeen={(kind) => kind === 'COMMENT' && setCommentCount(0)}
              />,
            )
          }
        />
        <RoundButton
          label="留言"
          icon={mail}
          tint="#ff9800"
          count={leaveMessageCount}
          onTap={pickLeaveMessages}
        />
        <RoundButton
          label="知友圈"
          icon={people}
          tint="#ff7043"
          count={0}
          onTap={() => pushNewPage(<IntimateCirclePage />)}
        />
      </div>
      <div className="chat-list-area">
        {rows.length === 0 ? (
          <EmptyPage message={S.no_data} />
        ) : (
          <Virtuoso
            className="chat-list"
            data={rows}
            // Sizes are read in the observer's own callback, while the layout is fresh; a frame later
            // the rows mounted meanwhile make reading them force another layout.
            skipAnimationFrameInResizeObserver
            fixedItemHeight={CHAT_ROW_HEIGHT}
            computeItemKey={(_, row) => row.chat_id ?? ''}
            itemContent={(_, row) => (
              <ChatListRow
                row={row}
                selected={row.chat_id === selected && selected !== ''}
                revealed={row.chat_id === swipe.revealed && swipe.revealed !== ''}
              />
            )}
            {...swipe.handlers}
            onClick={onListClick}
          />
        )}
      </div>
    </IonPage>
  );
}
