/*
 * Makes Ionic's radio element a React component that maps focus and blur; `IonRadioGroup` maps the
 * change event.
 */
import type { IonRadio as Typed } from '@ionic/react';
import { IonRadio as Element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { wrap } from './wrap';

export const IonRadio = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-radio',
  Element,
  defineCustomElement,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
