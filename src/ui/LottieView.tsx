import { lazy, Suspense, type CSSProperties } from 'react';

// The player is large; it loads with the first page that shows an animation. Our animations
// use no expressions, so the light build of the engine serves.
const Lottie = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

/** A Lottie animation, fitted inside its box; an empty box until the player has loaded. */
export function LottieView({
  data,
  loop = true,
  style,
  className,
}: {
  data: object;
  loop?: boolean;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <div className={className} style={style}>
      <Suspense fallback={null}>
        <Lottie
          src={data}
          loop={loop}
          autoplay
          rendererSettings={{ preserveAspectRatio: 'xMidYMid meet' }}
          style={{ width: '100%', height: '100%' }}
        />
      </Suspense>
    </div>
  );
}
