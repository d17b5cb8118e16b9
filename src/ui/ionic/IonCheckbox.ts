/*
 * Makes Ionic's checkbox element a React component with typed event props.
 */
import type { IonCheckbox as Typed } from '@ionic/react';
import {
  IonCheckbox as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-checkbox.js';
import { wrap } from './wrap';

/**
 * Each key is a React prop, each value the DOM event that calls it.
 */
export const IonCheckbox = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-checkbox',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
