import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * Ionic's alert, created imperatively. The element is defined here because the bundle keeps
 * only the Ionic components that some module imports.
 */
export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  const alert = await alertController.create(options);
  // Ionic names the dialog by its header; one without a header is named by its message, or a
  // screen reader announces a dialog with no name.
  if (!options.header && !options.subHeader) {
    const message = alert.querySelector('.alert-message')?.textContent?.trim();
    if (message) alert.querySelector('.alert-wrapper')?.setAttribute('aria-label', message);
  }
  return alert;
}
