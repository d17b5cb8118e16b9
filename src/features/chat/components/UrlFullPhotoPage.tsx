/*
 * Shows one picture on a page of its own, in a single Swiper slide that zooms up to four times.
 */
import { IonPage } from '@ionic/react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { webAddress } from './FullPhotoPage';

/** A picture from a full address in a zoomable, pannable view. */
export function UrlFullPhotoPage({ url }: { url: string }) {
  // When this comes back empty, no image is drawn and the page keeps its bar over an empty slide.
  const address = webAddress(url);
  return (
    <IonPage data-page="url-full-photo">
      <NavAppBar title="照片" isBack />
      <div className="url-full-photo-body">
        <Swiper modules={[Zoom]} zoom={{ maxRatio: 4 }} className="url-full-photo-swiper">
          <SwiperSlide zoom>
            {address && <img src={address} alt="" draggable={false} />}
          </SwiperSlide>
        </Swiper>
      </div>
    </IonPage>
  );
}
