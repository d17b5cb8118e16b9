/*
 * Exposes `ion-picker` as a React component through `wrap`, borrowing only types from Ionic React.
 */
import type { IonPicker as Typed } from '@ionic/react';
import { IonPicker as Element, defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { wrap } from './wrap';

export const IonPicker = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-picker',
  Element,
  defineCustomElement,
);
