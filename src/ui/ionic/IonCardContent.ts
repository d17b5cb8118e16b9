import type { IonCardContent as Typed } from '@ionic/react';
import {
  IonCardContent as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-card-content.js';
import { wrap } from './wrap';

export const IonCardContent = /*@__PURE__*/ wrap<typeof Typed>(
  'ion-card-content',
  Element,
  defineCustomElement,
);
