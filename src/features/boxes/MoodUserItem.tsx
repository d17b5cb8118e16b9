import { albums, female, male } from 'ionicons/icons';
import { memo } from 'react';
import { storageUrl } from '../../core/storageUrl';
import type { MoodObj } from '../../model';
import { cacheImage } from '../../ui/image/cacheImage';

const icons = { albums, female, male };
type IconName = keyof typeof icons;

// Each icon is a mask from one stylesheet rule, written once when the grid first draws: an
// inline data URL per card would be parsed again for every card the grid mounts.
let iconRulesWritten = false;
export function writeMoodIconRules(): void {
  if (iconRulesWritten || typeof document === 'undefined') return;
  iconRulesWritten = true;
  const style = document.createElement('style');
  style.dataset.rules = 'mood-icons';
  style.textContent = Object.entries(icons)
    .map(
      ([name, url]) =>
        `.mood-icon-${name}{-webkit-mask-image:url("${url}");mask-image:url("${url}")}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/**
 * An icon drawn as a mask over the text colour. The grid mounts cards while it scrolls, and a
 * plain element costs far less than an icon component with a shadow root of its own.
 */
function MaskIcon({
  icon,
  className,
  label,
}: {
  icon: IconName;
  className: string;
  label?: string;
}) {
  return (
    <span
      className={`mood-icon mood-icon-${icon} ${className}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}

/**
 * One mood user's card: the mood tag, the photo wall and the owner row. A tap on the tag aims a
 * pick at the user, a tap elsewhere opens the profile; the grid answers both for all its cards
 * (see `moodCardAction`), so a card carries no handlers of its own.
 */
export const MoodUserItem = memo(function MoodUserItem({ row }: { row: MoodObj }) {
  const wall = row.photo_wall ?? [];
  const avatar = row.photo_path ? storageUrl(row.photo_path) : null;
  return (
    <div className="mood-card" data-testid="mood-card" data-user={row.user_id ?? ''}>
      <button type="button" className="mood-tag" data-testid="mood-tag">
        Ta的想法: {row.num ?? ''}
      </button>
      {wall.length > 0 ? (
        <div className="mood-wall">
          {wall.map((path, i) => (
            <span key={`${i}-${path}`} className="mood-wall-photo">
              {cacheImage(storageUrl(path), false, 80, 80, 'cover', 8)}
            </span>
          ))}
          {wall.length > 1 ? (
            <span className="mood-wall-badge">
              <MaskIcon icon="albums" className="mood-wall-icon" label="多张照片" />
            </span>
          ) : null}
        </div>
      ) : null}
      {/* The owner row stands for the card's own tap to a keyboard or a screen reader: the card
          itself holds the tag's button, and a button may not hold another. */}
      <div className="mood-owner" role="button" tabIndex={0}>
        <span className="mood-avatar">
          {/* The default heads are a background from the stylesheet: an image element would
              start a load of its own for every card the grid mounts while it scrolls. */}
          {avatar ? (
            cacheImage(avatar, true, 40, 40, 'cover', 10)
          ) : (
            <span
              className={`mood-default-avatar ${row.gender === 'F' ? 'mood-default-avatar-girl' : 'body'}`}
              aria-hidden="true"
            />
          )}
        </span>
        <span className="mood-owner-text">
          <span className="mood-name-line">
            {/* Isolated, so another user's right-to-left marks cannot reorder the line. */}
            <bdi className="mood-name" data-testid="mood-name">
              {row.username ?? ''}
            </bdi>
            {row.user_status === 'INACTIVE' || row.freeze === 'T' ? (
              <span className="mood-badge">
                {row.user_status === 'INACTIVE' ? '已封禁' : '已冻结'}
              </span>
            ) : null}
          </span>
          <span className="mood-meta">
            {row.gender ? (
              <MaskIcon
                icon={row.gender === 'F' ? 'female' : 'male'}
                className={`mood-gender ${row.gender === 'F' ? 'is-female' : 'is-male'}`}
              />
            ) : null}
            {row.age ? <span className="mood-age">{row.age}</span> : null}
          </span>
        </span>
      </div>
    </div>
  );
});

/** What a tap inside the grid means: the card's index and whether it hit the mood tag. */
export function moodCardAction(target: EventTarget | null): { index: number; aim: boolean } | null {
  if (!(target instanceof Element)) return null;
  const cell = target.closest<HTMLElement>('[data-index]');
  if (!cell || !target.closest('.mood-card')) return null;
  return { index: Number(cell.dataset.index), aim: target.closest('.mood-tag') !== null };
}

// The card's parts in CSS pixels (boxes.css): the mood tag (its line pinned at 19 px), the
// owner row under its 8 px padding (the 40 px avatar, border included), the card's bottom
// padding, and per row of wall photos 80 px under an 8 px padding or gap.
const TAG = 4 + 19 + 4;
const OWNER = 8 + 40;
const CARD_BOTTOM = 8;
const WALL_ROW = 8 + 80;

/**
 * A card's height, for the grid's layout: the grid places its cells by it without measuring
 * them, so it must be the height the card comes out at.
 */
export function estimateMoodCardHeight(row: MoodObj, columnWidth: number): number {
  const photos = row.photo_wall?.length ?? 0;
  const perRow = Math.max(1, Math.floor((columnWidth - 16 + 8) / WALL_ROW));
  return TAG + OWNER + CARD_BOTTOM + Math.ceil(photos / perRow) * WALL_ROW;
}
