import { cacheImage } from '../../../ui/image/cacheImage';

/** One photo of a user's wall: a square card with rounded corners, the picture filling it. */
export function PhotoWallItem({ url, onTap }: { url: string | null; onTap: () => void }) {
  return (
    <button
      type="button"
      className="photo-wall-item"
      data-testid="photo-wall-item"
      aria-label="查看照片"
      onClick={onTap}
    >
      {cacheImage(url, false, undefined, undefined, 'cover')}
    </button>
  );
}
