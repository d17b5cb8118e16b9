/*
 * Draws one group as a single button row and hands its taps to the caller through onTap.
 */
import { storageUrl } from '../../../../core/storageUrl';
import type { GroupObj } from '../../../../model';
import { cacheImage } from '../../../../ui/image/cacheImage';
import { distanceText } from '../circleRules';

/** One group: its picture, name and distance. */
export function GroupListItem({ group, onTap }: { group: GroupObj; onTap(): void }) {
  // Without a picture address the row draws the 群 icon instead. A group with no distance is passed
  // on as 0, so it reads 0m.
  const url = storageUrl(group.photo_path);
  return (
    <div className="circle-row-host">
      <button
        type="button"
        className="circle-group"
        data-group={group.group_id ?? ''}
        onClick={onTap}
      >
        {url ? (
          cacheImage(url, false, 40, 40, 'cover', 20)
        ) : (
          <span className="circle-group-icon" aria-hidden="true">
            群
          </span>
        )}
        <span className="circle-group-name">{group.group_name}</span>
        <span className="circle-group-distance">{distanceText(group.distance ?? 0)}</span>
      </button>
    </div>
  );
}
