/*
 * Exposes `ion-card` as a React component through `wrap`, borrowing only types from Ionic React.
 */
import type { IonCard as Typed } from '@ionic/react';
import { IonCard as Element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { wrap } from './wrap';

export const IonCard = /*@__PURE__*/ wrap<typeof Typed>('ion-card', Element, defineCustomElement);
