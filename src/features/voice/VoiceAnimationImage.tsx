import { useEffect, useRef, useState } from 'react';
import { frameIndex } from './voiceRecording';
import play1 from './assets/voice_play_1.svg';
import play2 from './assets/voice_play_2.svg';
import play3 from './assets/voice_play_3.svg';

/** The voice bubbles' frames: a dot, then one and two arcs. */
export const VOICE_PLAY_FRAMES = [play1, play2, play3];

export interface VoiceAnimationImageProps {
  assetList: readonly string[];
  width: number;
  height: number;
  /** Milliseconds per frame. */
  interval: number;
  isPlaying: boolean;
}

/**
 * A voice icon cycling through its frames while `isPlaying`; a stopped icon keeps the frame
 * it stopped at.
 */
export function VoiceAnimationImage({
  assetList,
  width,
  height,
  interval,
  isPlaying,
}: VoiceAnimationImageProps) {
  const count = assetList.length;
  const [frame, setFrame] = useState(0);
  const value = useRef(0);

  useEffect(() => {
    if (!isPlaying || count === 0) return;
    const from = value.current;
    const startedAt = performance.now();
    let raf = requestAnimationFrame(function tick(now) {
      value.current = (from + (now - startedAt) / interval) % count;
      setFrame(frameIndex(value.current, count));
      raf = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(raf);
  }, [isPlaying, interval, count]);

  return (
    <span
      className="voice-animation-image"
      data-frame={frame}
      style={{ position: 'relative', display: 'inline-grid', placeItems: 'center' }}
    >
      {/* The other frames stay loaded at no size, so switching frames never flickers. */}
      {assetList.map((src, i) =>
        i === frame ? null : (
          <img key={i} src={src} alt="" width={0} height={0} style={{ position: 'absolute' }} />
        ),
      )}
      <img src={assetList[frame]} alt="" width={width} height={height} />
    </span>
  );
}
