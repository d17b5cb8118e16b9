import { LottieView } from '../../../ui/LottieView';
import { cloudAnimation } from '../animations';

const CLOUD = cloudAnimation();

/** Sky over ground, with a band of grass where they meet. */
export function SceneBackground() {
  return (
    <div className="knowledge-scene" aria-hidden>
      <div className="knowledge-scene-grass" />
    </div>
  );
}

/** A drifting cloud placed in the page's stack; the animation fits inside width × height. */
export function CloudLottie(props: {
  top: number;
  left: number;
  right?: number;
  width: number;
  height: number;
}) {
  const { top, left, right, width, height } = props;
  return (
    <LottieView
      data={CLOUD}
      className="knowledge-cloud"
      style={right === undefined ? { top, left, width, height } : { top, left, right, height }}
    />
  );
}
