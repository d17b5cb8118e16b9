import type { IonSpinner as Typed } from '@ionic/react';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { wrap } from './wrap';

export const IonSpinner = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-spinner',
  Element,
  defineCustomElement,
);
