import { memo } from 'react';
import { storageUrl } from '../../../../core/storageUrl';
import type { UserInfo } from '../../../../model';
import bodyHead from '../../../../ui/assets/body_head.svg';
import girlHead from '../../../../ui/assets/girl_head.svg';
import { cacheImage } from '../../../../ui/image/cacheImage';
import { pressRoleButton } from '../../../../ui/pressRoleButton';
import { isFollowed, userStatusBadge, type FriendKind } from '../circleRules';

export interface FriendWidgetItemProps {
  user: UserInfo;
  kind: FriendKind;
  onTap(): void;
  onFollow(): void;
  onChat(): void;
}

/** One user of a friend list: avatar, name with its badges, and the follow (and chat) buttons. */
export const FriendWidgetItem = memo(function FriendWidgetItem({
  user,
  kind,
  onTap,
  onFollow,
  onChat,
}: FriendWidgetItemProps) {
  const url = storageUrl(user.photo_path);
  const badge = userStatusBadge(user.status, user.freeze);
  const followed = isFollowed(user.relationship);
  return (
    <div className="circle-row-host">
      {/* The whole card answers a tap; to a keyboard or a screen reader the name stands for
          it, as the card holds the follow and chat buttons and a button may not hold another. */}
      <div
        className="circle-card"
        data-user={user.user_id}
        onClick={onTap}
        onKeyDown={pressRoleButton}
      >
        {url ? (
          cacheImage(url, false, 54, 54, 'cover', 27)
        ) : (
          <img
            src={user.gender === 'F' ? girlHead : bodyHead}
            alt=""
            width={54}
            height={54}
            className="circle-head"
          />
        )}
        <span className="circle-texts" role="button" tabIndex={0}>
          <span className="circle-name-line">
            <b className="circle-name">{user.nickname}</b>
            {badge && <span className="circle-badge">{badge}</span>}
          </span>
          {user.gender !== '' && (
            <span className={`circle-gender ${user.gender === 'M' ? 'male' : 'female'}`}>
              {user.gender === 'M' ? '♂' : '♀'}
              {user.age !== '' && <span>{user.age}</span>}
            </span>
          )}
        </span>
        <span className="circle-buttons" onClick={(e) => e.stopPropagation()}>
          {kind === 'INTIMATE' && (
            <button type="button" className="circle-button chat" onClick={onChat}>
              私聊
            </button>
          )}
          <button
            type="button"
            className={`circle-button ${followed ? 'unfollow' : 'follow'}`}
            onClick={onFollow}
          >
            {followed ? '取消关注' : '关注'}
          </button>
        </span>
      </div>
    </div>
  );
});
