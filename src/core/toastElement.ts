import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Shows one toast in the app-wide look (the `app-toast` class of the root styles). */
export async function presentToast(message: string, durationMs: number): Promise<void> {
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
