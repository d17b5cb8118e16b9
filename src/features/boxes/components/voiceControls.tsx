// The voice icon of the box dialogs: the voice area's frame animation on a tappable chip.
import { VOICE_PLAY_FRAMES, VoiceAnimationImage } from '../../voice';

export function VoiceAnimation({
  width,
  height,
  frameMs,
  playing,
  onTap,
}: {
  width: number;
  height: number;
  frameMs: number;
  playing: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="box-voice-animation"
      aria-label={playing ? '正在播放' : '播放语音'}
      data-playing={playing}
      onClick={onTap}
      style={{ width, height }}
    >
      <VoiceAnimationImage
        assetList={VOICE_PLAY_FRAMES}
        width={height * 0.8}
        height={height * 0.8}
        interval={frameMs}
        isPlaying={playing}
      />
    </button>
  );
}
