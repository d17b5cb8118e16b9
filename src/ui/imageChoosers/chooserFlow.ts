import type { ImagePicker } from '../../platform/imagePicker';
import type { PermissionOutcome, PermissionService } from '../../platform/permissions';

/** What the image sheets need from outside; the sheets pass the real services, tests fakes. */
export interface ChooserDeps {
  permissions: PermissionService;
  picker: ImagePicker;
  /** Closes the sheet and settles once it is gone. */
  closeSheet(): Promise<void>;
  showCameraPermissionDialog(): void;
  toast(message: string): void;
}

export const STORAGE_REFUSED_TOAST = '读写手机存储权限被拒，请至应用设置开启手机存储权限！';
export const IMAGE_EXTENSIONS = ['jpg', 'png', 'jpeg'] as const;

const usable = (outcome: PermissionOutcome) => outcome === 'granted' || outcome === 'limited';

/**
 * Asks for the storage permission up to three times, as long as the system keeps answering:
 * the first answer must be a grant, a later one may also be a limited grant. A refusal at the
 * third request is final; any other third answer leaves the decision open.
 */
export async function settleStoragePermission(
  service: PermissionService,
): Promise<'granted' | 'refused' | 'undecided'> {
  if ((await service.request('storage')) === 'granted') return 'granted';
  if (usable(await service.request('storage'))) return 'granted';
  const last = await service.request('storage');
  if (usable(last)) return 'granted';
  if (last === 'denied' || last === 'permanentlyDenied') return 'refused';
  return 'undecided';
}

/** The camera entry: the sheet closes first, then the camera (or the permission dialog). */
export async function chooseFromCamera(
  deps: ChooserDeps,
  onChosen: (file: File) => void,
): Promise<void> {
  await deps.closeSheet();
  if ((await deps.permissions.request('camera')) !== 'granted') {
    deps.showCameraPermissionDialog();
    return;
  }
  const photo = await deps.picker.captureFromCamera();
  if (photo) onChosen(photo);
}

/**
 * The image-file entry: the sheet stays open while the storage permission is settled, closes
 * when the file picker returns, and the chosen file goes through `transform` (the avatar's
 * square crop) before it is handed on. Nothing chosen, or a cancelled transform: nothing.
 */
export async function chooseFromFile(
  deps: ChooserDeps,
  onChosen: (file: File) => void,
  transform: (file: File) => Promise<File | null> = async (file) => file,
): Promise<void> {
  const storage = await settleStoragePermission(deps.permissions);
  if (storage === 'refused') {
    await deps.closeSheet();
    deps.toast(STORAGE_REFUSED_TOAST);
    return;
  }
  if (storage === 'undecided') return;
  const file = await deps.picker.pickFile(IMAGE_EXTENSIONS);
  await deps.closeSheet();
  if (!file) return;
  const result = await transform(file);
  if (result) onChosen(result);
}
