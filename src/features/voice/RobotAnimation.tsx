import { LottieLight, type LottieHandle } from 'lottie-react';
import { useEffect, useRef } from 'react';
import animation from './assets/tts_animation.json';

// The robot uses no expressions: the light build of the engine draws it alike, and it is the
// one the app's other animations load, so a single player is fetched and started.

/** The looping robot; it stands still on the frame it had when `playing` turns false. */
export function RobotAnimation({ playing }: { playing: boolean }) {
  const ref = useRef<LottieHandle>(null);
  useEffect(() => {
    if (playing) ref.current?.play();
    else ref.current?.pause();
  }, [playing]);
  return (
    <LottieLight
      lottieRef={ref}
      src={animation}
      loop
      autoplay={playing}
      className="robot-animation"
      style={{ width: '100%', height: '100%' }}
    />
  );
}
