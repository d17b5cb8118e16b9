/*
 * Draws the loading indicators as small React components made of empty elements whose look and
 * movement come from CSS classes. Each one renders through Box, which hands colour, size and cycle
 * length to the stylesheet as custom properties and labels the whole as a progress bar. Where
 * several parts take turns, delay gives each its own offset into the shared cycle. No component
 * keeps state or runs a timer, so the output depends on the props alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import './loaders.css';

export interface IndicatorProps {
  /** CSS colour. */
  readonly color: string;
  /** Extent in CSS pixels. */
  readonly size: number;
  /** One animation cycle. */
  readonly durationMs: number;
}

type Shape = 'circle' | 'square';

/**
 * Width and height fall back to size. Callers that need another width must pass it after spreading
 * their props, since the later attribute wins.
 */
function Box({
  kind,
  size,
  width = size,
  height = size,
  color,
  durationMs,
  children,
  className = '',
}: IndicatorProps & {
  kind: string;
  width?: number;
  height?: number;
  children: ReactNode;
  className?: string;
}) {
  // React adds "px" to a numeric width or height but not to custom properties, so size and
  // duration carry their units in the string. The cast is needed because CSSProperties does not
  // know the "--ld-" names.
  const style = {
    width,
    height,
    '--ld-color': color,
    '--ld-size': `${size}px`,
    '--ld-dur': `${durationMs}ms`,
  } as CSSProperties;
  return (
    <div
      className={`ld ld-${kind} ${className}`}
      style={style}
      role="progressbar"
      aria-label="加载中"
      data-kind={kind}
    >
      {children}
    </div>
  );
}

