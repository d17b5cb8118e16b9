import female from '@material-design-icons/svg/filled/female.svg?raw';
import locationOn from '@material-design-icons/svg/filled/location_on.svg?raw';
import male from '@material-design-icons/svg/filled/male.svg?raw';
import schedule from '@material-design-icons/svg/filled/schedule.svg?raw';
import { DYservice } from '../../../core/format/dyService';
import { storageUrl } from '../../../core/storageUrl';
import { showToast } from '../../../core/toast';
import { S } from '../../../i18n';
import type { FoundObj } from '../../../model';
import { network } from '../../../platform/network';
import { CachedImage } from '../../../ui/image/cacheImage';
import { PathIcon } from '../../../ui/icons/PathIcon';

const MALE_BLUE = '#2196f3';
const FEMALE_PINK = '#ec407a';

/** Tapping the avatar only checks the connection; with none the user is told. */
async function onAvatarTap(): Promise<void> {
  if (!(await network().isOnline())) void showToast(S.current.no_net);
}

export function Avatar({
  story,
  size,
  active,
}: {
  story: FoundObj;
  size: number;
  active: boolean;
}) {
  const path = story.photo_path ?? '';
  const url = path === '' ? null : storageUrl(path);
  // An empty path, or one the storage check refuses, shows the built-in head: a background
  // from the stylesheet, since an image element would start a load of its own for every card
  // the feed mounts while it scrolls.
  const fallback = story.gender === 'F' ? 'story-default-head-girl' : 'body';
  return (
    <span
      className="story-avatar"
      style={{ width: size, height: size }}
      onClick={(e) => {
        e.stopPropagation();
        if (active) void onAvatarTap();
      }}
    >
      {url ? (
        <CachedImage url={url} width={size - 4} height={size - 4} radius={size / 2} />
      ) : (
        <span
          className={`story-default-head ${fallback}`}
          style={{ width: size - 4, height: size - 4 }}
        />
      )}
      {story.user_status === 'ACTIVE' && <span className="story-online" />}
    </span>
  );
}

export function GenderChip({ story }: { story: FoundObj }) {
  const isMale = story.gender === 'M';
  const color = isMale ? MALE_BLUE : FEMALE_PINK;
  const age = story.age ?? '';
  return (
    <span
      className="story-gender"
      data-gender={isMale ? 'M' : 'F'}
      style={{ color, background: `${color}1f` }}
    >
      <PathIcon svg={isMale ? male : female} size={12} color={color} />
      {age !== '' && <span>{age}</span>}
    </span>
  );
}

/** Avatar, name, gender and age, and the time and place of a story. */
export function StoryHeader({
  story,
  avatarSize,
  avatarActive,
}: {
  story: FoundObj;
  avatarSize: number;
  avatarActive: boolean;
}) {
  const province = story.province ?? '';
  return (
    <div className="story-header">
      <Avatar story={story} size={avatarSize} active={avatarActive} />
      <div className="story-header-lines">
        <div className="story-name-line">
          <span className="story-name">{story.username ?? ''}</span>
          <GenderChip story={story} />
        </div>
        <div className="story-time-line">
          <PathIcon svg={schedule} size={12} color="#9e9e9e" />
          <span>{DYservice.getTime(story.created_date)}</span>
          {province !== '' && (
            <>
              <span className="story-dot" />
              <PathIcon svg={locationOn} size={12} color="#f44336" />
              <span>{province}</span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
