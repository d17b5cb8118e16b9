import { showModalBottomSheet, type DialogHandle } from '../dialogs/dialogHost';
import type { ImageChooserProps } from './ChooseImgFileWidget';
import { ImageChooserSheet } from './ImageChooserSheet';
import { cropToSquare } from './SquareCropper';

/** The avatar chooser: as `ChooseImgFileWidget`, but a chosen file goes through a square crop first. */
export function HeadChooseWidget({ onChosen }: ImageChooserProps) {
  return <ImageChooserSheet onChosen={onChosen} transform={cropToSquare} />;
}

/** Opens `HeadChooseWidget` as a modal bottom sheet. */
export function showHeadChooseSheet(onChosen: ImageChooserProps['onChosen']): DialogHandle {
  return showModalBottomSheet(<HeadChooseWidget onChosen={onChosen} />, { label: '选择头像' });
}
