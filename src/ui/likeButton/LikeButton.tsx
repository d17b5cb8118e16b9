import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useIsMounted } from '../useIsMounted';
import {
  argbCss,
  bubbleDots,
  burstFrame,
  circleRing,
  countDisplay,
  countSlides,
  type LikeCountAnimationType,
} from './likeAnimation';
import { useAnimationController } from './useAnimationController';

export type { LikeCountAnimationType } from './likeAnimation';

export interface LikeButtonProps {
  /** Side of the square icon box (callers use 20 and 22). */
  size: number;
  /** Side of the square the dots are drawn in; default 2 × size. */
  bubblesSize?: number;
  /** Side of the square the ring is drawn in; default 0.8 × size. */
  circleSize?: number;
  isLiked: boolean;
  likeCount: number;
  /** Gets the current liked state and decides the new one (it sends the like to the backend). */
  onTap: (isLiked: boolean) => Promise<boolean>;
  likeBuilder: (isLiked: boolean) => ReactNode;
  /** Draws one part of the count text (the whole number, or its unchanged or sliding digits). */
  countBuilder?: (count: number, isLiked: boolean, text: string) => ReactNode;
  /** `none` for counts above 999, `part` otherwise. */
  likeCountAnimationType?: LikeCountAnimationType;
  /** Space around the count (CSS padding). */
  likeCountPadding?: CSSProperties['padding'];
  /** Space around the whole control (CSS padding). */
  padding?: CSSProperties['padding'];
}

const BURST_MS = 1000;
const COUNT_MS = 500;

const defaultCountBuilder = (_count: number, isLiked: boolean, text: string) => (
  <span style={{ color: isLiked ? '#f44336' : '#9e9e9e', fontSize: 14 }}>{text}</span>
);

/** Two views over each other in one grid cell: the cell is as large as the larger one. */
function Stack({ children }: { children: ReactNode }) {
  return <span style={{ display: 'inline-grid', overflow: 'visible' }}>{children}</span>;
}

function Layer({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <span style={{ gridArea: '1 / 1', whiteSpace: 'nowrap', ...style }}>{children}</span>;
}

/** The animated like control: icon with a burst on liking, and a count whose digits slide. */
export function LikeButton({
  size,
  bubblesSize = size * 2,
  circleSize = size * 0.8,
  isLiked,
  likeCount,
  onTap,
  likeBuilder,
  countBuilder = defaultCountBuilder,
  likeCountAnimationType = 'part',
  likeCountPadding,
  padding,
}: LikeButtonProps) {
  const [state, setState] = useState({
    liked: isLiked,
    count: likeCount,
    previousCount: likeCount,
  });
  // New arguments from the caller replace the state at once, without a slide.
  const [args, setArgs] = useState({ isLiked, likeCount });
  if (args.isLiked !== isLiked || args.likeCount !== likeCount) {
    setArgs({ isLiked, likeCount });
    setState({ liked: isLiked, count: likeCount, previousCount: likeCount });
  }

  const burst = useAnimationController(BURST_MS);
  const slide = useAnimationController(COUNT_MS);
  const isMounted = useIsMounted();
  const answering = useRef(false);

  const tap = async () => {
    // A second tap while the first is still being answered would send the same like twice.
    if (burst.isAnimating() || slide.isAnimating() || answering.current) return;
    answering.current = true;
    let result: boolean;
    try {
      result = await onTap(state.liked);
    } finally {
      answering.current = false;
    }
    if (result === state.liked || !isMounted()) return;
    setState((s) => ({
      liked: result,
      count: s.count + (result ? 1 : -1),
      previousCount: s.count,
    }));
    if (result) burst.restart();
    if (likeCountAnimationType !== 'none') slide.restart();
  };

  const frame = burstFrame(burst.value);
  const ring = circleRing(frame.outerCircle, frame.innerCircle, circleSize);
  const dots = bubbleDots(frame.bubbles, bubblesSize);
  const bursting = burst.isAnimating() || (burst.value > 0 && burst.value < 1);
  const scale = state.liked && burst.isAnimating() ? frame.scale : 1;

  const icon = (
    <span
      style={{
        position: 'relative',
        width: size,
        height: size,
        display: 'inline-block',
        flexShrink: 0,
      }}
    >
      {/* The burst is drawn only while it runs: a list shows many idle buttons at once. */}
      {bursting && (
        <>
          <svg
            width={bubblesSize}
            height={bubblesSize}
            style={{
              position: 'absolute',
              left: (size - bubblesSize) / 2,
              top: (size - bubblesSize) / 2,
              pointerEvents: 'none',
              overflow: 'visible',
            }}
            aria-hidden="true"
          >
            {dots.map(
              (d, i) =>
                d.radius > 0 && (
                  <circle key={i} cx={d.x} cy={d.y} r={d.radius} fill={argbCss(d.color)} />
                ),
            )}
          </svg>
          <svg
            width={circleSize}
            height={circleSize}
            style={{
              position: 'absolute',
              left: (size - circleSize) / 2,
              top: (size - circleSize) / 2,
              pointerEvents: 'none',
              overflow: 'visible',
            }}
            aria-hidden="true"
          >
            {ring && (
              <circle
                cx={circleSize / 2}
                cy={circleSize / 2}
                r={ring.radius}
                fill="none"
                stroke={argbCss(ring.color)}
                strokeWidth={ring.strokeWidth}
              />
            )}
          </svg>
        </>
      )}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${scale})`,
        }}
      >
        {likeBuilder(state.liked)}
      </span>
    </span>
  );

  const display = countDisplay(state.count, state.previousCount, likeCountAnimationType);
  const b = (count: number, liked: boolean, text: string) => countBuilder(count, liked, text);
  let count: ReactNode;
  if (display.kind === 'static') {
    count = b(state.count, state.liked, display.text);
  } else {
    const slides = countSlides(slide.value, display.rising);
    const moved = (offset: number) => ({ transform: `translateY(${offset * 100}%)` });
    if (display.kind === 'part') {
      count = (
        <span style={{ display: 'inline-flex' }}>
          <Stack>
            <Layer style={{ opacity: slide.value }}>
              {b(state.count, state.liked, display.prefix)}
            </Layer>
            <Layer style={{ opacity: 1 - slide.value }}>
              {b(state.previousCount, !state.liked, display.prefix)}
            </Layer>
          </Stack>
          <Stack>
            <Layer style={moved(slides.current)}>{b(state.count, state.liked, display.tail)}</Layer>
            <Layer style={moved(slides.previous)}>
              {b(state.previousCount, !state.liked, display.previousTail)}
            </Layer>
          </Stack>
        </span>
      );
    } else {
      count = (
        <Stack>
          <Layer style={moved(slides.current)}>{b(state.count, state.liked, display.text)}</Layer>
          <Layer style={moved(slides.previous)}>
            {b(state.previousCount, !state.liked, display.previousText)}
          </Layer>
        </Stack>
      );
    }
  }

  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={state.liked}
      data-count={state.count}
      onClick={() => void tap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void tap();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {icon}
      <span style={{ padding: likeCountPadding, display: 'inline-flex' }}>
        {/* Sliding digits vanish at the edges of the count itself. */}
        <span className="like-count" style={{ overflow: 'hidden', display: 'inline-flex' }}>
          {count}
        </span>
      </span>
    </div>
  );
}
