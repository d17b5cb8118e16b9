/*
 * Exposes `ion-picker-column` as a React component through `wrap`, mapping its `ionChange` event
 * to the `onIonChange` prop.
 */
import type { IonPickerColumn as Typed } from '@ionic/react';
import {
  IonPickerColumn as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-picker-column.js';
import { wrap } from './wrap';

export const IonPickerColumn = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-picker-column',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
