/*
 * Draws one blocked user as a picture, nickname, gender mark and switch. It holds no state: a flip
 * of the switch is passed up through `onUnblock`, and the row goes only when its parent drops the
 * record from the list.
 */
import female from '@material-design-icons/svg/filled/female.svg';
import male from '@material-design-icons/svg/filled/male.svg';
import { IonToggle } from '@ionic/react';
import { storageUrl } from '../../../core/storageUrl';
import type { BlackRoomObj } from '../../../model';
import bodyHead from '../../../ui/assets/body_head.svg';
import girlHead from '../../../ui/assets/girl_head.svg';
import { CachedImage } from '../../../ui/image/cacheImage';
import { ProfileMask } from '../ProfileMask';

/** One blocked user with the switch that lifts the block. */
export function BlackRoomItem({
  record,
  onUnblock,
}: {
  record: BlackRoomObj;
  /**
   * Gets back the very object passed in as `record`; `BlackRoomPager` finds the row to remove by
   * that identity, so a copy would match nothing.
   */
  onUnblock: (record: BlackRoomObj) => void;
}) {
  const path = record.photo_path ?? '';
  // `storageUrl` is called only for a non-empty path; null selects the bundled head picture
  // instead.
  const url = path === '' ? null : storageUrl(path);
  const gender = record.gender ?? '';
  return (
    <div className="black-room-item" data-blocked={record.reference_id ?? ''}>
      {url ? (
        <CachedImage url={url} width={44} height={44} radius={22} />
      ) : (
        <img
          className="black-room-head"
          src={gender === 'F' ? girlHead : bodyHead}
          alt=""
          width={44}
          height={44}
        />
      )}
      <span className="black-room-name">{record.nickname ?? ''}</span>
      {gender !== '' && (
        <ProfileMask
          src={gender === 'M' ? male : female}
          size={16}
          color={gender === 'M' ? '#2196f3' : '#ec407a'}
        />
      )}
      <span className="feedback-flex" />
      {/* Always shown on: any toggle asks to lift the block, and only a confirmed one removes the row. */}
      <IonToggle
        checked
        aria-label={`解除拉黑 ${record.nickname ?? ''}`}
        onIonChange={(e) => {
          // The `checked` prop is true in every render, so React sees no change to apply and would
          // leave the flipped switch off. Setting the element itself puts it back.
          (e.target as HTMLIonToggleElement).checked = true;
          onUnblock(record);
        }}
      />
    </div>
  );
}
