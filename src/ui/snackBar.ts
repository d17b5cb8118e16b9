import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './snackBar.css';

/** Success green, warning orange, error red, information blue, or the plain dark bar. */
export type SnackBarColor = 'success' | 'warning' | 'error' | 'info' | 'default';

export interface SnackBarOptions {
  color?: SnackBarColor;
  durationMs?: number;
  /** One button; a tap on it closes the bar after running `onPress`. */
  action?: { label: string; onPress?: () => void };
}

let queue: Promise<void> = Promise.resolve();

/**
 * A floating bar at the bottom of the screen. Bars queue: each waits until the one before
 * it has gone.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): Promise<void> {
  const shown = queue.then(() => present(message, options));
  queue = shown.catch(() => undefined);
  return shown;
}

async function present(message: string, options: SnackBarOptions): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: options.durationMs ?? 4000,
    position: 'bottom',
    cssClass: ['snack-bar', `snack-bar-${options.color ?? 'default'}`],
    htmlAttributes: { 'data-snack': options.color ?? 'default' },
    animated: true,
    buttons: options.action
      ? [{ text: options.action.label, role: 'cancel', handler: options.action.onPress }]
      : undefined,
  });
  await toast.present();
  await toast.onDidDismiss();
}
