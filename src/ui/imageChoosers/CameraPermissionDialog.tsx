/*
 * Builds the dialog that asks for camera access and a function that opens it. Cancel closes it
 * through the handle of the surrounding dialog, while the other button only opens the settings, so
 * the user still finds the dialog on coming back.
 */
import { useS } from '../../i18n';
import { appSettings } from '../../platform/appSettings';
import { showDialog, useDialogHandle, type DialogHandle } from '../dialogs/dialogHost';

/** Explains why the camera is needed; "前往设置" opens the app's settings and leaves the dialog open. */
export function CameraPermissionDialog() {
  const dialog = useDialogHandle();
  const s = useS();
  return (
    <div className="lumetra-dialog-surface" style={{ boxShadow: '0 5px 10px rgba(0, 0, 0, 0.22)' }}>
      <div style={{ fontSize: 16, lineHeight: 1.4 }}>
        允许此APP使用你的相机，用于拍摄图片，录制视频，扫一扫等功能
      </div>
      <div className="lumetra-dialog-actions">
        <button type="button" className="lumetra-text-button" onClick={() => dialog?.close()}>
          {s.cancel}
        </button>
        <button
          type="button"
          className="lumetra-text-button"
          style={{ fontWeight: 700 }}
          onClick={() => void appSettings.open()}
        >
          {s.setup_center}
        </button>
      </div>
    </div>
  );
}

/**
 * Returns the handle so that a caller can close the dialog or wait for it; a tap on the barrier
 * dismisses it too.
 */
export function showCameraPermissionDialog(): DialogHandle {
  return showDialog(<CameraPermissionDialog />, { label: '相机权限', barrierDismissible: true });
}