/** Starts an item part-way into its cycle, so a group animates in turn from the first frame. */
function delay(durationMs: number, fraction: number): CSSProperties {
  // A negative delay makes CSS begin the animation as if it had already run that long. With 1200
  // ms, fraction 0 gives -1200 ms, a full cycle, and 0.25 gives -900 ms, so a larger fraction
  // trails further behind. Fractions must stay below 1 for the item to be moving at once.
  return { animationDelay: `${(fraction - 1) * durationMs}ms` };
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

export function ThreeBounce(p: IndicatorProps) {
  // With a 1400 ms cycle the dots get -1400, -1120 and -840 ms, so each follows the one to its
  // left by 280 ms.
  return (
    <Box kind="three-bounce" {...p} width={p.size * 2}>
      {range(3).map((i) => (
        <i key={i} className="ld-dot ld-anim-bounce" style={delay(p.durationMs, i * 0.2)} />
      ))}
    </Box>
  );
}

/** Dots placed round a circle, each animated a step after the one before. */
function Ring({
  p,
  kind,
  count,
  anim,
  dot,
}: {
  p: IndicatorProps;
  kind: string;
  count: number;
  anim: string;
  dot: number;
}) {
  // The rotation sits on the outer span and the animation on the inner element, because an
  // animation that sets transform would replace a rotation on the same element. With 12 dots and
  // 1200 ms, neighbours are 30 degrees and 100 ms apart.
  return (
    <Box kind={kind} {...p}>
      {range(count).map((i) => (
        <span key={i} className="ld-spoke" style={{ transform: `rotate(${(360 / count) * i}deg)` }}>
          <i
            className={`ld-dot ${anim}`}
            style={{
              width: `${dot * 100}%`,
              height: `${dot * 100}%`,
              ...delay(p.durationMs, i / count),
            }}
          />
        </span>
      ))}
    </Box>
  );
}

export const CircleDots = (p: IndicatorProps) => (
  <Ring p={p} kind="circle" count={12} anim="ld-anim-bounce" dot={0.15} />
);
/**
 * Differs from CircleDots only in its kind and in the animation class of its dots.
 */
export const FadingCircle = (p: IndicatorProps) => (
  <Ring p={p} kind="fading-circle" count={12} anim="ld-anim-blink" dot={0.15} />
);

export function ChasingDots(p: IndicatorProps) {
  // The spin class goes on the box itself, so both dots are carried round while each runs its own
  // animation. The second is half a cycle off, or 1000 ms in a 2000 ms cycle.
  return (
    <Box kind="chasing-dots" {...p} className="ld-anim-spin">
      <i className="ld-dot ld-anim-grow" />
      <i className="ld-dot ld-anim-grow" style={delay(p.durationMs, 0.5)} />
    </Box>
  );
}

export const RotatingCircle = (p: IndicatorProps) => (
  <Box kind="rotating-circle" {...p}>
    <i className="ld-fill ld-round ld-anim-flip" />
  </Box>
);

export const RotatingPlain = (p: IndicatorProps) => (
  <Box kind="rotating-plain" {...p}>
    <i className="ld-fill ld-anim-flip" />
  </Box>
);

/**
 * The path is drawn in a fixed 24 by 24 coordinate space and scaled by width and height, so its
 * numbers need no change when size does. The svg is hidden from assistive technology because Box
 * already carries the label.
 */
export const PumpingHeart = (p: IndicatorProps) => (
  <Box kind="pumping-heart" {...p}>
    <svg
      className="ld-anim-pump"
      viewBox="0 0 24 24"
      width={p.size}
      height={p.size}
      aria-hidden="true"
    >
      <path
        fill="currentColor"
        d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
      />
    </svg>
  </Box>
);

export const Pulse = (p: IndicatorProps) => (
  <Box kind="pulse" {...p}>
    <i className="ld-fill ld-round ld-anim-pulse" />
  </Box>
);

/**
 * Both layers use the same animation half a cycle apart, so they are at opposite points of it;
 * equal delays would make them move as one.
 */
export const DoubleBounce = (p: IndicatorProps) => (
  <Box kind="double-bounce" {...p}>
    <i className="ld-fill ld-round ld-layer ld-anim-grow" />
    <i className="ld-fill ld-round ld-layer ld-anim-grow" style={delay(p.durationMs, 0.5)} />
  </Box>
);

export type WaveType = 'start' | 'center' | 'end';

export function Wave({ type, ...p }: IndicatorProps & { type: WaveType }) {
  const count = 5;
  // Gives each bar's place in the wave: 0 to 4 for "start", 4 to 0 for "end", and 2, 1, 0, 1, 2
  // for "center", where the middle bar leads. One place is a tenth of the cycle, or 120 ms of
  // 1200.
  const order = (i: number) =>
    type === 'start' ? i : type === 'end' ? count - 1 - i : Math.abs(i - (count - 1) / 2);
  return (
    <Box kind={`wave-${type}`} {...p} width={p.size * 1.25}>
      {range(count).map((i) => (
        <i key={i} className="ld-bar ld-anim-wave" style={delay(p.durationMs, order(i) * 0.1)} />
      ))}
    </Box>
  );
}

export function WanderingCubes({ shape, ...p }: IndicatorProps & { shape: Shape }) {
  // The leading space matters, as the string is appended directly to the class before it.
  const round = shape === 'circle' ? ' ld-round' : '';
  return (
    <Box kind={`wandering-${shape}`} {...p}>
      <i className={`ld-cube ld-anim-wander${round}`} />
      <i className={`ld-cube ld-anim-wander${round}`} style={delay(p.durationMs, 0.5)} />
    </Box>
  );
}

export function FadingFour({ shape, ...p }: IndicatorProps & { shape: Shape }) {
  const round = shape === 'circle' ? ' ld-round' : '';
  // Four copies of one quarter are turned by 90 degrees each. The delays follow the same order, so
  // the fade travels clockwise, 300 ms per quarter in a 1200 ms cycle.
  return (
    <Box kind={`fading-four-${shape}`} {...p}>
      {range(4).map((i) => (
        <span key={i} className="ld-spoke" style={{ transform: `rotate(${90 * i}deg)` }}>
          <i className={`ld-quarter ld-anim-blink${round}`} style={delay(p.durationMs, i / 4)} />
        </span>
      ))}
    </Box>
  );
}

export function FadingCube(p: IndicatorProps) {
  // Clockwise round the rotated 2×2 block.
  const turn = [0, 1, 3, 2];
  // Cells are emitted row by row, so the third is bottom-left and must come last in the turn. With
  // 2400 ms the delays in element order are -2400, -1800, -600 and -1200 ms.
  return (
    <Box kind="fading-cube" {...p}>
      <div className="ld-diamond">
        {range(4).map((i) => (
          <i key={i} className="ld-cell ld-anim-blink" style={delay(p.durationMs, turn[i] / 4)} />
        ))}
      </div>
    </Box>
  );
}

export function FoldingCube(p: IndicatorProps) {
  // Grid order top-left, top-right, bottom-left, bottom-right; each cell is turned so that all
  // fold about the block's centre, and they fold in clockwise from the top-left.
  const cells = [
    { turn: 0, step: 0 },
    { turn: 90, step: 1 },
    { turn: 270, step: 3 },
    { turn: 180, step: 2 },
  ];
  // The turn doubles as the React key, so the four turns must stay distinct. Each step is an
  // eighth of the cycle, 300 ms of 2400, so the last cell starts 900 ms behind the first.
  return (
    <Box kind="folding-cube" {...p}>
      <div className="ld-diamond">
        {cells.map(({ turn, step }) => (
          <span
            key={turn}
            className="ld-cell-wrap"
            style={{ transform: `scale(1.1) rotate(${turn}deg)` }}
          >
            <i className="ld-cell ld-anim-fold" style={delay(p.durationMs, step * 0.125)} />
          </span>
        ))}
      </div>
    </Box>
  );
}

export function CubeGrid(p: IndicatorProps) {
  // Lower-left first, the wave running to the upper right.
  const step = [2, 3, 4, 1, 2, 3, 0, 1, 2];
  // A cell's step is its column plus its distance from the bottom row, so cells on one diagonal
  // move together. The top-right cell has step 4 and trails by 0.308 of the cycle.
  return (
    <Box kind="cube-grid" {...p}>
      {range(9).map((i) => (
        <i
          key={i}
          className="ld-grid-cell ld-anim-grid"
          style={delay(p.durationMs, step[i] * 0.077)}
        />
      ))}
    </Box>
  );
}

export function FadingGrid({ shape, ...p }: IndicatorProps & { shape: Shape }) {
  // Round the edge clockwise, the centre last.
  const step = [0, 1, 2, 7, 8, 3, 6, 5, 4];
  const round = shape === 'circle' ? ' ld-round' : '';
  // The steps use each of 0 to 8 once, so dividing by 9 spreads the cells evenly over the cycle
  // and keeps the centre's fraction, 8/9, below 1.
  return (
    <Box kind={`fading-grid-${shape}`} {...p}>
      {range(9).map((i) => (
        <i
          key={i}
          className={`ld-grid-cell ld-gap ld-anim-dim${round}`}
          style={delay(p.durationMs, step[i] / 9)}
        />
      ))}
    </Box>
  );
}

export function RingArc({
  lineWidth,
  dual,
  ...p
}: IndicatorProps & { lineWidth: number; dual?: boolean }) {
  return (
    <Box kind={dual ? 'dual-ring' : 'ring'} {...p}>
      <i
        className={`ld-fill ld-round ld-arc ld-anim-spin${dual ? ' ld-arc-dual' : ''}`}
        style={{ borderWidth: lineWidth }}
      />
    </Box>
  );
}

export function Ripple({ borderWidth, ...p }: IndicatorProps & { borderWidth: number }) {
  // The second ring starts half a cycle away from the first, 900 ms in an 1800 ms cycle. Its delay
  // is spread into the same style object as the border width, so both apply.
  return (
    <Box kind="ripple" {...p}>
      <i className="ld-fill ld-round ld-layer ld-ripple ld-anim-pulse" style={{ borderWidth }} />
      <i
        className="ld-fill ld-round ld-layer ld-ripple ld-anim-pulse"
        style={{ borderWidth, ...delay(p.durationMs, 0.5) }}
      />
    </Box>
  );
}

/**
 * The turning class is on the box, so the two halves move together as one body.
 */
export const HourGlass = (p: IndicatorProps) => (
  <Box kind="hour-glass" {...p} className="ld-anim-turn">
    <i className="ld-glass ld-glass-top" />
    <i className="ld-glass ld-glass-bottom" />
  </Box>
);

export function SpinningShape({ shape, ...p }: IndicatorProps & { shape: Shape }) {
  return (
    <Box kind={`spinning-${shape}`} {...p}>
      <i className={`ld-fill ld-anim-spin-y${shape === 'circle' ? ' ld-round' : ''}`} />
    </Box>
  );
}

/** The iOS-style spinner: eight ticks, the brightest one stepping round once a second. */
export function ActivityTicks(p: IndicatorProps) {
  // The pace comes from durationMs: at 1000 ms the eight ticks, 45 degrees apart, follow each
  // other by 125 ms.
  return (
    <Box kind="activity" {...p}>
      {range(8).map((i) => (
        <span key={i} className="ld-spoke" style={{ transform: `rotate(${45 * i}deg)` }}>
          <i className="ld-tick ld-anim-tick" style={delay(p.durationMs, i / 8)} />
        </span>
      ))}
    </Box>
  );
}

/** The Material circular progress spinner on a coloured track. */
export function CircularProgress({ trackColor, ...p }: IndicatorProps & { trackColor: string }) {
  const stroke = 4;
  // An SVG stroke straddles its path, so the radius leaves half the stroke inside the edge: size
  // 36 gives r = 16, and the outer edge lies at 18, half the size. The size must exceed the stroke
  // for r to be positive.
  const r = (p.size - stroke) / 2;
  // The track comes first because SVG paints later shapes on top. Setting pathLength to 100 lets
  // dash lengths be given as percentages of the circle, whatever its size.
  return (
    <Box kind="circular" {...p}>
      <svg
        className="ld-anim-spin"
        viewBox={`0 0 ${p.size} ${p.size}`}
        width={p.size}
        height={p.size}
        aria-hidden="true"
      >
        <circle
          cx={p.size / 2}
          cy={p.size / 2}
          r={r}
          fill="none"
          stroke={trackColor}
          strokeWidth={stroke}
        />
        <circle
          className="ld-anim-dash"
          cx={p.size / 2}
          cy={p.size / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          pathLength={100}
        />
      </svg>
    </Box>
  );
}
