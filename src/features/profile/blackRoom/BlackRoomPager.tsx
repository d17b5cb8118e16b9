/*
 * Lists blocked users page by page and lifts a block when a row's switch is flipped.
 * `usePagedList` owns the rows and the loading state, and `RefreshList` drives its `refresh` and
 * `loadMore`. `unblock` sends the request and then edits the loaded rows in place, without
 * fetching the list again.
 */
import block from '@material-design-icons/svg/filled/block.svg';
import { IonPage } from '@ionic/react';
import { useS } from '../../../i18n';
import { printFailure } from '../../../core/http/request';
import type { BlackRoomObj } from '../../../model';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { Loading } from '../../../ui/indicators/Loading';
import { RefreshList } from '../../../ui/refreshList/RefreshList';
import { usePagedList } from '../../../ui/refreshList/usePagedList';
import { getBlackRoomList, LIST_PAGE_SIZE, removeBlackRoom } from '../profileApi';
import { ProfileMask } from '../ProfileMask';
import { BlackRoomItem } from './BlackRoomItem';
import '../profilePages.css';

/** "小黑屋": the users the signed-in user has blocked, each with a switch that unblocks. */
export function BlackRoomPager() {
  const s = useS();
  const { rows, setRows, loaded, controller, refresh, loadMore } = usePagedList({
    fetchPage: getBlackRoomList,
    pageSize: LIST_PAGE_SIZE,
    firstLoadAfterMs: 500,
  });

  // The row stays until the answer is 'ok'. Filtering compares objects and not ids, so another
  // record with the same `reference_id` is kept.
  const unblock = (record: BlackRoomObj) =>
    void removeBlackRoom(record.reference_id ?? '').then((answer) => {
      if (answer.kind === 'failed') printFailure(answer.message);
      // A page closed meanwhile keeps no rows, so the change then touches nothing.
      else if (answer.kind === 'ok') setRows((list) => list.filter((r) => r !== record));
    });

  // Rows are tested before `loaded`, and the empty notice needs `loaded`, so "no data" does not
  // show while the first page is pending. The index in the item key keeps rows apart when ids are
  // missing: two such rows get "-0" and "-1".
  return (
    <IonPage data-page="black-room">
      <NavAppBar isBack title="小黑屋" />
      {rows.length > 0 ? (
        <RefreshList
          controller={controller}
          className="black-room-list"
          items={rows}
          edge={8}
          itemKey={(i, r) => `${r.reference_id ?? ''}-${i}`}
          onRefresh={refresh}
          onLoadMore={loadMore}
          renderItem={(_i, record) => (
            <div className="black-room-slot">
              <BlackRoomItem record={record} onUnblock={unblock} />
            </div>
          )}
        />
      ) : loaded ? (
        <div className="profile-empty" data-empty="black-room">
          <ProfileMask src={block} size={64} color="#d6d6d6" />
          <span>{s.no_data}</span>
        </div>
      ) : (
        <div className="profile-empty">
          <Loading />
        </div>
      )}
    </IonPage>
  );
}
