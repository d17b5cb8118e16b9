import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { eventBus, IntimateFriendEvent } from '../../../core/eventBus';
import { printFailure } from '../../../core/http/request';
import type { FriendsCircleObj } from '../../../model';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { Loading } from '../../../ui/indicators/Loading';
import { pushNewPage } from '../../../ui/navigation';
import { getFansConcernIntimateNum } from './circleApi';
import { circleTiles, tileTarget } from './circleRules';
import { FriendsCircleItem } from './components/FriendsCircleItem';
import { GroupListPager } from './GroupListPager';
import { IntimateFriendPager } from './IntimateFriendPager';
import './circle.css';

/** The friends circle: five counts, each opening its list; the counts follow every follow change. */
export function IntimateCirclePage() {
  const [tiles, setTiles] = useState<FriendsCircleObj[]>([]);
  const alive = useRef(true);

  const load = useCallback(async () => {
    const answer = await getFansConcernIntimateNum();
    if (!alive.current) return;
    // Only a successful answer changes the tiles; nothing else is shown to the user.
    if (answer.kind === 'ok') setTiles(circleTiles(answer.data));
    else if (answer.kind === 'failed') printFailure(answer.message);
  }, []);

  useEffect(() => {
    alive.current = true;
    const subscription = eventBus.on(IntimateFriendEvent, () => void load());
    const timer = window.setTimeout(() => void load(), 500);
    return () => {
      alive.current = false;
      window.clearTimeout(timer);
      subscription.cancel();
    };
  }, [load]);

  const onChanged = (changed: boolean) => {
    if (changed) void load();
  };

  const setPage = (keyId: string) => {
    const target = tileTarget(keyId);
    if (!target) return;
    pushNewPage(
      target.page === 'friends' ? (
        <IntimateFriendPager title={target.title} kind={target.kind} onChanged={onChanged} />
      ) : (
        <GroupListPager title={target.title} kind={target.kind} onChanged={onChanged} />
      ),
    );
  };

  return (
    <IonPage data-page="intimate-circle">
      <NavAppBar title="知友圈" isBack />
      <div className="circle-body">
        {tiles.length === 0 ? (
          <div className="chat-center">
            <Loading />
          </div>
        ) : (
          <div className="circle-grid">
            {tiles.map((tile) => (
              <FriendsCircleItem key={tile.key_id} tile={tile} onTap={() => setPage(tile.key_id)} />
            ))}
          </div>
        )}
      </div>
    </IonPage>
  );
}
