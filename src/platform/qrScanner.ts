import jsQR from 'jsqr';
import { platformDebug } from './diagnostics';

/** A live back-camera scan, shown in a video element the page owns. */
export interface QrCameraSession {
  /** Shows the picture in `video` and hands over each code text read, a few frames a second. */
  attach(video: HTMLVideoElement, onCode: (text: string) => void): void;
  /** Stops reading and freezes the picture; `resume` goes on. */
  pause(): void;
  resume(): void;
  /** False when the camera has no torch. */
  toggleTorch(): Promise<boolean>;
  /** Releases the camera. */
  close(): void;
}

export interface QrScanner {
  /** The text of the first code in a picture; null when it holds none. Throws when unreadable. */
  readPicture(picture: Blob): Promise<string | null>;
  /** Opens the back camera; null when it was refused or there is none. */
  openCamera(): Promise<QrCameraSession | null>;
}

// The generator saves its codes edge to edge on a transparent square; a reader needs a light
// quiet zone around a code, so pictures are laid on white with a margin first.
const MARGIN_SHARE = 0.1;
// Phone photos are far larger than a code needs; reading a smaller copy keeps it quick.
const MAX_SIDE = 1280;
const FRAME_MS = 250;

function readPixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  const text = jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? '';
  return text === '' ? null : text;
}

function loadPicture(picture: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(picture);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('无法读取图片'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

function readAtScale(image: HTMLImageElement, scale: number): string | null {
  const w = Math.max(1, Math.round(image.naturalWidth * scale));
  const h = Math.max(1, Math.round(image.naturalHeight * scale));
  const margin = Math.max(8, Math.round(Math.max(w, h) * MARGIN_SHARE));
  const canvas = document.createElement('canvas');
  canvas.width = w + 2 * margin;
  canvas.height = h + 2 * margin;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('无法读取图片');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.imageSmoothingQuality = 'high';
  g.drawImage(image, margin, margin, w, h);
  const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
  return readPixels(pixels.data, pixels.width, pixels.height);
}

async function readPicture(picture: Blob): Promise<string | null> {
  const image = await loadPicture(picture);
  if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('无法读取图片');
  const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
  // The generator paints thin light seams between its modules, which the reader's local
  // binariser takes for edges; a smaller copy blends them away, as a camera's blur would.
  return readAtScale(image, scale) ?? readAtScale(image, scale / 2);
}

class BrowserCameraSession implements QrCameraSession {
  private timer: ReturnType<typeof setInterval> | undefined;
  private video: HTMLVideoElement | null = null;
  private onCode: ((text: string) => void) | null = null;
  private torch = false;
  private readonly canvas = document.createElement('canvas');

  constructor(private readonly stream: MediaStream) {}

  attach(video: HTMLVideoElement, onCode: (text: string) => void): void {
    this.video = video;
    this.onCode = onCode;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch((e: unknown) => platformDebug('qrScanner: play:', String(e)));
    this.resume();
  }

  private readFrame(): void {
    const video = this.video;
    if (!video || video.readyState < 2 || video.videoWidth === 0) return;
    const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const w = Math.round(video.videoWidth * scale);
    const h = Math.round(video.videoHeight * scale);
    this.canvas.width = w;
    this.canvas.height = h;
    const g = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return;
    g.drawImage(video, 0, 0, w, h);
    const text = readPixels(g.getImageData(0, 0, w, h).data, w, h);
    if (text !== null) this.onCode?.(text);
  }

  pause(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.video?.pause();
  }

  resume(): void {
    if (this.timer !== undefined) return;
    void this.video?.play().catch(() => undefined);
    this.timer = setInterval(() => this.readFrame(), FRAME_MS);
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !capabilities?.torch) return false;
    try {
      await track.applyConstraints({
        advanced: [{ torch: !this.torch } as MediaTrackConstraintSet],
      });
      this.torch = !this.torch;
      return true;
    } catch (e) {
      platformDebug('qrScanner: torch:', String(e));
      return false;
    }
  }

  close(): void {
    this.pause();
    this.stream.getTracks().forEach((t) => t.stop());
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.onCode = null;
  }
}

export const browserQrScanner: QrScanner = {
  readPicture,
  async openCamera() {
    if (!navigator.mediaDevices?.getUserMedia) return null;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      return new BrowserCameraSession(stream);
    } catch (e) {
      platformDebug('qrScanner: camera refused:', String(e));
      return null;
    }
  },
};

let active: QrScanner = browserQrScanner;

export function qrScanner(): QrScanner {
  return active;
}

/** Swaps the implementation (a test's fake, or the packaged app's own). */
export function setQrScanner(scanner: QrScanner): void {
  active = scanner;
}
