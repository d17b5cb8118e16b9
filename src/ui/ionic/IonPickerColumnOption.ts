/*
 * Exposes `ion-picker-column-option` as a React component through `wrap`, with no event map
 * because none is passed.
 */
import type { IonPickerColumnOption as Typed } from '@ionic/react';
import {
  IonPickerColumnOption as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import { wrap } from './wrap';

export const IonPickerColumnOption = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-picker-column-option',
  Element,
  defineCustomElement,
);
