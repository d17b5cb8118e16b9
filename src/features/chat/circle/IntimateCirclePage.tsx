/*
 * Loads the circle's counts, draws them as a grid of tiles and opens the matching list when a tile
 * is tapped. circleTiles turns the counts into tiles, and tileTarget turns a tile's key into a
 * title, a kind and the page to show. The opened page receives onChanged, through which it can ask
 * for the counts to be loaded again.
 */
import { IonPage } from '@ionic/react';
import { noteFailure } from '../../../core/http/request';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { Loading } from '../../../ui/indicators/Loading';
import { pushNewPage } from '../../../ui/navigation';
import { FRIENDS_CIRCLE, useAnswerQuery } from '../../../ui/query';
import { getFansConcernIntimateNum } from './circleApi';
import { circleTiles, tileTarget } from './circleRules';
import { FriendsCircleItem } from './components/FriendsCircleItem';
import { GroupListPager } from './GroupListPager';
import { IntimateFriendPager } from './IntimateFriendPager';
import './circle.css';

/** The friends circle: five counts, each opening its list; the counts follow every follow change. */
export function IntimateCirclePage() {
  const counts = useAnswerQuery({
    scope: [...FRIENDS_CIRCLE, 'counts'],
    fetch: () => getFansConcernIntimateNum().then(noteFailure),
    startAfterMs: 500,
  });
  // Only a successful answer changes the tiles; nothing else is shown to the user.
  const tiles = counts.data ? circleTiles(counts.data) : [];

  // IntimateFriendPager calls this with true after a follow or unfollow succeeds; GroupListPager
  // takes it but never calls it.
  const onChanged = (changed: boolean) => {
    if (changed) counts.reload();
  };

  const setPage = (keyId: string) => {
    const target = tileTarget(keyId);
    // A key without a target opens nothing, so a tap on such a tile has no effect.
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
