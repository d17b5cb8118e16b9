// The player's canvas renderer draws a frame straight into a bitmap; its vector renderer would
// need each frame written out as an SVG document and decoded as an image.
import lottie, { type AnimationConfigWithData } from 'lottie-web/build/player/lottie_light_canvas';
import { cellOf } from './frameSheet';

/**
 * The robot's frames drawn once by the animation player into one sheet, cell by cell, so that
 * playing it is a stepped movement of the sheet behind the robot's round window: the
 * compositor runs it without the page's thread, where a player redrawing its vector graphics
 * on every frame made each frame of every page lay out, paint and commit again.
 */
export interface FrameSheet {
  readonly canvas: HTMLCanvasElement;
  /** Cells per row of the sheet; the frames run left to right, then top to bottom. */
  readonly columns: number;
  readonly frames: number;
  /** The animation's own frame rate. */
  readonly frameRate: number;
  /** How many of the frames are drawn so far, from the first. */
  drawn: number;
}

interface LottieData {
  fr: number;
  ip: number;
  op: number;
}

// Rows of six keep a sheet of a two-second loop under the texture size of small GPUs.
const COLUMNS = 6;
// The animation is designed at 200 px; denser screens gain nothing from more pixels per cell.
const MAX_SCALE = 2;

const nextIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 200 });
    else setTimeout(resolve, 0);
  });

/** A sheet being drawn: its frames come in one per idle moment, so that no task grows long. */
export interface SheetDrawing {
  readonly sheet: FrameSheet;
  /** Settles once the first frame is on the sheet (false: nothing could be drawn). */
  readonly first: Promise<boolean>;
  /** Settles once every frame is. */
  readonly whole: Promise<boolean>;
}

/** Starts drawing the frames of the animation `data` into a sheet of `cssSize` px cells. */
export function drawFrameSheet(data: object, cssSize: number): SheetDrawing {
  const { fr, ip, op } = data as LottieData;
  const frames = Math.max(1, Math.round(op - ip));
  const cell = Math.round(cssSize * Math.min(MAX_SCALE, Math.max(1, window.devicePixelRatio)));
  const canvas = document.createElement('canvas');
  canvas.width = COLUMNS * cell;
  canvas.height = Math.ceil(frames / COLUMNS) * cell;
  const sheet: FrameSheet = { canvas, columns: COLUMNS, frames, frameRate: fr, drawn: 0 };
  let firstDrawn: (drawn: boolean) => void = () => {};
  const first = new Promise<boolean>((resolve) => (firstDrawn = resolve));
  const whole = (async () => {
    const context = canvas.getContext('2d');
    if (!context) return false;
    const frame = document.createElement('canvas');
    frame.width = cell;
    frame.height = cell;
    const frameContext = frame.getContext('2d');
    if (!frameContext) return false;
    // No container: the player draws into the given context, sized as its canvas is.
    const player = lottie.loadAnimation({
      renderer: 'canvas',
      loop: false,
      autoplay: false,
      animationData: data,
      rendererSettings: {
        context: frameContext,
        clearCanvas: true,
        preserveAspectRatio: 'xMidYMid meet',
        dpr: 1,
      },
    } as Omit<AnimationConfigWithData<'canvas'>, 'container'> as AnimationConfigWithData<'canvas'>);
    try {
      if (!player.isLoaded) {
        await new Promise<void>((resolve) => player.addEventListener('DOMLoaded', () => resolve()));
      }
      for (let i = 0; i < frames; i++) {
        await nextIdle();
        player.goToAndStop(ip + i, true);
        const { column, row } = cellOf(i, COLUMNS);
        context.drawImage(frame, column * cell, row * cell);
        sheet.drawn = i + 1;
        if (i === 0) firstDrawn(true);
      }
      return true;
    } finally {
      player.destroy();
    }
  })();
  void whole.then(
    () => firstDrawn(sheet.drawn > 0),
    () => firstDrawn(sheet.drawn > 0),
  );
  return { sheet, first, whole: whole.catch(() => false) };
}
