import { useState, type CSSProperties, type ReactElement } from 'react';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  /** A full URL (usually from `storageUrl`); empty or null shows the placeholder. */
  url: string | null | undefined;
  /**
   * Kept for the callers that ask to drop the picture from memory when the view goes; the
   * browser owns its image memory and its HTTP cache, so this changes nothing here.
   */
  clearMemoryCacheOnDispose?: boolean;
  width?: number;
  height?: number;
  fit?: ImageFit;
  radius?: number;
  alt?: string;
}

/**
 * A network picture, kept in the browser's HTTP cache. Width and height, when given, fix its
 * size; otherwise it takes the picture's own size within its parent. A missing or failing
 * picture shows a neutral placeholder of the same size.
 */
export function CachedImage({
  url,
  width,
  height,
  fit = 'cover',
  radius,
  alt = '',
}: CachedImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box: CSSProperties = {
    width,
    height,
    maxWidth: '100%',
    borderRadius: radius,
    display: 'block',
    flexShrink: 0,
  };
  if (!url || failedUrl === url) {
    return (
      <div
        className="cache-image-placeholder"
        data-testid="cache-image-placeholder"
        aria-hidden="true"
        style={{ ...box, width: width ?? 24, height: height ?? 24, background: '#e6e6e6' }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedUrl(url)}
      style={{ ...box, objectFit: fit }}
    />
  );
}

/** The one way the app shows a picture from the network (see `CachedImage`). */
export function cacheImage(
  url: string | null | undefined,
  clearMemoryCacheOnDispose = false,
  width?: number,
  height?: number,
  fit: ImageFit = 'cover',
  radius?: number,
): ReactElement {
  return (
    <CachedImage
      url={url}
      clearMemoryCacheOnDispose={clearMemoryCacheOnDispose}
      width={width}
      height={height}
      fit={fit}
      radius={radius}
    />
  );
}
