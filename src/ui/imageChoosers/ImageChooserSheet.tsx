/*
 * Draws the card with the camera, file and cancel actions and connects it to the chooser flows.
 * Each tap passes the flow a bundle of services plus a callback for the resulting file; the flow
 * decides when to ask for permission, close the sheet and deliver. The flows go on running after
 * the sheet has closed, so they work through that bundle and keep no component state here.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, close, documentOutline } from 'ionicons/icons';
import { logDebug } from '../../core/log';
import { showToast } from '../../core/toast';
import { useS } from '../../i18n';
import { imagePicker } from '../../platform/imagePicker';
import { permissions } from '../../platform/permissions';
import { useDialogHandle } from '../dialogs/dialogHost';
import { Palette, ThemeColors, themeTextStyle } from '../styles/palette';
import '../buttons/buttons.css';
import { showCameraPermissionDialog } from './CameraPermissionDialog';
import { chooseFromCamera, chooseFromFile, type ChooserDeps } from './chooserFlow';

function ActionItem({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="lumetra-ripple"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: '16px 24px',
        border: 'none',
        background: 'transparent',
        borderRadius: 12,
        font: 'inherit',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <IonIcon
        aria-hidden="true"
        icon={icon}
        style={{ fontSize: 24, color: ThemeColors.primary, flexShrink: 0 }}
      />
      <span style={{ ...themeTextStyle('titleMedium'), marginLeft: 16, fontWeight: 500 }}>
        {title}
      </span>
    </button>
  );
}

/**
 * The card of both image sheets: camera, image file, cancel. `transform` runs on a chosen file
 * (the avatar sheet's square crop); a camera photo is handed on as it is.
 */
export function ImageChooserSheet({
  onChosen,
  transform,
}: {
  /**
   * A promise returned by the callback is still watched by the sheet: a rejection ends up in the
   * debug log.
   */
  onChosen: (file: File) => void;
  /**
   * A null result means the user gave up, and then onChosen is not called. When this is left out,
   * chooseFromFile hands on the picked file unchanged.
   */
  transform?: (file: File) => Promise<File | null>;
}) {
  const sheet = useDialogHandle();
  const s = useS();
  const deps: ChooserDeps = {
    permissions: permissions(),
    picker: imagePicker(),
    // The flows await this before their next step. Waiting for closed, not just calling close,
    // keeps the permission request or the cropper from starting while the sheet is still on its
    // way out.
    closeSheet: async () => {
      // Without a surrounding dialog there is nothing to close, so the flow simply continues.
      if (!sheet) return;
      sheet.close();
      await sheet.closed;
    },
    // The flow does not wait for this dialog, so its handle is dropped.
    showCameraPermissionDialog: () => void showCameraPermissionDialog(),
    toast: (message) => void showToast(message),
  };
  // The caller's callback may do asynchronous work; the sheet does not wait for it.
  const hand = (file: File) =>
    void Promise.resolve(onChosen(file)).catch((e: unknown) =>
      logDebug('onChosen failed:', String(e)),
    );

  return (
    <div
      style={{
        background: ThemeColors.card,
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)',
        padding: '18px 0',
        paddingBottom: 'calc(18px + var(--ion-safe-area-bottom, 0px))',
      }}
    >
      <ActionItem
        icon={cameraOutline}
        title={s.immediately_take_pictures}
        onTap={() => void chooseFromCamera(deps, hand)}
      />
      <ActionItem
        icon={documentOutline}
        title="图片文件选择"
        onTap={() => void chooseFromFile(deps, hand, transform)}
      />
      <div style={{ height: 16 }} />
      <button
        type="button"
        onClick={() => sheet?.close()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          margin: '0 auto',
          padding: '8px 16px',
          border: 'none',
          background: 'transparent',
          color: Palette.redAccent,
          font: 'inherit',
          fontSize: 16,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 20 }} />
        {s.cancel}
      </button>
    </div>
  );
}
