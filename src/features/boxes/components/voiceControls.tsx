// Hold-to-talk and the voice animation of the box dialogs. They stand in for the voice views
// of the voice feature until those exist; their props follow those views' contract.
import { IonIcon } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../../core/toast';
import { voiceRecorder, type VoiceRecorder } from '../../../platform/recorder';

const MIN_RECORDING_MS = 1000;
const MAX_RECORDING_MS = 60_000;
/** Sliding this far up while holding cancels the recording. */
const CANCEL_DISTANCE = 60;

/**
 * Hold to record, release to finish. Calls back once per recording with the file (null when
 * the recording was cancelled or too short) and a length that is always 0.
 */
export function HoldToTalkButton({
  onResult,
  height,
  recorder = voiceRecorder,
}: {
  onResult: (file: File | null, length: number) => void;
  height: number;
  recorder?: VoiceRecorder;
}) {
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [cancelling, setCancelling] = useState(false);
  const startY = useRef(0);
  const active = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const result = useRef(onResult);
  useEffect(() => {
    result.current = onResult;
  });

  const stopTicking = () => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  };

  const finish = async (cancel: boolean) => {
    if (!active.current) return;
    active.current = false;
    stopTicking();
    setRecording(false);
    setCancelling(false);
    if (cancel) {
      recorder.cancel();
      result.current(null, 0);
      return;
    }
    const voice = await recorder.stop();
    if (!voice || voice.durationMs < MIN_RECORDING_MS) {
      if (voice) void showToast('说话时间太短');
      result.current(null, 0);
      return;
    }
    result.current(voice.file, 0);
  };

  useEffect(
    () => () => {
      stopTicking();
      if (active.current) recorder.cancel();
    },
    [recorder],
  );

  const begin = async (y: number) => {
    if (active.current) return;
    if (!recorder.supported) {
      void showToast('当前设备不支持录音');
      return;
    }
    active.current = true;
    startY.current = y;
    try {
      await recorder.start();
    } catch {
      active.current = false;
      void showToast('请允许使用麦克风后再试');
      return;
    }
    // Released while the microphone was still being opened.
    if (!active.current) {
      recorder.cancel();
      return;
    }
    setSeconds(0);
    setRecording(true);
    const started = Date.now();
    ticker.current = setInterval(() => {
      const elapsed = Date.now() - started;
      setSeconds(Math.floor(elapsed / 1000));
      if (elapsed >= MAX_RECORDING_MS) void finish(false);
    }, 1000);
  };

  return (
    <>
      <button
        type="button"
        className={`box-hold-to-talk${recording ? ' is-recording' : ''}`}
        aria-label="按住说话"
        style={{ width: height + 16, height: height + 16 }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          void begin(e.clientY);
        }}
        onPointerMove={(e) => {
          if (active.current) setCancelling(startY.current - e.clientY > CANCEL_DISTANCE);
        }}
        onPointerUp={(e) => void finish(startY.current - e.clientY > CANCEL_DISTANCE)}
        onPointerCancel={() => void finish(true)}
        onContextMenu={(e) => e.preventDefault()}
      >
        <IonIcon icon={mic} style={{ fontSize: height * 0.66 }} />
      </button>
      {recording ? (
        <div className="box-recording-veil" role="status">
          <IonIcon icon={mic} className="box-recording-mic" />
          <div>{seconds}″</div>
          <div className="box-recording-hint">
            {cancelling ? '松开手指，取消发送' : '松开发送，上滑取消'}
          </div>
        </div>
      ) : null}
    </>
  );
}

/** A voice icon whose three arcs light up in turn while `playing`; still otherwise. */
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
  const [frame, setFrame] = useState(2);
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => setFrame((f) => (f + 1) % 3), frameMs);
    return () => clearInterval(timer);
  }, [playing, frameMs]);
  const lit = (i: number) => (i <= frame ? 1 : 0.25);
  return (
    <button
      type="button"
      className="box-voice-animation"
      aria-label={playing ? '正在播放' : '播放语音'}
      data-playing={playing}
      onClick={onTap}
      style={{ width, height }}
    >
      <svg viewBox="0 0 30 30" width={height} height={height} aria-hidden="true">
        <circle cx="6" cy="15" r="2.5" fill="currentColor" opacity={lit(0)} />
        <path
          d="M11 9 a8 8 0 0 1 0 12"
          stroke="currentColor"
          strokeWidth="2.5"
          fill="none"
          strokeLinecap="round"
          opacity={lit(1)}
        />
        <path
          d="M16 4 a14 14 0 0 1 0 22"
          stroke="currentColor"
          strokeWidth="2.5"
          fill="none"
          strokeLinecap="round"
          opacity={lit(2)}
        />
      </svg>
    </button>
  );
}
