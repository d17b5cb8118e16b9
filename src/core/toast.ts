import { toastController } from '@ionic/core/components';

/**
 * App-wide toast: centred, black at 87 % opacity, corner radius 10, 250 ms in and out
 * (the look lives in the `app-toast` class of the root styles).
 */
export async function showToast(message: string, durationMs = 2000): Promise<void> {
  if (!message) return;
  // The toast's element arrives with the first toast rather than with the first screen.
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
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
