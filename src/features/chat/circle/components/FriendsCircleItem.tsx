/*
 * Draws one count tile as a button; a null count leaves the number blank, while a count of 0 still
 * shows.
 */
import type { FriendsCircleObj } from '../../../../model';

/** One count of the friends circle. */
export function FriendsCircleItem({ tile, onTap }: { tile: FriendsCircleObj; onTap(): void }) {
  return (
    <button type="button" className="circle-tile" data-tile={tile.key_id} onClick={onTap}>
      <span className="circle-tile-num">{tile.num === null ? '' : String(tile.num)}</span>
      <span className="circle-tile-title">{tile.title}</span>
    </button>
  );
}
