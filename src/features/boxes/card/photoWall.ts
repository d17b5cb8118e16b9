// The photo wall of the dating card: at most four photos, each possibly under review.

export const MAX_WALL_PHOTOS = 4;

export interface WallPhoto {
  photo_id: string;
  /** An object-storage path when `isUpload`, else the local address of the compressed image. */
  photo_path: string;
  status?: string;
  /** True for photos the backend listed; false for one added on this visit. */
  isUpload: boolean;
  file?: Blob;
}

export type WallTile = { kind: 'photo'; photo: WallPhoto } | { kind: 'add' };

/**
 * The tiles of the grid: nothing before the wall has loaded, then every photo and, while there
 * is room for another, the add tile after them.
 */
export function wallTiles(photos: readonly WallPhoto[], loaded: boolean): WallTile[] {
  if (!loaded) return [];
  const tiles: WallTile[] = photos.map((photo) => ({ kind: 'photo', photo }));
  if (photos.length < MAX_WALL_PHOTOS) tiles.push({ kind: 'add' });
  return tiles;
}

export function canAddPhoto(photos: readonly WallPhoto[]): boolean {
  return photos.length < MAX_WALL_PHOTOS;
}

export function wallCounter(photos: readonly WallPhoto[]): string {
  return `已选照片 (${photos.length}/${MAX_WALL_PHOTOS})`;
}

/** The badge of a review status: only waiting and refused photos carry one. */
export function reviewBadge(status: string | undefined): string | null {
  if (status === 'SUBMIT') return '审核中';
  if (status === 'REFUSE') return '已拒绝';
  return null;
}

/** Photos of a `my/getUserBasicdata` answer, in answer order; anything that is no photo is skipped. */
export function wallPhotosFrom(list: unknown): WallPhoto[] {
  if (!Array.isArray(list)) return [];
  const photos: WallPhoto[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const row = item as Record<string, unknown>;
    const photo: WallPhoto = {
      photo_id: textOf(row.photo_id),
      photo_path: textOf(row.photo_path),
      isUpload: true,
    };
    if ('status' in row) photo.status = textOf(row.status);
    photos.push(photo);
  }
  return photos;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The avatar row: the photo under review while one is, otherwise the approved one. */
export function headFrom(data: Record<string, unknown>): { path: string; status: string } {
  const status = textOf(data.nick_photo_status);
  const path = status === '' ? textOf(data.nick_photo_path) : textOf(data.new_nick_photo_path);
  return { path, status };
}
