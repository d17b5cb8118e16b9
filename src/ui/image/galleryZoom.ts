/**
 * Zoom limits of one photo of the gallery, as ratios of the fit size (the size at which the
 * whole photo fits the screen). Every photo can be zoomed out to half the fit size and in to
 * a little beyond the size at which it covers the screen; it opens at the fit size.
 */
export interface GalleryZoomRange {
  min: number;
  max: number;
  initial: number;
}

export const GALLERY_MIN_ZOOM = 0.5;
const COVER_ALLOWANCE = 1.1;

export function galleryZoomRange(
  imageWidth: number,
  imageHeight: number,
  viewWidth: number,
  viewHeight: number,
): GalleryZoomRange {
  if (!(imageWidth > 0 && imageHeight > 0 && viewWidth > 0 && viewHeight > 0)) {
    return { min: GALLERY_MIN_ZOOM, max: COVER_ALLOWANCE, initial: 1 };
  }
  const sx = viewWidth / imageWidth;
  const sy = viewHeight / imageHeight;
  const fit = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  const max = (cover / fit) * COVER_ALLOWANCE;
  return { min: GALLERY_MIN_ZOOM, max, initial: Math.min(Math.max(1, GALLERY_MIN_ZOOM), max) };
}

/** Where a gallery photo is loaded from: the network for "http…", otherwise the app's own assets. */
export function galleryImageSource(
  resource: string,
  assetBase: string = import.meta.env.BASE_URL,
): string {
  if (resource.startsWith('http')) return resource;
  // An asset path stays inside the app: "//host/x" must not turn into another host's address.
  const base = assetBase.endsWith('/') ? assetBase : `${assetBase}/`;
  return base + resource.replace(/^[\\/]+/, '');
}
