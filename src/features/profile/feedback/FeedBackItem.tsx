/*
 * Draws one sent report, with chips for type and status, the time, the text and a strip of
 * pictures. The raw type and status are first resolved to entries that carry a label and a colour,
 * so unknown values still produce a chip. Picture entries pass through `imagePath`, and those
 * without a usable path are left out of the strip.
 */
import photo from '@material-design-icons/svg/filled/photo.svg';
import schedule from '@material-design-icons/svg/filled/schedule.svg';
import { FeedbackStatus } from '../../../core/enums';
import { DYservice } from '../../../core/format/dyService';
import { storageUrl } from '../../../core/storageUrl';
import type { FeedBackObj } from '../../../model';
import { argbToCss, withOpacity } from '../../../theme/colors';
import { CachedImage } from '../../../ui/image/cacheImage';
import { ProfileMask } from '../ProfileMask';
import { feedbackTypeOf } from './feedbackRules';

/**
 * Entries are `unknown`, so nothing about their shape is assumed. Null, an object without
 * `photo_path` and one like { photo_path: 5 } all give '', which the caller filters out.
 */
function imagePath(entry: unknown): string {
  const path = (entry as { photo_path?: unknown } | null)?.photo_path;
  return typeof path === 'string' ? path : '';
}

/** One earlier report: its type, time and status, the text and its pictures. */
export function FeedBackItem({ record }: { record: FeedBackObj }) {
  // A number outside the known types resolves to the "其他" entry, so `type` is always defined
  // below.
  const type = feedbackTypeOf(record.type);
  const status = FeedbackStatus.fromString(record.status);
  // The text takes the full colour. The backgrounds start again from the numeric colour, because
  // `withOpacity` has to be applied before `argbToCss` makes a string of it.
  const typeColor = argbToCss(type.color);
  const statusColor = argbToCss(status.color);
  // Empty paths go before `storageUrl` is called on them. The same path may occur twice, which is
  // why the strip's keys add the index.
  const images = record.imgArray.map(imagePath).filter((p) => p !== '');
  return (
    <div
      className="feedback-item"
      data-testid="feedback-item"
      data-feedback={String(record.id ?? '')}
    >
      <div className="feedback-item-head">
        <span
          className="feedback-chip"
          data-type={type.label}
          style={{
            color: typeColor,
            background: `linear-gradient(90deg, ${argbToCss(withOpacity(type.color, 0.16))}, ${argbToCss(withOpacity(type.color, 0.04))})`,
          }}
        >
          {type.label}
        </span>
        <span className="feedback-time">
          <ProfileMask src={schedule} size={12} color="#9e9e9e" />
          {DYservice.getTime(record.created_date)}
        </span>
        <span className="feedback-flex" />
        <span
          className="feedback-chip"
          data-status={status.code}
          style={{ color: statusColor, background: argbToCss(withOpacity(status.color, 0.12)) }}
        >
          <span className="feedback-dot" style={{ background: statusColor }} />
          {status.label}
        </span>
      </div>
      <div className="feedback-text">{record.contents}</div>
      {record.imgArray.length > 0 && (
        <>
          <div className="feedback-images-label">
            <ProfileMask src={photo} size={14} color="#9e9e9e" />
            相关图片 ({record.imgArray.length})
          </div>
          <div className="feedback-strip">
            {images.map((path, i) => (
              <CachedImage
                key={`${path}-${i}`}
                url={storageUrl(path)}
                width={72}
                height={72}
                radius={8}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
