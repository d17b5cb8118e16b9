/*
 * Draws a tappable avatar row and keeps no state of its own. The path goes through storageUrl, and
 * a truthy result is shown as a 40 by 40 image, while anything else falls back to the bundled head
 * picture. The status becomes a badge text, and a tap is reported only through onTap.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import bodyHead from '../../../../ui/assets/body_head.svg';
import { reviewBadge } from '../photoWall';
import { cacheImage } from '../../../../ui/image/cacheImage';
import { storageUrl } from '../../../../core/storageUrl';
import { useS } from '../../../../i18n';
import '../../../../ui/rows/settingCommon.css';

/** The avatar row: the avatar (or the default head) and its review tag. */
export function SettingHead({
  onTap,
  path,
  status,
}: {
  onTap: () => void;
  path: string;
  status: string;
}) {
  const s = useS();
  const url = storageUrl(path);
  // Null for a status other than SUBMIT or REFUSE, which leaves the tag out.
  const tag = reviewBadge(status);
  return (
    <button type="button" className="setting-row" onClick={onTap} data-row="avatar">
      <span className="setting-row-title">{s.avatar_management}</span>
      <span className="setting-row-spacer" />
      <span className="setting-head-avatar" data-testid="avatar">
        {url ? (
          cacheImage(url, false, 40, 40, 'cover', 20)
        ) : (
          <img src={bodyHead} alt="" width={40} height={40} />
        )}
      </span>
      {tag && <span className="review-tag">{tag}</span>}
      <IonIcon aria-hidden="true" icon={chevronForward} className="setting-row-arrow" />
    </button>
  );
}
