// The same light build of the player as the app's other animations: one is fetched.
import lottie from 'lottie-web/build/player/lottie_light';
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

async function drawSvg(
  svg: SVGSVGElement,
  into: CanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
) {
  const url = URL.createObjectURL(
    new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }),
  );
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    into.drawImage(image, x, y, size, size);
  } finally {
    URL.revokeObjectURL(url);
  }
}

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
    const host = document.createElement('div');
    const player = lottie.loadAnimation({
      container: host,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: data,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    try {
      const svg = host.querySelector('svg');
      if (!svg) return false;
      svg.setAttribute('width', String(cell));
      svg.setAttribute('height', String(cell));
      for (let i = 0; i < frames; i++) {
        await nextIdle();
        player.goToAndStop(ip + i, true);
        const { column, row } = cellOf(i, COLUMNS);
        await drawSvg(svg, context, column * cell, row * cell, cell);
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
