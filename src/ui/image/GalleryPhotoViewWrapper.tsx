/*
 * Shows a list of photos as swipeable full-screen pages with pinch zoom and a position counter.
 * The wrapper sets up Swiper and draws one slide per item, while each slide's photo works out its
 * own zoom limit once its image has loaded. A tap asks the navigation to pop this page, using the
 * page element held in the ref. Slide changes flow back into state only to update the counter.
 */
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { popPageIfPossible } from '../navPop';
import { GALLERY_MIN_ZOOM, galleryImageSource, galleryZoomRange } from './galleryZoom';
import './gallery.css';

/** One photo of the gallery: an id (the photo id or its position) and an image URL or asset path. */
export interface GalleryItem {
  id: string;
  resource: string;
}

export interface GalleryPhotoViewWrapperProps {
  items: readonly GalleryItem[];
  initialIndex: number;
}

/**
 * Brings its own zoom container, which is why the slides are given zoom={false}. Swiper reads
 * data-swiper-zoom from that container as this photo's limit, in place of the general maxRatio of
 * 3.
 */
function GalleryPhoto({ item }: { item: GalleryItem }) {
  // Until the image loads its size is unknown, so the zero sizes select the fallback limit of 1.1.
  const [maxRatio, setMaxRatio] = useState(galleryZoomRange(0, 0, 0, 0).max);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
      <img
        src={galleryImageSource(item.resource)}
        alt=""
        draggable={false}
        onLoad={(event) => {
          const img = event.currentTarget;
          const view = img.closest('.swiper-slide') ?? img.parentElement!;
          setMaxRatio(
            galleryZoomRange(
              img.naturalWidth,
              img.naturalHeight,
              view.clientWidth,
              view.clientHeight,
            ).max,
          );
        }}
      />
    </div>
  );
}

/** The full-screen photo pager: swipe between photos, pinch to zoom, tap to close. */
export function GalleryPhotoViewWrapper({ items, initialIndex }: GalleryPhotoViewWrapperProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  // Keeps the start inside the list: with 5 items, 9 becomes 4 and -1 becomes 0.
  const start = Math.max(0, Math.min(initialIndex, items.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);

  return (
    <IonPage ref={pageRef} className="gallery-photo-view" data-testid="gallery-photo-view">
      <Swiper
        modules={[Zoom]}
        zoom={{ minRatio: GALLERY_MIN_ZOOM, maxRatio: 3, toggle: false }}
        initialSlide={start}
        slidesPerView={1}
        resistance
        resistanceRatio={0.85}
        onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex)}
        onTap={() => void popPageIfPossible(pageRef.current)}
        className="gallery-swiper"
      >
        {items.map((item, index) => (
          <SwiperSlide key={`${item.id}-${index}`} zoom={false}>
            <GalleryPhoto item={item} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="gallery-counter" data-testid="gallery-counter" aria-live="polite">
        {currentIndex + 1}/{items.length}
      </div>
    </IonPage>
  );
}
