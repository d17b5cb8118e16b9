import { currentSession, useSession } from '../../../state/useSession';
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { emitChat } from '../../../core/socket/chatEvents';
import { SocketUtils } from '../../../core/socket/socketUtils';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import type { LikeInfo } from '../../../model';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { EmptyPage } from '../../../ui/EmptyPage';
import { Loading } from '../../../ui/indicators/Loading';
import { rowsOf, useAnswerPages } from '../../../ui/query';
import {
  RefreshList,
  useRefreshController,
  type LoadEnd,
} from '../../../ui/refreshList/RefreshList';
import { showChatTipsDialog } from '../components/chatDialogs';
import { showInputButtomWidget } from '../components/commentInput';
import { addComment, addReplyLike, getNoticeList, noteFailedPage } from './circleApi';
import { afterLike, PAGE_SIZE, type NoticeKind } from './circleRules';
import { LikeListItem } from './components/LikeListItem';
import './circle.css';

export interface NoticeListProps {
  /** The list's unread count when the conversation list opened it. */
  unreadCount: number;
  /** Told the kind once the list has marked its notices as seen. */
  onSeen: (kind: NoticeKind) => void;
}

const TITLES: Record<NoticeKind, string> = { LIKE: '收到的点赞', COMMENT: '收到的回复' };

export function LikeListPager(props: NoticeListProps) {
  return <NoticeListPage kind="LIKE" {...props} />;
}

export function CommentListPager(props: NoticeListProps) {
  return <NoticeListPage kind="COMMENT" {...props} />;
}

/** The received likes or replies; replies can be answered and liked. */
function NoticeListPage({ kind, unreadCount, onSeen }: NoticeListProps & { kind: NoticeKind }) {
  const S = useS();
  const session = useSession();
  const controller = useRefreshController();
  const footer = useRef<LoadEnd | null>(null);

  const markSeen = useCallback(() => {
    if (unreadCount === 0) return;
    // Runs even when the page closed meanwhile: the answer that came still clears the badge.
    window.setTimeout(() => {
      emitChat(SocketUtils.getInstance().getSocket(), 'comment_like_mark', {
        to_user_id: currentSession().userId,
        type: kind,
      });
      onSeen(kind);
    }, 500);
  }, [kind, onSeen, unreadCount]);

  const list = useAnswerPages({
    scope: ['circle', 'notices', kind],
    fetchPage: (page: number) => getNoticeList(kind, page).then(noteFailedPage),
    initialPageParam: 0,
    // A failed page leaves the page number, so the next load-more asks for it again.
    nextPageParam: (_pages, last) => last + 1,
    startAfterMs: 500,
    onLoad: (answer) => {
      const end: LoadEnd =
        answer.kind !== 'ok' ? 'failed' : answer.data.length < PAGE_SIZE ? 'noMore' : 'success';
      controller.finishRefresh();
      controller.finishLoad(end);
      footer.current = end;
      if (answer.kind === 'ok') markSeen();
    },
  });
  const rows = rowsOf(list.data);
  // A first page that did not come keeps the loading view.
  const loaded = list.data !== undefined;

  // The list is drawn only once rows came: its footer takes the last end after that draw.
  useEffect(() => {
    if (footer.current) controller.finishLoad(footer.current);
  }, [controller, list.data]);

  const replaceRow = (from: LikeInfo, to: LikeInfo) =>
    list.setRows((page) => page.map((row) => (row === from ? to : row)));

  /** Answers the new state at once; the record follows when the server takes the like. */
  const like = async (info: LikeInfo, likedNow: boolean, refused: () => void): Promise<boolean> => {
    if (!session.signedIn) {
      void showToast(S.first_login);
      return false;
    }
    void addReplyLike(info.key_id, likedNow).then((answer) => {
      // A page closed meanwhile keeps no rows, so the change then touches nothing.
      if (answer.kind === 'ok') replaceRow(info, afterLike(info, likedNow));
      else refused();
    });
    return !likedNow;
  };

  const answerReply = (info: LikeInfo) =>
    showInputButtomWidget((text, type) => {
      if (!session.signedIn) {
        void showToast(S.first_login);
        return;
      }
      void addComment({
        toUserId: info.user_id,
        comment: text.trim(),
        contentsType: type,
        replyKeyId: info.key_id,
        parentKeyId: info.parent_key_id,
      }).then((answer) => {
        if (answer.kind === 'ok') void showToast('回复成功！');
        else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
        else if (answer.kind === 'tip') showChatTipsDialog(answer.message);
      });
    });

  return (
    <IonPage data-page="notice-list" data-kind={kind}>
      <NavAppBar title={TITLES[kind]} isBack />
      <div className="circle-list-area plain">
        {rows.length === 0 ? (
          loaded ? (
            <EmptyPage message={S.no_data} />
          ) : (
            <div className="chat-center">
              <Loading />
            </div>
          )
        ) : (
          <RefreshList
            controller={controller}
            items={rows}
            itemKey={(_, row) => row.key_id}
            edge={8}
            onRefresh={() => void list.reload()}
            onLoadMore={() => void list.loadMore()}
            renderItem={(_, row) => (
              <LikeListItem
                info={row}
                onReply={() => answerReply(row)}
                onLike={(likedNow, refused) => like(row, likedNow, refused)}
              />
            )}
          />
        )}
      </div>
    </IonPage>
  );
}
