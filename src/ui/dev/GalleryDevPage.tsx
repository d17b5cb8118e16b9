/*
 * Lays out a grid of thumbnails and opens the full-size pager over the same array, so a
 * thumbnail's index is also the pager's starting index. The `?no-inline` imports yield file URLs
 * instead of data URIs, and the split into full URLs and one bare path depends on that.
 */
import { IonContent, IonPage } from '@ionic/react';
import { pushNewPageFade } from '../navigation/navigation';
import { NavAppBar } from '../bars/NavAppBar';
import { cacheImage } from '../image/cacheImage';
import { GalleryPhotoViewWrapper, type GalleryItem } from '../image/GalleryPhotoViewWrapper';
import photo1 from './photos/photo1.svg?no-inline';
import photo2 from './photos/photo2.svg?no-inline';
import photo3 from './photos/photo3.svg?no-inline';
import photo4 from './photos/photo4.svg?no-inline';
import photo5 from './photos/photo5.svg?no-inline';
import { DevSection } from './DevSection';

// Four photos from the network (full URLs) and one from the app's own files (a path).
const items: GalleryItem[] = [photo1, photo2, photo3, photo4, photo5].map((url, i) => ({
  id: String(i),
  resource: i === 4 ? url.replace(/^\//, '') : new URL(url, location.href).href,
}));

/** Exercises the photo gallery: thumbnails that open the pager at the tapped photo. */
export function GalleryDevPage() {
  // The thumbnails have to undo what was done to the fifth resource. Served at "/a/photo5.svg", it
  // is stored as "a/photo5.svg"; as that does not start with "http", the slash is put back for the
  // thumbnail, while the pager gets the stored form. The other four are passed on unchanged.
  return (
    <IonPage data-page="dev-gallery">
      <NavAppBar title="相册" isBack />
      <IonContent>
        <DevSection title="点缩略图打开大图">
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
            {items.map((item, i) => (
              <button
                key={item.id}
                type="button"
                aria-label={`照片 ${i + 1}`}
                onClick={() =>
                  pushNewPageFade(<GalleryPhotoViewWrapper items={items} initialIndex={i} />)
                }
                style={{ padding: 0, border: 'none', background: 'transparent' }}
              >
                {cacheImage(
                  item.resource.startsWith('http') ? item.resource : `/${item.resource}`,
                  false,
                  110,
                  110,
                  'cover',
                  6,
                )}
              </button>
            ))}
          </div>
        </DevSection>
      </IonContent>
    </IonPage>
  );
}
