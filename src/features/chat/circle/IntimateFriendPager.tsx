/*
 * Lists one kind of related users, page by page, and lets each row open a profile, toggle
 * following or start a private chat. Rows come from getFriendUserList through useAnswerPages. A
 * follow change goes to the server first; only an ok answer rewrites the loaded row and tells the
 * opener through onChanged. Starting a chat likewise waits for the server, because the chat page
 * needs the id it returns.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { printFailure } from '../../../core/http/request';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import type { UserInfo } from '../../../model';
import { connectivity } from '../../../platform/connectivity';
import { EmptyPage } from '../../../ui/EmptyPage';
import { Loading } from '../../../ui/indicators/Loading';
import { openPage, popPage } from '../../../ui/navigation';
import { FRIENDS_CIRCLE, growingCount, rowsOf, useAnswerPages } from '../../../ui/query';
import { becomeFriend, createdFaceChat, getFriendUserList, noteFailedPage } from './circleApi';
import { PAGE_SIZE, toggledRelationship, type FriendKind } from './circleRules';
import { FriendWidgetItem } from './components/FriendWidgetItem';
import './circle.css';

export interface IntimateFriendPagerProps {
  title: string;
  kind: FriendKind;
  /** Called with true after every follow change that the server took. */
  onChanged: (changed: boolean) => void;
}

/** The intimate friends, followed users or followers, paged as the list scrolls. */
export function IntimateFriendPager({ title, kind, onChanged }: IntimateFriendPagerProps) {
  const S = useS();
  const list = useAnswerPages({
    scope: [...FRIENDS_CIRCLE, 'friends', kind],
    fetchPage: (requested: number) => getFriendUserList(kind, requested).then(noteFailedPage),
    ...growingCount(PAGE_SIZE),
    startAfterMs: 500,
  });
  const rows = rowsOf(list.data);
  // The actions' answers that come after the page closed change nothing and open nothing.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just by useRef: React's strict mode runs the cleanup and then the effect
    // once more in development, and the ref would otherwise stay false and silence the answers.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadMore = () => {
    // Asks for a page only when one is left and no fetch is running, as the end of the list may be
    // reported repeatedly.
    if (list.hasNextPage && !list.isFetching) void list.fetchNextPage();
  };

  const replace = (user: UserInfo, relationship: number) =>
    list.setRows((page) =>
      page.map((row) => {
        // Rows are matched by identity, so the caller must pass the very object the list holds. If
        // that row has been replaced since the tap, nothing matches and the list stays as it is.
        if (row !== user) return row;
        // The copy keeps the row's prototype, so whatever its class defines still works; a plain
        // object spread would lose that. Copying instead of changing the row in place also gives
        // React a new object to notice.
        const next = Object.assign(Object.create(Object.getPrototypeOf(row) as object), row);
        next.relationship = relationship;
        return next as UserInfo;
      }),
    );

  const toggleFollow = async (user: UserInfo) => {
    // Worked out once before the request, so the value sent to the server is the same one written
    // into the row afterwards.
    const relationship = toggledRelationship(user.relationship);
    const answer = await becomeFriend(user.user_id, relationship);
    if (!alive.current) return;
    // A refusal with code 0 shows its message to the user and a failure goes only to the log. In
    // both cases the row keeps its old relationship.
    if (answer.kind === 'ok') {
      replace(user, relationship);
      onChanged(true);
    } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
    else if (answer.kind === 'failed') printFailure(answer.message);
  };

  const privateChat = async (user: UserInfo) => {
    // On ok, the answer's data is the chat id itself, which createdFaceChat reads from beside the
    // envelope's data field.
    const answer = await createdFaceChat(user.user_id);
    if (!alive.current) return;
    if (answer.kind === 'ok') {
      void openPage(
        'chat',
        {
          chatId: answer.data,
          toUserId: user.user_id,
          toPhotoPath: user.photo_path,
          nickname: user.nickname,
          relationship: user.relationship,
          gender: user.gender,
          fromFriends: true,
        },
        'material',
      );
    } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
    else if (answer.kind === 'failed') printFailure(answer.message);
  };

  const openProfile = async (user: UserInfo) => {
    // The connection is checked on each tap, and the profile opens only if the result does not
    // include 'none'.
    const kinds = await connectivity.current.check();
    if (kinds.includes('none')) void showToast(S.no_net);
    else void openPage('userProfile', { userId: user.user_id, type: '' }, 'dialog');
  };

  // An empty list can mean loading, no users or a failed first load. The last two both show the
  // empty page, so here a failure ends the loading view, unlike in GroupListPager.
  return (
    <IonPage data-page="intimate-friends" data-kind={kind} className="circle-page">
      <header className="circle-bar">
        <button
          type="button"
          className="circle-back"
          aria-label="返回"
          onClick={() => void popPage()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1>{title}</h1>
      </header>
      <div className="circle-list-area">
        {rows.length === 0 ? (
          list.isSuccess || list.isError ? (
            <EmptyPage message={S.no_data} />
          ) : (
            <div className="chat-center">
              <Loading />
            </div>
          )
        ) : (
          <div className="circle-panel">
            <Virtuoso
              className="circle-list"
              data-testid="circle-list"
              data={rows}
              computeItemKey={(_, row) => row.user_id}
              endReached={loadMore}
              itemContent={(_, row) => (
                <FriendWidgetItem
                  user={row}
                  kind={kind}
                  onTap={() => void openProfile(row)}
                  onFollow={() => void toggleFollow(row)}
                  onChat={() => void privateChat(row)}
                />
              )}
            />
          </div>
        )}
      </div>
    </IonPage>
  );
}
