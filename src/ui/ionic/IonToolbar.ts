/*
 * Makes Ionic's toolbar element a React component; the pure mark lets a bundler drop an unused
 * one.
 */
import type { IonToolbar as Typed } from '@ionic/react';
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './wrap';

export const IonToolbar = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-toolbar',
  Element,
  defineCustomElement,
);
