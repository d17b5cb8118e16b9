/*
 * Makes Ionic's footer element a React component, leaving `wrap` its default empty event map.
 */
import type { IonFooter as Typed } from '@ionic/react';
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { wrap } from './wrap';

export const IonFooter = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-footer',
  Element,
  defineCustomElement,
);
