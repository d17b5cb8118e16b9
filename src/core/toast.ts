import { toastController } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * App-wide toast: centred, black at 87 % opacity, corner radius 10, 250 ms in and out
 * (the look lives in the `app-toast` class of the root styles).
 */
export async function showToast(message: string, durationMs = 2000): Promise<void> {
  if (!message) return;
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'middle',
    cssClass: 'app-toast',
    animated: true,
  });
  await toast.present();
}
