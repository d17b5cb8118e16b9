import { LottieSvg, type LottieHandle } from 'lottie-react';
import { useEffect, useRef } from 'react';
import animation from './assets/tts_animation.json';

/** The looping robot; it stands still on the frame it had when `playing` turns false. */
export function RobotAnimation({ playing }: { playing: boolean }) {
  const ref = useRef<LottieHandle>(null);
  useEffect(() => {
    if (playing) ref.current?.play();
    else ref.current?.pause();
  }, [playing]);
  return (
    <LottieSvg
      lottieRef={ref}
      src={animation}
      loop
      autoplay={playing}
      className="robot-animation"
      style={{ width: '100%', height: '100%' }}
    />
  );
}
