/*
 * Makes Ionic's radio group element a React component, with `onIonChange` called on the element's
 * `ionChange` event.
 */
import type { IonRadioGroup as Typed } from '@ionic/react';
import {
  IonRadioGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-radio-group.js';
import { wrap } from './wrap';

export const IonRadioGroup = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-radio-group',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
