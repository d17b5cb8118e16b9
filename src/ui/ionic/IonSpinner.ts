import type { IonSpinner as Typed } from '@ionic/react';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createElement, type ComponentProps } from 'react';
import { wrap } from './wrap';

const Spinner = /*@__PURE__*/ wrap<typeof Typed>('ion-spinner', Element, defineCustomElement);

/**
 * Ionic's spinner is a progress bar to a screen reader, and one without a name is read as
 * nothing: it says "加载中" unless the page names what is loading.
 */
export function IonSpinner(props: ComponentProps<typeof Typed>) {
  return createElement(Spinner, { 'aria-label': '加载中', ...props });
}
