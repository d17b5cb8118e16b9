import block from '@material-design-icons/svg/filled/block.svg';
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../i18n';
import { printFailure } from '../../../core/http/request';
import type { BlackRoomObj } from '../../../model';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { Loading } from '../../../ui/indicators/Loading';
import { PageCounter } from '../../../ui/refreshList/pageCounter';
import { RefreshList, useRefreshController } from '../../../ui/refreshList/RefreshList';
import { getBlackRoomList, LIST_PAGE_SIZE, removeBlackRoom } from '../profileApi';
import { ProfileMask } from '../ProfileMask';
import { BlackRoomItem } from './BlackRoomItem';
import '../profilePages.css';

/** "小黑屋": the users the signed-in user has blocked, each with a switch that unblocks. */
export function BlackRoomPager() {
  const s = useS();
  const [rows, setRows] = useState<BlackRoomObj[]>([]);
  const [loaded, setLoaded] = useState(false);
  const counter = useRef(new PageCounter());
  const controller = useRefreshController();
  const alive = useRef(true);

  const load = (more: boolean) => {
    const page = more ? counter.current.page : counter.current.reset();
    const failed = () => {
      if (more) counter.current.rollBack();
      setLoaded(true);
      controller.finishRefresh();
      controller.resetFooter();
      controller.finishLoad('failed');
    };
    void getBlackRoomList(page).then((answer) => {
      if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
      if (!alive.current) return;
      if (answer.kind !== 'ok') {
        failed();
        return;
      }
      const page = answer.data;
      setRows((old) => (more ? [...old, ...page] : page));
      setLoaded(true);
      controller.finishRefresh();
      controller.resetFooter();
      controller.finishLoad(page.length >= LIST_PAGE_SIZE ? 'success' : 'noMore');
    });
  };

  useEffect(() => {
    alive.current = true;
    const timer = window.setTimeout(() => load(false), 500);
    return () => {
      alive.current = false;
      window.clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unblock = (record: BlackRoomObj) =>
    void removeBlackRoom(record.reference_id ?? '').then((answer) => {
      if (answer.kind === 'failed') printFailure(answer.message);
      else if (alive.current && answer.kind === 'ok')
        setRows((list) => list.filter((r) => r !== record));
    });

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
          onRefresh={() => load(false)}
          onLoadMore={() => {
            counter.current.next();
            load(true);
          }}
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
