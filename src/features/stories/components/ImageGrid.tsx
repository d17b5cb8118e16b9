import { useEffect, useState } from 'react';
import { storageUrl } from '../../../core/storageUrl';
import { PlatformFlags } from '../../../core/device/platformFlags';
import { CachedImage } from '../../../ui/image/cacheImage';
import { referenceWidth, singleTile, squareTiles, type GridHost, type Tile } from '../imageGrid';
import { useDrawTurn } from '../useDrawTurn';

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export interface StoryImage {
  photo_path?: unknown;
}

/** The object-storage path of a story's image entry. */
export function imagePath(entry: unknown): string {
  const path = (entry as StoryImage | null)?.photo_path;
  return typeof path === 'string' ? path : '';
}

/** The pixel size of a picture, once it has loaded; null until then or when it never does. */
function usePixelSize(url: string | null): { w: number; h: number } | null {
  const [size, setSize] = useState<{ url: string; w: number; h: number } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live && img.naturalWidth > 0) setSize({ url, w: img.naturalWidth, h: img.naturalHeight });
    };
    img.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return size && size.url === url ? size : null;
}

function TileView({
  tile,
  url,
  index,
  onTap,
}: {
  tile: Tile;
  /** Undefined while the tile waits for its turn: it keeps its size and shows nothing yet. */
  url: string | null | undefined;
  index: number;
  onTap?: (index: number) => void;
}) {
  return (
    <div
      className="story-tile"
      data-tile={index}
      style={{ width: tile.width, height: tile.height, marginRight: tile.rightGap }}
      onClick={
        onTap
          ? (e) => {
              e.stopPropagation();
              onTap(index);
            }
          : undefined
      }
    >
      {url !== undefined && (
        <CachedImage url={url} width={tile.width} height={tile.height} fit="cover" radius={10} />
      )}
    </div>
  );
}

function SingleImage({
  url,
  width,
  host,
  onTap,
}: {
  url: string | null;
  width: number;
  host: GridHost;
  onTap?: (index: number) => void;
}) {
  const size = usePixelSize(url);
  // Until the picture has loaded the tile takes no room.
  if (!size) return null;
  return (
    <TileView tile={singleTile(size.w, size.h, width, host)} url={url} index={0} onTap={onTap} />
  );
}

/**
 * A story's images as the nine-image grid of one host. A `staggered` grid (a feed's card)
 * draws its pictures a few per frame, shared with the other cards that came in.
 */
export function ImageGrid({
  images,
  host,
  onTap,
  staggered = false,
}: {
  images: readonly unknown[];
  host: GridHost;
  onTap?: (index: number) => void;
  staggered?: boolean;
}) {
  const width = referenceWidth(host, useScreenWidth(), PlatformFlags.isAndroid);
  // A single picture is drawn only once it has loaded, which is a later frame already.
  const drawn = useDrawTurn(images.length > 1 ? images.length : 0, staggered);
  if (images.length === 0) return null;
  const urls = images.map((entry) => storageUrl(imagePath(entry)));
  return (
    <div className="story-grid" data-testid="story-grid" data-count={images.length}>
      {images.length === 1 ? (
        <SingleImage url={urls[0]} width={width} host={host} onTap={onTap} />
      ) : (
        squareTiles(images.length, width, host).map((tile, i) => (
          <TileView
            key={i}
            tile={tile}
            url={i < drawn ? urls[i] : undefined}
            index={i}
            onTap={onTap}
          />
        ))
      )}
    </div>
  );
}
