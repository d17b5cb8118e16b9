// Ionic components for pages after the first screen, one module each (see `wrap`). Pages take
// these from here rather than from '@ionic/react'; the lint rules say which.

export { IonHeader } from './IonHeader';
export { IonToolbar } from './IonToolbar';
export { IonTitle } from './IonTitle';
export { IonFooter } from './IonFooter';
export { IonCheckbox } from './IonCheckbox';
export { IonRadio } from './IonRadio';
export { IonRadioGroup } from './IonRadioGroup';
export { IonSpinner } from './IonSpinner';
export { IonPicker } from './IonPicker';
export { IonPickerColumn } from './IonPickerColumn';
export { IonPickerColumnOption } from './IonPickerColumnOption';
export { IonCard } from './IonCard';
export { IonCardContent } from './IonCardContent';
