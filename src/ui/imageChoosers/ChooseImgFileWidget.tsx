import { showModalBottomSheet, type DialogHandle } from '../dialogs/dialogHost';
import { ImageChooserSheet } from './ImageChooserSheet';

export interface ImageChooserProps {
  /** Gets the chosen image once the sheet has closed; not called when nothing was chosen. */
  onChosen: (file: File) => void | Promise<void>;
}

/** The shared image chooser: a photo from the camera or an image file, handed back unchanged. */
export function ChooseImgFileWidget({ onChosen }: ImageChooserProps) {
  return <ImageChooserSheet onChosen={onChosen} />;
}

/** Opens `ChooseImgFileWidget` as a modal bottom sheet. */
export function showChooseImgFileSheet(onChosen: ImageChooserProps['onChosen']): DialogHandle {
  return showModalBottomSheet(<ChooseImgFileWidget onChosen={onChosen} />, { label: '选择图片' });
}
