import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import { storageUrl } from '../../../core/storageUrl';
import { cacheImage } from '../../../ui/image/cacheImage';
import { popPageIfPossible } from '../../../ui/navPop';

export interface FullPhotoPageProps {
  path: string;
  /** `path` is a full address; otherwise it is an object-storage path. */
  isFullUrl: boolean;
}

/** A full address as the browser may load it: http or https only. */
export function webAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** One picture on black, shown whole; a message's path loads from the storage origin only. */
export function FullPhotoPage({ path, isFullUrl }: FullPhotoPageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const url = isFullUrl ? webAddress(path) : storageUrl(path);
  return (
    <IonPage data-page="full-photo" className="full-photo-page">
      <div ref={ref} className="full-photo-bar">
        <button
          type="button"
          aria-label="关闭"
          className="full-photo-close"
          onClick={() => void popPageIfPossible(ref.current)}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <div className="full-photo-title">照片</div>
      </div>
      <div className="full-photo-body">
        {url && cacheImage(url, true, undefined, undefined, 'contain', 20)}
      </div>
    </IonPage>
  );
}
