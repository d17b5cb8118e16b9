import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { createAlert } from '../../core/alerts';
import { showToast } from '../../core/toast';
import { S } from '../../i18n';
import { appSettings } from '../../platform/appSettings';
import { permissions } from '../../platform/permissions';
import { createAudioRecorder, temporaryFiles } from '../../platform/recorder';
import { CustomOverlay } from '../../ui/indicators/CustomOverlay';
import {
  INITIAL_RECORDING_VIEW,
  overlayTop,
  VoicePressController,
  type RecordingView,
} from './voiceRecording';
import './voiceWidget.css';

const levelIcons = import.meta.glob<string>('./assets/voice_volume_*.svg', {
  eager: true,
  import: 'default',
});
const levelIconUrl = (n: number) => levelIcons[`./assets/voice_volume_${n}.svg`];

const MICROPHONE_USE = '允许此APP使用你的麦克风，用于录制声音等功能';
// A browser keeps the microphone choice per site, behind the address bar, where no page can
// take the user: the dialog says the way instead of offering a button that cannot go there.
const BROWSER_MICROPHONE_HINT =
  '在浏览器中：点按地址栏左侧的网站信息图标，将“麦克风”设为“允许”，然后重新按住录音。';

async function showSetDialog(): Promise<void> {
  const alert = await createAlert({
    message: appSettings.canOpen
      ? MICROPHONE_USE
      : `${MICROPHONE_USE}\n\n${BROWSER_MICROPHONE_HINT}`,
    // The browser's way to the microphone setting stands on its own lines.
    cssClass: ['microphone-set-dialog', 'alert-message-lines'],
    htmlAttributes: { 'data-dialog': 'microphone-set' },
    backdropDismiss: true,
    buttons: [
      { text: S.current.cancel, role: 'cancel' },
      ...(appSettings.canOpen
        ? [
            {
              text: S.current.setup_center,
              cssClass: 'alert-button-bold',
              handler: () => {
                void appSettings.open();
                return false;
              },
            },
          ]
        : []),
    ],
  });
  await alert.present();
}

export interface VoiceWidgetProps {
  /** The recording's file path (empty when discarded or missing) and seconds, always 0. */
  onResult: (path: string, seconds: number) => void;
  height: number;
  /** Closes the page or dialog that holds the button (storage refused). */
  onCloseHost?: () => void;
}

/** Hold to record a voice message of at most 12 s; slide up to cancel. */
export function VoiceWidget({ onResult, height, onCloseHost }: VoiceWidgetProps) {
  const latest = useRef({ onResult, onCloseHost });
  useEffect(() => {
    latest.current = { onResult, onCloseHost };
  });
  const [view, setView] = useState<RecordingView>(INITIAL_RECORDING_VIEW);
  const [controller, setController] = useState<VoicePressController | null>(null);
  // One controller per mounted button; it lives as long as the button.
  useEffect(() => {
    const c: VoicePressController = new VoicePressController(
      {
        recorder: createAudioRecorder(),
        files: temporaryFiles(),
        permissions: permissions(),
        toast: (m) => void showToast(m),
        closeHost: () => latest.current.onCloseHost?.(),
        showSetDialog: () => void showSetDialog(),
        onResult: (path, seconds) => latest.current.onResult(path, seconds),
      },
      () => setView(c.view),
    );
    setController(c);
    return () => c.dispose();
  }, []);

  const top = overlayTop(view.seconds);
  return (
    <>
      <button
        type="button"
        className="voice-widget"
        data-testid="voice-widget"
        style={{ height }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          controller?.press(e.clientY);
        }}
        onPointerMove={(e) => controller?.move(e.clientY)}
        onPointerUp={() => controller?.release()}
        onPointerCancel={() => controller?.release()}
        onContextMenu={(e) => e.preventDefault()}
      >
        {view.buttonText}
      </button>
      {view.overlayShown
        ? createPortal(
            <CustomOverlay
              width={160}
              height={160}
              decoration={{
                background: '#77797A',
                borderRadius: 20,
                justifyContent: 'flex-start',
                paddingTop: 10,
                zIndex: 50000,
                pointerEvents: 'none',
              }}
            >
              <div
                className="voice-recording-overlay"
                data-testid="voice-recording-overlay"
                role="status"
              >
                {top === 'icon' ? (
                  <img src={levelIconUrl(view.levelIcon)} alt="" width={100} height={100} />
                ) : (
                  <span className="voice-countdown" data-testid="voice-countdown">
                    {top}
                  </span>
                )}
                <span className="voice-hint">{view.hintText}</span>
              </div>
            </CustomOverlay>,
            document.body,
          )
        : null}
    </>
  );
}
