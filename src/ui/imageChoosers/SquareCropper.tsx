/*
 * Lets the user cut a square out of an image file and returns the result as a promise.
 * cropToSquare opens the dialog and owns the promise; the component tracks the crop area and
 * reports a file or null through onDone. Confirming, cancelling, a failed crop and the back key
 * all end in that one callback, where the first answer wins.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { logDebug } from '../../core/log';
import { cropImageFile } from '../../platform/imageCrop';
import { showDialog, useDialogHandle } from '../dialogs/dialogHost';

interface SquareCropperProps {
  file: File;
  /**
   * Gets null for a cancelled or failed crop. It may be called again after the first answer, so
   * the receiver has to ignore repeats.
   */
  onDone: (file: File | null) => void;
}

/** A full-screen square cropper under a black "裁剪" toolbar with white controls. */
export function SquareCropper({ file, onDone }: SquareCropperProps) {
  const dialog = useDialogHandle();
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref rather than state, because only accept reads the area and a change needs no new render.
  const area = useRef<Area | null>(null);
  // Set when cropping starts and not cleared, since success and failure both close the dialog.
  const [busy, setBusy] = useState(false);
  // Done is offered once the picture has loaded and a crop area exists.
  const [ready, setReady] = useState(false);

  // An object URL keeps the file's data alive until it is revoked, so each one is released when
  // the file changes or the cropper goes away.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);

  // Reports before closing, so that the real result comes first and the null that follows from the
  // closed dialog is ignored.
  const finish = (result: File | null) => {
    onDone(result);
    dialog?.close();
  };

  const accept = async () => {
    if (!area.current || busy) return;
    setBusy(true);
    try {
      finish(await cropImageFile(file, area.current));
    } catch (error) {
      logDebug('crop failed:', String(error));
      // A failed crop ends like a cancelled one, so the caller's promise settles with null instead
      // of rejecting.
      finish(null);
    }
  };

  const button = {
    border: 'none',
    background: 'transparent',
    color: '#ffffff',
    width: 48,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } as const;

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ background: '#000000', paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', color: '#ffffff' }}>
          <button type="button" aria-label="取消裁剪" style={button} onClick={() => finish(null)}>
            <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 24 }} />
          </button>
          <div style={{ flex: 1, fontSize: 20, fontWeight: 500 }}>裁剪</div>
          <button
            type="button"
            aria-label="完成裁剪"
            style={button}
            onClick={() => void accept()}
            disabled={busy || !ready}
          >
            <IonIcon aria-hidden="true" icon={checkmark} style={{ fontSize: 26 }} />
          </button>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_area, pixels) => {
              // The second argument is in pixels of the picture itself, not percentages. A centred
              // full-height square of a 4000 × 3000 picture would be x 500, y 0, 3000 wide and
              // high.
              area.current = pixels;
              setReady(true);
            }}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the square cropper on an image file; settles with the cropped file, or null when cancelled. */
export function cropToSquare(file: File): Promise<File | null> {
  return new Promise((resolve) => {
    // Closing the dialog also answers null, so a normal finish calls done twice. The flag also
    // drops a crop that completes after the back key has already cancelled it.
    let settled = false;
    const done = (result: File | null) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const handle = showDialog(<SquareCropper file={file} onDone={done} />, {
      label: '裁剪',
      barrierDismissible: false,
      backKeyCloses: true,
      presentation: 'fullscreen',
    });
    // The back key closes the cropper without an answer: a cancelled crop.
    void handle.closed.then(() => done(null));
  });
}
