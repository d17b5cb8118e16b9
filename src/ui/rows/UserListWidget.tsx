import { storageUrl } from '../../core/storageUrl';
import bodyHead from '../assets/body_head.svg';
import girlHead from '../assets/girl_head.svg';
import { cacheImage } from '../image/cacheImage';
import { isInviteeUsable, type InviteeInfo } from './records';
import { SelectableRow } from './SelectableRow';

export interface UserListWidgetProps {
  user: InviteeInfo;
  onTap: (user: InviteeInfo) => void;
  selected: boolean;
}

/** The avatar placeholder for a user without a photo, by gender ("F" for female). */
export function placeholderAvatar(gender: string): string {
  return gender === 'F' ? girlHead : bodyHead;
}

/** One invitee of the invitation page: avatar and name. */
export function UserListWidget({ user, onTap, selected }: UserListWidgetProps) {
  const avatar =
    user.photo_path === '' ? (
      <img
        src={placeholderAvatar(user.gender)}
        alt=""
        width={24}
        height={24}
        style={{ borderRadius: '50%' }}
      />
    ) : (
      cacheImage(storageUrl(user.photo_path), false, 24, 24, 'cover', 10)
    );
  return (
    <SelectableRow
      icon={avatar}
      name={user.username}
      selected={selected}
      usable={isInviteeUsable(user)}
      onChoose={() => onTap(user)}
    />
  );
}
