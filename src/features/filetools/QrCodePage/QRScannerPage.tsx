/*
 * Shows the live camera picture, hands the first non-empty code text to the opener and closes
 * itself after a short delay. The effect attaches the session to the video element and closes it
 * on cleanup, so the mounted page owns the camera. Refs carry what the detection callback and the
 * timer need to know, since those run outside the render that created them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { QrCameraSession } from '../../../platform/qrScanner';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { popPageIfPossible } from '../../../ui/navPop';
import { MaterialIcon } from '../../../ui/toolKit';
import flashIcon from '@material-design-icons/svg/round/flash_on.svg';
import pauseIcon from '@material-design-icons/svg/round/pause.svg';
import playIcon from '@material-design-icons/svg/round/play_arrow.svg';

/** How long "扫描完成" stays before the text is handed back and the page closes. */
export const SCAN_DONE_DELAY_MS = 500;

/** The full-screen camera scan; `session` is the camera the opener was granted. */
export function QRScannerPage({
  session,
  onScanResult,
}: {
  session: QrCameraSession;
  onScanResult: (text: string) => void;
}) {
  const [isScanning, setScanning] = useState(true);
  // Twin of isScanning for onDetect, which stays attached across renders and would otherwise keep
  // seeing an old value. Change both together.
  const scanning = useRef(true);
  const video = useRef<HTMLVideoElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // One code per visit: a "继续" during the wait must not hand back a second one.
  const detected = useRef(false);

  // A new identity of either prop runs the cleanup, which closes the session. The opener must
  // therefore pass one and the same onScanResult function for the whole visit.
  useEffect(() => {
    mounted.current = true;
    const onDetect = (text: string) => {
      if (!scanning.current || detected.current || text === '') return;
      // Set before pausing and starting the timer, so a further detection that still arrives is
      // dropped by the check above.
      detected.current = true;
      scanning.current = false;
      setScanning(false);
      session.pause();
      setTimeout(() => {
        // Delivered even when the user has closed the page meanwhile; only this page closes.
        onScanResult(text);
        // The user may have gone back during the delay; popping then would close whatever page is
        // on top instead.
        if (mounted.current) void popPageIfPossible(page.current);
      }, SCAN_DONE_DELAY_MS);
    };
    if (video.current) session.attach(video.current, onDetect);
    return () => {
      mounted.current = false;
      session.close();
    };
  }, [session, onScanResult]);

  // The next value comes from the ref, so two quick taps before a new render still alternate
  // between pause and resume.
  const toggleScanning = () => {
    const next = !scanning.current;
    scanning.current = next;
    setScanning(next);
    if (next) session.resume();
    else session.pause();
  };
  const toggleTorch = () => void session.toggleTorch();

  return (
    <IonPage data-page="QRScannerPage" ref={page}>
      <NavAppBar
        title={<span className="tool-title">扫描二维码</span>}
        isBack
        action={
          <button
            type="button"
            className="tool-icon-button"
            aria-label="切换闪光灯"
            onClick={toggleTorch}
          >
            <MaterialIcon src={flashIcon} color="#fff" />
          </button>
        }
      />
      <IonContent scrollY={false} style={{ '--background': '#000' } as CSSProperties}>
        <div className="qr-camera">
          <div className="qr-camera-view">
            <video ref={video} className="qr-camera-video" muted playsInline />
            {!isScanning ? (
              <div className="qr-camera-done" data-scan-done>
                扫描完成
              </div>
            ) : null}
          </div>
          <div className="qr-camera-controls">
            <div className="qr-camera-tip">将二维码放入框内，即可自动扫描</div>
            <div className="qr-camera-buttons">
              <button type="button" className="qr-camera-button" onClick={toggleTorch}>
                <MaterialIcon src={flashIcon} color="#fff" />
                闪光灯
              </button>
              <button type="button" className="qr-camera-button" onClick={toggleScanning}>
                <MaterialIcon src={isScanning ? pauseIcon : playIcon} color="#fff" />
                {isScanning ? '暂停' : '继续'}
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
