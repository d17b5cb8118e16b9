/*
 * Draws the loader as an SVG driven by a repeating animation value. Loading supplies the value,
 * and LoadingView turns it into ball positions and radii through loadingFrame, so a single frame
 * can also be drawn without a running clock.
 */
import { useId } from 'react';
import { loadingFrame } from './loadingFrame';
import { useRepeatingAnimation } from './useAnimationClock';

const WIDTH = 60;
const HEIGHT = 32;
const paintL = '#ffca18';
const paintR = '#f2544c';
/**
 * Translucent, so the right ball's colour shows through, darkened, where the balls overlap.
 */
const paintMix = 'rgba(0, 0, 0, 0.12)';

/** The two-ball loader of empty and loading states: two balls crossing, their overlap darkened. */
export function Loading() {
  const value = useRepeatingAnimation(1000);
  return <LoadingView current={value} />;
}

/** One frame of the loader for a fixed animation value. */
export function LoadingView({ current }: { current: number }) {
  // SVG ids are shared across the whole document, so each loader needs its own or it could be
  // clipped by another one's ball.
  const clipId = useId();
  const f = loadingFrame(current, WIDTH);
  const y = HEIGHT / 2;
  return (
    <svg
      width={WIDTH}
      height={HEIGHT}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="progressbar"
      aria-label="loading"
    >
      <defs>
        <clipPath id={clipId}>
          <circle cx={f.left.x} cy={y} r={f.left.radius} />
        </clipPath>
      </defs>
      <circle cx={f.left.x} cy={y} r={f.left.radius} fill={paintL} />
      <circle cx={f.right.x} cy={y} r={f.right.radius} fill={paintR} />
      {f.overlaps && (
        <circle
          cx={f.right.x}
          cy={y}
          r={f.right.radius}
          fill={paintMix}
          clipPath={`url(#${clipId})`}
        />
      )}
    </svg>
  );
}
